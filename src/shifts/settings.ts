/** The institution settings the worker's shift screens read; a missing one counts as off. */
export const SHIFT_SETTINGS = {
  /** Offers: the calendar asks for the publications and marks their days. */
  offers: 'appNativa.usuario.habilitarOfertaTurno',
  /** "Liberar": a request to release an own shift. */
  releaseRequests: 'appNativa.usuario.habilitarSolicitudCTS',
  /** A change may also be asked of a shift that came from a change (shift detail 2). */
  changeOverChange: 'habilitarCambioDeTurnoSobreCambio',
} as const;
