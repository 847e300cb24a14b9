/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the presets in a fresh module registry */
import type { TextStyle } from 'react-native';

type Typography = typeof import('../typography');

/** The presets as built on a screen of width × height at a font setting, in a fresh process. */
function presetsOn(width: number, height: number, fontScale: number, os = 'android'): Typography {
  let module: Typography | undefined;
  jest.isolateModules(() => {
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
  it('keeps every base size at ratio 1 and setting 1, with floored line heights', () => {
    const { typographyModifiers: t } = presetsOn(360, 840, 1);
    const lineHeights = Object.fromEntries(
      (
        [
          'text10',
          'text20',
          'text30',
          'text40',
          'text50',
          'text60',
          'text60BO',
          'text70',
          'text80',
          'text90',
          'text100',
        ] as const
      ).map((name) => [name, t[name].lineHeight]),
    );
    expect(lineHeights).toEqual({
      text10: 75,
      text20: 64,
      text30: 45,
      text40: 31,
      text50: 27,
      text60: 22,
      text60BO: 24,
      text70: 24,
      text80: 19,
      text90: 15,
      text100: 16,
    });
    expect(t.text20.fontSize).toBe(48);
    expect(t.section).toEqual({ fontSize: 26, fontWeight: '600' });
    expect(t.text70B).toEqual({ fontSize: 16, fontWeight: 'bold', lineHeight: 24 });
    expect(t.text70R.fontWeight).toBeUndefined();
  });

  it.each([
    [360, 840, 1.5, 'text70', 19.2, 28],
    [360, 840, 1.5, 'text80', 16.8, 23],
    [360, 840, 1.5, 'text100', 12, 19],
    [360, 840, 0.85, 'text70', 13.6, 20],
    [360, 800, 1, 'text70', (16 * 1160) / 1200, 23],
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
      expect(module!.getFontSize(16)).toBeCloseTo(19.2, 10);
    });
  });
});
