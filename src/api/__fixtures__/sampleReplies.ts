// Well-formed replies of the backends, one per endpoint operation, for tests that break them.
import type { ApiService } from '../ApiService';

/**
 * Both spellings of each surname are present with equal values, so deleting `apellidoPaterno`
 * still leaves `apellido_paterno` to read. `worker` and `rosterShift` hold this very object by
 * reference, and through them many samples do, so a change here reaches all of those replies.
 * Breaking one copy stays local, because `replaced` in the fuzz helper copies each container along
 * the path it changes.
 */
export const person = {
  idpersona: 7,
  nombre: 'Ana',
  apellidoPaterno: 'Rojas',
  apellido_paterno: 'Rojas',
  apellidoMaterno: 'Soto',
  apellido_materno: 'Soto',
  rut: '11111111-1',
  correo: 'ana@demo.cl',
  telefono1: '+56911111111',
  avatar: 'ana.png',
  avatar_url: null,
};

/**
 * The ids tie the samples together: `persona_idpersona` 7 is `person.idpersona`, job 7 is listed
 * in `unit.lista_det_puesto`, and 101 is the worker id that many calls in `OPERATIONS` pass. Keep
 * them in step when changing one. The job id appears under two spellings with the same value, and
 * `fechaTermino: null` gives a contract without an end date. `person` has to be declared first,
 * since these constants are evaluated from top to bottom.
 */
export const worker = {
  idtrabajador: 101,
  persona_idpersona: 7,
  persona: person,
  unidad_idunidad: 1,
  detPuesto_iddetPuesto: 7,
  det_puesto_id: 7,
  contratos: [
    { fechaInicio: '2020-03-01 00:00:00', fechaTermino: null, unidad: { tipoUnidad_idtipoUnidad: 1 } },
  ],
  primer_contrato: { fechaInicio: '2020-03-01 00:00:00', fechaTermino: null },
  contratoVigente: { is_articulo_22: false },
  idcontratoVigente: 3,
};

/**
 * The nested objects are filled in on purpose of coverage: `paths` lists a null member but finds
 * nothing below it, so `marca` and `saldo_hora` can be broken field by field, while `permiso:
 * null` can be replaced only as a whole. The values cover awkward cases too: an entry at 07:58 for
 * an 08:00 start, no exit yet, and a negative `minutosTermino` beside a positive `minutosInicio`
 * (30 and -15). Sector 31, shift type 2 and absence type 7 reappear in `unitConfig`, `appConfig`
 * and `initialData`.
 */
export const shift = {
  idturno: 100,
  fecha: '2027-01-09',
  turnoDia: 1,
  horaProgramadaInicio: '2027-01-09 08:00:00',
  horaProgramadaTermino: '2027-01-09 20:00:00',
  tipoTurno_idtipoTurno: 2,
  tipo_turno: { turnoDia: 1, abreviatura: 'D', nombreTipoTurno: 'Día' },
  detTurno_iddetTurno: 1,
  det_turno: { iddetTurno: 1, nombreDetTurno: 'Normal', abreviatura: 'N' },
  unidad_idunidad: 1,
  unidad: { nombreUnidad: 'UCI', abreviatura: 'UCI' },
  sector: { nombreSector: 'Box 1-6' },
  sector_idsector: 31,
  detPuesto_iddetPuesto: 7,
  ausencia: { idausencia: 5, tipoAusencia_idtipoAusencia: 7, permiso: null },
  marca: { HoraInicioMarcaReloj: '2027-01-09 07:58:00', HoraTerminoMarcaReloj: null },
  saldo_hora: { minutosInicio: 30, minutosTermino: -15, valorExtra: 60 },
  observacion: 'Cubre a Pedro',
  offer_count: 1,
};

/** One shift line of a consolidated attendance report, with one of the institution's columns. */
export const reportShift = {
  fecha: '09/01/2027',
  tipoTurno: 'Diurno (08:00-20:00)',
  marcaEntrada: '08:10',
  marcaSalida: '19:50',
  atraso: '00:10',
  salidaAnticipada: '00:05',
  inasistencia: '',
  permiso: 'LM',
  HorasExtras: '01:00',
};

/**
 * With a single shift in a single week, totals can be checked against `reportShift`: `atraso`
 * 00:10 gives `atrasoTotal` 00:10, one `permiso` gives `permisoTotal` 1, and the empty
 * `inasistencia` gives 0. Each `nombrePropiedad` must name a key of `reportShift`, as the column
 * `HorasExtras` leads to the cell 01:00; renaming only one side breaks that link. Weeks are an
 * object keyed by number rather than an array, and one column has an empty `alias`.
 */
export const consolidatedReport = {
  mostrarData: true,
  listaTurno: {
    totalTrabajadorPeriodo: {
      atrasoTotal: '00:10',
      salidaAnticipadaTotal: '00:05',
      inasistenciaTotal: 0,
      permisoTotal: 1,
      HorasExtrasTotal: '01:00',
    },
    listaTurnoPorSemana: { 1: { listaTurno: [reportShift], HorasExtrasSemanal: '01:00' } },
  },
  listaColumnas: {
    paginas: [
      { nombrePropiedad: 'HorasExtras', nombreColumna: 'Horas extras', alias: 'HH.EE.' },
      { nombrePropiedad: 'atraso', nombreColumna: 'Atraso', alias: '' },
    ],
  },
  estadoFDA: { ubicacionAr: 'fda/2027/01/101.pdf' },
  estadoFDAPostValidacion: null,
};

