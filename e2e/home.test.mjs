/*
 * Drives the home screen in a browser and checks which entries an account gets, what they open and
 * how the clock card moves. The tests share one `session`, so the hook before each of them puts
 * its page back to signed out. A test then signs an account in and waits for `home-greeting`,
 * which serves throughout as the sign that the home is showing. What is on screen is read back
 * through test ids, and whole ordered lists are compared, so a card too many fails as surely as a
 * missing one.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { checkAccessibility } from './support/accessibility.mjs';
import { browserPerFile, fault, screenshot, signIn } from './support/browser.mjs';
import { startSignedOut } from './support/storage.mjs';

/**
 * Each account gives another shape of home: Ana's has all the cards in `CARDS`, Carla must choose
 * between two institutions before she reaches it, and Daniel's lacks the offers and the news.
 */
const ANA = 'trabajadora@demo.cl';
const CARLA = 'dos.clinicas@demo.cl';
const DANIEL = 'trabajador.sur@demo.cl';

/**
 * In screen order, since `shownEntries` returns document order and `deepEqual` compares position
 * by position. The support chat card is not among them: the test that uses this list adds it at
 * the end.
 */
const CARDS = ['home-card-Fda', 'home-card-Permits', 'home-card-ShiftsCoverage', 'home-card-News'];

const session = browserPerFile();
beforeEach(() => startSignedOut(session.page));

/**
 * Fits accounts that land on the home straight after signing in. Carla's does not, so her test
 * does these steps itself with the institution choice between them.
 */
async function signInToHome(user) {
  await signIn(session.page, user);
  await session.page.getByTestId('home-greeting').waitFor();
}

/** The home's entries shown, by test id, in screen order. */
const shownEntries = () =>
  session.page.$$eval(
    '[data-testid^="home-card-"], [data-testid="home-clock"], [data-testid="home-switch-institution"]',
    (nodes) => nodes.map((node) => node.getAttribute('data-testid')),
  );

/** The header's back button of the screen on top: the home lies beneath it again. */
async function backToHome() {
  // A screen beneath can keep its own "Volver" button in the document, so the hidden ones are
  // filtered out and the last of the rest, the one on top, is clicked.
  await session.page.getByLabel('Volver', { exact: true }).filter({ visible: true }).last().click();
  await session.page.getByTestId('home-greeting').waitFor({ state: 'visible' });
}

test('a worker signs in and the home greets her by name, with the clock and every card her institution allows', async () => {
  await signInToHome(ANA);
  assert.equal(await session.page.getByTestId('home-greeting').textContent(), 'Hola, Ana! 🖐');
  // A capitalised weekday, a day of one or two digits, a lower-case month, a comma and the year:
  // "Miércoles 5 marzo, " and four digits fits, "miércoles 5 de marzo" does not.
  assert.match(
    await session.page.getByTestId('home-date').textContent(),
    /^[A-ZÁÉ][a-záéíóúñ]+ \d{1,2} [a-z]+, \d{4}$/,
  );
  // The selector also matches the switch button, so this list shows too that a worker with one
  // institution is not offered it.
  assert.deepEqual(await shownEntries(), ['home-clock', ...CARDS, 'home-card-SupportChat']);
  // Three cards share the 390 px row: the offers' title still takes its two lines, not three.
  const offersTitleLines = await session.page
    .getByTestId('home-card-ShiftsCoverage')
    .getByText(/^Oferta/)
    .evaluate((node) =>
      Math.round(node.getBoundingClientRect().height / parseFloat(getComputedStyle(node).lineHeight)),
    );
  // The count is the box's height over its line height, rounded to absorb fractions of a pixel:
  // 39.6 over 20 is 1.98, which gives 2.
  assert.equal(offersTitleLines, 2);
  // Her current period has a shift without punches and no correction request.
  await session.page.getByTestId('home-fda-alert').waitFor();
  await screenshot(session.page, 'home-worker');
  await checkAccessibility(session.page, "the worker's home with the attendance alert");
});

