/*
 * Runs the colleague chat and the support chat services against mocked SDK modules and checks
 * which calls reach those SDKs, with what arguments and in what order. Build settings come from
 * one mutable object that starts blank for each test, and a test fills it in before the service
 * first needs a setting. Each test builds its own service, so flags such as `inited` do not carry
 * over, while the mocks, the stores and the request list are shared. The support chat tests also
 * sign a worker in against a local server, which lets one of them check a real request.
 */
import SendbirdChat from '@sendbird/chat';
import { waitFor } from '@testing-library/react-native';
import { Freshchat } from 'react-native-freshchat-sdk';

import { WireServer } from '../../../api/__fixtures__/wireServer';
import { supportChat } from '../../../platform/supportChat';
import { getStores } from '../../../stores/Stores';
import { signIn } from '../../push/__fixtures__/session';
import { getServices } from '../../Services';
import {
  FreshchatService,
  SUPPORT_CHAT_NOT_LOADED_MESSAGE,
  SUPPORT_CHAT_UNAVAILABLE_MESSAGE,
} from '../FreshchatService';
import { CHAT_NOT_CONFIGURED_MESSAGE, CHAT_NOT_LOADED_MESSAGE, SendbirdService } from '../SendbirdService';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above this line and lets its factory
 * refer only to outer variables named that way. The factory may run before this constant is
 * initialised, which is harmless because the getters touch it only when a setting is read.
 */
const mockSettings = { SENDBIRD_APP_ID: '', FRESHCHAT_APP_ID: '', FRESHCHAT_APP_KEY: '' };
// Read at use: each test sets the build settings it runs with.
jest.mock('../../../platform/settings', () => {
  // A copy, so that the three keys can be redefined while the other settings keep their real
  // values.
  const settings = { ...jest.requireActual('../../../platform/settings') };
  for (const key of ['SENDBIRD_APP_ID', 'FRESHCHAT_APP_ID', 'FRESHCHAT_APP_KEY'] as const) {
    // A plain value would be frozen when the module is first loaded. With a getter,
    // `SendbirdService` sees 'chat-app' even though a test sets it long after the imports, because
    // the service reads the setting inside its loader callback.
    Object.defineProperty(settings, key, { get: () => mockSettings[key] });
  }
  return settings;
});

const server = new WireServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  // Clears recorded calls but keeps implementations: one set without `Once` stays in force for
  // later tests until something replaces it.
  jest.clearAllMocks();
  // Changed in place, because the getters above read this very object.
  Object.assign(mockSettings, { SENDBIRD_APP_ID: '', FRESHCHAT_APP_ID: '', FRESHCHAT_APP_KEY: '' });
  // The server is shared by the tests, so the list is emptied for the exact request count below to
  // hold.
  server.requests.length = 0;
  // Keeps the expected failures out of the test output and records them, which is how the tests
  // see what `logError` wrote.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * Has no picture of its own, and its full name comes out as 'Ana Rojas', the nickname that decides
 * whether `connect` updates the user.
 */
const ana = { persona: { nombre: 'Ana', apellidoPaterno: 'Rojas' } };

