/*
 * Drives the administrator's shift-offer screens through a browser: an absence is published,
 * applied for and approved, a night offer is created, an overlapping approval is refused and an
 * offer is deleted. The tests run in order on one page, and each begins by signing in afresh as
 * the administrator; the first also changes to the worker and back. A listener on that page
 * collects the bodies of publication requests, which the tests compare with what was chosen on
 * screen. Helpers wait for a screen's loaders to go before its contents are counted or clicked.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkAccessibility } from './support/accessibility.mjs';
import { browserPerFile, screenshot, signIn, tabLabelsSettled } from './support/browser.mjs';
import { startSignedOut } from './support/storage.mjs';

const BEATRIZ = 'jefa@demo.cl';
const ANA = 'trabajadora@demo.cl';

/** The bodies of the publications sent since the file began. */
const published = [];
/**
 * The listener is attached in `setUp`, which runs in the hook that opens the page, so it is in
 * place before the first test sends anything.
 */
const session = browserPerFile({
  setUp: ({ page }) => {
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/publicaciones')) {
        // A request without a body is recorded as null, since `JSON.parse('null')` gives null
        // where parsing null's absence as an empty text would throw.
        published.push(JSON.parse(request.postData() ?? 'null'));
      }
    });
  },
});
/**
 * A function, because `session.page` is null while this module loads and is set by the hook later.
 */
const page = () => session.page;
const shown = (name) => page().getByTestId(`screen-${name}`);

const pad = (value) => String(value).padStart(2, '0');
/** "yyyy-MM-dd" of the local day `days` after today (the backend seeds from the same day). */
const localDay = (days) => {
  const date = new Date();
  // `setDate` carries over month ends: 13 days after 25 January is day 38, which becomes 7
  // February. The local getters below keep the local day, where `toISOString` would give the UTC
  // one.
  date.setDate(date.getDate() + days);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};

/** Waits for every loader of the screen to go. */
const loadedScreen = async (name) => {
  // The screen must be there first: the loader check below finds nothing, and so passes at once,
  // on a screen that is not yet mounted.
  await shown(name).waitFor();
  await page().waitForFunction(
    (id) => !document.querySelector(`[data-testid="${id}"] [data-testid="component-loader"]`),
    `screen-${name}`,
  );
};

/** The number on a bottom tab's badge; 0 without one. */
const tabBadge = (name) =>
  page().evaluate((id) => {
    // Takes the first run of digits in the tab's text, so a label followed by "12" gives 12. A tab
    // that is missing gives 0 as well.
    const digits = document.querySelector(`[data-testid="${id}"]`)?.textContent.match(/\d+/);
    return digits ? Number(digits[0]) : 0;
  }, `tab-${name}`);

async function signInAsBeatriz() {
  await startSignedOut(page());
  await signIn(page(), BEATRIZ);
  await page().getByTestId('payroll-grid').waitFor();
}

/** The offers board, on the tab titled `tab`. */
async function openBoard(tab = 'No cubiertos') {
  await page().getByTestId('tab-AdminShifts').click();
  await loadedScreen('AdminShifts');
  await shown('AdminShifts').getByRole('tab', { name: tab, exact: true }).click();
  await tabLabelsSettled(page());
}

/** Chooses `label` in the full-screen list a picker opens. */
async function choose(picker, label) {
  await page().getByTestId(picker).click();
  // Exact, because a name is otherwise matched as a substring: "Enfermería" would also match a
  // button called "Enfermería UCI".
  await page().getByRole('button', { name: label, exact: true }).click();
}

/** Opens the offer's applicants, then the named applicant's detail. */
async function openApplicant(offerId, name) {
  // The board must already be open on the tab that lists this offer; the caller does that with
  // `openBoard`.
  await shown('AdminShifts').getByTestId(`offer-${offerId}`).click();
  await loadedScreen('AdminShiftOfferApplications');
  await shown('AdminShiftOfferApplications')
    .getByRole('button', { name: `Postulación de ${name}` })
    .click();
  await loadedScreen('ShiftOfferApplicationDetail');
}

