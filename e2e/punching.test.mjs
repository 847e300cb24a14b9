/*
 * Follows punches from the home screen to the backend's record: online, offline, across a reload,
 * with a slow reply, by location and across a change of worker. The tests share one page, whose
 * listeners record the punch requests sent and the scripts fetched; `beforeEach` empties both
 * records, restores the connection and starts signed out. A test typically takes `punchesOf` as
 * its baseline, goes through `openPunches`, `startPunch` and `confirmWithPassword`, and then
 * compares what the page sent, what it stored and what the backend holds.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import {
  baseUrl,
  browserPerFile,
  clearFaults,
  fault,
  PASSWORD,
  receivedPunches,
  screenshot,
  scriptName,
  signIn,
  tabLabelsSettled,
} from './support/browser.mjs';
import { checkAccessibility } from './support/accessibility.mjs';
import { goOffline, goOnline } from './support/offline.mjs';
import { startSignedOut, storedQueue as storedQueueOf } from './support/storage.mjs';

// The local backend's accounts: person id, e-mail and institution.
const ANA = { id: '1', email: 'trabajadora@demo.cl', institution: 'clinica-norte' };
/**
 * Shares ANA's institution, so the change-of-worker test can tell their punches apart only by the
 * person.
 */
const CARLA = { id: '3', email: 'dos.clinicas@demo.cl', institution: 'clinica-norte' };
const DANIEL = { id: '4', email: 'trabajador.sur@demo.cl', institution: 'clinica-sur' };

// Ana's workplaces.
const CENTRAL = { latitude: -33.4372, longitude: -70.6506 };
/**
 * A punch made inside this place must carry `id` as `establecimiento-id` and `empresaId` as
 * `empresa-id`.
 */
const ANEXO = { id: 42, empresaId: 4, latitude: -33.4411, longitude: -70.6443 };
/**
 * Distance divided by radius is an angle in radians, which `northOf` turns into degrees: 2,500 m
 * gives 2,500 / 6,371,000 × 180 / π, about 0.0225° of latitude. Moving along a meridian leaves the
 * longitude unchanged.
 */
const EARTH_RADIUS_M = 6_371_000;
/** The point `metres` due north of `point`. */
const northOf = (point, metres) => ({
  latitude: point.latitude + (metres / EARTH_RADIUS_M) * (180 / Math.PI),
  longitude: point.longitude,
});

/** The punch requests the page has sent, in order: their bodies. */
const punchRequests = [];
/** The app's scripts that have arrived, by file name, with how often each was asked for. */
const scripts = new Map();
const session = browserPerFile({
  setUp: ({ page }) => {
    page.on('request', (request) => {
      // A request is recorded as soon as the page issues it, whatever becomes of it, so an empty
      // list means that the app did not even try to send.
      if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/me/marca-remota')) {
        punchRequests.push(request.postDataJSON());
      }
    });
    page.on('requestfinished', (request) => {
      if (request.resourceType() !== 'script') return;
      const name = scriptName(request.url());
      scripts.set(name, (scripts.get(name) ?? 0) + 1);
    });
  },
});
// Runs once, after the last test. No hook clears faults between tests, which is why the slow-reply
// test limits its own with `times: 1`.
after(clearFaults);
beforeEach(async () => {
  // Emptied in place, since the listener and the tests hold this same array.
  punchRequests.length = 0;
  scripts.clear();
  // The context is shared, so a test that stopped while offline would leave the next one without a
  // connection. It is restored before the signed-out start.
  await goOnline(session.browser.context);
  await startSignedOut(session.page);
});

const visibleText = (text) => session.page.getByText(text, { exact: true }).filter({ visible: true });
const tab = (name) => session.page.getByRole('tab', { name, exact: true });
/**
 * Reads the labels in document order, once and without waiting, so the caller must first have
 * waited for the screen, as `openPunches` does.
 */
const tabNames = () =>
  session.page
    .getByRole('tab')
    .filter({ visible: true })
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
/**
 * Keeps the backend's order. Callers cut off the length of an earlier result to get the new
 * punches, which relies on new ones being added at the end.
 */
const punchesOf = async (person) =>
  (await receivedPunches()).filter(
    (punch) => punch.person === person.id && punch.institution === person.institution,
  );

