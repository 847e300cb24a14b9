/*
 * Checks how the differing permission answers of Android, iOS and the web are reduced to true or
 * false. Each native group replaces `Platform.OS` before its tests, and the mocked platform calls
 * then supply the answers one by one. The web handler is loaded separately and must answer without
 * reaching any of those calls.
 */
import * as messaging from '@react-native-firebase/messaging';
import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

import { permissionsHandler } from '../../../platform/permissions';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));

/**
 * The plain import above gives the native handler here, so the web one is named by its suffix.
 * Sharing the native handler's type keeps the operations of both builds alike.
 */
const webPermissions: typeof permissionsHandler = jest.requireActual(
  '../../../platform/permissions.web',
).permissionsHandler;
const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;
const request = () => jest.spyOn(PermissionsAndroid, 'request');
const status = (value: string) => ({ status: value }) as never;

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  // NEVER_ASK_AGAIN counts as true for notifications only; the storage and camera table below
  // expects false for the same answer.
  it.each([
    [GRANTED, true],
    [NEVER_ASK_AGAIN, true],
    [DENIED, false],
  ])(
    'a notification permission answered %s gives %p, asked without a rationale',
    async (answer, expected) => {
      const asked = request().mockResolvedValue(answer);
      await expect(permissionsHandler.requestUserPermission()).resolves.toBe(expected);
      // The argument list is matched in full, so passing a rationale as a second argument would
      // fail here.
      expect(asked).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
    },
  );

  it.each([
    [GRANTED, true],
    [NEVER_ASK_AGAIN, false],
    [DENIED, false],
  ])('storage and camera answered %s give %p, each with its rationale', async (answer, expected) => {
    const asked = request().mockResolvedValue(answer);
    await expect(permissionsHandler.requestStoragePermission()).resolves.toBe(expected);
    await expect(permissionsHandler.requestCameraPermission()).resolves.toBe(expected);
    // Comparing the whole call list fixes the order as well, storage before camera, and rules out
    // additional prompts.
    expect(asked.mock.calls).toEqual([
      [
        'android.permission.WRITE_EXTERNAL_STORAGE',
        {
          title: 'Permiso de almacenamiento',
          message: 'La aplicación necesita acceso al almacenamiento externo para guardar archivos.',
          buttonPositive: 'Aceptar',
        },
      ],
      [
        'android.permission.CAMERA',
        {
          title: 'Permiso de cámara de la aplicación',
          message: 'La aplicación necesita acceder a tu cámara',
          buttonNegative: 'Cancelar',
          buttonPositive: 'Aceptar',
        },
      ],
    ]);
  });

  // Callers get false and never a rejection, so they need no handling of their own for a failed
  // request; the log label carries the operation's name.
  it.each(['requestUserPermission', 'requestStoragePermission', 'requestCameraPermission'] as const)(
    'a failing platform call makes %s answer false and is logged',
    async (operation) => {
      request().mockRejectedValue(new Error('no activity'));
      await expect(permissionsHandler[operation]()).resolves.toBe(false);
      expect(console.error).toHaveBeenCalledWith(`PermissionsHandler::${operation}`, expect.any(String));
    },
  );
});

describe('on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));
  const { AUTHORIZED, PROVISIONAL, DENIED: REFUSED, NOT_DETERMINED } = messaging.AuthorizationStatus;

  // A provisional authorization is enough for true; a status not yet determined counts as a
  // refusal.
  it.each([
    [AUTHORIZED, true],
    [PROVISIONAL, true],
    [REFUSED, false],
    [NOT_DETERMINED, false],
  ])('a notification status %p gives %p', async (answer, expected) => {
    jest.mocked(messaging.requestPermission).mockResolvedValueOnce(answer);
    await expect(permissionsHandler.requestUserPermission()).resolves.toBe(expected);
  });

  it('answers false for storage without asking anything', async () => {
    const asked = request();
    // The answer comes without a prompt, so false here does not mean that the user refused.
    await expect(permissionsHandler.requestStoragePermission()).resolves.toBe(false);
    expect(asked).not.toHaveBeenCalled();
  });

  // Both answers must be 'granted' for true.
  it.each([
    ['granted', 'granted', true],
    ['granted', 'denied', false],
    ['denied', 'granted', false],
  ])('camera %s and photo library %s give %p', async (camera, library, expected) => {
    jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValue(status(camera));
    jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValue(status(library));
    await expect(permissionsHandler.requestCameraPermission()).resolves.toBe(expected);
    // Holds for the row with the camera denied too: the photo library is asked regardless of the
    // first answer.
    expect(ImagePicker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});

it('the web build grants every request without a prompt', async () => {
  const asked = request();
  const answers = await Promise.all([
    webPermissions.requestUserPermission(),
    webPermissions.requestStoragePermission(),
    webPermissions.requestCameraPermission(),
  ]);
  expect(answers).toEqual([true, true, true]);
  expect(asked).not.toHaveBeenCalled();
});
