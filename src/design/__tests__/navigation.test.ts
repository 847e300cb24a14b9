/*
 * Checks that the navigation shell's options carry the theme's colours, and that tab entries and
 * shared buttons are put together correctly. The option builders return plain values, so a change
 * of appearance shows only in options built after it. Tests of colours therefore go through
 * `under` first, then build the options and compare them with what the kit and the theme lookups
 * give at that moment.
 */
import { getStores } from '../../stores/Stores';
import { DesignSystem, schemeColor } from '../DesignSystem';
import { kitColor } from '../kit';
import { navButtons, navDefaultOptions, withBottomTab, withRightButtons } from '../navigation';

jest.mock('../../platform/device', () => ({
  ...jest.requireActual('../../platform/device'),
  // One fixed edition is enough here, because the expected colours are looked up and not written
  // out.
  getApplicationId: () => 'ai.brisal.app',
}));

/** Configures the design system for `appearance`, as the appearance setting does at run time. */
async function under(appearance: 'light' | 'dark') {
  // The preference must be set before `configure`, which reads it to choose the theme it loads.
  getStores().ui.set('appearance', appearance);
  await DesignSystem.configure();
}

// The last theme test to run may leave either appearance loaded, so the light one is put back at
// the end.
afterAll(() => under('light'));

describe('navigation options follow the theme', () => {
  it.each(['light', 'dark'] as const)(
    'under %s, the shell takes the kit primary for buttons and tabs, the text colour for titles, the background behind',
    async (appearance) => {
      await under(appearance);
      const options = navDefaultOptions();
      // A theme without a primary (the dark one) leaves buttons and tabs in the shell's default.
      const primary = kitColor('primary') ?? '';
      const [text, background] = [schemeColor('textPrimary'), schemeColor('bgColor')];
      // `schemeColor` gives the empty text for a key without a colour. Without this check, the
      // comparisons below could pass with nothing on both sides.
      expect([text, background].every(Boolean)).toBe(true);

      expect(options.topBar?.backButton?.color).toBe(primary);
      expect([options.topBar?.rightButtonColor, options.topBar?.leftButtonColor]).toEqual([primary, primary]);
      expect(options.bottomTab).toMatchObject({ selectedIconColor: primary, selectedTextColor: primary });
      expect([options.topBar?.title?.color, options.topBar?.largeTitle?.color]).toEqual([text, text]);
      // Bars, layout and status bar must share one background; a single differing entry fails the
      // whole comparison.
      expect([
        options.topBar?.background?.color,
        options.layout?.backgroundColor,
        options.layout?.componentBackgroundColor,
        options.bottomTabs?.backgroundColor,
        options.statusBar?.backgroundColor,
      ]).toEqual(Array(5).fill(background));
    },
  );

  it('switches the status bar and the colours with the appearance', async () => {
    await under('light');
    // Built before the switch to dark and kept, so the two sets can be compared side by side.
    const light = navDefaultOptions();
    const lightTab = withBottomTab('Inicio', 'home');
    await under('dark');
    const dark = navDefaultOptions();
    const darkTab = withBottomTab('Inicio', 'home');

    // Light backgrounds want dark status-bar text, and the other way round.
    expect([light.statusBar?.style, dark.statusBar?.style]).toEqual(['dark', 'light']);
    expect(dark.layout?.backgroundColor).not.toBe(light.layout?.backgroundColor);
    expect(dark.topBar?.title?.color).not.toBe(light.topBar?.title?.color);
    expect(darkTab.bottomTab?.textColor).not.toBe(lightTab.bottomTab?.textColor);
  });

  // A tab entry uses the text colour even when selected, unlike the shell's defaults, which use
  // the kit's primary there.
  it("colours a screen's tab entry in the theme's text colour, whether selected or not", async () => {
    await under('light');
    const { bottomTab } = withBottomTab('Inicio', 'home');
    const text = schemeColor('textPrimary');
    expect([
      bottomTab?.iconColor,
      bottomTab?.selectedIconColor,
      bottomTab?.textColor,
      bottomTab?.selectedTextColor,
    ]).toEqual(Array(4).fill(text));
  });
});

describe('tab entries and shared buttons', () => {
  it('builds a tab entry from one glyph: its outline at rest, the glyph itself when selected', () => {
    // The outline name is the glyph's name with "-outline" added: "calendar-month" at rest becomes
    // "calendar-month-outline".
    const { bottomTab } = withBottomTab('Turnos', 'calendar-month', '3');
    expect(bottomTab).toMatchObject({
      text: 'Turnos',
      icon: { name: 'calendar-month-outline' },
      selectedIcon: { name: 'calendar-month' },
      badge: '3',
    });
    // Equal sizes keep the icon from changing size when its tab is selected.
    expect(bottomTab?.icon?.size).toBe(bottomTab?.selectedIcon?.size);
  });

  // The placeholder follows the same naming rule, from the glyph "help-circle".
  it('without arguments, gives a placeholder entry with no badge', () => {
    const { bottomTab } = withBottomTab();
    expect([bottomTab?.selectedIcon?.name, bottomTab?.icon?.name, bottomTab?.badge]).toEqual([
      'help-circle',
      'help-circle-outline',
      '',
    ]);
  });

  // The result follows the order of the arguments, and each button's id equals the key it is asked
  // for by, as the second check shows for "burgerMenu".
  it('gives the shared right buttons by id, in the order asked', () => {
    expect(withRightButtons('burgerMenu', 'settings')).toEqual([navButtons.burgerMenu, navButtons.settings]);
    expect(withRightButtons('burgerMenu').map((button) => button.id)).toEqual(['burgerMenu']);
  });
});
