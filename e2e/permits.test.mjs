/*
 * Takes two workers through "Vacaciones y permisos": the list of requests, the balances, a new
 * request with its projection, its withdrawal and a refusal. Each test starts signed out and
 * reaches the screen through `openPermits`. What the screen shows after sending or withdrawing is
 * checked against `backendRead`. The tests share the backend's data, so the one that creates a
 * request also withdraws it, which leaves the list as the others expect it.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { checkAccessibility } from './support/accessibility.mjs';
import {
  browserPerFile,
  clearFaults,
  screenshot,
  signIn,
  tabLabelsSettled,
  visibleLocators,
} from './support/browser.mjs';
import { backendRead, isoDay, pickDay, shownDay } from './support/leave.mjs';
import { startSignedOut } from './support/storage.mjs';

const ANA = { email: 'trabajadora@demo.cl', institution: 'clinica-norte' };
const DANIEL = { email: 'trabajador.sur@demo.cl', institution: 'clinica-sur' };
// Ana's requests in the local backend, newest first; one more, half linked to its permit, is not hers to see.
const ANA_REQUESTS = [7001, 7002, 7007, 7004, 7003, 7005];

const session = browserPerFile();
after(clearFaults);
beforeEach(() => startSignedOut(session.page));

const page = () => session.page;
const { byTestId, visibleText } = visibleLocators(session);

/** Signs in and opens "Vacaciones y permisos" from the home's card. */
async function openPermits(person) {
  await signIn(page(), person.email);
  await page().getByTestId('home-greeting').waitFor();
  await page().getByTestId('home-card-Permits').click();
  await byTestId('screen-Permits').waitFor();
  await visibleText('Vacaciones y permisos').first().waitFor();
}

/** The request cards shown, in order, by request id. */
const shownRequests = async () => {
  await byTestId('permits-list').waitFor();
  // `offsetParent` is null for an element inside a hidden screen, which drops cards that are in
  // the document but not shown. The id is the last part of the test id: "permit-request-7001"
  // gives 7001.
  return page().$$eval('[data-testid^="permit-request-"]', (nodes) =>
    nodes
      .filter((node) => node.offsetParent !== null)
      .map((node) => Number(node.dataset.testid.split('-').pop())),
  );
};
/**
 * Returns an empty array for a card without ribbons, as for 7005, and does not wait, so the list
 * must already be on screen.
 */
const ribbonsOf = (id) =>
  byTestId(`permit-request-${id}`).getByTestId('permit-ribbon-label').allTextContents();

test('a worker opens "Vacaciones y permisos" from the home: her requests newest first with their ribbons, and her balances', async () => {
  await openPermits(ANA);
  assert.deepEqual(await shownRequests(), ANA_REQUESTS);
  // Keyed by id, and `deepEqual` ignores the order of keys; the order of the cards was checked
  // above.
  const ribbons = {};
  for (const id of ANA_REQUESTS) ribbons[id] = await ribbonsOf(id);
  assert.deepEqual(ribbons, {
    7001: ['Pendiente'],
    7002: ['Rechazado', 'Pendiente'],
    7007: ['Pendiente', 'Aprobado'],
    7004: ['Rechazado'],
    7003: ['Aprobado'],
    7005: [],
  });
  // Only pending requests can be withdrawn.
  for (const id of ANA_REQUESTS) {
    // One pending ribbon is enough: 7002 and 7007 also carry an answer and still have the button.
    const pending = [7001, 7002, 7007].includes(id);
    assert.equal(
      await byTestId(`permit-request-${id}`).getByTestId('permit-delete').count(),
      pending ? 1 : 0,
    );
  }
  assert.equal(
    await byTestId('permit-request-7002').getByTestId('permit-answer').textContent(),
    'Falta el reemplazo en el turno de noche.',
  );
  await byTestId('permits-create').waitFor();
  await tabLabelsSettled(page());
  await screenshot(page(), 'permits-list');
  await checkAccessibility(page(), 'the permit requests');

  await page().getByRole('tab', { name: 'Consulta saldo' }).click();
  await byTestId('permit-balance-1').waitFor();
  // The proportional figure comes first, then the available one, both as the text on the card.
  const figures = async (id) => [
    await byTestId(`permit-balance-${id}`).getByTestId('balance-proportional-value').textContent(),
    await byTestId(`permit-balance-${id}`).getByTestId('balance-available-value').textContent(),
  ];
  // "Feriado legal" accrues 1.25 days a month; the type without accrual is not listed.
  assert.deepEqual(await figures(1), ['12.5', '13']);
  assert.deepEqual(await figures(2), ['6', '4']);
  assert.equal(await byTestId('permit-balance-3').count(), 0);
  assert.equal(await byTestId('balance-date-value').textContent(), shownDay(isoDay(0)));
  await tabLabelsSettled(page());
  await screenshot(page(), 'permits-balances');
  await checkAccessibility(page(), 'the permit balances');

  await pickDay(page(), 'balance-date', isoDay(40));
  await byTestId('permit-balance-1').waitFor();
  // Forty days ahead always take in one full month and never two, so one month's accrual is added
  // whatever today is: 12.5 + 1.25 = 13.75.
  assert.equal((await figures(1))[0], '13.75');

  await byTestId('permit-balance-1').click();
  await byTestId('screen-PermitTypeAccruedDetail').waitFor();
  await visibleText('Últimos aprobados').waitFor();
  await byTestId('accrued-permit').first().waitFor();
  assert.equal(await byTestId('accrued-permit').count(), 2);
  await screenshot(page(), 'permits-type-detail');
  await checkAccessibility(page(), "a permit type's permits");
});

