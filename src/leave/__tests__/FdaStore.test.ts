/*
 * Runs the attendance-record store through its real HTTP client against a local wire server, with
 * a session and a clock that each test can move. The usual path is to set the replies, run a load,
 * fix the date, let handlePeriods sort the periods into current, to validate and past, and then
 * read the fields back. Tests of the date rules skip the load and write the periods and day counts
 * straight into a store. The server, the api and the observed session are shared by the whole
 * suite, so hooks put them back to a known state before each test. A test has to fix the date
 * before it calls anything that depends on today.
 */
import { observable, reaction, runInAction } from 'mobx';

import type { ApiService } from '../../api/ApiService';
import { WireServer } from '../../api/__fixtures__/wireServer';
import type { Period } from '../../api/records';
import { fakeDateAt, instanceApiAt } from '../../punching/__fixtures__/instanceApi';
import { getStores } from '../../stores/Stores';
import * as log from '../../utils/log';
import {
  FdaStore,
  PUNCH_CORRECTION_KEY,
  VALIDATION_END_KEY,
  VALIDATION_START_KEY,
  type FdaSession,
} from '../FdaStore';
import { daysLeftText, getPeriodType, getDiasRestantesValidacion, PERIOD_KINDS } from '../FdaUtils';

const server = new WireServer();
let api: ApiService;

beforeAll(async () => {
  await server.start();
  // The client is built on the server only after start() has resolved, and one client serves the
  // whole suite; what differs between tests is the replies and the signed-in person.
  api = instanceApiAt(server);
});
afterAll(() => server.stop());

