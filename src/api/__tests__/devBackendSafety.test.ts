/*
 * Checks the guards of the local backend by starting it through startDevBackend, with different
 * settings per suite, and talking to it over HTTP or a raw socket. The first suite shares one
 * backend among its tests, so a hook clears recorded sign-in attempts and fault rules before each
 * of them. Later suites start their own backend with a signing secret, a public address or short
 * time limits. send returns error statuses as ordinary replies, which lets the tests compare
 * refusals instead of catching errors. The glob cases at the end call compileGlob directly and
 * need no backend.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { connect } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import axios from 'axios';

import { compileGlob } from '../../../dev-backend/src/control';
import { dateToString } from '../../utils/dates';
import { signInAt, startDevBackend, type RunningBackend } from '../__fixtures__/devBackend';

// The local backend's own guards: the sign-in lockout, the hosts it answers and where institution
// addresses come from, token expiry, the test control's fault rules, the page's security headers,
// compression and the time limits on slow clients.

const PASSWORD = 'demo-2027';
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** Any status is an answer here. */
const send = (method: string, url: string, data?: unknown, headers: Record<string, string> = {}) =>
  axios.request({ method, url, data, headers, validateStatus: () => true });

/**
 * startWith first maps each of these names to undefined and then spreads the caller's settings
 * over them. The order matters: the first suite's S3_BUCKET_URL survives because it comes second,
 * while the other four stay undefined.
 */
const BACKEND_SETTINGS = [
  'TESMAR_API_BASE_URL',
  'NPS_BASE_URL',
  'API_BASE_URL',
  'S3_BUCKET_URL',
  'DEV_BACKEND_PUBLIC_URL',
];

/** Starts the backend with exactly these settings of the ones it reads. */
const startWith = (settings: Record<string, string>, args: string[] = []) =>
  startDevBackend(args, {
    ...Object.fromEntries(BACKEND_SETTINGS.map((key) => [key, undefined])),
    ...settings,
  });

