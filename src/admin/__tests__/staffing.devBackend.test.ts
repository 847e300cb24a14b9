/*
 * Follows the staffing cards from sign-in to figures against a development backend. `homeOf` signs
 * in, fills a general store, takes the payroll keys from it and loads one day, and the tests pass
 * that load to `recomputeStaffing` for the day or night half. The remaining tests put questions
 * straight to the API about absences and refused access, or start a second backend in which one
 * request is made to fail.
 */
import axios from 'axios';

import { devBackendForFile, signInAt, startDevBackend } from '../../api/__fixtures__/devBackend';
import { GeneralStore } from '../../stores/GeneralStore';
import { loadInstanceInitialData } from '../../stores/institutionData';
import { dateToString } from '../../utils/dates';
import * as log from '../../utils/log';
import { getWorkerLastname } from '../../utils/worker';
import {
  recomputeStaffing,
  staffingCardStyle,
  staffingFigure,
  type PayrollStaffing,
} from '../payrollStaffing';
import { loadStaffingData, payrollKeysOf } from '../staffingLoad';

const backend = devBackendForFile();
const today = () => dateToString(new Date());

/** The administrator's payrolls as the home has them, and one load of the day. */
async function homeOf(user: string, code?: string, origin = backend.origin) {
  const { auth, api } = await signInAt(origin, user, code);
  const general = new GeneralStore();
  // Must finish before the payrolls are read: it fills `general`, and the keys for the load are
  // derived from those payrolls.
  await loadInstanceInitialData(general, { auth, api });
  const payrolls = general.getPayrollsConfig();
  const keys = payrollKeysOf(payrolls);
  const load = await loadStaffingData(api, auth.getUnitId()!, today(), keys);
  return { auth, api, payrolls, keys, load };
}

/**
 * Names a card's kind without repeating any colour. An icon means over; otherwise the background
 * is compared with that of result 0, and any other background counts as short.
 */
const KIND = (card: PayrollStaffing) => {
  const style = staffingCardStyle(card.endowmentResult);
  if (style.icon) return 'over';
  return style.backgroundColor === staffingCardStyle(0).backgroundColor ? 'staffed' : 'short';
};
const cardsOf = (cards: PayrollStaffing[]) =>
  cards.map((card) => [card.nombrePlanilla, staffingFigure(card), KIND(card)]);

it('shows every card colour by day and by night for the administrator of Clínica Norte', async () => {
  const { payrolls, load } = await homeOf('jefa@demo.cl');
  expect(load.ok).toBe(true);
  // Both halves are computed from the same load, so going from day to night needs no new request.
  const day = recomputeStaffing(payrolls, load.data, today(), true);
  const night = recomputeStaffing(payrolls, load.data, today(), false);
  // The figure is staff on duty over staff programmed: 5 of 4 is over, 5 of 5 staffed, 2 of 3
  // short. Together with the night figures, each payroll shows two different kinds.
  expect(cardsOf(day.cards)).toEqual([
    ['Enfermería UCI', '5/4', 'over'],
    ['TENS UCI', '5/5', 'staffed'],
    ['Kinesiología', '2/3', 'short'],
  ]);
  expect(cardsOf(night.cards)).toEqual([
    ['Enfermería UCI', '4/6', 'short'],
    ['TENS UCI', '6/5', 'over'],
    ['Kinesiología', '3/3', 'staffed'],
  ]);

  // The crews: one TENS works two day shifts and is listed twice; surnames in both spellings.
  const crew = (name: string) => day.spreadsheets.find((entry) => entry.name === name)!.workers;
  const tens = crew('TENS UCI').map((worker) => worker.persona.nombre);
  // Five entries for four people, matching the 5 on duty in the card: the card and the crew list
  // both count shifts, not persons.
  expect(tens).toEqual(['Rosa', 'Rosa', 'Luis', 'Paula', 'Jorge']);
  const nurses = crew('Enfermería UCI');
  // The last name must come out whichever spelling of the field a worker's record has, and as
  // empty text for Pedro rather than undefined.
  expect(nurses.map((worker) => [worker.persona.nombre, getWorkerLastname(worker)])).toEqual([
    ['Ana', 'Rojas'],
    ['MARIA JOSE', 'PEREZ'],
    ['Javiera', 'Contreras'],
    ['Pedro', ''],
    ['Camila', 'Reyes'],
  ]);
  // The expected form is 7 or 8 digits without dots, a hyphen, and a check character that is a
  // digit or a capital K.
  expect(nurses.every((worker) => /^\d{7,8}-[\dK]$/.test(worker.persona.rut))).toBe(true);
});

