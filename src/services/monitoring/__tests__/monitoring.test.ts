/*
 * Checks what crash reporting and analytics send out, and above all what they must leave out:
 * passwords, tokens, request details and the national id. Sessions are real sign-ins to the shared
 * auth store, from which both services read the user and the institution. Crash reports pass
 * through the real `sentryHandler` into a mocked Sentry module. Analytics tests either inject a
 * hand-made client into `MixpanelService` or build the platform client over a mocked Mixpanel
 * library. The store and the recorded calls are cleared before each test, so a test that needs a
 * session signs in first.
 */
import * as Sentry from '@sentry/react-native';
import { Mixpanel } from 'mixpanel-react-native';
import { Platform } from 'react-native';

import { HttpError } from '../../../api/http';
import { createAnalyticsClient, type AnalyticsClient } from '../../../platform/analytics';
import type { Instance } from '../../../stores/AuthStore';
import { getStores } from '../../../stores/Stores';
import { handleFailure } from '../../errors';
import { MixpanelService } from '../MixpanelService';
import { sentryHandler } from '../sentryHandler';
import { SentryService } from '../SentryService';

/**
 * Only changes the type; the mocking itself is not done here.
 */
const sentry = jest.mocked(Sentry);
/**
 * Planted in requests and replies, then searched for in the report and in the log.
 */
const PASSWORD = 'clave-secreta-123';

/**
 * Builds the three dot-separated parts of a JWT, with header and payload as base64url JSON. The
 * last part is fixed text, so the payload can be decoded but the signature would not verify.
 */
