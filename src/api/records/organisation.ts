/**
 * Records of people, organisation and configuration, as the backends send them, each with the
 * schema that reads it. Members keep the backend's names; only those the application reads are
 * named, the server may send more and they are kept as sent.
 */
import { isObject } from '../../utils/values';
import {
  asScalar,
  asSent,
  id,
  keyed,
  list,
  named,
  nested,
  nullableText,
  number,
  readAs,
  record,
  required,
  requiredNumber,
  requiredText,
  scalar,
  text,
  textOr,
  orEmpty,
  type Infer,
  type Known,
  type Scalar,
} from '../schema';

/** Integer ids; compared strictly unless a reader says otherwise. */
export type Id = number;
/** "yyyy-MM-dd". */
export type DateText = string;
/** "yyyy-MM-dd HH:mm:ss", local time of the institution. */
export type DateTimeText = string;
/** ISO 8601 with offset or "Z". */
export type IsoText = string;
/** 1 for a day shift, 0 for a night shift; compared loosely. */
export type DayFlag = Scalar;

export const Person = record('Person', {
  idpersona: id(),
  nombre: text(),
  segundoNombre: text(),
  apellidoPaterno: text(),
  apellido_paterno: text(),
  apellidoMaterno: text(),
  apellido_materno: text(),
  nombre_completo: text(),
  rut: text(),
  rut_completo: text(),
  correo: nullableText(),
  telefono1: nullableText(),
  telefono2: nullableText(),
  avatar: nullableText(),
  avatar_url: nullableText(),
});
export type Person = Infer<typeof Person>;

export const Contract = record('Contract', {
  fechaInicio: text(),
  /** Null: open-ended. */
  fechaTermino: nullableText(),
  unidad: nested(record('ContractUnit', { tipoUnidad_idtipoUnidad: id() })),
});
export type Contract = Infer<typeof Contract>;

export const Worker = record('Worker', {
  idtrabajador: id(),
  persona_idpersona: id(),
  persona: nested(Person),
  unidad_idunidad: id(),
  detPuesto_iddetPuesto: id(),
  det_puesto_id: id(),
  det_puesto: nested(record('WorkerPosition', { nombreDetPuesto: text() })),
  unidad: nested(record('WorkerUnit', { nombreUnidad: text() })),
  contratos: list(Contract),
  primer_contrato: nested(Contract),
  contratoVigente: nested(record('CurrentContract', { is_articulo_22: scalar() })),
  idcontratoVigente: id(),
});
export type Worker = Infer<typeof Worker>;

export const FreshchatCredentials = record('FreshchatCredentials', {
  external_id: nullableText(),
  restore_id: nullableText(),
});

const unitRef = record('UnitRef', { idunidad: id(), nombreUnidad: text() });

const workerUserMembers = {
  usuario: text(),
  idusuario: id(),
  trabajador_idtrabajador: id(),
  idunidad: id(),
  unidad: nested(unitRef),
  planilla: nested(record('UserPayroll', { nombrePlanilla: text() })),
  fresh_chat_credenciales: nested(FreshchatCredentials),
  objTrabajador: nested(Worker),
};
/** A worker's user record (`usuarioTrabajador`). */
export const WorkerUser = record('WorkerUser', workerUserMembers);
export type WorkerUser = Infer<typeof WorkerUser>;

/** The session's user: a worker's `usuarioTrabajador`, or an administrator's `usuario` with its unit. */
const sessionUserMembers = {
  ...workerUserMembers,
  idadmin: id(),
  correo: nullableText(),
  avatar: nullableText(),
};
export const SessionUser = record('SessionUser', sessionUserMembers);
export type SessionUser = Infer<typeof SessionUser>;

export const TokenReply = record('TokenReply', {
  token: text(),
  token_type: text(),
  /** Unix seconds; when missing the token's `exp` claim counts. */
  expires_at: number(),
});

/** The institution of an instance, as the session keeps it (`client`). */
export const Clinic = record('Clinic', { nombre: text(), codigo: text() });

/** One entry of `instances` of the sign-in reply: an institution the person may enter. */
export const Instance = record('Instance', {
  organization: nested(record('Organization', { name: text(), url: text(), code: text() })),
  user: nested(
    record('InstanceUser', {
      jwt: nested(TokenReply),
      usuario: nested(
        record('InstanceUsuario', { ...sessionUserMembers, usuarioTrabajador: nested(WorkerUser) }),
      ),
      configUsuario: nested(
        record('UserConfiguration', { idunidad: id(), unidad_idunidad: id(), unidad: nested(unitRef) }),
      ),
      clinica: nested(Clinic),
      /** Written by the application when the instance is entered. */
      role: text(),
    }),
  ),
});
export type Instance = Infer<typeof Instance>;

export const CostCentre = record('CostCentre', {
  IDCENTROCOSTO: id(),
  IDCENTROCOSTOINTEGRACION: id(),
  NOMBRECENTROCOSTO: text(),
});

export const JobPosition = record('JobPosition', {
  iddetPuesto: id(),
  nombreDetPuesto: text(),
  /** Cached copies only: the unit the position was first listed under. */
  idunidad: id(),
});
export type JobPosition = Infer<typeof JobPosition>;

const unitMembers = {
  idunidad: id(),
  nombreUnidad: text(),
  abreviatura: text(),
  tipoUnidad_idtipoUnidad: id(),
  tipoEstadoUnidad_idtipoEstadoUnidad: id(),
  // Stored and handed on, never read.
  estado_unidad: asSent(),
  active: asSent(),
  centro_costo_unidad: list(record('UnitCostCentre', { centro_costo: nested(CostCentre) })),
  centro_costo_adicional: asSent(),
};