test("the clock card's time moves with the worker's punching clock, second by second", async () => {
  // The server's clock reads 09:59:57 local time; the card shows hours and minutes only.
  const reading = await session.page.evaluate(() => {
    // Built inside the page so that `setHours` uses the browser's time zone, which may differ from
    // Node's. `toISOString` turns it into UTC, and showing it in that same zone gives 09:59 again.
    const day = new Date();
    day.setHours(9, 59, 57, 0);
    return day.toISOString();
  });
  // Set before the sign-in, so that a reading taken as the home opens already gets this time.
  await fault({
    method: 'GET',
    path: '/inst/clinica-norte/api/timezone-data-safe',
    status: 200,
    body: { utc_datetime: reading },
  });
  await signInToHome(ANA);
  const time = session.page.getByTestId('home-clock-time');
  // 09:59 lasts about three seconds, from :57 to the full minute, so the page is polled for it
  // instead of being read once.
  await session.page.waitForFunction(
    () => document.querySelector('[data-testid="home-clock-time"]')?.textContent === '09:59',
  );
  // Three seconds of ticking are due; the limit of six leaves room for delay. The `null` fills the
  // argument's place, because the options come third.
  await session.page.waitForFunction(
    () => document.querySelector('[data-testid="home-clock-time"]')?.textContent === '10:00',
    null,
    { timeout: 6_000 },
  );
  assert.equal(await time.textContent(), '10:00');
  await screenshot(session.page, 'home-clock-minute');
});

test('a worker of an institution with shift offers and news off sees neither card, and no alert', async () => {
  await signInToHome(DANIEL);
  assert.equal(await session.page.getByTestId('home-greeting').textContent(), 'Hola, Daniel! 🖐');
  assert.deepEqual(await shownEntries(), [
    'home-clock',
    'home-card-Fda',
    'home-card-Permits',
    'home-card-SupportChat',
  ]);
  // His institution has no punch-correction flow: the check never runs.
  await session.page.waitForTimeout(1_000);
  // `count` does not wait, so the pause before it gives a late alert the time to appear.
  assert.equal(await session.page.getByTestId('home-fda-alert').count(), 0);
  await screenshot(session.page, 'home-worker-south');
  await checkAccessibility(session.page, "the worker's home with fewer cards");
});

test('each entry opens its screen over the home, and the home is there again on the way back', async () => {
  await signInToHome(ANA);
  // Each row holds the test id to click, the name in the opened screen's test id and the title it
  // must show. The way back at the end of each round matters: the next entry can be clicked only
  // with the home on top.
  for (const [entry, name, title] of [
    ['home-clock', 'Punches', 'Registrar asistencia'],
    ['home-card-Fda', 'Fda', 'Ficha de asistencia'],
    ['home-card-Permits', 'Permits', 'Vacaciones y permisos'],
    ['home-card-ShiftsCoverage', 'ShiftsCoverage', 'Cobertura de turnos'],
    ['home-card-News', 'News', 'Informaciones'],
    ['home-avatar', 'Profile', 'Mi perfil'],
  ]) {
    await session.page.getByTestId(entry).click();
    await session.page.getByTestId(`screen-${name}`).waitFor({ state: 'visible' });
    await session.page.getByText(title, { exact: true }).filter({ visible: true }).first().waitFor();
    await screenshot(session.page, `home-opens-${name}`);
    await checkAccessibility(session.page, `the screen ${name} over the home`);
    await backToHome();
  }
});

test('the help card shows that the support chat cannot open in the browser', async () => {
  await signInToHome(ANA);
  // Kept out of the loop above because the expected result is a message, with no `screen-` element
  // to wait for or to come back from.
  await session.page.getByTestId('home-card-SupportChat').click();
  await session.page.getByText('Ocurrió un problema al intentar abrir el chat de soporte.').waitFor();
  await screenshot(session.page, 'home-support-chat');
  await checkAccessibility(session.page, 'the support chat failure');
});

test('a person with two institutions has the switch button, which opens "Instituciones"', async () => {
  await signIn(session.page, CARLA);
  // With two institutions the sign-in stops at a choice, and the greeting appears only after one
  // is picked.
  await session.page.getByText('Clínica Norte (Clínica Norte)').click();
  await session.page.getByTestId('home-greeting').waitFor();
  assert.equal(await session.page.getByTestId('home-greeting').textContent(), 'Hola, Carla! 🖐');
  // The switch button comes before the clock, which is first for the other accounts.
  assert.deepEqual((await shownEntries())[0], 'home-switch-institution');
  await session.page.getByTestId('home-switch-institution').click();
  await session.page.getByText('Instituciones', { exact: true }).filter({ visible: true }).first().waitFor();
  await session.page.getByText('Clínica Sur (Clínica Sur)').filter({ visible: true }).waitFor();
  await screenshot(session.page, 'home-switch-institution');
  await checkAccessibility(session.page, 'the institution choice over the home');
});