function token(payload: Record<string, unknown>): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part(payload)}.firma`;
}

/**
 * `usuario` decides whether the session is an administrator's or a worker's; the institution stays
 * the same. The token expires an hour after it is built, in whole seconds: at 1700000000000 ms,
 * `exp` is 1700003600.
 */
function instance(usuario: Record<string, unknown>): Instance {
  return {
    organization: { name: 'Clínica Norte', url: 'https://api.norte.cl/api', code: 'NORTE' },
    user: {
      jwt: { token: token({ exp: Math.floor(Date.now() / 1000) + 3600 }), token_type: 'bearer' },
      usuario,
      configUsuario: { idunidad: 4 },
      clinica: { nombre: 'Clínica Norte', codigo: 'CN' },
    },
  };
}

/**
 * The nested worker id 44 is there to be ignored: an administrator's user id is 9 and the worker
 * id is reported as null.
 */
const admin = { idadmin: 9, usuario: 'jefe', correo: 'jefe@norte.cl', objTrabajador: { idtrabajador: 44 } };
/**
 * The ids differ on purpose of checking: 5 is the user, 31 the worker and 77 the person, so a
 * mix-up shows in the assertions. `usuario` holds the national id, which must not be sent.
 */
const worker = {
  usuarioTrabajador: {
    usuario: '12345678K',
    idusuario: 5,
    trabajador_idtrabajador: 31,
    objTrabajador: {
      idtrabajador: 31,
      persona: { idpersona: 77, nombre: 'Ana', apellido_paterno: 'Pérez', correo: 'ana@norte.cl' },
    },
  },
};

/**
 * `init` has to return a promise, because `MixpanelService.init` chains `.catch` on it without
 * awaiting. `people` is exposed beside the methods, and `getPeople` gives that same object each
 * time, so its `set` calls can be inspected.
 */
function fakeClient(): jest.Mocked<AnalyticsClient> & { people: { set: jest.Mock } } {
  const people = { set: jest.fn() };
  return {
    people,
    init: jest.fn(async () => {}),
    identify: jest.fn(async (_distinctId: string) => {}),
    getPeople: jest.fn(() => people),
    registerSuperPropertiesOnce: jest.fn(),
    unregisterSuperProperty: jest.fn(),
    reset: jest.fn(),
    track: jest.fn(),
  };
}

beforeEach(() => {
  jest.clearAllMocks();
  // Signs out whoever the previous test signed in; the store outlives a single test.
  getStores().auth.clearStoredData();
});

describe('crash reports', () => {
  // The text "null" counts as no key, just like an empty one; both must reach the client as
  // undefined.
  it.each([
    ['empty', '', undefined],
    ['"null"', 'null', undefined],
    ['set', 'https://k@sentry.example/1', 'https://k@sentry.example/1'],
  ])('starts the client with the DSN key %s', (_label, value, dsn) => {
    // Set before the modules below are loaded, since the settings module takes the value at load
    // time.
    process.env.EXPO_PUBLIC_SENTRY_DSN = value;
    let init: jest.Mock | undefined;
    // The isolated registry evaluates the settings again for each row. It also creates a separate
    // Sentry mock, so `init` has to be taken from inside the callback: the one imported at the top
    // would show no call.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh settings module per key */
      require('../sentryHandler').sentryHandler.init();
      init = require('@sentry/react-native').init;
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    // Removed before the assertion, so a failing row does not leave its key to the next one.
    delete process.env.EXPO_PUBLIC_SENTRY_DSN;
    expect(init).toHaveBeenCalledWith(
      expect.objectContaining({ dsn, environment: 'production', release: '2.11.201' }),
    );
  });

  it('never sends request headers, bodies, cookies or queries', () => {
    sentryHandler.init();
    // The filter is reachable only through the options handed to `Sentry.init`, so it is taken
    // from the recorded call and run directly.
    const { beforeSend } = sentry.init.mock.calls[0][0] as { beforeSend: (event: object) => object };
    const event = {
      message: 'x',
      request: {
        url: '/api',
        headers: { Authorization: 'Bearer t' },
        data: { password: PASSWORD },
        cookies: {},
        query_string: 'token=t',
      },
    };
    // Of the request only the address survives. `toEqual` treats an undefined property as absent,
    // so the filter may either delete the fields or blank them.
    expect(beforeSend(event)).toEqual({ message: 'x', request: { url: '/api' } });
  });

  it('start-up signed out empties the scope, tags "no-client" and forgets the user', async () => {
    await new SentryService().init();
    expect(sentry.getIsolationScope().clear).toHaveBeenCalled();
    expect(sentry.setTag).toHaveBeenCalledWith('client.code', 'no-client');
    expect(sentry.setUser).toHaveBeenCalledWith(null);
  });

  it('start-up signed in sets the user context of the session', async () => {
    await getStores().auth.loginToInstance(instance(worker));
    const service = new SentryService();
    await service.init();
    // The second call stops at the `inited` guard, which is why one `setTag` call is expected.
    await service.init();
    expect(sentry.setTag).toHaveBeenCalledTimes(1);
    expect(sentry.setTag).toHaveBeenCalledWith('client.code', 'NORTE');
    // The whole user object is compared, so an added field such as an email would fail here. The
    // numeric user id 5 is sent as text.
    expect(sentry.setUser).toHaveBeenCalledWith({
      id: '5',
      client_name: 'Clínica Norte',
      client_code: 'NORTE',
      client_api_url: 'https://api.norte.cl/api',
    });
    expect(service.inited).toBe(true);
  });

  it('registerCurrentContext fails without a current instance', () => {
    // `init` checks for a session first and so avoids this error; a direct caller has to handle
    // it.
    expect(() => new SentryService().registerCurrentContext()).toThrow();
    expect(sentry.setUser).not.toHaveBeenCalled();
  });

  it('reports a text as a message and an error as an exception', () => {
    const service = new SentryService();
    service.report('Falló la carga');
    expect(sentry.captureMessage).toHaveBeenCalledWith('Falló la carga');
    expect(sentry.captureException).not.toHaveBeenCalled();

    service.report(new TypeError('x is undefined'));
    expect(sentry.captureException).toHaveBeenCalledTimes(1);
    const sent = sentry.captureException.mock.calls[0][0] as Error;
    expect(sent).toBeInstanceOf(Error);
    // Compared by name rather than by class, so the handler is free to send a new error carrying
    // the same name and message.
    expect(sent).toMatchObject({ name: 'TypeError', message: 'x is undefined' });
  });

  // Placed in the reply bodies, where a report that copied the reply would expose it.
  const replyToken = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.respuesta';
  // The same failure in two shapes: an error with axios-style fields attached, and the
  // application's own `HttpError`. Both must lose the query, so 'me/password?t=1' gives
  // 'me/password', and the full address gives '/api/me/password' without its host. The lower-case
  // 'put' of the first row is expected as 'PUT'.
  it.each([
    [
      'an axios error',
      Object.assign(new Error('Request failed with status code 401'), {
        name: 'AxiosError',
        code: 'ERR_BAD_REQUEST',
        config: {
          method: 'put',
          url: 'me/password?t=1',
          headers: { Authorization: 'Bearer abc' },
          data: { password: PASSWORD },
        },
        response: { status: 401, data: { access_token: replyToken } },
      }),
      { name: 'AxiosError', code: 'ERR_BAD_REQUEST', path: 'me/password' },
    ],
    [
      'an HttpError',
      new HttpError(
        'ERR_BAD_RESPONSE',
        'Request failed with status code 401',
        {
          status: 401,
          data: { access_token: replyToken, password: PASSWORD },
          headers: { 'set-cookie': 'Bearer abc' },
          url: 'https://api.norte.cl/api/me/password?t=1',
        },
        { method: 'PUT', url: 'https://api.norte.cl/api/me/password?t=1' },
      ),
      { name: 'HttpError', code: 'ERR_BAD_RESPONSE', path: '/api/me/password' },
    ],
  ])(
    'reports %s without its headers, body or tokens, with its safe fields',
    (_label, httpError, expected) => {
      const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
      handleFailure('ProfileScreen::changePassword', httpError, { report: true });
      // Read before `mockRestore`, which also wipes the recorded calls.
      const logged = consoleError.mock.calls.flat().join(' ');
      consoleError.mockRestore();

      const [sent, hint] = sentry.captureException.mock.calls[0] as [Error, { extra: object }];
      // `JSON.stringify` skips an error's message and stack because they are not enumerable, so
      // they are added by hand; otherwise a secret inside them would go unnoticed.
      const reported = JSON.stringify({ ...sent, message: sent.message, stack: sent.stack, hint });
      // 't=1' stands for the query string, which must disappear from paths and messages alike.
      for (const secret of [PASSWORD, replyToken, 'Bearer abc', 't=1']) {
        expect(reported).not.toContain(secret);
        expect(logged).not.toContain(secret);
      }
      // The name travels on the error itself, while the other fields are expected both on it and
      // in the extra data.
      const { name, ...fields } = expected;
      expect(sent).toMatchObject({ name, ...fields, status: 401, method: 'PUT' });
      // The client sends only name, message and stack of an error: the rest travels as extra data.
      expect(hint.extra).toEqual({
        where: 'ProfileScreen::changePassword',
        ...fields,
        status: 401,
        method: 'PUT',
      });
      // Also proves that something was logged, without which the searches for secrets above would
      // pass on an empty text.
      expect(logged).toContain('ProfileScreen::changePassword');
    },
  );
});

describe('analytics', () => {
  it('identifies an administrator with no worker id and no avatar, after the identity', async () => {
    await getStores().auth.loginToInstance(instance(admin));
    const client = fakeClient();
    // One list takes both the identify call and the property names, which makes their relative
    // order visible.
    const order: string[] = [];
    client.identify.mockImplementation(async () => void order.push('identify'));
    client.people.set.mockImplementation((name: string) => void order.push(name));
    await new MixpanelService(client).registerCurrentContext();

    expect(client.identify).toHaveBeenCalledWith('9');
    // The identity has to come first: properties set before it would land on another profile.
    expect(order).toEqual([
      'identify',
      '$email',
      '$name',
      '$avatar',
      'User ID',
      'Worker ID',
      'Client Name',
      'Client Code',
      'Client Api Url',
    ]);
    // Missing values arrive as null rather than undefined, through the `?? null` in the service.
    // '-----' is the name given for an account without one.
    expect(Object.fromEntries(client.people.set.mock.calls)).toEqual({
      $email: 'jefe@norte.cl',
      $name: '-----',
      $avatar: null,
      'User ID': 9,
      'Worker ID': null,
      'Client Name': 'Clínica Norte',
      'Client Code': 'NORTE',
      'Client Api Url': 'https://api.norte.cl/api',
    });
    // Here the user id stays the number 9, whereas `identify` received the text '9'.
    expect(client.registerSuperPropertiesOnce).toHaveBeenCalledWith({
      package_version: '2.11.201',
      user_id: 9,
      user_role: 'admin',
      client_name: 'Clínica Norte',
      client_code: 'NORTE',
      client_api_url: 'https://api.norte.cl/api',
    });
  });

  it("sends a worker's institution user id, never the national id, and drops the one an earlier version registered", async () => {
    await getStores().auth.loginToInstance(instance(worker));
    const client = fakeClient();
    const service = new MixpanelService(client);
    await service.registerCurrentContext();
    service.track('Click_Punches');
    new SentryService().registerCurrentContext();

    // Gathers the arguments of the client's mock functions. `people` is a plain object and is
    // skipped by that filter, so its `set` calls are added separately, followed by what Sentry
    // received.
    const sent = JSON.stringify([
      ...Object.values(client).flatMap((member) => (jest.isMockFunction(member) ? member.mock.calls : [])),
      client.people.set.mock.calls,
      sentry.setUser.mock.calls,
      sentry.setTag.mock.calls,
    ]);
    // Shows that the gathered text really holds the session's data, so the absence checked next
    // means something.
    expect(sent).toContain('"user_id":5');
    expect(sent).not.toContain('12345678K');
    expect(client.unregisterSuperProperty).toHaveBeenCalledWith('user_dni');
    // The old property must be dropped before the new ones are registered; call numbers are shared
    // by all mocks and can be compared.
    const [unregistered] = client.unregisterSuperProperty.mock.invocationCallOrder;
    expect(unregistered).toBeLessThan(client.registerSuperPropertiesOnce.mock.invocationCallOrder[0]);
  });

  it('identifies a worker with the worker id and avatar', async () => {
    await getStores().auth.loginToInstance(instance(worker));
    const client = fakeClient();
    await new MixpanelService(client).registerCurrentContext();
    const people = Object.fromEntries(client.people.set.mock.calls);
    expect(client.identify).toHaveBeenCalledWith('5');
    // The avatar address is made from the institution's address and the person id 77, not from the
    // worker id 31.
    expect(people).toMatchObject({
      $name: 'Ana Pérez',
      'Worker ID': 31,
      $avatar: 'https://api.norte.cl/api/persona/77/imagen',
    });
  });

  it('registerCurrentContext signed out raises and sends nothing', async () => {
    const client = fakeClient();
    // The sign-in check is the method's first step, so it rejects before any client call is made.
    await expect(new MixpanelService(client).registerCurrentContext()).rejects.toThrow(
      'MixpanelService: User is not logged in!',
    );
    expect(client.identify).not.toHaveBeenCalled();
    expect(client.people.set).not.toHaveBeenCalled();
    expect(client.registerSuperPropertiesOnce).not.toHaveBeenCalled();
    expect(client.track).not.toHaveBeenCalled();
  });

  it('init starts the client, resets it when signed out, and runs once', async () => {
    const client = fakeClient();
    const service = new MixpanelService(client);
    await service.init();
    await service.init();
    expect(client.init).toHaveBeenCalledTimes(1);
    // Signed out, the first `init` resets the client instead of identifying; the second returns at
    // the guard and adds no reset.
    expect(client.reset).toHaveBeenCalledTimes(1);
    expect(client.identify).not.toHaveBeenCalled();
    expect(service.inited).toBe(true);
  });

  it('tracks events and clears the context', () => {
    const client = fakeClient();
    const service = new MixpanelService(client);
    service.track('Click_ChangeWorkerShift', { shiftId: 12 });
    service.clearCurrentContext();
    expect(client.track).toHaveBeenCalledWith('Click_ChangeWorkerShift', { shiftId: 12 });
    expect(client.reset).toHaveBeenCalled();
  });

  it('builds no Mixpanel client without a token, and one with automatic events otherwise', async () => {
    // Whichever way the token is missing, the client must still accept every call made below
    // without creating the library object.
    for (const missing of ['', null, undefined]) {
      const offline = createAnalyticsClient(missing);
      await offline.init();
      await offline.identify('1');
      offline.getPeople().set('$name', 'x');
      offline.track('Click_News');
    }
    expect(Mixpanel).not.toHaveBeenCalled();

    // The library is loaded by `init`.
    const phone = createAnalyticsClient('token-de-prueba');
    // Creating the client must not construct the library yet; only `init` does.
    expect(Mixpanel).not.toHaveBeenCalled();
    await phone.init();
    expect(Mixpanel).toHaveBeenLastCalledWith('token-de-prueba', true, true);
    // Replaced after the modules were imported, so the third constructor argument must follow the
    // platform at the time of use: true before, false on web.
    jest.replaceProperty(Platform, 'OS', 'web');
    await createAnalyticsClient('token-de-prueba').init();
    expect(Mixpanel).toHaveBeenLastCalledWith('token-de-prueba', true, false);
  });

  it('lets a signed-in start go on when the library cannot be loaded (offline)', async () => {
    // Makes the library's constructor throw once, as when its code cannot be fetched.
    jest.mocked(Mixpanel).mockImplementationOnce(() => {
      throw new Error('Loading module failed');
    });
    await getStores().auth.loginToInstance(instance(worker));
    const service = new MixpanelService(createAnalyticsClient('token-de-prueba'));
    // The service awaits `identify` during start-up, so that call has to settle even though the
    // library never arrived; otherwise this line would hang.
    await service.init();
    expect(service.inited).toBe(true);
  });

  it('runs the calls made while the library loads on it once it is here, in order', async () => {
    const client = createAnalyticsClient('token-de-prueba');
    // Made even before `init`, so it has to be kept and replayed first.
    client.reset();
    // Deliberately not awaited: the calls that follow must arrive while the library is still
    // loading.
    const started = client.init();
    const identified = client.identify('31');
    client.getPeople().set('$name', 'Ana Pérez');
    client.registerSuperPropertiesOnce({ user_id: 31 });
    client.track('Click_News');
    await Promise.all([started, identified]);

    // The object returned by the latest construction, which is the library instance the kept calls
    // were run on.
    const mixpanel = jest.mocked(Mixpanel).mock.results.at(-1)!.value as jest.Mocked<
      AnalyticsClient & { getPeople(): { set: jest.Mock } }
    >;
    const order = (mock: jest.Mock) => mock.mock.invocationCallOrder[0];
    const calls = [
      mixpanel.reset,
      mixpanel.init,
      mixpanel.identify,
      mixpanel.getPeople().set,
      mixpanel.registerSuperPropertiesOnce,
      mixpanel.track,
    ] as jest.Mock[];
    // Compares the call numbers with their sorted copy, so it holds only if the calls ran in the
    // listed order, with the early `reset` ahead of the library's own `init`.
    expect(calls.map(order)).toEqual(calls.map(order).sort((a, b) => a - b));
    expect(mixpanel.identify).toHaveBeenCalledWith('31');
    expect(mixpanel.getPeople().set).toHaveBeenCalledWith('$name', 'Ana Pérez');
    expect(mixpanel.track).toHaveBeenCalledWith('Click_News', undefined);
  });
});
