/*
 * Checks how a roster shift is turned into what the console shows: punch texts and colours, badge,
 * week of programmed hours, permitted types, edited shift and length. The cases are tables of
 * inputs with literal expected values, run without mocks because the rules receive the current
 * time and the filter switches as arguments. A few small builders supply the records, and one
 * fixed schedule serves as the default for the shifts and as the reference for the punch colours.
 * The cases change none of these shared values, so they can run in any order.
 */
import type { RosterShift, ShiftType } from '../../../api/records';
import {
  cardPunchesOf,
  detailPunchText,
  PUNCH_AMBER,
  PUNCH_GREY,
  PUNCH_RED,
  punchLine,
  shiftBadge,
  shiftLength,
  typesOfHalf,
  weekOfShift,
  withSector,
  withShiftType,
} from '../onShiftRules';

/**
 * A twelve-hour day shift on a Monday. Lateness in the tables below is counted from 08:00 and
 * early departure from 20:00, so moving either bound changes the expected colours.
 */
const START = '2024-06-03 08:00:00';
const END = '2024-06-03 20:00:00';
const ALL_ON = { typeDelayOne: true, typeDelayTwo: true };
/**
 * The string carries no offset, so JavaScript reads it as local time rather than UTC.
 */
const local = (time: string, day = '2024-06-03') => new Date(`${day}T${time}`);
/**
 * With one argument the exit is null, which makes an open entry: the worker came in and has not
 * left.
 */
const punch = (hora_entrada: string | null, hora_salida: string | null = null) => ({
  hora_entrada,
  hora_salida,
});

describe('the punch line of a card', () => {
  const during = local('12:00:00');

  // The 30-minute limit is inclusive: 08:30:00 is 1,800,000 ms late and stays amber, while one
  // second more turns red although the text still reads 08:30. A range that is switched off falls
  // back to grey, not to the other range's colour.
  it.each([
    ['on time', '2024-06-03 07:55:00', ALL_ON, '07:55', PUNCH_GREY],
    ['30 minutes late', '2024-06-03 08:30:00', ALL_ON, '08:30', PUNCH_AMBER],
    ['30 minutes 1 second late', '2024-06-03 08:30:01', ALL_ON, '08:30', PUNCH_RED],
    [
      '30 minutes 1 second late, "Mayor a 30 min" off',
      '2024-06-03 08:30:01',
      { ...ALL_ON, typeDelayTwo: false },
      '08:30',
      PUNCH_GREY,
    ],
    [
      '10 minutes late, "De 1 a 30 min" off',
      '2024-06-03 08:10:00',
      { ...ALL_ON, typeDelayOne: false },
      '08:10',
      PUNCH_GREY,
    ],
    ['read with a "T", 45 minutes late', '2024-06-03T08:45:00', ALL_ON, '08:45', PUNCH_RED],
  ])('an entry %s', (_label, entry, switches, text, color) => {
    expect(punchLine(punch(entry), START, END, during, switches).entry).toEqual({ text, color });
  });

  // Early departure is the scheduled end minus the exit: 19:50 gives 10 minutes and amber, 20:10
  // gives minus 10 and grey, since zero or less counts as on time.
  it.each([
    ['10 minutes early', '2024-06-03 19:50:00', ALL_ON, PUNCH_AMBER],
    ['45 minutes early', '2024-06-03 19:15:00', ALL_ON, PUNCH_RED],
    ['after the end', '2024-06-03 20:10:00', ALL_ON, PUNCH_GREY],
    [
      '45 minutes early, both ranges off',
      '2024-06-03 19:15:00',
      { typeDelayOne: false, typeDelayTwo: false },
      PUNCH_GREY,
    ],
  ])('an exit %s', (_label, exit, switches, color) => {
    // At 21:00 the scheduled end has passed, so the grey fingerprint expected below proves that an
    // exit punched early still counts as present.
    const line = punchLine(punch('2024-06-03 08:00:00', exit), START, END, local('21:00:00'), switches);
    expect(line.exit.color).toBe(color);
    expect(line.fingerprint).toBe(PUNCH_GREY);
  });

  // A missing punch turns the fingerprint red only once its own time has passed. At 07:30 both
  // punches are missing but neither is due; at 08:00:01 the missing entry is enough, though the
  // exit is not due until 20:00.
  it.each([
    ['an open entry before the scheduled end', punch('2024-06-03 08:00:00'), local('19:59:59'), PUNCH_GREY],
    ['an open entry after the scheduled end', punch('2024-06-03 08:00:00'), local('20:00:01'), PUNCH_RED],
    ['no entry before the scheduled start', punch(null), local('07:30:00'), PUNCH_GREY],
    ['no entry after the scheduled start', punch(null), local('08:00:01'), PUNCH_RED],
  ])('the fingerprint of %s', (_label, punches, now, color) => {
    expect(punchLine(punches, START, END, now, ALL_ON).fingerprint).toBe(color);
  });

  it('shows "--:--" for missing times', () => {
    // Null and empty text take different paths to the same result: neither gives an instant, so
    // both are written as the placeholder.
    const line = punchLine(punch(null, ''), START, END, local('07:00:00'), ALL_ON);
    expect([line.entry.text, line.exit.text]).toEqual(['--:--', '--:--']);
  });
});

