import axios from 'axios';
import { createServer } from 'node:net';

import { AuthStore } from '../../stores/AuthStore';
import * as log from '../../utils/log';
import { ApiService } from '../ApiService';
import { buildUrl, HttpError, path, serializeQuery } from '../http';
import { USER_AGENT } from '../userAgent';
import { WireServer } from '../__fixtures__/wireServer';

const server = new WireServer();
const auth = new AuthStore();
let api: ApiService;

const signIn = (url = `${server.origin}/inst/demo/api`, token = 'tok-1') =>
  auth.setMany({
    role: 'worker',
    user: { idusuario: 4, usuario: '11111111-1' },
    jwt: { token, tokenType: 'bearer', expiresAt: Date.now() / 1000 + 3600 },
    currentInstance: { organization: { name: 'Clínica', url, code: 'demo' } },
  });

const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => Promise.reject(new Error('resolved')),
    (e) => e,
  );

beforeAll(async () => {
  await server.start();
  api = new ApiService({
    session: () => auth,
    tesmarBaseUrl: `${server.origin}/api`,
    npsBaseUrl: `${server.origin}/nps/`,
  });
});
beforeEach(() => {
  signIn();
  server.answer({ body: {} });
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => server.stop());

describe('request URLs', () => {
  it.each([
    ['https://h/api', 'grupos/by-admin'],
    ['https://h/api/', 'grupos/by-admin'],
    ['https://h/api', '/grupos/by-admin'],
    ['https://h/api/', '/grupos/by-admin'],
  ])('%s + %s joins with one slash', (base, route) => {
    expect(buildUrl(base, route)).toBe('https://h/api/grupos/by-admin');
  });

  it('adds parameters after "&" when the path already holds a query', () => {
    expect(buildUrl('https://h/', 'nps_validation?user_code=A1', { x: 1 })).toBe(
      'https://h/nps_validation?user_code=A1&x=1',
    );
  });

  it.each([
    ['list, brackets unescaped', { listIdTrabajador: [5, 7] }, 'listIdTrabajador[]=5&listIdTrabajador[]=7'],
    ['null and absent values dropped', { a: null, b: undefined, c: 0 }, 'c=0'],
    ['null list items skipped', { l: [1, null, 2] }, 'l[]=1&l[]=2'],
    ['empty list sends nothing', { extra_configs: [] }, ''],
    [
      'object leaves as bracketed keys',
      { info: { nombreUsuario: 'ana', usuario: { idusuario: 9 } } },
      'info[nombreUsuario]=ana&info[usuario][idusuario]=9',
    ],
    ['truth values as text', { t: true, f: false }, 't=true&f=false'],
    ['commas, colons and $ kept', { with: 'persona:nombre,rut$' }, 'with=persona:nombre,rut$'],
    ['blank as +, the rest form-encoded', { q: 'a b&c=d/é' }, 'q=a+b%26c%3Dd%2F%C3%A9'],
    ['empty text kept as empty value', { 'start-date': '' }, 'start-date='],
  ])('query: %s', (_label, query, line) => {
    expect(serializeQuery(query)).toBe(line);
  });

  it.each([[''], ['.'], ['..'], [null], [undefined], [Number.NaN]])(
    'refuses %p as a path segment',
    (value) => {
      expect(() => path`nota/${value as never}`).toThrow(HttpError);
    },
  );

  it('a base URL with a trailing slash and a path with a leading one meet once on the wire', async () => {
    signIn(`${server.origin}/inst/demo/api/`);
    await api.shifts.admin.getGruposPorAdmin();
    expect(server.last!.path).toBe('/inst/demo/api/grupos/by-admin');
  });

  // A refused placeholder fails the call like any request, as a rejection: never a throw at the call.
  it.each([
    ['a slug of dots', (a: ApiService) => a.informations.getArticleBySlug('..')],
    ['a like without article', (a: ApiService) => a.informations.putLikeArticle(Number.NaN)],
    ['a shift edit of an empty id', (a: ApiService) => a.shifts.admin.editShift('' as never, 1, 2)],
    ['a withdrawal of an empty id', (a: ApiService) => a.permits.worker.deletePermitRequest('..' as never)],
  ])('refuses %s without sending anything', async (_label, call) => {
    const before = server.requests.length;
    expect(await failure(call(api))).toMatchObject({ code: 'ERR_BAD_PATH' });
    expect(server.requests).toHaveLength(before);
  });
});

describe('headers', () => {
  it('institution requests carry the Bearer token and agent; JSON type only with a body', async () => {
    await api.general.getUnits();
    expect(server.last!.headers).toMatchObject({ authorization: 'Bearer tok-1', 'user-agent': USER_AGENT });
    expect(server.last!.headers['content-type']).toBeUndefined();
    await api.shifts.worker.sendCTSRequest(3);
    expect(server.last!.headers['content-type']).toBe('application/json');
  });

  it('the sign-in backend gets the platform headers and no Authorization', async () => {
    await api.auth.login('a@b.cl', 'pw');
    expect(server.last!.headers).toMatchObject({
      'user-platform': 'app-mobile',
      'user-platform-version': '2.11.201',
      'user-agent': USER_AGENT,
    });
    expect(server.last!.headers.authorization).toBeUndefined();
  });

  it('the survey client sends no Authorization while signed in', async () => {
    expect(auth.isLoggedIn()).toBe(true);
    await api.nps.npsInsertAnswer(1, 10, '');
    expect(server.last!.headers.authorization).toBeUndefined();
    expect(server.last!.headers['user-agent']).toBe(USER_AGENT);
  });

  it("the administrator's id and name are read at call time", async () => {
    auth.setMany({ role: 'admin', user: { idadmin: 9, usuario: 'jefa' } });
    await api.shifts.admin.deleteShiftOfferPublication(6, 61);
    auth.setMany({ user: { idadmin: 21, usuario: 'otra' } });
    await api.shifts.admin.getGruposPorAdmin();
    expect(server.requests.at(-2)!.query).toBe('admin_idadmin=9');
    expect(server.last!.query).toMatch(/^info\[nombreUsuario\]=otra&info\[usuario\]\[idusuario\]=21&/);
  });

  it('reads base URL and token on every request', async () => {
    await api.general.getUnits();
    signIn(`${server.origin}/inst/otra/api`, 'tok-2');
    await api.general.getUnits();
    expect(server.last!.path).toBe('/inst/otra/api/general/unidades-safe');
    expect(server.last!.headers.authorization).toBe('Bearer tok-2');
  });
});

describe('failures', () => {
  it('after sign-out a request reaches no server and logs "http-common"', async () => {
    const logged = jest.spyOn(log, 'logError').mockImplementation(() => {});
    auth.clearStoredData();
    const before = server.requests.length;
    const error = await failure(api.general.getUnits());
    expect(error).toBeInstanceOf(HttpError);
    expect(error.response).toBeUndefined();
    expect(error.message).toBe('No hay una institución seleccionada.');
    expect(server.requests).toHaveLength(before);
    expect(logged).toHaveBeenCalledWith('http-common', expect.any(Error));
    logged.mockRestore();
  });

  it.each([
    ['plain http to another machine', 'http://norte.example/api'],
    ['a relative address', '/inst/demo/api'],
    ['an address climbing out of its path', 'http://127.0.0.1:9/inst/demo/api/%2e%2e/%2e%2e/other/'],
  ])('the token never travels to %s: nothing is sent', async (_case, url) => {
    jest.spyOn(log, 'logError').mockImplementation(() => {});
    const sent = jest.spyOn(axios, 'request');
    signIn(url, 'tok-1');
    const error = await failure(api.general.getUnits());
    expect(error).toMatchObject({
      code: 'ERR_NO_SESSION',
      message: 'La dirección de la institución no es segura.',
    });
    expect(sent).not.toHaveBeenCalled();
    sent.mockRestore();
  });

  it('with an instance but no token the request is not sent either', async () => {
    jest.spyOn(log, 'logError').mockImplementation(() => {});
    auth.set('jwt', null);
    const before = server.requests.length;
    const error = await failure(api.general.getUnits());
    expect(error.message).toBe('Error al obtener el "access_token".');
    expect(server.requests).toHaveLength(before);
  });

  it('a 401 is an ordinary HttpError with the reply; the session stays', async () => {
    server.answer({ status: 401, body: { message: 'Unauthenticated.' } });
    const error = await failure(api.general.getUnits());
    expect(error).toBeInstanceOf(HttpError);
    expect(error.response).toMatchObject({ status: 401, data: { message: 'Unauthenticated.' } });
    expect(auth.isLoggedIn()).toBe(true);
  });

  it('a logged failure names the request by method and path, never its query or token', async () => {
    server.answer({ status: 500, body: { message: 'x' } });
    const error = await failure(api.fda.getShiftsByPeriod('2027-01-01', '2027-01-31', 5));
    const line = log.describeError(error);
    expect(line).toContain('status 500, GET /inst/demo/api/fda/trabajador/reporte');
    expect(line).not.toMatch(/idtrabajador|tok-1/);
  });

  it('a body that is not JSON stays text', async () => {
    server.answer({ raw: 'OK, sin JSON' });
    expect(await api.account.worker.getNotificationTypes()).toBe('OK, sin JSON');
  });

  it('no reply at all is "ERR_NETWORK" without response', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as { port: number };
    await new Promise((resolve) => closed.close(resolve));
    signIn(`http://127.0.0.1:${port}/api`);
    const error = await failure(api.general.getUnits());
    expect(error).toMatchObject({ code: 'ERR_NETWORK', response: undefined });
  });

  it.each([
    [
      'a shift load',
      (controller: AbortController) =>
        api.shifts.worker.getWorkerShifts(5, '2027-01-01', '2027-01-31', controller),
    ],
    [
      'a punch',
      (controller: AbortController) => api.punches.sendMarca(1, 'Pixel', { signal: controller.signal }),
    ],
  ])('%s cancelled by its signal fails without response', async (_label, start) => {
    server.answer({ body: {}, delayMs: 300 });
    const controller = new AbortController();
    const pending = start(controller);
    setTimeout(() => controller.abort('timeout'), 20);
    const error = await failure(pending);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ code: 'ERR_CANCELED', response: undefined });
  });

  it.each([
    ['lacks data', { app_mobile: { version: '9' } }],
    ['is null', null],
    ['holds data without app_mobile', { data: { version: '9' } }],
  ])('the application status fails like a request without reply when the body %s', async (_case, body) => {
    server.answer({ body });
    const error = await failure(api.status.getMobileAppStatus());
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ code: 'ERR_BAD_REPLY', response: undefined });
  });
});