async function signInToHome(person) {
  await signIn(session.page, person.email);
  // Compared by identity, so callers must pass the constant itself. With a copy, the choice of
  // institution would be skipped and the wait for the greeting would time out.
  if (person === CARLA) await session.page.getByText('Clínica Norte (Clínica Norte)').click();
  await session.page.getByTestId('home-greeting').waitFor();
}

/** The clock card opens the punches screen; it has loaded once its clock shows. */
async function openPunches() {
  await session.page.getByTestId('home-clock').click();
  await session.page.getByTestId('screen-Punches').waitFor({ state: 'visible' });
  await session.page.getByTestId('punching-clock').waitFor({ state: 'visible' });
}

/** The back button of the screen on top. */
const backButton = () => session.page.getByLabel('Volver', { exact: true }).filter({ visible: true }).last();

/** Back from the punches screen to the home, and in again: the tabs are decided as it opens. */
async function reopenPunches() {
  await backButton().click();
  await session.page.getByTestId('home-greeting').waitFor({ state: 'visible' });
  await openPunches();
}

/** Opens the confirmation of the punch button `label` and chooses the password. */
async function startPunch(label) {
  await session.page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).click();
  await session.page.getByTestId('screen-MakePunch').filter({ visible: true }).waitFor();
  await session.page
    .getByRole('button', { name: 'Contraseña', exact: true })
    .filter({ visible: true })
    .click();
  await session.page.getByPlaceholder('Contraseña').filter({ visible: true }).waitFor();
  await checkAccessibility(session.page, 'the punch confirmation by password');
}

async function confirmWithPassword(password = PASSWORD) {
  await session.page.getByPlaceholder('Contraseña').filter({ visible: true }).fill(password);
  await visibleText('Confirmar').click();
}

/** Closes the result dialog, which takes the punches screen back. */
async function closeResult() {
  await visibleText('Aceptar').click();
  // The locator matches only while the screen is visible, so `detached` is reached when it is
  // hidden as well as when it is removed.
  await session.page.getByTestId('screen-MakePunch').filter({ visible: true }).waitFor({ state: 'detached' });
}

/** The cards of a list tab, as their texts (date, type, time). */
const cardTexts = (testId) =>
  session.page
    .getByTestId(testId)
    .filter({ visible: true })
    .evaluateAll((nodes) => nodes.map((node) => node.textContent));

/**
 * Gives the first time with seconds, such as 08:02:00, or undefined when the text has none.
 */
const timeIn = (text) => /\d{2}:\d{2}:\d{2}/.exec(text)?.[0];
const pendingTimes = async () => (await cardTexts('offline-punch-item')).map(timeIn);

/** The queued punches as the page stored them. */
const storedQueue = () => storedQueueOf(session.page, 'PunchingStore');

/**
 * Polls with pauses of 100 ms. The condition is tried before the clock is read, so one that comes
 * true during the last pause still passes. A condition that throws ends the wait at once, and one
 * that is slow to settle can outlast `timeout`.
 */
async function until(condition, what, timeout = 10_000) {
  const end = Date.now() + timeout;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await session.page.waitForTimeout(100);
  }
}

/** Ends the session as signing out does, keeping everything else the app stored, and starts the app again. */
async function signOutAndReload() {
  // Only the session's entry goes, so the punch queue survives. The reload then makes the app
  // start from what storage still holds.
  await session.page.evaluate(() => localStorage.removeItem('AuthStore'));
  await session.page.reload();
  await session.page.getByTestId('login-submit').waitFor();
}

/** After a moment for any second send to leave: one punch sent, held once for `person` as queued offline. */
async function assertSentOnce(person, heldBefore, queued) {
  await session.page.waitForTimeout(1000);
  // Counts the requests since the test began, so a test that uses this helper may send no other
  // punch before it.
  assert.equal(punchRequests.length, 1);
  assert.deepEqual(
    (await punchesOf(person))
      .slice(heldBefore.length)
      .map((punch) => [punch.tipo_marca_id, punch.datetime_dispositivo, punch.offline]),
    [[queued.punchTypeId, queued.punchLocalTime, true]],
  );
}

async function allowLocation(point) {
  // Permission and position belong to the context and outlast the test that sets them, so a test
  // that depends on a place sets its own before signing in.
  await session.browser.context.grantPermissions(['geolocation'], { origin: baseUrl });
  await session.browser.context.setGeolocation({ ...point, accuracy: 10 });
}

