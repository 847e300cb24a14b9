/*
 * Opens a worker's reports and checks their date range, rows and totals, partly against fixed
 * figures and partly against what the local backend returns for the same days. Every test starts
 * signed out with empty storage and no faults, so each signs in through openReports and then
 * enters a report from its card. Changing the start day reloads the rows, and the checks wait for
 * that reload before they count. Expected days are computed from today, so the fixed counts rely
 * on backend data that moves along with the date.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { checkAccessibility } from './support/accessibility.mjs';
import {
  browserPerFile,
  clearFaults,
  fault,
  screenshot,
  signIn,
  visibleLocators,
} from './support/browser.mjs';
import { backendRead, isoDay, pickDay, shownDay } from './support/leave.mjs';
import { startSignedOut } from './support/storage.mjs';

const ANA = { email: 'trabajadora@demo.cl', institution: 'clinica-norte', rut: '11111111-1' };
const DANIEL = { email: 'trabajador.sur@demo.cl', institution: 'clinica-sur' };
/**
 * In the order the cards appear on screen, which the tests compare as well. The hour bank must
 * stay last, because the test without a first contract cuts it off with slice(0, 3).
 */
const CARDS = ['marcasEntrada', 'HHEE', 'permisos', 'bancoHoras'];

const session = browserPerFile();
// Removes a fault that a failed test may have left unused in the backend.
after(clearFaults);
beforeEach(() => startSignedOut(session.page));

const page = () => session.page;
const { byTestId, visibleText } = visibleLocators(session);
/**
 * Leaves out cards that are in the page but not displayed, which have no offsetParent.
 * 'report-card-HHEE' becomes 'HHEE'.
 */
const shownCards = () =>
  page().$$eval('[data-testid^="report-card-"]', (nodes) =>
    nodes
      .filter((node) => node.offsetParent !== null)
      .map((node) => node.dataset.testid.slice('report-card-'.length)),
  );

async function openReports(person) {
  await signIn(page(), person.email);
  await page().getByTestId('tab-Reports').click();
  await byTestId('screen-Reports').waitFor();
  await byTestId('report-card-marcasEntrada').waitFor();
}

/** Opens a report from its card and waits for its rows (or its empty notice). */
async function openReport(kind, title) {
  await byTestId(`report-card-${kind}`).click();
  await byTestId('screen-ReportDetail').waitFor();
  await visibleText(title).first().waitFor();
  await loaded();
}
/**
 * The loader goes first, then the list must be there. An empty report passes too, since the list
 * container is also awaited there.
 */
const loaded = async () => {
  await page().getByTestId('component-loader').filter({ visible: true }).waitFor({ state: 'detached' });
  await byTestId('report-rows').waitFor();
};
/**
 * The rows of the list once it has drawn them all: the list draws rows as they scroll into view,
 * so it is scrolled to its end until no more come.
 */
async function allRows(rowId) {
  // Starts at -1 so that the first count never matches. An empty list gives 0 twice and returns on
  // the second pass, while the 50 steps bound a list that keeps growing.
  let count = -1;
  for (let step = 0; step < 50; step += 1) {
    await page().$eval('[data-testid="report-rows"]', (list) => {
      // The element that scrolls may be the list or one inside it, so the first whose content is
      // taller than its box is taken. A short list has none and is not scrolled.
      const scroller = [list, ...list.querySelectorAll('*')].find(
        (node) => node.scrollHeight > node.clientHeight,
      );
      scroller?.scrollTo(0, scroller.scrollHeight);
    });
    // Gives the list time to draw the rows scrolled into view; counting at once could see the same
    // number twice and stop early.
    await page().waitForTimeout(100);
    const now = await byTestId(rowId).count();
    if (now === count) return now;
    count = now;
  }
  return count;
}
const range = async () => [
  await byTestId('report-from-value').textContent(),
  await byTestId('report-to-value').textContent(),
];
const back = async () => {
  await page().getByLabel('Volver', { exact: true }).filter({ visible: true }).last().click();
  await byTestId('screen-Reports').waitFor();
};

/** Weekdays from one day to the other, both included, that are not among the holidays. */
function businessDays(from, to, holidays) {
  // From a Monday to the Friday after it, with the Wednesday a holiday, the result is 4. A holiday
  // on a weekend takes nothing off, as that day is not counted anyway.
  let count = 0;
  // With a time but no zone the text is read as local midnight; a bare date would be read as UTC
  // and could fall on the day before.
  for (
    let day = new Date(`${from}T00:00:00`);
    day <= new Date(`${to}T00:00:00`);
    day.setDate(day.getDate() + 1)
  ) {
    const iso = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    if (day.getDay() !== 0 && day.getDay() !== 6 && !holidays.includes(iso)) count += 1;
  }
  return count;
}