/**
 * This describes a shift in a different shape from `shift`: snake_case keys, `turno_dia` as a
 * boolean instead of 1, and punches under `marcas`. The missing exit is an empty string here, not
 * null, so a reader has to treat both as no punch. `sector_id` repeats `sector.id`, and `id` 900
 * is also the key under which `getAbsenceShifts` lists this row. The entry in `interunidadTurno`
 * has null `marcas`, which covers a linked shift without punches.
 */
export const rosterShift = {
  id: 900,
  fecha: '2027-01-09',
  turno_dia: true,
  hora_programada_inicio: '2027-01-09 08:00:00',
  hora_programada_termino: '2027-01-09 20:00:00',
  sector: { id: 31, nombre: 'Box 1-6', posicion: 2 },
  sector_id: 31,
  trabajador: { idtrabajador: 101, det_puesto_id: 7, persona: person, contratoVigente: null },
  tipo_turno: { turno_dia: true, abreviatura: 'D' },
  tipo_turno_id: 2,
  det_turno: { abreviatura: 'N' },
  det_puesto_id: 7,
  marcas: { hora_entrada: '2027-01-09 07:59:00', hora_salida: '' },
  interunidadTurno: [{ id: 901, unidad: { abreviatura: 'URG' }, marcas: null }],
  ausencia: { cubierta: false, tipo_ausencia: { abreviatura: 'LM', nombre: 'Licencia' } },
};

/** An answered permit request of the administrator's history. */
export const permitHistoryEntry = {
  id: 1,
  trabajador_idtrabajador: 101,
  trabajador: worker,
  permit_detail: { observacion_causal: 'Feriado' },
  start_date: '2027-01-10',
  end_date: '2027-01-12',
  approved: true,
};

/**
 * The offer is still open: `finished_at`, `mi_respuesta`, `trabajador_idtrabajador` and `turno`
 * are all null, although worker 101 has already answered in `respuestas_publicacion_usuario`.
 * Having an answer and having an assigned worker are thus separate facts. Ids 6 and 61 are the
 * pair that `applyToShiftOffer(6, 61)` and the approve and delete calls send, and absence 31 is
 * the one passed to `createShiftOfferPublicationFromAbsences`.
 */
export const offer = {
  idoferta_turno: 61,
  publicacion_idpublicacion: 6,
  fecha: '2027-01-10',
  horaProgramadaInicio: '2027-01-10 08:00:00',
  horaProgramadaTermino: '2027-01-10 20:00:00',
  tipo_turno: { turnoDia: 1, abreviatura: 'D' },
  turnoDia: 1,
  detPuesto_iddetPuesto: 7,
  sector: { nombreSector: 'Box 1-6' },
  unidad: null,
  finished_at: null,
  mi_respuesta: null,
  trabajador_idtrabajador: null,
  turno: null,
  ausencia_idausencia: 31,
  respuestas_publicacion_usuario: [{ usuario: { trabajador_idtrabajador: 101 } }],
};

/**
 * The publication has no id of its own; 6 is found only on its offer, as
 * `publicacion_idpublicacion`. User 501 and worker 101 are different id spaces, and the answer
 * inside `offer` refers to the worker id, so matching an answer to a user goes through
 * `trabajador_idtrabajador`. The administrator's list wraps this object in `data`, while the
 * worker's list is a bare array.
 */
export const publication = {
  ofertas: [offer],
  usuarios: [{ idusuario: 501, trabajador_idtrabajador: 101, trabajador: worker }],
};

/**
 * The two sides are spread copies that differ only in their id: shifts 100 and 101, workers 101
 * and 102. The spread is shallow, so both shifts share `tipo_turno`, `marca` and the rest, and
 * both keep `fecha` 2027-01-09; the second date of the swap is found in `fechaDevolucion`. Both
 * decision fields are null, which leaves the request undecided. `getChangeShiftRequest` adds two
 * more shift members to this object instead of having its own sample.
 */
export const changeRequest = {
  idcambioTurnoSolicitud: 9,
  created_at: '2027-01-02 10:00:00',
  fechaAusencia: '2027-01-09 00:00:00',
  fechaDevolucion: '2027-01-12 00:00:00',
  turno_solicitante: shift,
  turno_aceptante: { ...shift, idturno: 101 },
  trabajador_solicitante: worker,
  trabajador_aceptante: { ...worker, idtrabajador: 102 },
  confirmacionReceptor: null,
  cambioAutorizado: null,
  comentario: 'Por favor',
};

/**
 * `payload.idturnoAusente` and `turno_ausente.idturno` are both 100, so the id sent and the shift
 * returned agree; keep them equal. `resultado` and `finished_at` are null even though one answer
 * is already there, so the length of `respuestas` does not tell whether the request is closed.
 * Dates are ISO text with `T` and `Z` here, whereas `changeRequest` separates date and time with a
 * space.
 */
export const ctsRequest = {
  idsolicitud: 4,
  resultado: null,
  created_at: '2027-01-02T10:00:00Z',
  finished_at: null,
  payload: { idturnoAusente: 100 },
  turno_ausente: shift,
  respuestas: [{ respuesta: true, notas: 'Ok' }],
};

/**
 * One sample serves both the administrator's and the worker's request lists, so changing its shape
 * affects two operations. `respuesta` is the number 0 here and the boolean `true` in `ctsRequest`,
 * which makes callers cope with both kinds. The payload runs from 10 to 12 January, three days
 * when both ends count, the same figure that the `getDescuentoPermiso` sample gives for those
 * dates.
 */
