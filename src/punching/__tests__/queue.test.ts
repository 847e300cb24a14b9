// The offline queue as both punching stores keep it, run once against each through its real
// store: the same rules for the worker's own punches and for evidence punches.
import type { ArrivedRequest, Reply } from '../../api/__fixtures__/wireServer';
import { writeTextFile } from '../../platform/files';
import { punchingStoreSuite, settle, waitUntil, type Seat } from '../__fixtures__/storeSuite';
import { multipartParts } from '../__fixtures__/multipart';
import type { OfflineCrewPunch } from '../CrewPunchingStore';
import type { OfflinePunch, PunchingStore } from '../PunchingStore';
import { retryPause, SEND_RETRY } from '../queue';

// Crew evidence is written and read through the browser layer, so uploads carry its bytes as real
// blobs.
jest.mock('../../platform/files', () => jest.requireActual('../../platform/files.web'));

const suite = punchingStoreSuite();
const { server } = suite;

type Entry = OfflinePunch | OfflineCrewPunch;
/** What both stores offer of the queue. */
interface QueueStore extends Pick<
  PunchingStore,
  | 'hydrate'
  | 'handleConnectionStatus'
  | 'syncPendingPunchesIfNeeded'
  | 'synchronizingOfflinePunches'
  | 'hasOfflinePunches'
  | 'hasUnwrittenChanges'
> {
  offlinePunches: readonly Entry[];
  /**
   * Takes either kind of entry, which is wider than each store's own method, hence the casts in
   * `build`. A harness must hand its store only entries it made itself.
   */
  addOfflinePunch(entry: Entry): void;
}

/** One store as these tests drive it: how to make an entry and tell it apart on the wire. */
interface Harness {
  name: string;
  /** Who may make its punches. */
  seat: Seat;
  /**
   * `random` feeds the retry pause; fixing it makes the pauses exact.
   */
  build(overrides?: { random?: () => number }): QueueStore;
  /**
   * The mark becomes the entry's `localId` and is also written into a field that reaches the
   * server, so that `markOf` can find it there.
   */
  entry(mark: number): Promise<Entry>;
  /** The mark of the entry a request carries. */
  markOf(request: ArrivedRequest): number;
  /**
   * Tells punches from other requests, which are neither counted nor made to fail.
   */
  isSend(request: ArrivedRequest): boolean;
}

const WORKER: Harness = {
  name: 'PunchingStore',
  seat: { role: 'worker', user: 4, institution: 'a' },
  build: (overrides) => suite.worker(overrides) as QueueStore,
  entry: async (mark) => ({
    localId: mark,
    punchTypeId: 1,
    punchLocalTime: '2027-03-01 08:00:00',
    deviceName: `equipo-${mark}`,
    punchLocation: null,
    companyId: null,
    branchId: null,
  }),
  // Undoes what `entry` wrote: the device name `equipo-2` gives 2.
  markOf: (request) => Number(JSON.parse(request.body)['nombre-equipo'].split('-')[1]),
  isSend: (request) => request.method === 'POST' && request.path.endsWith('/me/marca-remota'),
};

/**
 * Numbers the evidence files over the whole run, so two entries with the same mark do not share a
 * file.
 */
let files = 0;
const CREW: Harness = {
  name: 'CrewPunchingStore',
  seat: { role: 'admin', user: 21, institution: 'a' },
  build: (overrides) => suite.crew(overrides) as QueueStore,
  entry: async (mark) => {
    files += 1;
    const imagePath = `file:///documents/Orvane/cola-${files}.png`;
    // The file must exist before the entry is queued, because the upload reads it when the form is
    // built.
    await writeTextFile(imagePath, `foto ${mark}`);
    return {
      localId: mark,
      workerDni: `${mark}-K`,
      punchTypeId: 1,
      punchLocalTime: '2027-03-01 08:00:00',
      deviceName: 'samsung SM-A155M',
      imagePath,
      typeEvidence: 'foto',
      punchLocation: null,
      workplace: null,
    };
  },
  // The mark is read from the worker's id: `2-K` gives 2.
  markOf: (request) =>
    Number(
      multipartParts(request)
        .find((part) => part.name === 'dni_worker')!
        .value.split('-')[0],
    ),
  isSend: (request) => request.path.endsWith('/admin/crew-punch/save'),
};

