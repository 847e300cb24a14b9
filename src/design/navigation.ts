/*
 * Builds the option objects that the navigation shell draws its bars and tabs from, with colours
 * taken from the current theme. The builders read the theme when called and return plain
 * snapshots, so a change of theme shows only in options built afterwards. `navDefaultOptions`
 * joins the screen, tab-bar and tab defaults under one layout, while `withBottomTab` and
 * `withRightButtons` give the parts that differ from screen to screen.
 */
import type { IconName, OutlinedIconName } from '../platform/iconNames';
import type { BottomTabOptions, Options, TopBarButton } from '../platform/navigation/types';
import { getThemeStatusBarStyle, schemeColor, type StatusBarStyle } from './DesignSystem';
import { kitColor } from './kit';

/** Options the shell may not draw on every platform, carried for those that do. */
export type NavOptions = Options & {
  topBar?: {
    rightButtonColor?: string;
    leftButtonColor?: string;
    largeTitle?: { visible?: boolean; color?: string };
    scrollEdgeAppearance?: { active?: boolean; noBorder?: boolean };
  };
  bottomTabs?: { hideShadow?: boolean; elevation?: number };
  bottomTab?: BottomTabOptions & { selectedFontSize?: number; animateBadge?: boolean };
};

/** The shell's status-bar style words. */
const SHELL_STATUS_BAR: Record<StatusBarStyle, 'light' | 'dark' | undefined> = {
  'light-content': 'light',
  'dark-content': 'dark',
  default: undefined,
};

/**
 * The colour fields get a string even when the name resolves to no colour: the undefined of
 * `kitColor` becomes the empty text.
 */
const kitPrimary = () => kitColor('primary') ?? '';

export function screenDefaultOptions(): NavOptions {
  const bgColor = schemeColor('bgColor');
  const textPrimary = schemeColor('textPrimary');
  return {
    topBar: {
      background: { color: bgColor },
      backButton: { color: kitPrimary(), showTitle: false },
      noBorder: true,
      elevation: 0,
      rightButtonColor: kitPrimary(),
      leftButtonColor: kitPrimary(),
      title: { color: textPrimary },
      largeTitle: { visible: false, color: textPrimary },
      scrollEdgeAppearance: { active: true, noBorder: true },
    },
    statusBar: { style: SHELL_STATUS_BAR[getThemeStatusBarStyle()], backgroundColor: bgColor },
  };
}

export function tabDefaultOptions(): NavOptions {
  const primary = kitPrimary();
  return {
    bottomTab: {
      iconColor: primary,
      textColor: primary,
      selectedIconColor: primary,
      selectedTextColor: primary,
    },
  };
}

export function tabsDefaultOptions(): NavOptions {
  return {
    bottomTabs: {
      titleDisplayMode: 'alwaysShow',
      backgroundColor: schemeColor('bgColor'),
      hideShadow: true,
      elevation: 0,
    },
  };
}

/** The shell's default options, from the current theme. */
export function navDefaultOptions(): NavOptions {
  // The spreads below are shallow. They work because the three builders fill different top-level
  // keys; if two of them returned `topBar`, the later one would replace the earlier one whole.
  const bgColor = schemeColor('bgColor');
  return {
    layout: { orientation: ['portrait'], componentBackgroundColor: bgColor, backgroundColor: bgColor },
    ...screenDefaultOptions(),
    ...tabsDefaultOptions(),
    ...tabDefaultOptions(),
  };
}

/**
 * The bottom-tab entry of a screen that is a tab of a root; without an icon, a question mark (the
 * icon needs an outline form for the unselected tab).
 */
export function withBottomTab(
  text = 'Screen',
  icon: OutlinedIconName = 'help-circle',
  badge = '',
): NavOptions {
  // One colour serves both states, so the selected tab stands out by its icon:
  // `help-circle-outline` when unselected, `help-circle` when selected.
  const color = schemeColor('textPrimary');
  return {
    bottomTab: {
      text,
      icon: { family: 'mdi', name: `${icon}-outline`, size: 25 },
      selectedIcon: { family: 'mdi', name: icon, size: 25 },
      iconColor: color,
      selectedIconColor: color,
      textColor: color,
      selectedTextColor: color,
      fontSize: 13,
      selectedFontSize: 13,
      badge,
      badgeColor: 'red',
      animateBadge: true,
    },
  };
}

/**
 * `as const` keeps the family as the literal 'ionicons'; widened to string it would no longer fit
 * the button type.
 */
const ionicon = (name: IconName<'ionicons'>) => ({ family: 'ionicons' as const, name, size: 24 });

/** Top-bar buttons by id; the id is what the screen receives on a press. */
export const navButtons = {
  inc: { id: 'inc', text: 'Inc' },
  dec: { id: 'dec', text: 'Dec' },
  save: { id: 'save', text: 'Save' },
  settings: { id: 'settings', icon: ionicon('settings-outline'), label: 'Configuración' },
  burgerMenu: { id: 'burgerMenu', icon: ionicon('ellipsis-vertical-outline'), label: 'Más opciones' },
} satisfies Record<string, TopBarButton>;

/**
 * `satisfies` checks the buttons without widening their keys, so this is the union of the ids
 * above and a mistyped id fails to compile.
 */
export type NavButtonId = keyof typeof navButtons;

/**
 * Keeps the order of the ids given. The array is new at each call but its buttons are the shared
 * objects of `navButtons`, so a caller must not change them in place.
 */
export const withRightButtons = (...ids: NavButtonId[]): TopBarButton[] => ids.map((id) => navButtons[id]);
