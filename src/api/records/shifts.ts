/** Records of shifts and of what changes them, as the institution API sends them. */
import type {
  DateText,
  DateTimeText,
  DayFlag,
  Id,
  IsoText,
  Sector,
  ShiftDetailType,
  Worker,
} from './organisation';

export interface ShiftPunch {
  HoraInicioMarcaReloj?: DateTimeText | null;
  HoraTerminoMarcaReloj?: DateTimeText | null;
  /** 4: the punch times are not shown. */
  tipoIncidencia_idtipoIncidencia?: Id;
}

export interface HourBalance {
  minutosInicio?: number;
  minutosTermino?: number;
  valorExtra?: number;
}

/** On a shift, on an offer or in "ausencia" replies; on a roster shift see `RosterShift`. */
export interface Absence {
  idausencia?: Id;
  tipoAusencia_idtipoAusencia?: Id;
  permiso?: { fechaInicio: DateText; fechaTermino: DateText } | null;
  turno?: Shift;
  tipo_ausencia?: { nombreTipoAusencia?: string };
}

/** A worker's scheduled shift, camel-case family. */
export interface Shift {
  idturno: Id;
  fecha: DateText;
  turnoDia?: DayFlag;
  horaProgramadaInicio: DateTimeText;
  horaProgramadaTermino: DateTimeText;
  tipoTurno_idtipoTurno?: Id;
  tipo_turno?: { turnoDia?: DayFlag; abreviatura?: string; nombreTipoTurno?: string };
  detTurno_iddetTurno?: Id;
  det_turno?: ShiftDetailType;
  unidad_idunidad?: Id;
  unidad?: { nombreUnidad?: string; abreviatura?: string };
  sector?: { nombreSector?: string };
  sector_idsector?: Id;
  detPuesto_iddetPuesto?: Id;
  ausencia?: Absence | null;
  marca?: ShiftPunch;
  saldo_hora?: HourBalance;
  observacion?: string | null;
  offer_count?: number;
  trabajador?: Worker;
}

export interface RosterPunches {
  hora_entrada?: string | null;
  hora_salida?: string | null;
}

/** The same shift in the roster endpoints' snake-case family. */
export interface RosterShift {
  id: Id;
  fecha: DateText;
  /** Compared strictly with true. */
  turno_dia: boolean;
  hora_programada_inicio: DateTimeText;
  hora_programada_termino: DateTimeText;
  sector?: Sector;
  sector_id?: Id;
  trabajador?: Worker;
  tipo_turno?: { turnoDia?: DayFlag; turno_dia?: boolean; abreviatura?: string };
  tipo_turno_id?: Id;
  det_turno?: { abreviatura?: string };
  det_puesto_id?: Id;
  /** An empty text or null: no punch. */
  marcas?: RosterPunches | '' | null;
  interunidadTurno?: (RosterShift & { unidad?: { abreviatura?: string } })[] | null;
  ausencia?: { cubierta?: boolean; tipo_ausencia?: { abreviatura?: string; nombre?: string } } | null;
}

export interface ShiftNote {
  idnota?: Id;
  id?: Id;
  fecha?: DateText;
  comentario: string;
}

export interface ShiftOffer {
  idoferta_turno: Id;
  publicacion_idpublicacion: Id;
  fecha: DateText;
  horaProgramadaInicio: DateTimeText;
  horaProgramadaTermino: DateTimeText;
  tipoTurno_idtipoTurno?: Id;
  tipo_turno?: { turnoDia?: DayFlag; abreviatura?: string };
  turnoDia?: DayFlag;
  detPuesto_iddetPuesto?: Id;
  sector_idsector?: Id;
  sector?: { nombreSector?: string };
  unidad?: { abreviatura?: string } | null;
  saldo_hora?: HourBalance;
  finished_at?: IsoText | null;
  mi_respuesta?: unknown;
  trabajador_idtrabajador?: Id | null;
  turno?: Shift | null;
  ausencia_idausencia?: Id | null;
  ausencia?: Absence;
  respuestas_publicacion_usuario?: ShiftOfferApplication[];
  /** Administrator side: set by the application, the publication without its offers. */
  publication?: Omit<ShiftPublication, 'ofertas'>;
}

