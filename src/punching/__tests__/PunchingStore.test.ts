/*
 * Drives the worker's punching store through start-up loading, punch history, the queue of punches
 * waiting to be sent, and restoring from storage. Tests route canned replies into the suite's
 * server, call the store, then compare its state with the requests the server recorded and the
 * JSON that storage holds. Server, storage and signed-in session come from one shared suite, so a
 * second store built in a test reads what the first one stored, which is how a restart is played.
 * The session must be set before a punch is queued, because the entry takes its owner from it.
 */
import { ApiService } from '../../api/ApiService';
import { datetimeFormatString } from '../../utils/dates';
import { offlinePunch } from '../__fixtures__/offlinePunch';
import { fakeDateAt, punchingStoreSuite, settle, waitUntil } from '../__fixtures__/storeSuite';
import type { OfflinePunch } from '../PunchingStore';

const suite = punchingStoreSuite();
const { server } = suite;

/**
 * The owner that entries queued under the suite's starting session are expected to carry. Tests
 * that sign somebody else in return to it by signing in worker 4 of the same institution again.
 */
const OWNER = () => suite.ownerOf({ role: 'worker', user: 4, institution: 'inst' });
const newStore = () => suite.worker();
/**
 * Takes the month from 1, so local(2027, 3, 1, 8) is 1 March at 08:00. It builds local time
 * because the punch texts carry no zone, which keeps expectations independent of the machine's
 * time zone.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);
const route = suite.route;
/**
 * Reads what was really written under the queue key, as opposed to store.offlinePunches, which is
 * the queue in memory. Durability tests need this one.
 */
const storedQueue = () => suite.storage.json('PunchingStore:queue');

/**
 * Listed oldest first, so a test expecting newest first proves that sorting took place. Type 1 has
 * a slot among the recent punches and type 5 has none.
 */
const HISTORY = [
  { tipo_marca_id: 1, datetime_dispositivo: '2027-03-01 08:00:00' },
  { tipo_marca_id: 5, datetime_dispositivo: '2027-03-01 08:30:00' },
];
/**
 * The meal flag sits in the first configuration of the first type, two lists deep, and either list
 * can come back empty.
 */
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
    // Checked before anything is awaited: both flags must be raised synchronously by the call, or
    // a screen could draw once as if nothing were loading.
    expect([store.loadingPunches, store.loadingServerDatetime]).toEqual([true, true]);
    await loading;

    // Keyed by path because the order in which the calls arrive is not part of the contract. The
    // queries are decoded so the brackets of the list parameter can be read.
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
    // Keeps the Date object itself; the toBe below then fails even if the clock were replaced by
    // another Date with an equal time.
    const before = store.clockTime;
    await store.loadInitialData();
    // Sorted on both sides, since the calls may arrive in either order. An offline store must not
    // add the history path to this list.
    expect(server.requests.map((r) => r.path).sort()).toEqual([
      '/inst/api/timezone-data-safe',
      '/inst/api/tipos-de-configuracion',
    ]);
    expect(store.clockTime).toBe(before);
    // The clock call did succeed, yet its reading is not applied, because the settings call of the
    // same group answered 500.
    expect(store.serverDatetime.current).toBeNull();
    expect([store.loadingPunches, store.loadingServerDatetime]).toEqual([false, false]);
    expect(suite.logged).toHaveBeenCalledWith('PunchingStore::loadInitialData', expect.anything());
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
    // Starts from true and a filled history, so falling back to false or to an empty list would
    // show. The history reply is empty too, and that also leaves the held punches in place.
    store.setMany({ isEnabledMealPunching: true, punches: HISTORY });
    await store.loadInitialData();
    expect(store.isEnabledMealPunching).toBe(true);
    expect(store.punches).toEqual(HISTORY);
    expect(store.clockTime).toEqual(new Date('2027-03-01T12:30:00Z'));
  });
});

