/*
 * Checks how programmed staff, staff on duty and their difference become cards and crew lists, on
 * hand-made tables without a backend. The bed count for a day and half picks a bracket, the
 * bracket's counts add up to the programmed figure, and the shifts of that payroll and half are
 * set against it. Many cases pass badly formed replies and expect zeros instead of errors. The
 * last tests cover when crew lists are stored and a load that stops before its first request.
 */
import type { Payroll, RosterShift } from '../../api/records';
import * as log from '../../utils/log';
import {
  crewListsToStore,
  recomputeStaffing,
  staffingCardStyle,
  staffingFigure,
  type PayrollStaffing,
} from '../payrollStaffing';
import { getResultadoDotacion, getSumaDotacionProgramada, getTurnosDePlanilla } from '../staffing';
import { loadStaffingData } from '../staffingLoad';
import { emptyStaffingData, type BedsTable, type StaffingData, type StaffingTable } from '../staffingData';

/**
 * `key` is the number that matters to the calculation: it indexes the staffing tables and is
 * matched with the position of a shift's worker. `idplanilla` only identifies the card.
 */
const payrollOf = (idplanilla: number, nombrePlanilla: string, key: number): Payroll => ({
  idplanilla,
  nombrePlanilla,
  detPuesto_iddetPuesto: key,
  planilla_has_sector: [],
  planilla_has_tipo_turno: [],
});

const DAY = '2027-03-15';

let nextId = 1;
/**
 * Position and half are `unknown` so that cases can pass text, numbers or null. `nextId` is read
 * again after its increment, so the first shift has id 1 and worker 2. `worker` is spread last and
 * can replace any of these values.
 */
const shift = (positionId: unknown, turnoDia: unknown, worker: Record<string, unknown> = {}): RosterShift =>
  ({
    id: nextId++,
    fecha: DAY,
    turno_dia: turnoDia,
    trabajador: { idtrabajador: nextId, det_puesto_id: positionId, ...worker },
  }) as unknown as RosterShift;

/** Programmed staffing of payroll 7 on DAY, the same brackets for both halves. */
const staffWith = (programada: unknown): StaffingTable =>
  ({ 7: { [DAY]: { 1: { programada }, 0: { programada } } } }) as unknown as StaffingTable;

// Brackets given out of order: the key's bed count decides, not the order of the reply.
const THREE_BRACKETS = staffWith({ 30: { a: 3, b: 1 }, 10: { a: 2 }, 20: { a: 2, b: 1 } });
/**
 * Key 1 is the day half and 0 the night half. With one argument both halves have the same beds:
 * `beds(20)` gives `{ 1: 20, 0: 20 }`.
 */
const beds = (day: number, night = day): BedsTable => ({ [DAY]: { 1: day, 0: night } });

