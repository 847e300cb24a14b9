/**
 * Figures, not a test: the worker's punch queue flushing 50 punches against the local backend
 * with a fixed delay on every punch request, as a ratio to one such request. Run through
 * scripts/bench-flush.mjs.
 */
import axios from 'axios';

import { devBackendForFile, signInAt } from '../../../src/api/__fixtures__/devBackend';
import type { StorageAdapter } from '../../../src/platform/storage';
import { PunchingStore } from '../../../src/punching/PunchingStore';
import { datetimeToString } from '../../../src/utils/dates';
import { median, timed } from '../support';

const DELAY_MS = Number(process.env.BENCH_DELAY_MS) || 200;
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 5;
const PUNCHES = Number(process.env.BENCH_PUNCHES) || 50;
const GOAL = 1.5;

const backend = devBackendForFile(['--test-control']);

/** The device's storage, in memory: the figure is the queue's, not a disk's. */
function memoryStorage(): StorageAdapter {
  const disk = new Map<string, string>();
  return {
    getItem: async (key) => disk.get(key) ?? null,
    setItem: async (key, value) => void disk.set(key, value),
    removeItem: async (key) => void disk.delete(key),
  };
}

it('prints the flush figures', async () => {
  const { auth, api } = await signInAt(backend.origin, 'trabajadora@demo.cl');
  // The test-only fault control holds every punch request for the same time.
  await axios.delete(`${backend.origin}/__control/faults`);
  await axios.post(`${backend.origin}/__control/faults`, {
    method: 'POST',
    path: '/inst/clinica-norte/api/me/marca-remota',
    delayMs: DELAY_MS,
  });

  const send = (deviceName: string) =>
    api.punches.sendMarca(1, deviceName, { offline: true, timestamp: '2027-01-09 08:00:00' });
  const singles: number[] = [];
  const sideBySide: number[] = [];
  const flushes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    singles.push(await timed(() => send('banco')));
    // The same requests without the queue: what the client and the backend take for 50 at once.
    sideBySide.push(
      await timed(() => Promise.all(Array.from({ length: PUNCHES }, (_, n) => send(`banco-${n}`)))),
    );
    const store = new PunchingStore({ api: () => api, session: () => auth, storage: memoryStorage() });
    await store.hydrate();
    const start = Date.UTC(2027, 0, 9, 11, round);
    for (let n = 0; n < PUNCHES; n++) {
      const at = new Date(start + n * 1000);
      store.addOfflinePunch({
        localId: at.getTime(),
        punchTypeId: (n % 4) + 1,
        punchLocalTime: datetimeToString(at),
        deviceName: `banco-${round}-${n}`,
        punchLocation: null,
        companyId: null,
        branchId: null,
      });
    }
    flushes.push(await timed(() => store.syncPendingPunchesIfNeeded()));
    // A flush that left punches behind measured something else.
    if (store.offlinePunches.length) throw new Error(`${store.offlinePunches.length} punches left queued`);
  }
  const single = median(singles);
  const bare = median(sideBySide);
  const flush = median(flushes);
  const ratio = flush / single;
  const row = (label: string, value: string) => `${label.padEnd(32)}${value}`;
  process.stdout.write(
    [
      '',
      `Punch queue flush, ${DELAY_MS} ms added to every punch request, median of ${ROUNDS} rounds`,
      row('one request', `${single.toFixed(1)} ms`),
      row(`${PUNCHES} requests at once, no queue`, `${bare.toFixed(1)} ms`),
      row(`flush of ${PUNCHES} queued punches`, `${flush.toFixed(1)} ms`),
      row(
        'ratio flush / one request',
        `${ratio.toFixed(2)}  ${ratio <= GOAL ? `<= ${GOAL} met` : `> ${GOAL} MISSED`}`,
      ),
      '',
      '',
    ].join('\n'),
  );
}, 120_000);