/**
 * Members given by a case replace the defaults whole, without merging: passing `trabajador` drops
 * the default contract. That default says exactly false because `cardPunchesOf` returns null for
 * any other value. The cast lets a case leave out the rest of the record.
 */
const shift = (members: Record<string, unknown>): RosterShift =>
  ({
    id: 1,
    hora_programada_inicio: START,
    hora_programada_termino: END,
    trabajador: { contratoVigente: { is_articulo_22: false } },
    ...members,
  }) as RosterShift;
/**
 * Spread into a shift, this gives it an entry in another unit. With null punches the entry still
 * exists, so it still takes precedence over the shift's own punches and badge.
 */
const elsewhere = (marcas: RosterShift['marcas'], abreviatura = 'URG') => ({
  interunidadTurno: [{ marcas, unidad: { abreviatura } }],
});

describe('which punches a card shows', () => {
  // The two records differ by five minutes so that a result taken from the wrong unit fails the
  // comparison.
  const own = punch('2024-06-03 08:00:00');
  const there = punch('2024-06-03 08:05:00');
  it.each([
    ['its own', shift({ marcas: own }), own],
    ['none without a punch record', shift({ marcas: null }), null],
    ['those of the other unit', shift({ marcas: own, ...elsewhere(there) }), there],
    [
      'none when the other unit has none, its own notwithstanding',
      shift({ marcas: own, ...elsewhere(null) }),
      null,
    ],
    ['its own when the other-unit list is empty', shift({ marcas: own, interunidadTurno: [] }), own],
    [
      'none for a worker exempt from punching',
      shift({ marcas: own, trabajador: { contratoVigente: { is_articulo_22: true } } }),
      null,
    ],
    [
      'none for a worker without a current contract',
      shift({ marcas: own, trabajador: { contratoVigente: null } }),
      null,
    ],
  ])('%s', (_label, roster, expected) => {
    expect(cardPunchesOf(roster)).toEqual(expected);
  });
});

// An empty detail abbreviation counts as absent and lets the type show through. The last case has
// no punches in the other unit, because the badge depends on the entry alone.
it.each([
  ['the type', shift({ tipo_turno: { abreviatura: 'D' }, det_turno: { abreviatura: '' } }), 'D'],
  [
    'the detail over the type',
    shift({ tipo_turno: { abreviatura: 'D' }, det_turno: { abreviatura: 'TE' } }),
    'TE',
  ],
  [
    'the other unit over both',
    shift({ tipo_turno: { abreviatura: 'D' }, det_turno: { abreviatura: 'TE' }, ...elsewhere(null) }),
    'URG',
  ],
])("a card's badge shows %s", (_label, roster, expected) => {
  expect(shiftBadge(roster)).toBe(expected);
});

// The leading space belongs to the text for two missing times; the one-sided texts have none.
// Empty text differs from null here: it counts as given but cannot be read, so the result is a
// lone dash instead of the placeholder.
it.each([
  ['no punch record', shift({ marcas: null }), ' --:-- a --:--'],
  ['entry and exit', shift({ marcas: punch('2024-06-03 08:01:00', '2024-06-03 20:02:00') }), '08:01 a 20:02'],
  ['the entry only', shift({ marcas: punch('2024-06-03 08:01:00') }), '08:01 a --:--'],
  ['the exit only', shift({ marcas: punch(null, '2024-06-03 20:02:00') }), '--:-- a 20:02'],
  ['both times missing', shift({ marcas: {} }), ' --:-- a --:--'],
  ['a time given as empty text', shift({ marcas: punch('', '2024-06-03 20:02:00') }), '-'],
  [
    "the other unit's punches",
    shift({ marcas: punch('2024-06-03 08:01:00'), ...elsewhere(punch('2024-06-03 09:00:00')) }),
    '09:00 a --:--',
  ],
])('the detail writes %s as %p', (_label, roster, expected) => {
  expect(detailPunchText(roster)).toBe(expected);
});