describe('SendbirdService', () => {
  // Gives a service whose client is loaded but has no current user; a test that needs one assigns
  // `currentUser` itself. The id must be set before `loadClient`, which would otherwise give null.
  const connected = async () => {
    mockSettings.SENDBIRD_APP_ID = 'chat-app';
    const service = new SendbirdService(() => getServices());
    const client = jest.mocked((await service.loadClient())!);
    return { service, client };
  };

  it('without an application id creates no client, connects nothing and init only marks itself', async () => {
    const service = new SendbirdService(() => getServices());
    await service.init();
    expect([service.inited, service.getSendBird(), service.isConnected()]).toEqual([true, null, false]);
    // The refusal comes from the null client that `loadClient` gives without an id, so no SDK call
    // is made.
    await expect(service.connect('11.111.111-1', ana)).rejects.toThrow(CHAT_NOT_CONFIGURED_MESSAGE);
    expect(SendbirdChat.init).not.toHaveBeenCalled();
  });

  it('loads the client at the first use only, once, with the application id', async () => {
    mockSettings.SENDBIRD_APP_ID = 'chat-app';
    const service = new SendbirdService(() => getServices());
    await service.init();
    expect([service.getSendBird(), jest.mocked(SendbirdChat.init).mock.calls]).toEqual([null, []]);
    // Both calls start before either finishes, so they must share one pending load; a check for a
    // finished client alone would create two.
    const [first, second] = await Promise.all([service.loadClient(), service.loadClient()]);
    expect(first).toBe(second);
    expect(service.getSendBird()).toBe(first);
    expect(SendbirdChat.init).toHaveBeenCalledTimes(1);
    expect(SendbirdChat.init).toHaveBeenCalledWith(expect.objectContaining({ appId: 'chat-app' }));
    // Loading stops at creating the client: a user is connected only by an explicit `connect`.
    expect(jest.mocked(first!).connect).not.toHaveBeenCalled();
  });

  it('a chat SDK that fails to load fails the connect in Spanish, and the next use loads again', async () => {
    mockSettings.SENDBIRD_APP_ID = 'chat-app';
    const service = new SendbirdService(() => getServices());
    // Fails the first creation only; the next one falls back to the mock's usual behaviour, which
    // lets the retry below succeed.
    jest.mocked(SendbirdChat.init).mockImplementationOnce(() => {
      throw new Error('Loading chunk failed');
    });
    await expect(service.connect('11.111.111-1', ana)).rejects.toThrow(CHAT_NOT_LOADED_MESSAGE);
    // The original cause goes to the log while the caller gets the Spanish text. It is logged
    // under `loadClient` alone, since `connect` awaits the load outside its own try blocks.
    expect(console.error).toHaveBeenCalledWith('SendbirdService::loadClient', expect.any(String));
    expect(service.getSendBird()).toBeNull();
    const client = jest.mocked((await service.loadClient())!);
    client.connect.mockResolvedValueOnce({ nickname: 'Ana Rojas' } as never);
    await expect(service.connect('11.111.111-1', ana)).resolves.toEqual({ nickname: 'Ana Rojas' });
  });

  // Each row gives the worker, the nickname expected from it and the picture address. In the
  // second, "&", "=", "#" and the space become %26, %3D, %23 and %20 in the address, while the
  // nickname itself is sent unencoded. In the third, the worker's own picture is used as it
  // stands.
  it.each([
    [
      'a plain name',
      ana,
      'Ana Rojas',
      'https://ui-avatars.com/api/?name=Ana%20Rojas&background=733782&color=fff',
    ],
    [
      'a name with query characters',
      { persona: { nombre: 'Ana&admin=1', apellidoPaterno: '#Rojas' } },
      'Ana&admin=1 #Rojas',
      'https://ui-avatars.com/api/?name=Ana%26admin%3D1%20%23Rojas&background=733782&color=fff',
    ],
    [
      'an own avatar',
      { persona: { nombre: 'Ana', apellidoPaterno: 'Rojas', avatar_url: 'https://fotos.cl/ana.png' } },
      'Ana Rojas',
      'https://fotos.cl/ana.png',
    ],
  ])('a changed nickname updates the user for %s', async (_case, worker, nickname, profileUrl) => {
    getStores().auth.clearStoredData();
    const { service, client } = await connected();
    // Differs from the nickname in each row, so `connect` cannot return early and goes on to the
    // update.
    client.connect.mockResolvedValue({ nickname: 'Antiguo' } as never);
    client.updateCurrentUserInfo.mockResolvedValue({ nickname } as never);
    await expect(service.connect('11.111.111-1', worker)).resolves.toEqual({ nickname });
    expect(client.connect).toHaveBeenCalledWith('11.111.111-1');
    expect(client.updateCurrentUserInfo).toHaveBeenCalledWith({ nickname, profileUrl });
  });

  it('leaves a user whose nickname already matches unchanged, and fails with the client error', async () => {
    const { service, client } = await connected();
    const user = { nickname: 'Ana Rojas' };
    client.connect.mockResolvedValueOnce(user as never);
    // `toBe` asks for the very object the client gave: with equal nicknames it is returned at
    // once, and the picture is not refreshed either.
    await expect(service.connect('11.111.111-1', ana)).resolves.toBe(user);
    expect(client.updateCurrentUserInfo).not.toHaveBeenCalled();

    const failure = new Error('connection refused');
    client.connect.mockRejectedValueOnce(failure);
    // The client's own error is logged and rethrown as the same object, unlike a load failure,
    // which is replaced by a fixed message.
    await expect(service.connect('11.111.111-1', ana)).rejects.toBe(failure);
    expect(console.error).toHaveBeenCalledWith('SendbirdService::connect', expect.any(String));
  });

  it('does not disconnect what is not connected, and sends nothing', async () => {
    const { service, client } = await connected();
    // The current user is checked before the token is used, so even a given token is not
    // unregistered.
    await expect(service.disconnect('fcm-1')).rejects.toThrow('Not connected to SendBird.');
    expect(
      [client.unregisterFCMPushTokenForCurrentUser, client.disconnect].map(
        (fn) => jest.mocked(fn).mock.calls,
      ),
    ).toEqual([[], []]);
  });

  // The columns after the token are the unregistration error, the expected unregistration calls
  // and the expected crash reports. In the second row the error is reported once and the
  // disconnect still happens.
  it.each([
    ['with a push token that unregisters', 'fcm-1', null, 1, 0],
    ['with a push token whose unregistration fails', 'fcm-1', new Error('gone'), 1, 1],
    ['without a push token', null, null, 0, 0],
  ])('disconnects %s', async (_case, token, failure, unregistrations, reports) => {
    const { service, client } = await connected();
    // `isConnected` and `getCurrentUserId` derive their answers from this one property, so
    // assigning it is enough to count as connected.
    Object.assign(client, { currentUser: { userId: '11.111.111-1' } });
    if (failure) client.unregisterFCMPushTokenForCurrentUser.mockRejectedValueOnce(failure);
    // The service reaches the reporter through the same `getServices()` container, so the spy sees
    // its call and nothing is sent on.
    const report = jest.spyOn(getServices().sentryService, 'report').mockImplementation(() => undefined);
    expect([service.isConnected(), service.getCurrentUserId()]).toEqual([true, '11.111.111-1']);
    await service.disconnect(token);
    expect(client.unregisterFCMPushTokenForCurrentUser).toHaveBeenCalledTimes(unregistrations);
    expect(client.disconnect).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledTimes(reports);
  });
});