// The past periods expected here run 365 days counting both ends (465 - 101 + 1), and the older
// one ends 466 days ago, the day before the newer one begins.
test('a worker whose balances are kept outside sees them by period', async () => {
  await openPermits(DANIEL);
  await page().getByRole('tab', { name: 'Consulta saldo' }).click();
  await byTestId('external-balance').first().waitFor();
  // Compared as shown: a decimal comma with three decimals for a fraction, and a bare figure for a
  // whole number.
  assert.deepEqual(await byTestId('external-balance-saldo-value').allTextContents(), ['12,500', '3']);
  await tabLabelsSettled(page());
  await checkAccessibility(page(), 'the external balances');

  await byTestId('external-balance').first().click();
  await byTestId('screen-ExternalPermitReport').waitFor();
  const current = byTestId('external-current');
  await current.waitFor();
  // Assigned less used gives the balance: 15 - 4.5 = 10.5.
  assert.deepEqual(
    [
      await current.getByTestId('period-assigned-value').textContent(),
      await current.getByTestId('period-used-value').textContent(),
      await current.getByTestId('period-balance-value').textContent(),
    ],
    ['15', '4,500', '10,500'],
  );
  // The past periods, newest first.
  assert.deepEqual(await byTestId('external-past').getByTestId('external-period-days').allTextContents(), [
    `${shownDay(isoDay(-465))} - ${shownDay(isoDay(-101))}`,
    `${shownDay(isoDay(-830))} - ${shownDay(isoDay(-466))}`,
  ]);
  await screenshot(page(), 'permits-external-report');
  await checkAccessibility(page(), 'an external balance by period');
});