export const permitRequest = {
  idsolicitud: 40,
  created_at: '2027-01-02T10:00:00Z',
  finished_at: null,
  respuestas: [{ respuesta: 0, notas: 'No' }],
  permit_type: { observacionCausal: 'Feriado legal' },
  payload: { from: '2027-01-10', to: '2027-01-12' },
  notas: 'Vacaciones',
  objeto_final: null,
  objeto_final_id: null,
  solicitante: { trabajador: worker },
};

/**
 * The figures add up, so a test can compare them: 06:00 × 1.5 = 09:00, 01:45 × 2 = 03:30, and
 * 09:00 + 03:30 = 12:30, the total. At 9 hours a day, 12.5 / 9 is about 1.39, whose whole part is
 * the 1 in `diasDisponiblesCanje`. Change a row together with the total and the day count.
 * Durations are `HH:MM` text while factors are numbers, so text must be converted before any
 * arithmetic.
 */
export const weightedOvertime = {
  totalHorasPonderadas: '12:30',
  detalleTotalHorasPonderadas: [
    {
      idfactorPagoDetTipoBonificacion: 1,
      abreviatura: 'HE50',
      totalHorasEfectivas: '06:00',
      factorPago: 1.5,
      totalHorasPonderadas: '09:00',
    },
    {
      idfactorPagoDetTipoBonificacion: 2,
      abreviatura: 'HE100',
      totalHorasEfectivas: '01:45',
      factorPago: 2,
      totalHorasPonderadas: '03:30',
    },
  ],
  valorHoraDiaCompensatorio: 9,
  diasDisponiblesCanje: 1,
};

/**
 * Of the 2 days in the bag, 1 is listed as expiring, so the list covers part of the balance and is
 * not a second total. The contract year ends on 2027-02-28, the day before the anniversary of the
 * 2020-03-01 start in `worker`, and the listed day has the date right after it, 2027-03-01.
 */
export const compensatoryBag = {
  diasDisponiblesEnBolsa: 2,
  diasProximosAVencer: [{ dias: 1, fecha: '2027-03-01' }],
  fechaTerminoAnioContractual: '2027-02-28',
  puedeSolicitarDiaCompensatorio: true,
};

/**
 * The same article is used as a row in `getArticlesForWorker`, where `total: 1` must match the
 * single row, and as the whole body of `getArticleBySlug`, whose argument equals `slug`.
 * `foto_portada` is an empty string rather than null, so a check for null alone would take it for
 * a picture. `categoria` is a list despite its singular name.
 */
export const article = {
  idarticulo: 3,
  slug: 'hola-mundo',
  titulo: 'Hola',
  extracto: 'Resumen',
  fecha_publicacion: '2027-01-02',
  categoria: [{ categoria: 'Noticias' }],
  foto_portada: '',
  contenido: '<p>Hola</p>',
  archivosArticulo: {
    listaImagenes: [{ id: 1, rutaCompleta: 'https://files.example/a.png' }],
    listaDescargables: [
      { nombre_original: 'a.pdf', rutaCompleta: 'https://files.example/a.pdf', extension: 'pdf' },
    ],
  },
  actividad_articulo_count: 0,
};

/**
 * Job 7 is the one used by the workers, shifts and payroll above and below; job 8 gives the unit a
 * second entry, so that picking by id differs from taking whatever is there. Key spelling changes
 * inside `centro_costo` to upper case and has to be matched exactly. The empty
 * `centro_costo_adicional` covers a list without items, and it offers only itself as a place to
 * break.
 */
export const unit = {
  idunidad: 1,
  nombreUnidad: 'UCI',
  abreviatura: 'UCI',
  tipoUnidad_idtipoUnidad: 1,
  tipoEstadoUnidad_idtipoEstadoUnidad: 1,
  estado_unidad: { id: 1 },
  active: 1,
  centro_costo_unidad: [
    { centro_costo: { IDCENTROCOSTO: 10, IDCENTROCOSTOINTEGRACION: 5001, NOMBRECENTROCOSTO: 'UCI' } },
  ],
  centro_costo_adicional: [],
  lista_det_puesto: [
    { iddetPuesto: 7, nombreDetPuesto: 'Enfermería' },
    { iddetPuesto: 8, nombreDetPuesto: 'TENS' },
  ],
};

/**
 * Sectors and shift types are link rows that carry only ids: sector 31 gets its name from
 * `unitConfig.configUsuario.listaSector`, and types 2 and 3 get their hours from `appConfig`.
 * Adding an id here without its counterpart there leaves a link that cannot be resolved. Id 11 is
 * the argument of `getShiftsAvaliable` and `getSectorAvaliable`.
 */
export const payroll = {
  idplanilla: 11,
  nombrePlanilla: 'Enfermería UCI',
  detPuesto_iddetPuesto: 7,
  planilla_has_sector: [{ sector_idsector: 31 }],
  planilla_has_tipo_turno: [{ tipoTurno_idtipoTurno: 2 }, { tipoTurno_idtipoTurno: 3 }],
};

/**
 * Coordinates and radius are numbers, which makes the `text for number` mutation meaningful: `lat`
 * becomes the text '-33.4372', which looks the same when printed but is no longer a number. Both
 * coordinates are negative, so code that drops the sign lands on a different place.
 */
export const workplace = {
  id: 41,
  empresa_id: 4,
  nombre: 'Edificio central',
  lat: -33.4372,
  lng: -70.6506,
  radio: 150,
};

