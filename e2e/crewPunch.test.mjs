/*
 * Punches in workers on behalf of their supervisor, by photo or signature, and inspects what
 * reached the backend. Set-up signs in and opens the crew list once, and the tests share that
 * page: each test up to the queued photo begins at the list and goes back to it through
 * backToCrews. A punch runs through pickWorker, chooseMethod and then photograph or sign. Online
 * it must arrive as one upload; offline it must wait in a queue with its file and arrive once the
 * connection is back. The last test signs in afresh, because it needs a page where no crew screen
 * has been opened.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkAccessibility } from './support/accessibility.mjs';
import { browserPerFile, screenshot, scriptArrivals, signIn } from './support/browser.mjs';
import {
  closeResult,
  crewQueue,
  crewQueueFlushed,
  partOf,
  photograph,
  sign,
  uploadsFor,
} from './support/evidence.mjs';
import { startSignedOut } from './support/storage.mjs';

const BEATRIZ = 'jefa@demo.cl';
/** The parts of a crew punch upload, in the order they must arrive; a crew punch has no workplace. */
const CREW_PARTS = [
  'dni_worker',
  'type_punch_id',
  'device_name',
  'type_evidence',
  'file',
  'offline',
  'timestamp',
  'location',
];

const session = browserPerFile({
  fakeCamera: true,
  setUp: async ({ page }) => {
    await startSignedOut(page);
    await signIn(page, BEATRIZ);
    await page.getByTestId('payroll-grid').waitFor();
    await page.getByTestId('home-card-crew').click();
    await page.getByTestId('screen-CrewPunchesScreen').waitFor();
  },
});

/** The evidence files the page keeps (IndexedDB), by URI. */
const storedFiles = () =>
  session.page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        // IndexedDB answers through events, so they are wrapped in a promise that the evaluate
        // call can await. The keys alone are read, not the files' contents.
        const request = indexedDB.open('files', 1);
        request.onsuccess = () => {
          const keys = request.result.transaction('files').objectStore('files').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.filter((key) => key.includes('/Orvane/')));
          keys.onerror = () => reject(keys.error);
        };
        request.onerror = () => reject(request.error);
      }),
  );
/** Two strokes side by side. */
const SIGNATURE = [
  [
    [0.2, 0.3],
    [0.5, 0.6],
  ],
  [
    [0.5, 0.3],
    [0.8, 0.6],
  ],
];
/**
 * One call serves both ways in, so the search screen is named even though a punch begun from the
 * list never opens it.
 */
const backToCrews = () =>
  closeResult(session.page, 'screen-CrewPunchesScreen', [
    'screen-CrewPunchScreen',
    'screen-CrewPunchesSearchWorkerScreen',
  ]);

const crewList = () => session.page.getByTestId('screen-CrewPunchesScreen');

/** Opens the wizard for the worker, from the crew list (crew and line) or from the search (text and line). */
async function pickWorker(from, [crewOrText, line]) {
  if (from === 'list') {
    const header = crewList().locator('[data-testid$="-header"]', { hasText: crewOrText });
    // The header is a toggle: a crew left open by an earlier test would be closed by another
    // click, hiding the worker's line.
    if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
    await crewList().getByText(line).click();
  } else {
    await session.page.getByTestId('crewPunchesSearchButton').click();
    const search = session.page.getByTestId('screen-CrewPunchesSearchWorkerScreen');
    await search.getByTestId('crew-search').fill(crewOrText);
    // Part of a name is typed, "javi" for Javiera, and the results are awaited so that the
    // accessibility check covers them too.
    await search.getByText(line).waitFor();
    await checkAccessibility(session.page, 'the worker search with its results');
    await search.getByText(line).click();
  }
  await session.page.getByTestId('screen-CrewPunchScreen').waitFor();
  await checkAccessibility(session.page, 'the crew punch wizard');
}

/** Chooses "Entrada" and the method; the camera instructions show for the first photo choices of a device. */
async function chooseMethod(method) {
  const wizard = session.page.getByTestId('screen-CrewPunchScreen');
  await wizard.getByText('Entrada', { exact: true }).click();
  await wizard.getByText(method === 'photo' ? 'Fotografía' : 'Firma', { exact: true }).waitFor();
  await checkAccessibility(session.page, 'the choice of evidence');
  await wizard.getByText(method === 'photo' ? 'Fotografía' : 'Firma', { exact: true }).click();
  if (method === 'photo') {
    const instructions = wizard.getByText('Tomar Fotografía');
    const screen = session.page.getByTestId('screen-CrewPunchesCameraScreen');
    // Either the instructions or the camera may come next, and isVisible does not wait, so the
    // first to appear is awaited before asking. The losing wait may still time out later;
    // Promise.race has taken charge of its rejection, so it does not fail the test.
    await Promise.race([instructions.waitFor(), screen.waitFor()]);
    if (await instructions.isVisible()) {
      await checkAccessibility(session.page, 'the camera instructions');
      await instructions.click();
    }
  }
}