describe.each([WORKER, CREW])('the offline queue of $name', (harness) => {
  // The queue has a key of its own beside the store's entry, which is kept under the plain name.
  const key = `${harness.name}:queue`;
  const stored = () => suite.storage.json(key) as Entry[] | undefined;
  const storedMarks = () => (stored() ?? []).map((entry) => entry.localId);
  const sends = () => server.requests.filter(harness.isSend);
  // `sort` without a comparer compares numbers as text, which is right for the one-digit marks
  // used here; 10 would come before 2.
  const sentMarks = () => sends().map(harness.markOf).sort();
  const queuedMarks = (store: QueueStore) => store.offlinePunches.map((entry) => entry.localId);
  /** Answers each send by the entry it carries. */
  const answerByMark = (replies: Record<number, Reply>) =>
    server.answer((request) => (harness.isSend(request) ? (replies[harness.markOf(request)] ?? {}) : {}));

  // Signs in first, since an entry is stamped with whoever is signed in when it is added, and
  // hydrates before adding, as the app does at its start. No connectivity report is given, so the
  // entries stay queued until a test asks for a flush.
  async function ready(...marks: number[]): Promise<QueueStore> {
    suite.signIn(harness.seat);
    const store = harness.build();
    await store.hydrate();
    for (const mark of marks) store.addOfflinePunch(await harness.entry(mark));
    await settle();
    return store;
  }

  // All three are sent in each case, so a failure in the middle does not stop the rest: with 500
  // for entry 2, entries 1 and 3 leave the queue and only 2 stays.
  it.each([
    [200, []],
    [201, []],
    [500, [2]],
  ])('a reply %i to the second of three: the queue keeps %p', async (status, kept) => {
    const store = await ready(1, 2, 3);
    answerByMark({ 2: { status, body: {}, delayMs: 30 } });
    await store.syncPendingPunchesIfNeeded();
    expect(sentMarks()).toEqual([1, 2, 3]);
    // The removal is written after the flush's sends, so storage is waited for before both lists
    // are compared.
    await waitUntil(() => storedMarks().length === kept.length);
    expect([queuedMarks(store), storedMarks()]).toEqual([kept, kept]);
    expect(store.synchronizingOfflinePunches).toBe(false);
  });

  it("sends only the signed-in owner's entries of the entered institution; nobody signed in, nothing", async () => {
    // Three entries with three owners: the seat itself, another person in the same institution,
    // and the first person in another institution. Person and institution both have to match.
    const store = await ready(1);
    const other = { ...harness.seat, user: 99 };
    suite.signIn(other);
    store.addOfflinePunch(await harness.entry(2));
    suite.signIn({ ...harness.seat, institution: 'b' });
    store.addOfflinePunch(await harness.entry(3));

    suite.signIn(null);
    await store.syncPendingPunchesIfNeeded();
    expect(sends()).toHaveLength(0);

    // The expected marks add up from round to round, as the server keeps earlier requests: one
    // more entry each time, sent with the token and under the path of the seat signed in then.
    for (const [seat, marks] of [
      [harness.seat, [1]],
      [other, [1, 2]],
      [{ ...harness.seat, institution: 'b' }, [1, 2, 3]],
    ] as const) {
      suite.signIn(seat);
      await store.syncPendingPunchesIfNeeded();
      expect(sentMarks()).toEqual(marks);
      expect(sends().at(-1)!.headers.authorization).toBe(`Bearer ${suite.tokenOf(seat)}`);
      expect(sends().at(-1)!.path.startsWith(`/${seat.institution}/api/`)).toBe(true);
    }
    await waitUntil(() => !store.hasOfflinePunches());
  });

  it('runs one flush at a time: reports during a flush send nothing twice; entries queued meanwhile wait', async () => {
    const store = await ready(1, 2);
    // Keeps the first flush open while the second report, the new entry and the explicit sync all
    // arrive.
    server.answer({ body: {}, delayMs: 80 });
    store.handleConnectionStatus(true);
    store.handleConnectionStatus(true);
    await waitUntil(() => store.synchronizingOfflinePunches);
    store.addOfflinePunch(await harness.entry(3));
    // A sync asked for during a flush starts no second one. The running flush keeps to the entries
    // it began with, so entry 3 is still queued at the end.
    await store.syncPendingPunchesIfNeeded();
    await waitUntil(() => !store.synchronizingOfflinePunches);
    await settle();
    expect(sentMarks()).toEqual([1, 2]);
    expect(queuedMarks(store)).toEqual([3]);
  });

  it('a person signing in while the flush is on its way gets nothing sent under them', async () => {
    const store = await ready(1, 2);
    // Left unawaited, so the person changes while the flush is under way.
    const flush = store.syncPendingPunchesIfNeeded();
    suite.signIn({ ...harness.seat, user: 99 });
    await flush;
    // How many sends got out before the change is left open; whatever did must carry the first
    // person's token. The later sync then sends the rest, and the total shows each entry once.
    for (const request of sends())
      expect(request.headers.authorization).toBe(`Bearer ${suite.tokenOf(harness.seat)}`);
    suite.signIn(harness.seat);
    await store.syncPendingPunchesIfNeeded();
    expect(sentMarks()).toEqual([1, 2]);
  });

  it('writes an added entry to its own key at once, stamped with its owner, and its acceptance too', async () => {
    const store = await ready();
    const writes = suite.storage.writes;
    // Nothing is awaited between this call and the check below, so the write has to start within
    // `addOfflinePunch` itself, not in a later tick.
    store.addOfflinePunch(await harness.entry(1));
    // Before anything else runs: a kill right after the punch was handed over loses nothing.
    expect(suite.storage.writes).toBe(writes + 1);
    expect(stored()).toEqual([expect.objectContaining({ localId: 1, owner: suite.ownerOf(harness.seat) })]);
    await store.syncPendingPunchesIfNeeded();
    await waitUntil(() => stored()!.length === 0);
  });

  it('keeps its entries over a restart and sends them at the first online report', async () => {
    await ready(1, 2);
    // A second store over the same storage plays the restarted app; it knows nothing but what was
    // written.
    const restarted = harness.build();
    await restarted.hydrate();
    expect(queuedMarks(restarted)).toEqual([1, 2]);
    restarted.handleConnectionStatus(true);
    await waitUntil(() => storedMarks().length === 0);
    expect(sentMarks()).toEqual([1, 2]);
  });

  it('tries a refused write again until storage takes it: a restart then finds every punch and none accepted', async () => {
    const store = await ready(1);
    // From here on writes are refused, while reading still works.
    suite.storage.failing = new Error('disco lleno');
    store.addOfflinePunch(await harness.entry(2));
    // A phone runs one copy of the app: what storage holds leaves without its mark stored.
    await store.syncPendingPunchesIfNeeded();
    // Only entry 1 goes out. Entry 2 never reached storage, so it is held back until it does,
    // although it is in the store's list.
    expect(sentMarks()).toEqual([1]);
    // Memory and storage now differ in both directions: entry 1 was accepted but is still stored,
    // entry 2 is queued but not stored. A restart at this point would find the accepted punch and
    // not the new one.
    expect([store.hasUnwrittenChanges, queuedMarks(store), storedMarks()]).toEqual([true, [2], [1]]);
    suite.storage.failing = null;
    // The store writes again by itself, and that write carries both changes: entry 1 leaves and
    // entry 2 comes in.
    await waitUntil(() => !store.hasUnwrittenChanges);
    expect(storedMarks()).toEqual([2]);
    await store.syncPendingPunchesIfNeeded();
    await waitUntil(() => !store.hasUnwrittenChanges);
    const restarted = harness.build();
    await restarted.hydrate();
    await restarted.syncPendingPunchesIfNeeded();
    // The restarted store finds nothing to send, so each punch reached the server once.
    expect([sentMarks(), storedMarks()]).toEqual([[1, 2], []]);
  });

  it('started while storage refuses writes, lists what storage holds', async () => {
    await ready(1);
    suite.storage.failing = new Error('disco lleno');
    const restarted = harness.build();
    await restarted.hydrate();
    expect(queuedMarks(restarted)).toEqual([1]);
    suite.storage.failing = null;
    // Waits for the outstanding write, so that it does not run on into the next test.
    await waitUntil(() => !restarted.hasUnwrittenChanges);
  });

  it("keeps a refused punch with the server's message; only a connectivity report sends it again", async () => {
    const store = await ready(1);
    // A 422 is the server's decision on this punch, unlike 503, 408 or 429, which are tried again
    // after a pause. Its message is stored with the entry.
    answerByMark({ 1: { status: 422, body: { message: 'Turno cerrado.' } } });
    store.handleConnectionStatus(true);
    await waitUntil(() => stored()?.[0]?.refused !== undefined);
    expect(stored()).toEqual([expect.objectContaining({ localId: 1, refused: 'Turno cerrado.' })]);
    // The reply ends the send, so the mark goes; left in place, it would hold back the next try
    // until it expired.
    expect(stored()![0].sending).toBeUndefined();
    server.answer({ body: {} });
    store.handleConnectionStatus(true);
    await waitUntil(() => storedMarks().length === 0);
    // One send that was refused and one after the second report; nothing was sent in between.
    expect(sends()).toHaveLength(2);
  });

  it('sends the waiting punches of the person who signs in again, while online, without a report', async () => {
    const store = await ready();
    // Reported online while the queue is empty, so the later send can come only from the sign-in.
    store.handleConnectionStatus(true);
    suite.signIn({ ...harness.seat, user: 99 });
    // An owner already on the entry is kept, not replaced by the person signed in, so nothing goes
    // out under user 99.
    store.addOfflinePunch({ ...(await harness.entry(1)), owner: suite.ownerOf(harness.seat) });
    await settle();
    expect(sends()).toHaveLength(0);
    suite.signIn(harness.seat);
    await waitUntil(() => sends().length === 1);
    expect(sends()[0].headers.authorization).toBe(`Bearer ${suite.tokenOf(harness.seat)}`);
  });

  describe('entries written before owners were kept', () => {
    // Leaves the `owner` key out altogether, as such entries have it in storage.
    const legacy = async (mark: number) => {
      const { owner: _owner, ...entry } = (await harness.entry(mark)) as Entry;
      return entry;
    };
    const restart = async (entries: unknown[]) => {
      // Put under the store's plain name, where the older entries lived, and not under the
      // `:queue` key; hydrating has to pick them up from there.
      suite.storage.values.set(harness.name, JSON.stringify({ offlinePunches: entries }));
      const store = harness.build();
      await store.hydrate();
      return store;
    };

    it('belong to the session restored beside them', async () => {
      // Signed in before the store hydrates, which stands for a session restored at the start.
      suite.signIn(harness.seat);
      const store = await restart([await legacy(1)]);
      expect(store.offlinePunches[0].owner).toEqual(suite.ownerOf(harness.seat));
      suite.signIn({ ...harness.seat, user: 99 });
      await store.syncPendingPunchesIfNeeded();
      expect(sends()).toHaveLength(0);
    });

    it('without a restored session, belong to the first person who signs in, even offline', async () => {
      suite.signIn(null);
      const store = await restart([await legacy(1)]);
      expect(store.offlinePunches[0].owner).toBeUndefined();
      // Offline, so the sign-in below cannot start a send; the owner has to be set by the sign-in
      // alone.
      store.handleConnectionStatus(false);
      suite.signIn(harness.seat);
      expect(store.offlinePunches[0].owner).toEqual(suite.ownerOf(harness.seat));
      // Once claimed, the entry stays with the first person: user 99 gets nothing sent, and the
      // first one's return sends it.
      suite.signIn({ ...harness.seat, user: 99 });
      await store.syncPendingPunchesIfNeeded();
      expect(sends()).toHaveLength(0);
      suite.signIn(harness.seat);
      await store.syncPendingPunchesIfNeeded();
      expect(sentMarks()).toEqual([1]);
    });
  });
});

