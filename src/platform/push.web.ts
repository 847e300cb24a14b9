/*
 * Satisfies the push interface in a browser: promises resolve without contacting a service, and
 * listeners are dropped without being called. Only a token request leaves a trace, in the log.
 */
import { logInfo } from '../utils/log';
import type { PushMessaging } from './pushTypes';

export type { PushDeviceDetails, PushMessage, PushMessaging } from './pushTypes';

/**
 * Shared unsubscribe for the listener methods; nothing was registered, so there is nothing to
 * undo.
 */
const none = () => undefined;

/** The web build has no push service: no token, no messages. */
export const pushMessaging: PushMessaging = {
  available: false,
  getToken: async () => {
    logInfo('push: push messages are not available in the web build');
    return null;
  },
  deleteToken: async () => {},
  onNotificationOpenedApp: () => none,
  getInitialNotification: async () => null,
  setBackgroundMessageHandler: () => {},
  onMessage: () => none,
  onTokenRefresh: () => none,
  getDeviceDetails: async () => ({ uniqueId: '', manufacturer: '', platform: 'web', version: '', model: '' }),
};
