/*
 * Exercises the sign-in screen over real HTTP, with two servers that stay up for the whole suite.
 * A small local one records each request and answers through a handler the test sets, which suits
 * odd replies and held answers; the development backend serves flows that load an institution's
 * data. useBackend() points the shared services at one of them, and must run before the form is
 * sent. The stores are then checked against values seeded before each test, so kept and cleared
 * state can be told apart. Navigation, toasts and the console are captured rather than shown.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';

import { startDevBackend, type RunningBackend } from '../../api/__fixtures__/devBackend';
import { ApiService } from '../../api/ApiService';
import { DesignSystem } from '../../design/DesignSystem';
import { createAzureSignInClient } from '../../platform/azureSignIn';
import { crashReporter } from '../../platform/crashReporter';
import { show } from '../../platform/toast';
import { navigation } from '../../services/navigation/navigation';
import { getServices } from '../../services/Services';
import { getStores } from '../../stores/Stores';
import { getPassHash } from '../../utils/credentials';
import { LoginScreen } from '../LoginScreen';
import { NO_INSTANCES, SLOW_NOTICE } from '../signIn';

// Jest hoists this above the imports, so the screen gets the mocked factory. It returns nothing
// until signInWithAzure() gives it a client.
jest.mock('../../platform/azureSignIn', () => ({ createAzureSignInClient: jest.fn() }));

type Handler = (request: IncomingMessage, body: string, response: ServerResponse) => void;
let handler: Handler;
const received: { method?: string; url?: string; body: string }[] = [];
let wire: Server;
let wireOrigin: string;
let backend: RunningBackend;

beforeAll(async () => {
  await DesignSystem.configure();
  wire = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      // Recorded before the handler runs, so a test can see that a request arrived while its
      // answer is still held back.
      received.push({ method: request.method, url: request.url, body });
      handler(request, body, response);
    });
  });
  // Port 0 lets the system pick a free port, which address() can tell only once listening has
  // begun.
  await new Promise<void>((ready) => wire.listen(0, '127.0.0.1', ready));
  wireOrigin = `http://127.0.0.1:${(wire.address() as AddressInfo).port}`;
  backend = await startDevBackend(['--test-control']);
}, 30_000);
afterAll(async () => {
  wire.closeAllConnections();
  await new Promise((done) => wire.close(done));
  await backend.stop();
});

/**
 * A string goes out as it is and anything else as JSON: reply(401, '') sends an empty body, where
 * JSON.stringify would send two quote marks.
 */
const reply =
  (status: number, body: unknown): Handler =>
  (_request, _body, response) => {
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(typeof body === 'string' ? body : JSON.stringify(body));
  };

/**
 * Replaces the API client on the shared services object. No hook puts the old one back, so each
 * test chooses its server itself; session is a function, so the client can read the auth store at
 * call time.
 */
function useBackend(origin: string) {
  Object.assign(getServices(), {
    api: new ApiService({ tesmarBaseUrl: `${origin}/api`, session: () => getStores().auth }),
  });
}

const { auth, general } = getStores();
let report: jest.SpyInstance;
let setRoot: jest.SpyInstance;
let push: jest.SpyInstance;
let consoleOutput: string[];

beforeEach(() => {
  received.length = 0;
  jest.mocked(show).mockClear();
  auth.clearStoredData();
  general.clearStoredData();
  // Leftovers of an earlier sign-in. A test that expects them untouched looks for 'old-digest' and
  // one institution; a test that expects them cleared looks for null and an empty list.
  auth.setMany({ hashedPass: 'old-digest', instances: [{ organization: { code: 'antes' } }] });
  report = jest.spyOn(getServices().sentryService, 'report').mockImplementation(() => undefined);
  // Stubbed, so the sign-in screen stays mounted after a success and its buttons can still be
  // examined.
  setRoot = jest.spyOn(navigation, 'setRoot').mockImplementation(() => undefined);
  push = jest.spyOn(navigation, 'push').mockImplementation(() => 'ClientInstances-1');
  consoleOutput = [];
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    jest
      .spyOn(console, level)
      .mockImplementation((...args) => void consoleOutput.push(args.map(String).join(' ')));
  }
});
afterEach(() => jest.restoreAllMocks());

