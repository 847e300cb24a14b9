/*
 * Covers the rules that turn permit records into what the leave screens show: the decision and
 * colours of a request, which requests are listed and in what order, the texts of balances, and
 * the figures and dates of a new request. The functions are called directly with small records,
 * without a backend. The tables concentrate on edges such as missing members, equal instants and
 * first or last days, since the rules differ there in ways that are easy to break.
 */
import type { ExternalPermitBalance, Permit, PermitRequest } from '../../api/records';
import {
  formatBalance,
  getAccruedWithPermit,
  getSaldoPeriodo,
  isListedRequest,
  lastPermits,
  newestRequestsFirst,
  permitDayCount,
  permitRequestStatus,
  projectionFigures,
  sentText,
  splitPeriods,
  statusColours,
  statusRibbons,
  withFrom,
} from '../permitRules';

const request = (values: Partial<PermitRequest>): PermitRequest => ({ respuestas: [], ...values });
/**
 * The marker "missing" builds an answer without the member respuesta, so that case can be told
 * apart from one where it is null.
 */
const answered = (...decisions: unknown[]) =>
  decisions.map((respuesta) => (respuesta === 'missing' ? {} : { respuesta })) as PermitRequest['respuestas'];

describe("a request's decision", () => {
  // The decision follows JavaScript truthiness, not the meaning of the value: the text "0" is not
  // empty and approves, while the number 0 rejects.
  it.each([
    ['1', 1, true],
    ['a non-empty text', 'Aprobado', true],
    ['the one-character text "0"', '0', true],
    ['true', true, true],
    ['the number 0', 0, false],
    ['false', false, false],
    ['null', null, false],
    ['an empty text', '', false],
    ['a missing respuesta', 'missing', false],
  ])('the last answer with %s approves: %p', (_case, respuesta, approves) => {
    // finished_at is set so that the request is closed and its last answer decides. Approved and
    // rejected must then be opposites.
    const status = permitRequestStatus(
      request({ finished_at: '2024-03-01T10:00:00Z', respuestas: answered(respuesta) }),
    );
    expect([status.approved, status.rejected]).toEqual([approves, !approves]);
  });

  // A finished_at of null means open, but a missing finished_at does not: that request has no
  // ribbon and a plain background. For an open request the pending background wins over any
  // answer, and the ribbon of the last answer is added beside "Pendiente". An earlier answer is
  // ignored, so 0 followed by "ok" is approved.
  it.each([
    ['open without answers', { finished_at: null }, ['Pendiente'], 'messageWarningBg'],
    [
      'open, its only answer rejecting',
      { finished_at: null, respuestas: answered(false) },
      ['Rechazado', 'Pendiente'],
      'messageWarningBg',
    ],
    [
      'open, its last answer approving',
      { finished_at: null, respuestas: answered(0, 1) },
      ['Pendiente', 'Aprobado'],
      'messageWarningBg',
    ],
    [
      'closed, rejected then approved',
      { finished_at: '2024-03-01T10:00:00Z', respuestas: answered(0, 'ok') },
      ['Aprobado'],
      'messageSuccessBg',
    ],
    [
      'closed, approved then rejected',
      { finished_at: '2024-03-01T10:00:00Z', respuestas: answered(1, 0) },
      ['Rechazado'],
      'messageErrorBg',
    ],
    ['closed without answers', { finished_at: '2024-03-01T10:00:00Z' }, [], '#FFF'],
    ['without the member finished_at', {}, [], '#FFF'],
  ])('%s: ribbons %p on %s', (_case, values, ribbons, background) => {
    const status = permitRequestStatus(request(values));
    expect(statusRibbons(status).map((ribbon) => ribbon.label)).toEqual(ribbons);
    expect(statusColours(status).background).toBe(background);
  });

  it('a pending card takes the pending colours for its border and ribbons whatever its answers say', () => {
    expect(
      statusColours(permitRequestStatus(request({ finished_at: null, respuestas: answered(0) }))),
    ).toEqual({
      background: 'messageWarningBg',
      border: 'messageWarningDark',
    });
  });
});

