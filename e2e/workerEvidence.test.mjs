/*
 * Punches as a worker with a photo or a signature, online and offline, and compares what the app
 * queued with what the local backend received. The tests share one signed-in page and run in
 * order: the first two start from the punches screen and must return to it, while the third starts
 * again from the sign-in. The backend keeps earlier uploads, so each test counts them first and
 * looks only at those beyond that count. Offline tests read the queue before reconnecting, because
 * sending empties it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkAccessibility } from './support/accessibility.mjs';
import {
  baseUrl,
  browserPerFile,
  receivedPunches,
  screenshot,
  scriptArrivals,
  signIn,
  tabLabelsSettled,
} from './support/browser.mjs';
import {
  closeResult,
  crewQueue,
  crewQueueFlushed,
  partOf,
  photograph,
  sign,
  uploadsFor,
} from './support/evidence.mjs';
import { goOffline, goOnline } from './support/offline.mjs';
import { startSignedOut, storedQueue } from './support/storage.mjs';

/**
 * The uploads are matched by rut, the punches the backend holds by id and institution.
 */
const ANA = { user: 'trabajadora@demo.cl', rut: '11111111-1', id: '1', institution: 'clinica-norte' };
/** Inside "Edificio central" (workplace 41 of company 4), Ana's nearest workplace. */
const POSITION = { latitude: -33.4371, longitude: -70.6505 };

const session = browserPerFile({
  fakeCamera: true,
  // Permission and position are set before the app opens, so no location prompt can stand in the
  // way. The setup ends on the punches screen, where openMethod begins.
  setUp: async ({ browser, page }) => {
    await browser.context.grantPermissions(['geolocation'], { origin: baseUrl });
    await browser.context.setGeolocation(POSITION);
    await startSignedOut(page);
    await signIn(page, ANA.user);
    await page.getByTestId('home-clock').click();
    await page.getByTestId('screen-Punches').waitFor();
  },
});

/** A punch button (by default "Entrada") from the punches screen, then the method once the position is known. */
async function openMethod(method, button = 'Entrada') {
  await session.page.getByTestId('screen-Punches').getByRole('button', { name: button, exact: true }).click();
  const confirm = session.page.getByTestId('screen-MakePunch');
  // The text appears once the position has been matched to a permitted zone. Choosing the method
  // earlier could send a punch without the workplace that assertPlace expects.
  await confirm.getByText('Estás en la zona habilitada para registrar tu asistencia.').waitFor();
  await checkAccessibility(session.page, 'the punch confirmation with a position');
  await confirm.getByText(method, { exact: true }).click();
}

const ownUploads = () => uploadsFor('worker', ANA.rut);
/**
 * Waiting for the confirmation screen to be gone keeps the next openMethod from finding the old
 * one.
 */
const backToPunches = () => closeResult(session.page, 'screen-Punches', ['screen-MakePunch']);

/**
 * Checks the last three parts by position, so both their order and their place at the end of the
 * upload count. Values arrive as text: workplace 41 is '41', and the location must have lat before
 * lng to match the JSON.
 */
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
  await checkAccessibility(session.page, 'the result of a photo punch');

  // Anything in the rest of the list would be a second upload of the same punch.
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
  // The punch starts only once the app itself shows that it is offline; otherwise it might still
  // try to send directly.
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
  await checkAccessibility(session.page, 'the result of a queued signature punch');
  // Read while still offline: after the flush the queue is empty, and the stored punch time is
  // needed below to check the upload.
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
  // Besides waiting for the empty queue, this leaves a second in which a duplicate upload would
  // show up in the list below.
  await crewQueueFlushed(session.page);
  const [upload, ...more] = (await ownUploads()).slice(before);
  assert.equal(more.length, 0);
  assert.equal(upload.status, 200, upload.message);
  // The timestamp must be the time stored when she signed, not the time of sending after the
  // reconnection.
  assert.deepEqual(
    ['type_evidence', 'offline', 'timestamp'].map((name) => partOf(upload, name).value),
    ['firma', '1', stored.crew[0].punchLocalTime],
  );
  assertPlace(upload);
});