describe('the punch buttons and the history', () => {
  it('the punch buttons wait for the clock and the setting only: a long history fills in after, and its failure keeps them', async () => {
    // The 300 ms delay on the history alone opens a window in which the buttons are ready and the
    // list is still loading.
    route({
      'GET /inst/api/timezone-data-safe': { body: { utc_datetime: '2027-03-01T12:30:00Z' } },
      'GET /inst/api/tipos-de-configuracion': { body: { data: MEAL } },
      'GET /inst/api/me/marca-remota': { body: { data: HISTORY }, delayMs: 300 },
    });
    const store = newStore();
    const loading = store.loadInitialData();
    // loadingPunches drops when clock and setting are in, whereas the promise of loadInitialData
    // also waits for the history. Waiting on the promise here would miss the state being tested.
    await waitUntil(() => !store.loadingPunches);
    expect([store.clockTime, store.isEnabledMealPunching]).toEqual([new Date('2027-03-01T12:30:00Z'), true]);
    expect([store.loadingHistory, store.punches]).toEqual([true, []]);
    await loading;
    expect([store.loadingHistory, store.punches]).toEqual([false, HISTORY]);

    // Second round with the history failing. The clock moving from 12:30 to 12:45 proves the other
    // two replies were applied despite that failure.
    route({
      'GET /inst/api/timezone-data-safe': { body: { utc_datetime: '2027-03-01T12:45:00Z' } },
      'GET /inst/api/tipos-de-configuracion': { body: { data: MEAL } },
      'GET /inst/api/me/marca-remota': { status: 500, body: {} },
    });
    await store.loadInitialData();
    expect(store.clockTime).toEqual(new Date('2027-03-01T12:45:00Z'));
    expect(store.punches).toEqual(HISTORY);
    // The failure is logged under the history loader's name, not under loadInitialData as when the
    // clock and setting group fails.
    expect(suite.logged).toHaveBeenCalledWith('PunchingStore::loadHistoricoMarcaje', expect.anything());
  });
});

describe('meal punches setting', () => {
  // The text '0' is the case to watch: a non-empty string is truthy in JavaScript, so a plain
  // truth test would enable meals for it.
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
    // Begins with the opposite value, so a load that leaves the setting untouched fails every row.
    store.set('isEnabledMealPunching', !expected);
    await store.loadInitialData();
    expect(store.isEnabledMealPunching).toBe(expected);
  });
});

