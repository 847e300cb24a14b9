/*
 * Covers the rules behind the report screens: the range a report opens with, what is added to the
 * loaded rows, which rows are shown and in what order, and the text, totals and colours of a row.
 * The functions are called directly with plain records and fixed dates, so the results do not
 * depend on the day the tests run. The kinds of report differ in small ways, in padding, in signs
 * and in how a missing value reads, and the tables pin those differences.
 */
import type { HourBalanceEntry, Period, ReportPunch, Shift } from '../../api/records';
import { dateToString } from '../../utils/dates';
import {
  absenceLook,
  associatedShiftText,
  balanceAmount,
  balanceLook,
  currentPeriodRange,
  defaultRange,
  extraHoursTag,
  extraHoursTotal,
  hourBankTotal,
  punchLook,
  reportCardsFor,
  shownRows,
  withAssociation,
  withDayCounts,
} from '../reportRules';

/**
 * The time of day is set so that the ranges are worked out from an instant inside the day, not
 * from midnight.
 */
const OPENED = new Date(2024, 2, 15, 10, 30);
/**
 * Compares ranges by day and lets null through, because a range can be missing.
 */
const days = (range: { from: Date; to: Date } | null) =>
  range && [dateToString(range.from), dateToString(range.to)];

describe('the default ranges, opened on 15 March 2024', () => {
  // Punches go back 30 days. Absences run from 365 days back to 182 ahead; as 2024 has a 29
  // February, 365 days before 15 March is 16 March 2023. The hour bank starts with the first
  // contract but not before 1 January 2014, so 2010 is cut to that day and 2016 is kept. Without a
  // contract there is no range.
  it.each([
    ['punches', 'marcasEntrada', null, ['2024-02-14', '2024-03-15']],
    ['absences', 'permisos', null, ['2023-03-16', '2024-09-13']],
    [
      'the hour bank of a contract from 2010',
      'bancoHoras',
      { fechaInicio: '2010-05-01 08:00:00' },
      ['2014-01-01', '2024-09-13'],
    ],
    [
      'the hour bank of a contract from 2016',
      'bancoHoras',
      { fechaInicio: '2016-02-01 10:00:00' },
      ['2016-02-01', '2024-09-13'],
    ],
    ['the hour bank without a first contract', 'bancoHoras', undefined, null],
  ] as const)('%s', (_case, kind, firstContract, range) => {
    expect(days(defaultRange(kind, OPENED, firstContract))).toEqual(range);
  });

  describe('the extra hours: the current contract period', () => {
    const period = (fechaInicio: string, fechaTermino: string, type = 1): Period => ({
      nombre: '',
      fechaInicio,
      fechaTermino,
      tipoPeriodo_idtipoPeriodo: type,
    });
    // The first period also holds both days tested but is of type 2. It stands first so that a
    // search by date alone would pick it and give 1 February.
    const periods = [
      period('2024-02-01', '2024-03-31', 2),
      period('2024-02-16', '2024-03-15'),
      period('2024-03-16', '2024-04-15'),
    ];

    it.each([
      ['on the last day of a period, from its first day', new Date(2024, 2, 15, 23, 50), '2024-02-16'],
      ['on the first day of the next, that one day', new Date(2024, 2, 16, 7, 0), '2024-03-16'],
    ])('%s to now', (_case, now, from) => {
      const range = currentPeriodRange(periods, now);
      expect(range && dateToString(range.from)).toBe(from);
      // toBe checks that the end of the range is the very instant passed in, not the end of the
      // period.
      expect(range?.to).toBe(now);
    });

    it('none when no contract period holds today (a payment period does not count)', () => {
      expect(currentPeriodRange([period('2024-03-01', '2024-03-31', 2)], OPENED)).toBeNull();
    });
  });

  it('the hour bank has its card only with a first contract', () => {
    expect(reportCardsFor(true).map((card) => card.title)).toEqual([
      'Marcas',
      'Horas Extras',
      'Ausentismos',
      'Banco de horas',
    ]);
    expect(reportCardsFor(false)).toHaveLength(3);
  });
});