/** A unit as the units endpoints send it. */
export const UnitReply = record('Unit', { ...unitMembers, lista_det_puesto: list(JobPosition) });
export type UnitReply = Infer<typeof UnitReply>;

/** A unit as cached: `lista_det_puesto` flattened away; the last four only in the administrator's copy. */
export const Unit = record('Unit', unitMembers);
export type Unit = Infer<typeof Unit>;

export const Payroll = record('Payroll', {
  idplanilla: id(),
  nombrePlanilla: text(),
  detPuesto_iddetPuesto: id(),
  planilla_has_sector: list(record('PayrollSector', { sector_idsector: id() })),
  /** Unit configuration only. */
  planilla_has_tipo_turno: list(record('PayrollShiftType', { tipoTurno_idtipoTurno: id() })),
});
export type Payroll = Infer<typeof Payroll>;

/** Configuration form; the payroll and shift forms carry `id`, `nombre`, `posicion`. */
export const Sector = record('Sector', {
  idsector: id(),
  nombreSector: text(),
  id: id(),
  nombre: text(),
  posicion: number(),
});
export type Sector = Infer<typeof Sector>;

/** Configuration form (`idtipoTurno` ...) or payroll form (`id`, `nombre`, `turno_dia` ...). */
export const ShiftType = record('ShiftType', {
  idtipoTurno: id(),
  abreviatura: text(),
  horaInicio: text(),
  horaTermino: text(),
  id: id(),
  nombre: text(),
  turno_dia: scalar(),
  hora_inicio: text(),
  hora_termino: text(),
});
export type ShiftType = Infer<typeof ShiftType>;

export const ShiftDetailType = record('ShiftDetailType', {
  iddetTurno: id(),
  nombreDetTurno: text(),
  abreviatura: text(),
});
export type ShiftDetailType = Infer<typeof ShiftDetailType>;

export const WorkerGroup = record('WorkerGroup', {
  idgrupo: id(),
  nombre: text(),
  trabajadores: list(Worker),
});
export type WorkerGroup = Infer<typeof WorkerGroup>;

export const Holiday = record('Holiday', { fecha: text(), nombreFestivo: text() });
export type Holiday = Infer<typeof Holiday>;

export const AbsenceType = record('AbsenceType', {
  idtipoAusencia: id(),
  abreviatura: text(),
  nombreTipoAusencia: text(),
});
export type AbsenceType = Infer<typeof AbsenceType>;

/** A permit type of the initial data; kept as received. */
export const InitialPermitType = record('PermitType', {});

/** One value of the configuration map: a plain value, or a record with the switch and a value. */
const ConfigRecord = record('ConfigEntry', { habilitado: scalar(), valor: scalar() });
export const ConfigEntry = named(
  'ConfigEntry',
  required(
    (value) =>
      Array.isArray(value) ? value : isObject(value) ? readAs(ConfigRecord, value) : asScalar(value),
    'una configuración',
  ),
);
export type ConfigEntry = Infer<typeof ConfigEntry>;

export const ConfigurationType = record('ConfigurationType', {
  configuracion: text(),
  configuraciones: list(
    record('Configuration', {
      habilitado: scalar(),
      detTipoConfiguracion: nested(record('ConfigurationDetail', { valor: scalar() })),
    }),
  ),
});
export type ConfigurationType = Infer<typeof ConfigurationType>;

/** Each member counts only when exactly `true`: kept as sent. */
export const PunchingConfig = record('PunchingConfig', {
  value: scalar(),
  gps: scalar(),
  marca_libre: scalar(),
});
export type PunchingConfig = Known<Infer<typeof PunchingConfig>>;

/** A place where the worker may punch; one without its position and radius cannot be drawn or checked. */
export const Workplace = record('Workplace', {
  id: id(),
  empresa_id: id(),
  nombre: textOr(''),
  lat: requiredNumber(),
  lng: requiredNumber(),
  /** Metres. */
  radio: requiredNumber(),
});
export type Workplace = Infer<typeof Workplace>;

/** `utc_datetime`: the server's time, ISO; unreadable or missing reads as the empty text. */
export const TimezoneData = record('TimezoneData', { utc_datetime: textOr('') });
export type TimezoneData = Infer<typeof TimezoneData>;

/** Not a server record: the device as last registered for push messages. */
export const RegisteredDevice = record('RegisteredDevice', {
  uniqueId: requiredText(),
  fcmToken: requiredText(),
});
export type RegisteredDevice = Infer<typeof RegisteredDevice>;

/** What "mobile-data-safe" carries for the data load. */
export const InitialData = record('InitialData', {
  permitTypes: list(InitialPermitType),
  holidays: list(Holiday),
  /** Worker replies. */
  absenceTypes: list(AbsenceType),
});
export type InitialData = Infer<typeof InitialData>;

/** The body of "configuracion/{idunidad}". */
export const UnitConfig = record('UnitConfig', {
  configUsuario: orEmpty(
    record('UnitUserConfiguration', { listaPlanilla: list(Payroll), listaSector: list(Sector) }),
  ),
});
export type UnitConfig = Infer<typeof UnitConfig>;

export const MobileAppStatus = record('MobileAppStatus', { version: text(), is_critical: scalar() });
export type MobileAppStatus = Infer<typeof MobileAppStatus>;

/** The configuration map, keyed by configuration key. */
export const Configurations = keyed(ConfigEntry);
export type Configurations = Infer<typeof Configurations>;
