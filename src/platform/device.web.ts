import Constants from 'expo-constants';

// A browser has no application id or build number: the web build carries them as settings.
const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, string | undefined>;

export const getApplicationId = (): string | null => extra.WEB_APPLICATION_ID ?? null;
export const getBuildNumber = (): string | null => extra.APP_BUILD_VERSION ?? null;
export const getDeviceBrand = (): string | null => 'Web';
export const getDeviceModel = (): string | null =>
  typeof navigator !== 'undefined' ? navigator.platform || 'Browser' : 'Browser';

/**
 * Language codes of the browser's preferred languages, most preferred first, as expo-localization
 * derives them (`languageCode`), read from the language tags alone: its web module also formats a
 * number per language, whose first use costs some 15 ms of start-up.
 */
export function getPreferredLanguages(): string[] {
  const tags = navigator.languages?.length
    ? navigator.languages
    : [navigator.language || Intl.DateTimeFormat().resolvedOptions().locale || 'en-US'];
  return tags.map(languageOf).filter((code) => !!code);
}

function languageOf(tag: string): string {
  try {
    return new Intl.Locale(tag).language;
  } catch {
    return tag.split('-')[0] ?? '';
  }
}
