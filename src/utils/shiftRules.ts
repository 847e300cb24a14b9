// Stateless rules over shifts, shift offers and release requests, so that every screen gives the
// same answer. Ids are compared identically (same kind and value) unless a rule compares them as
// equal (`isEqual`), where the wire may carry a number as numeric text.
import type { AbsenceType, CtsRequest, RosterShift, Sector, Shift, ShiftOffer, Worker } from '../api/records';
import type { SessionUser } from '../stores/AuthStore';
import { dateFormatString, datetimeFormatString, NO_DATE, timeToString } from './dates';
import { institutionCache } from './sources';
import { isEmpty, isObject } from './values';

/** Shift type 1 is a day off, not a working shift. */
const FREE_SHIFT_TYPE = 1;
const EXTRA_SHIFT_NAME = 'T.E';

function numericValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isNaN(number) ? undefined : number;
  }
  return undefined;
}

/** 1, "1" and true are equal; null and a missing value equal only each other. */
export function isEqual(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return (a === null || a === undefined) && (b === null || b === undefined);
  }
  const x = numericValue(a);
  const y = numericValue(b);
  if (x !== undefined && y !== undefined) return x === y;
  return a === b;
}

const NULLISH = Symbol('null or missing');

/**
 * What `isEqual` compares, as a map key: two values are equal exactly when their keys are the
 * same. NaN has none, since it equals nothing, itself included.
 */
function equalityKey(value: unknown): unknown {
  if (value === null || value === undefined) return NULLISH;
  const number = numericValue(value);
  if (number === undefined) return value;
  return Number.isNaN(number) ? undefined : number;
}

/** Whether a value equal to `value` was seen before; records it as seen. */
function seenBefore(seen: Set<unknown>, value: unknown): boolean {
  const key = equalityKey(value);
  if (key === undefined) return false;
  if (seen.has(key)) return true;
  seen.add(key);
  return false;
}

/** Appends the entries whose `id` is not yet in `seen`; the first occurrence stays. */
function appendNew<T extends { id?: unknown }>(result: T[], seen: Set<unknown>, entries: readonly T[]): void {
  for (const entry of entries) {
    if (!seenBefore(seen, entry.id)) result.push(entry);
  }
}

export const findWorker = (id: unknown, workers: readonly Worker[]): Worker | null =>
  workers.find((worker) => worker?.idtrabajador === id) ?? null;

export const findShift = (id: unknown, shifts: readonly Shift[]): Shift | null =>
  shifts.find((shift) => shift?.idturno === id) ?? null;

/** The shift type's flag wins over the shift's own. */
export function isDayShift(shift: Shift): boolean {
  const type = shift.tipo_turno;
  return isEqual(type !== null && type !== undefined ? type.turnoDia : shift.turnoDia, 1);
}

export const isShiftTypeFree = (shiftTypeId: unknown): boolean => shiftTypeId === FREE_SHIFT_TYPE;

export const isNotShiftFree = (shift: Shift): boolean => !isShiftTypeFree(shift.tipoTurno_idtipoTurno);

const timeOrNoDate = (text: unknown): string => {
  const instant = typeof text === 'string' ? datetimeFormatString(text) : new Date(NaN);
  return Number.isNaN(instant.getTime()) ? NO_DATE : timeToString(instant);
};

/** "08:00 a 20:00" in local time; an unreadable time shows "--" rather than failing the screen. */
export const shiftToString = (shift: Shift): string =>
  `${timeOrNoDate(shift.horaProgramadaInicio)} a ${timeOrNoDate(shift.horaProgramadaTermino)}`;

export function getAbsenceType(
  absenceTypeId: unknown,
  absenceTypes: readonly AbsenceType[] | null | undefined,
): AbsenceType | null {
  if (!Array.isArray(absenceTypes)) return null;
  return absenceTypes.find((type) => isEqual(type?.idtipoAusencia, absenceTypeId)) ?? null;
}

/** Only null means present: a shift without the member counts as absent. */
export const hasAbsence = (shift: Shift): boolean => shift.ausencia !== null;

export const extraShift = (shift: Shift): boolean => shift.det_turno?.nombreDetTurno === EXTRA_SHIFT_NAME;

/** The absence type's name of an absent shift; nothing for a present one or an unknown type. */
export function flags(shift: Shift, absenceTypes: readonly AbsenceType[] | null | undefined): string[] {
  const absence = shift.ausencia;
  if (!hasAbsence(shift) || !isObject(absence)) return [];
  const type = getAbsenceType(absence.tipoAusencia_idtipoAusencia, absenceTypes);
  return typeof type?.nombreTipoAusencia === 'string' ? [type.nombreTipoAusencia] : [];
}