test('a worker asks for a permit seeing its projection; the form closes after the toast, the list shows it once, and she withdraws it', async () => {
  // This text is how the new request is found in the list and in the backend, so no other request
  // may carry it.
  const NOTE = 'Trámite en la notaría por la tarde';
  await openPermits(ANA);
  await byTestId('permits-create').click();
  await byTestId('screen-CreatePermitRequest').waitFor();
  await visibleText('Nuevo permiso').first().waitFor();
  await byTestId('permit-type').click();
  await page().getByRole('button', { name: 'Permiso administrativo', exact: true }).click();
  // Today to today: 6 accrued less 2 pending, 1 to discount, 3 left; today's permit of the type shows.
  const projection = byTestId('permit-projection');
  await projection.waitFor();
  assert.deepEqual(
    [
      await projection.getByTestId('projection-balance-value').textContent(),
      await projection.getByTestId('projection-discount-value').textContent(),
      await projection.getByTestId('projection-remaining-value').textContent(),
    ],
    ['4', '1', '3'],
  );
  // The figure and its label, "Descuento", are separate texts that read as one here.
  assert.equal(await byTestId('last-permit-days').textContent(), '1Descuento');
  await byTestId('permit-notes').fill(NOTE);
  await screenshot(page(), 'permits-create-projection');
  await checkAccessibility(page(), 'the new permit form with its projection');

  await byTestId('permit-send').click();
  await visibleText('Solicitud de permiso ingresada satisfactoriamente.').waitFor();
  // The form waits for the toast before it closes.
  assert.ok(await byTestId('screen-CreatePermitRequest').isVisible());
  await screenshot(page(), 'permits-create-sent');
  // Uses the plain locator: one limited to visible elements would count the form as detached as
  // soon as it was hidden, even if it stayed in the document.
  await page().getByTestId('screen-CreatePermitRequest').waitFor({ state: 'detached' });
  await byTestId('screen-Permits').waitFor();
  const card = byTestId('permits-list').locator('[data-testid^="permit-request-"]').filter({ hasText: NOTE });
  await card.waitFor();
  // `waitFor` has already seen the card, so this catches a second copy of it.
  assert.equal(await card.count(), 1);
  const sent = (await backendRead(ANA, 'requests/permits')).filter((entry) => entry.notas === NOTE);
  assert.equal(sent.length, 1);
  // The dates were left untouched in the form, so both ends are today.
  assert.deepEqual(sent[0].payload, { from: isoDay(0), to: isoDay(0) });
  // Ties the first card to the stored request by its id, and shows that the newest comes first.
  assert.equal((await shownRequests())[0], sent[0].idsolicitud);
  await screenshot(page(), 'permits-list-with-new');

  await card.getByTestId('permit-delete').click();
  // The bin alone removes nothing: the request goes after "Eliminar" is pressed in this question.
  await visibleText('¿Deseas eliminar tu solicitud?').waitFor();
  await checkAccessibility(page(), 'the question before withdrawing');
  await visibleText('Eliminar').click();
  await visibleText('Solicitud de permiso eliminada.').waitFor();
  await card.waitFor({ state: 'detached' });
  // Back to the starting list. A request left behind would break the first test on another run
  // against the same backend.
  assert.deepEqual(await shownRequests(), ANA_REQUESTS);
  const left = (await backendRead(ANA, 'requests/permits')).filter((entry) => entry.notas === NOTE);
  assert.equal(left.length, 0);
});

test("a request the backend refuses shows each field's error and keeps the form as it was", async () => {
  const NOTE = 'Vacaciones con la familia';
  await openPermits(ANA);
  await byTestId('permits-create').click();
  await byTestId('screen-CreatePermitRequest').waitFor();
  await byTestId('permit-type').click();
  await page().getByRole('button', { name: 'Feriado legal', exact: true }).click();
  // From today, without the day's notice holidays need, and 15 days against a balance of 10.5.
  await pickDay(page(), 'permit-to', isoDay(14));
  await byTestId('permit-projection').waitFor();
  await byTestId('permit-notes').fill(NOTE);

  // The two errors appear one after the other, so reading the page at the end would miss the
  // first. Each text is handed to Node as it appears.
  const toasts = [];
  // Must come before the observer, which calls this function through `window`.
  await page().exposeFunction('toastShown', (text) => toasts.push(text));
  await page().evaluate(() => {
    // Installed before sending, so that the first toast is not missed. Attributes are not
    // observed, so writing `data-seen` below does not set it off again.
    new MutationObserver(() => {
      for (const node of document.querySelectorAll('[data-testid="toast-errorText2"]')) {
        // A toast can change the document several times while it shows. Remembering the text
        // reports it once, while a new text in the same element is still reported.
        if (node.dataset.seen !== node.textContent) {
          node.dataset.seen = node.textContent;
          window.toastShown(node.textContent);
        }
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await byTestId('permit-send').click();
  await visibleText('El feriado legal se solicita con al menos un día de anticipación.').waitFor();
  await screenshot(page(), 'permits-create-refused');
  await checkAccessibility(page(), 'the new permit form refused');
  // The longer limit leaves time for the first toast to go before this one shows.
  await visibleText('Los días solicitados superan tu saldo disponible.').waitFor({ timeout: 10_000 });
  // Fixes the order of the errors as well, and that neither is shown twice.
  assert.deepEqual(toasts, [
    'El feriado legal se solicita con al menos un día de anticipación.',
    'Los días solicitados superan tu saldo disponible.',
  ]);
  assert.ok(await byTestId('screen-CreatePermitRequest').isVisible());
  // Fourteen days ahead is the last of the 15 days, counting today.
  assert.equal(await byTestId('permit-to-value').textContent(), shownDay(isoDay(14)));
  assert.equal(await byTestId('permit-notes').inputValue(), NOTE);
  assert.ok(await byTestId('permit-type').getByText('Feriado legal').isVisible());
  // The button must work again after the refusal, so that she can correct the request and send it.
  assert.ok(await byTestId('permit-send').isEnabled());
});
