import type { Options, TopBarButton } from '../platform/navigation/types';
import { themeColor } from './DesignSystem';

/** The bottom-tab entry of a screen that is a tab of a root. */
export function withBottomTab(text = 'Screen', icon = 'earth', badge = ''): Options {
  const color = themeColor('textPrimary');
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
      badge,
      badgeColor: 'red',
    },
  };
}

export const navButtons: Record<string, TopBarButton> = {
  inc: { id: 'inc', text: 'Inc' },
  dec: { id: 'dec', text: 'Dec' },
  save: { id: 'save', text: 'Save' },
  settings: { id: 'settings', icon: { family: 'ionicons', name: 'settings-outline', size: 24 } },
  burgerMenu: { id: 'burgerMenu', icon: { family: 'ionicons', name: 'ellipsis-vertical-outline', size: 24 } },
};

export const withRightButtons = (...ids: (keyof typeof navButtons)[]): TopBarButton[] => ids.map((id) => navButtons[id]);

/** The shell's default options, from the current theme. */
export function navDefaultOptions(): Options {
  const bgColor = themeColor('bgColor');
  const primary = themeColor('primary');
  return {
    layout: { orientation: ['portrait'], componentBackgroundColor: bgColor, backgroundColor: bgColor },
    topBar: {
      background: { color: bgColor },
      backButton: { color: primary, showTitle: false },
      noBorder: true,
      elevation: 0,
      title: { color: themeColor('textPrimary') },
    },
    bottomTabs: { titleDisplayMode: 'alwaysShow', backgroundColor: bgColor },
    bottomTab: { iconColor: primary, selectedIconColor: primary, textColor: primary, selectedTextColor: primary },
  };
}