/**
 * The keys are the values of "from" in the table below, and each pair has the shape pickWorker
 * expects for that way in: crew and line, or search text and line.
 */
const WORKERS = {
  list: ['Enfermería UCI', 'Maria jose Perez 12345678-5'],
  search: ['javi', 'Javiera Contreras 13456789-9'],
};

// Both ways in are crossed with both kinds of evidence. The last column must agree with the worker
// in WORKERS, as the uploads are looked up by it.
for (const [from, method, title, rut] of [
  ['list', 'photo', 'Marca enviada', '12345678-5'],
  ['search', 'photo', 'Marca enviada', '13456789-9'],
  ['list', 'signature', 'Firma enviada', '12345678-5'],
  ['search', 'signature', 'Firma enviada', '13456789-9'],
]) {
  test(`a worker picked from the ${from}, "Entrada" by ${method}: one upload with its parts in order, "${title}"`, async () => {
    // Earlier uploads for the same worker stay in the list: the third case reuses the first one's
    // worker. Counting beforehand and slicing from there leaves this test's own uploads.
    const before = (await uploadsFor('admin', rut)).length;
    await pickWorker(from, WORKERS[from]);
    await chooseMethod(method);
    if (method === 'photo') await photograph(session.page);
    else await sign(session.page, SIGNATURE);
    await session.page.getByText(title, { exact: true }).waitFor();
    await session.page.getByText('Marca enviada correctamente').waitFor();
    await screenshot(session.page, `crew-punch-${from}-${method}`);
    await checkAccessibility(session.page, `the result of a crew punch by ${method}`);

    const sent = (await uploadsFor('admin', rut)).slice(before);
    // Exactly one, so a punch sent twice fails as surely as one that was never sent.
    assert.equal(sent.length, 1);
    const [upload] = sent;
    assert.equal(upload.status, 200, upload.message);
    assert.deepEqual(
      upload.parts.map((entry) => entry.name),
      CREW_PARTS,
    );
    // Form parts travel as text, hence '1' and '0' as strings and a missing location as the word
    // 'null'.
    assert.deepEqual(
      ['type_punch_id', 'type_evidence', 'offline', 'location'].map((name) => partOf(upload, name).value),
      ['1', method === 'photo' ? 'foto' : 'firma', '0', 'null'],
    );
    const file = partOf(upload, 'file');
    const stamp = partOf(upload, 'timestamp').value;
    // The name is built from the punch's own timestamp, its space turned into an underscore, then
    // the worker's number: a "date time" stamp gives date_time_12345678-5.png.
    assert.equal(file.filename, `${stamp.replace(' ', '_')}_${rut}.${method === 'photo' ? 'png' : 'svg'}`);
    if (method === 'photo') {
      assert.equal(file.contentType, 'image/png');
      // Looks at the leading bytes, written in hex, so the content is checked apart from the
      // declared type.
      assert.match(file.head, /^ffd8ff/, 'the photo is JPEG data');
    } else {
      assert.equal(file.contentType, 'image/svg+xml');
      assert.match(file.text, /^<\?xml version="1.0" encoding="UTF-8"\?><!DOCTYPE svg /);
      // Expects a single path right before the closing tag and captures its commands. If the file
      // has another shape, exec gives null and the destructuring throws, which fails the test.
      const [, d] = /<path d="([^"]*)" stroke="black" fill="none" stroke-width="1"\/><\/svg>$/.exec(
        file.text,
      );
      // Each stroke has to begin with its own M; strokes joined into one line would leave a single
      // M.
      assert.equal(d.match(/M/g).length, 2, 'two strokes, two move-to commands');
    }
    assert.deepEqual(await storedFiles(), [], 'the evidence file is gone once sent');
    await backToCrews();
  });
}