/** An application as listed on an offer for the administrator. */
export interface ShiftOfferApplication {
  usuario: { trabajador_idtrabajador: Id };
}

export interface ShiftPublication {
  ofertas: ShiftOffer[];
  usuarios?: { idusuario?: Id; trabajador_idtrabajador?: Id; trabajador?: Worker }[];
}

export interface ShiftChangeRequest {
  idcambioTurnoSolicitud: Id;
  created_at?: DateTimeText;
  fechaAusencia: DateTimeText;
  fechaDevolucion?: DateTimeText;
  turnoDiaSolicitante?: DayFlag;
  turnoDiaAceptante?: DayFlag;
  turno_solicitante?: Shift;
  turno_aceptante?: Shift;
  turnoParaAusencia?: Shift;
  turnoParaDevolucion?: Shift;
  trabajador_solicitante?: Worker;
  trabajador_aceptante?: Worker;
  confirmacionReceptor?: unknown;
  cambioAutorizado?: unknown;
  comentario?: string | null;
}

/** An entry of "cambioTurno/trabajador/ultimos/{idtrabajador}". */
export interface LastShiftChange {
  created_at: IsoText;
  cambio_hora_emisor?: { turno_ausente?: Shift };
  cambio_hora_receptor?: { turno_ausente?: Shift };
}

export interface RequestAnswer {
  respuesta: unknown;
  notas?: string | null;
}

export interface CtsRequest {
  idsolicitud: Id;
  /** Null pending, 1 approved, 0 rejected; compared strictly. */
  resultado: 0 | 1 | null;
  created_at: IsoText;
  finished_at: IsoText | null;
  payload: { idturnoAusente: Id };
  turno_ausente: Shift | null;
  respuestas: RequestAnswer[];
}

export interface UnpunchedShift extends Shift {
  lista_solicitudes_correccion?: unknown[];
}

export interface ReportPunch {
  FECHA_MARCA: DateText;
  HORA_MARCA: string;
  SENTIDO_MARCA: 'E' | 'S' | 'ICO' | 'FCO';
  marca_entrada?: { turno?: unknown };
  marca_salida?: { turno?: unknown };
  /** Added by the report. */
  associated?: boolean;
}

export interface PunchRecord {
  tipo_marca_id: Id;
  datetime_dispositivo: DateTimeText;
}

/** A colleague entry of a shared-calendar list. */
export interface SharedCalendarEntry {
  worker?: Worker;
  shared_worker?: Worker;
  shared_at?: IsoText;
}

/** A reason of a unit and position, for approving an extra shift. */
export interface ShiftReason {
  IDMOTIVO: Id;
  NOMBREMOTIVO: string;
  motivo_has_tipo_motivo?: { idtipoMotivo: Id; tipo_motivo?: { nombreTipoMotivo: string } };
}

/** A reason a worker may give for a missing punch. */
export interface PunchCorrectionReason {
  idmotivoEdicionMarca: Id;
  nombreMotivoEdicionMarca: string;
}

/** One week of a worker's programmed hours. */
export interface WeekHours {
  weekStartDate: DateText;
  weekEndDate: DateText;
  totalHours: number;
}

/** The hours the server counts for a worker in the week of the query date. */
export interface WorkedHours {
  idtrabajador: Id;
  worked_hours: number;
}

/** The worker's overtime limit, in minutes; empty when none. */
export interface OvertimeLimit {
  idtrabajador?: Id;
  saldo_sin_limite?: unknown;
  horas_extras?: { saldo_maximo: number; saldo_utilizado: number };
}

/** Beds by unit id, then date, then day ("1") or night ("0"). */
export type BedsEndowment = Record<string, Record<string, Record<string, number>>>;
