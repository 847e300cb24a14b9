/*
 * Drives the push service from the outside: the messaging module is a mock whose answers and
 * captured callbacks the tests control, while token registrations travel over HTTP to a local wire
 * server that records them. Results are read from the shared `general` store, which holds the
 * registered device and the screens marked for reload, so the setup before each test empties it
 * and signs in again. The first group follows a token from the permission to the stored record;
 * the second takes the registered callbacks out of the mock and feeds them messages by hand.
 */
import * as messaging from '@react-native-firebase/messaging';
import { waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { WireServer } from '../../../api/__fixtures__/wireServer';
import { showAlert } from '../../../platform/alert';
import type { PushMessage } from '../../../platform/push';
import { getStores } from '../../../stores/Stores';
import { getServices } from '../../Services';
import { signIn } from '../__fixtures__/session';
import { PushNotificationsService } from '../PushNotificationsService';

jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
// Only the vendor id is replaced and the rest of the module stays real. The same goes for the
// device names below; fixed values let a test compare the request body as an exact string.
jest.mock('expo-application', () => ({
  ...jest.requireActual('expo-application'),
  getIosIdForVendorAsync: jest.fn(async () => 'vendor-id'),
}));
jest.mock('expo-device', () => ({
  ...jest.requireActual('expo-device'),
  manufacturer: 'Apple',
  modelName: 'iPhone 15',
}));

/**
 * `jest.mocked` changes the type alone. The module has to be a mock already for calls such as
 * `mockResolvedValueOnce` to work.
 */
const fcm = jest.mocked(messaging);
const server = new WireServer();
const { general } = getStores();
/**
 * Shared by all tests here. Clearing mocks drops the recorded calls but keeps this implementation,
 * so the client goes on answering 'success'.
 */
const chatClient = { registerFCMPushTokenForCurrentUser: jest.fn(async () => 'success') };
let report: jest.SpyInstance;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  // Clears the calls and not the implementations: an answer set with `mockResolvedValue` outlives
  // its test, unlike one used up through the `Once` variants.
  jest.clearAllMocks();
  // Emptied in place, because the array belongs to the server and replacing a local reference
  // would leave the old requests there.
  server.requests.length = 0;
  server.answer({ body: { ok: true } });
  general.clearStoredData();
  signIn(`${server.origin}/api/`);
  jest.spyOn(getServices().sendbirdService, 'getSendBird').mockReturnValue(chatClient as never);
  report = jest.spyOn(getServices().sentryService, 'report').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

/**
 * The tokens in the order their requests reached the server, repeated ones included, so an exact
 * comparison also proves that nothing extra was sent.
 */
const sent = () => server.requests.map((request) => JSON.parse(request.body).fcm_token);

describe('token registration', () => {
  it('registers a new token on the wire after the permission, then only the chat for the same token', async () => {
    fcm.requestPermission.mockResolvedValueOnce(messaging.AuthorizationStatus.AUTHORIZED);
    fcm.getToken.mockResolvedValueOnce('fcm-1');
    const push = new PushNotificationsService(() => getServices());
    await push.init();
    // The stored record is awaited separately: `init()` resolving is not taken as a sign that the
    // registration has finished.
    await waitFor(() => expect(general.currentDevice).toEqual({ uniqueId: 'vendor-id', fcmToken: 'fcm-1' }));

    const [request] = server.requests;
    expect([request.method, request.path, request.headers.authorization]).toEqual([
      'POST',
      '/api/me/devices-safe',
      'Bearer session-token',
    ]);
    // Compared as text and not as an object, which pins the field order and the string form of
    // `version` besides the values.
    expect(request.body).toBe(
      JSON.stringify({
        fcm_token: 'fcm-1',
        platform: 'ios',
        version: String(Platform.Version),
        uuid: 'vendor-id',
        model: 'iPhone 15',
        manufacturer: 'Apple',
        app_version: '2.11.201',
      }),
    );
    expect(chatClient.registerFCMPushTokenForCurrentUser).toHaveBeenCalledWith('fcm-1');

    // The token now equals the stored one, so the request count stays at 1 while the chat
    // registrations go from 1 to 2.
    await push.registerNewFcmToken('fcm-1');
    expect(server.requests).toHaveLength(1);
    expect(chatClient.registerFCMPushTokenForCurrentUser).toHaveBeenCalledTimes(2);
    expect(push.tokenRegistering).toBe(false);
  });

  it('registers the same token again with the institution entered after a switch', async () => {
    const push = new PushNotificationsService(() => getServices());
    await push.registerNewFcmToken('fcm-1');
    // With the device record gone and the session on another base path, the same token counts as
    // new: the second request must go to `/sur/api/` and the record is written afresh.
    general.clearStoredData();
    signIn(`${server.origin}/sur/api/`);
    await push.registerNewFcmToken('fcm-1');
    expect(server.requests.map((request) => request.path)).toEqual([
      '/api/me/devices-safe',
      '/sur/api/me/devices-safe',
    ]);
    expect(general.currentDevice?.fcmToken).toBe('fcm-1');
  });

  it('stores nothing when the registration fails, reports it, and tries again at the next hand-over', async () => {
    const push = new PushNotificationsService(() => getServices());
    // A failed request must leave no record, since a stored 'fcm-1' would make the next hand-over
    // look already registered. The same instance is used for both calls, so the failure must not
    // leave it blocked either.
    server.answer({ status: 500, body: { message: 'Error' } });
    await push.registerNewFcmToken('fcm-1');
    expect(general.currentDevice).toBeNull();
    expect(report).toHaveBeenCalledTimes(1);

    server.answer({ body: {} });
    await push.registerNewFcmToken('fcm-1');
    expect(sent()).toEqual(['fcm-1', 'fcm-1']);
    expect(general.currentDevice?.fcmToken).toBe('fcm-1');
  });

  it('drops a hand-over of the token being registered and registers a different one right after', async () => {
    const push = new PushNotificationsService(() => getServices());
    // The 30 ms delay keeps the first registration open while the next two calls arrive. The
    // repeated 'fcm-1' adds no request and 'fcm-2' adds one, which makes two in all, and the later
    // token is the one left in the store.
    server.answer({ body: {}, delayMs: 30 });
    const first = push.registerNewFcmToken('fcm-1');
    await push.registerNewFcmToken('fcm-1');
    await push.registerNewFcmToken('fcm-2');
    await first;
    expect(sent()).toEqual(['fcm-1', 'fcm-2']);
    expect(general.currentDevice?.fcmToken).toBe('fcm-2');
  });

  it('keeps no record when the session changed while the registration was under way', async () => {
    const push = new PushNotificationsService(() => getServices());
    server.answer({ body: {}, delayMs: 30 });
    const registering = push.registerNewFcmToken('fcm-1');
    // Waiting for the request to arrive places the clearing between request and answer. Cleared
    // any earlier, the test would not cover an answer that comes back to a changed session.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    general.clearStoredData();
    await registering;
    expect(general.currentDevice).toBeNull();
  });

  it('fetches nothing after a refused permission', async () => {
    new PushNotificationsService(() => getServices()).requestUserPermission();
    await waitFor(() => expect(fcm.requestPermission).toHaveBeenCalled());
    // A missing call cannot be waited for, so one turn of the event loop lets pending promise
    // callbacks run; a token fetch started by them would be recorded by then.
    await new Promise((resolve) => setImmediate(resolve));
    expect(fcm.getToken).not.toHaveBeenCalled();
  });

  // The last column is the expected number of reports. Each row resolves to null and is logged,
  // but the two expected conditions, recognised by their message, stay out of the error reports.
  it.each([
    ['a device without the push service', 'java.io.IOException: SERVICE_NOT_AVAILABLE', 0],
    ['iOS before APNs answers', 'No APNS token specified before fetching FCM Token', 0],
    ['any other failure', 'messaging/unknown', 1],
  ])('logs a token failure of %s (%s), reported %i times', async (_case, message, reports) => {
    fcm.getToken.mockRejectedValueOnce(new Error(message));
    const push = new PushNotificationsService(() => getServices());
    await expect(push.getFcmToken()).resolves.toBeNull();
    expect(console.error).toHaveBeenCalledWith('PushNotificationsService::getFcmToken', expect.any(String));
    expect(report).toHaveBeenCalledTimes(reports);
    expect(server.requests).toHaveLength(0);
  });
});

describe('messages', () => {
  // Takes the newest callback given to each mock, at index 1 because the messaging instance is the
  // first argument. Call it after `notificationListener()`: with nothing registered, `at(-1)` is
  // undefined and the lookup throws.
  const listeners = () => ({
    foreground: fcm.onMessage.mock.calls.at(-1)![1] as (message: PushMessage) => void,
    opened: fcm.onNotificationOpenedApp.mock.calls.at(-1)![1] as (message: PushMessage) => void,
    background: fcm.setBackgroundMessageHandler.mock.calls.at(-1)![1] as (
      message: PushMessage,
    ) => Promise<void>,
    refresh: fcm.onTokenRefresh.mock.calls.at(-1)![1] as (token: string) => void,
  });
  // The two parts carry different texts, so an assertion on the alert shows which part was used.
  const message = (type: unknown): PushMessage => ({
    data: { type, title: 'Solicitud', body: 'Tienes un permiso por revisar' },
    notification: { title: 'Aviso', body: 'Otro texto' },
  });

  // The mark depends on role and type together: 'permit' gives 'AdminPermits' to an admin and
  // 'Permits' to a worker.
  it.each([
    ['admin', 'permit', 'AdminPermits'],
    ['worker', 'permit', 'Permits'],
    ['admin', 'cover', 'AdminShifts'],
    ['worker', 'cover', 'Shifts'],
    ['admin', 'shiftChange', 'AdminShiftChanges'],
    ['worker', 'shiftChange', 'ShiftChangeRequests'],
  ] as const)('a %s session receiving "%s" in front marks %s, then shows the alert', (role, type, mark) => {
    signIn(`${server.origin}/api/`, role);
    const marksWhenShown: string[][] = [];
    // Copies the marks at the moment the alert appears. Checking the final list alone would also
    // pass if the mark were set after the alert.
    jest.mocked(showAlert).mockImplementation(() => void marksWhenShown.push([...general.reloadScreens]));
    new PushNotificationsService(() => getServices()).notificationListener();
    listeners().foreground(message(type));
    expect(general.reloadScreens).toEqual([mark]);
    expect(marksWhenShown).toEqual([[mark]]);
    expect(showAlert).toHaveBeenCalledWith('Solicitud', 'Tienes un permiso por revisar', [
      { text: 'Aceptar' },
    ]);
  });

  // 'constructor', '__proto__' and 'toString' exist on ordinary objects through their prototype,
  // so a careless lookup by type would find something for them. The alert still appears; only the
  // mark is withheld.
  it.each(['calendar', 'constructor', '__proto__', 'toString', 7, null])(
    'a message of type %p sets no mark and runs nothing',
    (type) => {
      new PushNotificationsService(() => getServices()).notificationListener();
      listeners().foreground(message(type));
      expect(general.reloadScreens).toEqual([]);
      expect(showAlert).toHaveBeenCalledTimes(1);
    },
  );

  it('takes only texts from a message: other values fall back to the notification part', () => {
    new PushNotificationsService(() => getServices()).notificationListener();
    // The title is an object, so 'Aviso' replaces it; the body is a number and the notification
    // part has none, which leaves an empty text.
    listeners().foreground({
      data: { type: 'cover', title: { html: '<b>x</b>' }, body: 3 },
      notification: { title: 'Aviso' },
    });
    expect(showAlert).toHaveBeenCalledWith('Aviso', '', [{ text: 'Aceptar' }]);
  });

  it('a background message marks without an alert; a tapped notification alerts without a mark', async () => {
    new PushNotificationsService(() => getServices()).notificationListener();
    const { background, opened } = listeners();
    await background(message('cover'));
    expect([general.reloadScreens, jest.mocked(showAlert).mock.calls.length]).toEqual([['Shifts'], 0]);

    // Removing the first mark starts the second half without one. The alert count runs from the
    // start of the test, so the single alert belongs to the tapped notification.
    general.removeReloadScreen('Shifts');
    opened(message('permit'));
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(general.reloadScreens).not.toContain('Permits');
  });

  it('ignores a message with an empty data part, even with a notification part', async () => {
    new PushNotificationsService(() => getServices()).notificationListener();
    const { foreground, opened, background } = listeners();
    // The notification part has usable texts on purpose: the empty `data` alone must be enough to
    // drop the message in all three paths.
    const empty = { data: {}, notification: { title: 'Aviso', body: 'Texto' } };
    foreground(empty);
    opened(empty);
    await background(empty);
    expect([general.reloadScreens, jest.mocked(showAlert).mock.calls.length]).toEqual([[], 0]);
  });

  it('shows the notification that started the app once, however often listening restarts', async () => {
    // A lasting answer and not a `Once` one: the second start of listening would be offered the
    // same notification again, so a single alert shows that the service remembers having handled
    // it.
    fcm.getInitialNotification.mockResolvedValue(message('permit') as never);
    const push = new PushNotificationsService(() => getServices());
    const stop = push.notificationListener();
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    stop();
    push.notificationListener();
    await new Promise((resolve) => setImmediate(resolve));
    expect(showAlert).toHaveBeenCalledTimes(1);
    // Clearing mocks would keep the lasting answer, and later tests would then begin with a
    // starting notification, so it is set back to null here.
    fcm.getInitialNotification.mockResolvedValue(null);
  });

  it('registers a refreshed token; stopping clears the flag and removes the three subscriptions', async () => {
    const push = new PushNotificationsService(() => getServices());
    const stop = push.notificationListener();
    expect(push.isNotificationListening()).toBe(true);
    listeners().refresh('fcm-2');
    await waitFor(() => expect(general.currentDevice?.fcmToken).toBe('fcm-2'));
    expect(chatClient.registerFCMPushTokenForCurrentUser).toHaveBeenCalledWith('fcm-2');

    stop();
    expect(push.isNotificationListening()).toBe(false);
    // Each mock's returned value is its unsubscribe function. The background handler is absent
    // because setting it returns nothing to unsubscribe with.
    for (const subscribe of [fcm.onMessage, fcm.onNotificationOpenedApp, fcm.onTokenRefresh]) {
      expect(jest.mocked(subscribe).mock.results.at(-1)!.value).toHaveBeenCalledTimes(1);
    }
  });
});
