// The queue as the browser build runs it: several tabs, one stored queue. Two stores over one
// shared storage play two tabs: each change of it is one step no other tab's comes between, as
// IndexedDB's transactions give it, and the other tabs hear of it, as on a broadcast channel.
import type { SharedStorage } from '../../platform/sharedStorage';
import type { StorageAdapter } from '../../platform/storage';
import { punchingStoreSuite, settle, waitUntil } from '../__fixtures__/storeSuite';
import type { OfflinePunch, PunchingStore } from '../PunchingStore';
import { MARK_MS } from '../queue';

// Jest lifts this call above the imports, so the stores already find the flag set when their
// modules load.
jest.mock('../../platform/sharedStorage', () => ({
  ...jest.requireActual('../../platform/sharedStorage'),
  otherCopiesMayRun: true,
}));

const suite = punchingStoreSuite();
const { server } = suite;

const values = new Map<string, string>();
/**
 * Counts queue writes by either tab. It is not reset between tests, so a test compares two
 * readings of it.
 */
let writes = 0;
/** While set, storage refuses every write. */
let failing = false;
const watchers = new Set<{ tab: number; key: string; listener: () => void }>();

/** The shared storage as tab `tab` sees it. */
function sharedFor(tab: number): SharedStorage {
  const store = (key: string, text: string) => {
    // Throws before anything changes: a refused write is not counted, leaves the old text in place
    // and tells no tab.
    if (failing) throw new Error('disco lleno');
    writes += 1;
    values.set(key, text);
    // Listeners run after the new text is in place, so one that reads at once sees it. The writing
    // tab is skipped: a write by tab 1 reaches only what tab 2 watches under that key.
    watchers.forEach((watcher) => watcher.tab !== tab && watcher.key === key && watcher.listener());
  };
  return {
    read: async (key) => values.get(key) ?? null,
    // There is no await between reading the old text and storing the new one. That makes the
    // change one step: whichever tab comes second works on what the first left behind.
    update: async (key, change) => {
      const { text, result } = change(values.get(key) ?? null);
      // A change may answer null to leave storage as it is; then there is no write to count and no
      // tab to tell, but its result is still returned.
      if (text !== null) store(key, text);
      return result;
    },
    write: async (key, text) => store(key, text),
    watch: (key, listener) => {
      const watcher = { tab, key, listener };
      watchers.add(watcher);
      return () => watchers.delete(watcher);
    },
  };
}
/** What the tabs share besides the queue: the stores' own entries. */
const entries: StorageAdapter = {
  getItem: async (key) => values.get(key) ?? null,
  // Goes straight into the map, past the counter and the watchers, so `writes` stands for the
  // queue alone.
  setItem: async (key, value) => void values.set(key, value),
  removeItem: async (key) => void values.delete(key),
};

beforeEach(() => {
  values.clear();
  watchers.clear();
  // The delay keeps each send under way for a while, so that the tabs' flushes overlap.
  server.answer({ body: {}, delayMs: 40 });
});

const owner = () => suite.ownerOf({ role: 'worker', user: 4, institution: 'inst' });
/**
 * The device name repeats the id, `equipo-2` for punch 2, so a request can be traced back to its
 * punch.
 */
const punch = (localId: number, values: Partial<OfflinePunch> = {}): OfflinePunch => ({
  localId,
  punchTypeId: 1,
  punchLocalTime: '2027-03-01 08:00:00',
  deviceName: `equipo-${localId}`,
  punchLocation: null,
  companyId: null,
  branchId: null,
  owner: owner(),
  ...values,
});
/**
 * Sorted because arrival order does not matter here; a punch sent twice would show as a repeated
 * name.
 */
const sentDevices = () =>
  server.requests
    .filter((request) => request.method === 'POST')
    .map((request) => JSON.parse(request.body)['nombre-equipo'])
    .sort();
/**
 * Reads the shared text itself, not either tab's list, since a tab's list can lag behind it.
 */
const stored = (): OfflinePunch[] => JSON.parse(values.get('PunchingStore:queue') ?? '[]');
const devices = (entries: readonly OfflinePunch[]) => entries.map((entry) => entry.deviceName).sort();

async function tabs(queued: OfflinePunch[]): Promise<[PunchingStore, PunchingStore]> {
  // Stored before either store hydrates, so both tabs open with the same entries.
  values.set('PunchingStore:queue', JSON.stringify(queued));
  const opened: [PunchingStore, PunchingStore] = [
    suite.worker({ storage: entries, queueStorage: sharedFor(1) }),
    suite.worker({ storage: entries, queueStorage: sharedFor(2) }),
  ];
  for (const tab of opened) await tab.hydrate();
  return opened;
}

it('two tabs going online at once send each punch once', async () => {
  const [first, second] = await tabs([punch(1), punch(2), punch(3)]);
  first.handleConnectionStatus(true);
  second.handleConnectionStatus(true);
  await waitUntil(
    () => stored().length === 0 && first.offlinePunches.length + second.offlinePunches.length === 0,
  );
  // Longer than the 40 ms reply delay, so a second send of the same punch would have time to
  // arrive and be counted.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(sentDevices()).toEqual(['equipo-1', 'equipo-2', 'equipo-3']);
});