describe('programmed staff by bed bracket', () => {
  // The sums are 2 for bracket 10, 3 for 20 and 4 for 30. The bracket used is the smallest key not
  // below the bed count, so 20 beds give 3 and 21 give 4; above 30 the largest stays in use. Beds
  // missing at any level count as 0 and lead to bracket 10.
  it.each([
    ['beds equal to a key use that bracket', beds(20), 3],
    ['one bed more uses the next bracket', beds(21), 4],
    ['beds above every key use the largest bracket', beds(40), 4],
    ['no bed uses the smallest bracket', beds(0), 2],
    ['an empty bed reply counts 0 beds', {}, 2],
    ['no beds for the day count 0 beds', { '2027-03-14': { 1: 40, 0: 40 } }, 2],
    ['no beds for the half count 0 beds', { [DAY]: { 0: 40 } }, 2],
  ] as [string, BedsTable, number][])('%s', (_label, bedsTable, programmed) => {
    expect(getSumaDotacionProgramada(DAY, 7, true, THREE_BRACKETS, bedsTable)).toBe(programmed);
  });

  it('reads the half asked for: day beds and night beds choose their own brackets', () => {
    const table = beds(20, 21);
    // The day's 20 beds stay in bracket 20, for 3 staff; the night's 21 move to bracket 30, for 4.
    expect([
      getSumaDotacionProgramada(DAY, 7, true, THREE_BRACKETS, table),
      getSumaDotacionProgramada(DAY, 7, false, THREE_BRACKETS, table),
    ]).toEqual([3, 4]);
  });

  it('one bracket "10" with counts 2 and 3 and 4 on duty: 5 programmed whatever the beds, "4/5", red', () => {
    const staff = staffWith({ 10: { enfermera: 2, tens: 3 } });
    const onDuty = [shift(7, true), shift(7, true), shift(7, true), shift(7, true)];
    // With a single bracket there is nothing to choose, so 0, 3, 10 and 40 beds all give 2 + 3 =
    // 5, and 4 on duty leave a result of -1.
    for (const bedsTable of [{}, beds(3), beds(10), beds(40)]) {
      expect(getSumaDotacionProgramada(DAY, 7, true, staff, bedsTable)).toBe(5);
      expect(getResultadoDotacion(onDuty, DAY, 7, true, staff, bedsTable)).toBe(-1);
    }
    // The ids differ on purpose of the check: payroll 1 still gets the staff and shifts filed
    // under key 7.
    const payroll = payrollOf(1, 'Enfermería', 7);
    const [card] = recomputeStaffing(
      [payroll],
      { shifts: onDuty, endowmentOfStaff: staff, endowmentOfBeds: {} },
      DAY,
      true,
    ).cards;
    expect(staffingFigure(card)).toBe('4/5');
    // Compared with the styles of -1 and 0 rather than with fixed colours, so a change of palette
    // doesn't break the test.
    expect(staffingCardStyle(card.endowmentResult)).toEqual(staffingCardStyle(-1));
    expect(staffingCardStyle(card.endowmentResult)).not.toEqual(staffingCardStyle(0));
  });

  // In all these cases there is no usable bracket, including one whose key, 'total', isn't a
  // number. The result is then set to 0 instead of 2 - 0 = 2, so a payroll without a programme
  // isn't shown as over-staffed.
  it.each([
    ['no entry for the payroll', { 8: { [DAY]: { 1: { programada: { 10: { a: 2 } } } } } }],
    ['no entry for the day', { 7: { '2027-03-16': { 1: { programada: { 10: { a: 2 } } } } } }],
    ['no entry for the half', { 7: { [DAY]: { 0: { programada: { 10: { a: 2 } } } } } }],
    ['an empty half', { 7: { [DAY]: { 1: {} } } }],
    ['a half without brackets', { 7: { [DAY]: { 1: { programada: {} } } } }],
    ['brackets sent as an empty list', { 7: { [DAY]: { 1: { programada: [] } } } }],
    ['a half sent as null', { 7: { [DAY]: { 1: null } } }],
    ['no key is a bed count', { 7: { [DAY]: { 1: { programada: { total: { a: 2 } } } } } }],
    ['an empty reply', {}],
  ])('%s: nothing programmed, result 0 however many on duty', (_label, staff) => {
    const onDuty = [shift(7, true), shift(7, true)];
    const table = staff as unknown as StaffingTable;
    expect(getSumaDotacionProgramada(DAY, 7, true, table, beds(20))).toBe(0);
    expect(getResultadoDotacion(onDuty, DAY, 7, true, table, beds(20))).toBe(0);
  });

  // Differs from the cases above: here the bracket exists, chosen by 20 or 30 beds, but is null or
  // empty. It counts as a programme of 0, so the result is the real difference, 2 - 0 = 2.
  it('a bracket without counts programmes 0, and the staff on duty count as over', () => {
    const staff = staffWith({ 10: { a: 2 }, 20: null, 30: {} });
    const onDuty = [shift(7, true), shift(7, true)];
    expect(getSumaDotacionProgramada(DAY, 7, true, staff, beds(20))).toBe(0);
    expect(getResultadoDotacion(onDuty, DAY, 7, true, staff, beds(20))).toBe(2);
    expect(getResultadoDotacion(onDuty, DAY, 7, true, staff, beds(30))).toBe(2);
  });

  // The text '2' is turned into a number before adding, giving 3 and not '21'; 'dos' and null add
  // nothing.
  it('counts given as numeric text are added; other values count 0', () => {
    const staff = staffWith({ 10: { a: '2', b: 1, c: 'dos', d: null } });
    expect(getSumaDotacionProgramada(DAY, 7, true, staff, beds(5))).toBe(3);
  });

  it('finds the payroll and reads beds given as numeric text', () => {
    const staff = staffWith({ 10: { a: 2 }, 20: { a: 5 } });
    // Both the key '7' and the bed count '15' arrive as text. 15 beds lie above bracket 10, so
    // bracket 20 and its 5 staff are used.
    expect(getSumaDotacionProgramada(DAY, '7', true, staff, { [DAY]: { 1: '15' } } as never)).toBe(5);
  });
});