describe('history and active punches', () => {
  it('loadHistoricoMarcaje lists the punches, newest first, and finds the recent one per type', async () => {
    // At 09:30 the 08:00 entry is an hour and a half old, still inside the two hours during which
    // it counts as recent.
    fakeDateAt(local(2027, 3, 1, 9, 30));
    route({ 'GET /inst/api/me/marca-remota': { body: { data: HISTORY } } });
    const store = newStore();
    await store.loadHistoricoMarcaje();
    expect(store.sortedPunches.map((p) => p.tipo_marca_id)).toEqual([5, 1]);
    expect(store.lastPunch).toEqual(HISTORY[1]);
    // refresh is the instant the punch stops being recent, its own time plus two hours: 08:00
    // gives 10:00.
    expect(store.activePunching.entrada).toEqual({ punch: HISTORY[0], refresh: local(2027, 3, 1, 10) });
    expect(store.getActivePunchingByPunchTypeId(1)).toEqual(HISTORY[0]);
    // Type 5 is the newest punch in the history but has no slot in activePunching, so the lookup
    // answers null instead of borrowing another type's punch.
    expect(store.getActivePunchingByPunchTypeId(5)).toBeNull();
    expect(store.loadingHistory).toBe(false);
  });

  // The id is derived from the same text as the punch time, the way a punch made from the clock
  // gets its id. Type 2 marks a punch as coming from the queue, since HISTORY holds no 2.
  const queuedAt = (punchLocalTime: string) =>
    offlinePunch(datetimeFormatString(punchLocalTime).getTime(), 2, punchLocalTime);
  // The expected pair is type and time. A queued 09:00 beats the 08:30 of the history, while a
  // queued 07:00 loses to it; with two queued punches the later one wins whatever the order of
  // adding.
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
    // The owner is set together with the punches because the store shows a history to its owner;
    // setting the punches alone would not describe a loaded history.
    store.setMany({ punches, historyOwner: OWNER() });
    for (const time of queued) store.addOfflinePunch(queuedAt(time));
    // The && lets a null last punch through as null, so the row without punches compares null with
    // null instead of reading a property of it.
    expect(store.lastPunch && [store.lastPunch.tipo_marca_id, store.lastPunch.datetime_dispositivo]).toEqual(
      last,
    );
  });

  it("another person's queued punch is never the last punch", () => {
    const store = newStore();
    store.addOfflinePunch(queuedAt('2027-03-01 09:00:00'));
    expect(store.lastPunch).not.toBeNull();
    suite.signIn({ role: 'worker', user: 5, institution: 'inst' });
    expect(store.lastPunch).toBeNull();
  });

  // The end of the two hours is exclusive: one second before 10:00:00 the punch is still there,
  // and at 10:00:00 exactly it is gone.
  it.each([
    ['09:59:59', local(2027, 3, 1, 9, 59, 59), HISTORY[0]],
    ['10:00:00', local(2027, 3, 1, 10), null],
  ])('an "E" punch at 08:00 is still active at %s?', (_l, now, expected) => {
    const store = newStore();
    store.setMany({ punches: HISTORY, historyOwner: OWNER() });
    // The argument is the reference moment, two hours before a clock of 09:30. The refresh that
    // follows drops the expired punch but leaves its instant, hence the last expectation holds in
    // both rows.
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
    // 01:00 on 2 March minus two hours is 23:00 on 1 March, so 1 March is the reference day. The
    // 00:30 punch of 2 March falls outside it, and the 23:30 punch counts until 01:30.
    store.verifyActivePunching(new Date(store.clockTime.getTime() - 2 * 3600_000));
    expect(store.activePunching.salida.punch).toBeNull();
    expect(store.activePunching.entrada).toEqual({ punch: yesterday, refresh: local(2027, 3, 2, 1, 30) });
  });

  it('of two punches of one type the newer counts; with equal times the one listed first', () => {
    const older = { tipo_marca_id: 3, datetime_dispositivo: '2027-03-01 12:00:00' };
    const newer = { tipo_marca_id: 3, datetime_dispositivo: '2027-03-01 13:00:00', id: 'a' };
    const twin = { tipo_marca_id: 3, datetime_dispositivo: '2027-03-01 13:00:00', id: 'b' };
    const store = newStore();
    // The older punch is listed first to show that time decides before position. The ids exist so
    // that the two 13:00 punches can be told apart; 'a' wins by coming first.
    store.setMany({ punches: [older, newer, twin], historyOwner: OWNER() });
    store.verifyActivePunching(local(2027, 3, 1, 12));
    expect(store.activePunching.inicioColacion.punch).toEqual(newer);
    expect(store.lastPunch).toEqual(newer);
  });

  // An empty reply is not read as "no punches": the held history survives it.
  it('an empty history reply keeps what was held; no punches gives no last punch', async () => {
    route({ 'GET /inst/api/me/marca-remota': { body: { data: [] } } });
    const store = newStore();
    expect(store.lastPunch).toBeNull();
    store.setMany({ punches: HISTORY, historyOwner: OWNER() });
    await store.loadHistoricoMarcaje();
    expect(store.punches).toEqual(HISTORY);
  });
});

/**
 * The local id is free here, so tests can force collisions and check order. By id the samples run
 * P1, P2, P3, but by time P3 at 13:00 lies between the other two.
 */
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

/**
 * Leaves out the history reloads, which are GET requests to the same path as the sends.
 */
