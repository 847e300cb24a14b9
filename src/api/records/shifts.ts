/** Records of shifts and of what changes them, as the institution API sends them, with their schemas. */
import {
  asSent,
  id,
  keyed,
  list,
  named,
  nested,
  nullableList,
  nullableText,
  number,
  optionalList,
  readAs,
  record,
  required,
  scalar,
  text,
  textOr,
  type Infer,
  type Known,
} from '../schema';
import { readableDatetime } from '../datetimeSchema';
import { Sector, ShiftDetailType, Worker } from './organisation';

export const ShiftPunch = record('ShiftPunch', {
  HoraInicioMarcaReloj: nullableText(),
  HoraTerminoMarcaReloj: nullableText(),
  /** 4: the punch times are not shown. */
  tipoIncidencia_idtipoIncidencia: id(),
});

export const HourBalance = record('HourBalance', {
  minutosInicio: number(),
  minutosTermino: number(),
  valorExtra: number(),
});

const shiftMembers = {
  idturno: id(),
  /** The day the shift belongs to; missing reads as the empty text, which is no date. */
  fecha: textOr(''),
  /** Day flag, loose; `tipo_turno.turnoDia` wins when the type is there. */
  turnoDia: scalar(),
  horaProgramadaInicio: text(),
  horaProgramadaTermino: text(),
  tipoTurno_idtipoTurno: id(),
  tipo_turno: nested(
    record('ShiftTypeRef', { turnoDia: scalar(), abreviatura: text(), nombreTipoTurno: text() }),
  ),
  detTurno_iddetTurno: id(),
  det_turno: nested(ShiftDetailType),
  unidad_idunidad: id(),
  unidad: nested(record('ShiftUnit', { nombreUnidad: text(), abreviatura: text() })),
  sector: nested(record('ShiftSector', { nombreSector: text() })),
  sector_idsector: id(),
  detPuesto_iddetPuesto: id(),
  marca: nested(ShiftPunch),
  saldo_hora: nested(HourBalance),
  observacion: nullableText(),
  /** Absent counts as 0. */
  offer_count: number(),
  trabajador: nested(Worker),
};

/** The absent worker's shift inside an absence; its own `ausencia` is kept as sent. */
const AbsentShift = record('Shift', shiftMembers);

/** On a shift, on an offer or in "ausencia" replies; on a roster shift see `RosterShift`. */
export const Absence = record('Absence', {
  idausencia: id(),
  tipoAusencia_idtipoAusencia: id(),
  permiso: nested(record('AbsencePermit', { fechaInicio: text(), fechaTermino: text() })),
  turno: nested(AbsentShift),
  tipo_ausencia: nested(record('AbsenceTypeRef', { nombreTipoAusencia: text() })),
});
export type Absence = Infer<typeof Absence>;

/**
 * A worker's scheduled shift, camel-case family. `ausencia` keeps the difference between null
 * (present) and missing (counted as absent by the rules).
 */
export const Shift = record('Shift', { ...shiftMembers, ausencia: nested(Absence) });
export type Shift = Infer<typeof Shift>;

/** One entry of the worker's hour bank: minutes for (positive) or against (negative), and its shift. */
export const HourBalanceEntry = record('HourBalanceEntry', { valor: number(), turno: nested(Shift) });
export type HourBalanceEntry = Infer<typeof HourBalanceEntry>;

const RosterPunches = record('RosterPunches', { hora_entrada: nullableText(), hora_salida: nullableText() });

const rosterMembers = {
  /** Lists drop repeated ids. */
  id: id(),
  fecha: text(),
  /** Compared strictly with true: kept as sent. */
  turno_dia: scalar(),
  hora_programada_inicio: text(),
  hora_programada_termino: text(),
  sector: nested(Sector),
  sector_id: id(),
  trabajador: nested(Worker),
  tipo_turno: nested(
    record('RosterShiftType', { turnoDia: scalar(), turno_dia: scalar(), abreviatura: text() }),
  ),
  tipo_turno_id: id(),
  det_turno: nested(record('RosterShiftDetail', { abreviatura: text() })),
  det_puesto_id: id(),
  /** No punch: null, or an empty text (which reads as missing). */
  marcas: nested(RosterPunches),
  ausencia: nested(
    record('RosterAbsence', {
      cubierta: scalar(),
      tipo_ausencia: nested(record('RosterAbsenceType', { abreviatura: text(), nombre: text() })),
    }),
  ),
  unidad: nested(record('RosterUnit', { abreviatura: text() })),
};

