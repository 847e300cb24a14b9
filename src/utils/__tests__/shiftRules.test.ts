/**
 * The change rule reads a local date against the clock, so this suite also runs east of UTC
 * (shiftRules.kiritimati.test.ts).
 * @jest-environment ./src/utils/__fixtures__/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Santiago"}
 */
import type { CtsRequest, RosterShift, Shift, ShiftOffer, Worker } from '../../api/records';
import { defaultConfigFilter } from '../../stores/GeneralStore';
import { getStores } from '../../stores/Stores';
import {
  canChangeShift,
  extraShift,
  filterCTSRequestByShift,
  filterShifts,
  filterWorkersOnShift,
  findShift,
  findWorker,
  flags,
  getAbsenceType,
  groupShiftsBySector,
  hasAbsence,
  hasCTSRequest,
  isDayShift,
  isNotShiftFree,
  isShiftOfferApplied,
  isShiftOfferAvailable,
  isShiftOfferCovered,
  isShiftOfferFinished,
  isShiftOfferOnHold,
  isShiftTypeFree,
  joinShiftsWithAbsences,
  shiftToString,
} from '../shiftRules';

// Wire records arrive with ids as text or numbers whatever the declared types say.
const shift = (fields: Record<string, unknown>) => fields as unknown as Shift;
const offer = (fields: Record<string, unknown>) => fields as unknown as ShiftOffer;
const request = (fields: Record<string, unknown>) => fields as unknown as CtsRequest;
const roster = (id: unknown, day: boolean, positionId: unknown, more: Record<string, unknown> = {}) =>
  ({
    id,
    turno_dia: day,
    trabajador: { det_puesto_id: positionId },
    ausencia: null,
    ...more,
  }) as unknown as RosterShift;
const ids = (shifts: RosterShift[]) => shifts.map((entry) => entry.id);