function fill(username: string, password: string) {
  render(<LoginScreen componentId="Login-1" />);
  fireEvent.changeText(screen.getByTestId('login-username'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
}
const toasts = () => jest.mocked(show).mock.calls.map(([message]) => message);
/** What reaches the crash reporter itself, each report as text. */
function crashReports() {
  // The stub from beforeEach would swallow each report before it got to captureException, so the
  // real method has to be back first.
  report.mockRestore();
  const captured = jest.spyOn(crashReporter, 'captureException').mockImplementation(() => undefined);
  return () =>
    captured.mock.calls.map(([error]) => {
      // name, message and stack are not copied by spreading an Error, so they are added by hand;
      // otherwise a secret in the message would go unseen by the tests.
      const { name, message, stack } = error as Error;
      return JSON.stringify({ ...(error as object), name, message, stack });
    });
}

describe('password sign-in', () => {
  it.each([
    ['a blank user name', '   ', 'clave'],
    ['a blank password', 'ana@demo.cl', '  '],
  ])('with %s sends nothing and keeps the stores', async (_case, username, password) => {
    useBackend(wireOrigin);
    fill(username, password);
    await waitFor(() =>
      expect(toasts()).toEqual([{ type: 'error', text2: 'Ingresa tus credenciales de acceso.' }]),
    );
    // The form is stopped before the network and before the stores are cleared, unlike a refusal
    // by the server.
    expect(received).toEqual([]);
    expect([auth.hashedPass, auth.instances.length]).toEqual(['old-digest', 1]);
  });

  it.each([
    ['a national id loses its dots and dash', ' 12.345.678-5 ', '123456785'],
    ['an e-mail address is only trimmed', '  Ana.Rojas@Demo.cl ', 'Ana.Rojas@Demo.cl'],
  ])('%s; a refused sign-in clears the session and logs no secret', async (_case, typed, sent) => {
    useBackend(wireOrigin);
    handler = reply(401, { message: 'The provided credentials are incorrect.' });
    // The blanks around the password are dropped too, so '  S3creta!  ' is posted as 'S3creta!'.
    // The id ' 12.345.678-5 ' goes out as '123456785', while the e-mail address keeps its dots and
    // capitals.
    fill(typed, '  S3creta!  ');
    await waitFor(() =>
      expect(toasts()).toEqual([{ type: 'error', text2: 'Usuario y contraseña inválidos.' }]),
    );
    expect(received.map(({ method, url, body }) => [method, url, JSON.parse(body)])).toEqual([
      ['POST', '/api/auth/login', { email: sent, password: 'S3creta!' }],
    ]);
    expect([auth.hashedPass, auth.instances]).toEqual([null, []]);
    // A 401 that carries the known message is an ordinary refusal and is not reported; the next
    // test sends one without a body, which is.
    expect(report).not.toHaveBeenCalled();
    expect(consoleOutput.join('\n')).toContain('LoginScreen::login');
    expect(consoleOutput.join('\n')).not.toContain('S3creta!');
  });

  it('reports a 401 without a body, and never with the password in it', async () => {
    const reports = crashReports();
    useBackend(wireOrigin);
    handler = reply(401, '');
    fill('ana@demo.cl', 'S3creta!');
    await waitFor(() => expect(reports()).toHaveLength(1));
    expect(reports()[0]).toContain('"status":401');
    expect(reports()[0]).not.toContain('S3creta!');
    expect(toasts()).toEqual([{ type: 'error', text2: 'Usuario y contraseña inválidos.' }]);
    expect(consoleOutput.join('\n')).not.toContain('S3creta!');
  });

  it('maps a 401 of the institution after a good sign-in by the same table and leaves no session', async () => {
    useBackend(backend.origin);
    // The login call itself succeeds; the 401 comes only from the institution's own paths, after
    // the credentials were accepted.
    await axios.post(`${backend.origin}/__control/faults`, {
      path: '/inst/clinica-norte/api/',
      status: 401,
      body: { message: 'The provided credentials are incorrect.' },
    });
    try {
      fill('trabajadora@demo.cl', 'demo-2027');
      await waitFor(() =>
        expect(toasts()).toEqual([{ type: 'error', text2: 'Usuario y contraseña inválidos.' }]),
      );
    } finally {
      // beforeEach does not remove faults here, so one left behind would break later tests that
      // enter the same institution.
      await axios.delete(`${backend.origin}/__control/faults`);
    }
    expect([auth.isLoggedIn(), auth.jwt, auth.hashedPass, auth.instances]).toEqual([false, null, null, []]);
    expect([general.loadedInitialDataAt, general.appConfigurations]).toEqual([null, {}]);
    expect(report).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.getByTestId('login-submit')).toBeEnabled());
    expect(setRoot).not.toHaveBeenCalled();
  });

  it('tells of a slow answer after 15 s until the answer comes', async () => {
    // The three exceptions stay real so that the HTTP exchange with the local server can still
    // move along while timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      useBackend(wireOrigin);
      let answer!: () => void;
      handler = (request, body, response) =>
        (answer = () => reply(401, { message: 'x' })(request, body, response));
      fill('ana@demo.cl', 'clave');
      // waitFor would move the fake clock: let the request arrive on real turns of the loop.
      while (received.length === 0) await act(() => new Promise((turn) => setImmediate(turn)));
      expect(screen.getByTestId('backdrop-loader')).toBeTruthy();
      // Two steps pin the limit: at 14,999 ms the notice is absent, and 1 ms later, at 15,000, it
      // is there.
      act(() => jest.advanceTimersByTime(14_999));
      expect(screen.queryByText(SLOW_NOTICE)).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText(SLOW_NOTICE)).toBeTruthy();
      answer();
      await waitFor(() => expect(screen.queryByTestId('backdrop-loader')).toBeNull());
      expect(screen.queryByText(SLOW_NOTICE)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // A 200 with an empty list counts as a failure: it is reported, and what was seeded is cleared
  // as after a refusal.
  it('fails a reply without institutions to enter, clearing both stores', async () => {
    useBackend(wireOrigin);
    handler = reply(200, { data: { instances: [] } });
    fill('ana@demo.cl', 'clave');
    await waitFor(() => expect(toasts()).toEqual([{ type: 'error', text2: NO_INSTANCES }]));
    expect(report).toHaveBeenCalledTimes(1);
    expect([auth.hashedPass, auth.instances, auth.jwt]).toEqual([null, [], null]);
  });

  // The address comes from the reply, so it is checked before the token is sent to it. One case is
  // not a string, which a declared type alone would not rule out at run time.
  it.each([
    ['plain http', 'http://norte.example/api/'],
    ['a relative address', '/inst/norte/api/'],
    ['no text at all', { href: 'https://norte.example' }],
  ])('fails an institution at %s with the user-info text, sending the token nowhere', async (_case, url) => {
    useBackend(wireOrigin);
    const token = 'eyJhbGciOiJIUzI1NiJ9.eyJleHAiOjk5OTk5OTk5OTl9.firma';
    handler = reply(200, {
      data: {
        instances: [
          { organization: { name: 'Norte', url, code: 'n' }, user: { jwt: { token }, usuario: {} } },
        ],
      },
    });
    fill('ana@demo.cl', 'clave');
    await waitFor(() =>
      expect(toasts()).toEqual([{ type: 'error', text2: 'Error al obtener la información del usuario.' }]),
    );
    expect(received.map(({ url: path }) => path)).toEqual(['/api/auth/login']);
    expect([auth.jwt, auth.currentInstance, auth.instances]).toEqual([null, null, []]);
  });

  const token = 'eyJhbGciOiJIUzI1NiJ9.eyJleHAiOjk5OTk5OTk5OTl9.firma';
  const norte = { organization: { name: 'Norte', url: 'http://127.0.0.1:9/inst/n/api/', code: 'n' } };
  // The last case has a good first entry and is still refused as a whole: one entry without a
  // usable token is enough, and no list is opened.
  it.each([
    ['no user', [{ ...norte }]],
    ['a null user', [{ ...norte, user: null }]],
    ['a user without token', [{ ...norte, user: { usuario: {} } }]],
    ['an empty token', [{ ...norte, user: { jwt: { token: '' }, usuario: {} } }]],
    ['a blank token', [{ ...norte, user: { jwt: { token: '  ' }, usuario: {} } }]],
    [
      'a second institution without token',
      [
        { ...norte, user: { jwt: { token }, usuario: {} } },
        { ...norte, user: { jwt: {}, usuario: {} } },
      ],
    ],
  ])('refuses a reply whose institution has %s with the user-info text', async (_case, instances) => {
    useBackend(wireOrigin);
    handler = reply(200, { data: { instances } });
    fill('ana@demo.cl', 'clave');
    await waitFor(() =>
      expect(toasts()).toEqual([{ type: 'error', text2: 'Error al obtener la información del usuario.' }]),
    );
    expect(report).toHaveBeenCalledTimes(1);
    expect(received.map(({ url: path }) => path)).toEqual(['/api/auth/login']);
    expect([auth.jwt, auth.currentInstance, auth.instances, auth.hashedPass]).toEqual([null, null, [], null]);
    expect(push).not.toHaveBeenCalled();
  });

  it('shows the fixed text, never a program message, for a failure outside the tables', async () => {
    useBackend(wireOrigin);
    handler = reply(500, { message: 'SQLSTATE[42S22]: Column not found' });
    fill('ana@demo.cl', 'clave');
    await waitFor(() =>
      expect(toasts()).toEqual([
        { type: 'error', text2: 'Ocurrió un error inesperado. Por favor intenta más tarde.' },
      ]),
    );
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('enters the only institution: data first, then the toast, then the root 1.5 s later', async () => {
    useBackend(backend.origin);
    fill('trabajadora@demo.cl', ' demo-2027 ');
    // The order is checked by stopping at each stage: once the toast is there, the data must
    // already be loaded and no root set yet.
    await waitFor(() => expect(toasts()).toHaveLength(1), { timeout: 5000 });
    expect(toasts()[0]).toEqual({
      type: 'success',
      text2: 'Has iniciado sesión correctamente en Clínica Norte',
    });
    expect(general.loadedInitialDataAt).not.toBeNull();
    // The digest is taken from the trimmed password: ' demo-2027 ' was typed, and the hash of
    // 'demo-2027' is stored.
    expect([auth.isWorker(), auth.isLoggedIn(), auth.hashedPass]).toEqual([
      true,
      true,
      getPassHash('demo-2027'),
    ]);
    expect(setRoot).not.toHaveBeenCalled();
    // Both buttons wait with the person until the root changes.
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    expect(screen.getByTestId('login-azure')).toBeDisabled();
    // A press on the disabled button must not start a second attempt; the root is still set just
    // once.
    fireEvent.press(screen.getByTestId('login-submit'));
    // The 3 s limit leaves room for the 1.5 s delay, which waitFor's default of one second would
    // not.
    await waitFor(() => expect(setRoot).toHaveBeenCalledTimes(1), { timeout: 3000 });
    const tabs = setRoot.mock.calls[0][0].bottomTabs.children.map(
      (stack: any) => stack.stack.children[0].component.name,
    );
    expect(tabs).toEqual(['Home', 'Shifts', 'ShiftChangeRequests', 'Reports']);
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });

  it.each(['login-username', 'login-password'])(
    'Enter in %s sends the form as the button does, and not again while it is under way',
    async (field) => {
      useBackend(wireOrigin);
      let answer = () => {};
      // The first answer is held, so the second Enter falls while the request is under way. With
      // both sent, received would hold two entries.
      handler = (request, body, response) => {
        answer = () => reply(422, { message: 'The given data was invalid.' })(request, body, response);
      };
      render(<LoginScreen componentId="Login-1" />);
      fireEvent.changeText(screen.getByTestId('login-username'), 'ana@demo.cl');
      fireEvent.changeText(screen.getByTestId('login-password'), 'clave');
      fireEvent(screen.getByTestId(field), 'submitEditing');
      await waitFor(() => expect(received).toHaveLength(1));
      fireEvent(screen.getByTestId(field), 'submitEditing');
      answer();
      await waitFor(() =>
        expect(toasts()).toEqual([{ type: 'error', text2: 'Usuario y contraseña inválidos.' }]),
      );
      expect(received.map(({ url, body }) => [url, JSON.parse(body)])).toEqual([
        ['/api/auth/login', { email: 'ana@demo.cl', password: 'clave' }],
      ]);
    },
  );

  it('lets a person with two institutions choose, entering none of them yet', async () => {
    useBackend(backend.origin);
    fill('dos.clinicas@demo.cl', 'demo-2027');
    await waitFor(() => expect(push).toHaveBeenCalledWith('Login-1', 'ClientInstances'), { timeout: 5000 });
    expect(auth.instances.map((entry) => entry.organization.code)).toEqual(['clinica-norte', 'clinica-sur']);
    expect([auth.jwt, auth.role, auth.currentInstance, auth.hashedPass]).toEqual([
      null,
      null,
      null,
      getPassHash('demo-2027'),
    ]);
    expect(toasts()).toEqual([]);
    expect(setRoot).not.toHaveBeenCalled();
  });
});

describe('Azure AD sign-in', () => {
  // The client is in place before the render, so the screen finds it whenever it asks for one.
  // Only authorize is supplied, hence the cast.
  function signInWithAzure(authorize: () => Promise<unknown>) {
    jest.mocked(createAzureSignInClient).mockReturnValue({ authorize: jest.fn(authorize) } as never);
    render(<LoginScreen componentId="Login-1" />);
    fireEvent.press(screen.getByTestId('login-azure'));
  }

  it('posts the token record and enters, keeping the digest of an earlier password sign-in', async () => {
    useBackend(backend.origin);
    signInWithAzure(async () => ({ accessToken: 'test-azure:jefa@demo.cl', tokenType: 'Bearer' }));
    await waitFor(() => expect(setRoot).toHaveBeenCalledTimes(1), { timeout: 5000 });
    expect(jest.mocked(createAzureSignInClient).mock.results[0].value.authorize).toHaveBeenCalledWith(
      'openid profile User.Read Mail.Read',
    );
    // 'old-digest' is the seeded value: this path has no password to hash, so it leaves the stored
    // digest as it was.
    expect([auth.isAdmin(), auth.hashedPass]).toEqual([true, 'old-digest']);
  });

  // Closing the page gives no toast and no report, while a refused record gives one of each; the
  // stores are cleared in both cases.
  it.each([
    [
      'a closed sign-in page',
      async () => Promise.reject(Object.assign(new Error('closed'), { code: 'user_cancelled' })),
      [],
      0,
    ],
    [
      'a refused token record',
      async () => ({ accessToken: 'forged-azure-token', idToken: 'forged-id-token' }),
      [{ type: 'error', text2: 'Error al iniciar sesión con la cuenta de Azure ingresada.' }],
      1,
    ],
  ])('after %s clears both stores', async (_case, authorize, shown, count) => {
    const reports = crashReports();
    useBackend(backend.origin);
    signInWithAzure(authorize);
    // A closed page shows no toast to wait for, so the cleared digest, seeded as 'old-digest', is
    // the sign that the failure was handled.
    await waitFor(() => expect(auth.hashedPass).toBeNull());
    await waitFor(() => expect(screen.getByTestId('login-azure')).toBeEnabled());
    expect(toasts()).toEqual(shown);
    expect(reports()).toHaveLength(count);
    expect([auth.instances, auth.jwt]).toEqual([[], null]);
    expect(`${reports().join('\n')}\n${consoleOutput.join('\n')}`).not.toMatch(/forged/);
  });
});
