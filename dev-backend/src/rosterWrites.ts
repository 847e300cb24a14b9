/**
 * Roster shifts that administrators write for their workers (the shift that an approved offer
 * becomes), per institution for the life of the process: every later read of a worker's schedule
 * and hours holds them.
 */
import type { WorkerShift } from './console';

const WRITTEN = new Map<string, WorkerShift[]>();

const writtenOf = (code: string): WorkerShift[] => {
  let shifts = WRITTEN.get(code);
  if (!shifts) WRITTEN.set(code, (shifts = []));
  return shifts;
};

/** The shifts written so far for the worker. */
export const writtenShiftsOf = (code: string, idtrabajador: number): WorkerShift[] =>
  writtenOf(code).filter((shift) => shift.trabajador_idtrabajador === idtrabajador);

export function writeShift(code: string, shift: WorkerShift): void {
  writtenOf(code).push(shift);
}
