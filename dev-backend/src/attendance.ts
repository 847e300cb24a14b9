/**
 * Attendance records of the local backend: each institution's periods and typed configuration,
 * each worker's validated states and shifts without punches. Every date counts from the day the
 * backend starts, so that each state a screen has shows whatever the date:
 *
 * Clínica Norte (validation opens 1 day after a period's last day and closes 5 days after it;
 * punch correction on): a current period, one to validate with 4 days left, three past periods
 * (two validated by Ana, one by Carla), a period that begins later and a payment period, which
 * the attendance record never lists. Ana has two shifts without punches and without a correction
 * request in the current period (the home's alert), and one already asked to correct in the period
 * to validate; Carla only one already asked to correct.
 *
 * Clínica Sur (only the opening day key enabled, so the window is a period's last day; no
 * punch-correction key; meal punches off): a period ending today, to validate on its last day
 * ("Queda un día"), no current period, two past periods (one validated by Daniel) and one that
 * begins tomorrow.
 */
import { daysAfter, localDate, localDateTime } from './dates';

/** Local midnight of the day the backend started. */
export const START_DAY = daysAfter(new Date(), 0);
const day = (offset: number) => localDate(daysAfter(START_DAY, offset));

export interface SeedPeriod {
  idperiodo: number;
  nombre: string;
  fechaInicio: string;
  fechaTermino: string;
  tipoPeriodo_idtipoPeriodo: number;
}

const CONTRACTS_CLOSING = 1;
const PAYMENT = 2;

const period = (idperiodo: number, from: number, to: number, type = CONTRACTS_CLOSING): SeedPeriod => {
  const [fechaInicio, fechaTermino] = [day(from), day(to)];
  const shown = (text: string) => text.split('-').reverse().join('/');
  return {
    idperiodo,
    nombre: `${type === PAYMENT ? 'Pago' : 'Cierre'} ${shown(fechaInicio)} al ${shown(fechaTermino)}`,
    fechaInicio,
    fechaTermino,
    tipoPeriodo_idtipoPeriodo: type,
  };
};

/** GET "periodo", by institution code; listed in no particular order, as the server does. */
export const PERIODS: Record<string, SeedPeriod[]> = {
  'clinica-norte': [
    period(1003, -29, -16),
    period(1001, -15, -2), // to validate: window from day -1 to day 3
    period(1002, -1, 12), // current
    period(1004, -43, -30),
    period(1006, 13, 26), // not begun
    period(1005, -57, -44),
    period(1007, -14, 14, PAYMENT),
  ],
  'clinica-sur': [
    period(2002, -27, -14),
    period(2001, -13, 0), // to validate, its last day
    period(2004, 1, 14), // not begun
    period(2003, -41, -28),
  ],
};

export interface ConfigurationType {
  configuracion: string;
  configuraciones: { habilitado: boolean | number; detTipoConfiguracion: { valor: string | null } }[];
}

const typed = (configuracion: string, habilitado: boolean | number, valor: string | null = null) => ({
  configuracion,
  configuraciones: [{ habilitado, detTipoConfiguracion: { valor } }],
});

/** GET "tipos-de-configuracion", by institution code; only the types asked for by name are sent. */
export const CONFIGURATION_TYPES: Record<string, ConfigurationType[]> = {
  'clinica-norte': [
    typed('habilitarModuloHorarioColacion', 1),
    typed('moduloFDA.aplicacionGeneral.diasInicioValidacion', true, '1'),
    typed('moduloFDA.aplicacionGeneral.diasTerminoValidacion', true, '5'),
    typed('moduloCorrectorMarca.habilitarFlujoTrabajadorJefatura', true),
  ],
  'clinica-sur': [
    typed('habilitarModuloHorarioColacion', 0),
    typed('moduloFDA.aplicacionGeneral.diasInicioValidacion', true, '2'),
    typed('moduloFDA.aplicacionGeneral.diasTerminoValidacion', false, '6'),
  ],
};

export const workerKey = (code: string, idtrabajador: number) => `${code}|${idtrabajador}`;
const worker = workerKey;

/** The periods each worker has validated: seeded, and joined by each validation sent. */
const VALIDATED: Record<string, number[]> = {
  [worker('clinica-norte', 101)]: [1003, 1005],
  [worker('clinica-norte', 103)]: [1003],
  [worker('clinica-sur', 104)]: [2002],
};

/** When each validation sent in this process was made, by worker and period. */
const VALIDATED_AT = new Map<string, string>();

export const isValidated = (code: string, idtrabajador: number, idperiodo: number): boolean =>
  (VALIDATED[worker(code, idtrabajador)] ?? []).includes(idperiodo);

/** Records the worker's validation of the period (a second one changes nothing). */
export function validate(code: string, idtrabajador: number, idperiodo: number): void {
  if (isValidated(code, idtrabajador, idperiodo)) return;
  (VALIDATED[worker(code, idtrabajador)] ??= []).push(idperiodo);
  VALIDATED_AT.set(`${worker(code, idtrabajador)}|${idperiodo}`, localDateTime(new Date()));
}

/** The days after a period's last day on which validation opens and closes: 0 and 0 unless both keys are on. */
export function validationWindow(code: string): { opens: number; closes: number } {
  const key = (name: string) =>
    (CONFIGURATION_TYPES[code] ?? []).find((type) => type.configuracion === name)?.configuraciones[0];
  const [start, end] = [
    key('moduloFDA.aplicacionGeneral.diasInicioValidacion'),
    key('moduloFDA.aplicacionGeneral.diasTerminoValidacion'),
  ];
  if (!start?.habilitado || !end?.habilitado) return { opens: 0, closes: 0 };
  return {
    opens: Number(start.detTipoConfiguracion.valor) || 0,
    closes: Number(end.detTipoConfiguracion.valor) || 0,
  };
}

