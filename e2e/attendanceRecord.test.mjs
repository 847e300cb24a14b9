/*
 * Walks workers through their attendance record: the list of periods, a period's report with its
 * PDF, validation, the detail behind a total and a correction request. The helpers build on one
 * another, openReport starting from openPeriods, which signs in and enters from the home card. A
 * listener set up with the browser notes each PDF request, and the tests read those notes for the
 * file name, the token and the number of fetches. Before each test the notes and any injected
 * fault are cleared and the page is signed out. Some tests also read the backend directly to
 * confirm that a change was stored.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, beforeEach, test } from 'node:test';

import { checkAccessibility } from './support/accessibility.mjs';
import { browserPerFile, clearFaults, fault, screenshot, signIn } from './support/browser.mjs';
import { backendRead } from './support/leave.mjs';
import { startSignedOut } from './support/storage.mjs';

/**
 * The email signs the person in on the page; the object as a whole is what backendRead takes to
 * query the backend as her.
 */
const ANA = { email: 'trabajadora@demo.cl', institution: 'clinica-norte' };
const DANIEL = { email: 'trabajador.sur@demo.cl', institution: 'clinica-sur' };
// Ana's periods in the local backend: current, to validate (4 days left), three past ones.
const CURRENT = 1002;
const TO_VALIDATE = 1001;
const PAST = [1003, 1004, 1005];

/** The record's PDF downloads the page asked for: their path and Authorization header. */
const downloads = [];
const session = browserPerFile({
  setUp: ({ page }) => {
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.includes('/fda/trabajador/descargar/reporte/')) {
        // The header is undefined when a request carries none, which is why the later check falls
        // back to an empty string before matching.
        downloads.push({ pathname, authorization: request.headers().authorization });
      }
    });
  },
});
// Clears once more at the end, so a fault that a failing test never used up does not outlive this
// file.
after(clearFaults);
beforeEach(async () => {
  // Emptied in place: the listener and the tests hold this same array, and being a constant it
  // cannot be replaced.
  downloads.length = 0;
  await clearFaults();
  await startSignedOut(session.page);
});

/**
 * A function, so that session.page is read at the time of use and not while the module loads.
 */
const page = () => session.page;
/**
 * Hidden elements are filtered out, so one with the same test id can neither satisfy a wait nor
 * make a click ambiguous.
 */
const byTestId = (id) => page().getByTestId(id).filter({ visible: true });
const visibleText = (text) => page().getByText(text, { exact: true }).filter({ visible: true });

/** Signs in and opens the attendance record from the home's card. */
async function openPeriods(person) {
  await signIn(page(), person.email);
  await page().getByTestId('home-greeting').waitFor();
  await page().getByTestId('home-card-Fda').click();
  await byTestId('screen-Fda').waitFor();
  // The card awaited depends on whether the very ANA object was passed: period 1002 for her, 2001
  // for anyone else. A third person would need a case of their own here.
  await byTestId(`fda-period-${person === ANA ? CURRENT : 2001}`).waitFor();
}

/** The period cards shown, in order, by period id. */
const shownPeriods = () =>
  page().$$eval('[data-testid^="fda-period-"]', (nodes) =>
    nodes
      .filter((node) => /^fda-period-\d+$/.test(node.dataset.testid) && node.offsetParent !== null)
      .map((node) => Number(node.dataset.testid.slice('fda-period-'.length))),
  );

async function openReport(person, period) {
  await openPeriods(person);
  await byTestId(`fda-period-${period}`).click();
  await byTestId('screen-FdaReport').waitFor();
  // This row is in both Ana's and Daniel's reports, unlike the hours not worked, which Daniel's
  // lacks. Waiting for it lets the tests read values and count absent rows at once.
  await byTestId('fda-row-Inasistencias').waitFor();
}

/** The value shown on a total card. */
const cardValue = (testId) => byTestId(testId).getByTestId('fda-summary-value').textContent();

test('a worker opens her records from the home card: the current period, the one to validate with its days left, the past ones', async () => {
  await openPeriods(ANA);
  // The comparison includes the order: current period first, then the one to validate, then the
  // past ones as listed in PAST.
  assert.deepEqual(await shownPeriods(), [CURRENT, TO_VALIDATE, ...PAST]);
  assert.equal(
    await byTestId(`fda-period-${TO_VALIDATE}`).getByTestId('fda-period-message').textContent(),
    ' (Quedan 4 días)',
  );
  assert.ok(await byTestId(`fda-period-${CURRENT}`).getByText('Periodo Actual').isVisible());
  assert.ok(await byTestId(`fda-period-${TO_VALIDATE}`).getByText('Periodo por Validar').isVisible());
  assert.ok(await byTestId(`fda-period-${PAST[0]}`).getByText('Periodo Anterior').isVisible());
  // Her current period has a shift without punches and no correction request.
  await byTestId(`fda-period-${CURRENT}`).getByTestId('fda-period-alert').waitFor();
  await screenshot(page(), 'fda-periods');
  await checkAccessibility(page(), 'the attendance-record periods');
});