test('offline the crew punch is queued with its file ("Marca registrada"); back online it is uploaded once, as offline', async () => {
  const rut = '12345678-5';
  const before = (await uploadsFor('admin', rut)).length;
  await session.browser.context.setOffline(true);
  // The home beneath notices as every screen does.
  await session.page.getByTestId('payroll-offline').waitFor({ state: 'attached' });
  await pickWorker('list', WORKERS.list);
  await chooseMethod('photo');
  await photograph(session.page);
  await session.page.getByText('Marca registrada', { exact: true }).waitFor();
  await session.page.getByText('Será enviada cuando se retome la conexión', { exact: true }).waitFor();
  await screenshot(session.page, 'crew-punch-offline');
  await checkAccessibility(session.page, 'the result of a queued crew punch');

  // Taking the first entry and the rest apart shows that one punch was queued once. The entry is
  // kept to compare its path and time further down.
  const [entry, ...others] = await crewQueue(session.page);
  assert.equal(others.length, 0);
  assert.deepEqual([entry.workerDni, entry.typeEvidence, entry.punchTypeId], [rut, 'foto', 1]);
  assert.deepEqual(await storedFiles(), [entry.imagePath], 'the photo is kept for the queue');
  // The count is fetched from the test process, which the browser's offline mode does not touch,
  // so it can be read while the page is cut off.
  assert.equal((await uploadsFor('admin', rut)).length, before);
  await backToCrews();

  await session.browser.context.setOffline(false);
  // The uploads are read after the queue has emptied; read sooner, the list could still lack this
  // punch.
  await crewQueueFlushed(session.page);
  const sent = (await uploadsFor('admin', rut)).slice(before);
  assert.equal(sent.length, 1);
  assert.deepEqual(
    ['offline', 'timestamp'].map((name) => partOf(sent[0], name).value),
    ['1', entry.punchLocalTime],
  );
  // The timestamp compared above is the one stored when the punch was made, so a late upload keeps
  // the time of the punch, not that of sending.
  assert.equal(sent[0].status, 200, sent[0].message);
  assert.deepEqual(await storedFiles(), [], 'its file deleted once accepted');
});

test('offline once the home has shown, before any crew screen opened: the crew road still punches, sent once back online', async () => {
  const page = session.page;
  // Listening starts before the sign-in, because scripts that arrive while the home loads would
  // otherwise be missed and waitForAll would wait for them in vain.
  const scripts = scriptArrivals(page);
  const rut = '13456789-9';
  try {
    await startSignedOut(page);
    await signIn(page, BEATRIZ);
    await page.getByTestId('payroll-grid').waitFor();
    // The home fetches the crew road while connected, and stores the crews.
    await scripts.waitForAll(['crewScreens', 'evidenceScreens', 'MaterialIcons'], 'the crew road');
    // The crews must be in localStorage before the connection is cut: the offline search further
    // down has to find the worker from what the page already holds.
    await page.waitForFunction(
      () => Object.keys(JSON.parse(localStorage.getItem('StaffingStore') ?? '{}').crewLists ?? {}).length > 0,
    );
    const before = (await uploadsFor('admin', rut)).length;

    await session.browser.context.setOffline(true);
    // The home is on top here, so its offline notice must be visible; in the test above it lay
    // beneath the crew list and being attached was enough.
    await page.getByTestId('payroll-offline').waitFor();
    await page.getByTestId('home-card-crew').click();
    await crewList().waitFor();
    await pickWorker('search', WORKERS.search);
    await chooseMethod('signature');
    await sign(page, SIGNATURE);
    await page.getByText('Marca registrada', { exact: true }).waitFor();
    await checkAccessibility(page, 'the result of a crew punch queued before any crew screen opened');
    await screenshot(page, 'crew-punch-offline-road');
    const [entry, ...others] = await crewQueue(page);
    assert.equal(others.length, 0);
    // The evidence differs from the other offline test, a signature here and a photo there, so the
    // queue is tried with both.
    assert.deepEqual([entry.workerDni, entry.typeEvidence], [rut, 'firma']);
    await backToCrews();

    await session.browser.context.setOffline(false);
    await crewQueueFlushed(page);
    const sent = (await uploadsFor('admin', rut)).slice(before);
    // One comparison covers the number of uploads, the accepted status, the offline flag and the
    // original time of the punch.
    assert.deepEqual(
      sent.map((upload) => [
        upload.status,
        partOf(upload, 'offline').value,
        partOf(upload, 'timestamp').value,
      ]),
      [[200, '1', entry.punchLocalTime]],
    );
  } finally {
    // Runs even when a check fails, so the listener is dropped and the shared browser context is
    // not left offline. Going online a second time changes nothing.
    scripts.stop();
    await session.browser.context.setOffline(false);
  }
});
