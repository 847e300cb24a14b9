/*
 * Asks the phone's system for notification, storage and camera access and reduces each platform's
 * own result to one boolean. Each method hands its platform branches to a shared wrapper, which
 * logs a thrown error and answers false, so callers need no catch of their own. No result is
 * remembered here: each call puts the request to the platform again.
 */
import { AuthorizationStatus, getMessaging, requestPermission } from '@react-native-firebase/messaging';
import { requestCameraPermissionsAsync, requestMediaLibraryPermissionsAsync } from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

import { logError } from '../utils/log';
import type { RuntimePermissions } from './permissionsTypes';

const { RESULTS, PERMISSIONS } = PermissionsAndroid;

/** Runs one request; a failing platform call counts as a refusal. */
async function answer(operation: string, request: () => Promise<boolean>): Promise<boolean> {
  try {
    // The await matters: returning the bare promise would leave the try block before a rejection
    // arrives, and the caller would get the error instead of false.
    return await request();
  } catch (error) {
    logError(`PermissionsHandler::${operation}`, error);
    return false;
  }
}

/** Android and iOS are asked differently: Android through its runtime dialogs, iOS through the push client and expo. */
export class PermissionsHandler implements RuntimePermissions {
  requestUserPermission(): Promise<boolean> {
    return answer('requestUserPermission', async () => {
      if (Platform.OS === 'ios') {
        const status = await requestPermission(getMessaging());
        // Provisional authorization counts as a yes, because iOS then delivers notifications
        // quietly without having prompted the user.
        return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
      }
      if (Platform.OS === 'android') {
        // Older Android versions know no notification permission and answer never-ask-again.
        const result = await PermissionsAndroid.request(PERMISSIONS.POST_NOTIFICATIONS);
        // Of the three Android results only a plain denial gives false here; storage and camera
        // below count never-ask-again as a refusal too.
        return result === RESULTS.GRANTED || result === RESULTS.NEVER_ASK_AGAIN;
      }
      return false;
    });
  }

  requestStoragePermission(): Promise<boolean> {
    return answer('requestStoragePermission', async () => {
      // This permission exists on Android alone, so elsewhere false comes back without a dialog
      // and does not mean that the user refused.
      if (Platform.OS !== 'android') return false;
      const result = await PermissionsAndroid.request(PERMISSIONS.WRITE_EXTERNAL_STORAGE, {
        title: 'Permiso de almacenamiento',
        message: 'La aplicación necesita acceso al almacenamiento externo para guardar archivos.',
        buttonPositive: 'Aceptar',
      });
      return result === RESULTS.GRANTED;
    });
  }

  requestCameraPermission(): Promise<boolean> {
    return answer('requestCameraPermission', async () => {
      if (Platform.OS === 'android') {
        // React Native shows this text only when Android reports that a rationale is due,
        // typically after an earlier refusal; otherwise the system dialog comes up directly.
        const result = await PermissionsAndroid.request(PERMISSIONS.CAMERA, {
          title: 'Permiso de cámara de la aplicación',
          message: 'La aplicación necesita acceder a tu cámara',
          buttonNegative: 'Cancelar',
          buttonPositive: 'Aceptar',
        });
        return result === RESULTS.GRANTED;
      }
      // The requests run one after the other, so their dialogs do not compete, and the library is
      // asked for even when the camera was refused. Both must be granted: camera granted with
      // library denied gives false.
      const camera = await requestCameraPermissionsAsync();
      const library = await requestMediaLibraryPermissionsAsync();
      return camera.status === 'granted' && library.status === 'granted';
    });
  }
}

/** The one permissions handler, created when this module is first loaded. */
export const permissionsHandler = new PermissionsHandler();
