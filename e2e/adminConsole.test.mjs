/*
 * Drives the administrator screens in a real browser through three long journeys: staff on shift,
 * shift-change requests and permit requests. The tests share one page; before each test it is
 * signed out, then signed in as the same administrator and left on the payroll grid. Lookups go
 * through helpers that scope a query to one screen by its test id, so identical ids on other
 * screens do not interfere. Within a test the steps depend on each other, since later checks read
 * what earlier changes, decisions and back navigations left behind. Accessibility checks and
 * screenshots are taken along the way, once the state they cover has been waited for.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { checkAccessibility } from './support/accessibility.mjs';
import { browserPerFile, screenshot, signIn } from './support/browser.mjs';
import { startSignedOut } from './support/storage.mjs';

const BEATRIZ = 'jefa@demo.cl';
/**
 * Written in the `rgb(r, g, b)` form because that is how `getComputedStyle` reports an opaque
 * colour; a hex value would not equal it.
 */
const AMBER = 'rgb(255, 171, 0)';
const RED = 'rgb(255, 86, 48)';

const session = browserPerFile();
/**
 * Reads `session.page` at each call, so a page assigned after this module loads is still picked
 * up.
 */
const page = () => session.page;
const shown = (name) => page().getByTestId(`screen-${name}`);

// The order matters: the session is cleared before signing in, and the wait for the grid lets each
// test click a card or a tab straight away.
beforeEach(async () => {
  await startSignedOut(page());
  await signIn(page(), BEATRIZ);
  await page().getByTestId('payroll-grid').waitFor();
});

/** The background of an element. */
const backgroundOf = (locator) => locator.evaluate((node) => getComputedStyle(node).backgroundColor);

/** Waits for every loader of the screen to go. */
const loadedScreen = async (name) => {
  // The screen has to be there first: while it is missing, the query below finds no loader either
  // and the wait would end at once.
  await shown(name).waitFor();
  await page().waitForFunction(
    (id) => !document.querySelector(`[data-testid="${id}"] [data-testid="component-loader"]`),
    `screen-${name}`,
  );
};

/** Opens a sector of the workers on shift. */
const openSector = (id) => shown('WorkersOnShiftAdmin').getByTestId(`sector-${id}-header`).click();

/** A worker's card on the workers on shift. */
const cardOf = (name) => shown('WorkersOnShiftAdmin').getByRole('button', { name, exact: true });

/** Picks `choice` in the dialog `dialog` and sends it; waits for its done state. */
async function changeIn(dialog, choice) {
  // Ends with the dialog still open in its done state, so callers have to close it with "Volver"
  // before they use the screen behind it.
  await page().getByTestId(`${dialog}-picker`).click();
  await page().getByRole('button', { name: choice, exact: true }).click();
  await page().getByTestId(`${dialog}-send`).click();
  await page().getByTestId(`${dialog}-done`).waitFor();
}

