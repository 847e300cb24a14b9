import { Navigation, type Shell } from '../../platform/navigation/shell';
import type {
  BottomTabsLayout,
  ComponentLayout,
  Options,
  StackLayout,
} from '../../platform/navigation/types';
import type { ScreenName, ScreenProperties, ScreenWithoutProperties } from './screenProperties';

/** The properties, required when the screen has a required one, then the options of that opening. */
export type OpenArgs<N extends ScreenName> =
  Record<never, never> extends ScreenProperties[N]
    ? [properties?: ScreenProperties[N], options?: Options]
    : [properties: ScreenProperties[N], options?: Options];

/** The navigation shell, with screens opened by registered name and checked properties. */
export interface TypedShell extends Omit<Shell, 'push' | 'showModal' | 'setStackRoot'> {
  /** Pushes `name` onto the stack holding `componentId`; returns the new screen's id. */
  push<N extends ScreenName>(componentId: string, name: N, ...args: OpenArgs<N>): string;
  /** Shows `name` as a modal over everything, in a stack of its own; returns its id. */
  showModal<N extends ScreenName>(name: N, ...args: OpenArgs<N>): string;
  /** Makes `name` the only screen of the stack holding `componentId`. */
  setStackRoot(componentId: string, name: ScreenWithoutProperties, options?: Options): string;
}

/**
 * How screens, flows and services navigate: the shell itself, typed by the screen map. Screens
 * never import the registry; the shell knows every registered name once start-up has built it.
 */
export const navigation: TypedShell = Navigation as unknown as TypedShell;

/** One screen of a layout, by registered name, with its properties. */
export function screenLayout<N extends ScreenName>(
  name: N,
  ...[properties, options]: OpenArgs<N>
): ComponentLayout {
  const component: ComponentLayout['component'] = { name };
  if (properties !== undefined) component.passProps = properties;
  if (options !== undefined) component.options = options;
  return { component };
}

/** A stack whose first screen is `name`. */
export function stackOf<N extends ScreenName>(name: N, ...args: OpenArgs<N>): StackLayout {
  return { stack: { children: [screenLayout(name, ...args)] } };
}

/** Bottom tabs, each a stack whose first screen is one of `names`. */
export function tabsOf(id: string, names: readonly ScreenWithoutProperties[]): BottomTabsLayout {
  return { bottomTabs: { id, children: names.map((name) => stackOf(name)) } };
}