it('lists an absent shift only when absences are asked for', async () => {
  const { auth, api, keys } = await homeOf('jefa@demo.cl');
  const unit = auth.getUnitId()!;
  // The flag has three states: false asks for shifts without an absence, true for the absent ones,
  // and null for both.
  const summary = (absence: boolean | null) =>
    api.shifts.admin.getShiftsSummary(today(), today(), unit, keys, absence).then((body) => body.data);
  const [present, absent, all] = await Promise.all([summary(false), summary(true), summary(null)]);
  expect(absent.map((shift) => shift.trabajador?.persona?.nombre)).toEqual(['Tomás', 'Valeria']);
  expect(all).toHaveLength(present.length + 2);
});

it('another day has no shift and nothing programmed', async () => {
  const { auth, api, payrolls, keys } = await homeOf('jefa@demo.cl');
  const load = await loadStaffingData(api, auth.getUnitId()!, '2020-02-03', keys);
  // A day without shifts is still a successful load, so `ok` stays true; that is what separates it
  // from a failed request.
  expect(load).toMatchObject({ ok: true, data: { shifts: [], endowmentOfBeds: {} } });
  expect(
    cardsOf(recomputeStaffing(payrolls, load.data, '2020-02-03', true).cards).map(([, figure]) => figure),
  ).toEqual(['0/0', '0/0', '0/0']);
});

it('Clínica Sur has shifts on duty and nothing programmed: staffed cards over 0', async () => {
  const { payrolls, load } = await homeOf('dos.clinicas@demo.cl', 'clinica-sur');
  const figures = (isDay: boolean) => cardsOf(recomputeStaffing(payrolls, load.data, today(), isDay).cards);
  // With nothing programmed the result is 0 however many are on duty, so 2 over 0 is a staffed
  // card and not an over-staffed one.
  expect([figures(true), figures(false)]).toEqual([
    [['Arsenalería', '2/0', 'staffed']],
    [['Arsenalería', '1/0', 'staffed']],
  ]);
});

it("the staffing is the administrator's own unit: another unit and a worker's token are refused", async () => {
  const { api, keys } = await homeOf('jefa@demo.cl');
  const status = (promise: Promise<unknown>) =>
    promise.then(
      () => 200,
      (error) => error.response?.status,
    );
  // Asking for units 1 and 2 together is refused as a whole, not cut down to the administrator's
  // own unit. The last call is for her own unit, so its 422 comes from the date 'hoy', which can't
  // be read.
  expect(
    await Promise.all([
      status(api.shifts.admin.getShiftsSummary(today(), today(), 2, keys, false)),
      status(api.endowment.admin.getEndowmentOfStaff(today(), today(), [1, 2], keys)),
      status(api.endowment.admin.getEndowmentOfBeds(today(), today(), [2])),
      status(api.endowment.admin.getEndowmentOfBeds('hoy', today(), [1])),
    ]),
  ).toEqual([403, 403, 403, 422]);
  const worker = await signInAt(backend.origin, 'trabajadora@demo.cl');
  // Unit 1 is the administrator's own, so here it is the worker's token that is refused, not the
  // unit.
  expect(await status(worker.api.endowment.admin.getEndowmentOfBeds(today(), today(), [1]))).toBe(403);
});

describe('a load with one request failing', () => {
  it('counts as failed: the data are empty and the failure is logged', async () => {
    // Faults are set on a backend of its own, so the one shared by the other tests keeps answering
    // normally.
    const controlled = await startDevBackend(['--test-control']);
    try {
      // Has to be in place before `homeOf`, which makes the load. It affects one path only; the
      // other requests of the load can still succeed.
      await axios.post(`${controlled.origin}/__control/faults`, {
        path: '/inst/clinica-norte/api/ofertas-por-defecto/',
        status: 500,
      });
      const { payrolls, load } = await homeOf('jefa@demo.cl', undefined, controlled.origin);
      // The load is all or nothing: one failing request is enough to leave the shifts empty, so no
      // card mixes real staff with missing figures.
      expect(load).toMatchObject({
        ok: false,
        data: { shifts: [], endowmentOfStaff: {}, endowmentOfBeds: {} },
      });
      const { spreadsheets } = recomputeStaffing(payrolls, load.data, today(), true);
      // The crews are still listed, one for each payroll, with no workers in them.
      expect(spreadsheets.map((crew) => crew.workers.length)).toEqual([0, 0, 0]);
      expect(log.logError).toHaveBeenCalledWith('PayrollSummary::loadShiftsData', expect.anything());
    } finally {
      // In `finally`, so the extra backend is stopped even when a check above fails.
      await controlled.stop();
    }
  }, 30_000);
});
