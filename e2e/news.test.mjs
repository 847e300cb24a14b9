/*
 * Follows a worker through the news: the list, a like, an article and its attached PDFs, then an
 * article with outside HTML. The two tests form one sequence on one page: the first signs in and
 * ends on an open article, and the second begins by pressing Back there, so it cannot run alone or
 * first. What the screen shows after a like is compared with what the backend holds, read by
 * `likesOf` through a login of its own.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkAccessibility } from './support/accessibility.mjs';
import { baseUrl, browserPerFile, PASSWORD, screenshot, signIn } from './support/browser.mjs';
import { startSignedOut } from './support/storage.mjs';

const ANA = 'trabajadora@demo.cl';
/**
 * Signing out belongs to the set-up and not to a hook before each test, which would break the
 * second test's starting point.
 */
const session = browserPerFile({ setUp: ({ page }) => startSignedOut(page) });

const page = () => session.page;
/**
 * Screens beneath the top one can stay in the document, so these helpers look among visible
 * elements only.
 */
const visibleText = (text) => page().getByText(text, { exact: true }).filter({ visible: true });
const visible = (testId) => page().getByTestId(testId).filter({ visible: true });
const backButton = () => page().getByLabel('Volver', { exact: true }).filter({ visible: true }).last();

/** How many of Ana's likes the backend holds for an article, read as a fresh session would. */
async function likesOf(idarticulo) {
  // A separate login gives this read its own token and leaves the browser's session alone.
  const login = await fetch(`${baseUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: ANA, password: PASSWORD }),
  });
  const [instance] = (await login.json()).data.instances;
  // The path is joined directly, so the organization's address must end in a slash. An article
  // beyond the first fifty would not be found, and reading its count would throw.
  const list = await fetch(`${instance.organization.url}me/articulos/vigentes?porPagina=50`, {
    headers: { authorization: `Bearer ${instance.user.jwt.token}` },
  });
  return (await list.json()).data.find((article) => article.idarticulo === idarticulo)
    .actividad_articulo_count;
}

test('a worker reads the news in force, likes an article and opens its attached PDF', async () => {
  await signIn(page(), ANA);
  await visible('home-card-News').click();
  await visible('screen-News').waitFor();
  const cards = visible('news-item');
  await cards.first().waitFor();
  await checkAccessibility(page(), 'the news list');
  await screenshot(page(), 'news-list');

  // The second article, not liked yet: liked at once, with no reload of the list.
  const card = cards.filter({ hasText: 'Nuevo casino del personal' });
  // The starting count must be 0 for the 1 below to prove the click, so the test needs a backend
  // where Ana has not liked this article.
  assert.equal(await likesOf(302), 0);
  await card.getByLabel('Me gusta', { exact: true }).click();
  await card.getByLabel('Quitar me gusta', { exact: true }).waitFor();
  assert.equal(await likesOf(302), 1);

  await cards.filter({ hasText: 'Protocolo de turnos de noche' }).getByText('Leer más').click();
  await visible('screen-NewsDetail').waitFor();
  await visibleText('Lee el protocolo adjunto antes de tu próximo turno de noche.').waitFor();
  const pdfCards = visible('pdf-card');
  // Each text is the file's name run together with the label of its button, "Ver PDF".
  assert.deepEqual(await pdfCards.allTextContents(), [
    'protocolo-noche.pdfVer PDF',
    'anexo-pendiente.pdfVer PDF',
  ]);
  await visible('screen-NewsDetail').getByTestId('news-cover').waitFor();
  await checkAccessibility(page(), 'an article with its attached PDFs');
  await screenshot(page(), 'news-detail');

  // The attachment that fails goes first: it leaves the article on screen, so the other can be
  // opened straight after.
  await pdfCards.nth(1).getByText('Ver PDF').click();
  await visibleText('Error al obtener documento.').waitFor();
  await pdfCards.nth(0).getByText('Ver PDF').click();
  await visible('screen-PdfViewer').waitFor();
  await visible('screen-PdfViewer').getByTestId('pdf-frame').waitFor();
  await checkAccessibility(page(), 'the attached PDF in the viewer');
  await screenshot(page(), 'news-pdf');
  await backButton().click();
  // The next test starts from this article.
  await visible('screen-NewsDetail').waitFor();
});

test("an outside article's script and event attributes do nothing", async () => {
  await backButton().click();
  const cards = visible('news-item');
  await cards.filter({ hasText: 'Boletín de la red de clínicas' }).getByText('Leer más').click();
  await visibleText('Este mes destacamos el trabajo de los equipos de urgencia.').waitFor();
  // The checks below look for things that must not happen, so anything the article could start
  // gets half a second first.
  await page().waitForTimeout(500);
  assert.notEqual(await page().title(), 'alterado');
  // Counts inline scripts; those loaded from a file have a `src` and are left out.
  assert.equal(await page().locator('script:not([src])').count(), 0);
  await visibleText('Un enlace que no abre nada').click();
  // A link that opened a new tab would add a page to the context.
  assert.equal(page().context().pages().length, 1);
  await checkAccessibility(page(), 'an article with outside HTML');
});