describe(`shift rules in ${Intl.DateTimeFormat().resolvedOptions().timeZone}`, () => {
  it('runs in the zone its environment asked for', () => {
    expect(['America/Santiago', 'Pacific/Kiritimati']).toContain(
      Intl.DateTimeFormat().resolvedOptions().timeZone,
    );
  });

  it('finds workers and shifts by identical id, else null', () => {
    const workers = [{ idtrabajador: 5 }, { idtrabajador: 5, persona: {} }] as Worker[];
    expect(findWorker(5, workers)).toBe(workers[0]);
    expect(findWorker('5', workers)).toBeNull();
    const shifts = [shift({ idturno: 9 })];
    expect(findShift(9, shifts)).toBe(shifts[0]);
    expect(findShift('9', shifts)).toBeNull();
    expect(findShift(9, [])).toBeNull();
  });

  it.each([
    ['type 0 over own 1', { tipo_turno: { turnoDia: 0 }, turnoDia: 1 }, false],
    ['type 1 over own 0', { tipo_turno: { turnoDia: 1 }, turnoDia: 0 }, true],
    ['type "1"', { tipo_turno: { turnoDia: '1' } }, true],
    ['type true', { tipo_turno: { turnoDia: true } }, true],
    ['type without a flag', { tipo_turno: {}, turnoDia: 1 }, false],
    ['own 1 without type', { turnoDia: 1 }, true],
    ['own "1", type null', { tipo_turno: null, turnoDia: '1' }, true],
    ['own true', { turnoDia: true }, true],
    ['own 0', { turnoDia: 0 }, false],
    ['own "0"', { turnoDia: '0' }, false],
    ['no flag at all', {}, false],
  ])('isDayShift: %s', (_, fields, expected) => {
    expect(isDayShift(shift(fields))).toBe(expected);
  });

  it.each([
    [1, true, false],
    ['1', false, true],
    [2, false, true],
    [undefined, false, true],
  ])('shift type %p: free %p, working %p', (typeId, free, working) => {
    expect(isShiftTypeFree(typeId)).toBe(free);
    expect(isNotShiftFree(shift({ tipoTurno_idtipoTurno: typeId }))).toBe(working);
  });

  it.each([
    ['2027-01-01 08:00:00', '2027-01-01 20:00:00', '08:00 a 20:00'],
    ['2027-01-01 20:00:00', '2027-01-02 08:00:00', '20:00 a 08:00'],
    ['2027-01-01 08:00:00', undefined, '08:00 a --'],
    ['no es fecha', '2027-01-01 20:00:00', '-- a 20:00'],
  ])('shiftToString %p to %p', (start, end, expected) => {
    expect(shiftToString(shift({ horaProgramadaInicio: start, horaProgramadaTermino: end }))).toBe(expected);
  });

  describe('absences', () => {
    const types = [
      { idtipoAusencia: 7, nombreTipoAusencia: 'Inasistencia' },
      { idtipoAusencia: 3, nombreTipoAusencia: 'Licencia' },
    ];

    it.each([
      [7, types[0]],
      ['7', types[0]],
      [4, null],
      [null, null],
    ])('getAbsenceType %p', (id, expected) => {
      expect(getAbsenceType(id, types)).toBe(expected);
    });

    it('getAbsenceType without a list is null', () => {
      expect(getAbsenceType(7, undefined)).toBeNull();
      expect(getAbsenceType(7, null)).toBeNull();
    });

    it.each([
      ['null', { ausencia: null }, false, []],
      ['missing', {}, true, []],
      ['known type', { ausencia: { tipoAusencia_idtipoAusencia: 3 } }, true, ['Licencia']],
      ['type as text', { ausencia: { tipoAusencia_idtipoAusencia: '7' } }, true, ['Inasistencia']],
      ['unknown type', { ausencia: { tipoAusencia_idtipoAusencia: 99 } }, true, []],
    ])('ausencia %s: hasAbsence %p, flags %p', (_, fields, absent, labels) => {
      expect(hasAbsence(shift(fields))).toBe(absent);
      expect(flags(shift(fields), types)).toEqual(labels);
    });
  });

  it.each([
    [{ det_turno: { iddetTurno: 4, nombreDetTurno: 'T.E' } }, true],
    [{ det_turno: { iddetTurno: 1, nombreDetTurno: 'Normal' } }, false],
    [{}, false],
  ])('extraShift %p', (fields, expected) => {
    expect(extraShift(shift(fields))).toBe(expected);
  });

  describe('canChangeShift', () => {
    const user = { objTrabajador: { unidad_idunidad: 10, detPuesto_iddetPuesto: 20 } };
    const own = (fecha: string, more: Record<string, unknown> = {}) =>
      shift({
        fecha,
        detTurno_iddetTurno: 1,
        unidad_idunidad: 10,
        detPuesto_iddetPuesto: 20,
        ausencia: null,
        ...more,
      });

    afterEach(() => jest.useRealTimers());

    // Just after and just before local midnight: where the local date and the UTC date differ.
    it.each([
      [new Date(2027, 0, 1, 0, 30), '2027-01-01', false],
      [new Date(2027, 0, 1, 0, 30), '2027-01-02', true],
      [new Date(2027, 0, 1, 23, 30), '2027-01-01', false],
      [new Date(2027, 0, 1, 23, 30), '2027-01-02', true],
      [new Date(2027, 0, 2, 0, 0), '2027-01-02', false],
      [new Date(2027, 0, 1, 12, 0), '2026-12-31', false],
      [new Date(2027, 0, 1, 12, 0), 'no es fecha', false],
    ])('at %s, a shift dated %s: %p', (now, fecha, expected) => {
      jest.useFakeTimers({ now });
      expect(canChangeShift(own(fecha), user, [1])).toBe(expected);
    });

    it.each([
      ['detail id as text', { detTurno_iddetTurno: '1' }, [1], false],
      ['detail not allowed', { detTurno_iddetTurno: 2 }, [1], false],
      ['detail allowed on the second switch', { detTurno_iddetTurno: 2 }, [1, 2], true],
      ['unit as text', { unidad_idunidad: '10' }, [1], true],
      ['other unit', { unidad_idunidad: 11 }, [1], false],
      ['position as text', { detPuesto_iddetPuesto: '20' }, [1], true],
      ['other position', { detPuesto_iddetPuesto: 21 }, [1], false],
      ['an absence', { ausencia: { idausencia: 1 } }, [1], false],
      ['ausencia missing', { ausencia: undefined }, [1], false],
    ])('tomorrow with %s: %p', (_, more, allowed, expected) => {
      jest.useFakeTimers({ now: new Date(2027, 0, 1, 12, 0) });
      expect(canChangeShift(own('2027-01-02', more), user, allowed)).toBe(expected);
    });

    it.each([null, undefined, {}, { objTrabajador: null }])(
      'without a signed-in worker (%p): false',
      (noUser) => {
        jest.useFakeTimers({ now: new Date(2027, 0, 1, 12, 0) });
        const bare = shift({ fecha: '2027-01-02', detTurno_iddetTurno: 1, ausencia: null });
        expect(canChangeShift(bare, noUser, [1])).toBe(false);
      },
    );
  });

  describe('release requests', () => {
    const open = request({ idsolicitud: 1, payload: { idturnoAusente: '9' }, finished_at: null });
    const openMissing = request({ idsolicitud: 2, payload: { idturnoAusente: 9 } });
    const closed = request({
      idsolicitud: 3,
      payload: { idturnoAusente: 9 },
      finished_at: '2027-01-01T10:00:00Z',
    });
    const other = request({ idsolicitud: 4, payload: { idturnoAusente: 8 }, finished_at: null });
    const noPayload = request({ idsolicitud: 5, finished_at: null });
    const requests = [open, closed, other, openMissing, noPayload];

    it('keeps the open requests for the shift, in order, loosely by id', () => {
      expect(filterCTSRequestByShift(requests, 9)).toEqual([open, openMissing]);
      expect(hasCTSRequest(requests, shift({ idturno: 9 }))).toBe(true);
      expect(hasCTSRequest([closed], shift({ idturno: 9 }))).toBe(false);
      expect(hasCTSRequest(requests, shift({ idturno: 7 }))).toBe(false);
    });

    it('a shift without an id has no request, not those without a payload', () => {
      expect(filterCTSRequestByShift(requests, undefined)).toEqual([]);
      expect(hasCTSRequest(requests, shift({}))).toBe(false);
    });
  });

  it.each([
    ['open, not applied', { finished_at: null, mi_respuesta: null }, [false, false, true, false]],
    ['open, applied', { finished_at: null, mi_respuesta: { id: 1 } }, [false, true, false, true]],
    [
      'finished, not applied',
      { finished_at: '2027-01-01T00:00:00Z', mi_respuesta: null },
      [true, false, false, false],
    ],
    [
      'finished, applied',
      { finished_at: '2027-01-01T00:00:00Z', mi_respuesta: {} },
      [true, true, false, false],
    ],
    ['members missing', {}, [true, true, false, false]],
  ])('offer %s: finished, applied, available, on hold', (_, fields, expected) => {
    const entry = offer(fields);
    expect([
      isShiftOfferFinished(entry),
      isShiftOfferApplied(entry),
      isShiftOfferAvailable(entry),
      isShiftOfferOnHold(entry),
    ]).toEqual(expected);
  });

  it.each([
    [null, false],
    [12, true],
    [undefined, true],
  ])('offer covered with trabajador_idtrabajador %p: %p', (workerId, expected) => {
    expect(isShiftOfferCovered(offer({ trabajador_idtrabajador: workerId }))).toBe(expected);
  });

  describe('rosters', () => {
    const shifts = [
      roster(1, true, 20),
      roster(2, true, '20'),
      roster(3, false, 20),
      roster(4, true, 21),
      roster(5, true, 20, { ausencia: { cubierta: false } }),
      roster(6, true, 20, { ausencia: undefined }),
      roster(7, 1 as unknown as boolean, 20),
      { id: 8, turno_dia: true } as RosterShift,
    ];

    it('filterWorkersOnShift: day flag strictly, position loosely, present only', () => {
      expect(ids(filterWorkersOnShift(shifts, true, 20))).toEqual([1, 2, 6]);
      expect(ids(filterWorkersOnShift(shifts, false, 20))).toEqual([3]);
      expect(filterWorkersOnShift([], true, 20)).toEqual([]);
    });

    it('filterShifts: every position unless one is given; absences kept', () => {
      expect(ids(filterShifts(shifts, true))).toEqual([1, 2, 4, 5, 6, 8]);
      expect(ids(filterShifts(shifts, true, null))).toEqual([1, 2, 4, 5, 6, 8]);
      expect(ids(filterShifts(shifts, true, 20))).toEqual([1, 2, 5, 6]);
    });

    it('leaves its input as it was', () => {
      const copy = [...shifts];
      filterShifts(shifts, true, 20);
      groupShiftsBySector(shifts);
      expect(shifts).toEqual(copy);
    });
  });

  it('groupShiftsBySector: distinct sectors by position, ties in order of appearance', () => {
    const north = { id: 1, nombre: 'Norte', posicion: 3 };
    const south = { id: 2, nombre: 'Sur', posicion: 1 };
    const east = { id: 3, nombre: 'Este', posicion: 3 };
    const loose = { id: 4, nombre: 'Sin posición' };
    const shifts = [
      north,
      south,
      { ...north, nombre: 'copia' },
      loose,
      east,
      { id: '2', posicion: 0 },
      undefined,
    ].map((sector, index) => roster(index, true, 20, { sector }));
    expect(groupShiftsBySector(shifts)).toEqual([south, north, east, loose]);
    expect(groupShiftsBySector([])).toEqual([]);
  });

  describe('joinShiftsWithAbsences', () => {
    const present = [roster(1, true, 20), roster(2, true, 21), roster(3, false, 20), roster(1, true, 20)];
    const absent = [roster(1, true, 22), roster(4, true, 21), roster(5, true, 20), roster(6, false, 20)];

    const withFilter = (showPresent: boolean, showAbsence: boolean) =>
      getStores().general.set('configFilter', { ...defaultConfigFilter(), showPresent, showAbsence });

    afterEach(() => getStores().general.set('configFilter', defaultConfigFilter()));

    it.each([
      [true, true, [1, 4, 5]],
      [true, false, [1]],
      [false, true, [1, 4, 5]],
      [false, false, []],
    ])('present %p, absent %p', (showPresent, showAbsence, expected) => {
      withFilter(showPresent, showAbsence);
      expect(ids(joinShiftsWithAbsences(present, absent, true, 20))).toEqual(expected);
    });

    it('keeps the present entry when an absent one has the same id', () => {
      const result = joinShiftsWithAbsences(present, absent, true, 20);
      expect(result[0]).toBe(present[0]);
    });

    it('absences count once anyone is present, even of another position', () => {
      expect(ids(joinShiftsWithAbsences(present, absent, true, 99))).toEqual([1, 4, 5]);
    });

    it('without a position takes every present position', () => {
      expect(ids(joinShiftsWithAbsences(present, absent, true))).toEqual([1, 2, 4, 5]);
    });

    it('nobody present: nothing, whatever the absences', () => {
      expect(joinShiftsWithAbsences([], absent, true, 20)).toEqual([]);
      withFilter(false, true);
      expect(joinShiftsWithAbsences([], absent, true, 20)).toEqual([]);
    });
  });
});