test('the clock card opens "Punches"; "Entrada" with the password sends one punch, listed in "Historial"', async () => {
  await signInToHome(DANIEL);
  const before = await punchesOf(DANIEL);
  await openPunches();
  // With nothing queued for this worker there is no "Pendientes" tab.
  assert.deepEqual(await tabNames(), ['Marcaje', 'Historial']);
  await checkAccessibility(session.page, 'the punches screen');
  await startPunch('Entrada');
  await confirmWithPassword();
  await visibleText('Marcaje de Entrada realizado con éxito.').waitFor();
  await screenshot(session.page, 'punching-sent');
  await checkAccessibility(session.page, 'the result of a punch sent');

  assert.equal(punchRequests.length, 1);
  // The device name is compared with itself, as its value is not fixed here. The other fields must
  // match exactly, and a missing or additional key fails.
  assert.deepEqual(punchRequests[0], {
    'tipo-marca-id': 1,
    'nombre-equipo': punchRequests[0]['nombre-equipo'],
    location: null,
    'empresa-id': null,
    'establecimiento-id': null,
    offline: false,
    timestamp: null,
  });
  const received = (await punchesOf(DANIEL)).slice(before.length);
  assert.equal(received.length, 1);

  await closeResult();
  await tab('Historial').click();
  const [newest] = await cardTexts('punch-history-item');
  assert.match(newest, /Entrada/);
  // `slice(11)` drops the date and the space after it: "2027-03-01 08:01:00" becomes "08:01:00".
  assert.equal(timeIn(newest), received[0].datetime_dispositivo.slice(11));
  await screenshot(session.page, 'punching-history');
  await checkAccessibility(session.page, 'the punch history');
});

test('offline: "Sin internet", the punch is stored and pending at once; back online it is sent once, with its time, and listed', async () => {
  await signInToHome(DANIEL);
  const before = await punchesOf(DANIEL);
  // The connection drops at the home: the punch screens' code came while it was there.
  await until(
    async () => scripts.has('PunchesScreen') && scripts.has('MakePunchScreen'),
    'the punch screens to load',
  );
  await goOffline(session.browser.context);
  await openPunches();
  await visibleText('Sin internet').waitFor();
  await checkAccessibility(session.page, 'the punches screen offline');
  await startPunch('Salida');
  await confirmWithPassword();
  await visibleText('Marcaje de Salida almacenado con éxito.').waitFor();
  // Stored, not sent: not announced as sent.
  await visibleText(' Marca registrada ').waitFor();
  await screenshot(session.page, 'punching-offline-stored');
  await checkAccessibility(session.page, 'the result of a punch stored offline');
  await closeResult();

  // The screen follows the queue while open: the pending tab and the last punch show it.
  const [queued] = await storedQueue();
  const lastPunch = session.page.getByTestId('last-punch').filter({ visible: true });
  // The last punch shows hours and minutes only, so `slice(11, 16)` turns 08:02:00 into 08:02; the
  // pending list below is compared with its seconds.
  await lastPunch.getByText(queued.punchLocalTime.slice(11, 16), { exact: true }).waitFor();
  assert.match(await lastPunch.textContent(), /Salida/);
  await tab('Pendientes').click();
  assert.deepEqual(await pendingTimes(), [queued.punchLocalTime.slice(11)]);
  await tabLabelsSettled(session.page);
  await checkAccessibility(session.page, 'the pending tab shown while the screen is open');
  await screenshot(session.page, 'punching-offline-pending');
  await checkAccessibility(session.page, 'the pending punches, offline');
  // While offline the app must not issue the request at all, not merely fail to deliver it.
  assert.equal(punchRequests.length, 0);
  // The header's back arrow is drawn without a connection too.
  assert.ok(
    await backButton().evaluate((button) =>
      [...button.querySelectorAll('img')].some((image) => image.complete && image.naturalWidth > 0),
    ),
    'the back button shows no arrow',
  );

  await goOnline(session.browser.context);
  await visibleText('Sin internet').waitFor({ state: 'detached' });
  // An empty list is only what the screen shows. The request, the backend's record and the stored
  // queue are checked separately below.
  await until(async () => (await pendingTimes()).length === 0, 'the pending list to empty');
  await assertSentOnce(DANIEL, before, queued);
  // A punch sent directly has a null `timestamp`. A queued one carries its local time, so the
  // backend records when it was made and not when it arrived.
  assert.deepEqual(punchRequests[0], {
    'tipo-marca-id': 2,
    'nombre-equipo': queued.deviceName,
    location: null,
    'empresa-id': null,
    'establecimiento-id': null,
    offline: true,
    timestamp: queued.punchLocalTime,
  });
  assert.deepEqual(await storedQueue(), []);
  // Each screen's file was fetched once: opening a screen found the file the home had fetched.
  assert.equal(scripts.get('PunchesScreen'), 1);
  assert.equal(scripts.get('MakePunchScreen'), 1);
  // Sent, it is in the history the screen reads again, without opening it anew.
  await tab('Historial').click();
  // Polled, because the history is read again some time after the punch has left the queue. The
  // entry is recognised by its time of day.
  await until(
    async () =>
      (await cardTexts('punch-history-item')).some(
        (text) => timeIn(text) === queued.punchLocalTime.slice(11),
      ),
    'the sent punch in the history',
  );
  await screenshot(session.page, 'punching-offline-sent');
});

