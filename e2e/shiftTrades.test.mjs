/*
 * Follows shift trades and shift offers from end to end in the browser. In the first test one page
 * is signed out and in again as the worker, the colleague, the supervisor and the worker once
 * more; the request lives in the backend, so each person finds what the one before did. The second
 * applies to an offer and withdraws from it within one session. Both reach a day through
 * `openDay`, with days counted from today as the backend's seed is. A listener records the queries
 * of the request lists for the first test to compare.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { checkAccessibility } from './support/accessibility.mjs';
import { browserPerFile, screenshot, signIn, tabLabelsSettled } from './support/browser.mjs';
import { startSignedOut } from './support/storage.mjs';

const ANA = 'trabajadora@demo.cl';
const JAVIERA = 'colega@demo.cl';
const BEATRIZ = 'jefa@demo.cl';

/** The queries of the change-request lists asked for since the last sign-in screen. */
let requestQueries = [];
/**
 * Attached once for the file's page; it pushes to the array that `requestQueries` holds at the
 * time, so the hook below can start a new one for each test.
 */
const session = browserPerFile({
  setUp: ({ page }) => {
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (/\/cambioTurnoSolicitud\/trabajador\/\d+$/.test(url.pathname)) {
        requestQueries.push(Object.fromEntries(url.searchParams));
      }
    });
  },
});
beforeEach(async () => {
  await startSignedOut(session.page);
  requestQueries = [];
});

const pad = (value) => String(value).padStart(2, '0');
/** "yyyy-MM-dd" of the local day `days` after today (the backend seeds from the same day). */
const localDay = (days) => {
  // `setDate` carries over month ends, so 15 days after 20 January is 4 February, and the local
  // getters keep the day from shifting to the UTC one.
  const date = new Date();
  date.setDate(date.getDate() + days);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};
/** "dd/MM/yyyy" of that day, as the cards write it. */
const shownDay = (days) => localDay(days).split('-').reverse().join('/');
const cell = (day) => session.page.getByTestId(`calendar-day-${day}`);
const idle = () => session.page.locator('[data-testid^="calendar-"][aria-busy="false"]').waitFor();

/**
 * Suits workers only, since it waits for the greeting on their home. The supervisor starts on the
 * payroll grid and is signed in with `signIn` directly.
 */
async function signInAs(user) {
  const { page } = session;
  await signIn(page, user);
  await page.getByTestId('home-greeting').waitFor();
}

/** Opens the day details of `days` after today from the calendar tab. */
async function openDay(days) {
  // Moves only forward, so `days` must not be negative unless that day is already in the grid. It
  // also expects the calendar in its detailed mode. `count()` does not wait, hence `idle` after
  // each click; a day still not found after three clicks makes the click on its cell time out.
  const { page } = session;
  await page.getByTestId('tab-Shifts').click();
  await page.locator('[data-testid="calendar-detailed"][aria-busy="false"]').waitFor();
  for (let step = 0; step < 3 && (await cell(localDay(days)).count()) === 0; step += 1) {
    await page.getByTestId('shift-calendar.header.next').click();
    await idle();
  }
  await cell(localDay(days)).click();
  const details = page.getByTestId('screen-ShiftsDetails');
  await details.waitFor();
  return details;
}

/** Chooses `label` in the full-screen list a picker opens. */
async function choose(picker, label) {
  // The option is looked up in the whole page, because the list opens outside the picker. `exact`
  // keeps a label such as "20:00 a 08:00" from matching longer texts that contain it.
  await picker.click();
  await session.page.getByText(label, { exact: true }).click();
}

