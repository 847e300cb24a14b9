/* eslint-disable @typescript-eslint/no-require-imports */
import { Dimensions } from 'react-native';

/**
 * Loads fresh copies of both modules for each call, so that values computed while they load come
 * from the settings given here and not from an earlier call.
 */
function settingsWith(extra: Record<string, string | undefined>, buildNumber: string | null = '57') {
  let settings!: typeof import('../settings');
  let device!: typeof import('../appInfo');
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not hoisted, so it can use the arguments of this call. It must
    // come before the requires below, since it affects only later loads.
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
    jest.doMock('../device', () => ({
      getBuildNumber: () => buildNumber,
      getApplicationId: () => 'ai.brisal.app',
      getDeviceBrand: () => 'samsung',
      getDeviceModel: () => 'SM-A155M',
    }));
    // A static import would run before the mocks are set, hence the require.
    settings = require('../settings');
    device = require('../appInfo');
  });
  return { ...settings, ...device };
}

describe('build settings', () => {
  it.each([
    ['the text "null"', 'null', undefined],
    ['the empty text', '', undefined],
    ['a real key', 'a'.repeat(32), 'a'.repeat(32)],
  ])('reads a crash-report or analytics key given as %s', (_case, value, expected) => {
    // Both keys get the same value, as the same rule applies to each: 'null' and '' count as not
    // given.
    const settings = settingsWith({ SENTRY_DSN: value, MIXPANEL_TOKEN: value });
    expect([settings.SENTRY_DSN, settings.MIXPANEL_TOKEN]).toEqual([expected, expected]);
  });

  it('keeps every other setting as written and names production when no environment is given', () => {
    // The text 'null' is kept for this id, unlike for the two keys above, while an empty
    // environment becomes 'production'.
    const settings = settingsWith({
      APP_ENV: '',
      SENDBIRD_APP_ID: 'null',
      TESMAR_API_BASE_URL: 'https://acceso.example.cl/api',
    });
    expect([settings.APP_ENV, settings.SENDBIRD_APP_ID, settings.TESMAR_API_BASE_URL]).toEqual([
      'production',
      'null',
      'https://acceso.example.cl/api',
    ]);
  });

  it('describes the installed build and device', () => {
    const settings = settingsWith({}, '57');
    // The mocks supply the build number but no version, so the version expected here has to change
    // with the app's own.
    expect(settings.getCompilationDetails()).toBe('v2.11.201 (57)');
    expect(settings.getPackageVersion()).toBe('2.11.201');
    expect(settings.getDeviceName()).toBe('samsung SM-A155M');
    expect(settings.getBundleId()).toBe('ai.brisal.app');
  });

  it('gives the screen ratio of a 360 × 800 screen', () => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 800, scale: 2, fontScale: 1 });
    expect(settingsWith({}).getRatio()).toBeCloseTo(0.9667, 4);
  });
});