test('a reload right after an offline punch keeps it pending; it is sent once online', async () => {
  await signInToHome(DANIEL);
  const before = await punchesOf(DANIEL);
  await openPunches();
  // `reloadable` is needed here because the page is loaded again before the connection returns.
  await goOffline(session.browser.context, { reloadable: true });
  await startPunch('Entrada');
  await confirmWithPassword();
  await visibleText('Marcaje de Entrada almacenado con éxito.').waitFor();
  const [queued] = await storedQueue();

  // Reloaded while still offline, so the pending punch shown afterwards can only come from
  // storage.
  await session.page.reload();
  await session.page.getByTestId('home-greeting').waitFor();
  await openPunches();
  await visibleText('Sin internet').waitFor();
  await tab('Pendientes').click();
  assert.deepEqual(await pendingTimes(), [queued.punchLocalTime.slice(11)]);
  await screenshot(session.page, 'punching-reload-pending');

  await goOnline(session.browser.context);
  await until(async () => (await pendingTimes()).length === 0, 'the pending list to empty');
  await assertSentOnce(DANIEL, before, queued);
});

test('a reply after 6 s: stored and pending at 5 s, removed by the reply, held once by the backend', async (t) => {
  await signInToHome(DANIEL);
  const before = await punchesOf(DANIEL);
  await openPunches();
  // The delay outlasts the 5 s after which the punch shows as stored, which leaves about one
  // second to find it in the pending list.
  await fault({
    method: 'POST',
    path: `/inst/${DANIEL.institution}/api/me/marca-remota`,
    delayMs: 6000,
    times: 1,
  });
  await startPunch('Entrada');
  // The press falls between `pressedAt` and `confirmedAt`. A time counted from the first can only
  // be longer than the real wait, and from the second only shorter. At least 6,000 ms from
  // `confirmedAt` therefore means that the punch stayed pending until the reply was due.
  const pressedAt = Date.now();
  await confirmWithPassword();
  const confirmedAt = Date.now();
  // Watched at every frame: a locator's wait, polled ever more slowly, would see it late.
  await session.page.waitForFunction(
    (text) => document.body.innerText.includes(text),
    'Marcaje de Entrada almacenado con éxito.',
    { polling: 'raf', timeout: 5_800 },
  );
  const storedAfter = Date.now() - pressedAt;
  assert.ok(storedAfter >= 5_000, `shown as stored after ${storedAfter} ms`);
  await closeResult();
  await reopenPunches();
  await tab('Pendientes').click();
  assert.equal((await pendingTimes()).length, 1);
  const listedAfter = Date.now() - confirmedAt;
  // Past 6,000 ms the reply could already be in, and the entry would no longer show a punch
  // pending before it.
  assert.ok(listedAfter < 6_000, `listed only after ${listedAfter} ms`);
  t.diagnostic(`stored after ${storedAfter} ms, listed after ${listedAfter} ms`);
  await screenshot(session.page, 'punching-slow-pending');

  await until(async () => (await pendingTimes()).length === 0, 'the reply to remove the punch');
  assert.ok(Date.now() - confirmedAt >= 6_000);
  // Leaves time for a second send of the stored copy, which the counts below would reveal.
  await session.page.waitForTimeout(1500);
  assert.equal(punchRequests.length, 1);
  assert.equal((await punchesOf(DANIEL)).length - before.length, 1);
  assert.deepEqual(await storedQueue(), []);
  await screenshot(session.page, 'punching-slow-sent');
});

