// The queue as the browser build runs it: several tabs, one stored queue. Two stores over one
// storage play two tabs; the storage tells the other tabs of each write, as localStorage does.
import { ApiService } from '../../api/ApiService';
import { WireServer } from '../../api/__fixtures__/wireServer';
import type { StorageAdapter } from '../../platform/storage';
import * as log from '../../utils/log';
import { PunchingStore, type OfflinePunch } from '../PunchingStore';

jest.mock('../../platform/lock', () => jest.requireActual('../../platform/lock.web'));

type Listener = (event: { key: string | null }) => void;
const listeners = new Set<Listener>();
const values = new Map<string, string>();
let writes = 0;
/** While set, the other tabs hear of writes only once it is cleared (see `heardLate`). */
let unheard: string[] | null = null;
const storage: StorageAdapter = {
  getItem: async (key) => values.get(key) ?? null,
  setItem: async (key, value) => {
    writes += 1;
    values.set(key, value);
    if (unheard) unheard.push(key);
    else listeners.forEach((listener) => listener({ key }));
  },
  removeItem: async (key) => void values.delete(key),
};
/** The Web Locks API: one holder per name, the others queued in order. */
const held = new Map<string, Promise<unknown>>();
const locks = {
  request: <T>(name: string, callback: () => Promise<T>): Promise<T> => {
    const run = (held.get(name) ?? Promise.resolve()).then(callback, callback);
    held.set(
      name,
      run.catch(() => undefined),
    );
    return run;
  },
};
const globals = globalThis as Record<string, unknown>;
const saved = { window: globals.window, navigator: globals.navigator };
const setGlobal = (name: string, value: unknown) =>
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });

const server = new WireServer();
let api: ApiService;
const session = () => ({
  getUserRole: () => 'worker' as const,
  getClientApiUrl: () => `${server.origin}/inst/api`,
  getUserId: () => 4,
});
const owner = () => ({ institution: `${server.origin}/inst/api`, person: 'worker:4' });

