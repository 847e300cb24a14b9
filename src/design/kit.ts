import { Appearance } from 'react-native';

export type KitColorScheme = 'default' | 'light' | 'dark';

let scheme: KitColorScheme = 'default';

/** The UI kit's colour scheme: "default" follows the device. */
export function setColorScheme(next: KitColorScheme): void {
  scheme = next;
  Appearance.setColorScheme?.(next === 'default' ? 'unspecified' : next);
}

export const getColorScheme = (): KitColorScheme => scheme;
