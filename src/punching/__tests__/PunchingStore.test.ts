import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiService } from '../../api/ApiService';
import { WireServer, type ArrivedRequest, type Reply } from '../../api/__fixtures__/wireServer';
import { datetimeFormatString } from '../../utils/dates';
import * as log from '../../utils/log';
import { fakeDateAt, instanceApiAt } from '../__fixtures__/instanceApi';
import { offlinePunch } from '../__fixtures__/offlinePunch';
import { PunchingStore, type OfflinePunch } from '../PunchingStore';

const server = new WireServer();
let api: ApiService;

beforeAll(async () => {
  await server.start();
  api = instanceApiAt(server);
});
afterAll(() => server.stop());

let logged: jest.SpyInstance;
beforeEach(async () => {
  server.requests.length = 0;
  server.answer({ body: {} });
  logged = jest.spyOn(log, 'logError').mockImplementation(() => {});
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The worker signed in: user 4 of the institution `instanceApiAt` reaches. */
const workerSession = () => ({
  getUserRole: () => 'worker' as const,
  getClientApiUrl: () => `${server.origin}/inst/api`,
  getUserId: () => 4,
});
const OWNER = () => ({ institution: `${server.origin}/inst/api`, person: 'worker:4' });
const newStore = () => new PunchingStore(() => api, workerSession);
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);
type Route = (request: ArrivedRequest) => Reply | undefined;
const route = (routes: Record<string, Reply | Route>) =>
  server.answer((request) => {
    const key = `${request.method} ${request.path}`;
    const found = routes[key];
    const reply = typeof found === 'function' ? found(request) : found;
    return reply ?? { status: 404, body: { message: `sin ruta ${key}` } };
  });

describe('server clock', () => {
  it('takes the server time on a read and carries it forward with the device time', async () => {
    fakeDateAt(local(2027, 3, 1, 12, 0, 0));
    route({ 'GET /inst/api/timezone-data-safe': { body: { utc_datetime: '2027-03-01T15:00:05.250000Z' } } });
    const store = newStore();
    await store.refreshServerDatetime();

    expect(server.last).toMatchObject({ query: '', headers: { authorization: 'Bearer tok-1' } });
    const current = new Date('2027-03-01T15:00:05.250Z');
    expect(store.serverDatetime).toEqual({ current, lastSync: local(2027, 3, 1, 12, 0, 0) });
    expect(store.clockTime).toEqual(current);
    expect(store.loadingServerDatetime).toBe(false);

    jest.setSystemTime(local(2027, 3, 1, 12, 0, 42, 900));
    store.refreshClock();
    expect(store.clockTime).toEqual(new Date(current.getTime() + 42_000));
  });

  it.each([
    ['59.9 s', 59_900, 59, false],
    ['60 s', 60_000, 60, true],
    ['-5 s (device clock set back)', -5_000, 0, true],
  ])(
    'a tick %s after the reading moves the clock by whole seconds; reads again from 60 s',
    (_l, after, s, reads) => {
      const lastSync = local(2027, 3, 1, 12);
      const current = new Date('2027-03-01T15:00:00Z');
      fakeDateAt(new Date(lastSync.getTime() + after));
      const store = newStore();
      const read = jest.spyOn(store, 'refreshServerDatetime').mockResolvedValue();
      store.set('serverDatetime', { current, lastSync });
      store.refreshClock();
      expect(store.clockTime).toEqual(new Date(current.getTime() + s * 1000));
      expect(read).toHaveBeenCalledTimes(reads ? 1 : 0);
    },
  );

  it('its operations work as plain callbacks, as a timer calls them', async () => {
    route({ 'GET /inst/api/me/marca-remota': { body: { data: HISTORY } } });
    const store = newStore();
    const { refreshClock, loadHistoricoMarcaje, changeToOfflinePunch } = store;
    changeToOfflinePunch(true);
    expect(() => refreshClock()).not.toThrow();
    await loadHistoricoMarcaje();
    expect(store.punches).toEqual(HISTORY);
  });

  it('starts no read while one is running, and none before a first reading, showing the device time', () => {
    const lastSync = local(2027, 3, 1, 12);
    fakeDateAt(lastSync);
    const store = newStore();
    const read = jest.spyOn(store, 'refreshServerDatetime').mockResolvedValue();
    jest.setSystemTime(new Date(lastSync.getTime() + 120_000));
    store.refreshClock();
    // A clock standing still would stamp punches queued now with the time the store was made.
    expect(store.clockTime).toEqual(new Date(lastSync.getTime() + 120_000));
    store.setMany({ serverDatetime: { current: lastSync, lastSync }, loadingServerDatetime: true });
    store.refreshClock();
    expect(read).not.toHaveBeenCalled();
  });

  it('a failed re-read keeps the last reading, so the next tick reads again', async () => {
    const lastSync = local(2027, 3, 1, 12);
    fakeDateAt(new Date(lastSync.getTime() + 61_000));
    route({ 'GET /inst/api/timezone-data-safe': { status: 500, body: {} } });
    const store = newStore();
    store.set('serverDatetime', { current: lastSync, lastSync });
    await store.refreshServerDatetime();
    expect(store.serverDatetime.lastSync).toBe(lastSync);
    expect(store.loadingServerDatetime).toBe(false);
    expect(logged).toHaveBeenCalledWith('PunchingStore::refreshServerDatetime', expect.anything());
    const read = jest.spyOn(store, 'refreshServerDatetime').mockResolvedValue();
    store.refreshClock();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('offline the tick shows the device time; back online the server time carried forward', () => {
    const lastSync = local(2027, 3, 1, 12);
    const current = new Date('2027-03-01T15:00:00Z');
    fakeDateAt(new Date(lastSync.getTime() + 30_000));
    const store = newStore();
    store.set('serverDatetime', { current, lastSync });
    store.changeToOfflinePunch(true);
    store.refreshClock();
    expect(store.clockTime).toEqual(new Date(lastSync.getTime() + 30_000));
    store.changeToOfflinePunch(false);
    store.refreshClock();
    expect(store.clockTime).toEqual(new Date(current.getTime() + 30_000));
  });

  it('an unreadable server time leaves the clock as it was', async () => {
    route({ 'GET /inst/api/timezone-data-safe': { body: { utc_datetime: 'mañana' } } });
    const store = newStore();
    const before = store.clockTime;
    await store.refreshServerDatetime();
    expect(store.clockTime).toBe(before);
    expect(store.serverDatetime.lastSync).toBeNull();
  });
});

const HISTORY = [
  { tipo_marca_id: 1, datetime_dispositivo: '2027-03-01 08:00:00' },
  { tipo_marca_id: 5, datetime_dispositivo: '2027-03-01 08:30:00' },
];
const MEAL = [{ configuracion: 'habilitarModuloHorarioColacion', configuraciones: [{ habilitado: true }] }];

describe('loadInitialData', () => {
  it('asks the three calls and applies clock, history, active punches and the meal setting', async () => {
    route({
      'GET /inst/api/timezone-data-safe': { body: { utc_datetime: '2027-03-01T12:30:00Z' } },
      'GET /inst/api/tipos-de-configuracion': { body: { data: MEAL } },
      'GET /inst/api/me/marca-remota': { body: { data: HISTORY } },
    });
    const store = newStore();
    const loading = store.loadInitialData();
    expect([store.loadingPunches, store.loadingServerDatetime]).toEqual([true, true]);
    await loading;

    const asked = Object.fromEntries(server.requests.map((r) => [r.path, decodeURIComponent(r.query)]));
    expect(asked['/inst/api/me/marca-remota']).toBe('start-date=&end-date=');
    expect(asked['/inst/api/tipos-de-configuracion']).toBe(
      'lista_configuracion[]=habilitarModuloHorarioColacion&with=configuraciones.detTipoConfiguracion',
    );
    expect(store.clockTime).toEqual(new Date('2027-03-01T12:30:00Z'));
    expect(store.punches).toEqual(HISTORY);
    expect(store.isEnabledMealPunching).toBe(true);
    expect([store.loadingPunches, store.loadingServerDatetime]).toEqual([false, false]);
  });

  it('offline asks no history; one failed call discards the whole group', async () => {
    route({
      'GET /inst/api/timezone-data-safe': { body: { utc_datetime: '2027-03-01T12:30:00Z' } },
      'GET /inst/api/tipos-de-configuracion': { status: 500, body: {} },
    });
    const store = newStore();
    store.changeToOfflinePunch(true);
    const before = store.clockTime;
    await store.loadInitialData();
    expect(server.requests.map((r) => r.path).sort()).toEqual([
      '/inst/api/timezone-data-safe',
      '/inst/api/tipos-de-configuracion',
    ]);
    expect(store.clockTime).toBe(before);
    expect(store.serverDatetime.current).toBeNull();
    expect([store.loadingPunches, store.loadingServerDatetime]).toEqual([false, false]);
    expect(logged).toHaveBeenCalledWith('PunchingStore::loadInitialData', expect.anything());
  });

  it.each([
    ['no first type', []],
    ['a type without configurations', [{ configuraciones: [] }]],
  ])('with %s keeps the meal setting and still applies the clock', async (_l, types) => {
    route({
      'GET /inst/api/timezone-data-safe': { body: { utc_datetime: '2027-03-01T12:30:00Z' } },
      'GET /inst/api/tipos-de-configuracion': { body: { data: types } },
      'GET /inst/api/me/marca-remota': { body: { data: [] } },
    });
    const store = newStore();
    store.setMany({ isEnabledMealPunching: true, punches: HISTORY });
    await store.loadInitialData();
    expect(store.isEnabledMealPunching).toBe(true);
    expect(store.punches).toEqual(HISTORY);
    expect(store.clockTime).toEqual(new Date('2027-03-01T12:30:00Z'));
  });

  it('the punch buttons wait for the clock and the setting only: a long history fills in after, and its failure keeps them', async () => {
    route({
      'GET /inst/api/timezone-data-safe': { body: { utc_datetime: '2027-03-01T12:30:00Z' } },
      'GET /inst/api/tipos-de-configuracion': { body: { data: MEAL } },
      'GET /inst/api/me/marca-remota': { body: { data: HISTORY }, delayMs: 300 },
    });
    const store = newStore();
    const loading = store.loadInitialData();
    await waitUntil(() => !store.loadingPunches);
    expect([store.clockTime, store.isEnabledMealPunching]).toEqual([new Date('2027-03-01T12:30:00Z'), true]);
    expect([store.loadingHistory, store.punches]).toEqual([true, []]);
    await loading;
    expect([store.loadingHistory, store.punches]).toEqual([false, HISTORY]);

    route({
      'GET /inst/api/timezone-data-safe': { body: { utc_datetime: '2027-03-01T12:45:00Z' } },
      'GET /inst/api/tipos-de-configuracion': { body: { data: MEAL } },
      'GET /inst/api/me/marca-remota': { status: 500, body: {} },
    });
    await store.loadInitialData();
    expect(store.clockTime).toEqual(new Date('2027-03-01T12:45:00Z'));
    expect(store.punches).toEqual(HISTORY);
    expect(logged).toHaveBeenCalledWith('PunchingStore::loadHistoricoMarcaje', expect.anything());
  });
});

describe('meal punches setting', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
  ])('habilitado %p enables meal punches: %p', async (habilitado, expected) => {
    route({
      'GET /inst/api/timezone-data-safe': { body: { utc_datetime: '2027-03-01T12:30:00Z' } },
      'GET /inst/api/tipos-de-configuracion': { body: { data: [{ configuraciones: [{ habilitado }] }] } },
      'GET /inst/api/me/marca-remota': { body: { data: [] } },
    });
    const store = newStore();
    store.set('isEnabledMealPunching', !expected);
    await store.loadInitialData();
    expect(store.isEnabledMealPunching).toBe(expected);
  });
});

