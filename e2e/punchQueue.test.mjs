/*
 * Opens two tabs of one browser context on the same three queued punches, brings them online
 * together and checks that the backend holds each punch once. The session and the queue are seeded
 * through the first tab, both tabs load the app while offline, and sending starts when the
 * connection returns. Punches are recognised by a device name that carries the run's suffix, so
 * those of other runs do not count.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { checkAccessibility } from './support/accessibility.mjs';
import { baseUrl, clearFaults, openBrowser, receivedPunches, screenshot } from './support/browser.mjs';
import { goOffline, goOnline } from './support/offline.mjs';
import { appendFileSync } from 'node:fs';

import { seedStorage, signedInSession, storedQueue, storedQueueEmptied } from './support/storage.mjs';

let browser;
before(async () => {
  browser = await openBrowser();
});
after(() => browser.close());

test('two tabs with the same queued punches go online: the backend receives each punch once', async () => {
  await clearFaults();
  const session = await signedInSession('trabajadora@demo.cl');
  const owner = {
    institution: session.currentInstance.organization.url,
    person: `worker:${session.user.idusuario}`,
  };
  const run = Date.now().toString(36);
  // Month 2 in `Date.UTC` is March, as months count from zero. For n = 2 this gives type 2, the
  // local time 08:02:00 and a `localId` of 11:02 UTC; neighbouring ids lie 60,000 apart.
  const queued = [1, 2, 3].map((n) => ({
    localId: Date.UTC(2027, 2, 1, 11, n),
    punchTypeId: n === 2 ? 2 : 1,
    punchLocalTime: `2027-03-01 08:0${n}:00`,
    deviceName: `dos-pestañas-${run}-${n}`,
    punchLocation: null,
    companyId: null,
    branchId: null,
    owner,
  }));
  const first = await browser.page();
  // Queued by the version that kept them in the store's entry: the first start moves them.
  await seedStorage(first, {
    plain: { PunchingStore: { offlinePunches: queued } },
    protectedEntries: { AuthStore: session },
  });

  const { context } = browser;
  await goOffline(context, { reloadable: true });
  const second = await context.newPage();
  for (const page of [first, second]) {
    await page.goto(baseUrl);
    await page.getByTestId('screen-Home').waitFor();
  }
  // Nothing may have arrived before the tabs go online, or the final count would not be the result
  // of both sending at once.
  assert.deepEqual(
    await receivedPunches().then((all) => all.filter((p) => p.nombre_equipo.includes(run))),
    [],
  );

  await goOnline(context);
  const ours = async () => (await receivedPunches()).filter((punch) => punch.nombre_equipo.includes(run));
  // Ends when three punches are in or after 100 pauses of 100 ms, about ten seconds. Running out
  // does not fail here; the comparisons below do.
  for (let attempt = 0; attempt < 100 && (await ours()).length < queued.length; attempt += 1) {
    await first.waitForTimeout(100);
  }
  // Both tabs have had time to flush what each of them restored.
  await storedQueueEmptied(first, 'PunchingStore');
  await second.waitForTimeout(1500);
  const received = await ours();
  // The repeated run (`npm run e2e:tabs`) counts what each run received of each punch.
  if (process.env.E2E_TABS_REPORT) {
    // Written before the assertions, so a run that fails them is recorded too: `[1,1,1]` means one
    // copy of each, `[2,1,1]` a duplicate of the first.
    const copies = queued.map(
      (punch) => received.filter((got) => got.nombre_equipo === punch.deviceName).length,
    );
    appendFileSync(process.env.E2E_TABS_REPORT, `${JSON.stringify(copies)}\n`);
  }
  assert.deepEqual(await storedQueue(second, 'PunchingStore'), []);
  // The names differ only in their last digit, so sorting restores the order of `queued`. A
  // duplicate makes the list longer and fails the comparison.
  assert.deepEqual(
    received.map((punch) => punch.nombre_equipo).sort(),
    queued.map((punch) => punch.deviceName),
  );
  assert.ok(received.every((punch) => punch.offline && punch.institution === 'clinica-norte'));
  await screenshot(second, 'punch-queue-two-tabs');
  await checkAccessibility(second, 'the home of a second tab');
  await second.close();
});
