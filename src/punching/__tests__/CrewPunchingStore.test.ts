/*
 * Drives the crew punch store over real HTTP to a local wire server, with in-memory storage and
 * evidence files written per test. A test builds a punch with its file, hands it to the queue or
 * to the online path, and flushes where needed. It then compares the requests that arrived, the
 * store's list, the stored queue and the files left. Storage writes and file deletions can land
 * after the awaited call, so many checks poll first.
 */
import { ApiService } from '../../api/ApiService';
import type { ArrivedRequest, Reply } from '../../api/__fixtures__/wireServer';
import * as platformFiles from '../../platform/files';
import { deleteFile, fileExists, writeTextFile } from '../../platform/files';
import { punchingStoreSuite, settle, waitUntil } from '../__fixtures__/storeSuite';
import { multipartParts } from '../__fixtures__/multipart';
import type { CrewPunchingStore, EvidencePunchContext, OfflineCrewPunch } from '../CrewPunchingStore';

// Jest hoists this call above the imports, so the store and this suite share one web
// implementation. That sharing is what lets the `appendFilePart` spies below reach the store.
jest.mock('../../platform/files', () => jest.requireActual('../../platform/files.web'));

/**
 * Called at module level because it registers hooks. Its `beforeEach` seats a worker and is
 * registered before the one below, so the admin sign-in comes second and wins.
 */
const suite = punchingStoreSuite();
/**
 * The server is one object for the whole suite and can be destructured; storage is replaced before
 * each test and has to be read through `suite`.
 */
const { server } = suite;
const ADMIN = { role: 'admin' as const, user: 21, institution: 'inst' };
/**
 * A function, so the server's origin is read when a test runs, after `beforeAll` has started it.
 * The person part comes out as "admin:21".
 */
const OWNER = () => suite.ownerOf(ADMIN);
beforeEach(() => suite.signIn(ADMIN));
const newStore = () => suite.crew();
/**
 * Undefined until something is written under the key, so polls that take its length or first item
 * need an earlier write.
 */
const storedQueue = () => suite.storage.json('CrewPunchingStore:queue');

/**
 * Grows across tests, so two punches with the same `localId` still get different default paths,
 * such as f1.png and f2.png.
 */
let files = 0;
/** A punch with its evidence file written. */
async function entry(localId: number, values: Partial<OfflineCrewPunch> = {}): Promise<OfflineCrewPunch> {
  files += 1;
  const punch: OfflineCrewPunch = {
    localId,
    workerDni: `${localId}-K`,
    punchTypeId: 1,
    punchLocalTime: '2027-03-01 08:00:00',
    deviceName: 'samsung SM-A155M',
    imagePath: `file:///documents/Orvane/f${files}.png`,
    typeEvidence: 'foto',
    punchLocation: null,
    workplace: null,
    ...values,
  };
  // Writes to the path left after the overrides, so a punch given its own `imagePath` has a file
  // there too.
  await writeTextFile(punch.imagePath, `foto de ${localId}`);
  return punch;
}

/**
 * Filters afresh on each call; the suite empties the request list before each test.
 */
const uploads = () => server.requests.filter((request) => request.path === '/inst/api/admin/crew-punch/save');
const partsOf = (request: ArrivedRequest) =>
  Object.fromEntries(multipartParts(request).map((part) => [part.name, part]));
const dniOf = (request: ArrivedRequest) => partsOf(request).dni_worker.value;
/**
 * Has no limit of its own: if the file is never deleted, the test ends by Jest's timeout.
 */
async function fileGone(uri: string): Promise<void> {
  while (await fileExists(uri)) await settle();
}

/** Answers each upload by the worker it names. */
const answerUploads = (byDni: Record<string, Reply>) =>
  server.answer((request) => byDni[dniOf(request)] ?? { body: { ok: true } });

describe('counter', () => {
  it('counts photo choices', () => {
    const store = newStore();
    store.incrementPunchCameraCountUsage();
    store.incrementPunchCameraCountUsage();
    expect(store.punchCameraCountUsage).toBe(2);
  });
});