test('a worker asks a colleague to trade a shift; the colleague accepts it, their supervisor approves it and both see it approved', async () => {
  const { page } = session;
  await signInAs(ANA);
  const details = await openDay(1);
  await details.getByTestId('shift-change').click();
  const form = page.getByTestId('screen-ChangeWorkerShift');
  // Until a colleague is chosen there is no shift to take, and nothing can be sent.
  await form.getByText('No hay turnos disponibles.').waitFor();
  // The attribute is read as text, so it is compared with the string 'true'.
  assert.equal(await form.getByTestId('swap-send').getAttribute('aria-disabled'), 'true');
  await screenshot(page, 'trade-form');
  await checkAccessibility(page, 'the trade form');

  await choose(form.getByTestId('swap-colleague'), 'Javiera Contreras (13456789-9)');
  // Her shift on the day of the shift given up, though no day was picked.
  await choose(form.getByTestId('swap-shift'), '20:00 a 08:00');
  // The send button was disabled before the choices; Playwright's click waits until it is enabled.
  await form.getByTestId('swap-send').click();
  const sent = page.getByTestId('swap-sent');
  await sent.getByText('Tu solicitud será revisada por tu jefatura en horario hábil').waitFor();
  await screenshot(page, 'trade-sent');
  await checkAccessibility(page, 'the trade sent dialog');

  await sent.getByTestId('swap-see-requests').click();
  const lists = page.getByTestId('screen-ShiftChangeRequests');
  await lists.waitFor({ state: 'visible' });
  await lists.getByRole('tab', { name: 'Enviadas' }).click();
  // A locator is looked up again on each use, so `mine` and `lists` still work after the sign-outs
  // below, when the worker returns to see the approval.
  const mine = lists.getByTestId('requests-sent').getByTestId('change-request').first();
  await mine.getByText('Javiera Contreras').waitFor();
  await mine.getByTestId('request-badge').getByText('En espera colega').waitFor();
  await tabLabelsSettled(page);
  await screenshot(page, 'trade-requests-sent');
  await checkAccessibility(page, 'the sent requests');
  // Both lists always ask for the window from three days back to 180 ahead.
  const window = { fecha_inicio: localDay(-3), fecha_termino: localDay(180) };
  // The two lists may ask in either order, so the entries are sorted; as text they begin with
  // `calidad`, which puts 'aceptante' first. The rest of the query is compared whole, so an extra
  // parameter or a third request fails the test. On 10 January 2027 the window is 2027-01-07 to
  // 2027-07-09.
  assert.deepEqual(requestQueries.map(({ calidad, ...dates }) => [calidad, dates]).sort(), [
    ['aceptante', window],
    ['solicitante', window],
  ]);

  // Signing out clears the person, not the trade: the colleague now finds the request in her own
  // list.
  await startSignedOut(page);
  await signInAs(JAVIERA);
  await page.getByTestId('tab-ShiftChangeRequests').click();
  const theirs = page.getByTestId('screen-ShiftChangeRequests');
  // Hers is the only unanswered one, listed first; once answered it goes among the others.
  const received = theirs
    .getByTestId('requests-received')
    .getByTestId('change-request')
    .filter({ hasText: 'Ana Rojas' });
  await received.getByText('Pendiente de aprobación').waitFor();
  // The first card is compared by its text with the one found by name, which shows that the
  // unanswered request leads the list. `received` must match a single card, as Playwright refuses
  // to read the text of several.
  assert.equal(
    await theirs.getByTestId('requests-received').getByTestId('change-request').first().textContent(),
    await received.textContent(),
  );
  await tabLabelsSettled(page);
  await screenshot(page, 'trade-requests-received');
  await checkAccessibility(page, 'the received requests');

  await received.click();
  const answer = page.getByTestId('answer-dialog');
  await answer.getByText('Solicitud cambio de turno').waitFor();
  await checkAccessibility(page, 'the answer dialog');
  await answer.getByTestId('answer-accept').click();
  await answer.waitFor({ state: 'hidden' });
  // The card is found by the worker's name and not by its place, because it moves down the list
  // once answered.
  await received.getByText('En espera jefatura').waitFor();
  await screenshot(page, 'trade-accepted');

  // Their supervisor finds it on her board and approves it.
  await startSignedOut(page);
  // `signInAs` would wait for a greeting that belongs to the worker's home; the payroll grid shows
  // that the supervisor is in.
  await signIn(page, BEATRIZ);
  await page.getByTestId('payroll-grid').waitFor();
  await page.getByTestId('tab-AdminShiftChanges').click();
  const board = page.getByTestId('screen-AdminShiftChanges');
  await board.getByRole('button', { name: 'Solicitud de Ana Rojas por Javiera Contreras' }).click();
  const review = page.getByTestId('screen-ShiftChangeReviewAdmin');
  await review.getByTestId('shift-change-accept').click();
  await page.getByTestId('ShiftChangeAccepted').waitFor();
  // The confirmation has to be closed before the board is back in view.
  await page.getByRole('button', { name: 'Aceptar', exact: true }).click();
  await board.waitFor();

  await startSignedOut(page);
  await signInAs(ANA);
  await page.getByTestId('tab-ShiftChangeRequests').click();
  await lists.getByRole('tab', { name: 'Enviadas' }).click();
  // The last of the states the request goes through: "En espera colega" when sent, "En espera
  // jefatura" once the colleague accepts, and "Jefatura aprobó" here.
  await mine.getByTestId('request-badge').getByText('Jefatura aprobó').waitFor();
  assert.ok(await mine.getByText('Javiera Contreras').isVisible());
  await screenshot(page, 'trade-approved');
  await checkAccessibility(page, 'the approved trade');
});

