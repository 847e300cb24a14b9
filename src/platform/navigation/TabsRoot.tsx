import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../icons';
import { mergeOptions } from './mergeOptions';
import { Navigation } from './shell';
import type { BottomTabsLayout, ComponentLayout } from './types';

const Tabs = createBottomTabNavigator();

const subscribeTabs = (listener: () => void) => Navigation.subscribeTabs(listener);

export interface TabsRootProps {
  layout: BottomTabsLayout;
  /** A tab's content: the stack that starts with its first screen. */
  renderTab(first: ComponentLayout['component'], index: number): ReactNode;
}

/** The bottom tabs of a root, each tab drawn by `renderTab`. */
export function TabsRoot({ layout, renderTab }: TabsRootProps) {
  const { bottom } = useSafeAreaInsets();
  const [, setTick] = useState(0);
  useEffect(() => subscribeTabs(() => setTick((value) => value + 1)), []);
  const children = layout.bottomTabs.children;
  const routes = children.map((child, index) => `tab${index}:${child.stack.children[0].component.name}`);
  const selected = useRef(0);
  return (
    <Tabs.Navigator
      screenOptions={{ headerShown: false }}
      screenListeners={({ navigation, route }) => {
        Navigation.setTabs(routes, navigation as { jumpTo(name: string): void });
        return {
          focus: () => {
            const index = routes.indexOf(route.name);
            if (index === selected.current) return;
            Navigation.emitTabSelected({ selectedTabIndex: index, unselectedTabIndex: selected.current });
            selected.current = index;
          },
        };
      }}
    >
      {children.map((child, index) => {
        const first = child.stack.children[0].component;
        return (
          <Tabs.Screen
            key={routes[index]}
            name={routes[index]}
            options={() => tabOptions(index, first, bottom)}
          >
            {() => renderTab(first, index)}
          </Tabs.Screen>
        );
      })}
    </Tabs.Navigator>
  );
}

/** Hidden while the topmost screen of the tab's stack that says so hides it; otherwise shown. */
export function isTabBarVisible(stackComponentIds: string[]): boolean {
  for (const id of [...stackComponentIds].reverse()) {
    const visible = Navigation.ownOptions(id).bottomTabs?.visible;
    if (visible !== undefined) return visible;
  }
  return Navigation.getDefaultOptions().bottomTabs?.visible !== false;
}

// The tab bar's own height (49) leaves a label below its 28-point icon box about 10 points, which
// cuts a 13-point label off: the bar is as tall as its padding, the icon box and the label's line.
const TAB_ITEM_PADDING = 5;
const TAB_ICON_HEIGHT = 28;
const DEFAULT_TAB_FONT_SIZE = 10;
const labelLineHeight = (fontSize: number) => Math.ceil(fontSize * 1.3);
const tabBarHeight = (fontSize: number, bottomInset: number) =>
  2 * TAB_ITEM_PADDING + TAB_ICON_HEIGHT + labelLineHeight(fontSize) + bottomInset;

function tabOptions(
  index: number,
  first: ComponentLayout['component'],
  bottomInset: number,
): BottomTabNavigationOptions {
  const defaults = Navigation.getDefaultOptions();
  const own = mergeOptions(
    { bottomTab: defaults.bottomTab },
    Navigation.registration(first.name).options,
    first.options,
    Navigation.tabRuntimeOptions(index),
  );
  const tab = own.bottomTab ?? {};
  // The navigator hands options a route without its nested state: ask the shell for the stack.
  const stack = Navigation.tabStack(index);
  const ids = stack.length ? stack : [first.id ?? ''];
  const fontSize = tab.fontSize ?? DEFAULT_TAB_FONT_SIZE;
  const barStyle = {
    height: tabBarHeight(fontSize, bottomInset),
    ...(defaults.bottomTabs?.backgroundColor ? { backgroundColor: defaults.bottomTabs.backgroundColor } : {}),
  };
  return {
    title: tab.text,
    tabBarLabel: tab.text,
    tabBarIcon: ({ focused, size }) => {
      const icon = (focused ? tab.selectedIcon : undefined) ?? tab.icon;
      if (!icon) return null;
      const color = focused
        ? (tab.selectedIconColor ?? tab.selectedTextColor)
        : (tab.iconColor ?? tab.textColor);
      return <Icon {...icon} size={icon.size ?? size} color={icon.color ?? color} />;
    },
    tabBarBadge: tab.badge ? tab.badge : undefined,
    tabBarBadgeStyle: tab.badgeColor ? { backgroundColor: tab.badgeColor } : undefined,
    tabBarActiveTintColor: tab.selectedTextColor,
    tabBarInactiveTintColor: tab.textColor,
    tabBarLabelStyle: { fontSize, lineHeight: labelLineHeight(fontSize), fontFamily: tab.fontFamily },
    tabBarButtonTestID: tab.testID ?? `tab-${first.name}`,
    tabBarStyle: isTabBarVisible(ids) ? barStyle : [barStyle, { display: 'none' }],
  };
}