describe('history and active punches', () => {
  it('loadHistoricoMarcaje lists the punches, newest first, and finds the recent one per type', async () => {
    fakeDateAt(local(2027, 3, 1, 9, 30));
    route({ 'GET /inst/api/me/marca-remota': { body: { data: HISTORY } } });
    const store = newStore();
    await store.loadHistoricoMarcaje();
    expect(store.sortedPunches.map((p) => p.tipo_marca_id)).toEqual([5, 1]);
    expect(store.lastPunch).toEqual(HISTORY[1]);
    expect(store.activePunching.entrada).toEqual({ punch: HISTORY[0], refresh: local(2027, 3, 1, 10) });
    expect(store.getActivePunchingByPunchTypeId(1)).toEqual(HISTORY[0]);
    expect(store.getActivePunchingByPunchTypeId(5)).toBeNull();
    expect(store.loadingHistory).toBe(false);
  });

  const queuedAt = (punchLocalTime: string) =>
    offlinePunch(datetimeFormatString(punchLocalTime).getTime(), 2, punchLocalTime);
  it.each([
    ['a queued punch newer than the history', HISTORY, ['2027-03-01 09:00:00'], [2, '2027-03-01 09:00:00']],
    ['a queued punch older than the history', HISTORY, ['2027-03-01 07:00:00'], [5, '2027-03-01 08:30:00']],
    [
      'queued punches and no history',
      [],
      ['2027-03-01 07:00:00', '2027-03-01 06:00:00'],
      [2, '2027-03-01 07:00:00'],
    ],
    ['neither', [], [], null],
  ])('the last punch, with %s', (_l, punches, queued, last) => {
    const store = newStore();
    store.setMany({ punches, historyOwner: OWNER() });
    for (const time of queued) store.addOfflinePunch(queuedAt(time));
    expect(store.lastPunch && [store.lastPunch.tipo_marca_id, store.lastPunch.datetime_dispositivo]).toEqual(
      last,
    );
  });

  it("another person's queued punch is never the last punch", () => {
    let user = 4;
    const store = new PunchingStore(
      () => api,
      () => ({ ...workerSession(), getUserId: () => user }),
    );
    store.addOfflinePunch(queuedAt('2027-03-01 09:00:00'));
    expect(store.lastPunch).not.toBeNull();
    user = 5;
    expect(store.lastPunch).toBeNull();
  });

  it.each([
    ['09:59:59', local(2027, 3, 1, 9, 59, 59), HISTORY[0]],
    ['10:00:00', local(2027, 3, 1, 10), null],
  ])('an "E" punch at 08:00 is still active at %s?', (_l, now, expected) => {
    const store = newStore();
    store.setMany({ punches: HISTORY, historyOwner: OWNER() });
    store.verifyActivePunching(local(2027, 3, 1, 7, 30));
    store.refreshActivePunching(now);
    expect(store.activePunching.entrada.punch).toEqual(expected);
    expect(store.activePunching.entrada.refresh).toEqual(local(2027, 3, 1, 10));
  });

  it('at 01:00 the reference day is the previous one', () => {
    const store = newStore();
    const today = { tipo_marca_id: 2, datetime_dispositivo: '2027-03-02 00:30:00' };
    const yesterday = { tipo_marca_id: 1, datetime_dispositivo: '2027-03-01 23:30:00' };
    store.setMany({ punches: [today, yesterday], historyOwner: OWNER() });
    store.set('clockTime', local(2027, 3, 2, 1));
    store.verifyActivePunching(new Date(store.clockTime.getTime() - 2 * 3600_000));
    expect(store.activePunching.salida.punch).toBeNull();
    expect(store.activePunching.entrada).toEqual({ punch: yesterday, refresh: local(2027, 3, 2, 1, 30) });
  });

  it('of two punches of one type the newer counts; with equal times the one listed first', () => {
    const older = { tipo_marca_id: 3, datetime_dispositivo: '2027-03-01 12:00:00' };
    const newer = { tipo_marca_id: 3, datetime_dispositivo: '2027-03-01 13:00:00', id: 'a' };
    const twin = { tipo_marca_id: 3, datetime_dispositivo: '2027-03-01 13:00:00', id: 'b' };
    const store = newStore();
    store.setMany({ punches: [older, newer, twin], historyOwner: OWNER() });
    store.verifyActivePunching(local(2027, 3, 1, 12));
    expect(store.activePunching.inicioColacion.punch).toEqual(newer);
    expect(store.lastPunch).toEqual(newer);
  });

  it('an empty history reply keeps what was held; no punches gives no last punch', async () => {
    route({ 'GET /inst/api/me/marca-remota': { body: { data: [] } } });
    const store = newStore();
    expect(store.lastPunch).toBeNull();
    store.setMany({ punches: HISTORY, historyOwner: OWNER() });
    await store.loadHistoricoMarcaje();
    expect(store.punches).toEqual(HISTORY);
  });
});

