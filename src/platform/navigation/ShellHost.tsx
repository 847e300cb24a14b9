import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useFocusEffect, type RouteProp } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { logError } from '../../utils/log';
import { AlertHost } from '../alert';
import { Icon } from '../icons';
import { backButtonOptions } from './backButton';
import { connectBrowserBack } from './browserBack';
import type { BackTarget, BrowserBack } from './browserBackTypes';
import { pageTitle } from './pageTitle';
import { mergeOptions } from './mergeOptions';
import { MODAL_ROUTE, Navigation, ROOT_ROUTE } from './shell';
import type { BottomTabsLayout, ComponentLayout, Options, TopBarButton } from './types';

type Params = { componentId?: string } | undefined;
type AnyNavigation = {
  dispatch(action: object): void;
  setOptions(options: object): void;
  getState(): { key: string; routes: { key: string }[] };
};

const RootStack = createNativeStackNavigator();
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const TabIndex = createContext<number | undefined>(undefined);
const ModalKey = createContext<string | undefined>(undefined);

const subscribeRoot = (listener: () => void) => Navigation.subscribeRoot(listener);
const currentRoot = () => Navigation.currentRoot();

/** The browser's Back button closes the screen on top, as the header's back button does. */
const backTarget: BackTarget = {
  canGoBack: () => Navigation.containerRef?.canGoBack() ?? false,
  goBack: () => {
    const ref = Navigation.containerRef;
    // A screen that shows no back button (an update under way) is left only its own way.
    const top = componentIdOf(ref?.getCurrentRoute() ?? {});
    if (Navigation.resolvedOptions(top).topBar?.backButton?.visible === false) return;
    ref?.goBack();
  },
};

const documentTitle = { formatter: (options?: { title?: string }) => pageTitle(options?.title) };

/** Hosts the current root; runs the launch step once on mount. */
export function ShellHost() {
  const root = useSyncExternalStore(subscribeRoot, currentRoot);
  const browserBack = useRef<BrowserBack | null>(null);
  const syncBrowserBack = useCallback(() => browserBack.current?.sync(), []);
  useEffect(() => {
    Navigation.runLaunch().catch((error) => logError('ShellHost::launch', error));
  }, []);
  useEffect(() => {
    const back = connectBrowserBack(backTarget);
    browserBack.current = back;
    back.sync();
    return () => {
      back.stop();
      browserBack.current = null;
    };
  }, []);
  if (!root) return null;
  return (
    <SafeAreaProvider>
      {/* A new key per root: replacing the root unmounts every screen of the old one. */}
      <NavigationContainer
        key={root.generation}
        ref={(ref) => {
          Navigation.containerRef = ref as typeof Navigation.containerRef;
        }}
        documentTitle={documentTitle}
        onReady={syncBrowserBack}
        onStateChange={syncBrowserBack}
      >
        <RootStack.Navigator screenOptions={{ headerShown: false }}>
          <RootStack.Screen name={ROOT_ROUTE} component={RootLayout} />
          <RootStack.Screen
            name={MODAL_ROUTE}
            component={ModalLayout}
            options={{ presentation: 'fullScreenModal' }}
          />
        </RootStack.Navigator>
      </NavigationContainer>
      <AlertHost />
    </SafeAreaProvider>
  );
}

function RootLayout() {
  const layout = Navigation.currentRoot()?.layout;
  if (!layout) return null;
  if ('stack' in layout) return <StackLayout first={layout.stack.children[0].component} />;
  return <TabsLayout layout={layout} />;
}

function ModalLayout({ route }: { route: RouteProp<Record<string, Params>, string> }) {
  const [first] = useState(() => {
    const id = route.params?.componentId ?? '';
    return { id, name: Navigation.instance(id)?.name ?? '' };
  });
  if (!first.name) return null;
  return (
    <ModalKey.Provider value={route.key}>
      <StackLayout first={first} modal />
    </ModalKey.Provider>
  );
}

