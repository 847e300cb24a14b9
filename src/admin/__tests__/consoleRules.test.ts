/*
 * Checks the date, order and search rules behind the console's shift-change and permit boards,
 * with fixed dates and no backend. Requests are built as partial records that hold just the fields
 * a case needs, then cast to the full type. The first group covers date windows, the pending and
 * history lists and the week of a shift; the second covers name search, order, day counts and
 * which other permits are shown.
 */
import type { PermitHistoryEntry, PermitRequest, ShiftChangeRequest } from '../../api/records';
import { consoleDay } from '../consoleLook';
import {
  otherPermits,
  pendingInOrder,
  permitDays,
  searchByName,
  workerOfEntry,
} from '../permits/permitRules';
import {
  historyWindow,
  isListedInHistory,
  lastChangesSince,
  pendingRequests,
  weekHolding,
} from '../shiftChanges/shiftChangeRules';

/**
 * Takes the month as people write it, 1 to 12, and sets 10:30 local time, so the calendar day is
 * the local one and not close to midnight.
 */
const local = (year: number, month: number, day: number) => new Date(year, month - 1, day, 10, 30);

describe('shift-change requests', () => {
  // The start is 60 days back: 15 May gives 16 March, and 31 March gives 31 January. The end is
  // one calendar month ahead, held to the last day of a shorter month, so 31 March gives 30 April.
  it.each([
    [local(2024, 5, 15), { from: '2024-03-16', to: '2024-06-15' }],
    [local(2024, 3, 31), { from: '2024-01-31', to: '2024-04-30' }],
  ])('the history asked for on %p runs %p', (today, window) => {
    expect(historyWindow(today)).toEqual(window);
  });

  // Six calendar months back, held to the month's last day: 31 August gives 29 February, where a
  // plain month subtraction on a Date would run over into March.
  it.each([
    [local(2024, 8, 31), '2024-02-29'],
    [local(2024, 6, 3), '2023-12-03'],
  ])('the last changes shown on %p are those since %p', (today, since) => {
    expect(lastChangesSince(today)).toBe(since);
  });

  const shift = (start: string) => ({ fecha: start.slice(0, 10), horaProgramadaInicio: start });
  // Undecided unless a case says otherwise: `members` is spread last and can replace the null.
  const request = (id: number, members: Record<string, unknown>) =>
    ({ idcambioTurnoSolicitud: id, cambioAutorizado: null, ...members }) as ShiftChangeRequest;

  it("lists the pending requests by the start of the requester's shift, latest first, whatever the colleague's", () => {
    const requests = [
      request(1, {
        turnoParaAusencia: shift('2024-06-03 08:00:00'),
        turnoParaDevolucion: shift('2024-07-30 08:00:00'),
      }),
      request(2, { cambioAutorizado: true, turnoParaAusencia: shift('2024-09-01 08:00:00') }),
      request(3, {
        turnoParaAusencia: shift('2024-06-05 20:00:00'),
        turnoParaDevolucion: shift('2024-06-01 08:00:00'),
      }),
      request(4, { turnoParaAusencia: null, fechaAusencia: '2024-06-04 00:00:00' }),
      request(5, { cambioAutorizado: false, turnoParaAusencia: shift('2024-09-02 08:00:00') }),
    ];
    // Requests 2 and 5 are decided and drop out, although their shifts are the latest. Request 3
    // starts on 5 June, 4 has no shift and is placed by its `fechaAusencia` of 4 June, and 1
    // starts on 3 June. Sorting by the colleague's shift would put 1 first, with its 30 July.
    expect(pendingRequests(requests).map((entry) => entry.idcambioTurnoSolicitud)).toEqual([3, 4, 1]);
  });

  // A refusal counts as decided just as an approval does; only null means undecided. The last case
  // leaves the colleague's shift out altogether, so a missing field must work like a null one.
  it.each([
    [
      'decided with both shifts',
      { cambioAutorizado: false, turnoParaAusencia: {}, turnoParaDevolucion: {} },
      true,
    ],
    ['undecided', { cambioAutorizado: null, turnoParaAusencia: {}, turnoParaDevolucion: {} }, false],
    [
      "without the requester's shift",
      { cambioAutorizado: true, turnoParaAusencia: null, turnoParaDevolucion: {} },
      false,
    ],
    ["without the colleague's shift", { cambioAutorizado: true, turnoParaAusencia: {} }, false],
  ])('a request %s is listed in the history: %p', (_label, members, listed) => {
    expect(isListedInHistory(request(1, members))).toBe(listed);
  });

  // Weeks run from Monday to Sunday. Sunday 2 June therefore belongs to the week of 27 May, which
  // a count starting on Sunday would get wrong.
  it.each([
    ['Sunday 2024-06-02', '2024-06-02', '2024-05-27', 'lun 27-05-24', 'dom 02-06-24'],
    ['Monday 2024-06-03', '2024-06-03', '2024-06-03', 'lun 03-06-24', 'dom 09-06-24'],
  ])('a shift on %s is in the week from that Monday', (_label, fecha, monday, first, last) => {
    const week = weekHolding({ fecha })!;
    expect([week.monday, consoleDay(week.mondayDate), consoleDay(week.sundayDate)]).toEqual([
      monday,
      first,
      last,
    ]);
  });

  it('a shift without a readable day has no week', () => {
    expect(weekHolding({ fecha: '' })).toBeNull();
    expect(weekHolding(null)).toBeNull();
  });
});

