import type { ExpoConfig } from 'expo/config';

// One source, two brand editions: APP_EDITION picks the application id that the
// running app later reads back to choose its colours and images.
// Each edition's icon is the first letter of its logo, over the logo's bar.
const EDITIONS = {
  orvane: {
    name: 'Orvane',
    applicationId: 'io.orvane.app',
    scheme: 'orvane',
    icon: './src/assets/icon-orvane.png',
  },
  brisal: {
    name: 'Brisal',
    applicationId: 'ai.brisal.app',
    scheme: 'brisal',
    icon: './src/assets/icon-brisal.png',
  },
} as const;

type Edition = keyof typeof EDITIONS;

const editionName: Edition = process.env.APP_EDITION === 'brisal' ? 'brisal' : 'orvane';
const edition = EDITIONS[editionName];
const env = (key: string): string | undefined => process.env[key];

// What the phone builds ask for: the camera, the location while in use, notifications, the photo
// library and saving downloads, each explained in Spanish. The libraries' plugins would add the
// microphone, Face ID, motion and location "always", with English texts: their own options turn
// those off, and `npm run check:native` keeps it so.
const CAMERA_USE = 'Se usa para registrar la asistencia con foto.';
const LOCATION_USE = 'Se usa para comprobar que marcas dentro de tu lugar de trabajo.';
const PHOTOS_USE = 'Se usa para elegir tu foto de perfil.';
const SAVE_PHOTOS_USE = 'Se usa para guardar documentos descargados.';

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
    // Added by the native template and libraries, used by nothing here.
    blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'],
  },
  ios: {
    bundleIdentifier: edition.applicationId,
    buildNumber: env('APP_BUILD_VERSION') ?? '1',
    // The other usage texts come through the plugins below.
    infoPlist: { NSPhotoLibraryAddUsageDescription: SAVE_PHOTOS_USE },
  },
  // The page (public/index.html) takes its title and language from here, and its icon from the
  // edition's.
  web: { bundler: 'metro', output: 'single', name: edition.name, lang: 'es', favicon: edition.icon },
  plugins: [
    // Protected storage without biometrics.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-localization',
    'expo-web-browser',
    'expo-system-ui',
    // Photos only: no video, so no microphone.
    ['expo-camera', { cameraPermission: CAMERA_USE, microphonePermission: false, recordAudioAndroid: false }],
    [
      'expo-image-picker',
      { photosPermission: PHOTOS_USE, cameraPermission: CAMERA_USE, microphonePermission: false },
    ],
    // The position is read while a punch is made, never in the background.
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_USE,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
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
