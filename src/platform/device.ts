import * as Application from 'expo-application';
import * as Device from 'expo-device';
import * as Localization from 'expo-localization';

/** The installed application id, which tells the brand edition. */
export const getApplicationId = (): string | null => Application.applicationId;
export const getBuildNumber = (): string | null => Application.nativeBuildVersion;
export const getDeviceBrand = (): string | null => Device.brand;
export const getDeviceModel = (): string | null => Device.modelName;
/** Language codes of the device's preferred locales, most preferred first. */
export const getPreferredLanguages = (): string[] =>
  Localization.getLocales()
    .map((locale) => locale.languageCode)
    .filter((code): code is string => !!code);
