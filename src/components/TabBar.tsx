/*
 * Wraps the library's tab bar to give each route the same bold label and one colour for active and
 * inactive tabs, so only the indicator marks the current tab.
 */
import {
  TabBar as TabViewBar,
  type Route,
  type TabBarProps,
  type TabDescriptor,
} from 'react-native-tab-view';

import { kitColor } from '../design/kit';
import { Text } from './Text';

/** The themed bar of every swipeable tab view: bold route titles in `textPrimary`, indicator beneath. */
export function TabBar<T extends Route>(props: TabBarProps<T>) {
  const color = kitColor('textPrimary');
  // The copy keeps the label changes below out of the caller's own `options` object.
  const options: Record<string, TabDescriptor<T>> = { ...props.options };
  for (const route of props.navigationState.routes) {
    // The label is written last and replaces one set by the caller, while the route's other
    // options survive. A route without options gets just the label.
    options[route.key] = {
      ...options[route.key],
      label: ({ route: shown }) => (
        <Text text70 bold style={{ color }}>
          {shown.title}
        </Text>
      ),
    };
  }
  // The fixed colours follow the caller's styles in each array, so they win over a background
  // passed in `style` or `indicatorStyle`.
  return (
    <TabViewBar
      {...props}
      options={options}
      style={[props.style, { backgroundColor: '#FFF', shadowColor: '#FFF' }]}
      indicatorStyle={[props.indicatorStyle, { backgroundColor: color }]}
      activeColor={color}
      inactiveColor={color}
      pressColor={kitColor('bgAccentLight')}
    />
  );
}