describe('bodies', () => {
  it("a multipart upload goes out with a boundary and the caller's parts", async () => {
    const form = new FormData();
    form.append('file', new Blob(['img'], { type: 'image/jpeg' }), 'yo.jpg');
    await api.account.worker.changeAvatar(form);
    expect(server.last!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(server.last!.body).toContain('name="file"; filename="yo.jpg"');
    expect(server.last!.body).toContain('image/jpeg');
  });

});

describe('documents by address', () => {
  const PDF = '%PDF-1.4 informe';
  const institutionFile = () => `${server.origin}/inst/demo/api/fda/trabajador/descargar/reporte/r.pdf`;
  const other = (path: string) => `${server.origin.replace('127.0.0.1', 'localhost')}${path}`;
  beforeEach(() => {
    server.requests.length = 0;
  });

  it('an institution file is fetched once with the token, as a PDF, following redirects to a file elsewhere', async () => {
    server.answer((request) =>
      request.path.includes('/descargar/')
        ? { status: 302, headers: { Location: other('/files/r.pdf') } }
        : { raw: PDF },
    );
    const reply = await api.documents.getPdf(api.fda.reportPdfAddress('r.pdf'), true);
    const [asked, redirected] = server.requests;
    expect(server.requests).toHaveLength(2);
    expect(asked).toMatchObject({ path: '/inst/demo/api/fda/trabajador/descargar/reporte/r.pdf' });
    expect(asked.headers).toMatchObject({ authorization: 'Bearer tok-1', accept: 'application/pdf' });
    // The token is the institution's: the host the download ends at never sees it.
    expect(redirected.headers.authorization).toBeUndefined();
    expect(reply.url).toBe(other('/files/r.pdf'));
    expect(Buffer.from(reply.data).toString()).toBe(PDF);
  });

  it.each([
    ['another host', () => other('/inst/demo/api/fda/r.pdf')],
    ['another path of the host', () => `${server.origin}/inst/otra/api/r.pdf`],
    ['a path that climbs out of the API', () => `${server.origin}/inst/demo/api/../../otra/api/r.pdf`],
    ['encoded dot segments', () => `${server.origin}/inst/demo/api/%2e%2e/x.pdf`],
    ['a relative address', () => 'fda/r.pdf'],
    ['another scheme', () => 'file:///etc/passwd'],
  ])('with the token, %s is refused before anything is sent', async (_case, address) => {
    const error = await failure(api.documents.getPdf(address(), true));
    expect(error).toMatchObject({ code: 'ERR_BAD_PATH', response: undefined });
    expect(server.requests).toHaveLength(0);
  });

  it('a document given without the token goes out with no credentials, from any http(s) address', async () => {
    server.answer({ raw: PDF });
    await api.documents.getPdf(other('/bucket/adjunto.pdf'), false);
    expect(server.last!.path).toBe('/bucket/adjunto.pdf');
    expect(server.last!.headers.authorization).toBeUndefined();
  });

  it.each([
    ['an HTML page', { raw: '<!DOCTYPE html><p>Mantención</p>' }],
    ['an empty body', { raw: '' }],
    ['a JSON body', { body: { message: 'ok' } }],
  ])('%s answered with 200 is not a PDF: it fails as a reply without body', async (_case, reply) => {
    server.answer(reply);
    const error = await failure(api.documents.getPdf(institutionFile(), true));
    expect(error).toMatchObject({ code: 'ERR_BAD_REPLY', response: undefined });
  });

  it('without a session nothing is fetched and no address is built', async () => {
    auth.clearStoredData();
    expect(() => api.fda.reportPdfAddress('r.pdf')).toThrow(HttpError);
    const error = await failure(api.documents.getPdf(institutionFile(), true));
    expect(error).toMatchObject({ code: 'ERR_NO_SESSION' });
    expect(server.requests).toHaveLength(0);
  });
});
