/*
 * Drives a worker's shift calendar in the browser: its two display modes, the window of shifts it
 * loads, the details of a day, notes, sharing and the colleagues on duty. Each test starts signed
 * out, opens the calendar through `openCalendar`, and brings a day into the grid with `showDay`
 * before it reads or clicks the cell. Days are counted from today, because the backend seeds its
 * data around the same day. A listener on the shared page collects the shift requests, which the
 * test of the loading window compares.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { checkAccessibility } from './support/accessibility.mjs';
import { browserPerFile, screenshot, signIn } from './support/browser.mjs';
import { startSignedOut } from './support/storage.mjs';

const ANA = 'trabajadora@demo.cl';

/** The paths of the calendar's shift requests made since the last sign-in screen, with their query. */
let shiftRequests = [];
/**
 * The listener is attached once for the file's page and pushes to whichever array `shiftRequests`
 * holds at that moment, so the hook below can replace the array. Queries become plain objects so
 * that `deepEqual` can compare them.
 */
const session = browserPerFile({
  setUp: ({ page }) => {
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (/\/turno\/trabajador\/\d+$/.test(url.pathname)) {
        shiftRequests.push(Object.fromEntries(url.searchParams));
      }
    });
  },
});
// Emptied only after the sign-out, so that requests caught up to then do not count towards the
// next test.
beforeEach(async () => {
  await startSignedOut(session.page);
  shiftRequests = [];
});

const pad = (value) => String(value).padStart(2, '0');
/** "yyyy-MM-dd" of the local day `days` after today (the backend seeds from the same day). */
const localDay = (days) => {
  // `setDate` carries over month ends: 30 January plus 3 gives 2 February. The local getters
  // matter, as `toISOString` would give the UTC day, which can be the one before or after.
  const date = new Date();
  date.setDate(date.getDate() + days);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};
const cell = (day) => session.page.getByTestId(`calendar-day-${day}`);
/** "Marzo 2027": how the calendar titles the month of `date`. */
const monthTitle = (date) => {
  // Spanish month names come in lower case, "marzo", so the first letter is raised to match the
  // heading.
  const name = new Intl.DateTimeFormat('es', { month: 'long' }).format(date);
  return `${name[0].toUpperCase()}${name.slice(1)} ${date.getFullYear()}`;
};
/**
 * The prefix leaves the mode open, so the same wait serves the detailed and the compact calendar.
 */
const idle = () => session.page.locator('[data-testid^="calendar-"][aria-busy="false"]').waitFor();

/** Moves the calendar to the month whose grid holds `day` (a day of the next month or two, or the last). */
async function showDay(day) {
  // Zero-padded, year-first dates sort as text in date order. The arrow depends on today, not on
  // the month on screen, so a test that visits several days must go through them moving away from
  // today, as the first one does with 5, 6, 9, 13, 15 and 16.
  const arrow = day < localDay(0) ? 'previous' : 'next';
  // `count()` answers at once without waiting, so each click must be followed by `idle` or the
  // next look could be at a grid still loading. A day already in the grid needs no click; one not
  // found after three makes the last wait time out.
  for (let step = 0; step < 3 && (await cell(day).count()) === 0; step += 1) {
    await session.page.getByTestId(`shift-calendar.header.${arrow}`).click();
    await idle();
  }
  await cell(day).waitFor();
}

/** Signs Ana in and opens her calendar, once its window has loaded. */
async function openCalendar() {
  const { page } = session;
  await signIn(page, ANA);
  await page.getByTestId('home-greeting').waitFor();
  await page.getByTestId('tab-Shifts').click();
  await page.locator('[data-testid="calendar-detailed"][aria-busy="false"]').waitFor();
  // An idle calendar could still have no rows drawn, and `rowsOf` does not wait: it would return
  // an empty list. One row anywhere is enough to go on.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="day-row"]').length > 0);
}

/** The lines of a detailed cell: each row's texts, glyphs left out. */
const rowsOf = (day) =>
  cell(day)
    .getByTestId('day-row')
    .evaluateAll((rows) =>
      rows.map((row) => row.textContent.replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, '')),
    );