const punch = (localId: number, punchTypeId: number, punchLocalTime: string): OfflinePunch => ({
  localId,
  punchTypeId,
  punchLocalTime,
  deviceName: 'Acme Fono 3',
  punchLocation: { latitude: -33.45, longitude: -70.66 },
  companyId: 2,
  branchId: 9,
});
const P1 = punch(1000, 1, '2027-03-01 08:00:00');
const P2 = punch(2000, 2, '2027-03-01 17:00:00');
const P3 = punch(3000, 3, '2027-03-01 13:00:00');

const sentTypes = () =>
  server.requests.filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body)['tipo-marca-id']);
/** Answers each punch send by its type. */
const answerSends = (statusByType: Record<number, number>, delayMs = 0) =>
  route({
    'POST /inst/api/me/marca-remota': (r) => ({
      status: statusByType[JSON.parse(r.body)['tipo-marca-id']] ?? 200,
      body: {},
      delayMs,
    }),
  });

describe('offline queue', () => {
  it.each([
    ['an offline report, whatever the queue holds', false, [P1]],
    ['an online report with an empty queue', true, []],
  ])('%s sends nothing', (_l, online, queue) => {
    const store = newStore();
    const sendMarca = jest.spyOn(api.punches, 'sendMarca');
    store.set('offlinePunches', queue);
    store.handleConnectionStatus(online);
    expect(store.isOfflinePunching).toBe(!online);
    expect(store.synchronizingOfflinePunches).toBe(false);
    expect(sendMarca).not.toHaveBeenCalled();
  });

  it('sends every entry in queue order; 200 and 201 remove, 500 keeps; the guard clears at the end', async () => {
    const P4 = punch(4000, 4, '2027-03-01 14:00:00');
    answerSends({ 2: 500, 4: 201 }, 50);
    const store = newStore();
    for (const entry of [P1, P2, P3, P4]) store.addOfflinePunch(entry);
    const sendMarca = jest.spyOn(api.punches, 'sendMarca');
    const flush = store.syncPendingPunchesIfNeeded();
    expect(store.synchronizingOfflinePunches).toBe(true);
    await flush;

    expect(sendMarca.mock.calls.map((call) => call[0])).toEqual([1, 2, 3, 4]);
    const body = JSON.parse(
      server.requests.find((r) => r.method === 'POST' && r.body.includes('"tipo-marca-id":1'))!.body,
    );
    expect(body).toEqual({
      'tipo-marca-id': 1,
      'nombre-equipo': 'Acme Fono 3',
      location: { lat: -33.45, lng: -70.66 },
      'empresa-id': 2,
      'establecimiento-id': 9,
      offline: true,
      timestamp: '2027-03-01 08:00:00',
    });
    expect(store.offlinePunches).toEqual([{ ...P2, owner: OWNER() }]);
    expect(store.synchronizingOfflinePunches).toBe(false);
    expect(logged).toHaveBeenCalledWith(
      'PunchingStore::syncPendingPunchesIfNeeded',
      expect.stringContaining('2000'),
    );
  });

  it('a second online report during a flush sends nothing twice; a punch queued meanwhile waits', async () => {
    answerSends({}, 80);
    const store = newStore();
    store.addOfflinePunch(P1);
    store.addOfflinePunch(P2);
    store.handleConnectionStatus(true);
    store.handleConnectionStatus(true);
    store.addOfflinePunch(P3);
    await store.syncPendingPunchesIfNeeded();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(sentTypes().sort()).toEqual([1, 2]);
    expect(store.offlinePunches).toEqual([{ ...P3, owner: OWNER() }]);
    await store.syncPendingPunchesIfNeeded();
    expect(sentTypes().sort()).toEqual([1, 2, 3]);
    expect(store.hasOfflinePunches()).toBe(false);
  });

  it('a slow send is not cancelled at 5,000 ms; one unanswered at the 60 s bound is, and keeps its entry', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
    answerSends({ 1: 200 }, 120_000);
    const store = newStore();
    store.addOfflinePunch(P1);
    const flush = store.syncPendingPunchesIfNeeded();
    await jest.advanceTimersByTimeAsync(59_999);
    expect(store.synchronizingOfflinePunches).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await flush;
    expect(store.offlinePunches).toEqual([{ ...P1, owner: OWNER() }]);
    expect(store.synchronizingOfflinePunches).toBe(false);
  });

  it('without a session nothing is sent and the queue stays', async () => {
    const store = new PunchingStore(
      () =>
        new ApiService({
          session: () => ({
            getClientApiUrl: () => null,
            getToken: () => '',
            getUserId: () => null,
            getUserName: () => null,
          }),
        }),
    );
    store.addOfflinePunch(P1);
    await store.syncPendingPunchesIfNeeded();
    expect(store.offlinePunches).toEqual([P1]);
    expect(server.requests).toHaveLength(0);
  });

  it('two punches queued within one tick keep apart: each removal takes only its own entry', async () => {
    answerSends({ 1: 500 });
    const store = newStore();
    store.addOfflinePunch(punch(5000, 1, '2027-03-01 08:00:00'));
    store.addOfflinePunch(punch(5000, 2, '2027-03-01 08:00:00'));
    expect(store.offlinePunches.map((p) => p.localId)).toEqual([5000, 5001]);
    await store.syncPendingPunchesIfNeeded();
    expect(store.offlinePunches.map((p) => p.punchTypeId)).toEqual([1]);
  });

  it("sends only the signed-in person's punches; another person's wait for them", async () => {
    answerSends({});
    let user = 4;
    const session = () => ({
      getUserRole: () => 'worker' as const,
      getClientApiUrl: () => 'https://clinica.test/api',
      getUserId: () => user,
    });
    const store = new PunchingStore(() => api, session);
    store.addOfflinePunch(P1);
    user = 5;
    store.addOfflinePunch(P2);
    store.set('offlinePunches', [...store.offlinePunches, P3]);
    expect(store.offlinePunches.map((p) => p.owner)).toEqual([
      { institution: 'https://clinica.test/api', person: 'worker:4' },
      { institution: 'https://clinica.test/api', person: 'worker:5' },
      undefined,
    ]);
    await store.syncPendingPunchesIfNeeded();
    expect(sentTypes().sort()).toEqual([2, 3]);
    expect(store.offlinePunches.map((p) => p.punchTypeId)).toEqual([1]);
    user = 4;
    await store.syncPendingPunchesIfNeeded();
    expect(store.hasOfflinePunches()).toBe(false);
  });

  it('removing an id no longer queued changes nothing; the pending list is newest first', () => {
    const store = new PunchingStore(() => api);
    for (const entry of [P1, P2, P3]) store.addOfflinePunch(entry);
    store.removeOfflinePunch(42);
    expect(store.offlinePunches).toEqual([P1, P2, P3]);
    expect(store.sortedOfflinePunches).toEqual([P2, P3, P1]);
  });
});

