import Constants from 'expo-constants';
import * as Localization from 'expo-localization';

// A browser has no application id or build number: the web build carries them as settings.
const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, string | undefined>;

export const getApplicationId = (): string | null => extra.WEB_APPLICATION_ID ?? null;
export const getBuildNumber = (): string | null => extra.APP_BUILD_VERSION ?? null;
export const getDeviceBrand = (): string | null => 'Web';
export const getDeviceModel = (): string | null =>
  typeof navigator !== 'undefined' ? navigator.platform || 'Browser' : 'Browser';
export const getPreferredLanguages = (): string[] =>
  Localization.getLocales()
    .map((locale) => locale.languageCode)
    .filter((code): code is string => !!code);