test('an absence is published to its position, a worker applies to it, and approved as a normal shift it is covered', async () => {
  await signInAsBeatriz();
  // The board's badge counts before its tab is first visited.
  await page().waitForFunction(() =>
    /\d/.test(document.querySelector('[data-testid="tab-AdminShifts"]').textContent),
  );
  // Read before anything is published, as the baseline for the count expected after the worker
  // applies.
  const waitingBefore = await tabBadge('AdminShifts');
  assert.ok(waitingBefore > 0);

  await openBoard();
  // A locator is looked up again at each use, so this one still works after the sign-ins further
  // down reload the page.
  const board = shown('AdminShifts');
  await screenshot(page(), 'admin-offers-not-covered');
  await checkAccessibility(page(), 'the absences not offered');

  // Tomás's absence today: the staff of its day and half, sector by sector; left waiting.
  await board.getByTestId('absent-shift-7002').click();
  await loadedScreen('AdminShiftOfferPublish');
  const publish = shown('AdminShiftOfferPublish');
  // `count()` does not wait, so a sector has to show before the staff rows are counted.
  await publish.getByTestId('publish-sector-31').waitFor();
  assert.ok((await publish.getByTestId('staff-row').count()) >= 4);
  await screenshot(page(), 'admin-offer-publish-staff');
  await checkAccessibility(page(), 'an absence and its day');
  await publish.getByTestId('publish-wait').click();
  await page().getByText('Has decidido dejar este turno sin cubrir.', { exact: false }).waitFor();
  await board.waitFor();

  // Camila's absence of day 13, offered to every nurse.
  await board.getByTestId('absent-shift-7041').click();
  await loadedScreen('AdminShiftOfferPublish');
  await shown('AdminShiftOfferPublish').getByTestId('publish-offer').click();
  const dialog = page().getByTestId('publish-dialog');
  await dialog.getByText('Selecciona al grupo que se ofertará el turno:').waitFor();
  await checkAccessibility(page(), 'the recipients dialog');
  await dialog.getByTestId('publish-send').click();
  await page().getByTestId('publish-done').waitFor();
  await screenshot(page(), 'admin-offer-published');
  await checkAccessibility(page(), 'the published absence');
  await dialog.getByRole('button', { name: 'Volver' }).click();
  await page()
    .getByText('El turno sin cubrir de Enfermería UCI se ha sido publicado exitosamente.')
    .waitFor();
  await loadedScreen('AdminShifts');
  // Counted after the board's loaders are gone; sooner, a list still loading would pass for one
  // without the absence.
  assert.equal(await board.getByTestId('absent-shift-7041').count(), 0);
  // The latest body is the one just sent. It must name the absence by its id and include 101 among
  // its recipients.
  const [sent] = published.slice(-1);
  assert.deepEqual(sent.publicacion.listaParametros.ofertas, [{ ausencia_idausencia: 7041 }]);
  assert.ok(sent.publicacion.listaParametros.destinatarios.includes(101));

  // Ana sees it on that day and applies.
  await startSignedOut(page());
  await signIn(page(), ANA);
  await page().getByTestId('home-greeting').waitFor();
  await page().getByTestId('tab-Shifts').click();
  await page().locator('[data-testid="calendar-detailed"][aria-busy="false"]').waitFor();
  const cell = () => page().getByTestId(`calendar-day-${localDay(13)}`);
  // Day 13 may lie beyond the period shown, so the calendar is moved forward up to twice, and not
  // at all when the cell is already there. Each step waits until the calendar is no longer busy,
  // or the next count could miss the cell.
  for (let step = 0; step < 2 && (await cell().count()) === 0; step += 1) {
    await page().getByTestId('shift-calendar.header.next').click();
    await page().locator('[data-testid^="calendar-"][aria-busy="false"]').waitFor();
  }
  await cell().click();
  const details = shown('ShiftsDetails');
  await details.waitFor();
  await details.getByRole('tab', { name: 'Disponibles' }).click();
  await details.getByTestId('day-offers').getByTestId('offer-card').waitFor();
  await details.getByTestId('offer-apply').click();
  await page().getByText('Postulación enviada correctamente.').waitFor();

  // Beatriz sees one more application, Ana's week, and approves her.
  await signInAsBeatriz();
  // With 3 waiting before, this holds until the badge reads 4. A badge without digits gives NaN,
  // which equals no number, so the wait simply goes on.
  await page().waitForFunction(
    (expected) =>
      Number(document.querySelector('[data-testid="tab-AdminShifts"]').textContent.match(/\d+/)?.[0]) ===
      expected,
    waitingBefore + 1,
  );
  await openBoard('Ofertados');
  // The pattern keeps to the cards themselves, "offer-" followed by digits, and leaves out ids
  // such as "offer-assigned".
  const offer = board
    .getByTestId('offers-offered')
    .getByTestId(/^offer-\d+$/)
    .first();
  // The id is kept because approval moves the offer to another tab, where "offer-9001" becomes
  // "covered-offer-9001".
  const offerId = (await offer.getAttribute('data-testid')).replace('offer-', '');
  // One application, the worker's own, is expected on the new offer.
  assert.equal(await offer.getByTestId('badge').textContent(), '1');
  await screenshot(page(), 'admin-offers-offered');
  await checkAccessibility(page(), 'the open offers');
  await board.getByTestId(`offer-${offerId}`).click();
  await loadedScreen('AdminShiftOfferApplications');
  await screenshot(page(), 'admin-offer-applications');
  await checkAccessibility(page(), "an offer's applications");
  await shown('AdminShiftOfferApplications')
    .getByRole('button', { name: 'Postulación de Ana Rojas' })
    .click();
  await loadedScreen('ShiftOfferApplicationDetail');
  const detail = shown('ShiftOfferApplicationDetail');
  await detail.getByTestId('week-row-offered').waitFor();
  assert.match(
    await detail.getByTestId('week-summary').textContent(),
    /^Resumen semana \S+ \d\d\/\d\d hasta /,
  );
  assert.match(await detail.getByTestId('application-hours').textContent(), /^\d+ hrs semanales$/);
  await screenshot(page(), 'admin-application-week');
  await checkAccessibility(page(), "the applicant's week");

  await detail.getByTestId('application-accept').click();
  await choose('approve-kind', 'Turno normal');
  await checkAccessibility(page(), 'the approval dialog');
  await page().getByTestId('approve-send').click();
  await page().getByTestId('approve-done').waitFor();
  assert.equal(
    await page().getByTestId('approve-done-text').textContent(),
    'La solicitud de Ana Rojas fue aceptada exitosamente.',
  );
  await screenshot(page(), 'admin-application-approved');
  await checkAccessibility(page(), 'the approved application');
  await page().getByRole('button', { name: 'Ver más ofertas' }).click();
  await loadedScreen('AdminShifts');
  await board.getByRole('tab', { name: 'Cubiertos', exact: true }).click();
  await tabLabelsSettled(page());
  const covered = board.getByTestId(`covered-offer-${offerId}`);
  // Waiting for the covered card first means the move is complete when the open list is checked
  // for its absence below.
  await covered.waitFor();
  assert.equal(await covered.getByTestId('offer-assigned').textContent(), 'Asignado a Ana Rojas');
  assert.equal(await board.getByTestId('offers-offered').getByTestId(`offer-${offerId}`).count(), 0);
  await screenshot(page(), 'admin-offers-covered');
  await checkAccessibility(page(), 'the covered offers');
});