describe('persisted queue and active punches', () => {
  it('a queued punch is written at once, survives a restart and goes out at the first online report', async () => {
    const before = newStore();
    await before.hydrate();
    before.addOfflinePunch(P1);
    await new Promise((resolve) => setImmediate(resolve));
    const queued = { ...P1, owner: OWNER() };
    expect(JSON.parse((await AsyncStorage.getItem('PunchingStore'))!).offlinePunches).toEqual([queued]);

    answerSends({});
    const after = newStore();
    await after.hydrate();
    expect(after.offlinePunches).toEqual([queued]);
    await after.syncPendingPunchesIfNeeded();
    expect(sentTypes()).toEqual([1]);
    expect(after.offlinePunches).toEqual([]);
    // Accepted: written out at once too, so a restart right now cannot send it again.
    await new Promise((resolve) => setImmediate(resolve));
    expect(JSON.parse((await AsyncStorage.getItem('PunchingStore'))!).offlinePunches).toEqual([]);
  });

  it('restores refresh instants as dates and drops what cannot be read', async () => {
    const entrada = { tipo_marca_id: 1, datetime_dispositivo: '2027-03-01 08:00:00' };
    await AsyncStorage.setItem(
      'PunchingStore',
      JSON.stringify({
        offlinePunches: [
          P1,
          {
            ...P2,
            localId: P1.localId,
            punchLocation: 'aquí',
            // Ids sent as text read as the replies' ids do; a text that is no id reads as none.
            companyId: '2',
            branchId: 'nueve',
            owner: 'worker|https://x.cl/api|4',
            extra: 'no se guarda',
          },
          { localId: 7, punchTypeId: 1, punchLocalTime: 'ayer' },
          { localId: 8, punchLocalTime: '2027-03-01 09:00:00' },
          // Without an id of its own it takes its time's.
          {
            punchTypeId: 4,
            punchLocalTime: '2027-03-01 14:00:00',
            punchLocation: { latitude: -33.4, longitude: '-70.6' },
          },
          'basura',
          null,
        ],
        activePunching: {
          entrada: { punch: entrada, refresh: local(2027, 3, 1, 10).toISOString() },
          salida: { punch: entrada, refresh: 'nunca' },
          inicioColacion: {
            punch: { datetime_dispositivo: '2027-03-01 13:00:00' },
            refresh: local(2027, 3, 1, 15).toISOString(),
          },
          finColacion: 'basura',
        },
      }),
    );
    const store = newStore();
    await store.hydrate();
    expect(store.offlinePunches).toEqual([
      // Written before owners were kept: it belongs to the session restored beside it.
      { ...P1, owner: OWNER() },
      {
        ...P2,
        localId: P1.localId + 1,
        punchLocation: null,
        companyId: 2,
        branchId: null,
        owner: { institution: 'https://x.cl/api', person: 'worker:4' },
      },
      {
        localId: local(2027, 3, 1, 14).getTime(),
        punchTypeId: 4,
        punchLocalTime: '2027-03-01 14:00:00',
        deviceName: '',
        punchLocation: { latitude: -33.4, longitude: -70.6 },
        companyId: null,
        branchId: null,
        owner: OWNER(),
      },
    ]);
    expect(logged).toHaveBeenCalledWith('reply::OfflinePunch', expect.any(Error));
    expect(store.activePunching.entrada.refresh).toBeInstanceOf(Date);
    expect(store.activePunching).toEqual({
      entrada: { punch: entrada, refresh: local(2027, 3, 1, 10) },
      salida: { punch: null, refresh: null },
      // A recent punch without its type cannot count; its instant stays.
      inicioColacion: { punch: null, refresh: local(2027, 3, 1, 15) },
      finColacion: { punch: null, refresh: null },
    });
  });

  it.each([
    ['a history owner that is no owner', { historyOwner: 'basura' }],
    ['recent punches that are no record', { activePunching: [1, 2], historyOwner: { institution: 7 } }],
  ])('%s restores none, and the session restored beside it owns the history', async (_l, entry) => {
    await AsyncStorage.setItem('PunchingStore', JSON.stringify(entry));
    const store = newStore();
    await store.hydrate();
    expect(store.historyOwner).toEqual(OWNER());
    expect(Object.values(store.activePunching)).toEqual(Array(4).fill({ punch: null, refresh: null }));
  });

  it.each([
    ['a queue that is not a list', { offlinePunches: { 0: P1 } }],
    ['an entry that is not JSON', null],
  ])('%s restores an empty queue', async (_l, entry) => {
    await AsyncStorage.setItem('PunchingStore', entry === null ? '{oops' : JSON.stringify(entry));
    const store = newStore();
    await store.hydrate();
    expect(store.offlinePunches).toEqual([]);
  });
});