test("the period to validate shows its totals, overtime limit and days left, and its PDF opens with the worker's token", async () => {
  await openReport(ANA, TO_VALIDATE);
  assert.equal(await cardValue('fda-row-HNT'), '02:45');
  assert.equal(await cardValue('fda-row-Inasistencias'), '1');
  assert.equal(await cardValue('fda-row-Permisos'), '2');
  assert.equal(await cardValue('fda-row-HorasExtras'), '03:00');
  assert.ok(await byTestId('fda-row-HorasExtras').getByText('Horas extras', { exact: true }).isVisible());
  assert.ok(await byTestId('fda-row-HorasBonificadas50').getByText('Horas bonificadas 50%').isVisible());
  assert.equal(await cardValue('fda-overtime'), '10');
  assert.equal(await cardValue('fda-row-OmisionesDeMarca'), '1');
  assert.equal(await byTestId('fda-days-left').textContent(), 'Quedan 4 días');
  // count() answers at once without waiting, so the zero means something because openReport has
  // already waited for the totals.
  assert.equal(await byTestId('fda-compensatory-days').count(), 0);
  await byTestId('fda-validate').waitFor();
  await screenshot(page(), 'fda-report-to-validate');
  await checkAccessibility(page(), 'the report of the period to validate');

  await byTestId('fda-report-head').click();
  await byTestId('screen-PdfViewer').waitFor();
  const frame = byTestId('pdf-frame');
  await frame.waitFor();
  // A frame's address cannot carry an Authorization header, so the page fetches the PDF with the
  // token itself and gives the frame a blob URL of the result.
  assert.match(await frame.getAttribute('src'), /^blob:/);
  assert.equal(downloads.length, 1, 'the PDF is fetched once');
  // The file name ends in the period's id, 1001 here; after validation the same name gains the
  // suffix "-validada".
  assert.match(downloads[0].pathname, /\/fda-101-1001\.pdf$/);
  assert.match(downloads[0].authorization ?? '', /^Bearer \S+/);
  await visibleText('Ficha Detallada de Asistencia').first().waitFor();
  await screenshot(page(), 'fda-pdf-viewer');
  await checkAccessibility(page(), 'the PDF viewer');

  // Both the page's link and the top bar's button hand over the same file, fetched no more.
  for (const control of [byTestId('pdf-download-link'), byTestId('downloadOutline')]) {
    // The wait for the download starts together with the click; started afterwards, it could miss
    // an event that had already fired.
    const [download] = await Promise.all([page().waitForEvent('download'), control.click()]);
    assert.equal(download.suggestedFilename(), 'fda_report.pdf');
    const bytes = await readFile(await download.path());
    // The first five bytes are checked, as a PDF begins with "%PDF-"; an error page saved under
    // the right name would fail.
    assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-');
  }
  assert.equal(downloads.length, 1);
});

test('a refused validation says so and leaves the button in place', async () => {
  // The path holds Daniel's institution, so his validation is the request that meets the 422. With
  // times at 1, a second attempt would no longer be refused by this fault.
  await fault({
    method: 'POST',
    path: '/inst/clinica-sur/api/fda/trabajador/reporte',
    status: 422,
    times: 1,
  });
  await openReport(DANIEL, 2001);
  assert.equal(await byTestId('fda-days-left').textContent(), 'Hoy es su último día para VALIDAR');
  // His institution shows no hours-not-worked row and no overtime limit.
  assert.equal(await byTestId('fda-row-HNT').count(), 0);
  assert.equal(await byTestId('fda-overtime').count(), 0);
  await byTestId('fda-validate').click();
  // The match is exact and on the whole text, so the message "Hoy es su último día para VALIDAR"
  // is not taken for the confirming button.
  await visibleText('Validar').click();
  await visibleText('Error al validar. Intente de nuevo.').waitFor();
  await byTestId('fda-validate').waitFor();
  await screenshot(page(), 'fda-validation-refused');
  await checkAccessibility(page(), 'the report with its refused validation');
});

