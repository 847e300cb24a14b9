import { PixelRatio, Platform, type TextStyle } from 'react-native';

import { getRatio } from '../platform/appInfo';
import type { TextOptions } from '../platform/navigation/types';

const MAX_FONT_SCALE = 1.2;

/** The device's font-size setting, capped at 1.2; smaller settings count unchanged. */
export const getFontScale = (): number => Math.min(PixelRatio.getFontScale(), MAX_FONT_SCALE);

/** A base size scaled by the capped font setting and the screen size. */
export const getFontSize = (size: number): number => size * getFontScale() * getRatio();

type Weight = TextStyle['fontWeight'];
/** [base size, iOS base size or null, weight or null, line-height factor, line-height base or null]. */
type Row = [number, number | null, Weight | null, number | null, number | null];

const ROWS = {
  section: [26, null, '600', null, null],
  text10: [64, null, null, 1.18, null],
  text20: [48, null, null, 1.29, 50],
  text30: [36, null, null, 1.27, null],
  text40: [28, null, 'bold', 1.14, null],
  text40R: [28, null, null, 1.14, null],
  text50: [24, 22, 'bold', 1.16, null],
  text60: [20, null, 'bold', 1.1, null],
  text60BO: [20, null, null, 1.2, null],
  text60R: [20, null, null, 1.2, null],
  text70: [16, null, null, 1.5, null],
  text70B: [16, null, 'bold', 1.5, null],
  text70BO: [16, null, null, 1.5, null],
  text70R: [16, null, null, 1.5, null],
  text80: [14, 15, null, 1.42, null],
  text90: [12, 13, null, 1.33, null],
  text90M: [12, 13, null, 1.33, null],
  text90L: [12, 13, null, 1.33, null],
  text100: [10, 11, null, 1.6, null],
  text100M: [10, 11, null, 1.6, null],
} satisfies Record<string, Row>;

export type PresetName = keyof typeof ROWS;
export const PRESET_NAMES = Object.keys(ROWS) as PresetName[];

function build(): Record<PresetName, TextStyle> {
  const ios = Platform.OS === 'ios';
  const presets = {} as Record<PresetName, TextStyle>;
  for (const name of PRESET_NAMES) {
    const [base, iosBase, weight, factor, lineBase]: Row = ROWS[name];
    const style: TextStyle = { fontSize: getFontSize(ios && iosBase !== null ? iosBase : base) };
    if (weight) style.fontWeight = weight;
    // The line height keeps the first base on both platforms.
    if (factor !== null) style.lineHeight = Math.floor(factor * getFontSize(lineBase ?? base));
    presets[name] = style;
  }
  return presets;
}

let built: Record<PresetName, TextStyle> | null = null;

/** Built once per process, at first use, from the font setting and screen size of that moment. */
const presets = (): Record<PresetName, TextStyle> => (built ??= build());

/** The text presets by name. */
export const typographyModifiers = {} as Readonly<Record<PresetName, TextStyle>>;
for (const name of PRESET_NAMES) {
  Object.defineProperty(typographyModifiers, name, { enumerable: true, get: () => presets()[name] });
}

/** The bold title preset of the top bars. */
export const text70B: TextStyle = {
  get fontSize() {
    return typographyModifiers.text70B.fontSize;
  },
  get fontWeight() {
    return typographyModifiers.text70B.fontWeight;
  },
  get lineHeight() {
    return typographyModifiers.text70B.lineHeight;
  },
};

/** A registered top-bar title: `text70B`, centred. */
export const titleText = (text: string): TextOptions => ({
  text,
  alignment: 'center',
  fontSize: text70B.fontSize,
  fontWeight: 'bold',
});

/** A top-bar title set at run time: the `text70` values. */
export const runtimeTitleText = (text: string): TextOptions => ({
  text,
  fontSize: typographyModifiers.text70.fontSize,
});
