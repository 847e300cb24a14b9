/*
 * Checks that colours, schemes, status bar and illustrations follow both the application id and
 * the appearance preference. Each test picks the two through `use`, then either looks a theme
 * value up directly or runs `configure` and inspects what the kit holds. The lookups read both
 * settings at every call, but the kit changes only when `configure` runs, so tests of kit values
 * must await it first.
 */
import { Appearance, StatusBar } from 'react-native';

import { getStores } from '../../stores/Stores';
import type { Appearance as AppearanceSetting } from '../../stores/UIStore';
import { DesignSystem, getThemeStatusBarStyle, Resources, schemeColor, themeColor } from '../DesignSystem';
import { getColorScheme, getLoadedColors, getLoadedSchemes, kitColor, kitTypography } from '../kit';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outside variables only
 * when their names start with "mock", so the prefix must stay.
 */
let mockApplicationId: string | null = 'io.orvane.app';
jest.mock('../../platform/device', () => ({
  ...jest.requireActual('../../platform/device'),
  // Reads the variable at call time, so a test can change edition without loading the modules
  // again.
  getApplicationId: () => mockApplicationId,
}));

const ORVANE = 'io.orvane.app';
const BRISAL = 'ai.brisal.app';

/**
 * Changes the settings only; what the kit has already loaded stays as it was.
 */
function use(id: string, appearance: AppearanceSetting) {
  mockApplicationId = id;
  getStores().ui.set('appearance', appearance);
}

describe('DesignSystem', () => {
  it.each([
    [ORVANE, '#5156A9'],
    [BRISAL, '#FF7E35'],
  ])('gives btnPrimary of %s under "light" as %s', (id, color) => {
    use(id, 'light');
    expect(themeColor('btnPrimary')).toBe(color);
  });

  it.each([ORVANE, BRISAL])('tells the empty text from nothing in %s', (id) => {
    use(id, 'light');
    expect(themeColor('bgPrimaryDark')).toBe('');
    expect(themeColor('noSuchKey')).toBeUndefined();
  });

  it('gives a dark/light pair under "system" and lets the kit follow the device', async () => {
    use(ORVANE, 'system');
    expect(themeColor('textPrimary')).toEqual({ dark: 'rgba(250, 250, 250, 1)', light: '#171A50' });
    expect(getThemeStatusBarStyle()).toBe('default');
    await DesignSystem.configure();
    expect(getColorScheme()).toBe('default');
    // The base table is the kit's colour table; the schemes decide per device scheme.
    expect(getLoadedColors().primary).toBe('#171A50');
    expect(kitColor('textPrimary')).toBe(
      Appearance.getColorScheme() === 'dark' ? 'rgba(250, 250, 250, 1)' : '#171A50',
    );
    // `schemeColor` resolves the theme's dark/light pair itself, while `kitColor` goes through the
    // loaded schemes: both routes must agree.
    expect(schemeColor('textPrimary')).toBe(kitColor('textPrimary'));
  });

  it.each([ORVANE, BRISAL])(
    'under "dark" in %s: light status bar, _black background, empty btnPrimary',
    async (id) => {
      use(id, 'dark');
      // Set up before `configure`, which is what calls the status bar.
      const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
      await DesignSystem.configure();
      expect(setBarStyle).toHaveBeenCalledWith('light-content', true);
      expect(themeColor('bgColor')).toBe('rgba(20, 20, 20, 1)');
      expect(themeColor('btnPrimary')).toBe('');
      expect(themeColor('textSmooth')).toBe(kitColor('white20'));
      // The dark theme shares the light theme's logo.
      expect(themeColor('logoResource')).toBe(
        (DesignSystem.getThemes().light as { logoResource: unknown }).logoResource,
      );
      expect(getLoadedColors().primary).toBe('');
      expect(kitColor('primary')).toBeUndefined();
    },
  );

  // Guards against leftovers: "system" loads whole schemes into the kit, while a fixed appearance
  // merges its theme into the base table. Unless the second run emptied the schemes, those of the
  // first would remain loaded.
  it('leaves the kit with empty schemes and the merged light table after "system" then "light"', async () => {
    use(BRISAL, 'system');
    await DesignSystem.configure();
    expect(Object.keys(getLoadedSchemes().light)).toHaveLength(50);
    use(BRISAL, 'light');
    await DesignSystem.configure();
    expect(getColorScheme()).toBe('light');
    expect(getLoadedSchemes()).toEqual({ dark: {}, light: {} });
    // The scheme's primary wins over the base table's.
    expect(kitColor('primary')).toBe('#001861');
    expect(kitColor('_black')).toBe('rgba(20, 20, 20, 1)');
    expect(kitColor('btnPrimary')).toBe('#FF7E35');
    expect(kitTypography('text70B')).toMatchObject({ fontWeight: 'bold' });
  });

  // Ids are compared exactly, so a different case or an added suffix such as ".dev" matches
  // neither edition.
  it.each(['IO.ORVANE.APP', 'Ai.Brisal.App', 'io.orvane.app.dev', ''])(
    'raises for the application id "%s"',
    async (id) => {
      // A successful run first gives the kit known contents, so the last two checks can tell which
      // steps of the failing run took effect.
      use(ORVANE, 'light');
      await DesignSystem.configure();
      use(id, 'dark');
      const message = 'Application bundle identifier unknown!';
      expect(() => DesignSystem.getColors()).toThrow(message);
      expect(() => themeColor('primary')).toThrow(message);
      expect(() => Resources.themeImages('updateApp')).toThrow(message);
      // `configure` is async, so the same error arrives as a rejection, not as a throw.
      await expect(DesignSystem.configure()).rejects.toThrow(message);
      // The scheme was set before the tables failed; nothing was loaded.
      expect(getColorScheme()).toBe('dark');
      expect(kitColor('primary')).toBe('#5156A9');
    },
  );

  // Under "system" one lookup returns both schemes' images, so a single call is enough to compare
  // them.
  it('gives each edition its own update illustration, the same in both schemes', () => {
    use(ORVANE, 'system');
    const pair = Resources.themeImages('updateApp') as { dark: unknown; light: unknown };
    expect(pair.dark).toBe(pair.light);
    use(BRISAL, 'light');
    expect(Resources.themeImages('updateApp')).not.toBe(pair.light);
  });
});
