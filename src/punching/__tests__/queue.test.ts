// The offline queue as both punching stores keep it, run once against each through its real
// store: the same rules for the worker's own punches and for evidence punches.
import { observable, runInAction } from 'mobx';

import { ApiService } from '../../api/ApiService';
import { WireServer, type ArrivedRequest, type Reply } from '../../api/__fixtures__/wireServer';
import { writeTextFile } from '../../platform/files';
import type { StorageAdapter } from '../../platform/storage';
import * as log from '../../utils/log';
import { multipartParts } from '../__fixtures__/multipart';
import { CrewPunchingStore } from '../CrewPunchingStore';
import type { OfflineCrewPunch } from '../crewPunchSubmission';
import { PunchingStore, type OfflinePunch } from '../PunchingStore';
import type { QueueOwner } from '../queue';

jest.mock('../../platform/files', () => jest.requireActual('../../platform/files.web'));

interface Seat {
  role: 'worker' | 'admin';
  user: number;
  institution: 'a' | 'b';
}

const server = new WireServer();
/** Observed, as the session store is: a sign-in is seen by the stores' reactions. */
const signedIn = observable.box<Seat | null>(null);
const signIn = (seat: Seat | null) => runInAction(() => signedIn.set(seat));
const urlOf = (institution: string) => `${server.origin}/${institution}/api`;
const tokenOf = (seat: Seat) => `tok-${seat.role}-${seat.user}-${seat.institution}`;
const ownerOf = (seat: Seat): QueueOwner => ({
  institution: urlOf(seat.institution),
  person: `${seat.role}:${seat.user}`,
});

const session = () => {
  const seat = signedIn.get();
  return {
    getUserRole: () => seat?.role ?? null,
    getClientApiUrl: () => (seat ? urlOf(seat.institution) : undefined),
    getUserId: () => seat?.user,
  };
};
const api = () =>
  new ApiService({
    session: () => {
      const seat = signedIn.get();
      return {
        getClientApiUrl: () => (seat ? urlOf(seat.institution) : null),
        getToken: () => (seat ? tokenOf(seat) : ''),
        getUserId: () => seat?.user,
        getUserName: () => null,
      };
    },
  });

/**
 * Each test's own device storage: the stores of earlier tests keep persisting (after the write
 * delay) and must not write over this one's entries.
 */
let disk = new Map<string, string>();
let storage: StorageAdapter;
function newDisk(): void {
  const own = new Map<string, string>();
  disk = own;
  storage = {
    getItem: async (key) => own.get(key) ?? null,
    setItem: async (key, value) => void own.set(key, value),
    removeItem: async (key) => void own.delete(key),
  };
}

type Entry = OfflinePunch | OfflineCrewPunch;
/** What both stores offer of the queue. */
interface QueueStore extends Pick<
  PunchingStore,
  | 'hydrate'
  | 'handleConnectionStatus'
  | 'syncPendingPunchesIfNeeded'
  | 'synchronizingOfflinePunches'
  | 'hasOfflinePunches'
> {
  offlinePunches: readonly Entry[];
  addOfflinePunch(entry: Entry): void;
}

/** One store as these tests drive it: how to make an entry and tell it apart on the wire. */
interface Harness {
  name: string;
  entryName: string;
  /** Who may make its punches. */
  seat: Seat;
  build(): QueueStore;
  entry(mark: number): Promise<Entry>;
  /** The mark of the entry a request carries. */
  markOf(request: ArrivedRequest): number;
  isSend(request: ArrivedRequest): boolean;
}

const WORKER: Harness = {
  name: 'PunchingStore',
  entryName: 'PunchingStore',
  seat: { role: 'worker', user: 4, institution: 'a' },
  build: () => new PunchingStore(api, session, { storage }),
  entry: async (mark) => ({
    localId: mark,
    punchTypeId: 1,
    punchLocalTime: '2027-03-01 08:00:00',
    deviceName: `equipo-${mark}`,
    punchLocation: null,
    companyId: null,
    branchId: null,
  }),
  markOf: (request) => Number(JSON.parse(request.body)['nombre-equipo'].split('-')[1]),
  isSend: (request) => request.method === 'POST' && request.path.endsWith('/me/marca-remota'),
};

