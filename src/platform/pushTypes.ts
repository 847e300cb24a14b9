/** A push message as the messaging client delivers it; both parts may be missing. */
export interface PushMessage {
  data?: Record<string, unknown> | null;
  notification?: { title?: string | null; body?: string | null } | null;
}

/** What the device registration sends about this device. */
export interface PushDeviceDetails {
  uniqueId: string;
  manufacturer: string;
  /** "android" or "ios". */
  platform: string;
  /** The operating system's version; on Android its API level. */
  version: string;
  model: string;
}

export type Unsubscribe = () => void;

/** The push-messaging client (Firebase Cloud Messaging on phones). */
export interface PushMessaging {
  /** False where the build has no push service: every call below then does nothing. */
  readonly available: boolean;
  /** The device's push token; none where push is unavailable. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  getInitialNotification(): Promise<PushMessage | null>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  getDeviceDetails(): Promise<PushDeviceDetails>;
}
