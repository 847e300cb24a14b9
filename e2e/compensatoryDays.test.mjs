/*
 * Follows a worker who turns weighted overtime into a compensatory day, asks for that day as leave
 * and later meets a failed request. Both tests reach the screen through openCompensatoryDays,
 * which signs in and goes by way of the attendance record. Each one reads the bank of days from
 * the backend before acting, then compares both the page and the backend with that figure. The
 * expected numbers are thus relative to the starting balance, though the overtime hours are fixed.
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
  tabLabelsSettled,
  visibleLocators,
} from './support/browser.mjs';
import { backendRead, backendRequest, isoDay, shownDay } from './support/leave.mjs';
import { startSignedOut } from './support/storage.mjs';

const ANA = { email: 'trabajadora@demo.cl', institution: 'clinica-norte' };
// Ana's current period of the attendance record.
const CURRENT = 1002;

const session = browserPerFile();
after(clearFaults);
beforeEach(() => startSignedOut(session.page));

const page = () => session.page;
const { byTestId, visibleText } = visibleLocators(session);
const valueOf = (id) => byTestId(`${id}-value`).textContent();
/**
 * Asks the backend anew at each call, so the same function gives the balance before and after a
 * step without going through the page.
 */
const bank = async () => (await backendRead(ANA, 'me/compensatory-day/bag-detail')).diasDisponiblesEnBolsa;

/** From the home: the attendance record, its current period's report, and its compensatory-day card. */
async function openCompensatoryDays() {
  await signIn(page(), ANA.email);
  await page().getByTestId('home-greeting').waitFor();
  await page().getByTestId('home-card-Fda').click();
  await byTestId(`fda-period-${CURRENT}`).click();
  await byTestId('fda-compensatory-days').click();
  await byTestId('screen-CompensatoryDaysScreen').waitFor();
  await byTestId('weighted-detail').waitFor();
  // The detail can be in place while the loader is still up, so its removal from the page is
  // awaited before values are read or buttons pressed.
  await byTestId('backdrop-loader').waitFor({ state: 'detached' });
}