describe('offline queue', () => {
  it('sends each entry with its own time and its queued device name; a 201 removes it and its file, a 500 keeps both', async () => {
    const [a, b, c] = [await entry(1, { deviceName: 'moto g(8)' }), await entry(2), await entry(3)];
    // Worker 1-K is not listed and falls through to the default `{ ok: true }` reply, so the three
    // entries cover a default reply, a 201 and a 500.
    answerUploads({ '2-K': { status: 201, body: {} }, '3-K': { status: 500, body: {} } });
    const store = newStore();
    [a, b, c].forEach((punch) => store.addOfflinePunch(punch));
    await store.syncPendingPunchesIfNeeded();

    // Sorted because the order in which the uploads arrive is not part of what is checked.
    expect(uploads().map(dniOf).sort()).toEqual(['1-K', '2-K', '3-K']);
    const first = partsOf(uploads().find((request) => dniOf(request) === '1-K')!);
    // A flushed entry goes out with offline "1" and the time it was queued with, not the time of
    // the flush.
    expect([first.offline.value, first.timestamp.value, first.device_name.value]).toEqual([
      '1',
      '2027-03-01 08:00:00',
      'moto g(8)',
    ]);
    await waitUntil(() => store.offlinePunches.length === 1);
    expect(store.offlinePunches.map((punch) => punch.localId)).toEqual([3]);
    await waitUntil(() => storedQueue().length === 1);
    expect(await Promise.all([a, b, c].map((punch) => fileExists(punch.imagePath)))).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('an entry whose form cannot be built (jpg) stays queued with its file', async () => {
    // The jpg file does exist, so what stops the form is the path's extension and not a missing
    // file.
    const punch = await entry(5, { imagePath: 'file:///documents/Orvane/x.jpg' });
    const store = newStore();
    store.addOfflinePunch(punch);
    await store.syncPendingPunchesIfNeeded();
    await settle();
    // `toEqual` would reject a `failed` reason here: unlike an entry whose file is gone, this one
    // stays an ordinary queued punch.
    expect(store.offlinePunches).toEqual([{ ...punch, owner: OWNER() }]);
    expect(await fileExists(punch.imagePath)).toBe(true);
    expect(uploads()).toHaveLength(0);
  });

  it('keeps entries with a shared id apart, and a file another entry still needs', async () => {
    const first = await entry(9);
    // Same id and same image as the first entry. The store has to renumber it, 9 becoming 10,
    // while both keep pointing at one file.
    const second = { ...(await entry(9)), imagePath: first.imagePath };
    const store = newStore();
    store.addOfflinePunch(first);
    store.addOfflinePunch(second);
    await settle();
    expect(store.offlinePunches.map((punch) => punch.localId)).toEqual([9, 10]);

    // One of the two uploads is accepted and the other gets a 500, so one entry remains and still
    // needs the shared file, whichever it is.
    server.answer(() => (uploads().length === 1 ? { body: {} } : { status: 500, body: {} }));
    await store.syncPendingPunchesIfNeeded();
    await waitUntil(() => storedQueue().length === 1);
    expect(store.offlinePunches).toHaveLength(1);
    expect(await fileExists(first.imagePath)).toBe(true);
  });
});

describe('an evidence punch', () => {
  // The default stamp is five seconds after the punch's own 08:00:00, so a test can tell which of
  // the two times was sent. The owner is taken when this is called, before any later sign-in.
  const at = (store: CrewPunchingStore, stamp = '2027-03-01 08:00:05'): EvidencePunchContext => ({
    owner: store.owner(),
    timestamp: () => stamp,
  });

  it('online, accepted: one upload stamped with the clock shown, nothing queued, the file deleted', async () => {
    const punch = await entry(1, { workerDni: '12.345.678-K' });
    const store = newStore();
    await store.hydrate();
    expect(await store.punchWithEvidence(punch, at(store))).toEqual({ kind: 'sent' });
    const parts = partsOf(uploads()[0]);
    // Offline "0" marks the live path, and the time is the context's 08:00:05, not the punch's
    // 08:00:00.
    expect([parts.offline.value, parts.timestamp.value]).toEqual(['0', '2027-03-01 08:00:05']);
    expect(parts.file.filename).toBe('2027-03-01_08:00:05_12.345.678-K.png');
    expect(store.offlinePunches).toEqual([]);
    // Deleted once the punch's removal is stored.
    await fileGone(punch.imagePath);
    expect(storedQueue()).toEqual([]);
  });

  it.each([
    [
      'refused with a reply',
      { status: 422, body: { message: 'El trabajador no pertenece a tus cuadrillas.' } },
    ],
    ['refused with a 500', { status: 500, body: {} }],
  ])('online, %s: not queued, the file deleted, the error handed back', async (_l, reply) => {
    // Any reply, 422 or 500, settles a live punch as refused. During a flush a 500 keeps the entry
    // instead.
    server.answer(reply);
    const punch = await entry(1);
    const store = newStore();
    await store.hydrate();
    const result = await store.punchWithEvidence(punch, at(store));
    expect(result).toMatchObject({ kind: 'refused', error: { response: { status: reply.status } } });
    await waitUntil(() => storedQueue().length === 0);
    expect(store.offlinePunches).toEqual([]);
    expect(await fileExists(punch.imagePath)).toBe(false);
  });

  it('online without a reply: queued as the offline path queues it, the file kept, sent once by the flush', async () => {
    const punch = await entry(1);
    // Nothing is expected to answer at this address, so the failure carries no reply. Its user 4
    // does not affect the queued owner, which comes from the suite's session and stays admin 21.
    const unreachable = new ApiService({
      session: () => ({
        getClientApiUrl: () => 'http://127.0.0.1:9/inst/api',
        getToken: () => 'tok-1',
        getUserId: () => 4,
        getUserName: () => '1-9',
      }),
    });
    const store = suite.crew({ api: () => unreachable });
    await store.hydrate();
    expect(await store.punchWithEvidence(punch, at(store))).toMatchObject({
      kind: 'queued',
      error: expect.anything(),
    });
    // The stored entry carries a `sending` mark while its upload is in flight; waiting for it to
    // clear keeps the next store from loading it half-way.
    await waitUntil(() => storedQueue()[0]?.sending === undefined);
    expect(store.offlinePunches).toEqual([{ ...punch, owner: OWNER() }]);
    expect(await fileExists(punch.imagePath)).toBe(true);

    // A second store over the same storage stands for a restart. The first attempt went to another
    // address, so the wire server should see a single upload, now with offline "1".
    const online = newStore();
    await online.hydrate();
    await online.syncPendingPunchesIfNeeded();
    expect(uploads()).toHaveLength(1);
    expect(partsOf(uploads()[0]).offline.value).toBe('1');
    await fileGone(punch.imagePath);
    expect(storedQueue()).toEqual([]);
  });

  it('whose file cannot be read makes no form: refused, nothing sent or queued', async () => {
    const punch = await entry(1);
    // Removed before the punch is confirmed, so reading it fails while the form is being built and
    // no request is made.
    await deleteFile(punch.imagePath);
    const store = newStore();
    expect(await store.punchWithEvidence(punch, at(store))).toMatchObject({ kind: 'refused' });
    expect(uploads()).toHaveLength(0);
    expect(store.offlinePunches).toEqual([]);
  });

  it('belongs to who confirmed it: another person signing in while its file is read gets nothing under them', async () => {
    const punch = await entry(1);
    const store = newStore();
    await store.hydrate();
    // Captured while the admin is signed in; the sign-in below must not change whose punch this
    // is.
    const context = at(store);
    // Keeps the real function, since the mock would otherwise end up calling itself.
    const read = platformFiles.appendFilePart;
    // Changes the seat and then reads the file for real, so the form can be built and the change
    // of owner is what holds the upload back.
    jest.spyOn(platformFiles, 'appendFilePart').mockImplementation(async (...args) => {
      suite.signIn({ role: 'admin', user: 99, institution: 'otra' });
      return read(...args);
    });
    expect(await store.punchWithEvidence(punch, context)).toMatchObject({ kind: 'queued' });
    expect(uploads()).toHaveLength(0);
    expect(store.offlinePunches).toEqual([expect.objectContaining({ owner: OWNER() })]);
    // Without this, the flush's file read would sign the other person in again.
    jest.restoreAllMocks();
    suite.signIn(ADMIN);
    await store.syncPendingPunchesIfNeeded();
    expect(uploads().map((request) => request.headers.authorization)).toEqual(['Bearer tok-admin-21-inst']);
  });

  it('offline: queued with its file and its owner; with storage refusing the write, not saved and its file deleted', async () => {
    const store = newStore();
    await store.hydrate();
    store.changeToOfflinePunch(true);
    const queued = await entry(1);
    expect(await store.punchWithEvidence(queued, at(store))).toEqual({ kind: 'queued' });
    // Read without polling: by the time "queued" is returned, the entry is already in storage.
    expect(storedQueue()).toEqual([{ ...queued, owner: OWNER() }]);

    // Set after the first punch is stored, so that one must survive while the second is dropped
    // from the list along with its file.
    suite.storage.failing = new Error('disco lleno');
    const refused = await entry(2);
    expect(await store.punchWithEvidence(refused, at(store))).toMatchObject({ kind: 'notSaved' });
    expect(store.offlinePunches.map((punch) => punch.localId)).toEqual([1]);
    expect(await fileExists(refused.imagePath)).toBe(false);
    expect(uploads()).toHaveLength(0);
  });
});

describe('punches that cannot be sent as they are', () => {
  it('an entry whose evidence file is gone is reported once, marked failed and never sent again', async () => {
    const report = jest.fn();
    const punch = await entry(1);
    await deleteFile(punch.imagePath);
    const store = suite.crew({ report });
    await store.hydrate();
    store.addOfflinePunch(punch);
    await store.syncPendingPunchesIfNeeded();
    await settle();
    // The second flush shows that a failed entry is skipped, neither uploaded nor reported again.
    await store.syncPendingPunchesIfNeeded();
    expect(uploads()).toHaveLength(0);
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'UnsendablePunch' }),
      expect.any(String),
    );
    await waitUntil(() => store.failedPunches.length === 1);
    expect(store.failedPunches).toEqual([
      { ...punch, owner: OWNER(), failed: 'Archivo no encontrado: marca #1' },
    ]);

    // The mark has to be in storage before another store hydrates, or that store would load an
    // unmarked entry and report it again. Both stores share one `report`, so the final count of 1
    // covers both.
    await waitUntil(() => storedQueue()[0]?.failed !== undefined);
    const restarted = suite.crew({ report });
    await restarted.hydrate();
    await restarted.syncPendingPunchesIfNeeded();
    expect(restarted.failedPunches).toHaveLength(1);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['upload', () => server.answer({ body: {}, delayMs: 120_000 })],
    ['file read', () => jest.spyOn(platformFiles, 'appendFilePart').mockReturnValue(new Promise(() => {}))],
  ])(
    'a hung %s is abandoned at the 60 s bound; its entry and file wait for the next flush',
    async (what, hang) => {
      const punch = await entry(1);
      const store = newStore();
      store.addOfflinePunch(punch);
      await settle();
      // Installed after the file and queue writes have run on real timers. `nextTick`,
      // `setImmediate` and microtasks stay real so that network and file work can still progress.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      hang();
      // Not awaited yet: it settles when the fake clock, advanced below, reaches the bound.
      const flush = store.syncPendingPunchesIfNeeded();
      // 59,999 ms and then 1 ms bracket the 60,000 ms bound: still synchronizing just before it,
      // finished at it.
      await jest.advanceTimersByTimeAsync(59_999);
      expect(store.synchronizingOfflinePunches).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      await flush;
      await jest.advanceTimersByTimeAsync(0);
      expect(store.synchronizingOfflinePunches).toBe(false);
      expect(store.offlinePunches).toEqual([{ ...punch, owner: OWNER() }]);
      expect(await fileExists(punch.imagePath)).toBe(true);
      // A hung upload had already reached the server, while a hung file read stops before any
      // request is made.
      expect(uploads()).toHaveLength(what === 'upload' ? 1 : 0);
    },
  );
});

