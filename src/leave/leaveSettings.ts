/** The institution settings the worker's leave screens read. */

/** The balance tab of the permits screen, with permit types and their accruals. */
export const BALANCE_KEY = 'appNativa.usuario.habilitarConsultaSaldoPermisos';
/** The balance tab with the balances an outside system keeps; wins over `BALANCE_KEY`. */
export const EXTERNAL_BALANCE_KEY = 'appNativa.usuario.habilitarSaldoPermisosExternos';
/** The accrued days in proportion ("Proporcional:") beside the available ones. */
export const PROPORTIONAL_DAYS_KEY = 'appNativa.usuario.consultaSaldoPermisos.mostrarDiasProporcionales';
/** The day count of each of the last permits in the new-permit form. */
export const PERMIT_DAY_COUNT_KEY = 'appNativa.usuario.ConsultaSaldoPermisos';
