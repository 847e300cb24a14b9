/**
 * Records of people, organisation and configuration, as the backends send them. Members keep
 * the backend's names; only those the application reads are listed, the server may send more.
 */

/** Integer ids; compared strictly unless a reader says otherwise. */
export type Id = number;
/** "yyyy-MM-dd". */
export type DateText = string;
/** "yyyy-MM-dd HH:mm:ss", local time of the institution. */
export type DateTimeText = string;
/** ISO 8601 with offset or "Z". */
export type IsoText = string;
/** 1 for a day shift, 0 for a night shift; compared loosely. */
export type DayFlag = number | string;

export interface TokenReply {
  token: string;
  token_type: string;
  /** Unix seconds; when missing the token's `exp` claim counts. */
  expires_at?: number | null;
}

export interface FreshchatCredentials {
  external_id?: string | null;
  restore_id?: string | null;
}

export interface WorkerUser {
  usuario?: string;
  idusuario?: Id;
  trabajador_idtrabajador?: Id;
  idunidad?: Id;
  unidad?: { idunidad?: Id; nombreUnidad?: string };
  planilla?: { nombrePlanilla?: string };
  fresh_chat_credenciales?: FreshchatCredentials | null;
  objTrabajador?: Worker;
}

export interface AdminUser {
  idadmin: Id;
  usuario?: string;
  correo?: string | null;
  avatar?: string | null;
  /** Added on entering: `idunidad` of `configUsuario`, else its `unidad_idunidad`. */
  idunidad?: Id;
  unidad?: { idunidad?: Id; [member: string]: unknown };
}

export interface Instance {
  organization: { name: string; url: string; code: string };
  user: {
    jwt: TokenReply;
    usuario: { idadmin?: Id | string | null; usuarioTrabajador?: WorkerUser; [member: string]: unknown };
    configUsuario?: { idunidad?: Id | null; unidad_idunidad?: Id | null; unidad?: AdminUser['unidad'] };
    clinica: { nombre: string; codigo: string };
    /** Written by the application when the instance is entered. */
    role?: 'admin' | 'worker';
  };
}

export interface Person {
  idpersona?: Id;
  nombre?: string;
  segundoNombre?: string;
  apellidoPaterno?: string;
  apellido_paterno?: string;
  apellidoMaterno?: string;
  apellido_materno?: string;
  nombre_completo?: string;
  rut?: string;
  rut_completo?: string;
  correo?: string | null;
  telefono1?: string | null;
  telefono2?: string | null;
  avatar?: string | null;
  avatar_url?: string | null;
}

export interface Contract {
  fechaInicio: DateTimeText;
  /** Null: open-ended. */
  fechaTermino: DateTimeText | null;
  unidad?: { tipoUnidad_idtipoUnidad?: Id };
}

export interface Worker {
  idtrabajador: Id;
  persona_idpersona?: Id | null;
  persona?: Person;
  unidad_idunidad?: Id;
  detPuesto_iddetPuesto?: Id;
  det_puesto_id?: Id;
  det_puesto?: { nombreDetPuesto?: string };
  unidad?: { nombreUnidad?: string };
  contratos?: Contract[];
  primer_contrato?: Contract;
  contratoVigente?: { is_articulo_22?: boolean } | null;
  idcontratoVigente?: Id;
}

export interface CostCentre {
  IDCENTROCOSTO: Id;
  IDCENTROCOSTOINTEGRACION: Id;
  NOMBRECENTROCOSTO: string;
}

export interface JobPosition {
  iddetPuesto: Id;
  nombreDetPuesto: string;
  /** Cached copies only: the unit the position was first listed under. */
  idunidad?: Id;
}

/** A unit as the units endpoints send it. */
export interface UnitReply {
  idunidad: Id;
  nombreUnidad: string;
  abreviatura?: string;
  tipoUnidad_idtipoUnidad?: Id;
  tipoEstadoUnidad_idtipoEstadoUnidad?: Id;
  estado_unidad?: unknown;
  active?: unknown;
  centro_costo_unidad?: { centro_costo: CostCentre }[];
  centro_costo_adicional?: unknown;
  lista_det_puesto?: JobPosition[];
}

/** A unit as cached: `lista_det_puesto` flattened away; the last four only in the administrator's copy. */
export type Unit = Omit<UnitReply, 'lista_det_puesto'>;

export interface Payroll {
  idplanilla: Id;
  nombrePlanilla: string;
  detPuesto_iddetPuesto: Id;
  planilla_has_sector?: { sector_idsector: Id }[];
  /** Unit configuration only. */
  planilla_has_tipo_turno?: { tipoTurno_idtipoTurno: Id }[] | null;
}

/** Configuration form; the payroll and shift forms carry `id`, `nombre`, `posicion`. */
export interface Sector {
  idsector?: Id;
  nombreSector?: string;
  id?: Id;
  nombre?: string;
  posicion?: number;
}

/** Configuration form (`idtipoTurno` ...) or payroll form (`id`, `nombre`, `turno_dia` ...). */
export interface ShiftType {
  idtipoTurno?: Id;
  abreviatura?: string;
  horaInicio?: string;
  horaTermino?: string;
  id?: Id;
  nombre?: string;
  turno_dia?: boolean;
  hora_inicio?: string;
  hora_termino?: string;
}

export interface ShiftDetailType {
  iddetTurno: Id;
  nombreDetTurno?: string;
  abreviatura?: string;
}

export interface WorkerGroup {
  idgrupo: Id;
  nombre: string;
  trabajadores: Pick<Worker, 'idtrabajador'>[];
}

export interface Holiday {
  fecha: DateText;
  nombreFestivo?: string;
}

export interface AbsenceType {
  idtipoAusencia: Id;
  abreviatura?: string;
  nombreTipoAusencia?: string;
}

/** One value of the configuration map: a plain value, or a record with the switch and a value. */
export type ConfigEntry = boolean | number | string | null | { habilitado?: unknown; valor?: unknown };

export interface ConfigurationType {
  configuracion: string;
  configuraciones: { habilitado?: unknown; detTipoConfiguracion?: { valor?: string | number | null } }[];
}

/** Each member counts only when exactly `true`. */
export interface PunchingConfig {
  value?: unknown;
  gps?: unknown;
  marca_libre?: unknown;
}

export interface Workplace {
  id: Id;
  empresa_id: Id;
  nombre: string;
  lat: number;
  lng: number;
  /** Metres. */
  radio: number;
}

export interface TimezoneData {
  utc_datetime: IsoText;
}

/** Not a server record: the device as last registered for push messages. */
export interface RegisteredDevice {
  uniqueId: string;
  fcmToken: string;
}

/** What "mobile-data-safe" carries for the data load. */
export interface InitialData {
  permitTypes: unknown[];
  holidays: Holiday[];
  /** Worker replies. */
  absenceTypes?: AbsenceType[];
}

/** The body of "configuracion/{idunidad}". */
export interface UnitConfig {
  configUsuario: { listaPlanilla: Payroll[]; listaSector: Sector[] };
}

export interface MobileAppStatus {
  version: string;
  is_critical: boolean;
}
