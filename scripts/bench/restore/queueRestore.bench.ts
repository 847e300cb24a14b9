/**
 * Figures, not a test: the worker's punching store restoring a stored queue of 200,000 entries
 * (ten to each clock value, as punches queued within one tick share it), against reading the
 * same text through the entry schema alone. Run through scripts/bench-restore.mjs.
 */
import type { StorageAdapter } from '../../../src/platform/storage';
import { PunchingStore } from '../../../src/punching/PunchingStore';
import { StoredOfflinePunch } from '../../../src/punching/storedPunching';
import { list, readAs } from '../../../src/api/schema';
import * as log from '../../../src/utils/log';
import { median, timed } from '../support';

/**
 * Unset, non-numeric or zero settings all fall back to the default, since each of them is falsy
 * after Number().
 */
const ENTRIES = Number(process.env.BENCH_ENTRIES) || 200_000;
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 3;
const GOAL = 2;
/**
 * Stamped on every stored entry and matched by the session below: the same institution URL, and a
 * person made of role and user id, worker and 4.
 */
const OWNER = { institution: 'https://clinica.test/api', person: 'worker:4' };
const session = () => ({
  getUserRole: () => 'worker' as const,
  getClientApiUrl: () => OWNER.institution,
  getUserId: () => 4,
});

/**
 * Ids repeat on purpose: n 0 to 9 all get `start`, n 10 to 19 get `start` + 1000, so 200,000
 * entries carry only 20,000 distinct ids.
 */
function storedQueue(): string {
  const start = Date.UTC(2027, 0, 9, 11);
  const entries = Array.from({ length: ENTRIES }, (_, n) => ({
    localId: start + Math.floor(n / 10) * 1000,
    punchTypeId: (n % 4) + 1,
    punchLocalTime: '2027-01-09 08:00:00',
    deviceName: `banco-${n}`,
    punchLocation: n % 2 ? { latitude: -33.4372, longitude: -70.6506 } : null,
    companyId: 4,
    branchId: 41,
    owner: OWNER,
  }));
  return JSON.stringify(entries);
}

it('prints the restore figures', async () => {
  jest.spyOn(log, 'logError').mockImplementation(() => {});
  const text = storedQueue();
  const Entries = list(StoredOfflinePunch);
  const schemaReads: number[] = [];
  const restores: number[] = [];
  let heapAfter = 0;
  for (let round = 0; round < ROUNDS; round++) {
    // JSON.parse is inside the timed work because the store also starts from text; parsing
    // beforehand would inflate the ratio.
    schemaReads.push(
      await timed(async () => {
        if (readAs(Entries, JSON.parse(text))?.length !== ENTRIES)
          throw new Error('schema read lost entries');
      }),
    );
    // A fresh map and store each round, so whatever one restore writes back cannot give the next
    // round ids that are already unique.
    const values = new Map([['PunchingStore:queue', text]]);
    const storage: StorageAdapter = {
      getItem: async (key) => values.get(key) ?? null,
      setItem: async (key, value) => void values.set(key, value),
      removeItem: async (key) => void values.delete(key),
    };
    const store = new PunchingStore({ session, storage });
    restores.push(await timed(() => store.hydrate()));
    // The set reaches ENTRIES only if no entry was dropped and every repeated id was changed, so a
    // fast but incomplete restore fails instead of being reported.
    if (new Set(store.offlinePunches.map((entry) => entry.localId)).size !== ENTRIES) {
      throw new Error('restored ids are not unique');
    }
    // Overwritten each round, so the last one stands; no collection is forced, so garbage may be
    // counted too.
    heapAfter = process.memoryUsage().heapUsed;
  }
  // With an even number of rounds this median takes the upper middle value: the third smallest of
  // four.
  const schema = median(schemaReads);
  const restore = median(restores);
  const ratio = restore / schema;
  const row = (label: string, value: string) => `${label.padEnd(34)}${value}`;
  process.stdout.write(
    [
      '',
      `Queue restore, ${ENTRIES.toLocaleString('en')} stored entries, median of ${ROUNDS} rounds`,
      row('schema read alone', `${schema.toFixed(0)} ms`),
      row('store restore (ids made unique)', `${restore.toFixed(0)} ms`),
      row(
        'ratio restore / schema read',
        `${ratio.toFixed(2)}  ${ratio <= GOAL ? `<= ${GOAL} met` : `> ${GOAL} MISSED`}`,
      ),
      row('heap used after the last restore', `${(heapAfter / 2 ** 20).toFixed(0)} MB`),
      '',
      '',
    ].join('\n'),
  );
}, 600_000);
