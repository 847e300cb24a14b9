import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiService } from '../../api/ApiService';
import { WireServer, type ArrivedRequest, type Reply } from '../../api/__fixtures__/wireServer';
import * as platformFiles from '../../platform/files';
import { deleteFile, fileExists, writeTextFile } from '../../platform/files';
import * as log from '../../utils/log';
import { fakeDateAt, instanceApiAt } from '../__fixtures__/instanceApi';
import { multipartParts } from '../__fixtures__/multipart';
import { CrewPunchingStore } from '../CrewPunchingStore';
import type { OfflineCrewPunch } from '../crewPunchSubmission';

jest.mock('../../platform/files', () => jest.requireActual('../../platform/files.web'));

const server = new WireServer();
let api: ApiService;
let institution: string | undefined;

beforeAll(async () => {
  await server.start();
  api = instanceApiAt(server);
});
afterAll(() => server.stop());

let logged: jest.SpyInstance;
beforeEach(async () => {
  server.requests.length = 0;
  server.answer({ body: {} });
  institution = `${server.origin}/inst/api`;
  logged = jest.spyOn(log, 'logError').mockImplementation(() => {});
  jest.spyOn(log, 'logInfo').mockImplementation(() => {});
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const session = () => ({
  getUserRole: () => 'admin' as const,
  getClientApiUrl: () => institution,
  getUserId: () => 21,
});
const OWNER = () => ({ institution: institution!, person: 'admin:21' });
const newStore = () => new CrewPunchingStore(api.punches, session);
const settle = () => new Promise((resolve) => setImmediate(resolve));

let files = 0;
/** A queued punch with its evidence file written. */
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
  await writeTextFile(punch.imagePath, `foto de ${localId}`);
  return punch;
}

const uploads = () => server.requests.filter((request) => request.path === '/inst/api/admin/crew-punch/save');
const dniOf = (request: ArrivedRequest) =>
  multipartParts(request).find((part) => part.name === 'dni_worker')!.value;
/** Answers each upload by the worker it names. */
const answerUploads = (byDni: Record<string, Reply>) =>
  server.answer((request) => byDni[dniOf(request)] ?? { body: { ok: true } });

describe('crew clock', () => {
  const lastSync = new Date(2027, 2, 1, 12, 0, 0);
  const current = new Date('2027-03-01T15:00:00.500Z');

  it('reads the server time: clock and last synchronisation, on the wire', async () => {
    fakeDateAt(lastSync);
    server.answer({ body: { utc_datetime: '2027-03-01T15:00:00.500Z' } });
    const store = newStore();
    await store.refreshServerDatetime();
    expect(server.last).toMatchObject({ method: 'GET', path: '/inst/api/timezone-data-safe' });
    expect(store.serverDatetime).toEqual({ current, lastSync });
    expect(store.clockTime).toEqual(current);
    expect(store.loadingServerDatetime).toBe(false);
  });

  it.each([
    ['refreshServerDatetime', (store: CrewPunchingStore) => store.refreshServerDatetime()],
    [
      'loadInitialData',
      async (store: CrewPunchingStore) => {
        store.loadInitialData();
        expect(store.loadingServerDatetime).toBe(true);
        while (store.loadingServerDatetime) await settle();
      },
    ],
  ])('a failed %s is logged under its name and keeps the clock', async (name, read) => {
    server.answer({ status: 500, body: {} });
    const store = newStore();
    const before = store.clockTime;
    await read(store);
    expect(store.clockTime).toBe(before);
    expect(store.loadingServerDatetime).toBe(false);
    expect(logged).toHaveBeenCalledWith(`CrewPunchingStore::${name}`, expect.anything());
  });

  /** A store whose clock was set by a server read at `lastSync`, then the device clock moved to `at`. */
  async function readAt(at: Date): Promise<CrewPunchingStore> {
    fakeDateAt(lastSync);
    server.answer({ body: { utc_datetime: '2027-03-01T15:00:00.500Z' } });
    const store = newStore();
    await store.refreshServerDatetime();
    jest.setSystemTime(at);
    return store;
  }

  it.each([
    ['1 s', 1_000, 1_000, false],
    ['3.5 s (a busy device, its tick late)', 3_500, 3_500, false],
    ['4 min 59 s', 299_000, 299_000, false],
    ['5 min', 300_000, 300_000, true],
    ['-1 s (device clock set back)', -1_000, 0, true],
  ])(
    'online, a tick %s of device time after the read carries it forward by that much; reads again from 5 min',
    async (_l, after, carried, reads) => {
      const store = await readAt(new Date(lastSync.getTime() + after));
      const read = jest.spyOn(store, 'refreshServerDatetime').mockResolvedValue();
      store.refreshClock();
      expect(store.clockTime).toEqual(new Date(current.getTime() + carried));
      expect(read).toHaveBeenCalledTimes(reads ? 1 : 0);
    },
  );

  it('ticks that come late and early together keep to the time elapsed, not one second each', async () => {
    const store = await readAt(lastSync);
    jest.spyOn(store, 'refreshServerDatetime').mockResolvedValue();
    for (const at of [2_400, 2_500, 7_000]) {
      jest.setSystemTime(lastSync.getTime() + at);
      store.refreshClock();
    }
    expect(store.clockTime).toEqual(new Date(current.getTime() + 7_000));
  });

  it('a device clock behind the server does not read at every tick', () => {
    fakeDateAt(new Date(lastSync.getTime() + 10_000));
    const store = newStore();
    const read = jest.spyOn(store, 'refreshServerDatetime').mockResolvedValue();
    const ahead = new Date(lastSync.getTime() + 3_600_000);
    store.setMany({ serverDatetime: { current: ahead, lastSync }, clockTime: ahead });
    store.refreshClock();
    expect(read).not.toHaveBeenCalled();
  });

  it('offline shows the device time; back online counts on from it; no read before a first one', () => {
    const now = new Date(2027, 2, 1, 9, 30, 0);
    fakeDateAt(now);
    const store = newStore();
    const read = jest.spyOn(store, 'refreshServerDatetime').mockResolvedValue();
    const { refreshClock, changeToOfflinePunch } = store;
    changeToOfflinePunch(true);
    refreshClock();
    expect(store.clockTime).toEqual(now);
    changeToOfflinePunch(false);
    jest.setSystemTime(now.getTime() + 1000);
    refreshClock();
    jest.setSystemTime(now.getTime() + 2000);
    refreshClock();
    expect(store.clockTime).toEqual(new Date(now.getTime() + 2000));
    expect(read).not.toHaveBeenCalled();
  });

  it('starts no read while one is running', () => {
    fakeDateAt(new Date(lastSync.getTime() + 600_000));
    const store = newStore();
    const read = jest.spyOn(store, 'refreshServerDatetime').mockResolvedValue();
    store.setMany({ serverDatetime: { current, lastSync }, loadingServerDatetime: true });
    store.refreshClock();
    expect(read).not.toHaveBeenCalled();
  });
});

describe('counter', () => {
  it('counts photo choices', () => {
    const store = newStore();
    store.incrementPunchCameraCountUsage();
    store.incrementPunchCameraCountUsage();
    expect(store.punchCameraCountUsage).toBe(2);
  });
});

describe('offline queue', () => {
  it('an online report with an empty queue sends nothing and clears the offline mode', async () => {
    const store = newStore();
    store.handleConnectionStatus(false);
    expect(store.isOfflinePunching).toBe(true);
    store.handleConnectionStatus(true);
    await settle();
    expect(store.isOfflinePunching).toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  it('sends each entry from the queue with its own time; a 201 removes it and its file, a 500 keeps both', async () => {
    const [a, b, c] = [await entry(1), await entry(2), await entry(3)];
    answerUploads({ '2-K': { status: 201, body: {} }, '3-K': { status: 500, body: {} } });
    const store = newStore();
    [a, b, c].forEach((punch) => store.addOfflinePunch(punch));
    await store.syncPendingPunchesIfNeeded();

    expect(uploads().map(dniOf).sort()).toEqual(['1-K', '2-K', '3-K']);
    const parts = multipartParts(uploads()[0]);
    expect(parts.find((part) => part.name === 'offline')!.value).toBe('1');
    expect(parts.find((part) => part.name === 'timestamp')!.value).toBe('2027-03-01 08:00:00');
    expect(store.offlinePunches.map((punch) => punch.localId)).toEqual([3]);
    expect(await Promise.all([a, b, c].map((punch) => fileExists(punch.imagePath)))).toEqual([
      false,
      false,
      true,
    ]);
    expect(store.synchronizingOfflinePunches).toBe(false);
  });

  it.each([
    ['refused with 500', { status: 500, body: {} }],
    ['a form that cannot be built (jpg)', { body: {} }],
  ])('an entry %s stays queued with its file', async (label, reply) => {
    const punch = await entry(
      5,
      label.includes('jpg') ? { imagePath: 'file:///documents/Orvane/x.jpg' } : {},
    );
    server.answer(reply);
    const store = newStore();
    store.addOfflinePunch(punch);
    await store.syncPendingPunchesIfNeeded();
    expect(store.offlinePunches).toEqual([{ ...punch, owner: OWNER() }]);
    expect(await fileExists(punch.imagePath)).toBe(true);
    expect(logged).toHaveBeenCalledWith('CrewPunchingStore::syncPendingPunchesIfNeeded', expect.anything());
  });

  it('reports while a flush runs start no second one; a report after it sends what is left', async () => {
    const [a, b] = [await entry(1), await entry(2)];
    answerUploads({ '1-K': { status: 500, body: {}, delayMs: 150 }, '2-K': { body: {}, delayMs: 150 } });
    const store = newStore();
    store.addOfflinePunch(a);
    store.addOfflinePunch(b);
    store.handleConnectionStatus(true);
    store.handleConnectionStatus(true);
    await store.syncPendingPunchesIfNeeded();
    while (store.synchronizingOfflinePunches) await settle();
    expect(uploads()).toHaveLength(2);

    server.answer({ body: {} });
    store.handleConnectionStatus(true);
    while (store.hasOfflinePunches()) await settle();
    expect(uploads().map(dniOf)).toEqual(['1-K', '2-K', '1-K']);
  });

  it('keeps entries with a shared id apart, and a file another entry still needs', async () => {
    const first = await entry(9);
    const second = { ...(await entry(9)), imagePath: first.imagePath };
    const store = newStore();
    store.addOfflinePunch(first);
    store.addOfflinePunch(second);
    store.removeOfflinePunch(12345);
    expect(store.offlinePunches.map((punch) => punch.localId)).toEqual([9, 10]);

    server.answer((request) => (uploads().length === 1 ? { body: {} } : { status: 500, body: {} }));
    await store.syncPendingPunchesIfNeeded();
    expect(store.offlinePunches).toHaveLength(1);
    expect(await fileExists(first.imagePath)).toBe(true);
  });

  it('sends only the institution signed in (and unstamped entries); nobody signed in, nothing', async () => {
    const store = newStore();
    const ours = await entry(1);
    const older = await entry(2);
    store.addOfflinePunch(ours);
    store.addOfflinePunch({
      ...(await entry(3)),
      owner: { institution: 'https://otra.cl/api', person: 'admin:21' },
    });
    store.set('offlinePunches', [...store.offlinePunches, older]);

    institution = undefined;
    await store.syncPendingPunchesIfNeeded();
    expect(uploads()).toHaveLength(0);

    institution = `${server.origin}/inst/api`;
    await store.syncPendingPunchesIfNeeded();
    expect(uploads().map(dniOf).sort()).toEqual(['1-K', '2-K']);
    expect(store.offlinePunches.map((punch) => punch.localId)).toEqual([3]);
  });
});

describe('evidence punches sent at once', () => {
  const sentNow = async (store: CrewPunchingStore, punch: OfflineCrewPunch) =>
    store.sendEvidencePunch(punch, '2027-03-01 08:00:05');

  it('accepted: one upload stamped with the clock shown, nothing queued, the file deleted', async () => {
    const punch = await entry(1, { workerDni: '12.345.678-K' });
    const store = newStore();
    await store.hydrate();
    expect(await sentNow(store, punch)).toEqual({ kind: 'sent' });
    const parts = multipartParts(uploads()[0]);
    const value = (name: string) => parts.find((part) => part.name === name)?.value;
    expect([value('offline'), value('timestamp')]).toEqual(['0', '2027-03-01 08:00:05']);
    expect(parts.find((part) => part.name === 'file')!.filename).toBe('2027-03-01_08:00:05_12.345.678-K.png');
    expect(store.offlinePunches).toEqual([]);
    expect(await fileExists(punch.imagePath)).toBe(false);
  });

  it('refused with a reply: not queued, the file deleted, the error handed back', async () => {
    server.answer({ status: 422, body: { message: 'El trabajador no pertenece a tus cuadrillas.' } });
    const punch = await entry(1);
    const store = newStore();
    await store.hydrate();
    const result = await sentNow(store, punch);
    expect(result).toMatchObject({ kind: 'refused', error: { response: { status: 422 } } });
    expect(store.offlinePunches).toEqual([]);
    expect(await fileExists(punch.imagePath)).toBe(false);
  });

  it('no reply while connected: queued as the offline path queues it, the file kept, sent once by the flush', async () => {
    const punch = await entry(1);
    const unreachable = new ApiService({
      session: () => ({
        getClientApiUrl: () => 'http://127.0.0.1:9/inst/api',
        getToken: () => 'tok-1',
        getUserId: () => 4,
        getUserName: () => '1-9',
      }),
    });
    const store = new CrewPunchingStore(unreachable.punches, session);
    await store.hydrate();
    expect(await sentNow(store, punch)).toMatchObject({ kind: 'queued' });
    expect(store.offlinePunches).toEqual([{ ...punch, owner: OWNER() }]);
    expect(await fileExists(punch.imagePath)).toBe(true);

    const online = newStore();
    await online.hydrate();
    await online.syncPendingPunchesIfNeeded();
    expect(uploads()).toHaveLength(1);
    expect(multipartParts(uploads()[0]).find((part) => part.name === 'offline')!.value).toBe('1');
    expect(await fileExists(punch.imagePath)).toBe(false);
  });

  it('a file that cannot be read makes no form: refused, nothing sent or queued', async () => {
    const punch = await entry(1);
    await deleteFile(punch.imagePath);
    const store = newStore();
    expect(await sentNow(store, punch)).toMatchObject({ kind: 'refused' });
    expect(uploads()).toHaveLength(0);
    expect(store.offlinePunches).toEqual([]);
  });
});

describe('punches that cannot be sent as they are', () => {
  it('an entry whose evidence file is gone is reported once, marked failed and never sent again', async () => {
    const report = jest.fn();
    const punch = await entry(1);
    await deleteFile(punch.imagePath);
    const store = new CrewPunchingStore(api.punches, session, { report });
    await store.hydrate();
    store.addOfflinePunch(punch);
    await store.syncPendingPunchesIfNeeded();
    await store.syncPendingPunchesIfNeeded();
    expect(uploads()).toHaveLength(0);
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'UnsendablePunch' }),
      expect.any(String),
    );
    expect(store.failedPunches).toEqual([
      { ...punch, owner: OWNER(), failed: 'Archivo no encontrado: marca #1' },
    ]);

    await settle();
    const restarted = new CrewPunchingStore(api.punches, session, { report });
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
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      hang();
      const store = newStore();
      store.addOfflinePunch(punch);
      const flush = store.syncPendingPunchesIfNeeded();
      await jest.advanceTimersByTimeAsync(59_999);
      expect(store.synchronizingOfflinePunches).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      await flush;
      expect(store.synchronizingOfflinePunches).toBe(false);
      expect(store.offlinePunches).toEqual([{ ...punch, owner: OWNER() }]);
      expect(await fileExists(punch.imagePath)).toBe(true);
      expect(uploads()).toHaveLength(what === 'upload' ? 1 : 0);
    },
  );
});