test('a worker exchanges weighted overtime for a compensatory day and then asks for one', async () => {
  const before = await bank();
  await openCompensatoryDays();
  assert.equal(await valueOf('weighted-hours'), '20:30');
  // A day costs 9 weighted hours, as the text checked below says: 20:30 holds two of them, 18
  // hours, with 2:30 left over.
  assert.equal(await valueOf('exchangeable-days'), '2 días');
  assert.equal(await byTestId('weighted-detail').getByTestId('data-table-row').count(), 3);
  await visibleText('En tu caso, el valor del día compensatorio corresponde a 9 horas ponderadas').waitFor();
  await tabLabelsSettled(page());
  await screenshot(page(), 'compensatory-overtime');
  await checkAccessibility(page(), 'the weighted overtime');

  await byTestId('exchange-open').click();
  await byTestId('exchange-info').waitFor();
  await checkAccessibility(page(), 'what to know before an exchange');
  await byTestId('exchange-next').click();
  await byTestId('exchange-selection').waitFor();
  // Nothing ticked asks for more hours, and back.
  await byTestId('exchange-next').click();
  await visibleText(
    'Por favor, selecciona más horas a utilizar para realizar el canje a días compensatorios',
  ).waitFor();
  // This press dismisses the request for more hours and returns to the selection; it does not go
  // forward. The line to tick is there again afterwards.
  await byTestId('exchange-next').click();
  await byTestId('exchange-line-0').click();
  assert.equal(await byTestId('exchange-line-0').getAttribute('aria-checked'), 'true');
  await checkAccessibility(page(), 'the bonuses to give up');
  await byTestId('exchange-next').click();
  await byTestId('exchange-quantity').waitFor();
  await byTestId('exchange-days').click();
  // Matched exactly, since a partial match on "1 día" would also accept a longer label such as "11
  // días".
  await page().getByRole('button', { name: '1 día', exact: true }).click();
  // One day uses 9 hours however many the ticked line holds; the rest stays in the balance.
  await visibleText('Del total seleccionado solo se utilizarán 9 horas').waitFor();
  await screenshot(page(), 'compensatory-exchange-days');
  await checkAccessibility(page(), 'the days to exchange');
  await byTestId('exchange-next').click();

  await visibleText(
    'Se ha realizado el canje de horas exitosamente. Lo podrás ver en tus días compensatorios acumulados',
  ).waitFor();
  await screenshot(page(), 'compensatory-exchange-done');
  await checkAccessibility(page(), 'the exchange done');
  await visibleText('Aceptar').click();
  // The records load again: 9 hours fewer, one day more in the bank.
  await page().getByText('11:30', { exact: true }).filter({ visible: true }).waitFor();
  // 20:30 less 9:00 leaves 11:30, which still holds one day of 9 hours.
  assert.equal(await valueOf('exchangeable-days'), '1 día');
  assert.equal(await bank(), before + 1);

  await page().getByRole('tab', { name: 'Días compensatorios' }).click();
  await byTestId('bank-days').waitFor();
  assert.equal(await valueOf('bank-days'), String(before + 1));
  assert.equal(await byTestId('expiring-days').getByTestId('data-table-row').count(), 1);
  await tabLabelsSettled(page());
  await screenshot(page(), 'compensatory-bank');
  await checkAccessibility(page(), 'the day bank');

  await byTestId('bank-request').click();
  await byTestId('screen-CompensatoryDaysFormScreen').waitFor();
  // Both ends of the leave start on the same day, so sending the form unchanged asks for a single
  // day.
  assert.equal(await byTestId('leave-from-value').textContent(), shownDay(isoDay(0)));
  assert.equal(await byTestId('leave-to-value').textContent(), shownDay(isoDay(0)));
  await byTestId('leave-observation').fill('Trámite familiar');
  await screenshot(page(), 'compensatory-form');
  await checkAccessibility(page(), 'the compensatory-day request');
  await byTestId('leave-send').click();
  await visibleText('Se ha enviado la solicitud de permiso correctamente.').waitFor();
  await checkAccessibility(page(), 'the compensatory-day request sent');
  await visibleText('Aceptar').click();
  // The plain locator is used on purpose: through the visible filter, a form that was merely
  // hidden would pass as detached.
  await page().getByTestId('screen-CompensatoryDaysFormScreen').waitFor({ state: 'detached' });
  // Waits for the lowered balance to be drawn before reading it. The same number may appear more
  // than once on the page, so the first match is enough.
  await page().getByText(String(before), { exact: true }).filter({ visible: true }).first().waitFor();
  assert.equal(await valueOf('bank-days'), String(before));
  // The day leaves the bank on sending, before a supervisor decides: one was gained by the
  // exchange and one spent, which gives the starting figure.
  assert.equal(await bank(), before);

  // The leave is one of her permit requests, for her supervisor to decide; withdrawn, its day
  // goes back to the bank (and her permit list is as the permit tests expect it).
  const asked = (await backendRead(ANA, 'requests/permits')).filter(
    (entry) => entry.permit_type.observacionCausal === 'Días compensatorios',
  );
  // Comparing the whole list also proves that there is just one such request; a null finished_at
  // shows it is still undecided.
  assert.deepEqual(
    asked.map((entry) => [entry.payload, entry.notas, entry.finished_at]),
    [[{ from: isoDay(0), to: isoDay(0) }, 'Trámite familiar', null]],
  );
  await backendRequest(ANA, `requests/permits/${asked[0].idsolicitud}`, 'DELETE');
  // The withdrawal returns the leave's day, but the exchange stands, so the bank ends one above
  // where it began. The next test takes its own starting figure and is not disturbed.
  assert.equal(await bank(), before + 1);
});

test('a compensatory-day request that fails says so and leaves the form as it was', async () => {
  // Applies to one POST on this path, which the sending below uses up. Signing in and opening the
  // screen do not post there, so they can come after it.
  await fault({
    method: 'POST',
    path: '/inst/clinica-norte/api/me/compensatory-day/request-permission',
    status: 500,
    times: 1,
  });
  const before = await bank();
  await openCompensatoryDays();
  await page().getByRole('tab', { name: 'Días compensatorios' }).click();
  await byTestId('bank-request').click();
  await byTestId('screen-CompensatoryDaysFormScreen').waitFor();
  await byTestId('leave-observation').fill('Control médico');
  await byTestId('leave-send').click();
  await visibleText('No se pudo realizar la solicitud. Por favor contactar con soporte.').waitFor();
  await screenshot(page(), 'compensatory-form-failed');
  await checkAccessibility(page(), 'the compensatory-day request failed');
  await visibleText('Aceptar').click();
  await byTestId('leave-send').waitFor();
  // Closing the error must bring back the same form with its text, so that the worker can send it
  // again without retyping.
  assert.equal(await byTestId('leave-observation').inputValue(), 'Control médico');
  // An unchanged balance shows that the failed request took no day.
  assert.equal(await bank(), before);
});
