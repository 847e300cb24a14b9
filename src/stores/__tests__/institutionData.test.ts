/*
 * Checks the load that fills the general store for a signed-in user, with a fake API and a clock
 * moved by hand. signIn sets the role that decides which requests are made, and the fake counts
 * them, so a skipped load shows as zero. The cases cover the fields of each role, how lists are
 * merged, the pause between loads, a failing request, and loads whose session ends before the
 * answers arrive. New stores and a reset clock come before each test.
 */
import type { ApiService } from '../../api/ApiService';
import * as log from '../../utils/log';
import { AuthStore } from '../AuthStore';
import { GeneralStore } from '../GeneralStore';
import { loadInstanceInitialData, WORKER_EXTRA_CONFIG_KEYS } from '../institutionData';

/**
 * The first unit has members that the second lacks, which shows what each role keeps. Position 7
 * is in both units, which shows how a duplicate is settled.
 */
const units = [
  {
    idunidad: 1,
    nombreUnidad: 'UCI',
    abreviatura: 'UCI',
    tipoUnidad_idtipoUnidad: 1,
    tipoEstadoUnidad_idtipoEstadoUnidad: 1,
    active: 1,
    estado_unidad: { id: 1 },
    centro_costo_unidad: [],
    centro_costo_adicional: null,
    lista_det_puesto: [{ iddetPuesto: 7, nombreDetPuesto: 'Enfermería' }],
  },
  {
    idunidad: 2,
    nombreUnidad: 'Urgencia',
    abreviatura: 'URG',
    tipoUnidad_idtipoUnidad: 1,
    tipoEstadoUnidad_idtipoEstadoUnidad: 1,
    active: 1,
    lista_det_puesto: [
      { iddetPuesto: 7, nombreDetPuesto: 'Enfermería' },
      { iddetPuesto: 8, nombreDetPuesto: 'TENS' },
    ],
  },
];
const initial = {
  permitTypes: [{ id: 1 }],
  holidays: [{ fecha: '2027-09-18' }],
  absenceTypes: [{ idtipoAusencia: 7 }],
};
/**
 * Their shift types are joined in order and repeats dropped: 3 and 5 from the first, nothing from
 * the second, and only 2 from the third, as 5 is there already. The administrator's ids are
 * therefore [3, 5, 2].
 */
const listaPlanilla = [
  { idplanilla: 1, planilla_has_tipo_turno: [{ tipoTurno_idtipoTurno: 3 }, { tipoTurno_idtipoTurno: 5 }] },
  { idplanilla: 2, planilla_has_tipo_turno: [] },
  { idplanilla: 3, planilla_has_tipo_turno: [{ tipoTurno_idtipoTurno: 5 }, { tipoTurno_idtipoTurno: 2 }] },
];

function fakeApi() {
  const general = {
    getConfig: jest.fn(async (_keys?: string[]) => ({ 'appNativa.usuario.habilitarCalendario': true })),
    getInitialData: jest.fn(async () => initial),
    getAppConfig: jest.fn(async () => ({ tipoTurno: [{ idtipoTurno: 2 }, { idtipoTurno: 3 }] })),
    getUnitConfig: jest.fn(async (_id: number) => ({
      configUsuario: { listaPlanilla, listaSector: [{ idsector: 4 }] },
    })),
    getUnitsAppConfig: jest.fn(async () => units),
    getUnits: jest.fn(async () => units),
    getEnrolamiento: jest.fn(async (): Promise<object> => ({ value: true, gps: true })),
    getWorkplacesByUser: jest.fn(async () => [{ id: 9, nombre: 'Casa central' }]),
  };
  const getPayrolls = jest.fn(async () => [{ idplanilla: 1, nombrePlanilla: 'Enfermería' }]);
  // The cast hides that only these endpoints exist; a load that called another one would fail on
  // an undefined function.
  const api = { general, shifts: { admin: { getPayrolls } } } as unknown as ApiService;
  // Adds up the calls of all the fakes, so a test can count requests without naming them: a full
  // load makes five for a worker and six for an administrator.
  const requests = () =>
    [...Object.values(general), getPayrolls].reduce((sum, fn) => sum + fn.mock.calls.length, 0);
  return { api, general, getPayrolls, requests };
}

/**
 * The token is a parameter so that a test can replace the session while the role stays the same.
 * The expiry is an hour ahead of the real clock, not of the fake one.
 */