test('offline once the home has shown, she punches with a photo and with a signature; back online each is received once', async () => {
  const page = session.page;
  // Set up before the app loads, because the scripts it waits for are fetched once she is signed
  // in.
  const scripts = scriptArrivals(page);
  try {
    await startSignedOut(page);
    await signIn(page, ANA.user);
    await page.getByTestId('home-greeting').waitFor();
    // The home fetches the whole punching road while it is connected: no screen of it opened yet.
    await scripts.waitForAll(['PunchesScreen', 'MakePunchScreen', 'evidenceScreens', 'mapView'], 'the punching road');
    const uploadsBefore = (await ownUploads()).length;
    const heldBefore = (await receivedPunches()).filter((punch) => punch.person === ANA.id).length;

    // Without the reloadable option nothing answers for the app's files, so a screen whose script
    // had not arrived by now could not open.
    await goOffline(session.browser.context);
    await page.getByTestId('home-clock').click();
    await page.getByTestId('screen-Punches').waitFor();
    await page.getByText('Sin internet').waitFor();

    await openMethod('Foto');
    await photograph(page);
    // The match is exact and the two results differ by a full stop: the photo's text has none, the
    // signature's further down ends with one.
    await page.getByText('Será enviada cuando se retome la conexión', { exact: true }).waitFor();
    await backToPunches();
    await openMethod('Firma', 'Salida');
    await sign(page, [
      [
        [0.2, 0.2],
        [0.8, 0.6],
      ],
    ]);
    await page.getByText('Será enviada cuando se retome la conexión.', { exact: true }).waitFor();
    await checkAccessibility(page, 'the result of an evidence punch queued offline');
    await screenshot(page, 'worker-evidence-offline-queued');
    await backToPunches();
    // The entries must stand in the order they were made, entry (1) before exit (2). This copy is
    // the expected value for the checks after the reconnection.
    const queued = await crewQueue(page);
    assert.deepEqual(
      queued.map((entry) => [entry.punchTypeId, entry.typeEvidence]),
      [
        [1, 'foto'],
        [2, 'firma'],
      ],
    );

    await goOnline(session.browser.context);
    await crewQueueFlushed(page);
    const uploads = (await ownUploads()).slice(uploadsBefore);
    // Built from the queue, so number, order and content are checked at once. A queued photo entry
    // of type 1 must have become status 200, '1', 'foto', offline '1' and its own stored time; a
    // lost, repeated or swapped upload breaks the match.
    assert.deepEqual(
      uploads.map((upload) => [
        upload.status,
        ...['type_punch_id', 'type_evidence', 'offline', 'timestamp'].map(
          (name) => partOf(upload, name).value,
        ),
      ]),
      queued.map((entry) => [200, String(entry.punchTypeId), entry.typeEvidence, '1', entry.punchLocalTime]),
    );
    const held = (await receivedPunches())
      .filter((punch) => punch.person === ANA.id && punch.institution === ANA.institution)
      .slice(heldBefore);
    // An accepted upload is not enough: the backend must also hold each punch once, with its type
    // and the device's time.
    assert.deepEqual(
      held.map((punch) => [punch.tipo_marca_id, punch.datetime_dispositivo]),
      queued.map((entry) => [entry.punchTypeId, entry.punchLocalTime]),
    );

    // The punches screen, open all along, reads the history again once they are sent.
    await page.getByRole('tab', { name: 'Historial', exact: true }).click();
    // Dropping eleven characters removes a date such as 2024-05-17 and the separator after it,
    // which leaves the time of day.
    const times = queued.map((entry) => entry.punchLocalTime.slice(11));
    await page.waitForFunction(
      (wanted) => {
        // Older punches may be listed too, so each wanted time only has to appear in some card.
        const cards = [...document.querySelectorAll('[data-testid="punch-history-item"]')];
        return wanted.every((time) => cards.some((card) => card.textContent.includes(time)));
      },
      times,
      { timeout: 10_000 },
    );
    await tabLabelsSettled(page);
    await checkAccessibility(page, 'the history read again after the flush');
    await screenshot(page, 'worker-evidence-offline-sent');
  } finally {
    // Runs after a failure as well, so the browser is not left offline. After a successful run the
    // context is already online and going online again changes nothing.
    scripts.stop();
    await goOnline(session.browser.context);
  }
});
