import type { ExpoConfig } from 'expo/config';

// One source, two brand editions: APP_EDITION picks the application id that the
// running app later reads back to choose its colours and images.
const EDITIONS = {
  orvane: { name: 'Orvane', applicationId: 'io.orvane.app', scheme: 'orvane' },
  brisal: { name: 'Brisal', applicationId: 'ai.brisal.app', scheme: 'brisal' },
} as const;

type Edition = keyof typeof EDITIONS;

const editionName: Edition = process.env.APP_EDITION === 'brisal' ? 'brisal' : 'orvane';
const edition = EDITIONS[editionName];
const env = (key: string): string | undefined => process.env[key];

const config: ExpoConfig = {
  name: edition.name,
  slug: 'orvane-turnos',
  version: '2.11.201',
  orientation: 'portrait',
  scheme: edition.scheme,
  userInterfaceStyle: 'automatic',
  platforms: ['android', 'ios', 'web'],
  android: {
    package: edition.applicationId,
    versionCode: Number(env('APP_BUILD_VERSION') ?? 1),
    permissions: ['POST_NOTIFICATIONS', 'CAMERA', 'WRITE_EXTERNAL_STORAGE', 'ACCESS_FINE_LOCATION'],
  },
  ios: {
    bundleIdentifier: edition.applicationId,
    buildNumber: env('APP_BUILD_VERSION') ?? '1',
    infoPlist: {
      NSCameraUsageDescription: 'Se usa para registrar la asistencia con foto.',
      NSLocationWhenInUseUsageDescription: 'Se usa para comprobar que marcas dentro de tu lugar de trabajo.',
      NSLocationAlwaysAndWhenInUseUsageDescription:
        'Se usa para comprobar que marcas dentro de tu lugar de trabajo.',
      NSPhotoLibraryUsageDescription: 'Se usa para elegir tu foto de perfil.',
      NSPhotoLibraryAddUsageDescription: 'Se usa para guardar documentos descargados.',
    },
  },
  web: { bundler: 'metro', output: 'single', name: edition.name },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    'expo-web-browser',
    [
      'expo-image-picker',
      {
        photosPermission: 'Se usa para elegir tu foto de perfil.',
        cameraPermission: 'Se usa para registrar la asistencia con foto.',
      },
    ],
  ],
  updates: { enabled: false, checkAutomatically: 'NEVER' },
  extra: {
    // Build settings, read once at run time by src/platform/settings.ts.
    APP_ENV: env('APP_ENV'),
    APP_BUILD_VERSION: env('APP_BUILD_VERSION'),
    API_BASE_URL: env('API_BASE_URL'),
    TESMAR_API_BASE_URL: env('TESMAR_API_BASE_URL'),
    S3_BUCKET_URL: env('S3_BUCKET_URL'),
    NPS_BASE_URL: env('NPS_BASE_URL'),
    SENTRY_DSN: env('SENTRY_DSN'),
    SENDBIRD_APP_ID: env('SENDBIRD_APP_ID'),
    FRESHCHAT_APP_ID: env('FRESHCHAT_APP_ID'),
    FRESHCHAT_APP_KEY: env('FRESHCHAT_APP_KEY'),
    MIXPANEL_TOKEN: env('MIXPANEL_TOKEN'),
    AZURE_APP_CLIENT_ID: env('AZURE_APP_CLIENT_ID'),
    AZURE_APP_TENANT_ID: env('AZURE_APP_TENANT_ID'),
    ORVANE_APP_STORE_URL: env('ORVANE_APP_STORE_URL'),
    BRISAL_APP_STORE_URL: env('BRISAL_APP_STORE_URL'),
    // A browser has no application id: the web build carries its edition's id here.
    WEB_APPLICATION_ID: edition.applicationId,
  },
};

export default config;
