import { Appearance, StatusBar, type ImageSourcePropType } from 'react-native';

import { getBundleId } from '../platform/appInfo';
import type { Appearance as AppearancePreference } from '../stores/UIStore';
import { loadColors, loadSchemes, loadTypographies, setColorScheme } from './kit';
import {
  brisalColors,
  brisalImages,
  brisalThemes,
  orvaneColors,
  orvaneImages,
  orvaneThemes,
  type BaseColors,
  type Images,
  type Themes,
} from './themes';
import { typographyModifiers } from './typography';

const ORVANE_ID = 'io.orvane.app';
const BRISAL_ID = 'ai.brisal.app';

export type StatusBarStyle = 'light-content' | 'dark-content' | 'default';
/** A theme value: a colour text, the empty text, or an image. */
export type ThemeValue = string | ImageSourcePropType;
/** Under "system" a key has one value per scheme. */
export interface SchemePair<T = ThemeValue> {
  dark: T | undefined;
  light: T | undefined;
}

/** The edition's table, chosen by the application id on every call, compared exactly. */
function byEdition<T>(orvane: T, brisal: T): T {
  const id = getBundleId();
  if (id === ORVANE_ID) return orvane;
  if (id === BRISAL_ID) return brisal;
  throw new Error('Application bundle identifier unknown!');
}

// The preference lives in the UI store, above this layer: start-up hands over how to read it.
let readAppearance: () => AppearancePreference = () => 'light';

/** Where `configure` and the theme lookups read the appearance preference, at every call. */
export function setAppearanceSource(read: () => AppearancePreference): void {
  readAppearance = read;
}

const appearance = () => readAppearance();

/** The value of a key in a scheme table, by the current appearance. */
function schemeValue<T>(tables: { light: object; dark: object }, key: string): T | undefined | SchemePair<T> {
  const pick = (scheme: 'light' | 'dark') => (tables[scheme] as Record<string, T | undefined>)[key];
  const current = appearance();
  if (current === 'system') return { dark: pick('dark'), light: pick('light') };
  return pick(current);
}

export function getThemeStatusBarStyle(): StatusBarStyle {
  const current = appearance();
  if (current === 'dark') return 'light-content';
  if (current === 'light') return 'dark-content';
  return 'default';
}

/** The one place that knows the brand editions. Static operations only. */
export class DesignSystem {
  static getColors(): BaseColors {
    return byEdition(orvaneColors, brisalColors);
  }

  static getThemes(): Themes {
    return byEdition(orvaneThemes, brisalThemes);
  }

  /** Loads the current appearance, the edition's colours and the text presets into the kit. */
  static async configure(): Promise<void> {
    const current = appearance();
    setColorScheme(current === 'system' ? 'default' : current);
    const colors = DesignSystem.getColors();
    const themes = DesignSystem.getThemes();
    if (current === 'system') {
      loadColors({ ...colors });
      loadSchemes({ system: {}, light: themes.light, dark: themes.dark });
    } else {
      loadColors({ ...colors, ...themes[current] });
      loadSchemes({ dark: {}, light: {} });
    }
    StatusBar.setBarStyle(getThemeStatusBarStyle(), true);
    loadTypographies({ ...typographyModifiers });
  }

  /** A key's value under a fixed appearance; a dark/light pair under "system"; nothing for an unknown key. */
  static themeColor(key: string): ThemeValue | undefined | SchemePair {
    return schemeValue<ThemeValue>(DesignSystem.getThemes(), key);
  }
}

/** The edition's illustrations. Static operations only. */
export class Resources {
  static getImages(): Images {
    return byEdition(orvaneImages, brisalImages);
  }

  static themeImages(key: string): ImageSourcePropType | undefined | SchemePair<ImageSourcePropType> {
    return schemeValue<ImageSourcePropType>(Resources.getImages(), key);
  }
}

/** `DesignSystem.themeColor`. */
export const themeColor = (key: string) => DesignSystem.themeColor(key);

/** A pair resolved against the scheme now shown; the empty text for no colour. */
export function resolveScheme<T>(value: T | undefined | SchemePair<T>): T | undefined {
  if (value && typeof value === 'object' && 'light' in value && 'dark' in value) {
    return Appearance.getColorScheme() === 'dark' ? value.dark : value.light;
  }
  return value as T | undefined;
}

/** One colour text for a theme key under the current appearance ('' when the key has none). */
export function schemeColor(key: string): string {
  const value = resolveScheme(DesignSystem.themeColor(key));
  return typeof value === 'string' ? value : '';
}