const signIn = (auth: AuthStore, role: 'worker' | 'admin', token = 'tok-1') =>
  auth.setMany({
    role,
    user: role === 'admin' ? { idadmin: 9, usuario: 'jefa', idunidad: 1 } : { idusuario: 4, usuario: '1-9' },
    jwt: { token, tokenType: 'bearer', expiresAt: Date.now() / 1000 + 3600 },
  });

/**
 * Handed to the load as `now`. It moves only when a test adds to it, so the pause between loads is
 * tested without waiting.
 */
let clock = 1_000_000;
const now = () => clock;
let auth: AuthStore;
let store: GeneralStore;

beforeEach(() => {
  clock = 1_000_000;
  auth = new AuthStore();
  store = new GeneralStore();
  jest.spyOn(log, 'logInfo').mockImplementation(() => {});
  jest.spyOn(log, 'logError').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it("the worker's load stores its fields and leaves the administrator's alone", async () => {
  signIn(auth, 'worker');
  // Recognisable values for the fields of the other role; spreading them into the expectation
  // below shows that the load did not touch them.
  const adminFields = {
    payrollsConfig: [{ idplanilla: 1 }],
    sectorsConfig: [{ idsector: 1 }],
    shiftTypesConfig: [{ idtipoTurno: 9 }],
    adminShiftTypesIds: [9],
  };
  store.setMany(adminFields as never);
  const { api, general, getPayrolls } = fakeApi();

  await loadInstanceInitialData(store, { auth, api, now });

  expect(general.getConfig).toHaveBeenCalledWith(WORKER_EXTRA_CONFIG_KEYS);
  expect(getPayrolls).not.toHaveBeenCalled();
  expect(store).toMatchObject({
    ...adminFields,
    appConfigurations: { 'appNativa.usuario.habilitarCalendario': true },
    punchingConfig: { value: true, gps: true },
    workplaces: [{ id: 9, nombre: 'Casa central' }],
    absenceTypes: initial.absenceTypes,
    permitTypes: initial.permitTypes,
    holidays: initial.holidays,
    loadingInitialData: false,
    loadedInitialDataAt: new Date(clock),
  });
  // Worker units keep only the five common members.
  expect(store.unitsAppConfig[0]).toEqual({
    idunidad: 1,
    nombreUnidad: 'UCI',
    abreviatura: 'UCI',
    tipoUnidad_idtipoUnidad: 1,
    tipoEstadoUnidad_idtipoEstadoUnidad: 1,
  });
});

it("the administrator's load stores its fields and leaves the worker's alone", async () => {
  signIn(auth, 'admin');
  const workerFields = {
    workplaces: [{ id: 1 }],
    punchingConfig: { value: true },
    absenceTypes: [{ idtipoAusencia: 3 }],
  };
  store.setMany(workerFields as never);
  const { api, general } = fakeApi();

  await loadInstanceInitialData(store, { auth, api, now });

  // Called without arguments: the administrator's load gives no list of keys, while the worker's
  // asks for its extra keys by name.
  expect(general.getConfig).toHaveBeenCalledWith();
  // The 1 is the unit on the administrator's user record, as set by signIn.
  expect(general.getUnitConfig).toHaveBeenCalledWith(1);
  expect(store).toMatchObject({
    ...workerFields,
    payrollsConfig: [{ idplanilla: 1, nombrePlanilla: 'Enfermería' }],
    sectorsConfig: [{ idsector: 4 }],
    shiftTypesConfig: [{ idtipoTurno: 2 }, { idtipoTurno: 3 }],
    adminShiftTypesIds: [3, 5, 2],
  });
  expect(store.unitsAppConfig[0]).toMatchObject({
    active: 1,
    estado_unidad: { id: 1 },
    centro_costo_unidad: [],
  });
  // Positions do not stay on the units; they are gathered in detPuestosConfig, which the next test
  // reads.
  expect(store.unitsAppConfig[0]).not.toHaveProperty('lista_det_puesto');
});

// The order of the units decides: 7 is met first in unit 1 and keeps that unit's id, while 8
// occurs only in unit 2.
it('a position listed by two units is kept once, with the first unit', async () => {
  signIn(auth, 'worker');
  await loadInstanceInitialData(store, { auth, api: fakeApi().api, now });
  expect(store.detPuestosConfig).toEqual([
    { iddetPuesto: 7, nombreDetPuesto: 'Enfermería', idunidad: 1 },
    { iddetPuesto: 8, nombreDetPuesto: 'TENS', idunidad: 2 },
  ]);
});

// A load counts as recent up to and including 30 000 ms, so nothing is requested until that is
// exceeded. Forcing ignores the age, and either way a load that does run makes the worker's five
// requests.
it.each([
  [10_000, false, 0],
  [30_000, false, 0],
  [31_000, false, 5],
  [10_000, true, 5],
])('a call %i ms after a load (force %p) makes %i requests', async (after, force, expected) => {
  signIn(auth, 'worker');
  const first = fakeApi();
  await loadInstanceInitialData(store, { auth, api: first.api, now });
  clock += after;
  // A second fake starts its count at zero, so the requests of the first load are not included.
  const second = fakeApi();
  await loadInstanceInitialData(store, { auth, api: second.api, now }, force);
  expect(second.requests()).toBe(expected);
});

it('a failing request leaves the cache as it was, with the flags reset', async () => {
  signIn(auth, 'worker');
  store.setMany({ appConfigurations: { old: true }, workplaces: [{ id: 1 } as never] });
  const { api, general } = fakeApi();
  const failure = new Error('boom');
  // The other requests succeed, so the old configuration survives only if nothing is stored before
  // all the answers are in.
  general.getWorkplacesByUser.mockRejectedValue(failure);

  // Not awaited yet, because the loading flag has to be seen raised while the requests are still
  // open.
  const load = loadInstanceInitialData(store, { auth, api, now });
  expect(store.loadingInitialData).toBe(true);
  await expect(load).rejects.toBe(failure);

  expect(store).toMatchObject({
    appConfigurations: { old: true },
    workplaces: [{ id: 1 }],
    loadingInitialData: false,
  });
  // The time is recorded after a failure too, so it tells when the last attempt was made, not that
  // its data arrived.
  expect(store.loadedInitialDataAt).toEqual(new Date(clock));
  expect(log.logError).toHaveBeenCalledWith('GeneralStore::loadInstanceInitialData', failure);
});

it('without a role it settles at once and requests nothing', async () => {
  const { api, requests } = fakeApi();
  await loadInstanceInitialData(store, { auth, api, now });
  expect(requests()).toBe(0);
  expect(store.loadingInitialData).toBe(false);
});

describe('a load that outlives its session', () => {
  // Holds one request open, changes the session while the load waits for it, then lets it answer.
  // The load thus ends under a session other than the one it began with.
  async function interruptedLoad(change: () => void) {
    signIn(auth, 'worker');
    const { api, general } = fakeApi();
    // The Promise constructor runs its callback at once, so this is assigned before it is called;
    // the compiler cannot see that, hence the `!`.
    let release!: () => void;
    general.getWorkplacesByUser.mockReturnValue(
      new Promise((resolve) => (release = () => resolve([{ id: 1 } as never]))),
    );
    const load = loadInstanceInitialData(store, { auth, api, now });
    change();
    release();
    await load;
  }

  it('writes nothing after sign-out and the next sign-in', async () => {
    // Clears both stores and signs in with another role and token, so the late answers belong to
    // nobody who is signed in now.
    await interruptedLoad(() => {
      store.clearStoredData();
      auth.clearStoredData();
      signIn(auth, 'admin', 'tok-2');
    });
    expect(store).toMatchObject({
      workplaces: [],
      appConfigurations: {},
      loadedInitialDataAt: null,
      loadingInitialData: false,
    });

    // The new session's own load is not mistaken for a recent one.
    const fresh = fakeApi();
    await loadInstanceInitialData(store, { auth, api: fresh.api, now });
    // The clock has not moved, so a load time left behind by the interrupted load would have
    // brought this down to zero.
    expect(fresh.requests()).toBe(6);
  });

  it('writes nothing when the token was replaced, yet ends its loading flag', async () => {
    // The role stays the same, so the new token has to be enough to tell the sessions apart. The
    // general store is not cleared here, so the outdated load has to lower the flag itself while
    // leaving the data alone.
    await interruptedLoad(() => signIn(auth, 'worker', 'tok-2'));
    expect(store).toMatchObject({ workplaces: [], loadedInitialDataAt: null, loadingInitialData: false });
  });
});
