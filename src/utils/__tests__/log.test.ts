import axios, { type AxiosError } from 'axios';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { describeError, logError, logInfo, summarizeError, toReportableError } from '../log';

const PASSWORD = 'clave-secreta-123';
const REQUEST_TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.firma-de-peticion';
const REPLY_TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIyIn0.firma-de-respuesta';
const SECRETS = [PASSWORD, REQUEST_TOKEN, REPLY_TOKEN, 'Authorization', 'sesion=abc'];

let server: Server;
let baseURL: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      response.writeHead(401, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ message: 'No autorizado', access_token: REPLY_TOKEN }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

/** A real failed sign-in: header, body and reply all hold secrets. */
async function failedSignIn(): Promise<AxiosError> {
  try {
    await axios.post(
      `${baseURL}/auth/login?sesion=abc`,
      { username: '12345678K', password: PASSWORD },
      { headers: { Authorization: `Bearer ${REQUEST_TOKEN}` } },
    );
  } catch (error) {
    return error as AxiosError;
  }
  throw new Error('the sign-in should have failed');
}

describe('logError and the error summary', () => {
  it('keeps class, method, code, status, message, request method and path, and nothing secret', async () => {
    const error = await failedSignIn();
    // The raw error does carry all three secrets.
    expect(JSON.stringify(error.config)).toContain(PASSWORD);
    expect(error.config?.headers?.Authorization).toContain(REQUEST_TOKEN);
    expect(JSON.stringify(error.response?.data)).toContain(REPLY_TOKEN);

    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    logError('LoginScreen::login', error);
    const written = consoleError.mock.calls.map((args) => args.join(' ')).join('\n');
    consoleError.mockRestore();

    expect(written).toBe(
      'LoginScreen::login AxiosError: Request failed with status code 401 (code ERR_BAD_REQUEST, status 401, POST /api/auth/login)',
    );
    const reportable = toReportableError(error);
    const reported = JSON.stringify({ ...reportable, message: reportable.message, stack: reportable.stack });
    for (const secret of SECRETS) {
      expect(written).not.toContain(secret);
      expect(reported).not.toContain(secret);
    }
    expect(reportable).toMatchObject({
      name: 'AxiosError',
      status: 401,
      method: 'POST',
      path: '/api/auth/login',
    });
    expect(reportable.stack?.split('\n')[1]).toMatch(/^\s+at /);
  });

  it('redacts tokens written into a message or a text', () => {
    expect(describeError(new Error(`token ${REPLY_TOKEN} rechazado`))).toBe(
      'Error: token [redacted] rechazado',
    );
    expect(describeError(`Authorization: Bearer ${REQUEST_TOKEN}`)).toBe(
      'Message: Authorization: Bearer [redacted]',
    );
  });

  it.each([
    [new TypeError('x is undefined'), { name: 'TypeError', message: 'x is undefined' }],
    [
      { code: 'ERR_NETWORK', message: 'Network Error', config: { method: 'get', url: 'me/marcas' } },
      { code: 'ERR_NETWORK', method: 'GET', path: 'me/marcas' },
    ],
    [
      { response: { status: 422, data: { password: PASSWORD } } },
      { name: 'Object', message: '', status: 422 },
    ],
    [null, { name: 'object', message: 'null' }],
    [undefined, { name: 'undefined', message: 'undefined' }],
  ])('summarizes %p', (error, expected) => {
    const summary = summarizeError(error);
    expect(summary).toMatchObject(expected);
    expect(JSON.stringify(summary)).not.toContain(PASSWORD);
  });
});

describe('logInfo', () => {
  afterEach(() => jest.restoreAllMocks());

  it('writes no reply: records and lists by their size, texts and errors scrubbed', () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const reply = { data: { id: 1, token: REPLY_TOKEN }, rut: '12345678-9' };
    logInfo(
      `sincronizada ${REPLY_TOKEN}`,
      reply,
      [reply, reply],
      'Marca #3',
      7,
      null,
      new Error(`token ${REQUEST_TOKEN}`),
    );
    expect(info.mock.calls).toEqual([
      [
        'sincronizada [redacted]',
        '[objeto de 2 campos]',
        '[lista de 2]',
        'Marca #3',
        7,
        null,
        'Error: token [redacted]',
      ],
    ]);
  });
});