describe('FreshchatService', () => {
  const restoreListeners: (() => void)[] = [];
  // Mimics the SDK's listener registry: adding stores the handler whatever its event, removing
  // empties the list, and `getUser` answers at once with a fixed identity.
  beforeEach(() => {
    restoreListeners.length = 0;
    jest
      .mocked(Freshchat.addEventListener)
      .mockImplementation((_event, handler) => void restoreListeners.push(handler));
    jest.mocked(Freshchat.removeEventListeners).mockImplementation(() => void (restoreListeners.length = 0));
    jest
      .mocked(Freshchat.getUser)
      .mockImplementation((callback) => callback({ externalId: 'CN_colab_42', restoreId: 'r-1' }));
  });
  const configured = () =>
    Object.assign(mockSettings, { FRESHCHAT_APP_ID: 'fc-id', FRESHCHAT_APP_KEY: 'fc-key' });
  // `extra` is spread last, so a test can replace the whole person record, for example with
  // `objTrabajador: null`; the merge is shallow.
  const worker = (extra: Record<string, unknown> = {}) =>
    signIn(`${server.origin}/api/`, 'worker', {
      objTrabajador: {
        persona: { nombre: 'Ana', apellidoPaterno: 'Rojas', correo: 'ana@norte.cl', rut: '11.111.111-1' },
      },
      ...extra,
    });

  // `init` still marks the service as started, and only `connect` tells the caller that the chat
  // is unavailable.
  it('without its settings starts nothing and sends nothing', async () => {
    worker();
    const service = new FreshchatService(() => getServices());
    await service.init();
    await expect(service.connect()).rejects.toThrow(SUPPORT_CHAT_UNAVAILABLE_MESSAGE);
    expect([service.inited, service.isConnected(), jest.mocked(Freshchat.init).mock.calls]).toEqual([
      true,
      false,
      [],
    ]);
  });

  it.each([
    [
      'stored credentials',
      { fresh_chat_credenciales: { external_id: 'ext-9', restore_id: 'r-9' } },
      'ext-9',
      'r-9',
    ],
    ['no stored credentials', {}, 'CN_colab_42', null],
  ])(
    'identifies a worker with %s, in order, with empty unit and payroll',
    async (_case, extra, externalId, restoreId) => {
      configured();
      worker(extra);
      const service = new FreshchatService(() => getServices());
      await service.connect();
      const config = jest.mocked(Freshchat.init).mock.calls[0][0];
      expect(config).toMatchObject({
        appId: 'fc-id',
        appKey: 'fc-key',
        teamMemberInfoVisible: true,
        cameraCaptureEnabled: true,
        gallerySelectionEnabled: true,
      });
      expect(jest.mocked(Freshchat.setUser).mock.calls[0][0]).toMatchObject({
        firstName: 'Ana',
        lastName: 'Rojas',
        email: 'ana@norte.cl',
      });
      // An exact match: a missing unit or payroll must arrive as an empty text, not be left out.
      expect(jest.mocked(Freshchat.setUserProperties).mock.calls[0][0]).toEqual({
        'Tipo Usuario': 'Colaborador',
        Rut: '11.111.111-1',
        Clinica: 'Clínica Norte',
        Unidad: '',
        Planilla: '',
      });
      // Leaves out the third argument, the error callback.
      expect(jest.mocked(Freshchat.identifyUser).mock.calls[0].slice(0, 2)).toEqual([externalId, restoreId]);
      const order = [
        Freshchat.init,
        Freshchat.setUser,
        Freshchat.setUserProperties,
        Freshchat.identifyUser,
      ].map((fn) => jest.mocked(fn).mock.invocationCallOrder[0]);
      // Jest numbers calls across all mocks, so ascending numbers prove the order. The comparator
      // matters: the default sort compares as text and would put 10 before 9.
      expect([...order].sort((a, b) => a - b)).toEqual(order);
      expect([service.isConnected(), service.currentExternalId, service.currentRestoreId]).toEqual([
        true,
        externalId,
        restoreId,
      ]);
    },
  );

  it('sends a generated restore id once on the wire, however often the chat was opened', async () => {
    configured();
    worker({ unidad: { nombreUnidad: 'UCI' }, planilla: { nombrePlanilla: 'Enfermería' } });
    const service = new FreshchatService(() => getServices());
    await service.connect();
    await service.connect();
    // Index 1 is the second `connect`, which shows that the properties are sent again on each
    // opening.
    expect(jest.mocked(Freshchat.setUserProperties).mock.calls[1][0]).toMatchObject({
      Unidad: 'UCI',
      Planilla: 'Enfermería',
    });
    // Two connects leave one listener; a second one would post the same restore id twice.
    expect(restoreListeners).toHaveLength(1);
    restoreListeners.forEach((listener) => listener());
    // The listener gives nothing to await, so the request it starts is polled for.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    const [request] = server.requests;
    expect([request.method, request.path, request.headers.authorization, JSON.parse(request.body)]).toEqual([
      'POST',
      '/api/freshchat',
      'Bearer session-token',
      { external_id: 'CN_colab_42', restore_id: 'r-1' },
    ]);
    expect(service.currentRestoreId).toBe('r-1');
  });

  it('logs the support chat own errors only', async () => {
    configured();
    worker();
    // Calls the error callback straight away. The plain await below also shows that `connect`
    // still resolves after such an error.
    jest
      .mocked(Freshchat.identifyUser)
      .mockImplementation((_id, _restore, onError) => onError('bad restore id'));
    await new FreshchatService(() => getServices()).connect();
    expect(console.error).toHaveBeenCalledWith('FreshchatService::identifyUser', expect.any(String));
  });

  it.each([
    ['a session without a person record', { objTrabajador: null }, false],
    ['an instance without a clinic code', { objTrabajador: { persona: { nombre: 'Ana' } } }, true],
  ])('fails to the caller, before configuring anything, for %s', async (_case, extra, withoutClinic) => {
    configured();
    worker(extra);
    // Replaces the instance set by the sign-in with one that has no code, leaving the person
    // record intact.
    if (withoutClinic) getStores().auth.set('currentInstance', { organization: { name: 'Clínica Norte' } });
    await expect(new FreshchatService(() => getServices()).connect()).rejects.toThrow();
    expect(Freshchat.init).not.toHaveBeenCalled();
  });

  it('a support chat that fails to load fails the connect in Spanish, and the next opening loads it', async () => {
    configured();
    worker();
    const service = new FreshchatService(() => getServices());
    // Before a successful `connect` both calls must do nothing, neither throwing nor reaching the
    // SDK.
    service.openChat();
    service.disconnect();
    expect(
      [Freshchat.showConversations, Freshchat.resetUser].map((fn) => jest.mocked(fn).mock.calls.length),
    ).toEqual([0, 0]);
    jest.spyOn(supportChat, 'load').mockRejectedValueOnce(new Error('Loading chunk failed'));
    await expect(service.connect()).rejects.toThrow(SUPPORT_CHAT_NOT_LOADED_MESSAGE);
    expect([service.isConnected(), jest.mocked(Freshchat.init).mock.calls]).toEqual([false, []]);
    expect(console.error).toHaveBeenCalledWith('FreshchatService::load', expect.any(String));
    // The rejection was queued once, so this call loads normally on the same service: a failed
    // load must not be remembered.
    await service.connect();
    service.openChat();
    expect([service.isConnected(), jest.mocked(Freshchat.showConversations).mock.calls.length]).toEqual([
      true,
      1,
    ]);
  });

  it('disconnects by forgetting the user and keeps the last identity', async () => {
    configured();
    worker();
    const service = new FreshchatService(() => getServices());
    await service.connect();
    service.disconnect();
    // The restore listener is gone and the service reads as disconnected, yet the external id
    // remains readable.
    expect([restoreListeners.length, service.isConnected(), service.currentExternalId]).toEqual([
      0,
      false,
      'CN_colab_42',
    ]);
    expect(
      [Freshchat.resetUser, Freshchat.dismissFreshchatViews].map((fn) => jest.mocked(fn).mock.calls.length),
    ).toEqual([1, 1]);
  });
});
