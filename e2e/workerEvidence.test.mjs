import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { baseUrl, clearFaults, openBrowser, screenshot, signIn } from './support/browser.mjs';
import { closeResult, crewQueueFlushed, partOf, photograph, sign, uploadsFor } from './support/evidence.mjs';
import { seedStorage } from './support/storage.mjs';

const ANA = { user: 'trabajadora@demo.cl', rut: '11111111-1' };
/** Inside "Edificio central" (workplace 41 of company 4), Ana's nearest workplace. */
const POSITION = { latitude: -33.4371, longitude: -70.6505 };

let browser;
let page;
before(async () => {
  browser = await openBrowser({ fakeCamera: true });
  await browser.context.grantPermissions(['geolocation'], { origin: baseUrl });
  await browser.context.setGeolocation(POSITION);
  page = await browser.page();
  await clearFaults();
  await seedStorage(page, {});
  await page.goto(baseUrl);
  await signIn(page, ANA.user);
  await page.getByTestId('home-clock').click();
  await page.getByTestId('screen-Punches').waitFor();
});
after(() => browser.close());

/** "Entrada" from the punches screen, then the method once the position is known. */
async function openMethod(method) {
  await page.getByTestId('screen-Punches').getByRole('button', { name: 'Entrada', exact: true }).click();
  const confirm = page.getByTestId('screen-MakePunch');
  await confirm.getByText('Estás en la zona habilitada para registrar tu asistencia.').waitFor();
  await confirm.getByText(method, { exact: true }).click();
}

const ownUploads = () => uploadsFor('worker', ANA.rut);
const backToPunches = () => closeResult(page, 'screen-Punches', ['screen-MakePunch']);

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
  await photograph(page);
  await page.getByText('Marca enviada correctamente').waitFor();
  await screenshot(page, 'worker-photo-punch');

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
  await browser.context.setOffline(true);
  await page.getByText('Sin internet').waitFor();
  await openMethod('Firma');
  await sign(page, [
    [
      [0.1, 0.1],
      [0.9, 0.5],
    ],
  ]);
  await page.getByText('Será enviada cuando se retome la conexión.', { exact: true }).waitFor();
  await screenshot(page, 'worker-signature-offline');
  const stored = await page.evaluate(() => ({
    crew: JSON.parse(localStorage.getItem('CrewPunchingStore')).offlinePunches,
    own: JSON.parse(localStorage.getItem('PunchingStore') ?? '{}').offlinePunches ?? [],
  }));
  assert.equal(stored.own.length, 0);
  assert.deepEqual(
    stored.crew.map((entry) => [entry.workerDni, entry.typeEvidence, entry.workplace?.id]),
    [[ANA.rut, 'firma', 41]],
  );
  await backToPunches();

  await browser.context.setOffline(false);
  await crewQueueFlushed(page);
  const [upload, ...more] = (await ownUploads()).slice(before);
  assert.equal(more.length, 0);
  assert.equal(upload.status, 200, upload.message);
  assert.deepEqual(
    ['type_evidence', 'offline', 'timestamp'].map((name) => partOf(upload, name).value),
    ['firma', '1', stored.crew[0].punchLocalTime],
  );
  assertPlace(upload);
});
