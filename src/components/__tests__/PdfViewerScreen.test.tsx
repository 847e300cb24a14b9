/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render, screen } from '@testing-library/react-native';

import { serveScreensOnWire, until } from '../../__fixtures__/screenSuite';
import type { Reply } from '../../api/__fixtures__/wireServer';
import { Navigation } from '../../platform/navigation/shell';
import { show } from '../../platform/toast';
import { getStores } from '../../stores/Stores';
import * as log from '../../utils/log';
import { PdfViewerScreen, type PdfViewerProps } from '../pdf/PdfViewerScreen';

// The phone's PDF view: a stand-in that keeps its props.
jest.mock('react-native-pdf', () => {
  // Jest hoists mock factories above the imports, so the modules they need are required inside.
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    // The id comes after the spread so that it holds whatever the screen passes; tests use it to
    // read `source` and `trustAllCerts` from the props.
    default: (props: object) => createElement(View, { ...props, testID: 'native-pdf' }),
  };
});
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
// expo-file-system's files, in memory: uri to bytes.
jest.mock('expo-file-system', () => {
  // One map serves every `File` made by the mock, so a file written through one object is visible
  // through another with the same uri.
  const files = new Map<string, Uint8Array>();
  const uriOf = (parts: unknown[]) =>
    parts.map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri)).join('/');
  // An instance holds only its uri; bytes and existence live in the shared map.
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = uriOf(parts);
    }
    get exists() {
      return files.has(this.uri);
    }
    /**
     * Replaces existing content with empty bytes instead of failing when the file is already
     * there.
     */
    create() {
      files.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      files.set(this.uri, bytes);
    }
    delete() {
      files.delete(this.uri);
    }
    /**
     * Overwrites the target, which keeps its bytes when the source is deleted later.
     */
    async copy(to: File) {
      files.set(to.uri, files.get(this.uri)!);
    }
  }
  return {
    __files: files,
    File,
    Paths: { cache: { uri: 'file:///cache' }, document: { uri: 'file:///documents' } },
  };
});

/**
 * These are the same mock objects the screen gets from its imports, so its calls and files can be
 * inspected here.
 */
const { shareAsync } = jest.requireMock('expo-sharing') as { shareAsync: jest.Mock };
const { __files: files } = jest.requireMock('expo-file-system') as { __files: Map<string, Uint8Array> };
const server = serveScreensOnWire();
/**
 * The native view is mocked and parses nothing, so a short text is enough to compare bytes with.
 */
const PDF = '%PDF-1.4 ficha';
/**
 * The default path contains '/descargar/', which the server set up below answers with a redirect.
 */
const address = (path = 'fda/trabajador/descargar/reporte/r.pdf') => `${server.origin}/inst/api/${path}`;

