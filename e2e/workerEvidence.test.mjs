import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl, browserPerFile, screenshot, signIn } from './support/browser.mjs';
import { closeResult, crewQueueFlushed, partOf, photograph, sign, uploadsFor } from './support/evidence.mjs';
import { startSignedOut, storedQueue } from './support/storage.mjs';

const ANA = { user: 'trabajadora@demo.cl', rut: '11111111-1' };
/** Inside "Edificio central" (workplace 41 of company 4), Ana's nearest workplace. */
const POSITION = { latitude: -33.4371, longitude: -70.6505 };

const session = browserPerFile({
  fakeCamera: true,
  setUp: async ({ browser, page }) => {
    await browser.context.grantPermissions(['geolocation'], { origin: baseUrl });
    await browser.context.setGeolocation(POSITION);
    await startSignedOut(page);
    await signIn(page, ANA.user);
    await page.getByTestId('home-clock').click();
    await page.getByTestId('screen-Punches').waitFor();
  },
});

/** "Entrada" from the punches screen, then the method once the position is known. */
async function openMethod(method) {
  await session.page
    .getByTestId('screen-Punches')
    .getByRole('button', { name: 'Entrada', exact: true })
    .click();
  const confirm = session.page.getByTestId('screen-MakePunch');
  await confirm.getByText('Estás en la zona habilitada para registrar tu asistencia.').waitFor();
  await confirm.getByText(method, { exact: true }).click();
}

const ownUploads = () => uploadsFor('worker', ANA.rut);
const backToPunches = () => closeResult(session.page, 'screen-Punches', ['screen-MakePunch']);

function assertPlace(upload) {
  assert.deepEqual(
    upload.parts.slice(-3).map((entry) => [entry.name, entry.value]),
    [
      ['location', JSON.stringify({ lat: POSITION.latitude, lng: POSITION.longitude })],
      ['workplace_id', '41'],
      ['company_id', '4'],
    ],
  );
}

test("a worker's own photo punch from the confirmation screen reaches the backend with her position and workplace", async () => {
  const before = (await ownUploads()).length;
  await openMethod('Foto');
  await photograph(session.page);
  await session.page.getByText('Marca enviada correctamente').waitFor();
  await screenshot(session.page, 'worker-photo-punch');

  const [upload, ...more] = (await ownUploads()).slice(before);
  assert.equal(more.length, 0);
  assert.equal(upload.status, 200, upload.message);
  assert.deepEqual(
    ['type_punch_id', 'type_evidence', 'offline'].map((name) => partOf(upload, name).value),
    ['1', 'foto', '0'],
  );
  assertPlace(upload);
  await backToPunches();
});

test('offline, her signature punch waits in the crew queue, not her own, and is sent as offline when she is back online', async () => {
  const before = (await ownUploads()).length;
  await session.browser.context.setOffline(true);
  await session.page.getByText('Sin internet').waitFor();
  await openMethod('Firma');
  await sign(session.page, [
    [
      [0.1, 0.1],
      [0.9, 0.5],
    ],
  ]);
  await session.page.getByText('Será enviada cuando se retome la conexión.', { exact: true }).waitFor();
  await screenshot(session.page, 'worker-signature-offline');
  const stored = {
    crew: await storedQueue(session.page, 'CrewPunchingStore'),
    own: await storedQueue(session.page, 'PunchingStore'),
  };
  assert.equal(stored.own.length, 0);
  assert.deepEqual(
    stored.crew.map((entry) => [entry.workerDni, entry.typeEvidence, entry.workplace?.id]),
    [[ANA.rut, 'firma', 41]],
  );
  await backToPunches();

  await session.browser.context.setOffline(false);
  await crewQueueFlushed(session.page);
  const [upload, ...more] = (await ownUploads()).slice(before);
  assert.equal(more.length, 0);
  assert.equal(upload.status, 200, upload.message);
  assert.deepEqual(
    ['type_evidence', 'offline', 'timestamp'].map((name) => partOf(upload, name).value),
    ['firma', '1', stored.crew[0].punchLocalTime],
  );
  assertPlace(upload);
});
