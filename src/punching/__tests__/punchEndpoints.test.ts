/*
 * Runs a worker's own punches against a development backend, from signing in to reading them back.
 * One backend serves the whole file; `signIn` gives each test a fresh session and API service, and
 * the tests then punch through that service and read the history directly or through a
 * `PunchingStore`.
 */
import { ApiService } from '../../api/ApiService';
import { startDevBackend, type RunningBackend } from '../../api/__fixtures__/devBackend';
import { AuthStore } from '../../stores/AuthStore';
import * as log from '../../utils/log';
import { PunchingStore } from '../PunchingStore';

let backend: RunningBackend;

beforeAll(async () => {
  // Starting the backend can outlast Jest's default limit for a hook, hence 30 seconds.
  backend = await startDevBackend();
}, 30_000);
afterAll(() => backend.stop());
beforeEach(() => {
  jest.spyOn(log, 'logInfo').mockImplementation(() => {});
  jest.spyOn(log, 'logError').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** A session of `user` in its first institution, with the API service it calls through. */
async function signIn(user: string) {
  const auth = new AuthStore();
  // The service asks for the session at call time, so the same `api` can log in first and then act
  // within the institution entered below.
  const api = new ApiService({ session: () => auth, tesmarBaseUrl: `${backend.origin}/api` });
  const reply = await api.auth.login(user, 'demo-2027');
  await auth.loginToInstance(reply.data.data!.instances![0]);
  return { auth, api };
}
const status = (promise: Promise<unknown>) =>
  promise.then(
    () => 200,
    (error) => error.response?.status,
  );

it("keeps each worker's punches apart and lists them newest first, online ones stamped by the server", async () => {
  const { auth, api } = await signIn('trabajadora@demo.cl');
  const before = Date.now();
  expect(
    (
      await api.punches.sendMarca(1, 'Pixel 8', {
        location: { latitude: -33.4372, longitude: -70.6506 },
        companyId: 4,
        workplaceId: 41,
      })
    ).status,
  ).toBe(200);
  // Sent last but dated 2020. The store lists it second, which shows that the order follows the
  // time of the punch and not its arrival.
  expect(
    (await api.punches.sendMarca(3, 'Pixel 8', { offline: true, timestamp: '2020-02-03 13:00:05' })).status,
  ).toBe(200);

  const store = new PunchingStore({ api: () => api, session: () => auth });
  await store.loadInitialData();
  expect(Math.abs(store.clockTime.getTime() - before)).toBeLessThan(5_000);
  expect(store.isEnabledMealPunching).toBe(true);
  expect(store.punches.map((punch) => punch.tipo_marca_id)).toEqual([1, 3]);
  const stamped = store.punches[0].datetime_dispositivo;
  expect(stamped).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  // With a `T` in place of the space, the stamp parses as local time, so this also needs the
  // backend to write its stamps in the time zone the test runs in.
  expect(Math.abs(new Date(stamped.replace(' ', 'T')).getTime() - before)).toBeLessThan(5_000);
  expect(store.punches[1].datetime_dispositivo).toBe('2020-02-03 13:00:05');
  expect(await api.punches.getHistoricoMarca('2020-02-03', '2020-02-03')).toEqual([
    expect.objectContaining({ tipo_marca_id: 3 }),
  ]);

  // A second person signed in to the same backend sees an empty history, so punches are kept by
  // person.
  const other = await signIn('dos.clinicas@demo.cl');
  expect(await other.api.punches.getHistoricoMarca()).toEqual([]);
});

it.each([
  ['an unknown punch type', [9, 'Pixel 8']],
  ['an offline punch without its time', [1, 'Pixel 8', { offline: true, timestamp: null }]],
  [
    'a workplace of another company',
    [1, 'Pixel 8', { location: { latitude: 0, longitude: 0 }, companyId: 7, workplaceId: 41 }],
  ],
] as const)('refuses %s with 422', async (_label, args) => {
  const { api } = await signIn('trabajadora@demo.cl');
  // The cast lets argument lists through that the declared types would reject. Taking the method
  // off its object loses `this`, which `apply` gives back below.
  const send = api.punches.sendMarca as (...values: unknown[]) => Promise<unknown>;
  expect(await status(send.apply(api.punches, [...args]))).toBe(422);
});

it("refuses an administrator's token on the worker's punches", async () => {
  const { api } = await signIn('jefa@demo.cl');
  // Reading and sending are both refused by role: 403, not the 422 given for a bad value.
  expect(await status(api.punches.getHistoricoMarca())).toBe(403);
  expect(await status(api.punches.sendMarca(1, 'Pixel 8'))).toBe(403);
});
