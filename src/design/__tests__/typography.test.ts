/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the presets in a fresh module registry */
import type { TextStyle } from 'react-native';

/**
 * This type import is erased when compiled, so it loads nothing here: the presets module first
 * runs inside an isolated registry, after the mocks are in place.
 */
type Typography = typeof import('../typography');

/** The presets as built on a screen of width × height at a font setting, in a fresh process. */
function presetsOn(width: number, height: number, fontScale: number, os = 'android'): Typography {
  let module: Typography | undefined;
  // A new registry gives `../typography` an empty `built` cache. With a shared one, the presets of
  // the first call would come back for every later size and setting.
  jest.isolateModules(() => {
    // `react-native` is required inside the callback too, so that the mocks land on the same
    // instance the presets module will import.
    const rn = require('react-native');
    rn.Platform.OS = os;
    jest.spyOn(rn.PixelRatio, 'getFontScale').mockReturnValue(fontScale);
    jest.spyOn(rn.Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale });
    module = require('../typography');
    // First use builds the presets.
    void module!.typographyModifiers.text70;
  });
  return module!;
}

const pick = ({ fontSize, lineHeight }: TextStyle) => [fontSize, lineHeight];

describe('typography presets', () => {
  it('scales every preset by the font setting, capped at 1.2, its line height floored to whole points', () => {
    // The setting 2 is above the cap, so its presets must equal those at 1.2.
    const [normal, larger, largest] = [1, 1.2, 2].map((scale) => presetsOn(360, 840, scale));
    for (const name of normal.PRESET_NAMES) {
      const [base, scaled, capped] = [normal, larger, largest].map((t) => t.typographyModifiers[name]);
      expect(scaled.fontSize).toBeCloseTo(base.fontSize! * 1.2, 10);
      expect(capped).toEqual(scaled);
      for (const style of [base, scaled]) {
        // `section` has no line-height factor, so its style carries no line height to check.
        if (style.lineHeight === undefined) continue;
        expect(Number.isInteger(style.lineHeight)).toBe(true);
        expect(style.lineHeight).toBeGreaterThanOrEqual(style.fontSize!);
      }
      expect(scaled.lineHeight ?? 0).toBeGreaterThanOrEqual(base.lineHeight ?? 0);
      expect(scaled.fontWeight).toBe(base.fontWeight);
    }
  });

  it('gives the bold variants the size and line height of their plain preset', () => {
    const { typographyModifiers: t } = presetsOn(360, 840, 1.1);
    expect(t.text70B).toEqual({ ...t.text70, fontWeight: 'bold' });
    // Here the plain name is the bold one: `text40` is bold and `text40R` is its regular form.
    expect(t.text40).toEqual({ ...t.text40R, fontWeight: 'bold' });
    expect(t.text70R.fontWeight).toBeUndefined();
  });

  // The expected numbers follow from a screen ratio of (width + height) / 1200, which is 1 at
  // 360×840. For `text70` at 1.5, the cap gives 16 × 1.2 = 19.2, and 19.2 × 1.5 = 28.8 floors to
  // 28. For `text20`, 50 × 1.29 = 64.5 floors to 64, where its size of 48 would give 61.
  it.each([
    [360, 840, 1.5, 'text70', 19.2, 28],
    [360, 840, 1.5, 'text80', 16.8, 23],
    [360, 840, 1.5, 'text100', 12, 19],
    [360, 840, 0.85, 'text70', 13.6, 20],
    [360, 800, 1, 'text70', (16 * 1160) / 1200, 23],
    // Its line height has a base of its own (50), not its size's.
    [360, 840, 1, 'text20', 48, 64],
  ] as const)(
    'on Android, %d×%d at setting %d gives %s size %d, line height %d',
    (w, h, scale, name, size, line) => {
      const [fontSize, lineHeight] = pick(presetsOn(w, h, scale).typographyModifiers[name]);
      expect(fontSize).toBeCloseTo(size, 10);
      expect(lineHeight).toBe(line);
    },
  );

  it('takes the iOS bases for sizes but keeps the first base for line heights', () => {
    const { typographyModifiers: t } = presetsOn(360, 840, 1, 'ios');
    // The size is the iOS 15, but the line height is 14 × 1.42 = 19.88, floored to 19; from 15 it
    // would be 21.
    expect(pick(t.text80)).toEqual([15, 19]);
    expect(pick(t.text50)).toEqual([22, 27]);
    expect(pick(t.text70)).toEqual([16, 24]);
  });

  it('keeps the presets of the first use when the font setting changes later', () => {
    let module: Typography | undefined;
    jest.isolateModules(() => {
      const rn = require('react-native');
      const fontScale = jest.spyOn(rn.PixelRatio, 'getFontScale').mockReturnValue(1);
      jest.spyOn(rn.Dimensions, 'get').mockReturnValue({ width: 360, height: 840, scale: 1, fontScale: 1 });
      module = require('../typography');
      expect(module!.typographyModifiers.text70.fontSize).toBe(16);
      fontScale.mockReturnValue(1.2);
      expect(module!.typographyModifiers.text70.fontSize).toBe(16);
      // `getFontSize` reads the setting at each call, so it follows the change that the built
      // presets ignore.
      expect(module!.getFontSize(16)).toBeCloseTo(19.2, 10);
    });
  });
});
