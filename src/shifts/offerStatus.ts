/*
 * Turns a shift offer and a worker's id into one of four fixed display records, taking the first
 * state check that holds.
 */
import type { ShiftOffer } from '../api/records';
import type { IconName } from '../platform/iconNames';
import { isShiftOfferAvailable, isShiftOfferFinished, isShiftOfferOnHold } from '../utils/shiftRules';

export type OfferStatusType = 'postulate' | 'on-hold' | 'refused' | 'approved';

export interface OfferStatus {
  type: OfferStatusType;
  name: string;
  background: string;
  dark: string;
  icon: IconName;
}

/**
 * Callers get these shared objects themselves, not copies, so changing one would change that
 * status everywhere.
 */
const STATUSES: Record<OfferStatusType, OfferStatus> = {
  postulate: {
    type: 'postulate',
    name: 'Postular',
    background: 'messageDefaultBg',
    dark: 'messageDefaultDark',
    icon: 'send',
  },
  'on-hold': {
    type: 'on-hold',
    name: 'En espera',
    background: 'messageWarningBg',
    dark: 'messageWarningDark',
    icon: 'progress-clock',
  },
  refused: {
    type: 'refused',
    name: 'Cerrado',
    background: 'messageErrorBg',
    dark: 'messageErrorDark',
    icon: 'close',
  },
  approved: {
    type: 'approved',
    name: 'Aprobado',
    background: 'messageSuccessBg',
    dark: 'messageSuccessDark',
    icon: 'check-all',
  },
};

/** The offer as the worker sees it now: open to apply, applied, or closed for them or for another. */
export function offerStatus(offer: ShiftOffer, workerId: unknown): OfferStatus {
  if (isShiftOfferAvailable(offer)) return STATUSES.postulate;
  if (isShiftOfferOnHold(offer)) return STATUSES['on-hold'];
  // Without the `undefined` check, a finished offer lacking a worker id would match an unknown
  // worker and read as approved. The comparison is strict: 7 does not match '7'.
  const mine =
    isShiftOfferFinished(offer) && workerId !== undefined && offer.trabajador_idtrabajador === workerId;
  // `refused` is also the fallback for an offer that passes none of the three checks.
  return mine ? STATUSES.approved : STATUSES.refused;
}