describe('shifts on duty of a payroll', () => {
  // Only true and false name a half. Values such as 1, '1' or 0 match neither, so `d` is alone in
  // the night list. The position may be 7 or '7' on either side of the comparison.
  it('keeps the half compared strictly as a boolean and the position loosely, in order', () => {
    const shifts = [
      shift(7, true, { nombre: 'a' }),
      shift('7', true, { nombre: 'b' }),
      shift(8, true, { nombre: 'c' }),
      shift(7, false, { nombre: 'd' }),
      shift(7, 1, { nombre: 'e' }),
      shift(7, '1', { nombre: 'f' }),
      shift(7, 'true', { nombre: 'g' }),
      shift(7, null, { nombre: 'h' }),
      shift(7, 0, { nombre: 'i' }),
      shift(7, undefined, { nombre: 'j' }),
    ];
    const names = (list: RosterShift[]) =>
      list.map((entry) => (entry.trabajador as Record<string, unknown> | undefined)?.nombre);
    expect(names(getTurnosDePlanilla(shifts, 7, true))).toEqual(['a', 'b']);
    expect(names(getTurnosDePlanilla(shifts, '7', true))).toEqual(['a', 'b']);
    expect(names(getTurnosDePlanilla(shifts, 7, false))).toEqual(['d']);
  });

  it('a shift without a worker or a position belongs to no payroll', () => {
    const shifts = [
      { id: 1, turno_dia: true } as RosterShift,
      shift(undefined, true),
      shift('', true),
      null as unknown as RosterShift,
    ];
    expect(getTurnosDePlanilla(shifts, 7, true)).toEqual([]);
    // Loosely compared, an empty position equals 0 in JavaScript, so payroll 0 would collect the
    // shift with '' unless missing positions are ruled out first.
    expect(getTurnosDePlanilla(shifts, 0, true)).toEqual([]);
  });

  it('shifts that are not booleans count in neither half of the result', () => {
    const staff = staffWith({ 10: { a: 2 } });
    const shifts = [shift(7, true), shift(7, 1), shift(7, 0), shift(7, '0')];
    // One real day shift against 2 programmed gives -1. The night has none, since 0 and '0' don't
    // count as false, and gives -2.
    expect(getResultadoDotacion(shifts, DAY, 7, true, staff, {})).toBe(-1);
    expect(getResultadoDotacion(shifts, DAY, 7, false, staff, {})).toBe(-2);
  });
});