test("an administrator opens a payroll's staff with coloured punches, changes a worker's sector and type, and sees them after returning", async () => {
  await page().getByTestId('payroll-card-7').click();
  await loadedScreen('WorkersOnShiftAdmin');
  await openSector(31);
  await openSector(32);
  const entry = (name) => cardOf(name).getByTestId('shift-card-entry');
  // `evaluate` reads the colour once and does not retry, so the punch is compared as it is drawn
  // at that moment.
  assert.equal(await backgroundOf(entry('MARIA JOSE PEREZ')), AMBER);
  assert.equal(await backgroundOf(entry('Javiera Contreras')), RED);
  assert.match(await cardOf('Camila Reyes').getByTestId('shift-card-badge').textContent(), /^URG$/);
  assert.match(await cardOf('Tomás Vera').getByTestId('shift-card-absence').textContent(), /No cubierta/);
  await screenshot(page(), 'admin-workers-on-shift');
  await checkAccessibility(page(), 'the workers on shift');

  await page().getByTestId('workersOnShiftFilter').click();
  await page().getByTestId('payroll-sheet').waitFor();
  await checkAccessibility(page(), 'the payroll sheet');
  await page().getByTestId('payroll-sheet-filter').click();
  await shown('ShiftFilterConfigurationAdmin').waitFor();
  await checkAccessibility(page(), 'the shift filter');
  // One step back from the filter is expected to land on the staff list, with no separate step to
  // close the sheet.
  await page().goBack();
  await shown('WorkersOnShiftAdmin').waitFor();

  await cardOf('Ana Rojas').click();
  await loadedScreen('WorkersShiftDetailsAdmin');
  const detail = shown('WorkersShiftDetailsAdmin');
  // The anchors make this the whole text: a first punch at 07:55 and a second one still blank.
  assert.match(await detail.getByTestId('shift-detail-punches').textContent(), /^07:55 a --:--$/);
  await checkAccessibility(page(), "a worker's shift");
  await detail.getByTestId('shift-detail-sector').click();
  await changeIn('sector-dialog', 'Box 7-12');
  await screenshot(page(), 'admin-shift-sector-changed');
  await checkAccessibility(page(), 'the sector dialog done');
  await page().getByRole('button', { name: 'Volver' }).click();
  await detail.getByTestId('shift-detail-type').click();
  await changeIn('shift-type-dialog', 'Mañana');
  await page().getByRole('button', { name: 'Volver' }).click();
  // Both results are read after the second change, so this also proves that changing the type kept
  // the new sector.
  assert.match(await detail.getByTestId('shift-detail-interval').textContent(), /^08:00 a 14:00$/);
  assert.equal(await detail.getByTestId('shift-detail-sector-name').textContent(), 'Box 7-12');

  await detail.getByTestId('shift-detail-hours').click();
  await loadedScreen('WorkersShiftsWorkerDetailsAdmin');
  const hours = shown('WorkersShiftsWorkerDetailsAdmin');
  assert.ok((await hours.getByTestId('programmed-shift').count()) >= 3);
  await screenshot(page(), 'admin-programmed-hours');
  await checkAccessibility(page(), 'the programmed hours');

  // Two steps back: from the programmed hours to the worker's shift, then to the staff list.
  await page().goBack();
  await page().goBack();
  await loadedScreen('WorkersOnShiftAdmin');
  await openSector(32);
  const ana = cardOf('Ana Rojas');
  // `count()` below does not wait, so the card has to be present before it is called.
  await ana.waitFor();
  // Searching inside sector 32 proves the move to "Box 7-12"; finding the card anywhere on the
  // screen would not.
  assert.ok(await shown('WorkersOnShiftAdmin').getByTestId('sector-32').getByRole('button', { name: 'Ana Rojas' }).count());
  assert.match(await ana.textContent(), /08:00 a 14:00/);
});

test('the shift-change tab counts the pending requests; one is accepted, another refused with its error', async () => {
  await page().getByTestId('tab-AdminShiftChanges').click();
  await loadedScreen('AdminShiftChanges');
  const tab = page().getByTestId('tab-AdminShiftChanges');
  // The unit's undecided trades that no colleague turned down: three between colleagues, four of Ana's.
  await page().waitForFunction(() => /7/.test(document.querySelector('[data-testid="tab-AdminShiftChanges"]').textContent));
  assert.match(await tab.textContent(), /7/);
  const board = shown('AdminShiftChanges');
  // The digits in the pattern keep out other ids with the same prefix: `shift-change-12` would
  // match, `shift-change-accept` does not.
  assert.equal(await board.getByTestId('shift-change-requests').getByTestId(/^shift-change-\d+$/).count(), 7);
  await screenshot(page(), 'admin-shift-changes');
  await checkAccessibility(page(), 'the shift-change board');

  await board.getByRole('button', { name: 'Solicitud de MARIA JOSE PEREZ por Javiera Contreras' }).click();
  await loadedScreen('ShiftChangeReviewAdmin');
  const review = () => shown('ShiftChangeReviewAdmin');
  // Waits for the colleague's earlier changes so that the accessibility check covers them too.
  await review().getByTestId('last-changes-colleague').getByTestId('last-change').first().waitFor();
  await checkAccessibility(page(), 'the shift-change review');
  await review().getByTestId('shift-change-accept').click();
  const accepted = page().getByTestId('ShiftChangeAccepted');
  await accepted.waitFor();
  assert.equal(
    await page().getByTestId('ShiftChangeAccepted-text').textContent(),
    'La solicitud de cambio de MARIA JOSE PEREZ por Javiera Contreras fue aceptada exitosamente.',
  );
  await screenshot(page(), 'admin-shift-change-accepted');
  await checkAccessibility(page(), 'the accepted shift change');
  await page().getByRole('button', { name: 'Aceptar', exact: true }).click();
  await board.waitFor();

  // This acceptance is expected to fail because the colleague has not agreed yet; the request must
  // stay open for a decision.
  await board.getByRole('button', { name: 'Solicitud de Fernanda Morales por Valentina Herrera' }).click();
  await loadedScreen('ShiftChangeReviewAdmin');
  await review().getByTestId('shift-change-accept').click();
  await page().getByText('El colaborador aún no acepta el cambio de turno.').waitFor();
  // `isVisible()` answers immediately, so the loaders must be gone before the two buttons are
  // checked.
  await loadedScreen('ShiftChangeReviewAdmin');
  assert.ok(await review().getByTestId('shift-change-accept').isVisible());
  assert.ok(await review().getByTestId('shift-change-reject').isVisible());
  await screenshot(page(), 'admin-shift-change-refused');
  await checkAccessibility(page(), 'the refused shift change');
  // A refusal shows no confirmation to dismiss, so the way back to the board is browser history.
  await page().goBack();

  await board.getByRole('tab', { name: 'Historial' }).click();
  const history = board.getByTestId('shift-change-history');
  await history.getByTestId(/^shift-change-\d+$/).first().waitFor();
  await history.getByTestId(/^shift-change-\d+$/).first().click();
  await loadedScreen('ShiftChangeReviewAdmin');
  await review().getByTestId('shift-change-outcome').waitFor();
  await checkAccessibility(page(), 'a decided shift change');
});

