/*
 * Tests the article detail against a test server: an article handed over is drawn without a
 * request, while one that is missing is loaded by its slug. The server's recorded requests and a
 * spy on `navigation.push` show what the screen did. The fixture article carries one attachment
 * for each case of the PDF rules, and the tests pick cards by their position in that list.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { serveScreensOnWire } from '../../__fixtures__/screenSuite';
import { signInAs } from '../../account/__fixtures__/profileSession';
import type { Article } from '../../api/records';
import { runtimeTitleText } from '../../design/typography';
import { htmlContent } from '../../platform/html';
import { show } from '../../platform/toast';
import { navigation } from '../../services/navigation/navigation';
import { ATTACHMENT_DOWNLOAD_TEXT, DOCUMENT_MISSING_TEXT } from '../newsActions';
import { ARTICLE_MISSING_TEXT, NewsDetailScreen } from '../NewsDetailScreen';

/**
 * One server serves the whole file; `beforeEach` sets its answer again for each test.
 */
const server = serveScreensOnWire();
// The renderer's module is fetched on first use: loaded once here, not inside a test's wait.
beforeAll(() => htmlContent.load(), 30_000);
const API = '/inst/api';

/**
 * The three downloads cover the attachment rules: a PDF with an address, a spreadsheet that gets
 * no card, and a PDF whose extension is in capitals and whose address is empty.
 */
const ARTICLE: Article = {
  idarticulo: 3,
  slug: 'protocolo',
  titulo: 'Protocolo de noche',
  extracto: 'Lee el protocolo.',
  fecha_publicacion: '2027-01-09 10:30:00',
  categoria: [{ categoria: 'Protocolos' }, { categoria: 'Personal' }],
  foto_portada: 'https://archivos.example/portada.png',
  contenido: '<p>Antes de tu <strong>turno</strong>.</p>',
  archivosArticulo: {
    listaImagenes: [{ id: 1, rutaCompleta: 'https://archivos.example/1.png' }],
    listaDescargables: [
      {
        nombre_original: 'protocolo.pdf',
        rutaCompleta: 'https://archivos.example/protocolo.pdf',
        extension: 'pdf',
      },
      {
        nombre_original: 'inscritos.xlsx',
        rutaCompleta: 'https://archivos.example/inscritos.xlsx',
        extension: 'xlsx',
      },
      { nombre_original: 'anexo.pdf', rutaCompleta: '', extension: 'PDF' },
    ],
  },
  actividad_articulo_count: 0,
};

beforeEach(() => {
  // `show` is a shared mock, so calls from an earlier test would otherwise count in this one.
  jest.mocked(show).mockClear();
  signInAs('worker', `${server.origin}${API}/`);
  // A request that a test did not plan for gets a 404 instead of an article.
  server.answer({ status: 404, body: { message: 'No existe.' } });
});

const open = (articleData: Article | Record<string, never> = ARTICLE) =>
  render(
    <NewsDetailScreen
      componentId="NewsDetail-1"
      articleSlug="protocolo"
      articleData={articleData as Article}
    />,
  );

it('shows the article given at once, without a request: texts, cover, body, pictures', async () => {
  open();
  expect(screen.getByText('Protocolo de noche')).toBeTruthy();
  expect(screen.getByText('Lee el protocolo.')).toBeTruthy();
  // The fixture holds a date with a time; only the day is shown.
  expect(screen.getByText('09/01/2027')).toBeTruthy();
  expect(screen.getByText('Protocolos, Personal')).toBeTruthy();
  expect(screen.getByTestId('news-cover').props.source).toEqual({ uri: ARTICLE.foto_portada });
  expect(screen.getAllByTestId('news-picture')).toHaveLength(1);
  // The body is awaited, unlike the texts above, which must be there on the first render.
  await waitFor(() => expect(within(screen.getByTestId('news-content')).getByText('turno')).toBeTruthy());
  // Checked last, so that a request sent while the body was being drawn would show too.
  expect(server.requests).toEqual([]);
});

// An empty address counts as no cover, just as a missing one would.
it('an article without a cover shows no picture block', () => {
  open({ ...ARTICLE, foto_portada: '' });
  expect(screen.queryByTestId('news-cover')).toBeNull();
});

it('gives a card to each attached PDF only; a PDF without an address says so, another opens the viewer', async () => {
  const push = jest.spyOn(navigation, 'push').mockReturnValue('PdfViewer-1');
  open();
  const cards = screen.getAllByTestId('pdf-card');
  // Looks for either extension, so a card wrongly given to the spreadsheet would appear in the
  // list. 'anexo.pdf' proves that 'PDF' matches in capitals.
  expect(cards.map((card) => within(card).queryByText(/\.(pdf|xlsx)$/)?.props.children)).toEqual([
    'protocolo.pdf',
    'anexo.pdf',
  ]);
  // The card without an address is pressed first: `openAttachment` returns before it navigates,
  // and `push` can be checked as not called only until the other card is pressed.
  fireEvent.press(within(cards[1]).getByText('Ver PDF'));
  expect(show).toHaveBeenCalledWith({ type: 'error', text2: DOCUMENT_MISSING_TEXT });
  expect(push).not.toHaveBeenCalled();
  fireEvent.press(within(cards[0]).getByText('Ver PDF'));
  expect(push).toHaveBeenCalledWith(
    'NewsDetail-1',
    'PdfViewer',
    {
      pdfUri: 'https://archivos.example/protocolo.pdf',
      fileName: 'protocolo.pdf',
      downloadMessage: ATTACHMENT_DOWNLOAD_TEXT,
    },
    { topBar: { title: runtimeTitleText('Informaciones') } },
  );
  // The preview shows the first page alone; touches go to the cover above it.
  await waitFor(() => expect(within(cards[0]).getByTestId('native-pdf')).toBeTruthy());
  // `toMatchObject` compares the props named here and ignores others the preview may pass.
  expect(within(cards[0]).getByTestId('native-pdf').props).toMatchObject({
    source: { uri: 'https://archivos.example/protocolo.pdf', cache: true },
    singlePage: true,
    trustAllCerts: false,
  });
  // Gives `navigation` its real `push` back for the tests that follow.
  push.mockRestore();
});

// An empty object stands for an article that was not handed over. The loader shows until the reply
// arrives.
it('opened without the article, loads it by its slug; one that cannot be loaded says so', async () => {
  server.answerRoutes({ [`GET ${API}/me/articulo/slug/protocolo`]: { body: ARTICLE } });
  const view = open({});
  expect(screen.getByTestId('component-loader')).toBeTruthy();
  await waitFor(() => expect(screen.getByText('Protocolo de noche')).toBeTruthy());
  // The first screen is removed before the answer changes, so the second opening starts from
  // nothing.
  view.unmount();
  // The failed load is expected and gets reported, so the console is silenced.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // `loadArticleBySlug` turns this failure into null, which the screen shows as the missing text.
  server.answer({ status: 404, body: { message: 'No existe.' } });
  open({});
  await waitFor(() => expect(screen.getByText(ARTICLE_MISSING_TEXT)).toBeTruthy());
});