describe('cards and crew lists', () => {
  const payrolls: Payroll[] = [payrollOf(11, 'Enfermería', 7), payrollOf(12, 'TENS', 8)];
  // The same worker is used for two shifts below; the fixed id replaces the generated one.
  const twice = { idtrabajador: 500, nombre: 'Doble' };
  // The first shift belongs to the second payroll, so the order of the cards can't come from the
  // shifts. The last one has its position on the shift itself and no worker, so it must not be
  // counted. Payroll 7 has no night programme.
  const data: StaffingData = {
    shifts: [
      shift(8, true, twice),
      shift(7, true, { nombre: 'Ana' }),
      shift(8, false, { nombre: 'Noche' }),
      shift(8, true, twice),
      { id: 99, fecha: DAY, turno_dia: true, det_puesto_id: 8 } as RosterShift,
    ],
    endowmentOfStaff: {
      7: { [DAY]: { 1: { programada: { 10: { a: 2 } } } } },
      8: { [DAY]: { 1: { programada: { 10: { a: 1 } } }, 0: { programada: { 10: { a: 3 } } } } },
    } as unknown as StaffingTable,
    endowmentOfBeds: beds(4),
  };
  const figures = (cards: PayrollStaffing[]) =>
    cards.map((card) => [card.idplanilla, staffingFigure(card), card.endowmentResult]);

  it('gives one card and one crew per payroll, in payroll order, each worker once per shift', () => {
    const { cards, spreadsheets } = recomputeStaffing(payrolls, data, DAY, true);
    // One on duty against 2 programmed gives -1. Key 8 has two shifts of the same worker against 1
    // programmed, giving 1; counting the shift without a worker would make it '3/1'.
    expect(figures(cards)).toEqual([
      [11, '1/2', -1],
      [12, '2/1', 1],
    ]);
    expect(cards[0]).toMatchObject(payrolls[0]);
    expect(spreadsheets.map((crew) => [crew.name, crew.workers.map((worker) => worker.nombre)])).toEqual([
      ['Enfermería', ['Ana']],
      ['TENS', ['Doble', 'Doble']],
    ]);
  });

  it('the night half is computed from the same data, without the day figures', () => {
    const { cards, spreadsheets } = recomputeStaffing(payrolls, data, DAY, false);
    // Key 7 has neither night shifts nor a night programme, hence 0 over 0 instead of the day's 2.
    // Key 8 has 1 on duty of 3, giving -2.
    expect(figures(cards)).toEqual([
      [11, '0/0', 0],
      [12, '1/3', -2],
    ]);
    expect(spreadsheets.map((crew) => crew.workers.map((worker) => worker.nombre))).toEqual([[], ['Noche']]);
  });

  it('an empty payroll list gives no card and an empty list of crews', () => {
    expect(recomputeStaffing([], data, DAY, true)).toEqual({ cards: [], spreadsheets: [] });
  });

  it('the empty data name every crew with no workers, every card 0 over 0', () => {
    // `emptyStaffingData()` is also what a failed load returns, so this is the screen's content
    // after a failure: the crews keep their names but have no workers.
    const { cards, spreadsheets } = recomputeStaffing(payrolls, emptyStaffingData(), DAY, true);
    expect(figures(cards)).toEqual([
      [11, '0/0', 0],
      [12, '0/0', 0],
    ]);
    expect(spreadsheets).toEqual([
      { name: 'Enfermería', workers: [] },
      { name: 'TENS', workers: [] },
    ]);
  });

  it('marks over-staffed cards, keeps staffed ones plain and shows short ones apart', () => {
    const [over, exact, short] = [staffingCardStyle(2), staffingCardStyle(0), staffingCardStyle(-3)];
    expect(over.icon).not.toBeNull();
    expect([exact.icon, short.icon]).toEqual([null, null]);
    // Apart from the icon, an over-staffed card looks exactly like a staffed one, so the icon is
    // the only thing that tells them apart.
    expect({ ...over, icon: null }).toEqual(exact);
    expect(short.backgroundColor).not.toBe(exact.backgroundColor);
    expect(short.borderColor).not.toBe(exact.borderColor);
  });

  // Both conditions are needed. A `connected` of null, neither true nor false, counts as not
  // connected.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [null, true, false],
  ])('connected %p, data loaded %p: the crew lists are stored %p', (connected, loaded, stored) => {
    const recomputation = recomputeStaffing(payrolls, data, DAY, true);
    // Null means that nothing is to be stored, which differs from storing an empty list of crews.
    expect(crewListsToStore(recomputation, { connected, loaded })).toEqual(
      stored ? recomputation.spreadsheets : null,
    );
  });
});

it('a load without the unit fails at once, asking nothing', async () => {
  // Replaced by a silent spy so that the expected failure can be checked; it is restored at the
  // end so that later tests get the real function.
  const logged = jest.spyOn(log, 'logError').mockImplementation(() => {});
  const api = {
    shifts: { admin: { getShiftsSummary: jest.fn() } },
    endowment: { admin: { getEndowmentOfStaff: jest.fn(), getEndowmentOfBeds: jest.fn() } },
  };
  const load = await loadStaffingData(api, undefined, DAY, [7]);
  // The promise resolves with `ok: false` and the empty data instead of rejecting, so callers must
  // look at `ok` and needn't catch this case.
  expect(load).toMatchObject({ ok: false, data: emptyStaffingData() });
  expect(api.shifts.admin.getShiftsSummary).not.toHaveBeenCalled();
  expect(logged).toHaveBeenCalledWith('PayrollSummary::loadShiftsData', expect.any(Error));
  logged.mockRestore();
});