test('the permit tab counts the pending requests; a search by name, an approval with a comment, a rejection and a refused approval', async () => {
  await page().getByTestId('tab-AdminPermits').click();
  await loadedScreen('AdminPermits');
  // Ana's three pending requests, Rosa's, Paula's and Javiera's.
  await page().waitForFunction(() => /6/.test(document.querySelector('[data-testid="tab-AdminPermits"]').textContent));
  const board = shown('AdminPermits');
  const requests = board.getByTestId('permits-requests');
  await checkAccessibility(page(), 'the permit board');

  // The top-bar button is named by what it does.
  await page().getByRole('button', { name: 'Filtrar permisos', exact: true }).click();
  await board.getByTestId('permit-search-requests').fill('jara');
  await requests.getByTestId('permit-item').first().waitFor();
  // Comparing the full list checks two things: lower-case "jara" finds "Paula Jara", and the other
  // five requests are filtered out.
  assert.deepEqual(await requests.getByTestId('permit-item-name').allTextContents(), ['Paula Jara']);
  await screenshot(page(), 'admin-permits-search');
  await checkAccessibility(page(), 'the permit search');
  // Leaves the search and waits for all six rows, because the decisions below need people the
  // search had hidden, such as Rosa Espinoza.
  await page().getByTestId('permissionSearchFilter').click();
  await page().waitForFunction(
    () => document.querySelectorAll('[data-testid="permits-requests"] [data-testid="permit-item"]').length === 6,
  );

  // Opens a pending request and presses the given button, then returns without waiting for the
  // result, since approval, rejection and refusal each show something different. The name goes
  // into a pattern as it is, so it must hold no special pattern characters; "Paula Jara" becomes
  // `^Paula Jara,`, which ties the match to the start of the row's label.
  const decide = async (name, button, comment) => {
    await requests.getByRole('button', { name: new RegExp(`^${name},`) }).click();
    await loadedScreen('PermitDetailAdmin');
    const detail = shown('PermitDetailAdmin');
    if (comment) await detail.getByTestId('permit-comment').fill(comment);
    await detail.getByTestId(button).click();
  };

  await decide('Rosa Espinoza', 'permit-approve', 'Cubre Luis el turno.');
  await page().getByTestId('permit-decision').waitFor();
  assert.equal(
    await page().getByTestId('permit-decision-text').textContent(),
    'La solicitud permiso Permiso administrativo de Rosa Espinoza fue aceptado correctamente.',
  );
  await screenshot(page(), 'admin-permit-approved');
  await checkAccessibility(page(), 'the approved permit');
  await page().getByRole('button', { name: 'Volver' }).click();
  await board.waitFor();

  // No comment is passed, so the field stays untouched and the rejection has to go through without
  // one.
  await decide('Paula Jara', 'permit-reject');
  await page().getByTestId('permit-decision').waitFor();
  assert.match(await page().getByTestId('permit-decision-text').textContent(), /fue rechazada\.$/);
  await page().getByRole('button', { name: 'Volver' }).click();
  await board.waitFor();

  // The approval overlaps a permit already granted, so the error must appear and the detail must
  // stay open with its approve button.
  await decide('Javiera Contreras', 'permit-approve');
  await page().getByText('El permiso se cruza con otro permiso aprobado del trabajador.').waitFor();
  await loadedScreen('PermitDetailAdmin');
  assert.ok(await shown('PermitDetailAdmin').getByTestId('permit-approve').isVisible());
  await screenshot(page(), 'admin-permit-refused');
  await checkAccessibility(page(), 'the refused permit approval');
  await page().goBack();

  await board.getByRole('tab', { name: 'Historial' }).click();
  const history = board.getByTestId('permits-history');
  await history.getByTestId('permit-item').first().click();
  // Answered permits open a different screen from pending ones, so `decide` and its detail lookup
  // do not apply here.
  await loadedScreen('PermitHistoryDetailAdmin');
  await shown('PermitHistoryDetailAdmin').getByTestId('permit-outcome').waitFor();
  await screenshot(page(), 'admin-permit-history');
  await checkAccessibility(page(), 'an answered permit');
});