test('a new offer of a night type ends on the next day', async () => {
  await signInAsBeatriz();
  await openBoard();
  await shown('AdminShifts').getByTestId('offer-create').click();
  await shown('AdminShiftOfferCreate').waitFor();
  const day = localDay(5);
  await page().getByTestId('offer-create-date').click();
  await page().getByTestId(`offer-create-date-calendar.day_${day}`).click();
  await choose('offer-create-position', 'Enfermería');
  await choose('offer-create-sector', 'Box 1-6');
  await choose('offer-create-type', 'N (20:00:00 - 08:00:00)');
  await screenshot(page(), 'admin-new-offer');
  await checkAccessibility(page(), 'the new offer form');
  await page().getByTestId('offer-create-publish').click();
  await page().getByText('El turno se ha sido publicado exitosamente.').waitFor();
  // The success message was awaited above, so the request has been recorded and is the last entry.
  const [offer] = published.at(-1).publicacion.listaParametros.ofertas;
  // The type runs from 20:00 to 08:00, so its end falls on the following date: chosen on the 10th,
  // the offer is for the 15th, starting then at 20:00 and ending on the 16th at 08:00.
  assert.deepEqual(
    [offer.fecha, offer.horaProgramadaInicio, offer.horaProgramadaTermino],
    [day, `${day} 20:00:00`, `${localDay(6)} 08:00:00`],
  );
  await loadedScreen('AdminShifts');
  await shown('AdminShifts').getByRole('tab', { name: 'Ofertados', exact: true }).click();
  const first = shown('AdminShifts')
    .getByTestId('offers-offered')
    .getByTestId(/^offer-\d+$/)
    .first();
  await first.getByText('20:00 a 08:00').waitFor();
});

test("an overlapping applicant's approval shows the overlap and keeps the dialog open; an offer is deleted", async () => {
  await signInAsBeatriz();
  await openBoard('Ofertados');
  await openApplicant(8032, 'MARIA JOSE PEREZ');
  await shown('ShiftOfferApplicationDetail').getByTestId('application-accept').click();
  await choose('approve-kind', 'Turno extra');
  await page().getByTestId('approve-send').click();
  await page().getByText('Traslape de horario').waitFor();
  await page()
    .getByText(
      'Lo sentimos, no es posible asignar el turno ya que por horario se sobrepone a otro turno asignado.',
    )
    .waitFor();
  // Checked once the refusal's text is showing, so the send button is seen after the answer and
  // not while the request is under way.
  assert.ok(await page().getByTestId('approve-send').isVisible());
  assert.equal(await page().getByTestId('approve-done').count(), 0);
  await screenshot(page(), 'admin-application-overlap');
  await checkAccessibility(page(), 'the refused approval');

  // Two steps back undo the two screens `openApplicant` went through, the applicant's detail and
  // the offer's applications.
  await page().goBack();
  await page().goBack();
  await loadedScreen('AdminShifts');
  await shown('AdminShifts').getByTestId('offer-8041').click();
  await loadedScreen('AdminShiftOfferApplications');
  await shown('AdminShiftOfferApplications').getByTestId('offer-delete-card').click();
  const alert = page().getByRole('alert');
  await alert.getByText('¿Deseas eliminar la oferta de turno?').waitFor();
  await checkAccessibility(page(), 'the deletion question');
  // The deletion is confirmed in this alert; the success message and the reloaded board are
  // awaited before the card is counted.
  await alert.getByRole('button', { name: 'OK' }).click();
  await page().getByText('La oferta de turno se ha sido eliminado exitosamente.').waitFor();
  await loadedScreen('AdminShifts');
  assert.equal(await shown('AdminShifts').getByTestId('offer-8041').count(), 0);
});
