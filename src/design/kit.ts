import { Appearance, type TextStyle } from 'react-native';

/**
 * The theming core beneath every shared component: named colours, colour schemes, text presets
 * and spacing steps. `DesignSystem.configure` loads the edition's tables into it.
 */

export type KitColorScheme = 'default' | 'light' | 'dark';
export type ColorTable = Record<string, unknown>;
export interface KitSchemes {
  light: ColorTable;
  dark: ColorTable;
  [scheme: string]: ColorTable;
}

/** The kit's own colours, beneath whatever `loadColors` adds. */
export const KitColors: Readonly<Record<string, string>> = {
  white: '#FFFFFF',
  black: '#000000',
  blue30: '#3B5BDB',
  blue70: '#DCE4FF',
  grey50: '#9AA0A8',
  white20: 'rgba(250, 250, 250, 0.8)',
};

let scheme: KitColorScheme = 'default';
let colors: ColorTable = {};
let schemes: KitSchemes = { light: {}, dark: {} };

/** The kit's colour scheme: "default" follows the device. */
export function setColorScheme(next: KitColorScheme): void {
  scheme = next;
  Appearance.setColorScheme?.(next === 'default' ? 'unspecified' : next);
}

export const getColorScheme = (): KitColorScheme => scheme;

/** The scheme that named colours resolve against now. */
function activeScheme(): 'light' | 'dark' {
  if (scheme !== 'default') return scheme;
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

/** Replaces the named colours. */
export function loadColors(table: ColorTable): void {
  colors = { ...table };
}

/** Replaces the per-scheme colours, which win over the named colours of the same name. */
export function loadSchemes(table: KitSchemes): void {
  schemes = { ...table, light: { ...table.light }, dark: { ...table.dark } };
}

export const getLoadedColors = (): ColorTable => colors;
export const getLoadedSchemes = (): KitSchemes => schemes;

/**
 * One colour for a name: the active scheme's value, else the named colour, else the kit's own;
 * a text that names no colour (such as "#FFF" or "red") is taken as the colour itself.
 * A name whose value is the empty text has no colour: nothing, so the drawing keeps its default.
 */
export function kitColor(nameOrColor: string | undefined): string | undefined {
  if (!nameOrColor) return undefined;
  const fromScheme = schemes[activeScheme()]?.[nameOrColor];
  if (typeof fromScheme === 'string') return fromScheme || undefined;
  const named = colors[nameOrColor];
  if (typeof named === 'string') return named || undefined;
  return KitColors[nameOrColor] ?? nameOrColor;
}

/** Empty texts stand for no colour: give the kit's default then. */
export const colorOr = (nameOrColor: string | undefined, fallback: string): string =>
  kitColor(nameOrColor) || fallback;

/** The kit's own presets, beneath those that `loadTypographies` adds. */
const KIT_TYPOGRAPHY: Record<string, TextStyle> = {
  text60M: { fontSize: 20, fontWeight: '500', lineHeight: 24 },
};

let typography: Record<string, TextStyle> = { ...KIT_TYPOGRAPHY };

export function loadTypographies(presets: Record<string, TextStyle>): void {
  typography = { ...KIT_TYPOGRAPHY, ...presets };
}

export const kitTypography = (name: string): TextStyle | undefined => typography[name];

/** Spacing steps, one ascending scale for the whole application. */
export const Spacings = {
  s1: 4,
  s2: 8,
  s3: 12,
  s4: 16,
  s5: 20,
  s6: 24,
  s7: 28,
  s8: 32,
  s9: 36,
  s10: 40,
} as const;