test('the calendar shows the seeded month in the detailed and the compact mode', async () => {
  const { page } = session;
  await openCalendar();
  // Day 5: an absent day shift and a worked night; day 6: the absent copy of a worked shift is gone.
  await showDay(localDay(5));
  // Rows are compared in order, so the day shift has to stand above the night.
  assert.deepEqual(await rowsOf(localDay(5)), ['DLM', 'N']);
  await showDay(localDay(6));
  assert.deepEqual(await rowsOf(localDay(6)), ['D']);
  // Day 9, inside a permit, has no shift: one absence line of the permit's type.
  await showDay(localDay(9));
  // Permit lines have their own test id, so `rowsOf` does not include them.
  assert.deepEqual(await cell(localDay(9)).getByTestId('day-permit-row').allTextContents(), ['FL']);
  await showDay(localDay(13));
  assert.equal(await cell(localDay(13)).getByTestId('day-note-preview').textContent(), '| Ok...');
  await screenshot(page, 'shift-calendar-detailed');
  await checkAccessibility(page, 'the detailed shift calendar');

  await page.getByTestId('changeShiftCalendar').click();
  await page.getByTestId('calendar-compact').waitFor();
  // The offer open to apply on a free day, the one applied to on an own shift.
  await showDay(localDay(15));
  await cell(localDay(15)).getByTestId('day-offer-available').waitFor();
  await showDay(localDay(16));
  await cell(localDay(16)).getByTestId('day-offer-on-hold').waitFor();
  await screenshot(page, 'shift-calendar-compact');
  await checkAccessibility(page, 'the compact shift calendar');
});