it("one tab's online send in flight is left alone by the other tab's flush", async () => {
  const [first, second] = await tabs([]);
  // Holds the reply back long enough for the second tab to hear of the punch and flush while the
  // send is still open.
  server.answer({ body: {}, delayMs: 150 });
  const sent = first.punch({ punchTypeId: 1, deviceName: 'en-vuelo', punchLocation: null, workplace: null });
  await waitUntil(() => second.offlinePunches.length === 1);
  // The mark is a time, not a flag: until that moment the punch belongs to the tab that is sending
  // it, and the flush below passes it over.
  expect(second.offlinePunches[0].sending).toBeGreaterThan(Date.now());
  await second.syncPendingPunchesIfNeeded();
  expect(await sent).toEqual({ kind: 'sent' });
  await waitUntil(() => second.offlinePunches.length === 0);
  await second.syncPendingPunchesIfNeeded();
  expect(sentDevices()).toEqual(['en-vuelo']);
});

it('a punch queued in one tab while the other flushes is kept, and sent by the next flush', async () => {
  const [first, second] = await tabs([punch(1)]);
  // Not awaited yet, so that the second tab can add its punch in the middle of it.
  const flush = first.syncPendingPunchesIfNeeded();
  await settle();
  // The first tab's send of punch 1 is on its way; its removal must not undo this one.
  second.addOfflinePunch(punch(2));
  await flush;
  await waitUntil(() => stored().length === 1);
  // The first tab's removal has to work on what storage holds by now. Writing back the list it
  // started with, less punch 1, would leave an empty queue and lose punch 2.
  expect(devices(stored())).toEqual(['equipo-2']);
  await waitUntil(() => devices(first.offlinePunches).join() === 'equipo-2');
  await first.syncPendingPunchesIfNeeded();
  expect(sentDevices()).toEqual(['equipo-1', 'equipo-2']);
});

it('two tabs that queue a punch in the same second keep both, apart, and send each once', async () => {
  const [first, second] = await tabs([]);
  // Both clocks show the same instant, so ids taken from the time alone would collide, and one
  // punch could replace the other or be removed with it.
  const second8 = new Date(2027, 2, 1, 8, 0, 0);
  // With `isOfflinePunching` set, `punch` queues instead of sending, which is why both answers are
  // `stored`.
  for (const tab of [first, second]) tab.setMany({ isOfflinePunching: true, clockTime: second8 });
  expect(
    await Promise.all([
      first.punch({ punchTypeId: 1, deviceName: 'pestaña-1', punchLocation: null, workplace: null }),
      second.punch({ punchTypeId: 2, deviceName: 'pestaña-2', punchLocation: null, workplace: null }),
    ]),
  ).toEqual([{ kind: 'stored' }, { kind: 'stored' }]);
  await waitUntil(() => stored().length === 2);
  expect(new Set(stored().map((entry) => entry.localId)).size).toBe(2);
  await waitUntil(() => devices(first.offlinePunches).join() === 'pestaña-1,pestaña-2');
  expect(devices(second.offlinePunches)).toEqual(['pestaña-1', 'pestaña-2']);
  first.handleConnectionStatus(true);
  second.handleConnectionStatus(true);
  await waitUntil(() => stored().length === 0);
  expect(sentDevices()).toEqual(['pestaña-1', 'pestaña-2']);
});

it("after a tab takes the other's write, neither writes the queue back again", async () => {
  // The second tab is open too, though not named. If it answered a change it heard of with a write
  // of its own, the two would go on writing in turn.
  const [first] = await tabs([punch(1)]);
  first.addOfflinePunch(punch(2));
  await new Promise((resolve) => setTimeout(resolve, 300));
  // By now the writes for the added punch are over; the count must then stand still for another
  // 700 ms.
  const settled = writes;
  await new Promise((resolve) => setTimeout(resolve, 700));
  expect(writes).toBe(settled);
});

it('sends nothing while storage refuses to take the marks, and sends once it takes them again', async () => {
  const [first] = await tabs([punch(1)]);
  failing = true;
  try {
    await first.syncPendingPunchesIfNeeded();
    // With several tabs, a send needs its mark stored first: without it, another tab could send
    // the same punch. The flush still resolves; it just leaves the punch waiting.
    expect(sentDevices()).toEqual([]);
  } finally {
    // In `finally`, so that a failed expectation does not leave storage refusing writes in the
    // tests after this one.
    failing = false;
  }
  await first.syncPendingPunchesIfNeeded();
  await waitUntil(() => stored().length === 0);
  expect(sentDevices()).toEqual(['equipo-1']);
});

it('a mark left by a tab closed mid-send holds its punch until it expires; then the other tab sends it', async () => {
  server.answer({ body: {} });
  // Timers and the date are faked, while `nextTick`, `setImmediate` and microtasks stay real so
  // that network traffic and promises still move. This comes before the mark is made, so mark and
  // stores read the same clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const [, second] = await tabs([punch(1, { sending: Date.now() + MARK_MS })]);
  second.handleConnectionStatus(true);
  // One second before the mark expires nothing may have gone out. The next step of two seconds
  // ends one second past it, and the punch leaves without another connectivity report.
  await jest.advanceTimersByTimeAsync(MARK_MS - 1_000);
  expect(sentDevices()).toEqual([]);
  await jest.advanceTimersByTimeAsync(2_000);
  jest.useRealTimers();
  await waitUntil(() => stored().length === 0);
  expect(sentDevices()).toEqual(['equipo-1']);
});