describe('sending a punch confirmed online', () => {
  const DRAFT = {
    punchTypeId: 2,
    deviceName: 'Acme Fono 3',
    punchLocation: null,
    workplace: { id: 9, empresa_id: 2 },
  };
  const disk = new Map<string, string>();
  const storage = {
    getItem: async (key: string) => disk.get(key) ?? null,
    setItem: async (key: string, value: string) => void disk.set(key, value),
    removeItem: async (key: string) => void disk.delete(key),
  };
  const storedQueue = () => JSON.parse(disk.get('PunchingStore') ?? '{}').offlinePunches;
  const posts = () => server.requests.filter((request) => request.method === 'POST');
  async function hydrated() {
    const store = new PunchingStore(() => api, workerSession, { storage });
    await store.hydrate();
    return store;
  }
  beforeEach(() => disk.clear());

  it('is in storage before the request leaves; a 2xx removes it and reloads the history', async () => {
    let queuedWhenArrived: unknown;
    route({
      'POST /inst/api/me/marca-remota': () => {
        queuedWhenArrived = storedQueue();
        return { status: 201, body: {} };
      },
      'GET /inst/api/me/marca-remota': { body: { data: HISTORY } },
    });
    const store = await hydrated();
    expect(await store.sendPunch(DRAFT)).toEqual({ kind: 'sent' });
    expect(queuedWhenArrived).toEqual([
      expect.objectContaining({ deviceName: 'Acme Fono 3', owner: OWNER() }),
    ]);
    expect(JSON.parse(posts()[0].body)).toMatchObject({
      offline: false,
      timestamp: null,
      'establecimiento-id': 9,
    });
    expect(store.offlinePunches).toEqual([]);
    await new Promise((resolve) => setImmediate(resolve));
    expect(storedQueue()).toEqual([]);
    await waitUntil(() => store.punches.length > 0);
    expect(store.punches).toEqual(HISTORY);
  });

  it('after 5 s says stored, lets the request run on, and a flush meanwhile waits for it instead of sending it again', async () => {
    jest.useFakeTimers({
      now: local(2027, 3, 1, 9, 0, 0),
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    answerSends({}, 8_000);
    const store = await hydrated();
    const result = store.sendPunch(DRAFT);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(await result).toEqual({ kind: 'stored', error: expect.any(Error) });
    // The punch keeps the time of its confirmation, not of the moment it was listed as stored.
    expect(store.sortedOfflinePunches).toEqual([
      expect.objectContaining({
        punchLocalTime: '2027-03-01 09:00:00',
        localId: local(2027, 3, 1, 9).getTime(),
      }),
    ]);
    const flush = store.syncPendingPunchesIfNeeded();
    expect(store.synchronizingOfflinePunches).toBe(true);
    await jest.advanceTimersByTimeAsync(3_000);
    await flush;
    expect(posts()).toHaveLength(1);
    expect(store.offlinePunches).toEqual([]);
    expect(store.synchronizingOfflinePunches).toBe(false);
  });

  it.each([
    ['a refused status', { status: 422, body: { message: 'no' } }, 'refused'],
    ['no answer at all', 'drop', 'stored'],
  ])('on %s stays queued for the next flush, which sends it with its own time', async (_l, reply, kind) => {
    fakeDateAt(local(2027, 3, 1, 9, 0, 0));
    if (reply === 'drop') {
      const stopped = new ApiService({
        session: () => ({
          getClientApiUrl: () => 'http://127.0.0.1:9/',
          getToken: () => 'tok-1',
          getUserId: () => 4,
          getUserName: () => null,
        }),
      });
      const store = new PunchingStore(() => stopped, workerSession, { storage });
      await store.hydrate();
      expect((await store.sendPunch(DRAFT)).kind).toBe(kind);
      expect(store.offlinePunches).toEqual([expect.not.objectContaining({ sending: expect.anything() })]);
      return;
    }
    answerSends({ 2: (reply as { status: number }).status });
    const store = await hydrated();
    expect((await store.sendPunch(DRAFT)).kind).toBe(kind);
    expect(store.offlinePunches).toHaveLength(1);
    expect(store.offlinePunches[0].sending).toBeUndefined();
    answerSends({});
    await store.syncPendingPunchesIfNeeded();
    expect(JSON.parse(posts()[1].body)).toMatchObject({ offline: true, timestamp: '2027-03-01 09:00:00' });
    expect(store.offlinePunches).toEqual([]);
  });

  it('a kill during the send loses nothing: the restarted app sends the punch from storage', async () => {
    answerSends({}, 1_000);
    const killed = await hydrated();
    void killed.sendPunch(DRAFT);
    await new Promise((resolve) => setImmediate(resolve));
    const restarted = await hydrated();
    expect(restarted.offlinePunches).toEqual([expect.objectContaining({ deviceName: 'Acme Fono 3' })]);
    // Phones run one copy of the app: the mark of a send that died with its run is dropped.
    expect(restarted.offlinePunches[0].sending).toBeUndefined();
    await restarted.syncPendingPunchesIfNeeded();
    expect(posts().map((request) => JSON.parse(request.body).offline)).toEqual([false, true]);
  });
});

describe('whose history', () => {
  let user = 4;
  const session = () => ({ ...workerSession(), getUserId: () => user });
  beforeEach(() => {
    user = 4;
  });

  it("another person signed in never sees the previous person's history or recent punches", async () => {
    fakeDateAt(local(2027, 3, 1, 9, 30));
    route({ 'GET /inst/api/me/marca-remota': { body: { data: HISTORY } } });
    const store = new PunchingStore(() => api, session);
    await store.loadHistoricoMarcaje();
    expect(store.getActivePunchingByPunchTypeId(1)).toEqual(HISTORY[0]);
    user = 5;
    expect([store.getActivePunchingByPunchTypeId(1), store.lastPunch, store.sortedPunches]).toEqual([
      null,
      null,
      [],
    ]);
    user = 4;
    expect(store.getActivePunchingByPunchTypeId(1)).toEqual(HISTORY[0]);
  });

  it('a history asked for one person and arriving after another signed in is dropped', async () => {
    route({ 'GET /inst/api/me/marca-remota': { body: { data: HISTORY }, delayMs: 50 } });
    const store = new PunchingStore(() => api, session);
    const loading = store.loadHistoricoMarcaje();
    user = 5;
    await loading;
    expect(store.punches).toEqual([]);
    expect(store.historyOwner).toBeNull();
  });

  it('recent punches stored before owners were kept belong to the session restored beside them', async () => {
    const entrada = { tipo_marca_id: 1, datetime_dispositivo: '2027-03-01 08:00:00' };
    await AsyncStorage.setItem(
      'PunchingStore',
      JSON.stringify({
        activePunching: { entrada: { punch: entrada, refresh: local(2027, 3, 1, 10).toISOString() } },
      }),
    );
    const store = new PunchingStore(() => api, session);
    await store.hydrate();
    expect(store.historyOwner).toEqual(OWNER());
    expect(store.getActivePunchingByPunchTypeId(1)).toEqual(entrada);
    user = 5;
    expect(store.getActivePunchingByPunchTypeId(1)).toBeNull();
  });
});

async function waitUntil(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 5));
}