/** The same shift in the roster endpoints' snake-case family. */
export const RosterShift = record('RosterShift', {
  ...rosterMembers,
  /** The same worker's shift in another unit; only the first entry is read. */
  interunidadTurno: nullableList(record('RosterShift', rosterMembers)),
});
export type RosterShift = Infer<typeof RosterShift>;

export const ShiftNote = record('ShiftNote', { idnota: id(), id: id(), fecha: text(), comentario: text() });
export type ShiftNote = Infer<typeof ShiftNote>;

const DayNotes = named(
  'DayNotes',
  required(
    (value) => (Array.isArray(value) ? readAs(list(ShiftNote), value) : undefined),
    'una lista de notas',
  ),
);
/** "notas/by-dates": the notes by date; its `branches` member is no list of notes and is left out. */
export const NotesByDate = keyed(DayNotes, ['branches']);
export type NotesByDate = Infer<typeof NotesByDate>;

/** An application as listed on an offer for the administrator. */
export const ShiftOfferApplication = record('ShiftOfferApplication', {
  usuario: nested(record('ApplicationUser', { trabajador_idtrabajador: id() })),
});
export type ShiftOfferApplication = Infer<typeof ShiftOfferApplication>;

/**
 * One offered shift. Only null counts as not set in `finished_at`, `mi_respuesta` and
 * `trabajador_idtrabajador`: a missing member counts as set.
 */
export const ShiftOffer = record('ShiftOffer', {
  idoferta_turno: id(),
  publicacion_idpublicacion: id(),
  fecha: text(),
  horaProgramadaInicio: text(),
  horaProgramadaTermino: text(),
  tipoTurno_idtipoTurno: id(),
  tipo_turno: nested(record('OfferShiftType', { turnoDia: scalar(), abreviatura: text() })),
  turnoDia: scalar(),
  detPuesto_iddetPuesto: id(),
  sector_idsector: id(),
  sector: nested(record('OfferSector', { nombreSector: text() })),
  unidad: nested(record('OfferUnit', { abreviatura: text() })),
  saldo_hora: nested(HourBalance),
  finished_at: nullableText(),
  mi_respuesta: asSent(),
  trabajador_idtrabajador: id(),
  turno: nested(Shift),
  ausencia_idausencia: id(),
  ausencia: nested(Absence),
  respuestas_publicacion_usuario: list(ShiftOfferApplication),
});
export type ShiftOffer = Infer<typeof ShiftOffer> & {
  /** Administrator side: set by the application, the publication without its offers. */
  publication?: Omit<Known<ShiftPublication>, 'ofertas'>;
};

const PublicationRecipient = record('PublicationRecipient', {
  idusuario: id(),
  trabajador_idtrabajador: id(),
  trabajador: nested(Worker),
});

export const ShiftPublication = record('ShiftPublication', {
  ofertas: list(ShiftOffer),
  usuarios: list(PublicationRecipient),
});
export type ShiftPublication = Infer<typeof ShiftPublication>;

export const ShiftChangeRequest = record('ShiftChangeRequest', {
  idcambioTurnoSolicitud: id(),
  created_at: text(),
  fechaAusencia: text(),
  fechaDevolucion: text(),
  turnoDiaSolicitante: scalar(),
  turnoDiaAceptante: scalar(),
  turno_solicitante: nested(Shift),
  turno_aceptante: nested(Shift),
  turnoParaAusencia: nested(Shift),
  turnoParaDevolucion: nested(Shift),
  trabajador_solicitante: nested(Worker),
  trabajador_aceptante: nested(Worker),
  /** Null unanswered, else read by its truth. */
  confirmacionReceptor: scalar(),
  /** Null undecided, else read by its truth. */
  cambioAutorizado: scalar(),
  comentario: nullableText(),
});
export type ShiftChangeRequest = Infer<typeof ShiftChangeRequest>;

const changedShift = nested(record('ChangedShift', { turno_ausente: nested(Shift) }));

/** An entry of "cambioTurno/trabajador/ultimos/{idtrabajador}". */
export const LastShiftChange = record('LastShiftChange', {
  created_at: text(),
  cambio_hora_emisor: changedShift,
  cambio_hora_receptor: changedShift,
});
export type LastShiftChange = Infer<typeof LastShiftChange>;

