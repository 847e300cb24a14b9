/*
 * Writes saved state straight into AsyncStorage, hydrates a fresh PunchingStore from it and checks
 * what comes back. The first test feeds it broken, mutated and cut-off entries, makes the calls
 * that readers of the store make, and gathers failures by label. The second expects a well-formed
 * entry back, with its instants as dates and its send mark gone. The last cases call
 * withFreeLocalIds directly, without storage. AsyncStorage is shared by the tests, so the
 * hydrating ones clear the queue key first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { BROKEN_BODIES, mutants, seededRandom } from '../../api/__fixtures__/fuzz';
import { WireServer } from '../../api/__fixtures__/wireServer';
import * as log from '../../utils/log';
import { instanceApiAt } from '../__fixtures__/instanceApi';
import { PunchingStore } from '../PunchingStore';
import { withFreeLocalIds } from '../queue';

const server = new WireServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
// Puts back the spied logError and console.warn, so the silence of the damaged-entry test does not
// reach later tests.
afterEach(() => jest.restoreAllMocks());

// The owner's institution is only compared: the requests go to the wire server.
const INSTITUTION = 'https://clinica.test/api/';
const OWNER = () => ({ institution: INSTITUTION, person: 'worker:4' });
const session = () => ({
  getUserRole: () => 'worker' as const,
  getClientApiUrl: () => INSTITUTION,
  getUserId: () => 4,
});
/**
 * A function, so each caller gets its own objects and can compare with a copy no store has
 * touched. The first punch has its location, company and branch filled; the second has nulls there
 * and a sending mark.
 */
const SAMPLE = () => ({
  offlinePunches: [
    {
      localId: 1_800_000_000_000,
      punchTypeId: 1,
      punchLocalTime: '2027-01-09 08:00:00',
      deviceName: 'Pixel 8',
      punchLocation: { latitude: -33.4372, longitude: -70.6506 },
      companyId: 4,
      branchId: 41,
      owner: OWNER(),
    },
    {
      localId: 1_800_000_000_001,
      punchTypeId: 2,
      punchLocalTime: '2027-01-09 20:00:00',
      deviceName: 'Pixel 8',
      punchLocation: null,
      companyId: null,
      branchId: null,
      owner: OWNER(),
      sending: 1_800_000_060_000,
    },
  ],
  activePunching: {
    entrada: {
      punch: { tipo_marca_id: 1, datetime_dispositivo: '2027-01-09 08:00:00' },
      refresh: '2027-01-09T13:00:00.000Z',
    },
    salida: { punch: null, refresh: null },
    inicioColacion: { punch: null, refresh: null },
    finColacion: { punch: null, refresh: null },
  },
  historyOwner: OWNER(),
});

// Seeded: the same entries on every run.
const ENTRIES = [
  ...BROKEN_BODIES,
  ...mutants(SAMPLE(), seededRandom(20270109), 120),
  { label: 'undecodable', reply: { raw: '{"offlinePunches":' } },
];

it('any damaged entry restores a store whose screens, clock and flush all work', async () => {
  jest.spyOn(log, 'logError').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const api = instanceApiAt(server);
  server.answer({ body: { data: [] } });
  const failures: string[] = [];
  for (const { label, reply } of ENTRIES) {
    // An entry of the version before the queue had a key of its own: each is moved there at start.
    await AsyncStorage.removeItem('PunchingStore:queue');
    // Raw text is stored as it stands, which is how an entry that JSON.parse rejects gets in;
    // other replies are serialised first.
    await AsyncStorage.setItem('PunchingStore', reply.raw ?? JSON.stringify(reply.body));
    try {
      const store = new PunchingStore({ api: () => api, session });
      await store.hydrate();
      // What the pending list, the confirmation screen and the clock read of it.
      for (const punch of store.sortedOfflinePunches) {
        // These calls throw when a restored field has the wrong type: a number has no split. Only
        // the location may be null.
        punch.punchLocalTime.split(' ');
        punch.punchLocation?.latitude.toFixed(4);
        punch.deviceName.trim();
      }
      store.refreshActivePunching(new Date());
      for (const { punch, refresh } of Object.values(store.activePunching)) {
        // A refresh left as its JSON string would throw here, since strings have no getTime; null
        // passes.
        refresh?.getTime();
        punch?.datetime_dispositivo.split(' ');
      }
      store.getActivePunchingByPunchTypeId(1);
      await store.syncPendingPunchesIfNeeded();
      // A Set keeps one of each id: ids 5, 5, 6 give size 2 against a length of 3.
      if (new Set(store.offlinePunches.map((punch) => punch.localId)).size !== store.offlinePunches.length) {
        failures.push(`${label}: two entries share an id`);
      }
    } catch (error) {
      failures.push(`${label}: ${String(error)}`);
    }
  }
  expect(failures).toEqual([]);
});

it('the well-formed entry restores as written, its instants as dates', async () => {
  // The test before hydrates many stores, and a queue left under this key must not mix with the
  // sample.
  await AsyncStorage.removeItem('PunchingStore:queue');
  await AsyncStorage.setItem('PunchingStore', JSON.stringify(SAMPLE()));
  const api = instanceApiAt(server);
  const store = new PunchingStore({ api: () => api, session });
  await store.hydrate();
  const { offlinePunches, historyOwner, activePunching } = SAMPLE();
  expect(store.historyOwner).toEqual(historyOwner);
  expect(store.activePunching).toEqual({
    ...activePunching,
    entrada: { ...activePunching.entrada, refresh: new Date(activePunching.entrada.refresh) },
  });
  // A phone runs one copy: the mark of a send that died with the last run is dropped.
  const { sending: _sending, ...second } = offlinePunches[1];
  expect(store.offlinePunches).toEqual([offlinePunches[0], second]);
});

// In the last case the second 1 moves to 2 and the second 9 to 10; the entry that came with 2 then
// finds it taken and moves to 3. Earlier entries keep their ids, later ones give way.
it.each([
  ['unique ids', [5, 7, 9], [5, 7, 9]],
  ['one shared id', [5, 5, 5], [5, 6, 7]],
  ['a moved id meeting a taken one', [5, 6, 5, 5], [5, 6, 7, 8]],
  ['ids shared in two places', [1, 9, 1, 9, 2], [1, 9, 2, 10, 3]],
])('restored ids with %s are made unique in queue order', (_l, ids, expected) => {
  const entries = ids.map((localId, n) => ({ ...SAMPLE().offlinePunches[0], localId, deviceName: `e${n}` }));
  expect(withFreeLocalIds(entries).map((entry) => entry.localId)).toEqual(expected);
});
