/** Punch type ids as the server numbers them. */
export const PUNCH_TYPES = {
  ENTRADA: 1,
  SALIDA: 2,
  INICIO_COLACION: 3,
  FIN_COLACION: 4,
} as const;
export type PunchTypeId = (typeof PUNCH_TYPES)[keyof typeof PUNCH_TYPES];

/** Punch confirmation methods; the values of "appNativa.usuario.tiposMarcajeRemoto". */
export const REMOTE_PUNCHING_TYPES = {
  password: 'contraseña',
  photo: 'foto',
  signature: 'firma',
} as const;
export type RemotePunchingType = (typeof REMOTE_PUNCHING_TYPES)[keyof typeof REMOTE_PUNCHING_TYPES];

/** Whose clock a punch screen shows and stamps: the worker's or the crew's. */
export const CLOCK_TIME_STORES = {
  punching: 'punching',
  crewPunching: 'crew-punching',
} as const;
export type ClockTimeStore = (typeof CLOCK_TIME_STORES)[keyof typeof CLOCK_TIME_STORES];

export const CAMERA_POSITIONS = {
  front: 'front',
  back: 'back',
} as const;
export type CameraPosition = (typeof CAMERA_POSITIONS)[keyof typeof CAMERA_POSITIONS];

/** A worker punch send is cancelled with the reason "timeout" after this many milliseconds. */
export const SYNC_PUNCH_TIMEOUT = 5000;

/** Attendance-record period types (`tipoPeriodo_idtipoPeriodo`). */
export const periodType = {
  cierrePeriodoContratos: 1,
  periodoDePago: 2,
  cierrePeriodoPartTime: 3,
  periodoDePagoPartTime: 4,
} as const;

/** The no-show absence type. */
export const absenceType = {
  inasistencia: 7,
} as const;

/** The shift detail types that the shift-change rules need. */
export const detTurno = {
  normal: 1,
  DT: 2,
} as const;

/** Milliseconds a screen waits after a success notice before it closes or moves on. */
export const toastWaitingTime = 1500;

export const useConstants = () => ({ toastWaitingTime });