test('validating the period: the success toast, then the validated notice from the report read again', async () => {
  // Validation changes the period in the backend and no step here undoes it. The test that expects
  // the validate button and the unsuffixed PDF for this same period therefore comes earlier in the
  // file.
  await openReport(ANA, TO_VALIDATE);
  await byTestId('fda-validate').click();
  await visibleText('Validar').click();
  await visibleText('Ficha validada exitosamente.').waitFor();
  await byTestId('fda-validated').waitFor();
  assert.equal(await byTestId('fda-validate').count(), 0);
  // Asks the backend for validated periods, so the check does not rest on what the page displays.
  const states = await backendRead(ANA, 'me/fda/estados?validado=1');
  assert.ok(states.saldos.some((state) => state.periodo_idperiodo === TO_VALIDATE));
  await screenshot(page(), 'fda-report-validated');
  await checkAccessibility(page(), 'the validated report');

  // The PDF now is the one kept after validation.
  await byTestId('fda-report-head').click();
  await byTestId('pdf-frame').waitFor();
  // The last download is the one that counts: the log started empty for this test, and the PDF was
  // opened after the validation.
  assert.match(downloads.at(-1).pathname, /\/fda-101-1001-validada\.pdf$/);
});

test("a total's detail lists the shifts behind it, week by week", async () => {
  await openReport(ANA, TO_VALIDATE);
  await byTestId('fda-row-HNT').click();
  await byTestId('screen-FdaReportDetail').waitFor();
  await visibleText('Turnos con Horas no Trabajadas').first().waitFor();
  // The two shifts add up to the card in the report: 00:35 and 02:10 make the 02:45 shown for
  // hours not worked.
  const totals = await page().getByTestId('fda-detail-total').filter({ visible: true }).allTextContents();
  // Lateness and early leaving together, or whichever the shift has.
  assert.deepEqual(totals, ['00:35', '02:10']);
  await screenshot(page(), 'fda-detail-hours-not-worked');
  await checkAccessibility(page(), 'the detail of the hours not worked');
});

test('a correction is asked for a shift without punches, with a reason; the row turns grey and the backend holds it', async () => {
  await openReport(ANA, CURRENT);
  assert.equal(await cardValue('fda-row-OmisionesDeMarca'), '2');
  await byTestId('fda-compensatory-days').waitFor();
  await byTestId('fda-row-OmisionesDeMarca').click();
  await byTestId('screen-FdaReportDetail').waitFor();
  await visibleText('Turnos con Omisiones de Marca').first().waitFor();
  // Two open rows match the 2 on the report's card. The request below is made for the last of
  // them, which must leave one open and one marked as requested.
  assert.equal(await byTestId('fda-unpunched-open').count(), 2);

  await byTestId('fda-unpunched-open').last().click();
  await byTestId('fda-correction-form').waitFor();
  await screenshot(page(), 'fda-correction-form');
  await checkAccessibility(page(), 'the correction request form');
  // Without a reason nothing is sent.
  await byTestId('fda-correction-send').click();
  await visibleText('Es necesaria la selección de un motivo para enviar la solicitud.').waitFor();
  await byTestId('fda-correction-reason').click();
  await visibleText('Olvido de marca').click();
  await byTestId('fda-correction-observation').fill('Olvidé marcar la salida.');
  await byTestId('fda-correction-send').click();
  await byTestId('fda-correction-sent').waitFor();
  await screenshot(page(), 'fda-correction-sent');
  await checkAccessibility(page(), 'the correction request sent');
  await visibleText('Aceptar').click();

  await byTestId('fda-unpunched-requested').waitFor();
  assert.equal(await byTestId('fda-unpunched-open').count(), 1);
  await screenshot(page(), 'fda-correction-requested');
  await checkAccessibility(page(), 'the shifts without punches after a request');
  // The range spans a century so that the shift is found whatever dates the backend gave its
  // periods.
  const { lista_turnos: shifts } = await backendRead(
    ANA,
    'me/turnos/sin-marcas?fecha_inicio=2000-01-01&fecha_termino=2100-01-01',
  );
  // The observation typed in the form identifies the request, and exactly one shift must hold it.
  const requested = shifts.filter((shift) =>
    shift.lista_solicitudes_correccion.some(
      (entry) => entry.observacionOmisionMarca === 'Olvidé marcar la salida.',
    ),
  );
  assert.equal(requested.length, 1);
  assert.equal(requested[0].lista_solicitudes_correccion.at(-1).idmotivoEntrada, 1);

  // A second tap on the requested shift only says it was sent.
  await byTestId('fda-unpunched-requested').click();
  await visibleText('La solicitud de corrección de marca seleccionada ya se encuentra enviada.').waitFor();
});