test('a worker reads her punches, extra hours, absences and hour bank, and a new Desde reloads them', async () => {
  await openReports(ANA);
  assert.deepEqual(await shownCards(), CARDS);
  await screenshot(page(), 'reports');
  await checkAccessibility(page(), 'the reports');

  // Punches over the last 30 days, as many as the backend holds for them.
  await openReport('marcasEntrada', 'Marcas');
  assert.deepEqual(await range(), [shownDay(isoDay(-30)), shownDay(isoDay(0))]);
  // Asks the backend for the same days as the screen, so the expected rows follow its data instead
  // of a fixed number.
  const punches = (from) =>
    backendRead(ANA, `marca/con-turno-asociado/v2?rut=${ANA.rut}&start-date=${from}&end-date=${isoDay(0)}`);
  const recent = await punches(isoDay(-30));
  assert.equal(await allRows('report-punch'), recent.length);
  // Sorted as text, year first, so the first is the earliest day. The screen lists the newest
  // first, which puts that day in its last row, drawn only because allRows has scrolled to the
  // end.
  const days = recent.map((punch) => punch.FECHA_MARCA).sort();
  assert.equal(await byTestId('report-row-day').last().textContent(), shownDay(days[0]));
  // A day punched without a shift, and an exit recorded without its shift.
  assert.ok((await byTestId('punch-associated').allTextContents()).includes('No'));
  await screenshot(page(), 'reports-punches');
  await checkAccessibility(page(), 'the punch report');
  await pickDay(page(), 'report-from', isoDay(-10));
  await loaded();
  assert.deepEqual(await range(), [shownDay(isoDay(-10)), shownDay(isoDay(0))]);
  const fewer = await punches(isoDay(-10));
  // Without this, a list that never reloaded would pass the count below.
  assert.ok(fewer.length < recent.length);
  assert.equal(await allRows('report-punch'), fewer.length);
  assert.equal(
    await byTestId('report-row-day').last().textContent(),
    shownDay(fewer.map((punch) => punch.FECHA_MARCA).sort()[0]),
  );
  await back();

  // Extra hours of the current period (from yesterday), then of a longer range.
  await openReport('HHEE', 'Horas Extras');
  assert.deepEqual(await range(), [shownDay(isoDay(-1)), shownDay(isoDay(0))]);
  assert.equal(await byTestId('report-total').textContent(), '03:00');
  assert.equal(await byTestId('report-extra-hours').count(), 3);
  await screenshot(page(), 'reports-extra-hours');
  await checkAccessibility(page(), 'the extra-hours report');
  await pickDay(page(), 'report-from', isoDay(-20));
  await loaded();
  // The longer range raises the total from 03:00 to 07:00 and the rows from 3 to 7, so the total
  // has to be worked out again with the reload.
  assert.equal(await byTestId('report-total').textContent(), '07:00');
  assert.equal(await byTestId('report-extra-hours').count(), 7);
  assert.ok(await byTestId('extra-hours-tag').getByText('+ 0', { exact: true }).isVisible());
  await back();

  // Absences from a year back to half a year ahead, with their days.
  await openReport('permisos', 'Ausentismos');
  assert.deepEqual(await range(), [shownDay(isoDay(-365)), shownDay(isoDay(182))]);
  assert.equal(await byTestId('report-absence').count(), 5);
  // Picks the absence by its first day, 40 days ago; it lasts five days, to 36 days ago.
  const winter = byTestId('report-absence').filter({ hasText: shownDay(isoDay(-40)) });
  assert.equal(await winter.getByTestId('absence-days').textContent(), '5');
  // Computed because the weekdays shift with today. If the absence starts on a Monday, the holiday
  // two days later leaves 4; if it starts on a Thursday, the holiday is a Saturday and 3 remain.
  assert.equal(
    await winter.getByTestId('absence-business-days').textContent(),
    String(businessDays(isoDay(-40), isoDay(-36), [isoDay(-38)])),
  );
  await screenshot(page(), 'reports-absences');
  await checkAccessibility(page(), 'the absence report');
  await back();

  // The hour bank from the first contract: entries of 0 are not listed, but count in the total.
  await openReport('bancoHoras', 'Banco de horas');
  assert.deepEqual(await range(), ['01/03/2020', shownDay(isoDay(182))]);
  assert.equal(await byTestId('report-total').textContent(), '02:15');
  assert.equal(await byTestId('report-hour-balance').count(), 5);
  await visibleText('Turno no Asociado').waitFor();
  await screenshot(page(), 'reports-hour-bank');
  await checkAccessibility(page(), 'the hour-bank report');
});

test('a reload that fails after a new Desde says so and shows no rows of the old range', async () => {
  await openReports(ANA);
  await openReport('HHEE', 'Horas Extras');
  assert.equal(await byTestId('report-extra-hours').count(), 3);
  // Set only after the first load has succeeded, so its single use falls on the reload.
  await fault({
    method: 'GET',
    path: '/inst/clinica-norte/api/me/reporte/turnos-part-time',
    status: 500,
    times: 1,
  });
  await pickDay(page(), 'report-from', isoDay(-20));
  await byTestId('report-failed').waitFor();
  // The three rows seen before must be gone, while the range already shows the new day.
  assert.equal(await byTestId('report-extra-hours').count(), 0);
  assert.deepEqual(await range(), [shownDay(isoDay(-20)), shownDay(isoDay(0))]);
  await screenshot(page(), 'reports-reload-failed');
  await checkAccessibility(page(), 'a report whose reload failed');
  // Another day tries again.
  await pickDay(page(), 'report-from', isoDay(-19));
  await loaded();
  assert.equal(await byTestId('report-failed').count(), 0);
  assert.equal(await byTestId('report-extra-hours').count(), 6);
});

test('a worker whose record has no first contract has no hour-bank report', async () => {
  await openReports(DANIEL);
  assert.deepEqual(await shownCards(), CARDS.slice(0, 3));
  await openReport('HHEE', 'Horas Extras');
  await byTestId('report-empty').waitFor();
  await checkAccessibility(page(), 'an empty report');
});
