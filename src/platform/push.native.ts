/*
 * Adapts Firebase's messaging functions to the PushMessaging interface, passing the messaging
 * instance as the first argument of each Firebase call. Messages are cast to PushMessage with no
 * runtime check, so listeners must cope with absent parts. Device details are gathered on demand
 * from Expo and React Native.
 */
import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { getDeviceModel } from './device';
import type { PushDeviceDetails, PushMessage, PushMessaging } from './pushTypes';

export type { PushDeviceDetails, PushMessage, PushMessaging } from './pushTypes';

/**
 * Evaluated at each call, so importing this module does not yet ask Firebase for its messaging
 * instance.
 */
const messaging = () => getMessaging();

/**
 * Platforms other than Android take the asynchronous vendor identifier; a null from either source
 * is replaced, so the result is always a string.
 */
async function uniqueId(): Promise<string> {
  if (Platform.OS === 'android') return Application.getAndroidId() ?? '';
  return (await Application.getIosIdForVendorAsync()) ?? '';
}

/** Firebase Cloud Messaging. */
export const pushMessaging: PushMessaging = {
  available: true,
  getToken: () => getToken(messaging()),
  deleteToken: () => deleteToken(messaging()),
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(messaging(), (message) => listener(message as PushMessage)),
  getInitialNotification: async () => (await getInitialNotification(messaging())) as PushMessage | null,
  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(messaging(), (message) => handler(message as PushMessage)),
  onMessage: (listener) => onMessage(messaging(), (message) => listener(message as PushMessage)),
  onTokenRefresh: (listener) => onTokenRefresh(messaging(), listener),
  // Platform.Version is a number on Android and a string on iOS, hence the String call.
  getDeviceDetails: async (): Promise<PushDeviceDetails> => ({
    uniqueId: await uniqueId(),
    manufacturer: Device.manufacturer ?? '',
    platform: Platform.OS,
    version: String(Platform.Version),
    model: getDeviceModel() ?? '',
  }),
};
