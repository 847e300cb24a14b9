/*
 * Exercises the staffing store without a screen: which load may land, and whose crew lists are
 * shown and kept on the device. Each store is given `session`, which reads the mutable `user` and
 * `institution`, so assigning them changes who is signed in for a store that already exists.
 * Replies depend on the day asked for, through `rosterByDay` and `delayByDay`. A restart is played
 * by waiting on `written` and then hydrating a second store from the same AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { WireServer, type ArrivedRequest } from '../../api/__fixtures__/wireServer';
import { PERSIST_DELAY_MS } from '../../platform/persistence';
import { instanceApiAt } from '../../punching/__fixtures__/instanceApi';
import { dateToString } from '../../utils/dates';
import * as log from '../../utils/log';
import { StaffingStore } from '../StaffingStore';

const server = new WireServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

let user = 21;
/**
 * Undefined stands for nobody signed in: the store then has no owner to read or write for.
 */
let institution: string | undefined;
const session = () => ({
  getUserRole: () => 'admin' as const,
  getClientApiUrl: () => institution,
  getUserId: () => user,
  getUnitId: () => 1,
});
/**
 * Has to match the key the store builds from the session: role, institution address and user id,
 * joined by bars. User 21 gives `admin|<origin>/inst/api|21`.
 */
const ownerOf = (id: number) => `admin|${server.origin}/inst/api|${id}`;
const newStore = () => new StaffingStore(() => instanceApiAt(server), session);
/**
 * The store writes to the device after a delay. This waits 100 ms beyond it, so that a store
 * created next finds the entry.
 */
const written = () => new Promise((resolve) => setTimeout(resolve, PERSIST_DELAY_MS + 100));

const PAYROLLS = [{ idplanilla: 71, nombrePlanilla: 'Enfermería UCI', detPuesto_iddetPuesto: 7 }] as never[];
/** The day's roster: one day shift of payroll 7 for each name, by the day asked for. */
let rosterByDay: Record<string, string[]> = {};
/**
 * Milliseconds by day; a day left out is answered without a set delay.
 */
let delayByDay: Record<string, number> = {};
const dayOf = (request: ArrivedRequest) => new URLSearchParams(request.query).get('desde')!;