test('2.5 km from the nearest workplace the punch is refused; inside a radius it carries the place', async () => {
  // The annex lies south of CENTRAL, so from a point 2,500 m to the north CENTRAL is the nearer
  // one and the message reads 2.5 km.
  await allowLocation(northOf(CENTRAL, 2500));
  await signInToHome(ANA);
  await openPunches();
  await startPunch('Entrada');
  await visibleText('Estás a 2.5 km del punto de marcaje más cercano.').waitFor();
  await checkAccessibility(session.page, 'the punch confirmation far from the workplaces');
  await confirmWithPassword();
  await visibleText('Se encuentra fuera del perímetro del establecimiento.').waitFor();
  await screenshot(session.page, 'punching-outside');
  await checkAccessibility(session.page, 'the refusal outside the workplaces');
  await session.page.waitForTimeout(1000);
  // The refusal comes from the app itself: a second later no request has been issued.
  assert.equal(punchRequests.length, 0);

  // The position watch follows the device into the annex's 80 m.
  const inside = northOf(ANEXO, 30);
  await session.browser.context.setGeolocation({ ...inside, accuracy: 10 });
  await visibleText('Estás en la zona habilitada para registrar tu asistencia.').waitFor();
  // Confirms without typing the password again, so this step also relies on the field keeping its
  // text after the refusal.
  await visibleText('Confirmar').click();
  await visibleText('Marcaje de Entrada realizado con éxito.').waitFor();
  await screenshot(session.page, 'punching-inside');
  await checkAccessibility(session.page, 'the result of a punch inside a workplace');
  assert.equal(punchRequests.length, 1);
  const [sent] = punchRequests;
  // The punch carries the coordinates of the device, 30 m from the annex, and not those of the
  // annex itself.
  assert.deepEqual(
    [sent.location, sent['empresa-id'], sent['establecimiento-id']],
    [{ lat: inside.latitude, lng: inside.longitude }, ANEXO.empresaId, ANEXO.id],
  );
});

test("another worker's sign-in never sends the first one's queued punch; her next sign-in does", async () => {
  await allowLocation(northOf(CENTRAL, 20));
  await signInToHome(ANA);
  const anaBefore = await punchesOf(ANA);
  await openPunches();
  await goOffline(session.browser.context, { reloadable: true });
  await startPunch('Entrada');
  await visibleText('Estás en la zona habilitada para registrar tu asistencia.').waitFor();
  // The map's code came while the home was connected.
  await session.page.getByTestId('workplace-map').filter({ visible: true }).waitFor();
  await checkAccessibility(session.page, 'the punch confirmation with the map');
  await confirmWithPassword();
  await visibleText('Marcaje de Entrada almacenado con éxito.').waitFor();
  const [queued] = await storedQueue();

  // Ana signs out while offline; Carla signs in, of the same institution, once online.
  await signOutAndReload();
  await goOnline(session.browser.context);
  await signInToHome(CARLA);
  await openPunches();
  // Ana's punch is not Carla's: no pending tab for her.
  assert.deepEqual(await tabNames(), ['Marcaje', 'Historial']);
  // That nothing is sent can only be shown by waiting: two seconds online, with CARLA signed in,
  // are the chance to send the wrong worker's punch.
  await session.page.waitForTimeout(2000);
  assert.equal(punchRequests.length, 0);
  // Hidden from CARLA but not dropped: the entry in storage must be the same one, by its
  // `localId`.
  assert.deepEqual(
    (await storedQueue()).map((punch) => punch.localId),
    [queued.localId],
  );
  await screenshot(session.page, 'punching-other-worker');

  await signOutAndReload();
  await signInToHome(ANA);
  // The punches screen is not opened this time, so signing in and reaching the home must be enough
  // to send the queue.
  await until(async () => (await storedQueue()).length === 0, "Ana's punch to be sent");
  // `punchRequests` still covers CARLA's session, so a single request also shows that nothing was
  // sent during it.
  await assertSentOnce(ANA, anaBefore, queued);
  await screenshot(session.page, 'punching-owner-sent');
});