describe('an evidence punch stamped with its institution only (older crew entries)', () => {
  it('waits for the first person signed in there, whoever signs in elsewhere first', async () => {
    // The institution stands on the entry itself, without a person, so half of the owner is known
    // from the start.
    const { owner: _owner, ...entry } = await CREW.entry(1);
    suite.signIn(null);
    suite.storage.values.set(
      'CrewPunchingStore',
      JSON.stringify({ offlinePunches: [{ ...entry, institution: suite.urlOf('b') }] }),
    );
    const store = CREW.build();
    await store.hydrate();
    // Signing in to institution `a` must not claim an entry of `b`, even though the entry has no
    // person yet.
    suite.signIn({ role: 'admin', user: 21, institution: 'a' });
    await store.syncPendingPunchesIfNeeded();
    expect(server.requests).toHaveLength(0);
    suite.signIn({ role: 'worker', user: 7, institution: 'b' });
    // The person is kept as role and id together, `worker:7`, so a worker and an administrator
    // with the same number stay apart.
    expect(store.offlinePunches[0].owner).toEqual({ institution: suite.urlOf('b'), person: 'worker:7' });
    await store.syncPendingPunchesIfNeeded();
    expect(server.last?.headers.authorization).toBe('Bearer tok-worker-7-b');
  });
});

