/*
 * Runs the real AuthStore, ApiService and FdaStore against the development backend and checks how
 * each demo worker's periods are sorted into current, to validate and past. `signIn` does the
 * whole setup in order: log in, enter an institution, load the store's data, then split the
 * periods. The expected ids and day offsets must match the backend's seed data, whose dates move
 * with today.
 */
import { ApiService } from '../../api/ApiService';
import { devBackendForFile } from '../../api/__fixtures__/devBackend';
import type { Period } from '../../api/records';
import { AuthStore } from '../../stores/AuthStore';
import { dateToString, addLocalDays } from '../../utils/dates';
import { FdaStore } from '../FdaStore';
import { daysLeftText } from '../FdaUtils';

const backend = devBackendForFile();

/** `user` signed in to the institution `code`, with the attendance-record store of that session. */
async function signIn(user: string, code: string) {
  // The auth store comes first because the API reads its session through a callback, so the
  // session set by loginToInstance is seen by later calls without building the API again.
  const auth = new AuthStore();
  const api = new ApiService({ session: () => auth, tesmarBaseUrl: `${backend.origin}/api` });
  const instances = (await api.auth.login(user, 'demo-2027')).data.data!.instances!;
  await auth.loginToInstance(instances.find((entry) => entry.organization?.code === code)!);
  const store = new FdaStore(
    () => api,
    () => auth,
  );
  // Loading must finish before handlePeriods, which sorts the periods from what was loaded.
  await store.loadInitialData();
  store.handlePeriods();
  return { auth, api, store };
}

const day = (offset: number) => dateToString(addLocalDays(new Date(), offset));
const ids = (periods: readonly { idperiodo?: number | null }[]) => periods.map((entry) => entry.idperiodo);

it("shows Ana's current period, one to validate with days left, and past ones validated and not", async () => {
  const { store } = await signIn('trabajadora@demo.cl', 'clinica-norte');
  expect([store.minDayValidation, store.maxDayValidation, store.userPunchCorrection]).toEqual([1, 5, true]);
  expect(store.currentPeriod).toMatchObject({ idperiodo: 1002, fechaInicio: day(-1), fechaTermino: day(12) });
  expect(store.periodToValidated).toMatchObject({ idperiodo: 1001, fechaTermino: day(-2) });
  // Ended 2 days ago with a window of 5 days: 5 - 2 = 3, plus today, gives 4.
  expect(daysLeftText(store.getDiasRestantesValidacion(store.periodToValidated as Period, 5))).toBe(
    'Quedan 4 días',
  );
  // Newest first; the period not begun and the payment period are in no list.
  expect(ids(store.pastPeriods)).toEqual([1003, 1004, 1005]);
  // Keys are sorted so the comparison does not depend on their order. 1004 has no entry, which
  // makes it the past period not validated.
  expect(Object.keys(store.fdaStatusGroupByPeriodId).sort()).toEqual(['1003', '1005']);

  const current = store.currentPeriod as { fechaInicio: string; fechaTermino: string };
  const toValidate = store.periodToValidated as { fechaInicio: string; fechaTermino: string };
  expect(await store.unpunchedShifts(current.fechaInicio, current.fechaTermino)).toBe(true);
  expect(await store.unpunchedShifts(toValidate.fechaInicio, toValidate.fechaTermino)).toBe(false);
});

it("Carla's shifts without punches all have a correction request: no alert", async () => {
  const { store } = await signIn('dos.clinicas@demo.cl', 'clinica-norte');
  expect(ids(store.pastPeriods)).toEqual([1003, 1004, 1005]);
  expect(Object.keys(store.fdaStatusGroupByPeriodId)).toEqual(['1003']);
  // The cast is needed because the store's period may be an empty object, without dates, as far as
  // its type goes.
  for (const kind of [store.currentPeriod, store.periodToValidated] as {
    fechaInicio: string;
    fechaTermino: string;
  }[]) {
    expect(await store.unpunchedShifts(kind.fechaInicio, kind.fechaTermino)).toBe(false);
  }
});

it("Daniel's institution validates on a period's last day only: today, with one day left, and no current period", async () => {
  const { store } = await signIn('trabajador.sur@demo.cl', 'clinica-sur');
  expect([store.minDayValidation, store.maxDayValidation, store.userPunchCorrection]).toEqual([0, 0, false]);
  // Both limits are 0, so the window is the period's last day itself. It ends today, and today
  // counts as the one day left.
  expect(store.periodToValidated).toMatchObject({ idperiodo: 2001, fechaTermino: day(0) });
  expect(daysLeftText(store.getDiasRestantesValidacion(store.periodToValidated as Period, 0))).toBe(
    'Queda un día',
  );
  // When no period is current the store holds an empty object, not null, so a plain truthiness
  // check would not notice the absence.
  expect(store.currentPeriod).toEqual({});
  expect(ids(store.pastPeriods)).toEqual([2002, 2003]);
  expect(Object.keys(store.fdaStatusGroupByPeriodId)).toEqual(['2002']);
});

it('answers a range without its dates with 422, and lists only the shifts inside a range', async () => {
  const { api } = await signIn('trabajadora@demo.cl', 'clinica-norte');
  const shifts = api.shifts.worker;
  await expect(shifts.getTurnosSinMarcaWorker('', day(0))).rejects.toMatchObject({
    response: { status: 422 },
  });
  // Her day and night shifts of yesterday.
  expect((await shifts.getTurnosSinMarcaWorker(day(-1), day(-1))).map((shift) => shift.fecha)).toEqual([
    day(-1),
    day(-1),
  ]);
  // A valid range with no matching shifts resolves to an empty list, unlike the missing date
  // above, which rejects.
  expect(await shifts.getTurnosSinMarcaWorker(day(1), day(9))).toEqual([]);
});