describe('what the loads add', () => {
  it('a punch is associated when a shift falls on its day', () => {
    const punches: ReportPunch[] = [{ FECHA_MARCA: '2024-03-01' }, { FECHA_MARCA: '2024-03-02' }];
    // The two are matched by the text of the day, so both sides have to be written in the same
    // form.
    expect(withAssociation(punches, [{ fecha: '2024-03-01' }]).map((punch) => punch.associated)).toEqual([
      true,
      false,
    ]);
  });

  // Friday to Monday is 4 days with both ends, of which Friday and Monday are business days. A
  // holiday on the Monday leaves 1, and one on the Saturday takes nothing away, since that day was
  // not counted.
  it.each([
    ['Friday 1 March to Monday 4 March 2024', [], 4, 2],
    ['the same, with a holiday on 4 March', [{ fecha: '2024-03-04' }], 4, 1],
    ['the same, with a holiday on the Saturday', [{ fecha: '2024-03-02' }], 4, 2],
  ])('%s: %p continuous and %p business days', (_case, holidays, continuous, business) => {
    const [permit] = withDayCounts([{ fecha_inicio: '2024-03-01', fecha_termino: '2024-03-04' }], holidays);
    expect([permit.continiusDay, permit.businessDays]).toEqual([continuous, business]);
  });

  it('an end before the start gives 0 and 0; a permit without both days gets neither', () => {
    const [backwards, open] = withDayCounts(
      [{ fecha_inicio: '2024-03-04', fecha_termino: '2024-03-01' }, { fecha_inicio: '2024-03-04' }],
      [],
    );
    // A reversed permit gives 0 and not a negative count.
    expect([backwards.continiusDay, backwards.businessDays]).toEqual([0, 0]);
    // The members must be absent, not set to undefined or 0, so that an open permit can be told
    // from one of no days.
    expect(open).not.toHaveProperty('continiusDay');
    expect(open).not.toHaveProperty('businessDays');
  });
});

describe('the rows shown', () => {
  it('newest first, equal days in the reply order', () => {
    const punches: ReportPunch[] = [
      { FECHA_MARCA: '2024-03-01', HORA_MARCA: 'a' },
      { FECHA_MARCA: '2024-03-03', HORA_MARCA: 'b' },
      { FECHA_MARCA: '2024-03-01', HORA_MARCA: 'c' },
    ];
    // "a" and "c" share a day and keep their order from the reply; the sort must not reverse equal
    // days.
    expect((shownRows('marcasEntrada', punches) as ReportPunch[]).map((punch) => punch.HORA_MARCA)).toEqual([
      'b',
      'a',
      'c',
    ]);
  });

  it('the hour bank leaves out entries of 0, and puts those without a shift after the others', () => {
    const entries: HourBalanceEntry[] = [
      { valor: 30 },
      { valor: -30, turno: { fecha: '2024-03-01' } },
      { valor: 0, turno: { fecha: '2024-03-05' } },
      { valor: -45, turno: { fecha: '2024-03-04' } },
    ];
    // Entries with a shift go newest first: -45 of 4 March, then -30 of 1 March. The 30 has no
    // shift and so no day to sort by, and closes the list.
    expect((shownRows('bancoHoras', entries) as HourBalanceEntry[]).map((entry) => entry.valor)).toEqual([
      -45, -30, 30,
    ]);
    // The entry of 0 still counts in the total.
    expect(hourBankTotal(entries)).toBe('-00:45');
    // -75 minutes is 1 hour 15. The sign stands in front of the whole text and is not repeated on
    // the minutes.
    expect(hourBankTotal([{ valor: -30 }, { valor: -45 }])).toBe('-01:15');
  });

  // 75 minutes are 01:15. A shift without its balance adds nothing, and an empty list gives "0"
  // and not "00:00".
  it.each([
    [[{ saldo_hora: { valorExtra: 75 } }], '01:15'],
    [[{ saldo_hora: { valorExtra: 600 } }, {}], '10:00'],
    [[], '0'],
  ])('the extra hours of %j add up to %p', (shifts, total) => {
    expect(extraHoursTotal(shifts as Shift[])).toBe(total);
  });
});