// The start picks the Monday and the end picks the Sunday, each from its own day. 2 June 2024 is a
// Sunday, so its week began on 27 May, while the end on Monday 3 June reaches to 9 June: fourteen
// days in all.
it.each([
  [
    'a day shift on a Wednesday',
    '2024-06-05 08:00:00',
    '2024-06-05 20:00:00',
    { from: '2024-06-03', to: '2024-06-09' },
  ],
  [
    'a night shift from Sunday to Monday',
    '2024-06-02 20:00:00',
    '2024-06-03 08:00:00',
    { from: '2024-05-27', to: '2024-06-09' },
  ],
  ['a shift without readable days', '', '2024-06-03 08:00:00', null],
])('the programmed hours of %s are asked for %p', (_label, start, end, week) => {
  expect(weekOfShift({ hora_programada_inicio: start, hora_programada_termino: end })).toEqual(week);
});

describe('the types a shift can change to', () => {
  const types = [
    { id: 2, nombre: 'Día', turno_dia: true },
    { id: 3, nombre: 'Noche', turno_dia: false },
    { id: 4, nombre: 'Mañana', turno_dia: true },
  ] as ShiftType[];
  // The flag may come as a boolean or a number. The camel-case 0 must survive the fallback between
  // spellings, which passes over only null and undefined; a plain truthiness test would skip it.
  it.each([
    ['a day shift', { turno_dia: true }, ['Día', 'Mañana']],
    ['a day shift whose flag is 1', { turno_dia: 1 }, ['Día', 'Mañana']],
    ['a night shift', { turno_dia: false }, ['Noche']],
    ['a night shift whose type is spelt in camel case', { turnoDia: 0 }, ['Noche']],
  ])('of %s are those of its half', (_label, type, names) => {
    expect(typesOfHalf(types, shift({ tipo_turno: type })).map((entry) => entry.nombre)).toEqual(names);
  });
});

it("an edit rewrites the hours on the shift's own days and keeps the other members", () => {
  // `posicion` is here because the new sector passed below lacks it, which shows whether the old
  // record is kept underneath.
  const before = shift({
    sector_id: 31,
    sector: { id: 31, nombre: 'Box 1-6', posicion: 1 },
    tipo_turno_id: 2,
    tipo_turno: { turno_dia: true, abreviatura: 'D' },
  });
  const type = {
    id: 6,
    turno_dia: true,
    abreviatura: 'L',
    hora_inicio: '07:00:00',
    hora_termino: '19:00:00',
  } as ShiftType;
  // Only the time part changes: the day 2024-06-03 is cut from the old start and joined to
  // 07:00:00.
  const afterType = withShiftType(before, type);
  expect(afterType).toMatchObject({
    hora_programada_inicio: '2024-06-03 07:00:00',
    hora_programada_termino: '2024-06-03 19:00:00',
    tipo_turno_id: 6,
    tipo_turno: { turno_dia: true, abreviatura: 'L' },
    sector_id: 31,
  });
  // The second edit starts from the result of the first, so the type id 6 must still be there, and
  // the position 1 comes from the old sector.
  expect(withSector(afterType, { id: 32, nombre: 'Box 7-12' })).toMatchObject({
    sector_id: 32,
    sector: { id: 32, nombre: 'Box 7-12', posicion: 1 },
    tipo_turno_id: 6,
  });
});

// Fractions are dropped, not rounded: 7 h 59 min gives 7 and 11 h 30 min gives 11. The night case
// needs the full dates, as its clock times alone would give minus 12.
it.each([
  ['2024-06-02 20:00:00', '2024-06-03 08:00:00', 12],
  ['2024-06-03 08:00:00', '2024-06-03 15:59:00', 7],
  ['2024-06-03 08:00:00', '2024-06-03 19:30:00', 11],
  ['', '2024-06-03 19:30:00', null],
])('a shift from %p to %p lasts %p whole hours', (start, end, hours) => {
  expect(shiftLength(start, end)).toBe(hours);
});