const posts = () => server.requests.filter((request) => request.method === 'POST');
const sentTypes = () => posts().map((r) => JSON.parse(r.body)['tipo-marca-id']);
/** Answers each punch send by its type. */
const answerSends = (statusByType: Record<number, number>, delayMs = 0) =>
  route({
    'POST /inst/api/me/marca-remota': (r) => ({
      status: statusByType[JSON.parse(r.body)['tipo-marca-id']] ?? 200,
      body: {},
      delayMs,
    }),
    'GET /inst/api/me/marca-remota': { body: { data: HISTORY } },
  });

describe('offline queue', () => {
  it('a flush sends each entry with its own time and the offline mark; 2xx removes, 500 keeps; logged', async () => {
    // Type 2 is answered with 500 and types not listed get 200. The 30 ms delay keeps the sends
    // open long enough for the synchronizing flag to be seen raised.
    answerSends({ 2: 500 }, 30);
    const store = newStore();
    for (const entry of [P1, P2, P3]) store.addOfflinePunch(entry);
    const flush = store.syncPendingPunchesIfNeeded();
    await waitUntil(() => store.synchronizingOfflinePunches);
    await flush;

    expect(sentTypes().sort()).toEqual([1, 2, 3]);
    // Searches the raw body for the text as JSON.stringify writes it, without a space after the
    // colon. Types here stay below 10, so the match for 1 is unambiguous.
    const body = JSON.parse(posts().find((r) => r.body.includes('"tipo-marca-id":1'))!.body);
    // An exact comparison, so an extra field would fail it. The local id and the owner stay on the
    // device, and the timestamp is the punch's own time, not the time of the flush.
    expect(body).toEqual({
      'tipo-marca-id': 1,
      'nombre-equipo': 'Acme Fono 3',
      location: { lat: -33.45, lng: -70.66 },
      'empresa-id': 2,
      'establecimiento-id': 9,
      offline: true,
      timestamp: '2027-03-01 08:00:00',
    });
    // Waits for the queue to shrink instead of assuming the removals are done once the flush
    // resolves.
    await waitUntil(() => store.offlinePunches.length === 1);
    expect(store.offlinePunches).toEqual([expect.objectContaining({ ...P2, owner: OWNER() })]);
    expect(store.synchronizingOfflinePunches).toBe(false);
    // The log has to identify the entry that was kept, here by the localId of P2.
    expect(suite.logged).toHaveBeenCalledWith(
      'PunchingStore::syncPendingPunchesIfNeeded',
      expect.stringContaining('2000'),
    );
  });

  it('a slow send is not cancelled at 5,000 ms; one unanswered at the 60 s bound is, and keeps its entry', async () => {
    answerSends({ 1: 200 }, 120_000);
    const store = newStore();
    store.addOfflinePunch(P1);
    // Lets the work started by adding the punch finish in real time; once the timers are faked,
    // anything waiting on a timeout would stand still.
    await settle();
    // Timeouts come under the test's control, while the immediates and ticks that Node's sockets
    // rely on stay real. Faking those too would stop the requests from moving.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
    const flush = store.syncPendingPunchesIfNeeded();
    // One millisecond short of the bound the flush is still running; the next millisecond reaches
    // 60,000 and ends it. The reply is due at 120,000, so it cannot be what ended the flush.
    await jest.advanceTimersByTimeAsync(59_999);
    expect(store.synchronizingOfflinePunches).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await flush;
    await jest.advanceTimersByTimeAsync(0);
    // An exact comparison: no sending mark may remain on the entry, or later flushes would pass it
    // over.
    expect(store.offlinePunches).toEqual([{ ...P1, owner: OWNER() }]);
    expect(store.synchronizingOfflinePunches).toBe(false);
  });

  it('two punches queued within one tick keep apart: each removal takes only its own entry', async () => {
    answerSends({ 1: 500 });
    const store = newStore();
    store.addOfflinePunch(punch(5000, 1, '2027-03-01 08:00:00'));
    store.addOfflinePunch(punch(5000, 2, '2027-03-01 08:00:00'));
    await settle();
    // The second 5000 moves up to 5001. With equal ids, removing the accepted type 2 would also
    // take the refused type 1 and lose a punch.
    expect(store.offlinePunches.map((p) => p.localId)).toEqual([5000, 5001]);
    await store.syncPendingPunchesIfNeeded();
    await waitUntil(() => store.offlinePunches.length === 1);
    expect(store.offlinePunches.map((p) => p.punchTypeId)).toEqual([1]);
  });

  it("lists only the signed-in worker's punches, newest first; an administrator has no worker queue", async () => {
    const store = newStore();
    for (const entry of [P1, P2, P3]) store.addOfflinePunch(entry);
    suite.signIn({ role: 'worker', user: 5, institution: 'inst' });
    // Queued under worker 5, and at 18:00 the newest of all, so it would head the list below if
    // the owner were not checked.
    store.addOfflinePunch(punch(4000, 4, '2027-03-01 18:00:00'));
    // Removing an id that no entry has must leave the queue as it is.
    store.removeOfflinePunch(42);
    suite.signIn({ role: 'worker', user: 4, institution: 'inst' });
    expect(store.sortedOfflinePunches.map((p) => p.localId)).toEqual([2000, 3000, 1000]);
    // Same user number, other role: an owner is more than the number, so the administrator gets
    // neither an owner nor worker 4's entries.
    suite.signIn({ role: 'admin', user: 4, institution: 'inst' });
    expect([store.owner(), store.sortedOfflinePunches]).toEqual([null, []]);
  });
});