describe('sends tried again by themselves', () => {
  beforeEach(() => suite.signIn(WORKER.seat));

  it('the pause starts within its first step, doubles with each attempt, and stops at its cap', () => {
    const pauses = (random: number) =>
      Array.from({ length: 10 }, (_, attempt) => retryPause(attempt, SEND_RETRY, () => random));
    // With a draw of 0 the pause is 2 s, doubled for each attempt up to 128 s at attempt 6;
    // attempt 7 would give 256 s and is cut to 240. A draw of 0.5 starts at 3 s and meets the same
    // cap, 384 s becoming 240.
    expect(pauses(0)).toEqual([2, 4, 8, 16, 32, 64, 128, 240, 240, 240].map((s) => s * 1000));
    expect(pauses(0.5)).toEqual([3, 6, 12, 24, 48, 96, 192, 240, 240, 240].map((s) => s * 1000));
  });

  it.each([
    ['no reply', 'drop'],
    ['503', 503],
    ['408', 408],
    ['429', 429],
  ])(
    'after %s while online, the queue is flushed again after the growing pause, until accepted',
    async (_l, failure) => {
      // The first four sends fail and the fifth is accepted, which makes five arrivals and four
      // pauses between them.
      let failing = 4;
      const arrivals: number[] = [];
      server.answer((request) => {
        if (!WORKER.isSend(request)) return { body: {} };
        // The server answers within the test's own process, so this reads the faked clock and the
        // gaps can be measured on it.
        arrivals.push(Date.now());
        failing -= 1;
        if (failing < 0) return { body: {} };
        // The reply is held for 100 s, past the client's limit of 60 s, so the client gives up
        // first and sees no reply at all.
        return failure === 'drop'
          ? { status: 200, raw: '', headers: { connection: 'close' }, delayMs: 100_000 }
          : { status: failure as number, body: {} };
      });
      // With a draw of 0 the pauses are 2, 4, 8 and 16 seconds exactly.
      const store = WORKER.build({ random: () => 0 });
      await store.hydrate();
      store.addOfflinePunch(await WORKER.entry(1));
      await settle();
      // Faked only once the entry is queued and settled, so that preparing it runs on real time.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const start = Date.now();
      store.handleConnectionStatus(true);
      // Without a reply, each send ends at its 60 s bound.
      const bound = failure === 'drop' ? 60_000 : 0;
      // The 0 stands for the send that the online report starts at once; the other values are the
      // pauses before each new try.
      for (const pause of [0, 2_000, 4_000, 8_000, 16_000]) {
        const before = arrivals.length;
        // Moves the clock in steps of 100 ms, so that real network traffic gets its turn between
        // them, and stops at the first new arrival. The limit is the pause plus the send's own
        // bound plus one second.
        for (let waited = 0; arrivals.length === before && waited < pause + bound + 1_000; waited += 100) {
          await jest.advanceTimersByTimeAsync(100);
        }
        expect(arrivals.length).toBe(before + 1);
      }
      // Takes off the time the failed send itself lasted: without a reply the second arrival comes
      // about 62 s after the first, which leaves a pause of 2 s. The pause is counted from the end
      // of a send, not from its start.
      const gaps = arrivals.slice(1).map((at, index) => at - arrivals[index] - bound);
      gaps.forEach((gap, index) => expect(gap).toBeGreaterThanOrEqual([2_000, 4_000, 8_000, 16_000][index]));
      gaps.forEach((gap, index) => expect(gap).toBeLessThan([2_000, 4_000, 8_000, 16_000][index] + 1_000));
      // The four pauses alone add up to 30 s: 2 + 4 + 8 + 16.
      expect(Date.now() - start).toBeGreaterThan(30_000);
      await jest.advanceTimersByTimeAsync(0);
      // Back to real time, so that the accepted fifth send can finish and empty the queue.
      jest.useRealTimers();
      await waitUntil(() => !store.hasOfflinePunches());
    },
  );
});