/** A stack that knows every registered screen, starting with `first`. */
function StackLayout({ first, modal = false }: { first: ComponentLayout['component']; modal?: boolean }) {
  return (
    <Stack.Navigator
      initialRouteName={first.name}
      screenOptions={({ route }) => {
        const id = componentIdOf(route);
        const options = toStackOptions(Navigation.resolvedOptions(id), id);
        // A modal is left through its own buttons. The web stack would otherwise lend its first
        // screen the back button of the root beneath it.
        return modal && id === first.id
          ? { ...options, headerBackVisible: false, headerLeft: () => null }
          : options;
      }}
    >
      {Navigation.registeredNames().map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={ScreenHost}
          initialParams={name === first.name ? { componentId: first.id } : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}

const componentIdOf = (route: { params?: object }) => (route.params as Params)?.componentId ?? '';

function ScreenHost({
  route,
  navigation,
}: {
  route: RouteProp<Record<string, Params>, string>;
  navigation: AnyNavigation;
}) {
  const componentId = componentIdOf(route);
  const tabIndex = useContext(TabIndex);
  const modalKey = useContext(ModalKey);
  const [props] = useState(() => Navigation.instance(componentId)?.props ?? {});
  const [tick, setTick] = useState(0);
  const mounted = useRef(false);

  useLayoutEffect(() => {
    const isFirst = navigation.getState().routes[0]?.key === route.key;
    Navigation.attach(componentId, navigation, {
      routeKey: route.key,
      tabIndex,
      modalKey: isFirst ? modalKey : undefined,
    });
    const unsubscribe = Navigation.subscribeInstance(componentId, () => setTick((value) => value + 1));
    return () => {
      unsubscribe();
      Navigation.detach(componentId);
    };
    // One attachment per mounted instance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    navigation.setOptions(toStackOptions(Navigation.resolvedOptions(componentId), componentId));
  }, [tick, componentId, navigation]);

  useFocusEffect(
    useCallback(() => {
      Navigation.emitAppear({ componentId, componentName: route.name });
    }, [componentId, route.name]),
  );

  const Component = Navigation.registration(route.name).component;
  return <Component componentId={componentId} {...props} />;
}

function HeaderButtons({ buttons, componentId }: { buttons: TopBarButton[]; componentId: string }) {
  return (
    <View style={styles.buttons}>
      {buttons.map((button) => (
        <Pressable
          key={button.id}
          testID={button.testID ?? button.id}
          accessibilityRole="button"
          accessibilityLabel={button.text ?? button.id}
          disabled={button.enabled === false}
          hitSlop={8}
          style={styles.button}
          onPress={() => Navigation.emitButtonPressed({ componentId, buttonId: button.id })}
        >
          {button.icon ? (
            <Icon {...button.icon} color={button.icon.color ?? button.color} />
          ) : (
            <Text style={{ color: button.color, fontSize: button.fontSize, fontFamily: button.fontFamily }}>
              {button.text}
            </Text>
          )}
        </Pressable>
      ))}
    </View>
  );
}

export function toStackOptions(options: Options, componentId: string): NativeStackNavigationOptions {
  const topBar = options.topBar ?? {};
  const title = topBar.title ?? {};
  const back = topBar.backButton ?? {};
  const right = topBar.rightButtons ?? [];
  const background = options.layout?.componentBackgroundColor ?? options.layout?.backgroundColor;
  return {
    headerShown: topBar.visible !== false,
    title: title.text ?? '',
    headerTitleAlign: title.alignment === 'left' ? 'left' : 'center',
    headerTitleStyle: {
      color: title.color,
      fontSize: title.fontSize,
      fontFamily: title.fontFamily,
      fontWeight: title.fontWeight,
    },
    headerStyle: topBar.background?.color ? { backgroundColor: topBar.background.color } : undefined,
    headerShadowVisible: !topBar.noBorder,
    headerTintColor: back.color,
    headerBackVisible: back.visible !== false,
    headerBackButtonDisplayMode: back.showTitle ? 'default' : 'minimal',
    ...backButtonOptions,
    ...(back.visible === false ? { headerLeft: () => null } : {}),
    headerRight: right.length ? () => <HeaderButtons buttons={right} componentId={componentId} /> : undefined,
    gestureEnabled: options.popGesture !== false,
    contentStyle: background ? { backgroundColor: background } : undefined,
  };
}

const subscribeTabs = (listener: () => void) => Navigation.subscribeTabs(listener);

function TabsLayout({ layout }: { layout: BottomTabsLayout }) {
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
            {() => (
              <TabIndex.Provider value={index}>
                <StackLayout first={first} />
              </TabIndex.Provider>
            )}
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

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: { paddingHorizontal: 6 },
});
