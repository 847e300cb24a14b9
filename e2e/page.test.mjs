/*
 * Checks what belongs to the page as a whole: the HTML as served, the document's title, the
 * browser's history and the accessibility check that other tests lean on. The helpers go one step
 * deeper each and must be called in order: `signInToHome`, `openPunches` from the home, then
 * `openConfirmation` from the punches. The history tests count on each opened screen adding one
 * entry and on `/__health` being the page visited before the app.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { checkAccessibility } from './support/accessibility.mjs';
import { baseUrl, browserPerFile, signIn } from './support/browser.mjs';
import { startSignedOut } from './support/storage.mjs';

// A worker whose punches need no position: the punch confirmation opens without one.
const DANIEL = 'trabajador.sur@demo.cl';

const session = browserPerFile();
beforeEach(() => startSignedOut(session.page));

const page = () => session.page;
const shown = (testId) => page().getByTestId(testId).filter({ visible: true }).waitFor();
/**
 * The title can change a moment after the screen does, so it is waited for. It is passed as an
 * argument because a function run in the page cannot see Node's variables.
 */
const titled = (title) => page().waitForFunction((expected) => document.title === expected, title);

async function signInToHome() {
  await signIn(page(), DANIEL);
  await page().getByTestId('home-greeting').waitFor();
}
const openPunches = async () => {
  await page().getByTestId('home-clock').click();
  await shown('screen-Punches');
};
const openConfirmation = async () => {
  await page().getByRole('button', { name: 'Entrada', exact: true }).filter({ visible: true }).click();
  await shown('screen-MakePunch');
};

test("the page is in Spanish, with the edition's icon and a Spanish text for browsers without scripts", async () => {
  // Fetched by Node, so this is the text a browser gets before any script runs.
  const html = await (await fetch(baseUrl)).text();
  assert.match(html, /<html lang="es">/);
  assert.match(html, /<noscript>Para usar esta aplicación, activa JavaScript en tu navegador\.<\/noscript>/);
  // Without a match `exec` gives null; the empty array then leaves `icon` undefined, and the
  // assertion below fails with its own message instead of a TypeError.
  const [, icon] = /<link rel="icon" href="([^"]+)"/.exec(html) ?? [];
  assert.ok(icon, 'the page names no icon');
  const reply = await fetch(new URL(icon, baseUrl));
  assert.equal(reply.status, 200);
  // An icon file: reserved 0, type 1 (icon), then the count of its pictures.
  const bytes = new Uint8Array(await reply.arrayBuffer());
  // The two fields are 16-bit with the low byte first, so 0 reads as 0, 0 and 1 as 1, 0.
  assert.deepEqual([...bytes.subarray(0, 4)], [0, 0, 1, 0]);
  assert.ok(bytes[4] > 0);
});

test("the page's title is the title of the screen on top, where it has one, then the edition's name", async () => {
  await titled('Orvane');
  await signInToHome();
  await titled('Orvane');
  await openPunches();
  await titled('Registrar asistencia - Orvane');
  await page().getByLabel('Volver', { exact: true }).filter({ visible: true }).click();
  await shown('home-greeting');
  // The home has no title of its own, so the name stands alone again.
  await titled('Orvane');
});

test("the browser's Back button closes the screen on top, one at a time, and then leaves the app", async () => {
  await signInToHome();
  const appUrl = page().url();
  await openPunches();
  await openConfirmation();
  await checkAccessibility(page(), 'the punch confirmation');

  await page().goBack();
  await shown('screen-Punches');
  // Looks for hidden elements too: the closed screen must have left the document, not just be
  // covered.
  assert.equal(await page().getByTestId('screen-MakePunch').count(), 0);
  await page().goBack();
  await shown('home-greeting');
  assert.equal(page().url(), appUrl);

  // Nothing left beneath the home: Back leaves the app for the page before it.
  await page().goBack();
  await page().waitForURL((url) => url.pathname === '/__health');
});

test('a screen closed by its own back button takes its history entry with it', async () => {
  await signInToHome();
  await openPunches();
  await page().getByLabel('Volver', { exact: true }).filter({ visible: true }).click();
  await shown('home-greeting');
  // If the closed screen had left its entry behind, this one step would stay in the app and the
  // wait below would time out.
  await page().goBack();
  await page().waitForURL((url) => url.pathname === '/__health');
});

test('the accessibility check runs under the page policy and names what it finds', async () => {
  // The list grows over the whole session, so the violations already there are skipped when it is
  // read at the end.
  const seen = session.browser.policyViolations.length;
  await checkAccessibility(page(), 'the sign-in screen');
  // A pale line and an unnamed switch, planted on the page.
  await page().evaluate(() => {
    // #DDD on white has a contrast of about 1.4 to 1, far below the 4.5 asked of normal text. The
    // switch has neither a state nor a name, so it breaks two rules.
    const pale = Object.assign(document.createElement('p'), { textContent: 'Texto pálido' });
    pale.style.cssText = 'position: fixed; top: 0; z-index: 1; margin: 0; background: #FFF; color: #DDD';
    const toggle = document.createElement('div');
    toggle.setAttribute('role', 'switch');
    document.body.append(pale, toggle);
  });
  await assert.rejects(checkAccessibility(page(), 'the planted page'), (error) => {
    assert.match(error.message, /^Accessibility violations on the planted page:/);
    for (const rule of ['color-contrast', 'aria-required-attr', 'aria-toggle-field-name']) {
      // The `m` flag lets `^` match at the start of any line of the message, where each rule's
      // name is expected.
      assert.match(error.message, new RegExp(`^${rule} \\(`, 'm'));
    }
    assert.match(error.message, /Texto pálido/);
    // `assert.rejects` accepts the error only if this function returns true.
    return true;
  });
  assert.deepEqual(session.browser.policyViolations.slice(seen), []);
});