describe('persistence', () => {
  it('moves queued punches out of the store entry once, restores what can still be sent, and writes no crews back', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const good = await entry(1);
    // Of the five items two are restored. The one without an image, the one with an unreadable
    // time and the bare string are dropped.
    suite.storage.values.set(
      'CrewPunchingStore',
      JSON.stringify({
        offlinePunches: [
          good,
          { ...good, typeEvidence: undefined, workplace: 'x', imagePath: 'file:///a.svg' },
          { ...good, imagePath: undefined },
          { ...good, punchLocalTime: 'ayer' },
          'basura',
        ],
        spreadsheets: [{ name: 'B' }, 'basura', { name: 'A', workers: [{ id: 1 }] }],
        punchCameraCountUsage: -3,
      }),
    );
    const store = newStore();
    // The second item shared id 1 and becomes 2, its missing evidence type is filled in as "firma"
    // for the svg image, and the workplace "x" becomes null.
    await store.hydrate();
    // Written before owners were kept: they belong to the session restored beside them.
    const restored = [
      { ...good, owner: OWNER() },
      {
        ...good,
        localId: 2,
        typeEvidence: 'firma',
        workplace: null,
        imagePath: 'file:///a.svg',
        owner: OWNER(),
      },
    ];
    expect(store.offlinePunches).toEqual(restored);
    expect(storedQueue()).toEqual(restored);
    // The stored -3 is not accepted as a count and reads as 0, so one increment gives the 1
    // expected below.
    expect(store.punchCameraCountUsage).toBe(0);
    store.incrementPunchCameraCountUsage();
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The crews have an entry of their own now (the staffing store takes them over first).
    const written = suite.storage.json('CrewPunchingStore');
    // Exact equality also proves that neither the old punch list nor the spreadsheets are written
    // back.
    expect(written).toEqual({ punchCameraCountUsage: 1 });
  });

  it('the photo-choice counter survives restarts and sign-outs, never reset', async () => {
    const first = newStore();
    await first.hydrate();
    first.incrementPunchCameraCountUsage();
    first.incrementPunchCameraCountUsage();
    // The increment does not wait for its write, so the pause lets the count reach storage before
    // the next store hydrates from it.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Signed out before the second store starts: the count is restored as 2 with nobody in the
    // seat, and one more makes the 3 the last store reads.
    suite.signIn(null);
    const second = newStore();
    await second.hydrate();
    expect(second.punchCameraCountUsage).toBe(2);
    second.incrementPunchCameraCountUsage();
    await new Promise((resolve) => setTimeout(resolve, 300));
    const third = newStore();
    await third.hydrate();
    expect(third.punchCameraCountUsage).toBe(3);
  });
});