export const RequestAnswer = record('RequestAnswer', { respuesta: scalar(), notas: nullableText() });
export type RequestAnswer = Infer<typeof RequestAnswer>;

export const CtsRequest = record('CtsRequest', {
  idsolicitud: id(),
  /** Null pending, 1 approved, 0 rejected; compared strictly, so kept as sent. */
  resultado: scalar(),
  created_at: text(),
  finished_at: nullableText(),
  payload: nested(record('CtsPayload', { idturnoAusente: id() })),
  turno_ausente: nested(Shift),
  respuestas: list(RequestAnswer),
});
export type CtsRequest = Infer<typeof CtsRequest>;

/** A shift without punches; `lista_solicitudes_correccion` present and empty means none asked for yet. */
export const UnpunchedShift = record('UnpunchedShift', {
  ...shiftMembers,
  ausencia: nested(Absence),
  lista_solicitudes_correccion: optionalList(record('PunchCorrectionRequest', {})),
});
export type UnpunchedShift = Infer<typeof UnpunchedShift>;

export const ReportPunch = record('ReportPunch', {
  FECHA_MARCA: text(),
  HORA_MARCA: text(),
  /** "E", "S", "ICO" or "FCO". */
  SENTIDO_MARCA: text(),
  marca_entrada: nested(record('ReportPunchEntry', { turno: asSent() })),
  marca_salida: nested(record('ReportPunchExit', { turno: asSent() })),
});
export type ReportPunch = Infer<typeof ReportPunch> & {
  /** Added by the report. */
  associated?: boolean;
};

/** A punch of the worker's history; one without a readable time cannot be placed or shown. */
export const PunchRecord = record('PunchRecord', {
  tipo_marca_id: id(),
  datetime_dispositivo: readableDatetime(),
});
export type PunchRecord = Infer<typeof PunchRecord>;

/** A colleague entry of a shared-calendar list. */
export const SharedCalendarEntry = record('SharedCalendarEntry', {
  worker: nested(Worker),
  shared_worker: nested(Worker),
  shared_at: text(),
});
export type SharedCalendarEntry = Infer<typeof SharedCalendarEntry>;

/** A reason of a unit and position, for approving an extra shift. */
export const ShiftReason = record('ShiftReason', {
  IDMOTIVO: id(),
  NOMBREMOTIVO: text(),
  motivo_has_tipo_motivo: nested(
    record('ReasonType', {
      idtipoMotivo: id(),
      tipo_motivo: nested(record('ReasonTypeName', { nombreTipoMotivo: text() })),
    }),
  ),
});
export type ShiftReason = Infer<typeof ShiftReason>;

/** A reason a worker may give for a missing punch. */
export const PunchCorrectionReason = record('PunchCorrectionReason', {
  idmotivoEdicionMarca: id(),
  nombreMotivoEdicionMarca: text(),
});
export type PunchCorrectionReason = Infer<typeof PunchCorrectionReason>;

/** One week of a worker's programmed hours. */
export const WeekHours = record('WeekHours', {
  weekStartDate: text(),
  weekEndDate: text(),
  totalHours: number(),
});
export type WeekHours = Infer<typeof WeekHours>;

/** The hours the server counts for a worker in the week of the query date. */
export const WorkedHours = record('WorkedHours', { idtrabajador: id(), worked_hours: number() });
export type WorkedHours = Infer<typeof WorkedHours>;

/** The worker's overtime limit, in minutes; empty when none. */
export const OvertimeLimit = record('OvertimeLimit', {
  idtrabajador: id(),
  /** True (or 1) when the worker has no limit. */
  saldo_sin_limite: scalar(),
  horas_extras: nested(record('OvertimeHours', { saldo_maximo: number(), saldo_utilizado: number() })),
});
export type OvertimeLimit = Infer<typeof OvertimeLimit>;

/** A unit with the colleagues working now. */
export const UnitOnDuty = record('UnitOnDuty', {
  nombreUnidad: text(),
  abreviatura: text(),
  trabajadores: list(Worker),
});
export type UnitOnDuty = Infer<typeof UnitOnDuty>;

/** A shared calendar: whose, and the shifts in the range. */
export const SharedCalendar = record('SharedCalendar', { worker: nested(Worker), shiftList: list(Shift) });
export type SharedCalendar = Infer<typeof SharedCalendar>;