/** Today lies inside the period's validation window. */
export function isInValidationWindow(code: string, period: SeedPeriod): boolean {
  const { opens, closes } = validationWindow(code);
  const last = new Date(`${period.fechaTermino}T00:00:00`);
  const today = localDate(new Date());
  return localDate(daysAfter(last, opens)) <= today && today <= localDate(daysAfter(last, closes));
}

export interface FdaState {
  idestadoFDA: number;
  periodo_idperiodo: number;
  trabajador_idtrabajador: number;
  validado: 1;
  fecha_validacion: string;
}

/** GET "me/fda/estados": the worker's attendance-record states; all of them are validated. */
export function fdaStates(code: string, idtrabajador: number): FdaState[] {
  return (VALIDATED[worker(code, idtrabajador)] ?? []).map((idperiodo) => {
    const validatedPeriod = PERIODS[code].find((entry) => entry.idperiodo === idperiodo)!;
    return {
      idestadoFDA: fdaStateId(idperiodo, idtrabajador),
      periodo_idperiodo: idperiodo,
      trabajador_idtrabajador: idtrabajador,
      validado: 1,
      fecha_validacion:
        VALIDATED_AT.get(`${worker(code, idtrabajador)}|${idperiodo}`) ??
        `${localDate(daysAfter(new Date(`${validatedPeriod.fechaTermino}T12:00:00`), 2))} 10:15:00`,
    };
  });
}

export const fdaStateId = (idperiodo: number, idtrabajador: number) => idperiodo * 10 + (idtrabajador % 10);

export interface UnpunchedShift {
  idturno: number;
  fecha: string;
  horaProgramadaInicio: string;
  horaProgramadaTermino: string;
  tipo_turno: { nombreTipoTurno: string; abreviatura: string; turnoDia: number };
  marca: { HoraInicioMarcaReloj: string; HoraTerminoMarcaReloj: string };
  lista_solicitudes_correccion: CorrectionRequest[];
}

export interface CorrectionRequest {
  idsolicitud: number;
  estado: string;
  idmotivoEntrada?: number;
  idmotivoSalida?: number;
  observacionOmisionMarca?: string;
}

const SHIFT_HOURS = {
  D: ['Diurno', '08:00:00', '20:00:00', 1, 0],
  N: ['Nocturno', '20:00:00', '08:00:00', 0, 1],
  M: ['Mañana', '08:00:00', '14:00:00', 1, 0],
} as const;

const unpunched = (
  idturno: number,
  offset: number,
  kind: keyof typeof SHIFT_HOURS,
  requested: boolean,
): UnpunchedShift => {
  const [nombreTipoTurno, from, to, turnoDia, endsNextDay] = SHIFT_HOURS[kind];
  return {
    idturno,
    fecha: day(offset),
    horaProgramadaInicio: `${day(offset)} ${from}`,
    horaProgramadaTermino: `${day(offset + endsNextDay)} ${to}`,
    tipo_turno: { nombreTipoTurno, abreviatura: kind, turnoDia },
    marca: { HoraInicioMarcaReloj: '', HoraTerminoMarcaReloj: '' },
    lista_solicitudes_correccion: requested ? [{ idsolicitud: idturno + 90000, estado: 'Pendiente' }] : [],
  };
};

const UNPUNCHED: Record<string, UnpunchedShift[]> = {
  [worker('clinica-norte', 101)]: [
    unpunched(7001, -1, 'D', false),
    unpunched(7002, -5, 'N', true),
    unpunched(7003, -1, 'N', false),
  ],
  [worker('clinica-norte', 103)]: [unpunched(7011, -4, 'D', true)],
  [worker('clinica-sur', 104)]: [unpunched(7021, -3, 'M', false)],
};

/** The correction requests sent in this process, by worker and shift. */
const REQUESTED = new Map<string, CorrectionRequest[]>();
let nextRequest = 95000;

/** GET "me/turnos/sin-marcas": the worker's shifts without punches from `from` to `to`, both included. */
export function unpunchedShifts(
  code: string,
  idtrabajador: number,
  from: string,
  to: string,
): UnpunchedShift[] {
  return (UNPUNCHED[worker(code, idtrabajador)] ?? [])
    .filter((shift) => (!from || shift.fecha >= from) && (!to || shift.fecha <= to))
    .map((shift) => ({
      ...shift,
      lista_solicitudes_correccion: [
        ...shift.lista_solicitudes_correccion,
        ...(REQUESTED.get(`${worker(code, idtrabajador)}|${shift.idturno}`) ?? []),
      ],
    }));
}

/** Records a correction request for the worker's shift; the next list of shifts without punches shows it. */
export function requestCorrection(
  code: string,
  idtrabajador: number,
  idturno: number,
  request: Omit<CorrectionRequest, 'idsolicitud' | 'estado'>,
): CorrectionRequest {
  const made: CorrectionRequest = { idsolicitud: (nextRequest += 1), estado: 'Pendiente', ...request };
  const key = `${worker(code, idtrabajador)}|${idturno}`;
  REQUESTED.set(key, [...(REQUESTED.get(key) ?? []), made]);
  return made;
}