describe('the rows', () => {
  // The start and end of a meal take the colours of an entry and an exit. An unknown or missing
  // direction has an empty name and no colours, so a caller must allow for undefined.
  it.each([
    ['E', 'Entrada', 'messageSuccessBg', 'messageSuccessDark'],
    ['S', 'Salida', 'messageInfoBg', 'messageInfoDark'],
    ['ICO', 'Inicio Colación', 'messageSuccessBg', 'messageSuccessDark'],
    ['FCO', 'Fin Colación', 'messageInfoBg', 'messageInfoDark'],
    ['X', '', undefined, undefined],
    [undefined, '', undefined, undefined],
  ])('a punch of direction %p: %p on %p, its marks in %p', (direction, name, card, dark) => {
    expect(punchLook(direction)).toEqual({ name, card, dark });
  });

  // The direction decides which record is read: "E" looks at the entry record, while "S" and the
  // meal start look at the exit record. A shift on the other record does not count, nor does one
  // that is null.
  it.each([
    [
      'an entry with its shift on the entry record',
      { SENTIDO_MARCA: 'E', marca_entrada: { turno: {} } },
      'Sí',
    ],
    [
      'an entry with its shift on the exit record only',
      { SENTIDO_MARCA: 'E', marca_salida: { turno: {} } },
      'No',
    ],
    ['a meal start, from its exit record', { SENTIDO_MARCA: 'ICO', marca_salida: { turno: {} } }, 'Sí'],
    ['an exit whose record has no shift', { SENTIDO_MARCA: 'S', marca_salida: { turno: null } }, 'No'],
  ])('%s: "Turno asociado" %p', (_case, punch, text) => {
    expect(associatedShiftText(punch as ReportPunch)).toBe(text);
  });

  // No balance at all gives "+ 0", but a balance without its value gives "+ 00:00".
  it.each([
    [{}, '+ 0'],
    [{ saldo_hora: { valorExtra: 90 } }, '+ 01:30'],
    [{ saldo_hora: {} }, '+ 00:00'],
  ])('an extra-hours row %j is tagged %p', (shift, tag) => {
    expect(extraHoursTag(shift as Shift)).toBe(tag);
  });

  // The holiday colours depend on the type name "vacacion". Other names, and permits that came
  // without their type, fall back to the warning colours.
  it.each([
    ['a holiday', { detPermiso: { nombre: 'vacacion' } }, 'messageSuccessBg', '#28B66C4D'],
    ['any other permit', { detPermiso: { nombre: 'licencia' } }, 'messageWarningBg', '#FE95364D'],
    ['a permit without its type', {}, 'messageWarningBg', '#FE95364D'],
  ])('%s is drawn on %p with %p', (_case, permit, card, light) => {
    expect(absenceLook(permit)).toMatchObject({ card, light });
  });

  // An entry of 0 counts as in favour. Hours are not padded here, so 90 shows as 1:30 where the
  // totals would write 01:30, but minutes are, so 5 shows as 0:05. For -75 the parts are taken
  // from 75 and the sign is put in front.
  it.each([
    [1, 'A favor', 'messageSuccessBg', '0:01'],
    [90, 'A favor', 'messageSuccessBg', '1:30'],
    [0, 'A favor', 'messageSuccessBg', '0:00'],
    [5, 'A favor', 'messageSuccessBg', '0:05'],
    [600, 'A favor', 'messageSuccessBg', '10:00'],
    [-1, 'En contra', 'messageErrorBg', '-0:01'],
    [-75, 'En contra', 'messageErrorBg', '-1:15'],
  ])('an hour-bank entry of %p minutes is %p on %p and shows %p', (valor, name, card, amount) => {
    expect(balanceLook(valor)).toMatchObject({ name, card });
    expect(balanceAmount(valor)).toBe(amount);
  });

  it('an entry without its balance is against the worker', () => {
    // A missing value must not be read as 0, because 0 is in favour.
    expect(balanceLook(undefined).name).toBe('En contra');
  });
});
