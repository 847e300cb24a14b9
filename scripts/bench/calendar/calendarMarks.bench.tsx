/**
 * Figures, not a test: the marks of the shift calendar for a five-month window of 300 shifts, 100
 * notes and 50 offers (the median of many computations), and the number of computations while the
 * calendar screen redraws with the same data. Run through scripts/bench-calendar.mjs. Jest's
 * sandbox makes every global lookup slow, so these times are an upper bound of an engine running
 * the app directly.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render } from '@testing-library/react-native';

import { WireServer } from '../../../src/api/__fixtures__/wireServer';
import type { Shift, ShiftPublication } from '../../../src/api/records';
import { DesignSystem } from '../../../src/design/DesignSystem';
import { navigation } from '../../../src/services/navigation/navigation';
import * as marks from '../../../src/shifts/calendarMarks';
import { SHIFT_SETTINGS } from '../../../src/shifts/settings';
import { CHANGE_MODE_BUTTON, ShiftsScreen } from '../../../src/shifts/ShiftsScreen';
import { windowAround } from '../../../src/shifts/ShiftCalendar';
import { settle, signInWorker } from '../../../src/shifts/__fixtures__/session';
import type { DayNotes } from '../../../src/stores/GeneralStore';
import { getStores } from '../../../src/stores/Stores';
import { dateToString } from '../../../src/utils/dates';
import * as log from '../../../src/utils/log';
import { median } from '../support';

jest.mock('../../../src/platform/icons', () => require('../../../src/components/testing/iconMock'));
jest.mock('../../../src/platform/device', () => ({
  ...jest.requireActual('../../../src/platform/device'),
  getApplicationId: () => 'io.orvane.app',
}));

const SHIFTS = Number(process.env.BENCH_SHIFTS) || 300;
const NOTES = Number(process.env.BENCH_NOTES) || 100;
const OFFERS = Number(process.env.BENCH_OFFERS) || 50;
const RUNS = Number(process.env.BENCH_RUNS) || 500;
const GOAL_MS = 2;

const { start } = windowAround(new Date());
const dayOf = (n: number) =>
  dateToString(new Date(start.getFullYear(), start.getMonth(), start.getDate() + n));

/**
 * Two shifts on most days of the window, in every form the marks tell apart: day and night, extra
 * shifts, absences (some of them no-shows, some with a permit), with balances and details.
 */
const shifts: Shift[] = Array.from({ length: SHIFTS }, (_, n) => {
  const fecha = dayOf(Math.floor(n / 2));
  const day = n % 2 === 0;
  return {
    idturno: n + 1,
    fecha,
    turnoDia: day ? 1 : 0,
    tipo_turno: { turnoDia: day ? 1 : 0, abreviatura: day ? 'D' : 'N' },
    det_turno: n % 11 === 0 ? { iddetTurno: 4, nombreDetTurno: 'T.E', abreviatura: 'TE' } : { iddetTurno: 1 },
    saldo_hora: { minutosInicio: n % 3 === 0 ? 90 : 0, minutosTermino: -60, valorExtra: 0 },
    ausencia:
      n % 7 === 0
        ? {
            tipoAusencia_idtipoAusencia: n % 14 === 0 ? 7 : 1,
            permiso: n % 21 === 0 ? { fechaInicio: fecha, fechaTermino: dayOf(Math.floor(n / 2) + 3) } : null,
          }
        : null,
  };
});
const notes: DayNotes[] = Array.from({ length: NOTES }, (_, n) => ({
  fecha: dayOf(n + 1),
  notas: [{ id: n + 1, idnota: n + 1, fecha: dayOf(n + 1), comentario: `Nota ${n + 1}` }],
}));
const publications = Array.from({ length: 5 }, (_, p) => ({
  ofertas: Array.from({ length: OFFERS / 5 }, (__, n) => ({
    fecha: dayOf(60 + p * 10 + n),
    finished_at: n % 5 === 4 ? '2027-01-01T10:00:00Z' : null,
    mi_respuesta: n % 3 === 0 ? { id: n } : null,
  })),
})) as ShiftPublication[];
const absenceTypes = [
  { idtipoAusencia: 1, abreviatura: 'LM' },
  { idtipoAusencia: 7, abreviatura: 'IN' },
];

const server = new WireServer();
beforeAll(async () => {
  await server.start();
  await DesignSystem.configure();
});
afterAll(() => server.stop());

it('prints the calendar marks figures', async () => {
  const data = { workerShifts: shifts, shiftsPublications: publications, shiftsNotes: notes };
  for (let warm = 0; warm < 20; warm += 1) marks.buildCalendarMarks(data, absenceTypes);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const started = process.hrtime.bigint();
    marks.buildCalendarMarks(data, absenceTypes);
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  const computation = median(times);

  // The screen against a server holding the same window: one computation per load, none per redraw.
  signInWorker(server);
  getStores().general.set('appConfigurations', { [SHIFT_SETTINGS.offers]: { habilitado: true } });
  jest.spyOn(log, 'logError').mockImplementation(() => {});
  server.answer(({ path }) => {
    if (path.endsWith('/notas/by-dates')) {
      return { body: Object.fromEntries(notes.map((entry) => [entry.fecha, entry.notas])) };
    }
    if (path.endsWith('/me/publicaciones')) return { body: publications };
    return { body: { turnos: shifts } };
  });
  const built = jest.spyOn(marks, 'buildCalendarMarks');
  const view = render(<ShiftsScreen componentId="Shifts-1" />);
  const calendar = () => view.getByTestId(/^calendar-(detailed|compact)$/);
  const loaded = () => server.requests.length >= 3 && calendar().props['aria-busy'] === false;
  await settle(loaded);
  const afterLoad = built.mock.calls.length;
  const REDRAWS = 20;
  for (let redraw = 0; redraw < REDRAWS; redraw += 1) {
    view.rerender(<ShiftsScreen componentId="Shifts-1" />);
    act(() => navigation.emitButtonPressed({ componentId: 'Shifts-1', buttonId: CHANGE_MODE_BUTTON }));
  }
  await settle(loaded);
  const afterRedraws = built.mock.calls.length - afterLoad;
  view.unmount();

  const lines = [
    `Shift calendar marks: ${SHIFTS} shifts, ${NOTES} notes, ${OFFERS} offers over five months`,
    `computation, median of ${RUNS}: ${computation.toFixed(3)} ms (goal <= ${GOAL_MS} ms: ${computation <= GOAL_MS ? 'met' : 'MISSED'})`,
    `computations for the load: ${afterLoad}; for ${REDRAWS} redraws and ${REDRAWS} mode switches: ${afterRedraws} (goal 0: ${afterRedraws === 0 ? 'met' : 'MISSED'})`,
  ];
  process.stdout.write(`\n${lines.join('\n')}\n\n`);
}, 120_000);