let logged: jest.SpyInstance;
beforeEach(() => {
  // Emptying the array in place keeps the server's own list, so the requests counted or read in a
  // test are those of that test.
  server.requests.length = 0;
  // A test that needs data has to set its own routes; until then the answer is a 404, not a reply
  // configured by the test before.
  server.answer({ status: 404, body: {} });
  // Failures are expected in several tests, so logging is silenced, and the spy is kept because
  // those tests check which place reported the failure.
  logged = jest.spyOn(log, 'logError').mockImplementation(() => {});
});
afterEach(() => {
  // Dates faked by a test end with it, so a later test that sets no date does not run in July
  // 2024.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Months count from 1 here, while the Date constructor counts from 0: local(2024, 6, 30) is 30
 * June. The result is in the machine's own time zone, so day boundaries are tested at local
 * midnight.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

/**
 * The dates and the unit type are unknown so that tests can pass null, an empty string or text
 * where a number belongs.
 */
type Contract = {
  fechaInicio: unknown;
  fechaTermino: unknown;
  unidad?: { tipoUnidad_idtipoUnidad?: unknown };
};
/**
 * The null end means the contract is still running. As it began in 2020 with unit type 1, it
 * covers the 2024 periods used here, so tests that are not about contracts never lose a period
 * because of it.
 */
const OPEN_CONTRACT: Contract = {
  fechaInicio: '2020-01-01 00:00:00',
  fechaTermino: null,
  unidad: { tipoUnidad_idtipoUnidad: 1 },
};

/** A session whose person, institution and contracts a test can change, observed as the real one is. */
const who = observable({
  role: 'worker' as 'worker' | 'admin' | null,
  url: 'https://norte.example/api/',
  user: 501 as number | undefined,
  contracts: [OPEN_CONTRACT] as Contract[],
});
/**
 * Each getter reads the observable when it is called, so a reaction that goes through the session
 * is told when the person, the institution or the contracts change.
 */
const session: FdaSession = {
  getUserRole: () => who.role,
  getClientApiUrl: () => who.url,
  getUserId: () => who.user,
  getContracts: () => who.contracts as Record<string, any>[],
};
/**
 * Only the given fields change, and they change in one action, so observers never see a new user
 * still paired with the old institution. Signing in as { user: 777 } keeps the role, address and
 * contracts.
 */
const signInAs = (values: Partial<typeof who>) => runInAction(() => Object.assign(who, values));
// All four fields are set again because the session outlives each test; a person or contract list
// left behind would change what the next one sees.
beforeEach(() =>
  signInAs({ role: 'worker', url: 'https://norte.example/api/', user: 501, contracts: [OPEN_CONTRACT] }),
);

const newStore = () =>
  new FdaStore(
    () => api,
    () => session,
  );

/**
 * The counter is never reset, so two periods with equal dates still differ by id and toEqual can
 * tell which of them the store kept.
 */
let nextId = 1;
/**
 * The type is unknown and cast so that a test can pass the text '1' and check that it is not taken
 * for the number 1.
 */
const period = (fechaInicio: string, fechaTermino: string, type: unknown = 1): Period => ({
  idperiodo: nextId++,
  nombre: `${fechaInicio} al ${fechaTermino}`,
  fechaInicio,
  fechaTermino,
  tipoPeriodo_idtipoPeriodo: type as number,
});

const route: WireServer['answerRoutes'] = (routes) => server.answerRoutes(routes);

const type = (configuracion: string, configuraciones: unknown[]) => ({ configuracion, configuraciones });
/**
 * The enabled flag sits on the entry itself and the day count one level deeper, under
 * detTipoConfiguracion. Both levels matter: a count whose entry is disabled is not used.
 */
const dayKey = (configuracion: string, habilitado: unknown, valor: unknown) =>
  type(configuracion, [{ habilitado, detTipoConfiguracion: { valor } }]);
/**
 * The counts are text, as '3' and '10', and the store is expected to hold the numbers 3 and 10.
 * The correction key has no count, just its flag.
 */
const WINDOW_3_10 = [
  dayKey(VALIDATION_START_KEY, true, '3'),
  dayKey(VALIDATION_END_KEY, true, '10'),
  type(PUNCH_CORRECTION_KEY, [{ habilitado: true }]),
];
const JUNE = period('2024-06-01', '2024-06-30');
/**
 * Two of the three states belong to period 7 and are not next to each other, so grouping has to
 * gather them and keep their order.
 */
const STATES = [
  { periodo_idperiodo: 7, validado: 1, idestado: 1 },
  { periodo_idperiodo: 9, validado: 1, idestado: 2 },
  { periodo_idperiodo: 7, validado: 1, idestado: 3 },
];
/**
 * The three replies have different shapes: the configuration comes under data, the states under
 * saldos, and the periods as a bare list. A periods reply wrapped in an object counts as a failed
 * load.
 */
const answerLoad = (types: unknown[], periods: unknown = [JUNE], states: unknown = STATES) =>
  route({
    'GET /inst/api/tipos-de-configuracion': { body: { data: types } },
    'GET /inst/api/periodo': { body: periods },
    'GET /inst/api/me/fda/estados': { body: { saldos: states } },
  });

describe('getValorConfig', () => {
  // The count is the leading whole number of the text: '12 días' gives 12 and '2.9' gives 2. What
  // cannot be read, is empty or is negative gives 0, so a caller never receives NaN or a count
  // below zero.
  it.each([
    [undefined, 0],
    [null, 0],
    [{}, 0],
    [{ valor: '' }, 0],
    [{ valor: null }, 0],
    [{ valor: '7' }, 7],
    [{ valor: 7 }, 7],
    [{ valor: '12 días' }, 12],
    [{ valor: '2.9' }, 2],
    [{ valor: 'siete' }, 0],
    [{ valor: '-3' }, 0],
  ])('of %p is %p', (detail, expected) => {
    expect(newStore().getValorConfig(detail)).toBe(expected);
  });
});

describe('loadInitialData', () => {
  it('asks the three calls at once and stores states, window, correction switch and periods', async () => {
    answerLoad(WINDOW_3_10);
    const store = newStore();
    const loading = store.loadInitialData();
    // Read before anything is awaited: the flag has to go up in the same turn as the call, or a
    // screen could draw itself once without its loader.
    expect(store.requesting).toBe(true);
    await loading;

    // The requests are looked up by path because three calls made together may reach the server in
    // any order. Decoding the query makes the brackets readable in the comparison.
    const asked = Object.fromEntries(server.requests.map((r) => [r.path, decodeURIComponent(r.query)]));
    expect(asked).toEqual({
      '/inst/api/tipos-de-configuracion':
        `lista_configuracion[]=${VALIDATION_START_KEY}&lista_configuracion[]=${VALIDATION_END_KEY}` +
        `&lista_configuracion[]=${PUNCH_CORRECTION_KEY}&with=configuraciones.detTipoConfiguracion`,
      '/inst/api/periodo': '',
      '/inst/api/me/fda/estados': 'validado=1',
    });
    expect(store.fdaStatusGroupByPeriodId).toEqual({
      7: [STATES[0], STATES[2]],
      9: [STATES[1]],
    });
    expect([store.minDayValidation, store.maxDayValidation, store.userPunchCorrection]).toEqual([
      3,
      10,
      true,
    ]);
    expect(store.periods).toEqual([JUNE]);
    expect(store.requesting).toBe(false);
  });

  it('starts all three requests before any has answered', async () => {
    // Each call leaves its resolver in this list and stays unanswered until the test runs it, so
    // the length of the list is the number of calls begun.
    const pending: (() => void)[] = [];
    const held = <T>(value: T) =>
      jest.fn(() => new Promise<T>((resolve) => pending.push(() => resolve(value))));
    const fake = {
      general: { getTiposDeConfiguracion: held(WINDOW_3_10) },
      fda: { getAllPeriods: held([JUNE]), getEstadosFDAByUsuario: held([]) },
      shifts: {},
    } as unknown as ApiService;
    const store = new FdaStore(
      () => fake,
      () => session,
    );
    const loading = store.loadInitialData();
    await Promise.resolve();
    // Had the store awaited one call before making the next, only one resolver would be here,
    // since none has been answered yet.
    expect(pending).toHaveLength(3);
    pending.forEach((answer) => answer());
    await loading;
    expect(fake.fda.getEstadosFDAByUsuario).toHaveBeenCalledWith(true);
    expect(store.periods).toEqual([JUNE]);
  });

  it('writes the periods last, so a reaction to them finds the configuration in place', async () => {
    answerLoad(WINDOW_3_10);
    const store = newStore();
    const seen: unknown[] = [];
    // The reaction records the configuration at the moment the periods change. If the periods were
    // written first in a step of their own, it would record [0, 0, false]; the single entry
    // expected below also shows that the load changes them once.
    const stop = reaction(
      () => store.periods,
      () => seen.push([store.minDayValidation, store.maxDayValidation, store.userPunchCorrection]),
    );
    await store.loadInitialData();
    stop();
    expect(seen).toEqual([[3, 10, true]]);
  });

  // The two day counts are taken together or not at all: with only the end key present the result
  // is [0, 0], not [0, 10]. The flags 1 and '1' count as enabled just as true does. The correction
  // switch is read apart from the days, so it can be on while both counts stay 0.
  it.each([
    [
      'only the start key enabled',
      [dayKey(VALIDATION_START_KEY, true, '3'), dayKey(VALIDATION_END_KEY, false, '10')],
      [0, 0],
      false,
    ],
    ['only the end key present', [dayKey(VALIDATION_END_KEY, true, '10')], [0, 0], false],
    [
      'a day key without entries',
      [type(VALIDATION_START_KEY, []), dayKey(VALIDATION_END_KEY, true, '10')],
      [0, 0],
      false,
    ],
    [
      'both keys enabled as 1, the correction key without entries',
      [
        dayKey(VALIDATION_START_KEY, 1, 2),
        dayKey(VALIDATION_END_KEY, '1', '4'),
        type(PUNCH_CORRECTION_KEY, []),
      ],
      [2, 4],
      false,
    ],
    ['no configuration at all', [], [0, 0], false],
    ['only the correction key', [type(PUNCH_CORRECTION_KEY, [{ habilitado: true }])], [0, 0], true],
  ])('with %s: days %p, correction %p, and the periods still load', async (_l, types, days, correction) => {
    answerLoad(types);
    const store = newStore();
    await store.loadInitialData();
    expect([store.minDayValidation, store.maxDayValidation]).toEqual(days);
    expect(store.userPunchCorrection).toBe(correction);
    expect(store.periods).toEqual([JUNE]);
  });

  it('a disabled day key keeps the counts of an earlier load', async () => {
    answerLoad(WINDOW_3_10);
    const store = newStore();
    await store.loadInitialData();
    // The start key is disabled, so neither 1 nor 2 is taken and 3 and 10 remain. The correction
    // key is absent from this reply, and that switch does fall back to false: the days are kept,
    // the switch is not.
    answerLoad([dayKey(VALIDATION_START_KEY, false, '1'), dayKey(VALIDATION_END_KEY, true, '2')]);
    await store.loadInitialData();
    expect([store.minDayValidation, store.maxDayValidation, store.userPunchCorrection]).toEqual([
      3,
      10,
      false,
    ]);
  });

  // The last case answers with success but an object where a list belongs, and it has to end like
  // a request that failed.
  it.each([
    ['the periods fail', { 'GET /inst/api/periodo': { status: 500, body: {} } }],
    ['the states fail', { 'GET /inst/api/me/fda/estados': { status: 503, body: {} } }],
    ['the configuration fails', { 'GET /inst/api/tipos-de-configuracion': { status: 500, body: {} } }],
    ['the periods are not a list', { 'GET /inst/api/periodo': { body: { data: [] } } }],
  ])('when %s the failure is logged and every field keeps its value', async (_l, failing) => {
    answerLoad(WINDOW_3_10);
    const store = newStore();
    await store.loadInitialData();
    // The references are kept so that toBe can show that the fields were not written at all; an
    // equal copy would not pass.
    const before = { periods: store.periods, states: store.fdaStatusGroupByPeriodId };
    // Every reply differs from the first load, and the failing one is spread last to override its
    // route. If the store wrote the good replies before noticing the bad one, July, the empty
    // states or the changed correction switch would show.
    route({
      'GET /inst/api/tipos-de-configuracion': { body: { data: [] } },
      'GET /inst/api/periodo': { body: [period('2024-07-01', '2024-07-31')] },
      'GET /inst/api/me/fda/estados': { body: { saldos: [] } },
      ...failing,
    });
    await store.loadInitialData();
    expect(logged).toHaveBeenCalledWith('FdaStore::loadInitialData', expect.anything());
    expect(store.periods).toBe(before.periods);
    expect(store.fdaStatusGroupByPeriodId).toBe(before.states);
    expect([store.minDayValidation, store.maxDayValidation, store.userPunchCorrection]).toEqual([
      3,
      10,
      true,
    ]);
    expect(store.requesting).toBe(false);
  });
});

describe('what the store holds belongs to one person in one institution', () => {
  it("another person, or the same person in another institution, never sees the first one's periods", async () => {
    answerLoad(WINDOW_3_10);
    const store = newStore();
    await store.loadInitialData();
    // 3 July is the third day after June ends, when the window of 3 to 10 days opens, so June
    // becomes the period to validate and there is something in that field to hide.
    fakeDateAt(local(2024, 7, 3, 9));
    store.handlePeriods();
    expect(store.periodToValidated).toEqual(JUNE);

    // Each entry changes one thing about the owner: the user, the institution, or being signed in
    // at all. The fields must then read as in a new store, without a load or a reset in between.
    for (const other of [
      { user: 777 },
      { url: 'https://sur.example/api/' },
      { role: null, user: undefined },
    ]) {
      signInAs({ role: 'worker', url: 'https://norte.example/api/', user: 501, ...other });
      expect([store.periods, store.pastPeriods, store.fdaStatusGroupByPeriodId]).toEqual([[], [], {}]);
      expect([store.currentPeriod, store.periodToValidated]).toEqual([{}, {}]);
      expect([store.minDayValidation, store.maxDayValidation, store.userPunchCorrection]).toEqual([
        0,
        0,
        false,
      ]);
    }

    // Signed out, then back in: the owner finds them again.
    signInAs({ role: 'worker', url: 'https://norte.example/api/', user: 501 });
    expect(store.periods).toEqual([JUNE]);
    expect(store.periodToValidated).toEqual(JUNE);
    expect(store.maxDayValidation).toBe(10);
  });

  it('a failed load of the next person shows nothing of the person before', async () => {
    answerLoad(WINDOW_3_10);
    const store = newStore();
    await store.loadInitialData();
    signInAs({ user: 777 });
    route({ 'GET /inst/api/periodo': { status: 500, body: {} } });
    await store.loadInitialData();
    expect(store.periods).toEqual([]);
    expect(store.fdaStatusGroupByPeriodId).toEqual({});
  });

  it('a load whose replies arrive after the person changed is kept for the one who asked', async () => {
    const store = newStore();
    const seen: boolean[] = [];
    // This handler runs while the request is in flight, which makes it the place to switch the
    // person between asking and being answered. The delay on the three replies keeps them from
    // arriving before the switch.
    route({
      'GET /inst/api/tipos-de-configuracion': () => {
        // The session changes while the replies are on their way.
        signInAs({ user: 777 });
        // The load of user 501 is still running here, yet user 777 has to read false: the loading
        // flag belongs to a person just as the data does.
        seen.push(store.requesting);
        return { body: { data: WINDOW_3_10 }, delayMs: 50 };
      },
      'GET /inst/api/periodo': { body: [JUNE], delayMs: 50 },
      'GET /inst/api/me/fda/estados': { body: { saldos: STATES }, delayMs: 50 },
    });
    await store.loadInitialData();
    expect(seen).toEqual([false]);
    expect([store.periods, store.requesting, store.maxDayValidation]).toEqual([[], false, 0]);
    // Going back to 501 shows that the late replies were stored under the one who asked and not
    // thrown away.
    signInAs({ user: 501 });
    expect([store.periods, store.requesting, store.maxDayValidation]).toEqual([[JUNE], false, 10]);
  });

  it('screens re-render on a change of person: the fields are observed through the session', () => {
    const store = newStore();
    store.setPastPeriods([JUNE]);
    const seen: number[] = [];
    const stop = reaction(
      () => store.pastPeriods.length,
      (length) => seen.push(length),
    );
    signInAs({ user: 777 });
    signInAs({ user: 501 });
    stop();
    // A reaction does not report its starting value, so the first entry is the 0 of user 777 and
    // the second is the 1 found again on returning to user 501.
    expect(seen).toEqual([0, 1]);
  });
});

describe('setters', () => {
  it('store what they are given, and empty values when given nothing', () => {
    const store = newStore();
    store.setMany({
      unpunchedShiftsAlert: true,
      currentPeriod: JUNE,
      periodToValidated: JUNE,
      pastPeriods: [JUNE],
    });
    store.setRequesting(true);
    expect([store.unpunchedShiftsAlert, store.currentPeriod, store.pastPeriods, store.requesting]).toEqual([
      true,
      JUNE,
      [JUNE],
      true,
    ]);
    // Called without a value, each setter goes back to the field's empty form: false for the
    // alert, an empty object for a single period, an empty list for the past ones. Readers
    // therefore never meet undefined.
    store.setUnpunchedShiftsAlert();
    store.setCurrentPeriod();
    store.setPeriodToValidated();
    store.setPastPeriods();
    store.set('minDayValidation', 4);
    expect([
      store.unpunchedShiftsAlert,
      store.currentPeriod,
      store.periodToValidated,
      store.pastPeriods,
    ]).toEqual([false, {}, {}, []]);
    expect(store.minDayValidation).toBe(4);
  });
});

/** A store holding `periods` and the window, as a load leaves it. */
const heldStore = (periods: Period[], min = 0, max = 0) => {
  const store = newStore();
  // Writing the fields directly needs no server and leaves the periods in the order given, so the
  // tests can see what handlePeriods does to that order.
  store.setMany({ periods, minDayValidation: min, maxDayValidation: max });
  return store;
};
/**
 * The result depends on today's date and on the session's contracts at the time of the call, so
 * fake the date first. Calling it again on the same store shows how the kinds move as days pass.
 */
const split = (store: FdaStore) => {
  store.handlePeriods();
  return {
    current: store.currentPeriod,
    toValidate: store.periodToValidated,
    past: store.pastPeriods,
  };
};

describe('validation and correction windows (3 and 10 days, a period ending on 2024-06-30)', () => {
  // The window runs from 30 June plus 3 days to 30 June plus 10 days, both included: from 3 July
  // at midnight to the last millisecond of 10 July. The days left count today as well, so 3 July
  // gives 8, 10 July gives 1 and 11 July gives 0. Corrections open earlier, on the period's first
  // day, and close together with the window.
  it.each([
    ['the first day of the period', local(2024, 6, 1), false, 40, true],
    ['just before it', local(2024, 5, 31, 23, 59, 59, 999), false, 41, false],
    ['the last day of the period', local(2024, 6, 30, 18), false, 11, true],
    ['the day before the window opens', local(2024, 7, 2, 23, 59, 59, 999), false, 9, true],
    ['the window opens', local(2024, 7, 3), true, 8, true],
    ['the last day of the window', local(2024, 7, 10, 23, 59, 59, 999), true, 1, true],
    ['the day after the window', local(2024, 7, 11), false, 0, false],
  ])('on %s: validation %p, %p days left, correction %p', (_l, now, validation, daysLeft, correction) => {
    fakeDateAt(now);
    const store = heldStore([JUNE], 3, 10);
    expect(store.checkPeriodoValidacion(local(2024, 6, 30))).toBe(validation);
    expect(store.getDiasRestantesValidacion(JUNE, store.maxDayValidation)).toBe(daysLeft);
    expect(store.canRequestPunchCorrection(JUNE)).toBe(correction);
    const kinds = split(store);
    // The period offered for validation has to agree with the window check above on every row,
    // since both decide what the worker can do on that day.
    expect(kinds.toValidate).toEqual(validation ? JUNE : {});
  });

  it('the window\'s last day shows "Queda un día", the first one "Quedan 8 días"', () => {
    fakeDateAt(local(2024, 7, 10, 12));
    const store = heldStore([JUNE], 3, 10);
    expect(daysLeftText(store.getDiasRestantesValidacion(JUNE, 10))).toBe('Queda un día');
    // One millisecond into the day still gives 8: whole calendar days are counted, not spans of 24
    // hours.
    fakeDateAt(local(2024, 7, 3, 0, 0, 0, 1));
    expect(daysLeftText(store.getDiasRestantesValidacion(JUNE, 10))).toBe('Quedan 8 días');
  });

  it('corrections close with the validation window whatever the opening day', () => {
    fakeDateAt(local(2024, 7, 10, 23));
    // With counts 9 and 10 the window opens on 9 July. Setting the last count to 0 moves the
    // closing day back to 30 June, which on 10 July is over.
    const store = heldStore([JUNE], 9, 10);
    expect(store.canRequestPunchCorrection(JUNE)).toBe(true);
    store.set('maxDayValidation', 0);
    expect(store.canRequestPunchCorrection(JUNE)).toBe(false);
  });

  it('an unreadable last day opens no window and leaves no days', () => {
    fakeDateAt(local(2024, 7, 3));
    const store = heldStore([], 0, 10);
    // The last day is written in day/month/year order, which the store does not read as a date.
    // The results have to be false and 0, not NaN passed on to a screen.
    const broken = period('2024-06-01', '30/06/2024');
    expect(store.checkPeriodoValidacion(new Date(NaN))).toBe(false);
    expect(store.getDiasRestantesValidacion(broken, 10)).toBe(0);
    expect(store.canRequestPunchCorrection(broken)).toBe(false);
  });
});

describe('the split', () => {
  it('with both counts 0 the period ending today is the one to validate; the next day it is past', () => {
    const june = period('2024-06-01', '2024-06-30');
    const may = period('2024-05-01', '2024-05-31');
    fakeDateAt(local(2024, 6, 30, 8));
    // Counts of 0 and 0 make a window of one day, the period's last. June is still running on that
    // day, but being the one to validate takes precedence, so there is no current period; the days
    // left are 1, for today.
    const store = heldStore([may, june]);
    expect(split(store)).toEqual({ current: {}, toValidate: june, past: [may] });
    expect(store.getDiasRestantesValidacion(june, 0)).toBe(1);

    fakeDateAt(local(2024, 7, 1, 0, 0, 1));
    expect(split(store)).toEqual({ current: {}, toValidate: {}, past: [june, may] });
  });

  it('finds the current period, the one to validate and the past ones, newest first', () => {
    // The order is deliberately mixed, so the sorted results below cannot come from the order
    // given. On 3 July the June window has just opened, while the windows of May and April are
    // long closed.
    const periods = [
      period('2024-05-01', '2024-05-31'),
      period('2024-07-01', '2024-07-31'),
      period('2024-04-01', '2024-04-30'),
      period('2024-06-01', '2024-06-30'),
    ];
    const [may, july, april, june] = periods;
    fakeDateAt(local(2024, 7, 3, 9));
    const store = heldStore(periods, 3, 10);
    expect(split(store)).toEqual({ current: july, toValidate: june, past: [may, april] });
    // The stored list itself is put in order, newest first, not only the three kinds taken from
    // it.
    expect(store.periods).toEqual([july, june, may, april]);
    expect(store.requesting).toBe(false);
  });

  it('of two periods inside their windows the older is to validate and the other is in no list', () => {
    const first = period('2024-06-01', '2024-06-15');
    const second = period('2024-06-16', '2024-06-30');
    const may = period('2024-05-01', '2024-05-31');
    // With counts 0 and 20 the first window runs from 15 June to 5 July and the second from 30
    // June to 20 July, so 1 July lies in both. May's window closed on 20 June, which makes it
    // past.
    fakeDateAt(local(2024, 7, 1, 9));
    expect(split(heldStore([first, second, may], 0, 20))).toEqual({
      current: {},
      toValidate: first,
      past: [may],
    });
  });

  it('the newest kept period has ended outside its window: no current period, it is the first past one', () => {
    const june = period('2024-06-01', '2024-06-30');
    const may = period('2024-05-01', '2024-05-31');
    fakeDateAt(local(2024, 7, 20));
    expect(split(heldStore([may, june], 3, 10))).toEqual({ current: {}, toValidate: {}, past: [june, may] });
  });

  it('never keeps periods of another type, that begin tomorrow, or with unreadable dates', () => {
    const kept = period('2024-06-01', '2024-06-30');
    fakeDateAt(local(2024, 6, 20, 23, 59));
    // The first four rows have the same dates as the kept period and differ by type alone; the
    // text '1' is refused too. The one beginning on 21 June is a minute away from starting and
    // still does not count. The null entry has to be skipped without an error.
    const others = [
      period('2024-06-01', '2024-06-30', 2),
      period('2024-06-01', '2024-06-30', 3),
      period('2024-06-01', '2024-06-30', 4),
      period('2024-06-01', '2024-06-30', '1'),
      period('2024-06-21', '2024-07-20'),
      period('01/06/2024', '2024-06-30'),
      period('2024-06-01', null as unknown as string),
      null as unknown as Period,
    ];
    expect(split(heldStore([...others, kept]))).toEqual({ current: kept, toValidate: {}, past: [] });
  });

  it('replaces a kind it no longer finds: a period that has ended does not stay current', () => {
    const june = period('2024-06-01', '2024-06-30');
    fakeDateAt(local(2024, 6, 15));
    const store = heldStore([june], 1, 5);
    expect(split(store).current).toBe(june);
    // On 2 July June has ended and its window, 1 to 5 July, is open. The current period must be
    // emptied in the same pass, or June would be shown as both kinds.
    fakeDateAt(local(2024, 7, 2));
    expect(split(store)).toEqual({ current: {}, toValidate: june, past: [] });
  });

  it('leaves an ordered list as it is, so a reaction to the periods does not start again', () => {
    const store = heldStore([period('2024-05-01', '2024-05-31'), period('2024-06-01', '2024-06-30')]);
    fakeDateAt(local(2024, 6, 10));
    store.handlePeriods();
    // The first pass had to reorder May and June. The second must leave the very same array,
    // because an equal copy would still count as a change and wake whatever observes the periods.
    const ordered = store.periods;
    store.handlePeriods();
    expect(store.periods).toBe(ordered);
  });
});

describe('contracts', () => {
  const contract = (fechaInicio: unknown, fechaTermino: unknown, unitType: unknown = 1): Contract => ({
    fechaInicio,
    fechaTermino,
    unidad: { tipoUnidad_idtipoUnidad: unitType },
  });

  // Contract and period overlap by calendar day, both ends included: a contract beginning at 08:00
  // on 10 June still overlaps a period ending that day. Only null means an open end; an empty text
  // is unreadable and fails. A contract date needs its time part, the unit type must be the number
  // 1, and one qualifying contract is enough.
  it.each([
    [
      'an open contract, period begun today',
      [contract('2024-06-10 00:00:00', null)],
      '2024-06-20',
      '2024-07-05',
      true,
    ],
    [
      'an open contract, period ending on its first day',
      [contract('2024-06-10 08:00:00', null)],
      '2024-06-01',
      '2024-06-10',
      true,
    ],
    [
      'an open contract, period ending before it',
      [contract('2024-06-10 00:00:00', null)],
      '2024-06-01',
      '2024-06-09',
      false,
    ],
    [
      'a contract ending on the first day',
      [contract('2024-01-01 00:00:00', '2024-06-01 00:00:00')],
      '2024-06-01',
      '2024-06-10',
      true,
    ],
    [
      'a contract ending the day before',
      [contract('2024-01-01 00:00:00', '2024-05-31 23:59:59')],
      '2024-06-01',
      '2024-06-10',
      false,
    ],
    [
      'only a contract of another unit type',
      [contract('2020-01-01 00:00:00', null, 2)],
      '2024-06-01',
      '2024-06-10',
      false,
    ],
    [
      'a unit type given as text',
      [contract('2020-01-01 00:00:00', null, '1')],
      '2024-06-01',
      '2024-06-10',
      false,
    ],
    ['a contract date without its time', [contract('2020-01-01', null)], '2024-06-01', '2024-06-10', false],
    ['an unreadable end', [contract('2020-01-01 00:00:00', '')], '2024-06-01', '2024-06-10', false],
    [
      'one qualifying among others',
      [contract('2020-01-01 00:00:00', null, 3), contract('2024-06-05 00:00:00', '2024-06-06 00:00:00')],
      '2024-06-01',
      '2024-06-10',
      true,
    ],
    ['no contracts', [], '2024-06-01', '2024-06-10', false],
  ])('%s: %p over %s to %s overlaps %p', (_l, contracts, from, to, expected) => {
    fakeDateAt(local(2024, 6, 20, 10));
    signInAs({ contracts });
    const tested = period(from, to);
    expect(newStore().checkPeriodoEnContratos(tested)).toBe(expected);
  });

  it('a worker without contracts keeps no period', () => {
    fakeDateAt(local(2024, 6, 20));
    // An undefined list is treated as no contracts. A period without a contract behind it goes
    // into none of the three kinds, though its dates would make it current.
    signInAs({ contracts: undefined as unknown as Contract[] });
    expect(split(heldStore([period('2024-06-01', '2024-06-30')]))).toEqual({
      current: {},
      toValidate: {},
      past: [],
    });
  });
});

describe('unpunchedShifts', () => {
  const shift = (requests: unknown) => ({
    idturno: 1,
    fecha: '2024-06-03',
    lista_solicitudes_correccion: requests,
  });

  // The alert needs at least one shift whose request list is there and empty. A list that is
  // undefined or null says nothing about requests, so such a shift does not raise it.
  it.each([
    ['an empty list', [], false],
    ['shifts that all have a correction request', [shift([{ id: 1 }]), shift([{ id: 2 }])], false],
    ['a shift without punches and without a request', [shift([{ id: 1 }]), shift([])], true],
    ['a shift whose request list is missing', [shift(undefined), shift(null)], false],
  ])('over %s gives %p', async (_l, shifts, expected) => {
    route({ 'GET /inst/api/me/turnos/sin-marcas': { body: { lista_turnos: shifts } } });
    expect(await newStore().unpunchedShifts('2024-06-01', '2024-06-30')).toBe(expected);
    expect(server.last?.query).toBe('fecha_inicio=2024-06-01&fecha_termino=2024-06-30');
  });

  it('gives no result and logs when the request fails', async () => {
    route({ 'GET /inst/api/me/turnos/sin-marcas': { status: 500, body: {} } });
    // A failure gives undefined, not false, so a caller can tell "not known" from "nothing
    // pending".
    expect(await newStore().unpunchedShifts('2024-06-01', '2024-06-30')).toBeUndefined();
    expect(logged).toHaveBeenCalledWith('FdaUtils::getTurnosSinMarcaWorker', expect.anything());
  });
});

describe('FdaUtils', () => {
  it.each([
    [PERIOD_KINDS.current, 'Periodo Actual'],
    [PERIOD_KINDS.toValidate, 'Periodo por Validar'],
    [PERIOD_KINDS.past, 'Periodo Anterior'],
  ])('presents %s as %p with its colours', (kind, description) => {
    const presented = getPeriodType(kind);
    expect(presented.description).toBe(description);
    expect(presented.backgroundColor).toBeTruthy();
    expect(presented.darkColor).toBeTruthy();
  });

  // 'toString' is a name that every plain object inherits, so a bare lookup by key would find a
  // function there; it has to be treated as unknown like any other word.
  it.each(['otro', 'toString', ''])('presents %p as nothing', (kind) => {
    expect(getPeriodType(kind)).toEqual({ description: null, backgroundColor: null, darkColor: null });
  });

  it("the free functions work on the stores container's attendance-record store", () => {
    fakeDateAt(local(2024, 7, 10, 12));
    // This is the shared container's store, not one from newStore, because the free functions take
    // no store as an argument and find it there. On 10 July with a count of 10, one day is left.
    getStores().fda.set('maxDayValidation', 10);
    expect(getDiasRestantesValidacion(JUNE, getStores().fda.maxDayValidation)).toBe(1);
  });
});