/**
 * A setting comes in three forms: an object with a boolean `habilitado`, an object with 1, and a
 * bare `true`; a reader that handles only one of them misreads the others. `valor` can hold a
 * comma-separated list, and splitting 'contraseña, foto' at the comma leaves a leading space on
 * the second item. The dots belong to the key itself, so a mutant label such as
 * `appNativa.usuario.habilitarCambioTurno: null` means one top-level member, not three levels.
 */
export const configurations = {
  'appNativa.usuario.habilitarCalendario': { habilitado: true, valor: null },
  'appNativa.usuario.habilitarCambioTurno': true,
  'appNativa.usuario.habilitarMarcajeRemoto': { habilitado: 1, valor: null },
  'appNativa.usuario.tiposMarcajeRemoto': { habilitado: true, valor: 'contraseña, foto' },
};

/**
 * Its lists are reused as bare bodies: `permitTypes` for both client permit operations and
 * `absenceTypes` for `fda.getTypeAbsence`. Editing an entry therefore changes four operations,
 * counting `getInitialData` itself. Absence type 7 is the one that `shift.ausencia` refers to.
 */
export const initialData = {
  permitTypes: [{ idpermiso_cliente: 1, nombre: 'Feriado legal', detPermiso_iddetPermiso: 1 }],
  holidays: [{ fecha: '2027-01-01', nombreFestivo: 'Año Nuevo' }],
  absenceTypes: [{ idtipoAusencia: 7, abreviatura: 'IN', nombreTipoAusencia: 'Inasistencia' }],
};

/**
 * The payroll and the sector it links to travel together, so sector 31 in `planilla_has_sector`
 * can be looked up in `listaSector` of the same reply. `payroll` is shared by reference with the
 * `getPayrolls` sample.
 */
export const unitConfig = {
  configUsuario: { listaPlanilla: [payroll], listaSector: [{ idsector: 31, nombreSector: 'Box 1-6' }] },
};

/**
 * The inner `appConfig` key is part of the body, so the list sits at
 * `appConfig.appConfig.tipoTurno` when read from this constant. Type 3 runs from 20:00 to 08:00
 * and crosses midnight: subtracting its hours directly gives -12, and adding 24 gives the true 12.
 * Type 2 is the daytime counterpart, also 12 hours.
 */
export const appConfig = {
  appConfig: {
    tipoTurno: [
      { idtipoTurno: 2, abreviatura: 'D', horaInicio: '08:00:00', horaTermino: '20:00:00' },
      { idtipoTurno: 3, abreviatura: 'N', horaInicio: '20:00:00', horaTermino: '08:00:00' },
    ],
  },
};

/**
 * The rows are wrapped in `data` although the operation is marked `list`, so unwrapping is left to
 * the service. The two punches have different types and are in time order, 08:01 and 20:03, which
 * is 12 hours and 2 minutes apart.
 */
export const punchHistory = {
  data: [
    { tipo_marca_id: 1, datetime_dispositivo: '2027-01-09 08:01:00' },
    { tipo_marca_id: 2, datetime_dispositivo: '2027-01-09 20:03:00' },
  ],
};

/**
 * The trailing `Z` fixes the instant as UTC, so parsing gives the same moment in whatever time
 * zone the tests run. With one member, `paths` finds just two places to break: the whole body and
 * `utc_datetime`.
 */
export const timezone = { utc_datetime: '2027-01-09T12:00:00.000Z' };
/**
 * The enabled flag is the number 1 while `valor` is the text '1', so a strict comparison has to
 * use the right kind for each. The name in `configuracion` equals the one requested in the
 * `getTiposDeConfiguracion` call; a lookup by name would find nothing if only one of them changed.
 */
export const mealSetting = {
  data: [
    {
      configuracion: 'habilitarModuloHorarioColacion',
      configuraciones: [{ habilitado: 1, detTipoConfiguracion: { valor: '1' } }],
    },
  ],
};

/** How a caller reads what an operation returns. */
export type Returns = 'list' | 'record' | 'response' | 'number' | 'body';

/**
 * `sample` is the body the backend sends, while `returns` describes what the call resolves to
 * after the service has read it, so the two may differ in shape: the holidays body is an object
 * keyed by 1, yet its operation is a `list`. `call` is a function, so no request starts until a
 * test hands it an `ApiService`. As `sample` is `unknown`, the compiler does not check it against
 * the operation; a wrong shape shows up only when tests run.
 */
export type Operation = [
  name: string,
  call: (api: ApiService) => Promise<unknown>,
  sample: unknown,
  returns: Returns,
];

/**
 * Many rows share this one object, so it must not be modified in place. It is used only where
 * `returns` is `response` or `body`, since it has no list or record fields to read; an operation
 * marked `list` or `record` needs a sample of its own.
 */
const ok = { message: 'Ok' };

