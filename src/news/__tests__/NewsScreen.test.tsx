/*
 * Tests the news list with its real feed and cards against a test server that cuts its reply to
 * the size asked. `inForce` and `listDelayMs` are read at each request, so a test can change them
 * between two loads. Paging is checked through the sizes the server was asked for, and likes
 * through the requests sent and the thumb drawn.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { serveScreensOnWire } from '../../__fixtures__/screenSuite';
import type { ArrivedRequest } from '../../api/__fixtures__/wireServer';
import { navigation } from '../../services/navigation/navigation';
import { signInAs } from '../../account/__fixtures__/profileSession';
import { NewsScreen } from '../NewsScreen';

const server = serveScreensOnWire();
const API = '/inst/api';

/**
 * `extra` is spread last, so a test can replace any field, such as the like count.
 */
const article = (id: number, extra: object = {}) => ({
  idarticulo: id,
  slug: `articulo-${id}`,
  titulo: `Artículo ${id}`,
  extracto: 'Resumen',
  fecha_publicacion: '2027-01-09',
  categoria: [{ categoria: 'Salud' }, { categoria: 'Personal' }],
  foto_portada: '',
  contenido: '<p>Hola</p>',
  archivosArticulo: { listaImagenes: [], listaDescargables: [] },
  actividad_articulo_count: 0,
  ...extra,
});

/** The institution's articles in force; each list request gets the first `porPagina` of them. */
let inForce: ReturnType<typeof article>[] = [];
let listDelayMs = 0;
/**
 * The sizes of the list requests in order of arrival; like requests have other paths and are left
 * out.
 */
const sizesAsked = () =>
  server.requests
    .filter((request) => request.path === `${API}/me/articulos/vigentes`)
    .map(({ query }) => Number(new URLSearchParams(query).get('porPagina')));

beforeEach(() => {
  // Besides keeping the output quiet, this spy is what the failure test checks.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  signInAs('worker', `${server.origin}${API}/`);
  // Forty articles fill every size up to 36, so paging does not run out unless a test shortens the
  // list.
  inForce = Array.from({ length: 40 }, (_, index) => article(index + 1));
  listDelayMs = 0;
  server.answer((request: ArrivedRequest) => {
    if (request.path === `${API}/me/articulos/vigentes`) {
      const size = Number(new URLSearchParams(request.query).get('porPagina'));
      return { body: { data: inForce.slice(0, size) }, delayMs: listDelayMs };
    }
    // Likes and unlikes land here and succeed.
    return { body: { message: 'ok' } };
  });
});

/**
 * Calls the list's own prop, as nothing scrolls here. The screen's callback drops the load's
 * promise, so `act` does not wait for the reply and tests must wait for the result themselves.
 */
const endOfList = () => act(async () => screen.getByTestId('news-list').props.onEndReached());
/** The articles the list holds (it draws only those on screen). */
const listed = () => screen.getByTestId('news-list').props.data.length;

describe('paging', () => {
  it('asks for 6 first and 24 after three ends of the list, replacing the list each time', async () => {
    render(<NewsScreen componentId="News-1" />);
    expect(screen.getByTestId('component-loader')).toBeTruthy();
    await waitFor(() => expect(listed()).toBe(6));
    // Each size must have arrived before the next end, because an end reached during a load is
    // skipped.
    for (const shown of [12, 18, 24]) {
      await endOfList();
      await waitFor(() => expect(listed()).toBe(shown));
    }
    expect(sizesAsked()).toEqual([6, 12, 18, 24]);
  });

  // With 14 articles, sizes 6 and 12 come back full. Size 18 brings 14, fewer than asked, so
  // `hasMore` turns false and later ends ask for nothing.
  it('stops asking once a reply brings fewer articles than asked', async () => {
    inForce = inForce.slice(0, 14);
    render(<NewsScreen componentId="News-1" />);
    await waitFor(() => expect(listed()).toBe(6));
    for (let end = 0; end < 4; end += 1) {
      await endOfList();
      await waitFor(() => expect(screen.queryByTestId('component-loader')).toBeNull());
    }
    await waitFor(() => expect(listed()).toBe(14));
    expect(sizesAsked()).toEqual([6, 12, 18]);
  });

  // The delay keeps the first end's load running when the second end comes. `loadMore` then
  // returns before it adds to the size, so 18 is never asked for.
  it('an end of the list reached while a load runs does not grow the size', async () => {
    render(<NewsScreen componentId="News-1" />);
    await waitFor(() => expect(listed()).toBe(6));
    listDelayMs = 200;
    await endOfList();
    await endOfList();
    await waitFor(() => expect(listed()).toBe(12));
    expect(sizesAsked()).toEqual([6, 12]);
  });

  it('a failed page keeps what was listed', async () => {
    render(<NewsScreen componentId="News-1" />);
    await waitFor(() => expect(listed()).toBe(6));
    server.answer({ status: 500, body: { message: 'caído' } });
    await endOfList();
    // A list of six proves nothing until the request for 12 has arrived and its failure has been
    // reported, hence the two waits before the last check.
    await waitFor(() => expect(sizesAsked()).toEqual([6, 12]));
    await waitFor(() =>
      expect(console.error).toHaveBeenCalledWith('NewsScreen::loadArticles', expect.any(String)),
    );
    expect(listed()).toBe(6);
  });

  // The loader comes first: until the first reply, an empty list does not yet mean that there are
  // no articles.
  it('shows the empty text when no article is in force', async () => {
    inForce = [];
    render(<NewsScreen componentId="News-1" />);
    expect(screen.getByTestId('component-loader')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('No se encontraron\nresultados')).toBeTruthy());
  });
});