/**
 * Only a shift of a later calendar day than today (its date at local midnight is still ahead),
 * of an allowed detail, in the worker's own unit and position, without an absence.
 */
export function canChangeShift(
  shift: Shift,
  user: SessionUser | null | undefined,
  allowedShiftDetailIds: readonly unknown[],
): boolean {
  const worker = user?.objTrabajador;
  // Without a signed-in worker, a shift lacking unit and position would otherwise match.
  if (!isObject(worker)) return false;
  return (
    dateFormatString(shift.fecha).getTime() > Date.now() &&
    allowedShiftDetailIds.includes(shift.detTurno_iddetTurno) &&
    isEqual(shift.unidad_idunidad, worker.unidad_idunidad) &&
    isEqual(shift.detPuesto_iddetPuesto, worker.detPuesto_iddetPuesto) &&
    shift.ausencia === null
  );
}

/** The open requests to release the shift. */
export function filterCTSRequestByShift(requests: readonly CtsRequest[], shiftId: unknown): CtsRequest[] {
  // A shift without an id has no request, though requests without a payload id would equal it.
  if (shiftId === null || shiftId === undefined) return [];
  return requests.filter(
    (request) =>
      isEqual(request?.payload?.idturnoAusente, shiftId) &&
      (request.finished_at === null || request.finished_at === undefined),
  );
}

export const hasCTSRequest = (requests: readonly CtsRequest[], shift: Shift): boolean =>
  filterCTSRequestByShift(requests, shift.idturno).length > 0;

// Offers: only null counts as not set; a missing member counts as set.

export const isShiftOfferFinished = (offer: ShiftOffer): boolean => offer.finished_at !== null;

export const isShiftOfferApplied = (offer: ShiftOffer): boolean => offer.mi_respuesta !== null;

export const isShiftOfferAvailable = (offer: ShiftOffer): boolean =>
  !isShiftOfferFinished(offer) && !isShiftOfferApplied(offer);

export const isShiftOfferOnHold = (offer: ShiftOffer): boolean =>
  !isShiftOfferFinished(offer) && isShiftOfferApplied(offer);

export const isShiftOfferCovered = (offer: ShiftOffer): boolean => offer.trabajador_idtrabajador !== null;

// Rosters: `turno_dia` is a truth value compared strictly, the position loosely.

const inPosition = (shift: RosterShift, positionId: unknown): boolean =>
  isEqual(shift.trabajador?.det_puesto_id, positionId);

/** The colleagues present on the day or night shift of a position. */
export function filterWorkersOnShift(
  shifts: readonly RosterShift[],
  dayFlag: boolean,
  positionId: unknown,
): RosterShift[] {
  if (isEmpty(shifts)) return [];
  return shifts.filter(
    (shift) =>
      shift.turno_dia === dayFlag &&
      inPosition(shift, positionId) &&
      (shift.ausencia === null || shift.ausencia === undefined),
  );
}

const position = (sector: Sector): number => {
  const value = numericValue(sector.posicion);
  return value === undefined ? Infinity : value;
};

/** The distinct sectors of the shifts by `posicion`; ties, and sectors without one (last), in order of appearance. */
export function groupShiftsBySector(shifts: readonly RosterShift[]): Sector[] {
  const seen = new Set<unknown>();
  const sectors: { sector: Sector; at: number }[] = [];
  for (const shift of shifts) {
    const sector = shift.sector;
    if (isObject(sector) && !seenBefore(seen, sector.id)) sectors.push({ sector, at: position(sector) });
  }
  // Array sort is stable, so ties keep their first-appearance order.
  return sectors.sort(({ at: x }, { at: y }) => (x === y ? 0 : x < y ? -1 : 1)).map((entry) => entry.sector);
}

/** The day or night shifts, of one position when one is given. */
export function filterShifts(
  shifts: readonly RosterShift[],
  dayFlag: boolean,
  positionId: unknown = null,
): RosterShift[] {
  const anyPosition = positionId === null || positionId === undefined;
  return shifts.filter(
    (shift) => shift.turno_dia === dayFlag && (anyPosition || inPosition(shift, positionId)),
  );
}

/**
 * Present shifts of the position, then absences of every position, as the shift filter asks;
 * no shifts at all when nobody is present.
 */
export function joinShiftsWithAbsences(
  present: readonly RosterShift[],
  absent: readonly RosterShift[],
  dayFlag: boolean,
  positionId: unknown = null,
): RosterShift[] {
  const { showPresent, showAbsence } = institutionCache().configFilter;
  const result: RosterShift[] = [];
  const seen = new Set<unknown>();
  if (showPresent) appendNew(result, seen, filterShifts(present, dayFlag, positionId));
  if (showAbsence && !isEmpty(present)) appendNew(result, seen, filterShifts(absent, dayFlag));
  return result;
}
