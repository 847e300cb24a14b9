import { showAlert } from '../../platform/alert';
import { permissionsHandler } from '../../platform/permissions';
import { pushMessaging, type PushMessage } from '../../platform/push';
import { APP_VERSION } from '../../platform/settings';
import { getStores } from '../../stores/Stores';
import { logError, logInfo } from '../../utils/log';
import { isNotEmpty, isObject } from '../../utils/values';
import type { Services } from '../Services';

/** Reload marks by message type: administrator session, any other session. */
const RELOAD_MARKS = new Map<string, { admin: string; other: string }>([
  ['cover', { admin: 'AdminShifts', other: 'Shifts' }],
  ['shiftChange', { admin: 'AdminShiftChanges', other: 'ShiftChangeRequests' }],
  ['permit', { admin: 'AdminPermits', other: 'Permits' }],
]);

/** Devices without the push service, and iOS before APNs answers: expected, not worth a report. */
const UNREPORTED = ['SERVICE_NOT_AVAILABLE', 'No APNS token specified'];

const text = (value: unknown): string | undefined => (typeof value === 'string' && value ? value : undefined);

const hasData = (message: PushMessage | null | undefined): message is PushMessage & { data: object } =>
  isObject(message?.data) && isNotEmpty(message?.data);

/** The token's last characters: enough to tell tokens apart in the log, useless to anyone else. */
const tokenTail = (token: string): string => `…${token.slice(-6)}`;

/** Push messages: permission, token registration with the institution API and the chat, listeners. */
export class PushNotificationsService {
  inited = false;
  tokenRegistering = false;
  notificationListening = false;
  /** A different token handed over while a registration ran: registered right after it. */
  private pendingToken: string | null = null;
  private registeringToken: string | null = null;
  /** The notification that started the process is shown once, not again at every listener start. */
  private initialNotificationAsked = false;

  /** `peers` gives the API and chat services, built beside this one in the services container. */
  constructor(private readonly peers: () => Pick<Services, 'api' | 'sendbirdService' | 'sentryService'>) {}

  async init(): Promise<void> {
    if (this.inited) return;
    this.inited = true;
    if (getStores().auth.isLoggedIn()) this.requestUserPermission();
  }

  isNotificationListening(): boolean {
    return this.notificationListening;
  }

  /** Returns at once; a granted permission goes on to the token registration. */
  requestUserPermission(): void {
    permissionsHandler.requestUserPermission().then(
      (granted) => {
        if (granted) void this.getTokenAndRegister();
      },
      (error) => this.filter('requestUserPermission', error),
    );
  }

  async registerNewFcmToken(token: string): Promise<void> {
    logInfo('PushNotificationsService::registerNewFcmToken', tokenTail(token));
    if (this.tokenRegistering) {
      if (token !== this.registeringToken) this.pendingToken = token;
      return;
    }
    this.tokenRegistering = true;
    this.registeringToken = token;
    try {
      await this.registerDeviceIfNeeded(token);
      // Whether or not the chat is connected; its outcome is not ours to check.
      this.peers()
        .sendbirdService.getSendBird()
        ?.registerFCMPushTokenForCurrentUser(token)
        .catch(() => undefined);
    } catch (error) {
      this.filter('registerNewFcmToken', error);
    } finally {
      this.tokenRegistering = false;
      this.registeringToken = null;
    }
    const pending = this.pendingToken;
    this.pendingToken = null;
    if (pending && pending !== token) await this.registerNewFcmToken(pending);
  }

  async getTokenAndRegister(): Promise<void> {
    try {
      const token = await this.getFcmToken();
      if (token) void this.registerNewFcmToken(token);
    } catch (error) {
      this.filter('getTokenAndRegister', error);
    }
  }

  async getFcmToken(): Promise<string | null> {
    try {
      return await pushMessaging.getToken();
    } catch (error) {
      this.filter('getFcmToken', error);
      return null;
    }
  }

  async unregisterFcmToken(): Promise<void> {
    try {
      await pushMessaging.deleteToken();
    } catch (error) {
      this.filter('unregisterFcmToken', error);
    }
  }

  /** Nothing is stored on failure, so the next hand-over of a token tries again. */
  async registerDeviceIfNeeded(token: string): Promise<void> {
    try {
      const device = await pushMessaging.getDeviceDetails();
      const { general, auth } = getStores();
      if (!general.isFcmTokenChanged(token)) return;
      const session = general.sessionMark(auth);
      const { data } = await this.peers().api.general.registerDevice(
        token,
        device.platform,
        device.version,
        device.uniqueId,
        device.model,
        device.manufacturer,
        APP_VERSION,
      );
      logInfo('PushNotificationsService::registerDeviceIfNeeded', data);
      // A sign-out or institution switch meanwhile: that institution never saw this device.
      if (general.isSameSession(session, auth)) general.registerDevice(device.uniqueId, token);
    } catch (error) {
      this.filter('registerDeviceIfNeeded', error);
    }
  }

  /** Starts the message subscriptions; the returned function stops them. */
  notificationListener(): () => void {
    const stopOpened = pushMessaging.onNotificationOpenedApp((message) => {
      if (hasData(message)) this.showNotificationToast(message);
    });
    if (!this.initialNotificationAsked) {
      this.initialNotificationAsked = true;
      pushMessaging.getInitialNotification().then(
        (message) => {
          if (hasData(message)) this.showNotificationToast(message);
        },
        (error) => this.filter('notificationListener', error),
      );
    }
    pushMessaging.setBackgroundMessageHandler(async (message) => {
      if (hasData(message)) this.handleNotificationAction(message.data);
    });
    const stopForeground = pushMessaging.onMessage((message) => {
      if (!hasData(message)) return;
      this.handleNotificationAction(message.data);
      this.showNotificationToast(message);
    });
    const stopRefresh = pushMessaging.onTokenRefresh((token) => {
      void this.registerNewFcmToken(token);
    });
    this.notificationListening = true;
    return () => {
      this.notificationListening = false;
      stopOpened();
      stopForeground();
      stopRefresh();
    };
  }

  /** The message's texts are shown as plain text; nothing in it is followed or run. */
  showNotificationToast(message: PushMessage): void {
    const data = isObject(message.data) ? message.data : {};
    const notification = isObject(message.notification) ? message.notification : {};
    const title = text(data.title) ?? text(notification.title) ?? '';
    const body = text(data.body) ?? text(notification.body) ?? '';
    showAlert(title, body, [{ text: 'Aceptar' }]);
  }

  /** Only the known types set a mark, and only the fixed screen names of the table. */
  handleNotificationAction(data: Record<string, unknown> | null | undefined): void {
    try {
      const marks = typeof data?.type === 'string' ? RELOAD_MARKS.get(data.type) : undefined;
      if (!marks) return;
      const { auth, general } = getStores();
      general.setReloadScreen(auth.isAdmin() ? marks.admin : marks.other);
    } catch (error) {
      logError('PushNotificationsService::handleNotificationAction', error);
    }
  }

  private filter(operation: string, error: unknown): void {
    logError(`PushNotificationsService::${operation}`, error);
    const message =
      error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? error);
    if (UNREPORTED.some((known) => message.includes(known))) return;
    this.peers().sentryService.report(error);
  }
}