let files = 0;
const CREW: Harness = {
  name: 'CrewPunchingStore',
  entryName: 'CrewPunchingStore',
  seat: { role: 'admin', user: 21, institution: 'a' },
  build: () => new CrewPunchingStore(api().punches, session, { storage, report: () => {} }),
  entry: async (mark) => {
    files += 1;
    const imagePath = `file:///documents/Orvane/cola-${files}.png`;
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
  markOf: (request) =>
    Number(
      multipartParts(request)
        .find((part) => part.name === 'dni_worker')!
        .value.split('-')[0],
    ),
  isSend: (request) => request.path.endsWith('/admin/crew-punch/save'),
};

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  server.requests.length = 0;
  server.answer({ body: {} });
  jest.spyOn(log, 'logError').mockImplementation(() => {});
  jest.spyOn(log, 'logInfo').mockImplementation(() => {});
  newDisk();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  signIn(null);
});

const settle = () => new Promise((resolve) => setImmediate(resolve));
const stored = (name: string) => JSON.parse(disk.get(name) ?? '{}');

describe.each([WORKER, CREW])('the offline queue of $name', (harness) => {
  const sends = () => server.requests.filter(harness.isSend);
  const sentMarks = () => sends().map(harness.markOf).sort();
  const queuedMarks = (store: QueueStore) => store.offlinePunches.map((entry) => entry.localId);
  /** Answers each send by the entry it carries. */
  const answerByMark = (replies: Record<number, Reply>) =>
    server.answer((request) => (harness.isSend(request) ? (replies[harness.markOf(request)] ?? {}) : {}));

  async function ready(...marks: number[]): Promise<QueueStore> {
    signIn(harness.seat);
    const store = harness.build();
    await store.hydrate();
    for (const mark of marks) store.addOfflinePunch(await harness.entry(mark));
    return store;
  }

  it.each([
    [200, []],
    [201, []],
    [500, [2]],
  ])('a reply %i to the second of three: the queue keeps %p', async (status, kept) => {
    const store = await ready(1, 2, 3);
    answerByMark({ 2: { status, body: {}, delayMs: 30 } });
    await store.syncPendingPunchesIfNeeded();
    expect(sentMarks()).toEqual([1, 2, 3]);
    expect(queuedMarks(store)).toEqual(kept);
    expect(store.synchronizingOfflinePunches).toBe(false);
  });

  it("sends only the signed-in owner's entries of the entered institution; nobody signed in, nothing", async () => {
    const store = await ready(1);
    const other = { ...harness.seat, user: 99 };
    signIn(other);
    store.addOfflinePunch(await harness.entry(2));
    signIn({ ...harness.seat, institution: 'b' });
    store.addOfflinePunch(await harness.entry(3));

    signIn(null);
    await store.syncPendingPunchesIfNeeded();
    expect(sends()).toHaveLength(0);

    for (const [seat, marks] of [
      [harness.seat, [1]],
      [other, [1, 2]],
      [{ ...harness.seat, institution: 'b' as const }, [1, 2, 3]],
    ] as const) {
      signIn(seat);
      await store.syncPendingPunchesIfNeeded();
      expect(sentMarks()).toEqual(marks);
      expect(sends().at(-1)!.headers.authorization).toBe(`Bearer ${tokenOf(seat)}`);
      expect(sends().at(-1)!.path.startsWith(`/${seat.institution}/api/`)).toBe(true);
    }
    expect(store.hasOfflinePunches()).toBe(false);
  });

  it('runs one flush at a time: reports during a flush send nothing twice; entries queued meanwhile wait', async () => {
    const store = await ready(1, 2);
    server.answer({ body: {}, delayMs: 80 });
    store.handleConnectionStatus(true);
    store.handleConnectionStatus(true);
    expect(store.synchronizingOfflinePunches).toBe(true);
    store.addOfflinePunch(await harness.entry(3));
    await store.syncPendingPunchesIfNeeded();
    while (store.synchronizingOfflinePunches) await settle();
    expect(sentMarks()).toEqual([1, 2]);
    expect(queuedMarks(store)).toEqual([3]);
  });

  it('a person signing in while the flush is on its way gets nothing sent under them', async () => {
    const store = await ready(1, 2);
    const flush = store.syncPendingPunchesIfNeeded();
    signIn({ ...harness.seat, user: 99 });
    await flush;
    for (const request of sends())
      expect(request.headers.authorization).toBe(`Bearer ${tokenOf(harness.seat)}`);
    signIn(harness.seat);
    await store.syncPendingPunchesIfNeeded();
    expect(sentMarks()).toEqual([1, 2]);
    expect(store.hasOfflinePunches()).toBe(false);
  });

  it('writes an added entry at once, and its acceptance too, before the persistence delay', async () => {
    const store = await ready(1);
    await settle();
    expect(stored(harness.entryName).offlinePunches).toEqual([
      expect.objectContaining({ localId: 1, owner: ownerOf(harness.seat) }),
    ]);
    await store.syncPendingPunchesIfNeeded();
    await settle();
    expect(stored(harness.entryName).offlinePunches).toEqual([]);
  });

  it('keeps its entries over a restart and sends them at the first online report', async () => {
    await ready(1, 2);
    await settle();
    const restarted = harness.build();
    await restarted.hydrate();
    expect(queuedMarks(restarted)).toEqual([1, 2]);
    restarted.handleConnectionStatus(true);
    while (restarted.hasOfflinePunches()) await settle();
    expect(sentMarks()).toEqual([1, 2]);
  });

  describe('entries written before owners were kept', () => {
    const legacy = async (mark: number, extra: Record<string, unknown> = {}) => {
      const { owner: _owner, ...entry } = { ...(await harness.entry(mark)), ...extra } as Entry;
      return entry;
    };
    const restart = async (entries: unknown[]) => {
      disk.set(harness.entryName, JSON.stringify({ offlinePunches: entries }));
      const store = harness.build();
      await store.hydrate();
      return store;
    };

    it('belong to the session restored beside them', async () => {
      signIn(harness.seat);
      const store = await restart([await legacy(1)]);
      expect(store.offlinePunches[0].owner).toEqual(ownerOf(harness.seat));
      signIn({ ...harness.seat, user: 99 });
      await store.syncPendingPunchesIfNeeded();
      expect(sends()).toHaveLength(0);
    });

    it('without a restored session, belong to the first person who signs in, even offline', async () => {
      const store = await restart([await legacy(1)]);
      expect(store.offlinePunches[0].owner).toBeUndefined();
      signIn(harness.seat);
      expect(store.offlinePunches[0].owner).toEqual(ownerOf(harness.seat));
      signIn({ ...harness.seat, user: 99 });
      await store.syncPendingPunchesIfNeeded();
      expect(sends()).toHaveLength(0);
      signIn(harness.seat);
      await store.syncPendingPunchesIfNeeded();
      expect(sentMarks()).toEqual([1]);
    });
  });
});

describe('an evidence punch stamped with its institution only (older crew entries)', () => {
  it('waits for the first person signed in there, whoever signs in elsewhere first', async () => {
    const { owner: _owner, ...entry } = await CREW.entry(1);
    disk.set(
      'CrewPunchingStore',
      JSON.stringify({ offlinePunches: [{ ...entry, institution: urlOf('b') }] }),
    );
    const store = CREW.build();
    await store.hydrate();
    signIn({ role: 'admin', user: 21, institution: 'a' });
    await store.syncPendingPunchesIfNeeded();
    expect(server.requests).toHaveLength(0);
    signIn({ role: 'worker', user: 7, institution: 'b' });
    expect(store.offlinePunches[0].owner).toEqual({ institution: urlOf('b'), person: 'worker:7' });
    await store.syncPendingPunchesIfNeeded();
    expect(server.last?.headers.authorization).toBe('Bearer tok-worker-7-b');
    expect(store.hasOfflinePunches()).toBe(false);
  });
});
