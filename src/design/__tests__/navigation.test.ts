import { getStores } from '../../stores/Stores';
import { DesignSystem } from '../DesignSystem';
import { navDefaultOptions, withBottomTab, withRightButtons } from '../navigation';

jest.mock('../../platform/device', () => ({
  ...jest.requireActual('../../platform/device'),
  getApplicationId: () => 'ai.brisal.app',
}));

beforeAll(async () => {
  getStores().ui.set('appearance', 'light');
  await DesignSystem.configure();
});

describe('navigation defaults', () => {
  it('builds a tab entry: outline icon, filled selected icon, no badge by default', () => {
    expect(withBottomTab('Screen', 'home').bottomTab).toMatchObject({
      text: 'Screen',
      icon: { family: 'mdi', name: 'home-outline', size: 25 },
      selectedIcon: { family: 'mdi', name: 'home', size: 25 },
      textColor: '#00518E',
      selectedIconColor: '#00518E',
      fontSize: 13,
      badge: '',
      badgeColor: 'red',
    });
  });

  it('gives the burger menu as one right button with the vertical ellipsis', () => {
    expect(withRightButtons('burgerMenu')).toEqual([
      { id: 'burgerMenu', icon: { family: 'ionicons', name: 'ellipsis-vertical-outline', size: 24 } },
    ]);
  });

  it('dresses the shell with the edition: kit primary on buttons and tabs, bgColor behind', () => {
    const options = navDefaultOptions();
    expect(options.topBar?.backButton).toEqual({ color: '#001861', showTitle: false });
    expect(options.bottomTab?.selectedIconColor).toBe('#001861');
    expect(options.topBar?.title?.color).toBe('#00518E');
    expect(options.layout).toEqual({
      orientation: ['portrait'],
      componentBackgroundColor: 'rgba(255, 255, 255, 1)',
      backgroundColor: 'rgba(255, 255, 255, 1)',
    });
    expect(options.bottomTabs).toMatchObject({ titleDisplayMode: 'alwaysShow', hideShadow: true });
    expect(options.statusBar?.style).toBe('dark');
  });
});