describe('a confirmed punch', () => {
  // Carries no time and no id, because the store stamps both from its clock when the punch is
  // confirmed.
  const DRAFT = {
    punchTypeId: 2,
    deviceName: 'Acme Fono 3',
    punchLocation: null,
    workplace: { id: 9, empresa_id: 2 },
  };
  // Hydrates before handing the store over, so what storage holds is already restored when a test
  // starts punching.
  async function hydrated(overrides = {}) {
    const store = suite.worker(overrides);
    await store.hydrate();
    return store;
  }
  // Points the client at a local port where nothing is expected to listen, so a send fails without
  // any HTTP status. Tests pass this function uncalled as the api override.
  const unreachable = () =>
    new ApiService({
      session: () => ({
        getClientApiUrl: () => 'http://127.0.0.1:9/',
        getToken: () => 'tok-1',
        getUserId: () => 4,
        getUserName: () => null,
      }),
    });

  it('offline is stored at once, with the clock as its id and time, and sent by the next online report', async () => {
    fakeDateAt(local(2027, 3, 1, 9, 0, 0));
    const store = await hydrated();
    store.handleInitClock();
    store.changeToOfflinePunch(true);
    // Called again after going offline because only then does the clock take the device time. That
    // 09:00:00 becomes both the punch's time and, in milliseconds, its id.
    store.handleInitClock();
    expect(await store.punch(DRAFT)).toEqual({ kind: 'stored' });
    expect(storedQueue()).toEqual([
      expect.objectContaining({
        localId: local(2027, 3, 1, 9).getTime(),
        punchLocalTime: '2027-03-01 09:00:00',
      }),
    ]);
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    answerSends({});
    // The connectivity report is what triggers the flush; the entry then leaves with the offline
    // mark and its original 09:00:00.
    store.handleConnectionStatus(true);
    await waitUntil(() => storedQueue().length === 0);
    expect(JSON.parse(posts()[0].body)).toMatchObject({ offline: true, timestamp: '2027-03-01 09:00:00' });
  });

  it('online is in storage before the request leaves; a 2xx removes it and reloads the history', async () => {
    let queuedWhenArrived: unknown;
    route({
      'POST /inst/api/me/marca-remota': () => {
        // Runs as the request arrives, so it captures what a crash at that very moment would leave
        // in storage.
        queuedWhenArrived = storedQueue();
        return { status: 201, body: {} };
      },
      'GET /inst/api/me/marca-remota': { body: { data: HISTORY } },
    });
    const store = await hydrated();
    expect(await store.punch(DRAFT)).toEqual({ kind: 'sent' });
    expect(queuedWhenArrived).toEqual([
      expect.objectContaining({ deviceName: 'Acme Fono 3', owner: OWNER() }),
    ]);
    // A live send is marked as not offline and carries a null timestamp, unlike a flushed one,
    // which brings its own time.
    expect(JSON.parse(posts()[0].body)).toMatchObject({
      offline: false,
      timestamp: null,
      'establecimiento-id': 9,
    });
    await waitUntil(() => storedQueue().length === 0 && store.punches.length > 0);
    expect(store.offlinePunches).toEqual([]);
    expect(store.punches).toEqual(HISTORY);
  });

  it('after 5 s says stored, lets the request run on, and a flush meanwhile leaves it to that send', async () => {
    // The date is fixed before the store is built, so the confirmation time is known. The reply is
    // due at 8 s, three seconds after the store stops making the person wait.
    jest.useFakeTimers({
      now: local(2027, 3, 1, 9, 0, 0),
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    answerSends({}, 8_000);
    const store = await hydrated();
    const result = store.punch(DRAFT);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(await result).toEqual({ kind: 'stored', error: expect.any(Error) });
    // The punch keeps the time of its confirmation, not of the moment it was listed as stored.
    expect(store.sortedOfflinePunches).toEqual([
      expect.objectContaining({
        punchLocalTime: '2027-03-01 09:00:00',
        localId: local(2027, 3, 1, 9).getTime(),
      }),
    ]);
    // At 5 s the entry is still being sent, so this flush must skip it. Three more seconds reach
    // the 8 s reply, which removes the entry after a single POST; a second one would be a
    // duplicate punch.
    await store.syncPendingPunchesIfNeeded();
    await jest.advanceTimersByTimeAsync(3_000);
    await jest.advanceTimersByTimeAsync(0);
    expect(posts()).toHaveLength(1);
    expect(store.offlinePunches).toEqual([]);
  });

  it("refused: stored with the server's message, left for the next connectivity report, which sends it with its own time", async () => {
    fakeDateAt(local(2027, 3, 1, 9, 0, 0));
    route({
      'POST /inst/api/me/marca-remota': { status: 422, body: { message: 'Fuera de horario.' } },
    });
    const store = await hydrated();
    // Already reported online before the punch, so the later report repeats the same value. It has
    // to start a flush all the same, not just on a change from offline.
    store.handleConnectionStatus(true);
    expect(await store.punch(DRAFT)).toEqual({ kind: 'stored', error: expect.anything() });
    // The sending mark must be gone before the next report, because a flush leaves marked entries
    // to their running send.
    await waitUntil(() => storedQueue()[0]?.sending === undefined);
    expect(storedQueue()).toEqual([expect.objectContaining({ refused: 'Fuera de horario.' })]);
    answerSends({});
    store.handleConnectionStatus(true);
    await waitUntil(() => storedQueue().length === 0);
    // Index 1 is the resend; index 0 is the live attempt that was refused.
    expect(JSON.parse(posts()[1].body)).toMatchObject({ offline: true, timestamp: '2027-03-01 09:00:00' });
  });

  it('no answer at all: stored, unmarked, for the next flush', async () => {
    const store = await hydrated({ api: unreachable });
    expect((await store.punch(DRAFT)).kind).toBe('stored');
    await waitUntil(() => storedQueue()[0]?.sending === undefined);
    // expect.anything() does not match undefined, so the entry passes whether the mark was deleted
    // or merely cleared.
    expect(store.offlinePunches).toEqual([expect.not.objectContaining({ sending: expect.anything() })]);
  });

  // Neither storage nor server has the punch in these two rows, so the answer must be notSaved.
  // Saying stored would promise a punch that the next restart loses.
  it.each([
    ['offline', true],
    ['online, its send failing too', false],
  ])('%s, with storage refusing the write: not saved, and not kept', async (_l, offline) => {
    const store = await hydrated({ api: unreachable });
    store.changeToOfflinePunch(offline);
    suite.storage.failing = new Error('disco lleno');
    expect(await store.punch(DRAFT)).toEqual({ kind: 'notSaved', error: expect.anything() });
    expect(store.offlinePunches).toEqual([]);
    suite.storage.failing = null;
    // Storage works again, and this gives a delayed write real time to happen. A punch reported as
    // not saved must not surface later, since the person may have punched again.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(storedQueue()).toEqual([]);
  });

  it('online, with storage refusing the write but the send accepted: sent, and nothing left to write', async () => {
    answerSends({});
    const store = await hydrated();
    suite.storage.failing = new Error('disco lleno');
    expect(await store.punch(DRAFT)).toEqual({ kind: 'sent' });
    // Storage is still failing here, yet no write is owed: the accepted send already took the
    // entry out of the queue.
    expect([store.offlinePunches, store.hasUnwrittenChanges]).toEqual([[], false]);
  });

  it('a kill during the send loses nothing: the restarted app sends the punch from storage', async () => {
    answerSends({}, 1_000);
    const killed = await hydrated();
    // The promise is dropped on purpose: this store plays the app that dies in mid-send, after the
    // entry reached storage but before the 1 s reply.
    void killed.punch(DRAFT);
    await settle();
    const restarted = await hydrated();
    expect(restarted.offlinePunches).toEqual([expect.objectContaining({ deviceName: 'Acme Fono 3' })]);
    // Phones run one copy of the app: the mark of a send that died with its run is dropped.
    expect(restarted.offlinePunches[0].sending).toBeUndefined();
    await restarted.syncPendingPunchesIfNeeded();
    // The first POST is the live send that was cut off, the second the resend from storage, told
    // apart by the offline mark.
    expect(posts().map((request) => JSON.parse(request.body).offline)).toEqual([false, true]);
  });
});

describe('persisted queue and active punches', () => {
  it('moves the entries of the store entry into the queue key once, reading each through its schema', async () => {
    const entrada = { tipo_marca_id: 1, datetime_dispositivo: '2027-03-01 08:00:00' };
    suite.storage.values.set(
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
    // Three of the seven stored items survive. An unreadable time, an absent type, a bare text and
    // a null each drop their item, while a bad location or branch just becomes null. The second
    // entry shared id 1000 with the first, so it moves to 1001, and its owner text is split into
    // institution and person.
    const restored = [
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
    ];
    expect(store.offlinePunches).toEqual(restored);
    // Hydrating also writes the repaired list under the queue key, so the move does not depend on
    // a later change to the queue.
    expect(storedQueue()).toEqual(restored);
    expect(suite.logged).toHaveBeenCalledWith('reply::OfflinePunch', expect.any(Error));
    // Storage holds the instant as ISO text. It must come back as a Date, because the recent
    // punches are compared with the clock.
    expect(store.activePunching.entrada.refresh).toBeInstanceOf(Date);
    // A slot whose instant cannot be read is emptied whole, punch included: without an end it
    // would never expire.
    expect(store.activePunching).toEqual({
      entrada: { punch: entrada, refresh: local(2027, 3, 1, 10) },
      salida: { punch: null, refresh: null },
      // A recent punch without its type cannot count; its instant stays.
      inicioColacion: { punch: null, refresh: local(2027, 3, 1, 15) },
      finColacion: { punch: null, refresh: null },
    });

    // Once moved, the store's entry no longer feeds the queue.
    answerSends({});
    // Sends the two entries of the signed-in owner and leaves the one of the other institution. If
    // the old entry still fed the queue, the restart below would bring the sent ones back.
    await store.syncPendingPunchesIfNeeded();
    await waitUntil(() => storedQueue().length === 1);
    const restarted = newStore();
    await restarted.hydrate();
    expect(restarted.offlinePunches.map((entry) => entry.owner?.institution)).toEqual(['https://x.cl/api']);
  });

  it('a queue key holding damage restores an empty queue, which the next write mends', async () => {
    suite.storage.values.set('PunchingStore:queue', '{oops');
    const store = newStore();
    await store.hydrate();
    expect(store.offlinePunches).toEqual([]);
    store.addOfflinePunch(P1);
    // Watches the raw text, because until the write lands it is not valid JSON and could not be
    // parsed.
    await waitUntil(() => suite.storage.values.get('PunchingStore:queue') !== '{oops');
    expect(storedQueue()).toEqual([{ ...P1, owner: OWNER() }]);
  });

  it.each([
    ['a history owner that is no owner', { historyOwner: 'basura' }],
    ['recent punches that are no record', { activePunching: [1, 2], historyOwner: { institution: 7 } }],
  ])('%s restores none, and the session restored beside it owns the history', async (_l, entry) => {
    suite.storage.values.set('PunchingStore', JSON.stringify(entry));
    const store = newStore();
    await store.hydrate();
    expect(store.historyOwner).toEqual(OWNER());
    // All four slots exist and are blank, so readers of a slot need no check for an absent one.
    expect(Object.values(store.activePunching)).toEqual(Array(4).fill({ punch: null, refresh: null }));
  });
});

describe('whose history', () => {
  const as = (user: number) => suite.signIn({ role: 'worker', user, institution: 'inst' });

  it("another person signed in never sees the previous person's history or recent punches", async () => {
    fakeDateAt(local(2027, 3, 1, 9, 30));
    route({ 'GET /inst/api/me/marca-remota': { body: { data: HISTORY } } });
    const store = newStore();
    await store.loadHistoricoMarcaje();
    expect(store.getActivePunchingByPunchTypeId(1)).toEqual(HISTORY[0]);
    as(5);
    // The history is hidden on reading, not deleted: signing worker 4 back in shows it again
    // without a new request.
    expect([store.getActivePunchingByPunchTypeId(1), store.lastPunch, store.sortedPunches]).toEqual([
      null,
      null,
      [],
    ]);
    as(4);
    expect(store.getActivePunchingByPunchTypeId(1)).toEqual(HISTORY[0]);
  });

  it('a history asked for one person and arriving after another signed in is dropped', async () => {
    route({ 'GET /inst/api/me/marca-remota': { body: { data: HISTORY }, delayMs: 50 } });
    const store = newStore();
    const loading = store.loadHistoricoMarcaje();
    // Signs in the other person while the reply is still 50 ms away. The owner must be the one who
    // asked, so the late reply is neither kept nor credited to worker 5.
    as(5);
    await loading;
    expect(store.punches).toEqual([]);
    expect(store.historyOwner).toBeNull();
  });

  it('recent punches stored before owners were kept belong to the session restored beside them', async () => {
    const entrada = { tipo_marca_id: 1, datetime_dispositivo: '2027-03-01 08:00:00' };
    suite.storage.values.set(
      'PunchingStore',
      JSON.stringify({
        activePunching: { entrada: { punch: entrada, refresh: local(2027, 3, 1, 10).toISOString() } },
      }),
    );
    const store = newStore();
    await store.hydrate();
    expect(store.historyOwner).toEqual(OWNER());
    expect(store.getActivePunchingByPunchTypeId(1)).toEqual(entrada);
    // Adopting ownerless data happens once, on restoring; a person who signs in afterwards does
    // not inherit it.
    as(5);
    expect(store.getActivePunchingByPunchTypeId(1)).toBeNull();
  });
});