beforeAll(async () => {
  await server.start();
  api = new ApiService({
    session: () => ({
      getClientApiUrl: () => `${server.origin}/inst/api`,
      getToken: () => 'tok-1',
      getUserId: () => 4,
      getUserName: () => null,
    }),
  });
  setGlobal('navigator', { locks });
  setGlobal('window', {
    addEventListener: (_type: string, listener: Listener) => listeners.add(listener),
    removeEventListener: (_type: string, listener: Listener) => listeners.delete(listener),
  });
});
afterAll(async () => {
  await server.stop();
  Object.entries(saved).forEach(([name, value]) => setGlobal(name, value));
});
beforeEach(() => {
  values.clear();
  server.requests.length = 0;
  server.answer({ body: {}, delayMs: 40 });
  jest.spyOn(log, 'logError').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const punch = (localId: number): OfflinePunch => ({
  localId,
  punchTypeId: 1,
  punchLocalTime: '2027-03-01 08:00:00',
  deviceName: `equipo-${localId}`,
  punchLocation: null,
  companyId: null,
  branchId: null,
  owner: owner(),
});
const sentDevices = () =>
  server.requests
    .filter((request) => request.method === 'POST')
    .map((request) => JSON.parse(request.body)['nombre-equipo'])
    .sort();
const settle = () => new Promise((resolve) => setImmediate(resolve));

async function tabs(queued: OfflinePunch[]): Promise<[PunchingStore, PunchingStore]> {
  values.set('PunchingStore', JSON.stringify({ offlinePunches: queued }));
  const opened: [PunchingStore, PunchingStore] = [
    new PunchingStore(() => api, session, { storage }),
    new PunchingStore(() => api, session, { storage }),
  ];
  for (const tab of opened) await tab.hydrate();
  return opened;
}

it('two tabs flushing one stored queue at once send each punch once', async () => {
  const [first, second] = await tabs([punch(1), punch(2), punch(3)]);
  await Promise.all([first.syncPendingPunchesIfNeeded(), second.syncPendingPunchesIfNeeded()]);
  expect(sentDevices()).toEqual(['equipo-1', 'equipo-2', 'equipo-3']);
  expect([first.offlinePunches, second.offlinePunches]).toEqual([[], []]);
});

it("one tab's online send in flight is left alone by the other tab's flush", async () => {
  const [first, second] = await tabs([]);
  server.answer({ body: {}, delayMs: 150 });
  const sent = first.sendPunch({
    punchTypeId: 1,
    deviceName: 'en-vuelo',
    punchLocation: null,
    workplace: null,
  });
  await settle();
  await second.syncPendingPunchesIfNeeded();
  await sent;
  await second.syncPendingPunchesIfNeeded();
  expect(sentDevices()).toEqual(['en-vuelo']);
  expect(second.offlinePunches).toEqual([]);
});

it('a punch queued in one tab while the other flushes is kept, and sent by the next flush', async () => {
  const [first, second] = await tabs([punch(1)]);
  const flush = first.syncPendingPunchesIfNeeded();
  await settle();
  // The first tab's send of punch 1 is on its way; its removal must not undo this one.
  second.addOfflinePunch(punch(2));
  await flush;
  await settle();
  expect(JSON.parse(values.get('PunchingStore')!).offlinePunches).toEqual([punch(2)]);
  await first.syncPendingPunchesIfNeeded();
  expect(sentDevices()).toEqual(['equipo-1', 'equipo-2']);
});

it("after a tab takes the other's write, neither writes the queue back again", async () => {
  const [first] = await tabs([punch(1)]);
  first.addOfflinePunch(punch(2));
  // Past the persistence delay of both tabs.
  await new Promise((resolve) => setTimeout(resolve, 700));
  const settled = writes;
  await new Promise((resolve) => setTimeout(resolve, 700));
  expect(writes).toBe(settled);
});

it('a stale copy of the queue written back by a tab that had not heard of the sends sends nothing again', async () => {
  const [first, second] = await tabs([punch(1), punch(2), punch(3)]);
  await first.syncPendingPunchesIfNeeded();
  // What a tab still holding the old list writes when its own write comes due.
  await storage.setItem('PunchingStore', JSON.stringify({ offlinePunches: [punch(2), punch(3)] }));
  await settle();
  // Neither tab lists them as waiting, and the stored copy is mended.
  expect([first.offlinePunches, second.offlinePunches]).toEqual([[], []]);
  expect(JSON.parse(values.get('PunchingStore')!).offlinePunches).toEqual([]);
  await Promise.all([first.syncPendingPunchesIfNeeded(), second.syncPendingPunchesIfNeeded()]);
  expect(sentDevices()).toEqual(['equipo-1', 'equipo-2', 'equipo-3']);
  expect([first.offlinePunches, second.offlinePunches]).toEqual([[], []]);
});

it('a punch of the other tab that shares an accepted id but not its content is still sent', async () => {
  const [first, second] = await tabs([punch(1)]);
  await first.syncPendingPunchesIfNeeded();
  second.addOfflinePunch({ ...punch(1), deviceName: 'otra-pestaña' });
  await settle();
  await first.syncPendingPunchesIfNeeded();
  expect(sentDevices()).toEqual(['equipo-1', 'otra-pestaña']);
});

it("a punch sent online, then found in the other tab's stale copy, is not sent again", async () => {
  const [first, second] = await tabs([]);
  const written: string[] = [];
  const setItem = storage.setItem;
  jest.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
    if (key === 'PunchingStore') written.push(value);
    return setItem(key, value);
  });
  await first.sendPunch({
    punchTypeId: 1,
    deviceName: 'en-línea',
    punchLocation: { latitude: -33.45, longitude: -70.66 },
    workplace: null,
  });
  // What the other tab holds and writes back if it heard of the punch but not of its acceptance.
  const whileSending = written.map((text) => JSON.parse(text).offlinePunches).find((list) => list.length);
  // Its mark dropped, as once the send's bound has passed.
  const unmarked = whileSending.map(({ sending: _sending, ...entry }: OfflinePunch) => entry);
  await storage.setItem('PunchingStore', JSON.stringify({ offlinePunches: unmarked }));
  await settle();
  await Promise.all([first.syncPendingPunchesIfNeeded(), second.syncPendingPunchesIfNeeded()]);
  expect(sentDevices()).toEqual(['en-línea']);
  expect([first.offlinePunches, second.offlinePunches]).toEqual([[], []]);
});

it('two tabs that each queue a punch before hearing of the other keep both, and send each once', async () => {
  const [first, second] = await tabs([]);
  const late: string[] = [];
  unheard = late;
  first.addOfflinePunch(punch(1));
  second.addOfflinePunch({ ...punch(2), localId: 2 });
  await settle();
  unheard = null;
  late.forEach((key) => listeners.forEach((listener) => listener({ key })));
  await settle();
  await settle();
  const devices = (entries: OfflinePunch[]) => entries.map((entry) => entry.deviceName).sort();
  expect(devices(first.offlinePunches)).toEqual(['equipo-1', 'equipo-2']);
  expect(devices(second.offlinePunches)).toEqual(['equipo-1', 'equipo-2']);
  expect(devices(JSON.parse(values.get('PunchingStore')!).offlinePunches)).toEqual(['equipo-1', 'equipo-2']);
  await Promise.all([first.syncPendingPunchesIfNeeded(), second.syncPendingPunchesIfNeeded()]);
  expect(sentDevices()).toEqual(['equipo-1', 'equipo-2']);
});