describe('persistence', () => {
  it('a queued punch is written at once, survives a restart, and its acceptance too', async () => {
    const punch = await entry(1);
    const before = newStore();
    await before.hydrate();
    before.addOfflinePunch(punch);
    await settle();
    expect(JSON.parse((await AsyncStorage.getItem('CrewPunchingStore'))!).offlinePunches).toEqual([
      { ...punch, owner: OWNER() },
    ]);

    const after = newStore();
    await after.hydrate();
    expect(after.offlinePunches).toEqual([{ ...punch, owner: OWNER() }]);
    await after.syncPendingPunchesIfNeeded();
    expect(uploads()).toHaveLength(1);
    await settle();
    expect(JSON.parse((await AsyncStorage.getItem('CrewPunchingStore'))!).offlinePunches).toEqual([]);
    expect(await fileExists(punch.imagePath)).toBe(false);
  });

  it('restores what can still be sent, and writes no crews back into its entry', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const good = await entry(1);
    await AsyncStorage.setItem(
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
    await store.hydrate();
    // Written before owners were kept: they belong to the session restored beside them.
    expect(store.offlinePunches).toEqual([
      { ...good, owner: OWNER() },
      {
        ...good,
        localId: 2,
        typeEvidence: 'firma',
        workplace: null,
        imagePath: 'file:///a.svg',
        owner: OWNER(),
      },
    ]);
    expect(store.punchCameraCountUsage).toBe(0);
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The crews have an entry of their own now (the staffing store takes them over first).
    const written = JSON.parse((await AsyncStorage.getItem('CrewPunchingStore'))!);
    expect([written.crewLists, written.spreadsheets]).toEqual([undefined, undefined]);
  });

  it('the photo-choice counter survives restarts and sign-outs, never reset', async () => {
    const first = newStore();
    await first.hydrate();
    first.incrementPunchCameraCountUsage();
    first.incrementPunchCameraCountUsage();
    await new Promise((resolve) => setTimeout(resolve, 300));
    institution = undefined;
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
