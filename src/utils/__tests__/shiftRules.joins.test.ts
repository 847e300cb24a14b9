import type { RosterShift, Sector } from '../../api/records';
import { groupShiftsBySector, joinShiftsWithAbsences } from '../shiftRules';

// The joins keep the first entry of each id, comparing ids loosely: these are the ids where an
// index could disagree with a scan.
const roster = (id: unknown, sector?: unknown, day = true) =>
  ({
    id,
    turno_dia: day,
    trabajador: { det_puesto_id: 20 },
    ausencia: null,
    sector,
  }) as unknown as RosterShift;
const sectorsOf = (ids: unknown[]) => ids.map((id, order) => roster(order, { id, posicion: 1, order }));
const same = {};

describe.each([
  ['1, "1", " 1 ", true and 1.0 are one id', [1, '1', ' 1 ', true, 1.0], [0]],
  ['0, "0", false and -0 are one; "" and " " are texts', [0, '0', false, -0, '', ' ', ''], [0, 4, 5]],
  ['null and a missing id are one', [null, undefined, null], [0]],
  ['NaN equals nothing, "NaN" is a text', [NaN, NaN, 'NaN', 'NaN'], [0, 1, 2]],
  ['numeric texts by value, other texts exactly', ['16', '0x10', 16, 'abc', 'ABC', 'abc'], [0, 3, 4]],
  ['"Infinity" is a number', ['Infinity', Infinity, '-Infinity', -Infinity], [0, 2]],
  ['objects by identity', [same, same, {}, {}], [0, 2, 3]],
  ['big integers by value, not equal to numbers', [BigInt(1), BigInt(1), 1], [0, 2]],
])('%s', (_label, ids, kept) => {
  it('groupShiftsBySector keeps the first sector of each id', () => {
    const shifts = sectorsOf(ids);
    expect(groupShiftsBySector(shifts)).toEqual(kept.map((at) => shifts[at].sector));
  });

  it('joinShiftsWithAbsences keeps the first shift of each id, present before absent', () => {
    const present = ids.map((id) => roster(id));
    const result = joinShiftsWithAbsences(
      present,
      ids.map((id) => roster(id)),
      true,
    );
    expect(result).toHaveLength(kept.length + ids.filter((id) => Number.isNaN(id)).length);
    expect(result.slice(0, kept.length)).toEqual(kept.map((at) => present[at]));
  });
});

it('an absence whose id a present shift already has is left out, wherever it stands', () => {
  const present = [roster(3), roster('7'), roster(3)];
  const absent = [roster(7), roster(5), roster('5'), roster(3, undefined, false), roster(3)];
  expect(joinShiftsWithAbsences(present, absent, true)).toEqual([present[0], present[1], absent[1]]);
});

it('groupShiftsBySector sorts by position with ties, and sectors without one, in order of appearance', () => {
  const sector = (id: number, posicion?: unknown) => ({ id, posicion }) as Sector;
  const sectors = [
    sector(1, 2),
    sector(2),
    sector(3, '1'),
    sector(4, 2),
    sector(5),
    sector(6, 0),
    sector(7, '2'),
  ];
  expect(groupShiftsBySector(sectors.map((entry, at) => roster(at, entry))).map((entry) => entry.id)).toEqual(
    [6, 3, 1, 4, 7, 2, 5],
  );
});

describe('agrees with a scan over many entries', () => {
  // The rule as documented: numbers, numeric texts and truth values by numeric value, null equal to
  // a missing value only, anything else identical.
  const numeric = (value: unknown) =>
    typeof value === 'number'
      ? value
      : typeof value === 'boolean'
        ? Number(value)
        : typeof value === 'string' && value.trim() !== '' && !Number.isNaN(Number(value))
          ? Number(value)
          : undefined;
  const looselyEqual = (a: unknown, b: unknown) => {
    if (a == null || b == null) return a == null && b == null;
    const [x, y] = [numeric(a), numeric(b)];
    return x !== undefined && y !== undefined ? x === y : a === b;
  };
  const firstOfEach = <T>(entries: T[], id: (entry: T) => unknown) =>
    entries.filter((entry, at) => !entries.slice(0, at).some((held) => looselyEqual(id(held), id(entry))));

  // A small seeded generator, so that a failure repeats.
  let seed = 11;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const pick = <T>(values: T[]) => values[Math.floor(next() * values.length)];
  const ids = [1, 2, 3, '1', '2', ' 3', true, false, 0, '', 'x', null, undefined, NaN, same];

  it.each(Array.from({ length: 20 }, (_, round) => round))('round %i', () => {
    const make = () =>
      Array.from({ length: 60 }, () =>
        roster(
          pick(ids),
          pick([undefined, { id: pick(ids), posicion: pick([1, 2, '2', undefined, NaN]) }]),
          next() < 0.8,
        ),
      );
    const present = make();
    const absent = make();
    const sectors = present.map((entry) => entry.sector).filter((sector) => sector !== undefined);
    const position = (entry: Sector) =>
      numeric(entry.posicion) === undefined ? Infinity : numeric(entry.posicion)!;
    expect(groupShiftsBySector(present)).toEqual(
      firstOfEach(sectors, (entry) => entry!.id).sort((a, b) => {
        const [x, y] = [position(a!), position(b!)];
        return x === y ? 0 : x < y ? -1 : 1;
      }),
    );
    const day = (entries: RosterShift[]) => entries.filter((entry) => entry.turno_dia === true);
    expect(joinShiftsWithAbsences(present, absent, true)).toEqual(
      firstOfEach([...day(present), ...day(absent)], (entry) => entry.id),
    );
  });
});