beforeEach(() => {
  // The session's institution url is the prefix that `address` uses, so the default file lies
  // inside the institution. `expiresAt` is in seconds and set one hour ahead, which keeps the
  // token current during a test.
  getStores().auth.setMany({
    role: 'worker',
    jwt: { token: 'tok-9', tokenType: 'bearer', expiresAt: Math.floor(Date.now() / 1000) + 3600 },
    user: { idusuario: 41, trabajador_idtrabajador: 101 },
    currentInstance: { organization: { code: 'demo', name: 'Clínica', url: `${server.origin}/inst/api/` } },
  });
  // A download path answers 302 to '/storage/r.pdf', and any other path returns the PDF. Opening
  // the default address therefore makes two requests.
  server.answer((request): Reply =>
    request.path.includes('/descargar/')
      ? { status: 302, headers: { Location: `${server.origin}/storage/r.pdf` } }
      : { raw: PDF, headers: { 'Content-Type': 'application/pdf' } },
  );
  // The map and these mocks outlive a single test, so leftovers would break the exact counts and
  // toast lists below.
  files.clear();
  shareAsync.mockClear();
  jest.mocked(show).mockClear();
  jest.spyOn(log, 'logError').mockImplementation(() => {});
  jest.spyOn(log, 'logInfo').mockImplementation(() => {});
  jest.spyOn(Navigation, 'mergeOptions').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Renders with defaults that a test can override, then waits until the loader is gone, so that the
 * file or the failure is already on screen when it returns.
 */
async function open(properties: Partial<PdfViewerProps> = {}) {
  const view = render(
    <PdfViewerScreen
      componentId="PdfViewer-1"
      pdfUri={address()}
      withToken
      fileName="fda_report.pdf"
      {...properties}
    />,
  );
  await until(() => screen.queryByTestId('component-loader') === null);
  return view;
}
/**
 * The download button lives in the navigation bar, outside the rendered tree, so its press is
 * emitted as a navigation event. The async `act` also flushes promise work started by it.
 */
const pressDownload = () =>
  act(async () => Navigation.emitButtonPressed({ componentId: 'PdfViewer-1', buttonId: 'downloadOutline' }));
/**
 * The first argument of each toast call, in the order shown.
 */
const toasts = () => jest.mocked(show).mock.calls.map(([message]) => message);

it("fetches the institution's file once, with the token, after its redirect, and shows it with certificates verified", async () => {
  await open();
  // The exact list proves both the order of the redirect and that nothing was fetched twice.
  expect(server.requests.map((request) => request.path)).toEqual([
    '/inst/api/fda/trabajador/descargar/reporte/r.pdf',
    '/storage/r.pdf',
  ]);
  expect(server.requests[0].headers).toMatchObject({
    authorization: 'Bearer tok-9',
    accept: 'application/pdf',
  });
  const pdf = screen.getByTestId('native-pdf');
  expect(pdf.props.trustAllCerts).toBe(false);
  // The view is given a cached file's uri, not the remote address; that uri is the key to the
  // fetched bytes in the map.
  const cached = pdf.props.source.uri as string;
  expect(Buffer.from(files.get(cached)!).toString()).toBe(PDF);
});

it('without the token flag no credentials go with the request', async () => {
  // This address lies outside the institution and still loads, because no token is asked for; with
  // the token such an address is refused in the next test.
  await open({ withToken: false, pdfUri: `${server.origin}/bucket/adjunto.pdf` });
  expect(server.requests[0].headers.authorization).toBeUndefined();
  expect(screen.getByTestId('native-pdf')).toBeTruthy();
});

// The last column is the number of requests expected to reach the server.
it.each([
  ['an address outside the institution with the token', '/otra/api/r.pdf', 0],
  ['a reply that is no PDF', '/inst/api/json', 1],
])(
  '%s fails: nothing shown but the failure, "Ocurrió un error inesperado." by default',
  async (_case, path, sent) => {
    // Only the second case gets as far as a reply, so only it needs the JSON body in place of the
    // PDF.
    if (sent) server.answer({ body: { message: 'ok' } });
    await open({ pdfUri: `${server.origin}${path}` });
    // Zero requests in the first case shows that the address is refused before anything is sent,
    // token included.
    expect(server.requests).toHaveLength(sent);
    expect(screen.getByTestId('pdf-failed')).toHaveTextContent('Ocurrió un error inesperado.');
    expect(toasts()).toEqual([{ type: 'error', text1: 'Ocurrió un error inesperado.' }]);
    // After a failed fetch there is no copy to save, so the download button must not open the
    // share sheet.
    await pressDownload();
    expect(shareAsync).not.toHaveBeenCalled();
  },
);

it('the opening screen sets its own failure text', async () => {
  // A 401 leads to the screen's own text; the server's message is not shown.
  server.answer({ status: 401, body: { message: 'Unauthenticated.' } });
  await open({ errorMessage: 'Error al obtener la Ficha Detallada de Asistencia.' });
  expect(screen.getByTestId('pdf-failed')).toHaveTextContent(
    'Error al obtener la Ficha Detallada de Asistencia.',
  );
});

it('the download saves the fetched copy under its name and opens it; presses meanwhile join it, with no new fetch', async () => {
  await open({
    downloadMessage: 'Descargando reporte FDA.',
    successDownloadMessage: 'Reporte FDA descargado con éxito',
  });
  // Counted after opening, so the check at the end catches any request made by either save.
  const fetched = server.requests.length;
  // Both presses are emitted in the same turn, so the second arrives while the first save is still
  // running.
  await act(async () => {
    Navigation.emitButtonPressed({ componentId: 'PdfViewer-1', buttonId: 'downloadOutline' });
    Navigation.emitButtonPressed({ componentId: 'PdfViewer-1', buttonId: 'downloadOutline' });
  });
  await until(() => toasts().some((toast) => toast?.type === 'success'));
  expect(shareAsync).toHaveBeenCalledTimes(1);
  expect(shareAsync).toHaveBeenCalledWith(
    'file:///documents/fda_report.pdf',
    expect.objectContaining({ mimeType: 'application/pdf' }),
  );
  expect(Buffer.from(files.get('file:///documents/fda_report.pdf')!).toString()).toBe(PDF);
  // The exact list also shows that the joined press adds no second 'info' toast.
  expect(toasts()).toEqual([
    { type: 'info', text2: 'Descargando reporte FDA.' },
    { type: 'success', text2: 'Reporte FDA descargado con éxito' },
  ]);
  // Once done, a new press saves again, over the same file.
  await pressDownload();
  // Two in total: one for the joined presses and one for this later press.
  expect(shareAsync).toHaveBeenCalledTimes(2);
  expect(server.requests).toHaveLength(fetched);
});

// '.' and '..' stand for folders, and 'reportes/' has nothing after its slash, so none of them
// leaves a usable last segment.
it.each(['..', '.', '', 'reportes/'])(
  'a file name %p that cannot name a file refuses the save',
  async (fileName) => {
    await open({ fileName });
    await pressDownload();
    expect(shareAsync).not.toHaveBeenCalled();
    // Looks only under the documents folder, because the cached copy made by opening is still in
    // the map.
    expect([...files.keys()].filter((uri) => uri.startsWith('file:///documents'))).toEqual([]);
    expect(toasts().at(-1)).toEqual({ type: 'error', text1: 'Ocurrió un error inesperado.' });
  },
);

it('a server path as file name is saved under its last segment only', async () => {
  // Only 'ana.pdf' is kept, so the '..' segments cannot move the file out of the documents folder.
  await open({ fileName: '../../fda/2027/ana.pdf' });
  await pressDownload();
  expect(shareAsync).toHaveBeenCalledWith('file:///documents/ana.pdf', expect.anything());
});

it('a save that fails shows the failure text', async () => {
  // Rejects a single call, so the failure comes from the opening step and not from the fetch.
  shareAsync.mockRejectedValueOnce(new Error('sin visor'));
  await open({ errorMessage: 'No se pudo guardar.' });
  await pressDownload();
  expect(toasts().at(-1)).toEqual({ type: 'error', text1: 'No se pudo guardar.' });
  expect(log.logError).toHaveBeenCalledWith('PdfViewerScreen::download', expect.any(Error));
});

// The last column is how often the navigation title is expected to be merged.
it.each([
  ['with a title, sets it', 'Ficha Detallada de Asistencia', 1],
  ['without one, keeps the title it was opened with', undefined, 0],
])('%s', async (_case, titleScreen, merges) => {
  await open({ titleScreen });
  expect(Navigation.mergeOptions).toHaveBeenCalledTimes(merges);
  if (merges) {
    expect(Navigation.mergeOptions).toHaveBeenCalledWith('PdfViewer-1', {
      topBar: { title: expect.objectContaining({ text: titleScreen }) },
    });
  }
});

it('leaving the viewer deletes its cached copy', async () => {
  const view = await open();
  // Read before unmounting, since the view's props cannot be queried afterwards.
  const cached = screen.getByTestId('native-pdf').props.source.uri as string;
  view.unmount();
  expect(files.has(cached)).toBe(false);
});
