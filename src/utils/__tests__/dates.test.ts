/**
 * Local and UTC meet here, so this suite also runs east of UTC (dates.kiritimati.test.ts).
 * @jest-environment ./src/utils/__fixtures__/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Santiago"}
 */
import {
  addLocalMonths,
  businessDay,
  dateFormatString,
  dateFromNow,
  datetimeFormatJSON,
  datetimeFormatLocalISO,
  datetimeFormatString,
  datetimeToString,
  dateStringParseUTC,
  dateToString,
  endOfLocalWeek,
  formatUTCDateTime,
  isBetween,
  isSameDayOrAfter,
  isSameDayOrBefore,
  isSameOrAfter,
  isSameUTCDay,
  minutesToHours,
  niceDate,
  niceInterval,
  niceTimeInterval,
  niceUTCDate,
  startOfLocalWeek,
  timeToString,
  totalDays,
  type Inclusivity,
} from '../dates';

const local = (...fields: number[]) => new Date(fields[0], fields[1] - 1, fields[2], ...fields.slice(3));
const isInvalid = (date: Date) => Number.isNaN(date.getTime());

describe(`dates in ${Intl.DateTimeFormat().resolvedOptions().timeZone}`, () => {
  it('runs in the zone its environment asked for', () => {
    expect(['America/Santiago', 'Pacific/Kiritimati']).toContain(
      Intl.DateTimeFormat().resolvedOptions().timeZone,
    );
  });

  it('formats local fields, not UTC ones, late in the evening', () => {
    const evening = local(2024, 5, 1, 23, 30);
    expect(dateToString(evening)).toBe('2024-05-01');
    expect(timeToString(evening)).toBe('23:30');
    expect(datetimeToString(evening)).toBe('2024-05-01 23:30:00');
    // West of UTC this instant already lies on the next UTC day.
    if (evening.getTimezoneOffset() > 0) expect(evening.toISOString().slice(0, 10)).toBe('2024-05-02');
  });

  it('keeps a date text on its calendar day, read as UTC or as local', () => {
    const day = dateStringParseUTC('2024-05-01');
    expect(day.toISOString()).toBe('2024-05-01T00:00:00.000Z');
    expect(niceUTCDate('2024-05-01')).toBe('01/05/2024');
    expect(niceUTCDate(day, true, true)).toBe('mié · 01/05/2024 · 00:00');
    expect(niceDate('2024-05-01')).toBe('01/05/2024');
    expect(niceDate('2024-05-01', true)).toBe('mié · 01/05/2024');
    expect(niceDate('2024-05-01 08:30:00', false, true)).toBe('01/05/2024 · 08:30');
    expect(niceDate(local(2024, 5, 1, 8, 30), true, true)).toBe('mié · 01/05/2024 · 08:30');
  });

  it('formats UTC fields with Spanish lower-case names', () => {
    expect(formatUTCDateTime(Date.UTC(2024, 11, 31, 23, 59, 58), "EEEE d 'de' MMMM yyyy HH:mm:ss")).toBe(
      'martes 31 de diciembre 2024 23:59:58',
    );
  });

  it.each(['2024-02-30', '2024-05-01 08:00:00', '01/05/2024', '', '2024-13-01'])(
    'dateStringParseUTC(%p) is invalid',
    (text) => expect(isInvalid(dateStringParseUTC(text))).toBe(true),
  );

  it('parses local texts, and a mismatch is invalid', () => {
    expect(dateFormatString('2024-05-01').getTime()).toBe(local(2024, 5, 1).getTime());
    expect(datetimeFormatString('2024-05-01 08:30:15').getTime()).toBe(
      local(2024, 5, 1, 8, 30, 15).getTime(),
    );
    expect(dateFormatString('01/05/2024', 'dd/MM/yyyy').getTime()).toBe(local(2024, 5, 1).getTime());
    expect(isInvalid(dateFormatString('2024-05-01 08:30:00'))).toBe(true);
    expect(isInvalid(datetimeFormatString('2024-05-01'))).toBe(true);
  });

  it('raises when formatting an invalid instant', () => {
    expect(() => niceDate('no es fecha')).toThrow(RangeError);
    expect(() => niceUTCDate('2024-05-01 08:00:00')).toThrow(RangeError);
  });

  it.each([
    ['2024-05-01T12:00:00Z', '2024-05-01T12:00:00.000Z'],
    ['2024-05-01 12:00:00', '2024-05-01T12:00:00.000Z'],
    ['2024-05-01T09:00:00-03:00', '2024-05-01T12:00:00.000Z'],
    ['2024-05-02T02:00:00.250+1400', '2024-05-01T12:00:00.250Z'],
    ['2024-05-01T12:00', '2024-05-01T12:00:00.000Z'],
    ['2024-05-01', '2024-05-01T00:00:00.000Z'],
  ])('datetimeFormatJSON(%p) is %p', (text, iso) => {
    expect(datetimeFormatJSON(text).toISOString()).toBe(iso);
  });

  it.each(['', 'ayer', '2024-05-01T25:00:00Z', '2024-02-30T10:00:00Z'])(
    'datetimeFormatJSON(%p) is invalid',
    (text) => expect(isInvalid(datetimeFormatJSON(text))).toBe(true),
  );

  it.each([
    [local(2024, 5, 1, 10, 0, 0, 100), local(2024, 5, 1, 10, 0, 0, 900), true],
    [local(2024, 5, 1, 9, 59, 59, 999), local(2024, 5, 1, 10, 0, 0, 0), false],
    [local(2024, 5, 1, 10, 0, 1), local(2024, 5, 1, 10, 0, 0), true],
    [new Date(NaN), local(2024, 5, 1), false],
  ])('isSameOrAfter(%p, %p) is %p', (a, b, expected) => {
    expect(isSameOrAfter(a, b)).toBe(expected);
  });

  it('compares local calendar days', () => {
    const morning = local(2024, 5, 1, 0, 5);
    const night = local(2024, 5, 1, 23, 55);
    const dayBefore = local(2024, 4, 30, 23, 55);
    expect(isSameDayOrAfter(morning, night)).toBe(true);
    expect(isSameDayOrAfter(dayBefore, morning)).toBe(false);
    expect(isSameDayOrBefore(night, morning)).toBe(true);
    expect(isSameDayOrBefore(morning, dayBefore)).toBe(false);
    expect(isSameDayOrAfter(new Date(NaN), morning)).toBe(false);
    expect(isSameUTCDay(Date.UTC(2024, 4, 1, 0, 0), Date.UTC(2024, 4, 1, 23, 59))).toBe(true);
    expect(isSameUTCDay(Date.UTC(2024, 4, 1, 23, 59), Date.UTC(2024, 4, 2, 0, 0))).toBe(false);
  });

  const start = local(2024, 5, 1, 8);
  const end = local(2024, 5, 1, 20);
  it.each([
    ['()', start, false],
    ['(]', start, false],
    ['[]', start, true],
    ['[)', start, true],
    ['()', end, false],
    ['(]', end, true],
    ['()', local(2024, 5, 1, 12), true],
  ] as [Inclusivity, Date, boolean][])('isBetween with %p at %p is %p', (inclusivity, instant, expected) => {
    expect(isBetween(instant, start, end, inclusivity)).toBe(expected);
  });

  it('isBetween refuses an unknown inclusivity', () => {
    expect(() => isBetween(start, start, end, '[[' as Inclusivity)).toThrow(
      'Inclusivity parameter must be one of (), [], (], [)',
    );
  });

  it.each([
    ['2024-05-03', '2024-05-06', [], 2],
    ['2024-05-03', '2024-05-06', [{ fecha: '2024-05-06' }], 1],
    ['2024-05-03', '2024-05-06', [{ fecha: 'feriado' }, { fecha: null }], 2],
    ['2024-05-04', '2024-05-05', [], 0],
    ['2024-05-06', '2024-05-03', [], 0],
    // Santiago moves its clocks at midnight on these weekends.
    ['2024-09-06', '2024-09-10', [], 3],
    ['2024-04-05', '2024-04-08', [], 2],
  ])('businessDay(%p, %p, %j) is %p', (from, to, holidays, expected) => {
    expect(businessDay(from, to, holidays)).toBe(expected);
  });

  it.each([
    ['2024-05-01', '2024-05-03', 2],
    ['2024-05-01', '2024-05-01', 0],
    ['2024-05-03', '2024-05-01', -2],
    ['2024-09-07', '2024-09-09', 2],
    ['2024-04-06', '2024-04-08', 2],
  ])('totalDays(%p, %p) is %p', (from, to, expected) => {
    expect(totalDays(from, to)).toBe(expected);
  });

  it.each([
    [90, true, '+2'],
    [150, true, '+3'],
    [20, true, '+0'],
    [-20, true, '-0'],
    [-20, false, '-0'],
    [20, false, '0'],
    [-90, true, '-2'],
    [-150, true, '-3'],
    [45, false, '1'],
    [0, true, null],
    [undefined, true, null],
    [null, true, null],
    [NaN, true, null],
  ])('minutesToHours(%p, signed %p) is %p', (minutes, signed, expected) => {
    expect(minutesToHours(minutes, signed)).toBe(expected);
  });

  it.each([
    [90, undefined, '08:00 (+2) a 20:00'],
    [150, -90, '08:00 (+3) a 20:00 (-2)'],
    [-20, 150, '08:00 (-0) a 20:00 (+3)'],
    [0, 0, '08:00 a 20:00'],
    [undefined, null, '08:00 a 20:00'],
  ])('niceInterval with balances %p and %p', (startMinutes, endMinutes, expected) => {
    const text = niceInterval(start, end, startMinutes, endMinutes);
    expect(text).toBe(expected);
    expect(text).not.toMatch(/null|NaN|undefined/);
  });

  it.each([
    [null, end, 90, '--:-- (+2) a 20:00'],
    [start, undefined, null, '08:00 a --:--'],
    [new Date(NaN), null, null, '--:-- a --:--'],
  ])(
    'niceInterval shows "--:--" for a missing or unreadable time (%p, %p)',
    (from, to, minutes, expected) => {
      expect(niceInterval(from, to, minutes)).toBe(expected);
      expect(niceTimeInterval(from, to)).toBe(expected.replace(' (+2)', ''));
    },
  );

  it('niceTimeInterval joins two local times', () => {
    expect(niceTimeInterval(start, local(2024, 5, 2, 7, 45))).toBe('08:00 a 07:45');
  });

  it.each([
    [5 * 60_000, 'hace 5 minutos'],
    [10_000, 'hace menos de un minuto'],
    [60 * 60_000, 'alrededor de 1 hora'],
    [-3 * 86_400_000, 'hace 3 días'],
  ])('dateFromNow of now minus %p ms is %p', (ago, expected) => {
    expect(dateFromNow(Date.now() - ago)).toBe(expected);
  });

  it.each([
    ['2024-05-02 08:10:00', local(2024, 5, 2, 8, 10)],
    ['2024-05-02T08:10:00', local(2024, 5, 2, 8, 10)],
    ['2024-05-02T08:10:00.250', local(2024, 5, 2, 8, 10)],
    ['2024-05-02T12:10:00Z', new Date(Date.UTC(2024, 4, 2, 12, 10))],
    ['2024-05-02 08:10:00-04:00', new Date(Date.UTC(2024, 4, 2, 12, 10))],
  ])('datetimeFormatLocalISO reads %p as a local time unless it names its zone', (text, expected) => {
    expect(datetimeFormatLocalISO(text).getTime()).toBe(expected.getTime());
  });

  it.each(['', 'ayer', '2024-13-02 08:00:00'])('datetimeFormatLocalISO of %p is invalid', (text) => {
    expect(isInvalid(datetimeFormatLocalISO(text))).toBe(true);
  });

  it.each([
    [local(2024, 6, 2, 20), '2024-05-27', '2024-06-02'],
    [local(2024, 6, 3, 0), '2024-06-03', '2024-06-09'],
    [local(2024, 3, 31, 12), '2024-03-25', '2024-03-31'],
  ])('the week of %p runs from Monday %p to Sunday %p', (instant, monday, sunday) => {
    expect([dateToString(startOfLocalWeek(instant)), dateToString(endOfLocalWeek(instant))]).toEqual([
      monday,
      sunday,
    ]);
  });

  it.each([
    [local(2024, 3, 31), 1, '2024-04-30'],
    [local(2024, 5, 15), 1, '2024-06-15'],
    [local(2024, 8, 31), -6, '2024-02-29'],
  ])(
    'addLocalMonths of %p by %p is %p: the last day of a month without that date',
    (instant, months, expected) => {
      expect(dateToString(addLocalMonths(instant, months))).toBe(expected);
    },
  );
});