describe('the list', () => {
  // A request is listed when its final object and the id agree, both filled or both empty, where
  // null, an empty text and 0 all count as empty. One without the other is a half-made link and is
  // hidden.
  it.each([
    ['both set', 'permiso', 12, true],
    ['both empty', null, null, true],
    ['both empty in other ways', '', 0, true],
    ['only the object', 'permiso', null, false],
    ['only its id', null, 12, false],
  ])('a request with its final object and id %s is listed: %p', (_case, object, id, listed) => {
    expect(isListedRequest(request({ objeto_final: object, objeto_final_id: id }))).toBe(listed);
  });

  it('orders by the instant of sending, time of day included; equal instants keep the server order', () => {
    const sent = [
      request({ idsolicitud: 1, created_at: '2024-03-01T08:00:00Z' }),
      request({ idsolicitud: 2, created_at: '2024-03-01T17:30:00Z' }),
      request({ idsolicitud: 3, created_at: '2024-02-28T23:00:00Z' }),
      request({ idsolicitud: 4, created_at: '2024-03-01T17:30:00Z' }),
      request({ idsolicitud: 5, created_at: 'ayer' }),
    ];
    // Requests 2 and 4 were sent at the same instant and keep their order. Request 1 is of the
    // same day but earlier, so comparing days alone would put it first. The unreadable instant of
    // request 5 goes last.
    expect(newestRequestsFirst(sent).map((entry) => entry.idsolicitud)).toEqual([2, 4, 1, 3, 5]);
  });

  it('says when it was sent with one "hace" only, and nothing for an instant it cannot read', () => {
    // The text depends on the current time, so the clock is fixed. It is released in the finally
    // block, because a failed expectation would otherwise leave the later tests on the false
    // clock.
    jest.useFakeTimers({ now: new Date('2024-03-04T10:00:00Z') });
    try {
      expect(sentText('2024-03-01T10:00:00Z')).toBe('Enviado hace 3 días');
      // 50 minutes are already rounded to "about one hour".
      expect(sentText('2024-03-04T09:10:00Z')).toBe('Enviado hace alrededor de 1 hora');
      expect(sentText('no es fecha')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('balances', () => {
  // Whole numbers show no decimals and others show three after a comma, so 12.5 becomes "12,500",
  // which is twelve and a half and not twelve thousand. A missing value reads as "0".
  it.each([
    [3, '3'],
    [12.5, '12,500'],
    [0.1, '0,100'],
    [-1.25, '-1,250'],
    [undefined, '0'],
    [null, '0'],
  ])('formatBalance(%p) is %p', (value, shown) => {
    expect(formatBalance(value)).toBe(shown);
  });

  it('a period of 15 assigned and 4.5 used has 10,500 left', () => {
    // 15 - 4.5 = 10.5, shown with three decimals. With both amounts missing the result is "0" and
    // not NaN.
    expect(getSaldoPeriodo({ saldo_acumulado: 15, saldo_utilizado: 4.5 })).toBe('10,500');
    expect(getSaldoPeriodo({})).toBe('0');
  });

  it('a type without its entry in the accrual map has no accrual', () => {
    // Entry 8 exists but is null, and 9 does not exist at all. Both must give null, as must a type
    // not chosen yet.
    const accruals = { 7: { diasDevengados: 2 }, 8: null as never };
    expect(getAccruedWithPermit(7, accruals)).toEqual({ diasDevengados: 2 });
    expect(getAccruedWithPermit(8, accruals)).toBeNull();
    expect(getAccruedWithPermit(9, accruals)).toBeNull();
    expect(getAccruedWithPermit(null, accruals)).toBeNull();
  });

  describe('the periods of an external balance', () => {
    // The periods are out of order on purpose, so the newest-first order cannot come from the
    // input.
    const balance: ExternalPermitBalance = {
      periodos: [
        { fecha_inicio: '2022-03-01', fecha_termino: '2023-02-28' },
        { fecha_inicio: '2024-03-01', fecha_termino: '2025-02-28' },
        { fecha_inicio: '2023-03-01', fecha_termino: '2024-02-29' },
      ],
    };

    // Months count from 0 in these dates, so 2 is March. Both end days belong to the period, the
    // last one up to 23:59: comparing the instant with midnight of the last day would end the
    // period a day early.
    it.each([
      ['its first day', new Date(2024, 2, 1, 0, 0)],
      ['its last day, late', new Date(2025, 1, 28, 23, 59)],
    ])('on %s the period is the one in course; the others are past, newest first', (_case, now) => {
      const { current, past } = splitPeriods(balance, now);
      expect(current?.fecha_inicio).toBe('2024-03-01');
      expect(past.map((period) => period.fecha_inicio)).toEqual(['2023-03-01', '2022-03-01']);
    });

    it('with none in course every period is past', () => {
      const { current, past } = splitPeriods(balance, new Date(2026, 0, 1));
      expect(current).toBeNull();
      expect(past.map((period) => period.fecha_inicio)).toEqual(['2024-03-01', '2023-03-01', '2022-03-01']);
    });
  });
});

describe('the new request', () => {
  // 12.5 accrued less 2 pending is 10.50, and less the discount of 3 leaves 7.50. These figures
  // use a point and two decimals, unlike formatBalance with its comma and three.
  it.each([
    [12.5, 2, 3, { balance: '10.50', discount: '3', remaining: '7.50' }],
    [10, 0, 2, { balance: '10', discount: '2', remaining: '8' }],
  ])('accrued %p, pending %p and a discount of %p show %p', (accrued, pending, discount, figures) => {
    expect(projectionFigures(accrued, pending, discount)).toEqual(figures);
  });

  it('counts the days of a permit, both ends, weekends included', () => {
    expect(permitDayCount({ fecha_inicio: '2024-02-05', fecha_termino: '2024-02-09' })).toBe(5);
    // 9 February 2024 is a Friday and the 12th a Monday: the weekend counts, so 4 days. A permit
    // without an end has no count, which is null and not 0.
    expect(permitDayCount({ fecha_inicio: '2024-02-09', fecha_termino: '2024-02-12' })).toBe(4);
    expect(permitDayCount({ fecha_inicio: '2024-02-09' })).toBeNull();
  });

  it('lists the permits of the chosen type only, newest first, the type sent as text too', () => {
    // Permit 3 carries its type as the text "3", which must match the number 3; a strict
    // comparison of the raw values would lose it.
    const permits: Permit[] = [
      { id: 1, det_permiso_id: 3, fecha_inicio: '2024-01-10' },
      { id: 2, det_permiso_id: 1, fecha_inicio: '2024-02-10' },
      { id: 3, det_permiso_id: '3' as never, fecha_inicio: '2024-03-10' },
    ];
    expect(lastPermits(permits, 3).map((permit) => permit.id)).toEqual([3, 1]);
    // With no type chosen the list is empty, not complete.
    expect(lastPermits(permits, null)).toEqual([]);
  });

  it.each([
    ['after Hasta moves Hasta to it', new Date(2024, 2, 20), true],
    ['before Hasta leaves Hasta', new Date(2024, 2, 5), false],
    ["on Hasta's day leaves Hasta", new Date(2024, 2, 15), false],
  ])('a Desde %s', (_case, from, moved) => {
    // Hasta is at 18:00 while the Desde of the cases is at midnight, so the case on the same day
    // has times that differ.
    const to = new Date(2024, 2, 15, 18);
    // When Desde passes Hasta both take the same day, 20 March, so the range cannot run backwards.
    // Otherwise Hasta keeps its day and its time.
    expect(withFrom(from, to)).toEqual({ from, to: moved ? from : to });
  });
});