test('a worker applies to an open offer, follows it in "Mis postulaciones" and withdraws it there', async () => {
  const { page } = session;
  await signInAs(ANA);
  const details = await openDay(15);
  await details.getByRole('tab', { name: 'Disponibles' }).click();
  // Day 15 has a single offer, and the strict locator depends on that. The same card is watched as
  // its status goes from "Postular" to "En espera".
  const offer = details.getByTestId('day-offers').getByTestId('offer-card');
  await offer.getByTestId('offer-status').getByText('Postular').waitFor();
  await details.getByTestId('offer-apply').click();
  await offer.getByTestId('offer-status').getByText('En espera').waitFor();
  await page.getByText('Postulación enviada correctamente.').waitFor();
  await tabLabelsSettled(page);
  await screenshot(page, 'offer-applied');
  await checkAccessibility(page, 'the offers of a day');

  // Screens left open underneath can have their own "Volver", so the last visible one is pressed.
  const back = () => page.getByLabel('Volver', { exact: true }).filter({ visible: true }).last().click();
  await back();
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('home-card-ShiftsCoverage').click();
  const coverage = page.getByTestId('screen-ShiftsCoverage');
  // The four seeded applications and this one.
  await coverage.getByTestId('badge').getByText('5').waitFor();
  await screenshot(page, 'shifts-coverage');
  await checkAccessibility(page, 'the shift coverage');

  await coverage.getByTestId('coverage-applications').click();
  const applications = page.getByTestId('screen-ShiftOfferApplications');
  const cards = applications.getByTestId('offer-card');
  // `evaluateAll` does not wait for cards and would return an empty list if run too early.
  await cards.first().waitFor();
  // Latest day first: the closed ones of days 19 and 17, then the pending ones of 16 and 15.
  const days = await cards.evaluateAll((nodes) =>
    nodes.map((node) => node.textContent.match(/\d\d\/\d\d\/\d{4}/)[0]),
  );
  // Five cards, the new one for day 15 in its place between 16 and 14. On 10 January 2027 the
  // first would read "29/01/2027". `map` also passes an index, which `shownDay` ignores.
  assert.deepEqual(days, [19, 17, 16, 15, 14].map(shownDay));
  // Found by its date, the card can still be followed after the withdrawal: it stays in the list
  // and offers "Postular" again.
  const applied = cards.filter({ hasText: shownDay(15) });
  await applied.getByTestId('offer-withdraw').click();
  const alert = page.getByRole('alert');
  await alert.getByText('¿Estas seguro que deseas eliminar tu postulación?').waitFor();
  await checkAccessibility(page, 'the withdrawal question');
  await alert.getByRole('button', { name: 'Eliminar' }).click();
  await applied.getByTestId('offer-status').getByText('Postular').waitFor();
  await screenshot(page, 'offer-applications');
  await checkAccessibility(page, 'the own applications');
  // Nothing is applied from this list.
  assert.equal(await applications.getByTestId('offer-apply').count(), 0);

  // Back on the coverage screen the badge must have dropped from five to the four seeded
  // applications, so the withdrawn one no longer counts although its card was still listed.
  await back();
  await coverage.getByTestId('badge').getByText('4').waitFor();
  // "Turnos disponibles" leaves for the calendar's tab.
  await coverage.getByTestId('coverage-available').click();
  await page.getByTestId('screen-Shifts').waitFor({ state: 'visible' });
});