describe('a card', () => {
  // Looked up again at each use, so a check sees the card as last drawn.
  const card = (index: number) => screen.getAllByTestId('news-item')[index];
  const thumbOf = (index: number) => within(card(index)).getByTestId('news-like');

  it('shows its title, categories and date, and opens the detail with the article', async () => {
    const push = jest.spyOn(navigation, 'push').mockReturnValue('NewsDetail-1');
    render(<NewsScreen componentId="News-1" />);
    await waitFor(() => expect(listed()).toBe(6));
    expect(within(card(0)).getByText('Artículo 1')).toBeTruthy();
    expect(within(card(0)).getByText('Salud')).toBeTruthy();
    // The card writes the year with two digits.
    expect(within(card(0)).getByText('09/01/27')).toBeTruthy();
    fireEvent.press(within(card(0)).getByText('Leer más'));
    expect(push).toHaveBeenCalledWith('News-1', 'NewsDetail', {
      articleSlug: 'articulo-1',
      articleData: expect.objectContaining({ idarticulo: 1, titulo: 'Artículo 1' }),
    });
    push.mockRestore();
  });

  it('a like shows the filled thumb without any reload; an unlike sends the delete', async () => {
    // The article at index 1 has id 2. Its count of 3 is not zero, so the feed lists it as liked
    // from the start.
    inForce[1] = article(2, { actividad_articulo_count: 3 });
    render(<NewsScreen componentId="News-1" />);
    await waitFor(() => expect(listed()).toBe(6));
    expect(within(thumbOf(0)).getByText('thumb-up-outline')).toBeTruthy();
    expect(within(thumbOf(1)).getByText('thumb-up')).toBeTruthy();
    fireEvent.press(thumbOf(0));
    // Pressed without waiting for the first: the feed tracks running likes by article, so one does
    // not hold up the other.
    fireEvent.press(thumbOf(1));
    await waitFor(() => expect(within(thumbOf(0)).getByText('thumb-up')).toBeTruthy());
    await waitFor(() => expect(within(thumbOf(1)).getByText('thumb-up-outline')).toBeTruthy());
    // `slice(1)` drops the first list request. Sorting makes the check independent of which of the
    // two requests arrives first.
    expect(
      server.requests
        .slice(1)
        .map(({ method, path }) => `${method} ${path}`)
        .sort(),
    ).toEqual([`DELETE ${API}/me/articulo/2/actividad/like`, `PUT ${API}/articulos/1/likes`]);
    expect(sizesAsked()).toEqual([6]);
  });

  it('a like that fails leaves the card as it was, and the button waits for its request', async () => {
    render(<NewsScreen componentId="News-1" />);
    await waitFor(() => expect(listed()).toBe(6));
    // Set after the list has loaded, so only the like fails. The 50 ms leave time to see the
    // button disabled.
    server.answer({ status: 500, body: {}, delayMs: 50 });
    fireEvent.press(thumbOf(0));
    await waitFor(() => expect(thumbOf(0)).toBeDisabled());
    // This press falls while the request runs and must send nothing; the count of one PUT below
    // proves it.
    fireEvent.press(thumbOf(0));
    await waitFor(() => expect(thumbOf(0)).toBeEnabled());
    expect(within(thumbOf(0)).getByText('thumb-up-outline')).toBeTruthy();
    expect(server.requests.filter(({ method }) => method === 'PUT')).toHaveLength(1);
  });
});