// prettier-ignore
export const OPERATIONS: Operation[] = [
  ['auth.login', (a) => a.auth.login('ana@demo.cl', 'pw'), { data: { instances: [] } }, 'response'],
  ['auth.loginWithAzure', (a) => a.auth.loginWithAzure({ accessToken: 'x' }), { data: { instances: [] } }, 'response'],
  ['auth.resetPasswordRequest', (a) => a.auth.resetPasswordRequest('a@b.cl'), ok, 'response'],
  ['status.getMobileAppStatus', (a) => a.status.getMobileAppStatus(), { data: { app_mobile: { version: '2.11.201', is_critical: false } } }, 'record'],
  ['general.getInitialData', (a) => a.general.getInitialData(), initialData, 'record'],
  ['general.getConfig', (a) => a.general.getConfig(['habilitarDiasCompensatorios']), configurations, 'record'],
  ['general.getAppConfig', (a) => a.general.getAppConfig(), appConfig, 'record'],
  ['general.getTiposDeConfiguracion', (a) => a.general.getTiposDeConfiguracion({ lista_configuracion: ['habilitarModuloHorarioColacion'] }), mealSetting, 'list'],
  ['general.getUnitConfig', (a) => a.general.getUnitConfig(1), unitConfig, 'record'],
  ['general.getUnitsAppConfig', (a) => a.general.getUnitsAppConfig(), [unit], 'list'],
  ['general.getHolidaysListBetweenDates', (a) => a.general.getHolidaysListBetweenDates('2027-01-01', '2027-12-31'), { 1: { fecha: '2027-01-01', nombreFestivo: 'Año Nuevo' } }, 'list'],
  ['general.createCredencialFreshChat', (a) => a.general.createCredencialFreshChat('ext', 'rest'), ok, 'response'],
  ['general.getEnrolamiento', (a) => a.general.getEnrolamiento(), { data: { value: true, gps: false, marca_libre: false } }, 'record'],
  ['general.getWorkplacesByUser', (a) => a.general.getWorkplacesByUser(), { data: [workplace] }, 'list'],
  ['general.getUnits', (a) => a.general.getUnits(), [unit], 'list'],
  ['general.registerDevice', (a) => a.general.registerDevice('fcm', 'android', '14', 'uuid', 'Pixel', 'Google', '2.11.201'), { data: { id: 1 } }, 'response'],
  ['account.admin.changePassword', (a) => a.account.admin.changePassword('a', 'b', 'b'), ok, 'body'],
  ['account.admin.changeEmail', (a) => a.account.admin.changeEmail('a', 'e@x.cl'), ok, 'body'],
  ['account.worker.getNotificationTypes', (a) => a.account.worker.getNotificationTypes(), [{ id: 1, nombre: 'Turnos' }], 'body'],
  ['account.worker.getNotificationSettings', (a) => a.account.worker.getNotificationSettings(), [{ notification_type_id: 1 }], 'list'],
  ['account.worker.updateNotificationSettings', (a) => a.account.worker.updateNotificationSettings([]), ok, 'body'],
  ['account.worker.changePassword', (a) => a.account.worker.changePassword('a', 'b', 'b'), ok, 'body'],
  ['account.worker.changeEmail', (a) => a.account.worker.changeEmail('a', 'e@x.cl'), ok, 'body'],
  ['account.worker.changeAvatar', (a) => a.account.worker.changeAvatar(new FormData()), { trabajador: { persona: { avatar: 'nuevo.png' } } }, 'response'],
  ['account.worker.deleteAvatar', (a) => a.account.worker.deleteAvatar(), { trabajador: { persona: { avatar: null } } }, 'response'],
  ['permits.admin.getPermitAdmin', (a) => a.permits.admin.getPermitAdmin(), [permitRequest], 'list'],
  ['permits.admin.getPermitRecordAdmin', (a) => a.permits.admin.getPermitRecordAdmin('2027-01-01', '2027-03-01', [1], null, null), { data: [permitHistoryEntry] }, 'list'],
  ['permits.admin.getPermits', (a) => a.permits.admin.getPermits('2027-01-05', '2027-01-05'), { data: [{ id: 1, det_permiso_id: 1, fecha_inicio: '2027-01-05', fecha_termino: '2027-01-06', detPermiso: { nombre: 'vacacion', observacion_causal: 'Feriado' } }] }, 'list'],
  ['permits.admin.getPermitRecordWorkerByAdmin', (a) => a.permits.admin.getPermitRecordWorkerByAdmin('2027-01-01', '2027-01-31', 5, 1), [{ id: 1 }], 'body'],
  ['permits.admin.permissionRequestApprove', (a) => a.permits.admin.permissionRequestApprove(40, 'ok', 1), ok, 'response'],
  ['permits.admin.permissionRequestReject', (a) => a.permits.admin.permissionRequestReject(40, 9, 'no'), ok, 'response'],
  ['permits.worker.getPermitRequests', (a) => a.permits.worker.getPermitRequests(), [permitRequest], 'list'],
  ['permits.worker.getBalanceExternalPermits', (a) => a.permits.worker.getBalanceExternalPermits(), { saldos: [{ tipo: 'Feriado', saldo_actual: 5, periodos: [{ fecha_inicio: '2026-01-01', fecha_termino: '2026-12-31', saldo_acumulado: 15, saldo_utilizado: 10 }] }] }, 'list'],
  ['permits.worker.getClientPermits', (a) => a.permits.worker.getClientPermits(), initialData.permitTypes, 'list'],
  ['permits.worker.getWorkerClientPermits', (a) => a.permits.worker.getWorkerClientPermits(), initialData.permitTypes, 'list'],
  ['permits.worker.getPermisosUsuario', (a) => a.permits.worker.getPermisosUsuario({ fecha_inicio: '2027-01-05', fecha_termino: '2027-01-05' }), { data: [{ id: 1, det_permiso_id: 1, fecha_inicio: '2027-01-05', fecha_termino: '2027-01-06' }] }, 'list'],
  ['permits.worker.getAccrued', (a) => a.permits.worker.getAccrued('2027-01-10'), { 1: { diasDevengados: 3.5, diasDisponibles: 5, diasPorDescontar: 2 } }, 'record'],
  ['permits.worker.getDevengadoPorPermiso', (a) => a.permits.worker.getDevengadoPorPermiso(1, '2027-01-10'), { diasDevengados: 3.5, diasDisponibles: 5, diasPorDescontar: 2 }, 'record'],
  ['permits.worker.getDescuentoPermiso', (a) => a.permits.worker.getDescuentoPermiso(1, '2027-01-10', '2027-01-12'), 3, 'number'],
  ['permits.worker.sendPermitRequest', (a) => a.permits.worker.sendPermitRequest('2027-01-10', '2027-01-12', 1), { error: { code: 'E1', message: 'No' } }, 'response'],
  ['permits.worker.deletePermitRequest', (a) => a.permits.worker.deletePermitRequest(40), ok, 'response'],
  ['fda.getAllPeriods', (a) => a.fda.getAllPeriods(), [{ idperiodo: 1 }], 'list'],
  ['fda.getEstadosFDAByUsuario', (a) => a.fda.getEstadosFDAByUsuario(true), { saldos: [{ idperiodo: 1 }] }, 'list'],
  ['fda.getShiftsByPeriod', (a) => a.fda.getShiftsByPeriod('2027-01-01', '2027-01-31', 5), consolidatedReport, 'record'],
  ['fda.validarFDATrabajador', (a) => a.fda.validarFDATrabajador(3, 5), ok, 'response'],
  ['documents.getPdf', (a) => a.documents.getPdf(a.fda.reportPdfAddress('reporte.pdf'), true), ok, 'response'],
  ['fda.getTypeAbsence', (a) => a.fda.getTypeAbsence(), initialData.absenceTypes, 'response'],
  ['fda.getMotivosEdicionMarca', (a) => a.fda.getMotivosEdicionMarca(), [{ idmotivoEdicionMarca: 1, nombreMotivoEdicionMarca: 'Olvido' }], 'list'],
  ['fda.createSolicitudCorreccionMarca', (a) => a.fda.createSolicitudCorreccionMarca(10, 2, 'olvido'), { turno: { id: 1 } }, 'response'],
  ['reports.getExtraShiftsReport', (a) => a.reports.getExtraShiftsReport('2027-01-01', '2027-01-31'), [shift], 'list'],
  ['reports.getPartTimeShiftsReport', (a) => a.reports.getPartTimeShiftsReport('2027-01-01', '2027-01-31'), [shift], 'list'],
  ['punches.getTimezoneData', (a) => a.punches.getTimezoneData(), timezone, 'record'],
  ['punches.getHistoricoMarca', (a) => a.punches.getHistoricoMarca(), punchHistory, 'list'],
  ['punches.sendMarca', (a) => a.punches.sendMarca(1, 'Pixel'), { message: 'Marca registrada.' }, 'response'],
  ['punches.saveCrewPunch', (a) => a.punches.saveCrewPunch(new FormData()), { message: 'Ok' }, 'response'],
  ['informations.getArticleCategories', (a) => a.informations.getArticleCategories(), [{ categoria: 'Noticias' }], 'body'],
  ['informations.getArticlesForWorker', (a) => a.informations.getArticlesForWorker(10), { data: [article], total: 1 }, 'record'],
  ['informations.getArticleBySlug', (a) => a.informations.getArticleBySlug('hola-mundo'), article, 'record'],
  ['informations.putLikeArticle', (a) => a.informations.putLikeArticle(3), ok, 'response'],
  ['informations.deleteLikeArticle', (a) => a.informations.deleteLikeArticle(3), ok, 'response'],
  ['shifts.admin.getShifts', (a) => a.shifts.admin.getShifts('2027-01-09', '2027-01-09', 1, null), { data: [rosterShift] }, 'list'],
  ['shifts.admin.getShiftsSummary', (a) => a.shifts.admin.getShiftsSummary('2027-01-09', '2027-01-09', 1, null), { data: [rosterShift] }, 'record'],
  ['shifts.admin.getAbsenceShifts', (a) => a.shifts.admin.getAbsenceShifts('2027-01-09', '2027-01-09', 1, [7]), { data: { 900: rosterShift } }, 'list'],
  ['shifts.admin.getHoursWorkedByRangeDate', (a) => a.shifts.admin.getHoursWorkedByRangeDate('2027-01-01', '2027-01-31', [1], [7], [101], 'week'), [{ weekStartDate: '2027-01-04', weekEndDate: '2027-01-10', totalHours: 44 }], 'list'],
  ['shifts.admin.getShiftsAvaliable', (a) => a.shifts.admin.getShiftsAvaliable(11), { data: [{ id: 2, nombre: 'Día', turno_dia: true, hora_inicio: '08:00:00', hora_termino: '20:00:00', abreviatura: 'D' }] }, 'record'],
  ['shifts.admin.editShift', (a) => a.shifts.admin.editShift(100, 31, 2), ok, 'response'],
  ['shifts.admin.getSectorAvaliable', (a) => a.shifts.admin.getSectorAvaliable(11), { data: [{ id: 31, nombre: 'Box 1-6' }] }, 'record'],
  ['shifts.admin.getChangeShiftRequest', (a) => a.shifts.admin.getChangeShiftRequest(), [{ ...changeRequest, turnoParaAusencia: shift, turnoParaDevolucion: shift }], 'list'],
  ['shifts.admin.getRegistrationOfShiftChangeRequests', (a) => a.shifts.admin.getRegistrationOfShiftChangeRequests('2027-01-01', '2027-01-31', [1], null), { data: [changeRequest] }, 'list'],
  ['shifts.admin.getHoursWorked', (a) => a.shifts.admin.getHoursWorked('2027-01-05', [101], [1], [7]), [{ idtrabajador: 101, worked_hours: 40 }], 'list'],
  ['shifts.admin.getLastShiftChangesOfWorker', (a) => a.shifts.admin.getLastShiftChangesOfWorker(101, '2026-07-01'), [{ created_at: '2027-01-02T10:00:00Z', cambio_hora_emisor: { turno_ausente: shift }, cambio_hora_receptor: { turno_ausente: shift } }], 'list'],
  ['shifts.admin.adminRejectShiftChangeRequest', (a) => a.shifts.admin.adminRejectShiftChangeRequest(9), ok, 'response'],
  ['shifts.admin.adminAcceptShiftChangeRequest', (a) => a.shifts.admin.adminAcceptShiftChangeRequest(9), ok, 'response'],
  ['shifts.admin.getPayrolls', (a) => a.shifts.admin.getPayrolls(), [payroll], 'list'],
  ['shifts.admin.getAusencias', (a) => a.shifts.admin.getAusencias('2027-01-01', '2027-02-01', 1), [shift], 'list'],
  ['shifts.admin.getMotivos', (a) => a.shifts.admin.getMotivos(1, 7), [{ IDMOTIVO: 1, NOMBREMOTIVO: 'Licencia', motivo_has_tipo_motivo: { idtipoMotivo: 1, tipo_motivo: { nombreTipoMotivo: 'Extra' } } }], 'list'],
  ['shifts.admin.getPublicaciones', (a) => a.shifts.admin.getPublicaciones('2027-01-01', [1], null, 'created_at|desc'), { data: [publication] }, 'list'],
  ['shifts.admin.createShiftOfferPublicationFromNewShifts', (a) => a.shifts.admin.createShiftOfferPublicationFromNewShifts([], [101]), { status: true }, 'response'],
  ['shifts.admin.createShiftOfferPublicationFromAbsences', (a) => a.shifts.admin.createShiftOfferPublicationFromAbsences([31], [101]), { status: true }, 'response'],
  ['shifts.admin.activateShiftOfferPublication', (a) => a.shifts.admin.activateShiftOfferPublication(6), ok, 'body'],
  ['shifts.admin.approveShiftOfferPublication', (a) => a.shifts.admin.approveShiftOfferPublication(6, 61, 101, 4), { status: true }, 'response'],
  ['shifts.admin.deleteShiftOfferPublication', (a) => a.shifts.admin.deleteShiftOfferPublication(6, 61), { status: true }, 'response'],
  ['shifts.admin.editarTurnosRotativa', (a) => a.shifts.admin.editarTurnosRotativa([]), ok, 'response'],
  ['shifts.admin.getGruposPorAdmin', (a) => a.shifts.admin.getGruposPorAdmin(), { data: [{ idgrupo: 1, nombre: 'Noche', trabajadores: [{ idtrabajador: 101 }] }] }, 'record'],
  ['shifts.worker.getWorkers', (a) => a.shifts.worker.getWorkers(1, 7), [worker], 'list'],
  ['shifts.worker.getWorkersCurrentlyWorking', (a) => a.shifts.worker.getWorkersCurrentlyWorking(1), { nombreUnidad: 'UCI', abreviatura: 'UCI', trabajadores: [worker] }, 'record'],
  ['shifts.worker.getWorkerShifts', (a) => a.shifts.worker.getWorkerShifts(101, '2027-01-01', '2027-01-31'), { turnos: [shift] }, 'list'],
  ['shifts.worker.getPartnersShifts', (a) => a.shifts.worker.getPartnersShifts('2027-01-09', '2027-01-09'), { data: [rosterShift] }, 'list'],
  ['shifts.worker.getTurnosSinMarcaWorker', (a) => a.shifts.worker.getTurnosSinMarcaWorker('2027-01-01', '2027-01-31'), { lista_turnos: [{ ...shift, lista_solicitudes_correccion: [] }] }, 'list'],
  ['shifts.worker.getChangeShiftRequestsByEmployee', (a) => a.shifts.worker.getChangeShiftRequestsByEmployee(101, 'solicitante', '2027-01-01', '2027-06-30'), [changeRequest], 'list'],
  ['shifts.worker.getMarcasWorker', (a) => a.shifts.worker.getMarcasWorker('11111111-1', '2027-01-01', '2027-01-31'), [{ FECHA_MARCA: '2027-01-09', HORA_MARCA: '08:01', SENTIDO_MARCA: 'E', marca_entrada: { turno: 'Sí' }, marca_salida: null }], 'list'],
  ['shifts.worker.getShiftsByWorkerIds', (a) => a.shifts.worker.getShiftsByWorkerIds([101], '2027-01-01', '2027-01-31'), [shift], 'list'],
  ['shifts.worker.getBalanceHours', (a) => a.shifts.worker.getBalanceHours(101, '2027-01-01', '2027-01-31'), { listaSaldoHora: [{ valor: -30, turno: shift }, { valor: 45 }] }, 'list'],
  ['shifts.worker.getAllPeriod', (a) => a.shifts.worker.getAllPeriod(), [{ idperiodo: 1 }], 'list'],
  ['shifts.worker.getCoverRequestsApplications', (a) => a.shifts.worker.getCoverRequestsApplications(), [publication], 'list'],
  ['shifts.worker.applyToShiftOffer', (a) => a.shifts.worker.applyToShiftOffer(6, 61), ok, 'response'],
  ['shifts.worker.deleteOfferApplication', (a) => a.shifts.worker.deleteOfferApplication(6, 61), ok, 'response'],
  ['shifts.worker.editChangeShiftRequest', (a) => a.shifts.worker.editChangeShiftRequest(9, changeRequest as never), { error: { code: 'E2', message: 'No' } }, 'response'],
  ['shifts.worker.deleteChangeShiftRequest', (a) => a.shifts.worker.deleteChangeShiftRequest(9), ok, 'response'],
  ['shifts.worker.deleteCTSRequest', (a) => a.shifts.worker.deleteCTSRequest(4), ok, 'response'],
  ['shifts.worker.getCTSRequests', (a) => a.shifts.worker.getCTSRequests(), [ctsRequest], 'list'],
  ['shifts.worker.sendCTSRequest', (a) => a.shifts.worker.sendCTSRequest(100), ok, 'response'],
  ['shifts.worker.sendChangeShiftRequest', (a) => a.shifts.worker.sendChangeShiftRequest(101, '2027-01-09', 1, 102, '2027-01-12', 0, shift as never, shift as never), ok, 'response'],
  ['shifts.worker.shareCalendarWithThirdParties', (a) => a.shifts.worker.shareCalendarWithThirdParties(), { shift_schedule: { url: 'https://x.example/s/1' } }, 'record'],
  ['shifts.worker.addWorkerToSharedCalendar', (a) => a.shifts.worker.addWorkerToSharedCalendar(102), ok, 'body'],
  ['shifts.worker.deleteWorkerFromSharedCalendar', (a) => a.shifts.worker.deleteWorkerFromSharedCalendar(102), ok, 'body'],
  ['shifts.worker.getAllowedWorkers', (a) => a.shifts.worker.getAllowedWorkers(), [{ worker }], 'list'],
  ['shifts.worker.getInvitedMeWorkers', (a) => a.shifts.worker.getInvitedMeWorkers(), [{ shared_worker: worker, shared_at: '2027-01-02T10:00:00Z' }], 'list'],
  ['shifts.worker.getWorkerShiftCalendar', (a) => a.shifts.worker.getWorkerShiftCalendar(102, '2027-01-01', '2027-01-31'), { worker, shiftList: [shift] }, 'record'],
  ['shifts.worker.getOvertimeWorker', (a) => a.shifts.worker.getOvertimeWorker('2027-01-05'), { idtrabajador: 101, saldo_sin_limite: 0, horas_extras: { saldo_maximo: 600, saldo_utilizado: 120 } }, 'record'],
  ['shifts.worker.getNotesByDates', (a) => a.shifts.worker.getNotesByDates('2027-01-01', '2027-01-31', 101), { '2027-01-09': [{ id: 1, fecha: '2027-01-09', comentario: 'Llaves' }], branches: { x: 1 } }, 'record'],
  ['shifts.worker.getNotesByDayAndWorker', (a) => a.shifts.worker.getNotesByDayAndWorker('2027-01-09', '2027-01-09', 101), [{ idnota: 1, comentario: 'Llaves' }], 'list'],
  ['shifts.worker.createNewNote', (a) => a.shifts.worker.createNewNote('Llaves', '2027-01-09', 101), { idnota: 1 }, 'body'],
  ['shifts.worker.updateNote', (a) => a.shifts.worker.updateNote('Llaves', 1, '2027-01-09', 101), { idnota: 1 }, 'body'],
  ['shifts.worker.deleteNote', (a) => a.shifts.worker.deleteNote(1), ok, 'body'],
  ['workers.admin.getWorkers', (a) => a.workers.admin.getWorkers({ listaIdUnidad: [1], listaIdDetPuesto: [7] }), [worker], 'list'],
  ['endowment.admin.getEndowmentOfBeds', (a) => a.endowment.admin.getEndowmentOfBeds('2027-01-09', '2027-01-09', [1]), { 1: { '2027-01-09': { 1: 12, 0: 10 } } }, 'record'],
  ['endowment.admin.getEndowmentOfStaff', (a) => a.endowment.admin.getEndowmentOfStaff('2027-01-09', '2027-01-09', [1], [7]), { 1: { 7: {} } }, 'record'],
  ['compensation.getWeightedOvertime', (a) => a.compensation.getWeightedOvertime(), weightedOvertime, 'record'],
  ['compensation.getCompensatoryDayDetails', (a) => a.compensation.getCompensatoryDayDetails(), compensatoryBag, 'record'],
  ['compensation.sendHoursToCompensatoryDaysBank', (a) => a.compensation.sendHoursToCompensatoryDaysBank(2, [1.5]), ok, 'response'],
  ['compensation.checkAvailableDaysExchange', (a) => a.compensation.checkAvailableDaysExchange([1]), [{ dia: 1, factorPagoBonificacion: 'f-1' }, { dia: 2, factorPagoBonificacion: 'f-2' }], 'response'],
  ['compensation.requestCompensatoryDays', (a) => a.compensation.requestCompensatoryDays('2027-01-10', '2027-01-11', ''), ok, 'response'],
  ['nps.npsValidation', (a) => a.nps.npsValidation('CN01ana'), { nps_boolean: true, survey_id: 8 }, 'record'],
  ['nps.npsInsertAnswer', (a) => a.nps.npsInsertAnswer(8, 9, 'Bien'), ok, 'response'],
];
