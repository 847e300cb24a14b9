/*
 * Checks the rules for exchanging hours for days and for taking leave from a bank of days. The
 * current moment is passed in as an argument, so the results do not depend on the clock.
 */
import {
  canRequestExchange,
  canRequestLeave,
  daysText,
  hoursUsed,
  lastLeaveDay,
  leaveDays,
  optionLabel,
} from '../compensatoryDays';

describe('the exchange window of a period ending on 31 January', () => {
  // The window shuts two days before the last day, at the very start of the 29th: midnight itself
  // is still open, one minute later is not.
  it.each([
    ['on 28 January at 23:59', new Date(2024, 0, 28, 23, 59), true],
    ['at the start of 29 January', new Date(2024, 0, 29, 0, 0), true],
    ['on 29 January at 00:01', new Date(2024, 0, 29, 0, 1), false],
    ['on the last day', new Date(2024, 0, 31, 9, 0), false],
  ])('%s is open: %p', (_case, now, open) => {
    expect(canRequestExchange('2024-01-31', now)).toBe(open);
  });

  it.each([undefined, '', 'fin de mes'])('without a readable last day (%p) it is closed', (end) => {
    expect(canRequestExchange(end, new Date(2024, 0, 1))).toBe(false);
  });
});

describe('the texts of the exchange', () => {
  it.each([
    [0, '0 días'],
    [1, '1 día'],
    [2, '2 días'],
  ])('%p days to exchange read %p', (days, text) => {
    expect(daysText(days)).toBe(text);
  });

  // An unknown number of hours per day gives 0, not NaN.
  it('the quantity entries of options of 1, 2 and 3 days, and the hours 2 days use at 9 a day', () => {
    expect([1, 2, 3].map((dia) => optionLabel({ dia }))).toEqual(['1 día', '2 días', '3 días']);
    expect(hoursUsed(2, 9)).toBe(18);
    expect(hoursUsed(2, undefined)).toBe(0);
  });
});

describe('the leave asked from a bank', () => {
  // Has a time of day while the other dates are at midnight, so day(0) lies before it. Counting
  // must go by calendar day for that pair to give 1.
  const today = new Date(2024, 2, 15, 10, 30);
  const day = (offset: number) => new Date(2024, 2, 15 + offset);

  // Both ends count: two days on is 3 days and fits a bank of 3, three days on is 4 and does not.
  it.each([
    ['today alone, 3 in the bank', 3, 0, true],
    ['today to two days on, 3 in the bank', 3, 2, true],
    ['today to three days on, 3 in the bank', 3, 3, false],
    ['today alone, none in the bank', 0, 0, false],
  ])('%s: allowed %p', (_case, bank, last, allowed) => {
    expect(canRequestLeave(true, bank, today, day(last), false)).toBe(allowed);
  });

  it('is never allowed when the bank refuses it, while busy, or without a date', () => {
    expect(canRequestLeave(false, 3, today, today, false)).toBe(false);
    expect(canRequestLeave(true, 3, today, today, true)).toBe(false);
    expect(canRequestLeave(true, 3, today, null, false)).toBe(false);
  });

  it('counts calendar days, both ends included', () => {
    expect(leaveDays(today, day(0))).toBe(1);
    expect(leaveDays(today, day(2))).toBe(3);
  });

  // An end before today, or an empty one, yields today at midnight, so the range never ends before
  // it starts.
  it("ends at the contract year's last day, or at its first day when that lies before it", () => {
    expect(lastLeaveDay('2024-12-31', today)).toEqual(new Date(2024, 11, 31));
    expect(lastLeaveDay('2024-03-01', today)).toEqual(new Date(2024, 2, 15));
    expect(lastLeaveDay('', today)).toEqual(new Date(2024, 2, 15));
  });
});