describe('with the test control', () => {
  let backend: RunningBackend;
  let page: string;
  const login = (password: string, user = 'jefa@demo.cl') =>
    send('POST', `${backend.origin}/api/auth/login`, { email: user, password });

  beforeAll(async () => {
    page = mkdtempSync(join(tmpdir(), 'dev-backend-page-'));
    writeFileSync(join(page, 'index.html'), '<!doctype html><title>app</title>');
    backend = await startWith({ S3_BUCKET_URL: 'https://bucket.example.test/files' }, [
      '--test-control',
      '--static',
      page,
    ]);
  }, 30_000);
  afterAll(async () => {
    await backend.stop();
    rmSync(page, { recursive: true, force: true });
  });
  // Wrong passwords add up per account and a fault rule could outlive the test that set it, so
  // both are cleared here. The lock time is not reset by this hook; the lockout suite restores it
  // itself.
  beforeEach(async () => {
    await send('DELETE', `${backend.origin}/__control/sign-in-attempts`);
    await send('DELETE', `${backend.origin}/__control/faults`);
  });

  describe('sign-in lockout', () => {
    const setLockout = (lockoutMs: unknown) =>
      send('PUT', `${backend.origin}/__control/sign-in-lockout`, { lockoutMs });
    // The last accepted lock time would otherwise stay in force for the suites after this one.
    // With a lock time of 0, the Host test's final sign-in would succeed even if its three wrong
    // passwords had been counted.
    afterAll(() => setLockout(60_000));

    it('refuses every attempt while locked, the right password included, until the lock passes', async () => {
      expect((await setLockout(1500)).status).toBe(200);
      const statuses = [];
      // The attempts run one after another because the count decides each answer. The third wrong
      // password already gets 429 itself, and the fourth attempt shows that the right one gets no
      // further during the lock.
      for (const password of ['otra', 'otra', 'otra', PASSWORD, 'otra'])
        statuses.push((await login(password)).status);
      expect(statuses).toEqual([401, 401, 429, 429, 429]);

      const locked = await login(PASSWORD);
      expect(locked.status).toBe(429);
      expect(locked.data).toEqual({ message: 'Too Many Attempts.' });
      expect(Number(locked.headers['retry-after'])).toBeGreaterThanOrEqual(0);
      // Another account is not locked with it.
      expect((await login(PASSWORD, 'trabajadora@demo.cl')).status).toBe(200);

      // The wait is 100 ms longer than the 1500 ms lock and starts after the last refused attempt,
      // so it would outlast even a lock counted from that attempt.
      await sleep(1600);
      expect((await login(PASSWORD)).status).toBe(200);
    });

    it('counts again from the start once the lock has passed', async () => {
      // With a lock of 0 ms the third wrong password locks the account for no time at all. If the
      // old count were kept, the fourth would get 429 again; 401 shows that counting started over.
      await setLockout(0);
      for (let attempt = 0; attempt < 3; attempt += 1) await login('otra');
      const after = await login('otra');
      expect([after.status, after.data]).toEqual([
        401,
        { message: 'The provided credentials are incorrect.' },
      ]);
    });

    it.each([[-1], [1.5], ['10'], [null], [3_600_001]])('refuses the lock time %p', async (value) => {
      expect((await setLockout(value)).status).toBe(400);
    });
  });

  describe('the Host header', () => {
    const login = (host: string, password = PASSWORD) =>
      send('POST', `${backend.origin}/api/auth/login`, { email: 'jefa@demo.cl', password }, { host });
    const port = () => new URL(backend.origin).port;

    // The cases differ from the real address in different parts: name and port, the port alone
    // (4001 for a backend on 4000), or the name alone with the right port. Matching just one part
    // would let one of them through.
    it.each([
      ['another site', () => 'evil.example.test'],
      ['another port of this machine', () => `127.0.0.1:${Number(port()) + 1}`],
      ['a name that rebinds to this machine', () => `rebind.example.test:${port()}`],
    ])('naming %s is refused before anything runs', async (_case, host) => {
      const statuses = [];
      for (let attempt = 0; attempt < 3; attempt += 1) {
        const refused = await login(host(), 'otra');
        statuses.push([refused.status, refused.data.error?.code]);
      }
      expect(statuses).toEqual(Array(3).fill([421, 'unknown_host']));
      // Three wrong passwords would have locked the account: none was looked at.
      expect((await login(`127.0.0.1:${port()}`)).status).toBe(200);
    });

    it.each([
      ['the listening address', () => `127.0.0.1:${port()}`],
      ['localhost on its port', () => `LOCALHOST:${port()}`],
    ])('naming %s is answered, institution addresses built on its own address', async (_case, host) => {
      const reply = await login(host());
      expect(reply.status).toBe(200);
      expect(reply.data.data.instances[0].organization.url).toBe(`${backend.origin}/inst/clinica-norte/api/`);
    });
  });

  describe('replies compressed as institution servers do', () => {
    // The roster around today (the backend dates its shifts from the day it starts): a reply well
    // above the size worth compressing.
    const DAY_MS = 86_400_000;
    // Signs in anew and asks for yesterday to tomorrow. With decompress off and an arraybuffer,
    // the test gets the bytes as they were sent, which the size check and the decoders need.
    const roster = async (encoding?: string) => {
      const { auth } = await signInAt(backend.origin, 'jefa@demo.cl');
      const [desde, hasta] = [-1, 1].map((days) => dateToString(new Date(Date.now() + days * DAY_MS)));
      return axios.get(`${backend.origin}/inst/clinica-norte/api/turnos`, {
        params: { desde, hasta, unidad: 1 },
        headers: { authorization: `Bearer ${auth.getToken()}`, 'accept-encoding': encoding ?? '' },
        responseType: 'arraybuffer',
        decompress: false,
      });
    };
    const decode: Record<string, (data: Buffer) => Buffer> = {
      br: brotliDecompressSync,
      gzip: gunzipSync,
      identity: (data) => data,
    };

    // A quality of 0 rules a coding out, so gzip;q=0, br has to end in br. An empty header or
    // identity leaves the reply uncompressed.
    it.each([
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['gzip;q=0, br', 'br'],
      ['', 'identity'],
      ['identity', 'identity'],
    ])('asked for %p, sends %s, the same JSON once decoded', async (accepted, encoding) => {
      const plain = JSON.parse(Buffer.from((await roster('identity')).data).toString());
      const reply = await roster(accepted);
      expect(reply.headers['content-encoding'] ?? 'identity').toBe(encoding);
      const body = Buffer.from(reply.data);
      expect(JSON.parse(decode[encoding](body).toString())).toEqual(plain);
      if (encoding !== 'identity') expect(body.length).toBeLessThan(JSON.stringify(plain).length / 2);
    });

    it('leaves a small reply as it is', async () => {
      const reply = await send('GET', `${backend.origin}/__health`, undefined, {
        'accept-encoding': 'br, gzip',
      });
      expect(reply.headers['content-encoding']).toBeUndefined();
    });
  });

  describe('fault rules', () => {
    const addFaults = (rules: unknown) => send('POST', `${backend.origin}/__control/faults`, rules);
    const status = async (path: string) => (await send('GET', `${backend.origin}${path}`)).status;

    // A bad rule is answered with 400 instead of being stored and never matching. The misspelt
    // stauts serves as the unknown field, refused rather than ignored. The long path has 201
    // characters, and the last case is a list whose entry is text instead of a rule.
    it.each([
      ['no path', { status: 500 }],
      ['a relative path', { path: 'api/', status: 500 }],
      ['a path too long', { path: `/${'a'.repeat(200)}`, status: 500 }],
      ['a regular expression', { path: '/(a+)+$', regex: true, status: 500 }],
      ['an unknown field', { path: '/api/', stauts: 500 }],
      ['a status out of range', { path: '/api/', status: 99 }],
      ['a status as text', { path: '/api/', status: '500' }],
      ['a negative delay', { path: '/api/', delayMs: -5 }],
      ['zero times', { path: '/api/', status: 500, times: 0 }],
      ['a method that is no name', { path: '/api/', method: 'GET /', status: 500 }],
      ['glob as text', { path: '/api/*', glob: 'yes', status: 500 }],
      ['not an object', ['/api/']],
    ])('refuses %s with 400', async (_label, rule) => {
      const reply = await addFaults(rule);
      expect(reply.status).toBe(400);
      expect(reply.data.error.code).toBe('invalid_fault');
    });

    it('adds none of a list when one of its rules is refused', async () => {
      expect(
        (
          await addFaults([
            { path: '/__health', status: 503 },
            { path: '/x', status: 'no' },
          ])
        ).status,
      ).toBe(400);
      expect(await status('/__health')).toBe(200);
    });

    // A star stays within one path segment, so a/b does not fit it, and a glob has to cover the
    // whole path, so /more falls outside. The second rule has no glob: /nps/ matches as a prefix,
    // the lower-case method still matches GET, and times: 1 uses the rule up after one 502.
    it('matches a prefix by default and a whole path with glob', async () => {
      await addFaults([
        { path: '/inst/*/api/timezone-data-safe', glob: true, status: 503 },
        { path: '/nps/', method: 'get', status: 502, times: 1 },
      ]);
      expect(await status('/inst/clinica-sur/api/timezone-data-safe')).toBe(503);
      expect(await status('/inst/clinica-sur/api/timezone-data-safe/more')).toBe(404);
      expect(await status('/inst/a/b/api/timezone-data-safe')).toBe(404);
      expect(await status('/nps/anything')).toBe(502);
      expect(await status('/nps/anything')).toBe(404);
    });

    it('answers at once under a pattern that would make a backtracking matcher stall', async () => {
      // The pattern is /api/, forty pairs of a star and an a, then b. The first path has 3000
      // letters a and no b, so it cannot match, and trying every split would outlast the test's
      // time limit. In the second, forty of the sixty letters meet the literal ones, the stars
      // absorb the other twenty, and the final b fits.
      await addFaults({ path: `/api/${'*a'.repeat(40)}b`, glob: true, status: 503 });
      expect(await status(`/api/${'a'.repeat(3000)}`)).toBe(404);
      expect(await status(`/api/${'a'.repeat(60)}b`)).toBe(503);
    });
  });

  it('serves the page and every reply with the security headers', async () => {
    const reply = await send('GET', `${backend.origin}/punches`);
    expect(reply.headers['content-type']).toContain('text/html');
    // Turns the policy into a map from directive name to its sources, so the order of directives
    // is free while the order of sources within one still counts in toEqual.
    const directives = new Map(
      String(reply.headers['content-security-policy'])
        .split(';')
        .map((entry) => entry.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('default-src')).toEqual(["'self'"]);
    // The configured backends' origins, and nothing broader.
    expect(directives.get('connect-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://bucket.example.test',
    ]);
    expect(directives.get('img-src')).toContain('https://bucket.example.test');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['referrer-policy']).toBe('no-referrer');

    const api = await send('GET', `${backend.origin}/api/apps/status`);
    expect(api.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('tokens', () => {
  // The backend and sign below share this key, which lets the test produce tokens the backend
  // accepts. The hex text itself is the key here; it is not decoded to 32 bytes.
  const secret = randomBytes(32).toString('hex');
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await startWith({ DEV_BACKEND_SECRET: secret });
  }, 30_000);
  afterAll(() => backend.stop());

  const base64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // Builds a compact JWT: header and claims as base64url JSON joined by a dot, then the
  // HMAC-SHA256 of exactly that text. Signing anything else would make the 401s below come from
  // the signature.
  const sign = (claims: Record<string, unknown>) => {
    const unsigned = `${base64url({ alg: 'HS256', typ: 'JWT' })}.${base64url(claims)}`;
    return `${unsigned}.${createHmac('sha256', secret).update(unsigned).digest('base64url')}`;
  };
  const read = (token: string) =>
    send('GET', `${backend.origin}/inst/clinica-norte/api/timezone-data-safe`, undefined, {
      authorization: `Bearer ${token}`,
    });

  it('refuses a well-signed token without an expiry, or with one that is no number', async () => {
    const reply = await send('POST', `${backend.origin}/api/auth/login`, {
      email: 'jefa@demo.cl',
      password: PASSWORD,
    });
    const issued = reply.data.data.instances[0].user.jwt.token as string;
    const { exp, ...claims } = JSON.parse(Buffer.from(issued.split('.')[1], 'base64url').toString());
    expect(exp).toEqual(expect.any(Number));
    // The same claims signed here pass with their expiry: the refusals below are for the expiry alone.
    expect((await read(sign({ ...claims, exp }))).status).toBe(200);
    expect((await read(sign(claims))).status).toBe(401);
    expect((await read(sign({ ...claims, exp: String(exp) }))).status).toBe(401);
    expect((await read(sign({ ...claims, exp: Math.floor(Date.now() / 1000) - 60 }))).status).toBe(401);
  });
});

it('builds institution addresses on the configured public address, and answers that host too', async () => {
  const configured = await startWith({}, ['--public-url', 'https://turnos.example.test/base/']);
  const login = (host?: string) =>
    send(
      'POST',
      `${configured.origin}/api/auth/login`,
      { email: 'jefa@demo.cl', password: PASSWORD },
      host ? { host } : {},
    );
  try {
    const reply = await login();
    expect(reply.data.data.instances[0].organization.url).toBe(
      'https://turnos.example.test/base/inst/clinica-norte/api/',
    );
    expect((await login('turnos.example.test')).status).toBe(200);
    expect((await login('otro.example.test')).status).toBe(421);
  } finally {
    await configured.stop();
  }
}, 30_000);

describe('slow and idle clients', () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    // The body case sends complete headers, so it meets the 200 ms limit on headers and the 400 ms
    // limit on the whole request has to end it.
    backend = await startWith({
      DEV_BACKEND_HEADERS_TIMEOUT_MS: '200',
      DEV_BACKEND_REQUEST_TIMEOUT_MS: '400',
      DEV_BACKEND_KEEP_ALIVE_MS: '200',
    });
  }, 30_000);
  afterAll(() => backend.stop());

  /** Writes `text` and gives everything the server sent until it closed the connection. */
  const untilClosed = (text: string) =>
    new Promise<string>((resolve, reject) => {
      // A raw socket is used because an HTTP client would complete the request. The promise
      // resolves on close, not on the first data, so a server that answers but keeps the
      // connection open leaves the test to time out.
      const { hostname, port } = new URL(backend.origin);
      const socket = connect(Number(port), hostname, () => socket.write(text));
      let received = '';
      socket.on('data', (chunk) => (received += chunk.toString()));
      socket.on('error', reject);
      socket.on('close', () => resolve(received));
    });
  // Raw requests need their own Host line with the port, or the host check would answer 421 before
  // a time limit mattered.
  const host = () => `Host: ${new URL(backend.origin).host}\r\n`;

  // The first request stops inside a header line, without the blank line that ends the headers.
  // The second announces 100 bytes of body and sends 9.
  it.each([
    ['headers that never end', () => `GET /__health HTTP/1.1\r\n${host()}X-Slow: a`],
    [
      'a body that never ends',
      () =>
        `POST /api/auth/login HTTP/1.1\r\n${host()}Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":`,
    ],
  ])('closes a connection with %s, answering 408', async (_case, request) => {
    expect((await untilClosed(request())).split('\r\n')[0]).toBe('HTTP/1.1 408 Request Timeout');
  });

  it('closes a kept-alive connection left idle after its reply', async () => {
    // HTTP/1.1 keeps a connection open unless told otherwise, and this request does not ask for
    // closing, so untilClosed can resolve only through the server's idle limit of 200 ms.
    const received = await untilClosed(`GET /__health HTTP/1.1\r\n${host()}\r\n`);
    expect(received.split('\r\n')[0]).toBe('HTTP/1.1 200 OK');
    expect(received).toContain('{"ok":true}');
  });
});

describe('glob patterns', () => {
  it.each([
    ['/api/*', '/api/x', true],
    ['/api/*', '/api/', true],
    ['/api/*', '/api/x/y', false],
    ['/api/**', '/api/x/y', true],
    ['/api/**', '/api', false],
    ['/inst/*/api/me', '/inst/norte/api/me', true],
    ['/inst/*/api/me', '/inst/norte/api/me/more', false],
    ['/inst/?/api', '/inst/n/api', true],
    ['/inst/?/api', '/inst//api', false],
    ['/**/me', '/inst/a/b/me', true],
    ['/a**b', '/ab', true],
    ['/a.b', '/axb', false],
    ['/exact', '/exact', true],
    ['/exact', '/exactly', false],
  ])('%s against %s: %p', (pattern, path, expected) => {
    expect(compileGlob(pattern)(path)).toBe(expected);
  });
});
