import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ApiService } from '../../api/ApiService';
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

  it.each([
    ['4 min 59 s', 299_000, false],
    ['5 min', 300_000, true],
    ['-1 s (device clock set back)', -1_000, true],
  ])(
    'online, a tick %s of device time after the read adds one second; reads again from 5 min',
    (_l, after, reads) => {
      fakeDateAt(new Date(lastSync.getTime() + after));
      const store = newStore();
      const read = jest.spyOn(store, 'refreshServerDatetime').mockResolvedValue();
      store.setMany({ serverDatetime: { current, lastSync }, clockTime: current });
      store.refreshClock();
      expect(store.clockTime).toEqual(new Date(current.getTime() + 1000));
      expect(read).toHaveBeenCalledTimes(reads ? 1 : 0);
    },
  );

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
    refreshClock();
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

describe('crews and counter', () => {
  it('sorts crews by name without reordering the stored list; counts photo choices', () => {
    const store = newStore();
    const crews = [
      { name: 'Urgencia', workers: [] },
      { name: 'ámbar', workers: [] },
      { name: 'Box', workers: [] },
    ];
    store.set('spreadsheets', crews);
    expect(store.sortedSpreadsheets.map((crew) => crew.name)).toEqual(['ámbar', 'Box', 'Urgencia']);
    expect(store.spreadsheets.map((crew) => crew.name)).toEqual(['Urgencia', 'ámbar', 'Box']);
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

  it('restores what can still be sent and crews that can be listed', async () => {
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
    expect(store.sortedSpreadsheets).toEqual([
      { name: 'A', workers: [{ id: 1 }] },
      { name: 'B', workers: [] },
    ]);
    expect(store.punchCameraCountUsage).toBe(0);
  });
});