test('moving two months forward re-centres the window on that month and loads it once', async () => {
  const { page } = session;
  await openCalendar();
  // The first of the month, `months` after the current one. `Date` carries the year: November plus
  // 5 is April of the next year.
  const next = (months) => {
    const date = new Date();
    return new Date(date.getFullYear(), date.getMonth() + months, 1);
  };
  // Opening the calendar has already loaded shifts; only requests after this point are compared.
  const loaded = shiftRequests.length;
  await page.getByTestId('shift-calendar.header.next').click();
  // The wait is set up before the second click, so a quick reply cannot be missed. The first click
  // should load nothing: if it did, the comparison below would find an extra request.
  const reloaded = page.waitForResponse((response) => /\/turno\/trabajador\/\d+\?/.test(response.url()));
  await page.getByTestId('shift-calendar.header.next').click();
  await reloaded;
  await idle();
  const start = next(0);
  // One millisecond before the first of the month five ahead is the last day of the month four
  // ahead. In January 2027 the window runs from 2027-01-01 to 2027-05-31, with March, the month
  // shown, in the middle and two months on either side.
  const end = new Date(next(5).getTime() - 1);
  const day = (date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  assert.deepEqual(shiftRequests.slice(loaded), [{ fechaInicio: day(start), fechaTermino: day(end) }]);
  const shown = next(2);
  await page.getByRole('heading', { name: monthTitle(shown) }).waitFor();
});

test('a day opens its details: the seeded shift with its punches, and the colleagues on duty', async () => {
  const { page } = session;
  await openCalendar();
  // Yesterday can fall in the previous month, the one case here where `showDay` may go backwards.
  await showDay(localDay(-1));
  await cell(localDay(-1)).click();
  const details = page.getByTestId('screen-ShiftsDetails');
  await details.getByTestId('shift-card').waitFor();
  assert.equal(await details.getByTestId('shift-scheduled').textContent(), '08:00 a 20:00');
  assert.equal(await details.getByTestId('shift-punched').textContent(), '07:56 a 20:04');
  await screenshot(page, 'shift-details');
  await checkAccessibility(page, 'the own shifts of a day');

  await details.getByRole('tab', { name: 'Colegas' }).click();
  await details.getByText('MARIA JOSE PEREZ').waitFor();
  assert.ok(await details.getByText('Box 1-6 (2)').isVisible());
  await screenshot(page, 'shift-details-colleagues');
  await checkAccessibility(page, 'the colleagues on duty');
});

test('a new note is saved, confirmed, and shows in the day cell back on the calendar', async () => {
  const { page } = session;
  await openCalendar();
  const day = localDay(3);
  await showDay(day);
  await cell(day).click();
  const details = page.getByTestId('screen-ShiftsDetails');
  await details.getByTestId('shift-card').waitFor();
  await page.getByTestId('addNoteToShift').click();
  await page.getByTestId('note-field').fill('Pedir cambio de casillero');
  await page.getByTestId('note-content-save').click();
  // Playwright collapses white space when it matches text, so the double space makes no
  // difference.
  await page.getByText('Su nota se ha guardado  correctamente en el calendario').waitFor();
  await screenshot(page, 'shift-note-saved');
  await checkAccessibility(page, 'the note saved dialog');
  await page.getByTestId('note-dialog-back').click();
  await details.getByTestId('stored-note').waitFor();

  // More than one screen can have a "Volver" button in the page; the last visible one in document
  // order is taken.
  await page.getByLabel('Volver', { exact: true }).filter({ visible: true }).last().click();
  // The preview keeps eight characters of the note: "Pedir cambio de casillero" becomes "Pedir
  // ca...". Filtering by text makes the wait last until the new note has reached the cell.
  await cell(day).getByTestId('day-note-preview').filter({ hasText: '| Pedir ca...' }).waitFor();
});

test('sharing the calendar with a colleague lists them, and "Eliminar" takes the access back', async () => {
  const { page } = session;
  await openCalendar();
  await page.getByTestId('shifts-card-share').click();
  const share = page.getByTestId('screen-ShareShiftCalendar');
  // Two colleagues have access at the start. The test adds a third and removes them again, so the
  // backend, which outlives the test, ends with the count it began with.
  await share.getByText('Con acceso a mi calendario (2)').waitFor();
  await share.getByTestId('share-colleague-picker').click();
  await page.getByText('Tomás Vera (16789012-1)').click();
  await share.getByTestId('share-with-colleague').click();
  await share.getByText('Con acceso a mi calendario (3)').waitFor();
  // Text matching ignores case, so the name would also match the picker's "Tomás Vera"; the search
  // is therefore kept inside the `shared-with` list. `isVisible` does not wait, which is why the
  // count of three is awaited first.
  assert.ok(await share.getByTestId('shared-with').getByText('TOMÁS VERA').isVisible());
  await screenshot(page, 'share-calendar');
  await checkAccessibility(page, 'calendar sharing');

  await share.getByTestId('shared-with').getByTestId('worker-card').filter({ hasText: 'TOMÁS VERA' }).click();
  const alert = page.getByRole('alert');
  await alert.getByText('¿Eliminar el acceso de este colaborador?').waitFor();
  await checkAccessibility(page, 'the access removal question');
  await alert.getByRole('button', { name: 'Eliminar' }).click();
  await share.getByText('Con acceso a mi calendario (2)').waitFor();
  // `count()` does not wait either: checked before the heading is back at two, it could still find
  // the card.
  assert.equal(await share.getByTestId('shared-with').getByText('TOMÁS VERA').count(), 0);
});

test('"Colaboradores en turno" filters the colleagues on shift now by position', async () => {
  const { page } = session;
  await openCalendar();
  await page.getByTestId('shifts-card-on-duty').click();
  const screen = page.getByTestId('screen-WorkersCurrentlyWorking');
  await screen.getByText('Unidad de Cuidados Intensivos (UCI)').waitFor();
  const shown = () => screen.getByTestId('worker-card').count();
  assert.equal(await shown(), 5);
  await page.getByTestId('detPuestosFilter').click();
  await page.getByTestId('position-filter').getByText('TENS').click();
  // The list narrows some time after the click, so the drop from five cards to two is polled for
  // before the unit's own count is read.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="worker-card"]').length === 2);
  assert.equal(await screen.getByTestId('unit-count').textContent(), '2');
  await screenshot(page, 'workers-currently-working');
  await checkAccessibility(page, 'the colleagues on shift, filtered');
});