describe('permit requests', () => {
  const person = (nombre: string, apellidoPaterno: string, apellidoMaterno = 'Lagos') => ({
    trabajador: { persona: { nombre, apellidoPaterno, apellidoMaterno } },
  });
  // Pedro's second surname is 'Perez' without an accent, so that a search for 'perez' shows
  // whether second surnames are looked at.
  const ENTRIES = [
    person('Ana', 'Pérez'),
    person('Juliana', 'Soto'),
    person('Pedro', 'Rojas', 'Perez'),
    person('ANA MARÍA', 'Vidal'),
  ] as PermitHistoryEntry[];
  const names = (entries: PermitHistoryEntry[]) => entries.map((entry) => entry.trabajador?.persona?.nombre);

  // The query is trimmed and matched as part of first name plus first surname, ignoring case:
  // 'ana' is found inside 'Juliana', and 'ana pé' spans both names. Accents do count, so 'perez'
  // misses 'Pérez', and it misses Pedro because second surnames aren't searched. A blank query
  // finds everyone.
  it.each([
    ['ana', ['Ana', 'Juliana', 'ANA MARÍA']],
    ['  ana pé ', ['Ana']],
    ['perez', []],
    ['PÉREZ', ['Ana']],
    ['maría', ['ANA MARÍA']],
    ['   ', ['Ana', 'Juliana', 'Pedro', 'ANA MARÍA']],
  ])('the name search %p finds %p', (query, expected) => {
    expect(names(searchByName(ENTRIES, query, workerOfEntry))).toEqual(expected);
  });

  it('a request without a worker is searched as "-----"', () => {
    expect(searchByName([{} as PermitHistoryEntry], '---', workerOfEntry)).toHaveLength(1);
  });

  it('pending requests come the last sent first; two sent at once keep the order they came in', () => {
    const sent = (idsolicitud: number, created_at: string) => ({ idsolicitud, created_at }) as PermitRequest;
    // Request 2 is the newest. Requests 1 and 3 have the same time and stay in the order given,
    // and 4, whose date can't be read, goes last.
    const ordered = pendingInOrder([
      sent(1, '2024-06-01T10:00:00Z'),
      sent(2, '2024-06-03T09:00:00Z'),
      sent(3, '2024-06-01T10:00:00Z'),
      sent(4, 'ayer'),
    ]);
    expect(ordered.map((entry) => entry.idsolicitud)).toEqual([2, 1, 3, 4]);
  });

  // Both ends count. Friday 7 to Monday 10 June is 4 calendar days, of which Friday and Monday are
  // business days. A reversed or missing range gives 0 for both instead of a negative number or
  // NaN.
  it.each([
    ['Monday to Friday', '2024-06-03', '2024-06-07', 5, 5],
    ['Friday to Monday', '2024-06-07', '2024-06-10', 2, 4],
    ['a single Saturday', '2024-06-08', '2024-06-08', 0, 1],
    ['a range that ends before it starts', '2024-06-08', '2024-06-03', 0, 0],
    ['a range without days', undefined, undefined, 0, 0],
  ])('%s counts %p business and %p calendar days', (_label, from, to, business, calendar) => {
    expect(permitDays(from, to)).toEqual({ business, calendar });
  });

  it("the other permits leave out those sharing the shown one's first or last day", () => {
    const entry = (id: number, start_date: string, end_date: string) =>
      ({ id, start_date, end_date }) as PermitHistoryEntry;
    const shown = entry(1, '2024-06-03', '2024-06-07');
    // Entry 2 shares the last day and entry 3 the first, so both go, and the shown permit drops
    // out by the same rule. One shared end is enough; only entry 4 shares neither.
    const others = otherPermits(
      [
        shown,
        entry(2, '2024-05-01', '2024-06-07'),
        entry(3, '2024-06-03', '2024-06-04'),
        entry(4, '2024-04-01', '2024-04-02'),
      ],
      shown,
    );
    expect(others.map((other) => other.id)).toEqual([4]);
  });
});