beforeEach(async () => {
  user = 21;
  institution = `${server.origin}/inst/api`;
  rosterByDay = {};
  delayByDay = {};
  server.requests.length = 0;
  server.answerRoutes({
    'GET /inst/api/turnos': (request) => ({
      body: {
        data: (rosterByDay[dayOf(request)] ?? []).map((nombre, id) => ({
          id,
          turno_dia: true,
          trabajador: { det_puesto_id: 7, persona: { nombre } },
        })),
      },
      delayMs: delayByDay[dayOf(request)],
    }),
    'GET /inst/api/turnos/cobertura-dotacion/by-turno': { body: {} },
    'GET /inst/api/ofertas-por-defecto/dotaciones-de-camas': { body: {} },
  });
  jest.spyOn(log, 'logError').mockImplementation(() => {});
  // Entries left by an earlier test would otherwise be hydrated here, or keep the takeover from
  // the crew store from running.
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

const crewNames = (store: StaffingStore) =>
  store.spreadsheets.map((crew) => [crew.name, crew.workers.map((worker) => worker.persona.nombre)]);

describe('loads', () => {
  it('shows the day chosen last: a slower reply for the day left behind is dropped', async () => {
    rosterByDay = { '2027-03-01': ['Ana'], '2027-03-02': ['Luis'] };
    delayByDay = { '2027-03-01': 200 };
    const store = newStore();
    store.open();
    store.setConnected(true);
    store.setMany({ payrolls: PAYROLLS, selectedDate: '2027-03-01' });
    // Not awaited, so its reply, 200 ms away, is still pending when the day changes.
    const first = store.load();
    // Choosing a day starts its own load. Luis's reply has no delay and lands while Ana's is under
    // way; once Ana's arrives it must change neither the day, the crews nor `loading`.
    store.selectDate('2027-03-02');
    expect(await first).toBe('dropped');
    expect(store.loading).toBe(false);
    expect(store.shown.date).toBe('2027-03-02');
    expect(crewNames(store)).toEqual([['Enfermería UCI', ['Luis']]]);
  });

  it('a connection reported only after the first load still has its crews written', async () => {
    rosterByDay = { [dateToString(new Date())]: ['Ana'] };
    const store = newStore();
    store.open();
    store.setMany({ payrolls: PAYROLLS });
    expect(await store.load()).toBe('loaded');
    // The load succeeded, but without a known connection its crews are not written yet.
    expect(store.spreadsheets).toEqual([]);
    // Writes the crews from the load already held: the check below follows at once, with no time
    // for another request.
    store.setConnected(true);
    expect(crewNames(store)).toEqual([['Enfermería UCI', ['Ana']]]);
  });

  it('a load of an earlier opening of the home lands nowhere', async () => {
    delayByDay = { [dateToString(new Date())]: 100 };
    const store = newStore();
    store.open();
    store.setConnected(true);
    const late = store.load();
    store.close();
    // The store is open again when the reply comes, so being open is not enough: the reply must
    // belong to the current opening.
    store.open();
    expect(await late).toBe('dropped');
    expect([store.shown.loaded, store.loading, store.spreadsheets]).toEqual([false, false, []]);
  });
});

describe('crews', () => {
  it('sorts crews by name without reordering the stored list', () => {
    const store = newStore();
    store.writeSpreadsheets(['Urgencia', 'ámbar', 'Box'].map((name) => ({ name, workers: [] })));
    // Comparing plain character codes would put `ámbar` last, after both capitals; here accent and
    // case do not push it behind `Box`.
    expect(store.sortedSpreadsheets.map((crew) => crew.name)).toEqual(['ámbar', 'Box', 'Urgencia']);
    expect(store.spreadsheets.map((crew) => crew.name)).toEqual(['Urgencia', 'ámbar', 'Box']);
  });

  it('keeps crews by person and institution: another never sees them, their owner finds them again after a restart', async () => {
    const store = newStore();
    await store.hydrate();
    const crews = [{ name: 'Enfermería UCI', workers: [{ idtrabajador: 111 }] }];
    store.writeSpreadsheets(crews);
    expect(store.sortedSpreadsheets).toEqual(crews);

    user = 22;
    expect(store.sortedSpreadsheets).toEqual([]);
    store.writeSpreadsheets([{ name: 'Pabellón', workers: [] }]);
    // The same user id as the first owner but at another institution, so the lists of 21 must not
    // appear.
    institution = 'https://otra.cl/api';
    user = 21;
    expect(store.spreadsheets).toEqual([]);
    // A late load writes where it was started, whoever is signed in when it ends.
    store.writeSpreadsheets([{ name: 'Tarde', workers: [] }], ownerOf(22));
    institution = undefined;
    // With no owner this write is kept nowhere, and reading gives an empty list rather than
    // failing.
    store.writeSpreadsheets([{ name: 'Sin sesión', workers: [] }]);
    expect(store.spreadsheets).toEqual([]);

    await written();
    institution = `${server.origin}/inst/api`;
    const restarted = newStore();
    await restarted.hydrate();
    expect(restarted.spreadsheets).toEqual(crews);
    user = 22;
    // `Tarde` stands alone because a write replaces the owner's whole list: the late one for 22
    // took the place of `Pabellón`.
    expect(restarted.spreadsheets.map((crew) => crew.name)).toEqual(['Tarde']);
  });

  const CREW_A = { name: 'A', workers: [{ id: 1 }] };
  // Two former shapes of the crew store entry. Lists by owner pass as they are. A bare list goes
  // to whoever is signed in at hydration, here 21, so 22 gets none; `basura` is dropped and `B`,
  // which lacks workers, gets an empty list.
  it.each([
    ['kept by owner', () => ({ crewLists: { [ownerOf(21)]: [CREW_A], [ownerOf(22)]: [] } }), [CREW_A], []],
    [
      'in the unkeyed list of before, the session restored beside it, damaged crews left out',
      () => ({ spreadsheets: [{ name: 'B' }, 'basura', CREW_A] }),
      [CREW_A, { name: 'B', workers: [] }],
      [],
    ],
  ])(
    'takes the crews over from the crew store entry once, %s',
    async (_case, former, ownCrews, othersCrews) => {
      await AsyncStorage.setItem('CrewPunchingStore', JSON.stringify({ offlinePunches: [], ...former() }));
      const store = newStore();
      await store.hydrate();
      expect(store.sortedSpreadsheets).toEqual(ownCrews);
      user = 22;
      expect(store.spreadsheets).toEqual(othersCrews);
      user = 21;
      // The store must have written its own entry before the former one is emptied below, or the
      // restart would find the crews in neither.
      await written();

      // The crew store writes its entry again without crews: they live in their own entry now.
      await AsyncStorage.setItem('CrewPunchingStore', JSON.stringify({ offlinePunches: [] }));
      const restarted = newStore();
      await restarted.hydrate();
      expect(restarted.sortedSpreadsheets).toEqual(ownCrews);
    },
  );

  it('with an entry of its own, the crew store entry is not read again', async () => {
    // Even an entry without any crews counts as the store's own, so `Vieja` must not come back.
    await AsyncStorage.setItem('StaffingStore', JSON.stringify({ crewLists: {} }));
    await AsyncStorage.setItem(
      'CrewPunchingStore',
      JSON.stringify({ crewLists: { [ownerOf(21)]: [{ name: 'Vieja', workers: [] }] } }),
    );
    const store = newStore();
    await store.hydrate();
    expect(store.spreadsheets).toEqual([]);
  });
});
