import type { GeneralStore } from '../stores/GeneralStore';
import { detTurno } from '../utils/constants';

/** The institution settings the worker's shift screens read; a missing one counts as off. */
export const SHIFT_SETTINGS = {
  /** Offers: the calendar asks for the publications and marks their days. */
  offers: 'appNativa.usuario.habilitarOfertaTurno',
  /** "Liberar": a request to release an own shift. */
  releaseRequests: 'appNativa.usuario.habilitarSolicitudCTS',
  /** A change may also be asked of a shift that came from a change (shift detail 2). */
  changeOverChange: 'habilitarCambioDeTurnoSobreCambio',
} as const;

/**
 * The shift details a change may be asked on (own side and colleague's alike): normal ones, and
 * with the setting on those that came from an earlier change.
 */
export const allowedShiftDetails = (general: Pick<GeneralStore, 'config'>): readonly number[] =>
  general.config(SHIFT_SETTINGS.changeOverChange) ? [detTurno.normal, detTurno.DT] : [detTurno.normal];
