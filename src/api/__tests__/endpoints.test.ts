/*
 * Checks the ApiService operations listed in a table against a local WireServer: the request must
 * arrive with the expected method, path, query and body text, and the result must have the
 * expected shape. One server, one AuthStore and one ApiService are set up once and shared by the
 * rows. A row names the call, the request it should cause, the reply to serve and what the caller
 * should get back. The test at the end sets the reply, makes the call and then compares what the
 * server recorded. Covering another operation therefore takes one more row and no new test code.
 */
import { AuthStore } from '../../stores/AuthStore';
import { ApiService } from '../ApiService';
import { ROSTER_RELATIONS, SUMMARY_RELATIONS } from '../endpoints/shiftsAdmin';
import { WireServer } from '../__fixtures__/wireServer';

/**
 * One server for the whole table. It keeps the requests it has received, and that list grows from
 * row to row, so the test below compares its length before and after a call rather than expecting
 * a fixed number. Its origin is read after start, in the setup hook.
 */
const server = new WireServer();
/**
 * Holds the session that requests are made under. Rows do not touch it directly, but its values
 * come back in their expectations: the user id 9, the user name jefa and the institution address
 * reach the wire from here. Changing them here means changing those rows.
 */
const auth = new AuthStore();
/**
 * Assigned in the setup hook, after the table has been built, so it is still undefined while the
 * rows are created. That is why each row receives the service as a parameter when its test runs,
 * instead of using this variable. A row that made its call while the table is being built would
 * fail at load.
 */
let api: ApiService;

// Runs once before the rows. The steps depend on each other through the server's origin: it goes
// into both base addresses and into the institution address of the session, so starting the server
// comes first. If this hook fails, the rows fail with it.
beforeAll(async () => {
  await server.start();
  // The addresses are written in different forms: the sign-in base and the institution address
  // have no closing slash, the survey base has one. The rows expect exactly one slash at the join
  // either way, for example /api/auth/login, /nps/nps_validation and /inst/demo/api/periodo. Keep
  // the mixture, since it covers both forms.
  api = new ApiService({
    // A function rather than the session's values, because the user, token and institution are put
    // into the store only after the service has been built. This works as long as the service asks
    // for the session when a call is made and does not copy its values while being constructed.
    session: () => auth,
    tesmarBaseUrl: `${server.origin}/api`,
    npsBaseUrl: `${server.origin}/nps/`,
  });
  // Several rows expect these values in what they send. idadmin 9 appears as admin_idadmin=9 when
  // an offer is deleted and as info[usuario][idusuario]=9 when groups are read, and usuario
  // becomes nombreUsuario in the approval body. The expiry is in seconds, hence the division by
  // 1000, and lies one hour ahead, so the token does not run out during the tests. The worker
  // operations run under this same administrator session.
  auth.setMany({
    role: 'admin',
    user: { idadmin: 9, usuario: 'jefa' },
    jwt: { token: 'tok-1', tokenType: 'bearer', expiresAt: Date.now() / 1000 + 3600 },
    currentInstance: {
      organization: { name: 'Clínica', url: `${server.origin}/inst/demo/api`, code: 'demo' },
    },
  });
});
// Frees the port; a server left listening could keep the test process from ending.
afterAll(() => server.stop());

/** The whole response is returned. */
const RESPONSE = Symbol('response');
/** The parsed body is returned. */
const BODY = Symbol('body');
/** The whole response, its body the raw bytes of the file. */
const FILE = Symbol('file');

/**
 * The order of members is the order of the test's parameters, because it.each spreads each row
 * into arguments. path is compared as it arrived, so an escaped character has to be written
 * escaped, and query is the empty string when there is none. body undefined means that no body is
 * sent, which differs from null. returns is one of the three symbols above or the expected value
 * itself; a symbol cannot be confused with something an operation might return from JSON.
 */
type Row = [
  label: string,
  call: (api: ApiService) => Promise<unknown>,
  method: string,
  path: string,
  query: string,
  body: unknown,
  reply: unknown,
  returns: unknown,
];

/**
 * The usual reply for operations that are answered with an object. Its two members make unwrapping
 * visible: a row that returns sample.data expects the list alone, while a row with BODY expects
 * the object including ok. For example, getUnitConfig hands back the whole object and
 * getPublicaciones hands back [{ id: 1 }].
 */
const sample = { data: [{ id: 1 }], ok: true };
/** A reply that begins as every PDF does. */
const PDF = '%PDF-1.4 informe';
/** For the operations whose body is a list of records. */
const listSample = [{ id: 1 }];
/**
 * Reply for the sign-in rows, by password and by external tokens, with an instances list inside
 * data. Those rows expect the whole response, so the empty list has to come through to the caller;
 * choosing an institution plays no part in them.
 */
const signedIn = { data: { instances: [] } };
/**
 * A punch with both its type and its device time. The history operation leaves out entries it
 * cannot read: served null, a punch with an empty time, this one and a punch without a time, it
 * must return a list of just this one. Using one constant in the reply and in the expectation
 * keeps the two in step.
 */
const punch = { tipo_marca_id: 1, datetime_dispositivo: '2027-01-01 08:00:00' };
/**
 * Built from the constant that the endpoints module exports, so a relation added there does not
 * break the rows using it. What they check is the form: a single with parameter, names joined by
 * commas, placed last in the query. The roster and absence operations of the administrator use
 * this list.
 */
const A = ROSTER_RELATIONS.join(',');
/**
 * The summary operation reads the same turnos path with its own relations, so sending the roster's
 * would show up as a query mismatch as long as the two lists differ. It appears in two rows, which
 * differ in ausencia: left at its default, the parameter is missing; given as false, it is sent as
 * 0.
 */
const B = SUMMARY_RELATIONS.join(',');
/**
 * Prefixes the path of the institution in the session, so inst('periodo') is
 * /inst/demo/api/periodo. Sign-in, app status and survey rows write their paths out instead, as
 * they go to other bases. The argument is inserted unchanged, so escapes must already be in it:
 * the slug ../../me/password?x=1 is expected as ..%2F..%2Fme%2Fpassword%3Fx%3D1, a single segment
 * that cannot climb to another path.
 */
const inst = (path: string) => `/inst/demo/api/${path}`;
/**
 * Used as the requester's shift in a change request and as the single entry in several replies.
 * Those replies wrap it differently, in turnos, in lista_turnos or inside a balance entry under
 * listaSaldoHora, and the matching rows expect the list without the outer object.
 */
const shift1 = { idturno: 1, fecha: '2027-01-09' };
/**
 * The other worker's shift in a change request. Its id and date differ from those of the first
 * shift, so the body comparison notices when turnoSolicitante and turnoAceptante are swapped.
 */
const shift2 = { idturno: 2, fecha: '2027-01-12' };

// prettier-ignore
const rows: Row[] = [
  // Sign-in backend
  ['auth.login', (a) => a.auth.login('ana@x.cl', 'pw'), 'POST', '/api/auth/login', '', { email: 'ana@x.cl', password: 'pw' }, signedIn, RESPONSE],
  ['auth.loginWithAzure', (a) => a.auth.loginWithAzure({ accessToken: 'x', idToken: 'y' }), 'POST', '/api/auth/azure/callback', '', { accessToken: 'x', idToken: 'y' }, signedIn, RESPONSE],
  ['auth.resetPasswordRequest', (a) => a.auth.resetPasswordRequest('a@b.cl'), 'POST', '/api/auth/reset-password', '', { email: 'a@b.cl', source: 'mobile' }, sample, RESPONSE],
  ['status.getMobileAppStatus', (a) => a.status.getMobileAppStatus(), 'GET', '/api/apps/status', '', undefined, { data: { app_mobile: { version: '2.11.201', is_critical: false } } }, { version: '2.11.201', is_critical: false }],
  // General
  ['general.getInitialData', (a) => a.general.getInitialData(), 'GET', inst('mobile-data-safe'), '', undefined, sample, BODY],
  ['general.getConfig without keys', (a) => a.general.getConfig(), 'GET', inst('configurations-with-value-safe'), '', undefined, sample, BODY],
  ['general.getConfig with keys', (a) => a.general.getConfig(['a.b', 'habilitarDiasCompensatorios']), 'GET', inst('configurations-with-value-safe'), 'extra_configs[]=a.b&extra_configs[]=habilitarDiasCompensatorios', undefined, sample, BODY],
  ['general.getAppConfig', (a) => a.general.getAppConfig(), 'GET', inst('configuracion/appConfig'), '', undefined, { appConfig: { tipoTurno: [{ idtipoTurno: 2 }] } }, { tipoTurno: [{ idtipoTurno: 2 }] }],
  ['general.getTiposDeConfiguracion', (a) => a.general.getTiposDeConfiguracion({ lista_configuracion: ['habilitarModuloHorarioColacion'], with: 'configuraciones.detTipoConfiguracion' }), 'GET', inst('tipos-de-configuracion'), 'lista_configuracion[]=habilitarModuloHorarioColacion&with=configuraciones.detTipoConfiguracion', undefined, sample, sample.data],
  ['general.getUnitConfig', (a) => a.general.getUnitConfig(12), 'GET', inst('configuracion/12'), '', undefined, sample, BODY],
  ['general.getUnitsAppConfig', (a) => a.general.getUnitsAppConfig(), 'GET', inst('unidad/get-unidades-app-config'), '', undefined, listSample, BODY],
  ['general.getHolidaysListBetweenDates, an object of holidays', (a) => a.general.getHolidaysListBetweenDates('2027-01-01', '2027-12-31'), 'GET', inst('festivo/2027-01-01/2027-12-31'), '', undefined, { 3: { fecha: '2027-01-01' } }, [{ fecha: '2027-01-01' }]],
  ['general.getHolidaysListBetweenDates, a list', (a) => a.general.getHolidaysListBetweenDates('2027-01-01', '2027-12-31'), 'GET', inst('festivo/2027-01-01/2027-12-31'), '', undefined, [{ fecha: '2027-01-01' }], BODY],
  ['general.createCredencialFreshChat', (a) => a.general.createCredencialFreshChat('ext', 'rest'), 'POST', inst('freshchat'), '', { external_id: 'ext', restore_id: 'rest' }, sample, RESPONSE],
  ['general.createCredencialFreshChat, absent key', (a) => a.general.createCredencialFreshChat('ext', undefined as never), 'POST', inst('freshchat'), '', { external_id: 'ext' }, sample, RESPONSE],
  ['general.getEnrolamiento', (a) => a.general.getEnrolamiento(), 'GET', inst('me/enrolamiento-safe'), '', undefined, { data: { value: true, gps: false } }, { value: true, gps: false }],
  ['general.getEnrolamiento, null data', (a) => a.general.getEnrolamiento(), 'GET', inst('me/enrolamiento-safe'), '', undefined, { data: null }, {}],
  ['general.getWorkplacesByUser, null data', (a) => a.general.getWorkplacesByUser(), 'GET', inst('me/establecimientos-safe'), '', undefined, { data: null }, []],
  ['general.getWorkplacesByUser, missing data', (a) => a.general.getWorkplacesByUser(), 'GET', inst('me/establecimientos-safe'), '', undefined, {}, []],
  ['general.getUnits', (a) => a.general.getUnits(), 'GET', inst('general/unidades-safe'), '', undefined, listSample, BODY],
  ['general.registerDevice', (a) => a.general.registerDevice('fcm', 'android', '14', 'uuid-1', 'Pixel 8', 'Google', '2.11.201'), 'POST', inst('me/devices-safe'), '', { fcm_token: 'fcm', platform: 'android', version: '14', uuid: 'uuid-1', model: 'Pixel 8', manufacturer: 'Google', app_version: '2.11.201' }, sample, RESPONSE],
  // Accounts
  ['account.admin.changePassword', (a) => a.account.admin.changePassword('old', 'new', 'new'), 'PUT', inst('admin/me/password'), '', { old_password: 'old', new_password: 'new', new_password_confirmation: 'new' }, sample, BODY],
  ['account.admin.changeEmail', (a) => a.account.admin.changeEmail('pw', 'e@x.cl'), 'PUT', inst('admin/me/email'), '', { password: 'pw', email: 'e@x.cl' }, sample, BODY],
  ['account.worker.getNotificationTypes', (a) => a.account.worker.getNotificationTypes(), 'GET', inst('notification-types'), '', undefined, sample, BODY],
  ['account.worker.getNotificationSettings', (a) => a.account.worker.getNotificationSettings(), 'GET', inst('user-configuration-notifications'), '', undefined, listSample, BODY],
  ['account.worker.updateNotificationSettings', (a) => a.account.worker.updateNotificationSettings([{ notification_type_id: 1 }]), 'POST', inst('user-configuration-notifications'), '', { configuration_list: [{ notification_type_id: 1 }] }, sample, BODY],
  ['account.worker.changePassword', (a) => a.account.worker.changePassword('old', 'new', 'new'), 'PUT', inst('me/password'), '', { old_password: 'old', new_password: 'new', new_password_confirmation: 'new' }, sample, BODY],
  ['account.worker.changeEmail', (a) => a.account.worker.changeEmail('pw', 'e@x.cl'), 'PUT', inst('me/email'), '', { password: 'pw', email: 'e@x.cl' }, sample, BODY],
  ['account.worker.deleteAvatar', (a) => a.account.worker.deleteAvatar(), 'DELETE', inst('me/avatar'), '', undefined, sample, RESPONSE],
  // Permits
  ['permits.admin.getPermitAdmin', (a) => a.permits.admin.getPermitAdmin(), 'GET', inst('gdt/permisos/solicitudes'), '', undefined, listSample, BODY],
  ['permits.admin.getPermitRecordAdmin', (a) => a.permits.admin.getPermitRecordAdmin('2027-01-01', '2027-03-01', [3], null, [5, 7]), 'GET', inst('gdt/permisos/solicitudes/historia'), 'startDate=2027-01-01&endDate=2027-03-01&listIdUnidad[]=3&listIdTrabajador[]=5&listIdTrabajador[]=7', undefined, sample, sample.data],
  ['permits.admin.getPermits, dates only', (a) => a.permits.admin.getPermits('2027-01-05', '2027-01-05'), 'GET', inst('permisos'), 'fecha_inicio=2027-01-05&fecha_termino=2027-01-05&permiso_oficial=0&permiso_por_un_turno=0', undefined, sample, sample.data],
  ['permits.admin.getPermits, every key', (a) => a.permits.admin.getPermits('2027-01-05', '2027-01-06', { with: 'detPermiso', permiso_por_un_turno: true, lista_id_det_permiso: [4], lista_id_trabajador: [3], permiso_oficial: true, lista_id_puesto: [2], lista_id_unidad: [1] }), 'GET', inst('permisos'), 'fecha_inicio=2027-01-05&fecha_termino=2027-01-06&lista_id_unidad[]=1&lista_id_puesto[]=2&lista_id_trabajador[]=3&lista_id_det_permiso[]=4&permiso_oficial=1&permiso_por_un_turno=1&with=detPermiso', undefined, sample, sample.data],
  ['permits.admin.getPermitRecordWorkerByAdmin', (a) => a.permits.admin.getPermitRecordWorkerByAdmin('2027-01-01', '2027-01-31', 5, 1), 'GET', inst('permiso/trabajador'), 'permisoReducido=1&fechaInicio=2027-01-01&fechaTermino=2027-01-31&idtrabajador=5', undefined, sample, BODY],
  ['permits.admin.permissionRequestApprove', (a) => a.permits.admin.permissionRequestApprove(40, 'ok', 1), 'POST', inst('permiso/by-id-solicitud/40'), '', { observacion: 'ok', oficial: 1 }, sample, RESPONSE],
  ['permits.admin.permissionRequestReject', (a) => a.permits.admin.permissionRequestReject(40, 9, 'no'), 'POST', inst('solicitud/permiso/40/rechazar'), '', { admin_id: 9, notes: 'no' }, sample, RESPONSE],
  ['permits.worker.getPermitRequests, null body', (a) => a.permits.worker.getPermitRequests(), 'GET', inst('requests/permits'), '', undefined, null, []],
  ['permits.worker.getBalanceExternalPermits', (a) => a.permits.worker.getBalanceExternalPermits(), 'GET', inst('permiso/saldos-externos'), '', undefined, { saldos: [{ tipo: 'x' }] }, [{ tipo: 'x' }]],
  ['permits.worker.getBalanceExternalPermits, none', (a) => a.permits.worker.getBalanceExternalPermits(), 'GET', inst('permiso/saldos-externos'), '', undefined, { saldos: false }, []],
  ['permits.worker.getClientPermits', (a) => a.permits.worker.getClientPermits(), 'GET', inst('devengamiento/permisos'), '', undefined, listSample, BODY],
  ['permits.worker.getWorkerClientPermits', (a) => a.permits.worker.getWorkerClientPermits(), 'GET', inst('me/devengamiento/permisos'), '', undefined, listSample, BODY],
  ['permits.worker.getPermisosUsuario, one type', (a) => a.permits.worker.getPermisosUsuario({ lista_id_det_permiso: [4] }), 'GET', inst('me/permisos'), 'lista_id_det_permiso[]=4', undefined, sample, sample.data],
  ['permits.worker.getAccrued, null body', (a) => a.permits.worker.getAccrued('2027-01-10'), 'GET', inst('me/devengamiento'), 'fecha_simulacion=2027-01-10', undefined, null, {}],
  ['permits.worker.getDevengadoPorPermiso', (a) => a.permits.worker.getDevengadoPorPermiso(4, '2027-01-10'), 'GET', inst('me/devengamiento/4'), 'fecha_simulacion=2027-01-10', undefined, { diasDisponibles: 5 }, BODY],
  ['permits.worker.getDescuentoPermiso', (a) => a.permits.worker.getDescuentoPermiso(4, '2027-01-10', '2027-01-12'), 'GET', inst('me/devengamiento/descontar/4'), 'fecha_inicio_permiso=2027-01-10&fecha_termino_permiso=2027-01-12', undefined, 3, 3],
  ['permits.worker.sendPermitRequest', (a) => a.permits.worker.sendPermitRequest('2027-01-10', '2027-01-12', 4), 'POST', inst('requests/permits'), '', { from: '2027-01-10', to: '2027-01-12', permit_type_id: 4, notes: '' }, sample, RESPONSE],
  ['permits.worker.deletePermitRequest', (a) => a.permits.worker.deletePermitRequest(40), 'DELETE', inst('requests/permits/40'), '', undefined, sample, RESPONSE],
  // Attendance record and reports
  ['fda.getAllPeriods', (a) => a.fda.getAllPeriods(), 'GET', inst('periodo'), '', undefined, listSample, BODY],
  ['fda.getEstadosFDAByUsuario', (a) => a.fda.getEstadosFDAByUsuario(true), 'GET', inst('me/fda/estados'), 'validado=1', undefined, {}, []],
  ['fda.getEstadosFDAByUsuario, default', (a) => a.fda.getEstadosFDAByUsuario(), 'GET', inst('me/fda/estados'), 'validado=0', undefined, { saldos: [{ id: 1 }] }, [{ id: 1 }]],
  ['fda.getShiftsByPeriod', (a) => a.fda.getShiftsByPeriod('2027-01-01', '2027-01-31', 5), 'GET', inst('fda/trabajador/reporte'), 'fechaInicio=2027-01-01&fechaTermino=2027-01-31&idtrabajador=5', undefined, sample, BODY],
  ['fda.validarFDATrabajador', (a) => a.fda.validarFDATrabajador(3, 5), 'POST', inst('fda/trabajador/reporte'), '', { periodo_id: 3, trabajador_id: 5 }, sample, RESPONSE],
  ['documents.getPdf of the record, name as one segment', (a) => a.documents.getPdf(a.fda.reportPdfAddress('reporte 01/2027.pdf'), true), 'GET', inst('fda/trabajador/descargar/reporte/reporte%2001%2F2027.pdf'), '', undefined, PDF, FILE],
  ['fda.getTypeAbsence', (a) => a.fda.getTypeAbsence(), 'GET', inst('tipoAusencia'), '', undefined, listSample, RESPONSE],
  ['fda.getMotivosEdicionMarca', (a) => a.fda.getMotivosEdicionMarca(), 'GET', inst('motivos-edicion-marca'), '', undefined, listSample, BODY],
  ['fda.createSolicitudCorreccionMarca', (a) => a.fda.createSolicitudCorreccionMarca(10, 2, 'olvido'), 'POST', inst('solicitud/corrector-marca/add'), '', { objSolicitud: { idturno: 10, idmotivoEntrada: 2, idmotivoSalida: 2, observacionOmisionMarca: 'olvido' } }, sample, RESPONSE],
  ['reports.getExtraShiftsReport', (a) => a.reports.getExtraShiftsReport('2027-01-01', '2027-01-31', { idtrabajador: 5 }), 'GET', inst('me/reporte/turnos-extra'), 'fechaInicio=2027-01-01&fechaTermino=2027-01-31&idtrabajador=5&partTime=0', undefined, listSample, BODY],
  ['reports.getPartTimeShiftsReport', (a) => a.reports.getPartTimeShiftsReport('2027-01-01', '2027-01-31', { idtrabajador: 5 }), 'GET', inst('me/reporte/turnos-part-time'), 'fechaInicio=2027-01-01&fechaTermino=2027-01-31&idtrabajador=5&requiereCuentaBancaria=0', undefined, listSample, BODY],
  // Punches and news
  ['punches.getTimezoneData', (a) => a.punches.getTimezoneData(), 'GET', inst('timezone-data-safe'), '', undefined, { utc_datetime: '2027-01-01T12:00:00Z' }, BODY],
  ['punches.getHistoricoMarca, empty dates sent', (a) => a.punches.getHistoricoMarca(), 'GET', inst('me/marca-remota'), 'start-date=&end-date=', undefined, { data: [punch] }, [punch]],
  ['punches.getHistoricoMarca, unreadable entries left out', (a) => a.punches.getHistoricoMarca(), 'GET', inst('me/marca-remota'), 'start-date=&end-date=', undefined, { data: [null, { tipo_marca_id: 2, datetime_dispositivo: '' }, punch, { tipo_marca_id: 1 }] }, [punch]],
  ['punches.sendMarca, nothing known', (a) => a.punches.sendMarca(1, 'Pixel 8'), 'POST', inst('me/marca-remota'), '', { 'tipo-marca-id': 1, 'nombre-equipo': 'Pixel 8', location: null, 'empresa-id': null, 'establecimiento-id': null, offline: false, timestamp: null }, sample, RESPONSE],
  ['punches.sendMarca, queued', (a) => a.punches.sendMarca(2, 'Pixel 8', { location: { latitude: -33.4, longitude: -70.6, accuracy: 5 } as never, companyId: 3, workplaceId: 8, offline: true, timestamp: '2027-01-01 08:00:00' }), 'POST', inst('me/marca-remota'), '', { 'tipo-marca-id': 2, 'nombre-equipo': 'Pixel 8', location: { lat: -33.4, lng: -70.6 }, 'empresa-id': 3, 'establecimiento-id': 8, offline: true, timestamp: '2027-01-01 08:00:00' }, sample, RESPONSE],
  ['informations.getArticleCategories', (a) => a.informations.getArticleCategories(), 'GET', inst('me/articulos/categorias'), '', undefined, sample, BODY],
  ['informations.getArticlesForWorker', (a) => a.informations.getArticlesForWorker(10), 'GET', inst('me/articulos/vigentes'), 'porPagina=10', undefined, sample, BODY],
  ['informations.getArticleBySlug', (a) => a.informations.getArticleBySlug('hola-mundo'), 'GET', inst('me/articulo/slug/hola-mundo'), '', undefined, sample, BODY],
  ['informations.getArticleBySlug, slug cannot climb', (a) => a.informations.getArticleBySlug('../../me/password?x=1'), 'GET', inst('me/articulo/slug/..%2F..%2Fme%2Fpassword%3Fx%3D1'), '', undefined, sample, BODY],
  ['informations.putLikeArticle', (a) => a.informations.putLikeArticle(7), 'PUT', inst('articulos/7/likes'), '', undefined, sample, RESPONSE],
  ['informations.deleteLikeArticle', (a) => a.informations.deleteLikeArticle(7), 'DELETE', inst('me/articulo/7/actividad/like'), '', undefined, sample, RESPONSE],
  // Administrator shifts
  ['shifts.admin.getShifts', (a) => a.shifts.admin.getShifts('2027-01-05', '2027-01-05', 3, null), 'GET', inst('turnos'), `desde=2027-01-05&hasta=2027-01-05&unidad=3&ausencia=0&with=${A}`, undefined, sample, sample.data],
  ['shifts.admin.getShiftsSummary, ausencia null', (a) => a.shifts.admin.getShiftsSummary('2027-01-05', '2027-01-05', 3, [12]), 'GET', inst('turnos'), `desde=2027-01-05&hasta=2027-01-05&unidad=3&puesto[]=12&with=${B}`, undefined, sample, BODY],
  ['shifts.admin.getShiftsSummary, ausencia false', (a) => a.shifts.admin.getShiftsSummary('2027-01-05', '2027-01-05', 3, [12], false), 'GET', inst('turnos'), `desde=2027-01-05&hasta=2027-01-05&unidad=3&puesto[]=12&ausencia=0&with=${B}`, undefined, sample, BODY],
  ['shifts.admin.getAbsenceShifts', (a) => a.shifts.admin.getAbsenceShifts('2027-01-05', '2027-01-05', 3, [12]), 'GET', inst('turnos'), `desde=2027-01-05&hasta=2027-01-05&unidad=3&puesto[]=12&ausencia=1&with=${A}`, undefined, sample, sample.data],
  ['shifts.admin.getHoursWorkedByRangeDate', (a) => a.shifts.admin.getHoursWorkedByRangeDate('2027-01-01', '2027-01-31', [3], [12], [5], 'week'), 'GET', inst('trabajadores/worked-hours/by-segments'), 'start-date=2027-01-01&end-date=2027-01-31&listIdUnidad[]=3&listIdPuesto[]=12&listIdTrabajador[]=5&modality=week', undefined, listSample, BODY],
  ['shifts.admin.getShiftsAvaliable', (a) => a.shifts.admin.getShiftsAvaliable(4), 'GET', inst('planilla/4/tipo-turnos'), '', undefined, sample, BODY],
  ['shifts.admin.editShift', (a) => a.shifts.admin.editShift(100, 2, 6), 'PUT', inst('turno/100/edit'), '', { idsector: 2, idtipoTurno: 6 }, sample, RESPONSE],
  ['shifts.admin.getSectorAvaliable', (a) => a.shifts.admin.getSectorAvaliable(4), 'GET', inst('planilla/4/sectores'), '', undefined, sample, BODY],
  ['shifts.admin.getChangeShiftRequest', (a) => a.shifts.admin.getChangeShiftRequest(), 'GET', inst('admin/me/solicitudes/cambio-turnos'), '', undefined, listSample, BODY],
  ['shifts.admin.getRegistrationOfShiftChangeRequests', (a) => a.shifts.admin.getRegistrationOfShiftChangeRequests('2027-01-01', '2027-01-31', [3], null), 'GET', inst('cambio-turno/solicitud/historia'), 'start-date=2027-01-01&end-date=2027-01-31&listIdUnidad[]=3', undefined, sample, sample.data],
  ['shifts.admin.getHoursWorked', (a) => a.shifts.admin.getHoursWorked('2027-01-05', [5, 7], [3], [12]), 'GET', inst('gdt/trabajadores/horas-trabajadas'), 'fechaConsulta=2027-01-05&idsTrabajador[]=5&idsTrabajador[]=7&idsUnidad[]=3&idsDetPuesto[]=12', undefined, listSample, BODY],
  ['shifts.admin.getLastShiftChangesOfWorker', (a) => a.shifts.admin.getLastShiftChangesOfWorker(5, '2026-07-01'), 'GET', inst('cambioTurno/trabajador/ultimos/5'), 'fechaInicio=2026-07-01&limit=5&offset=0', undefined, listSample, BODY],
  ['shifts.admin.adminRejectShiftChangeRequest', (a) => a.shifts.admin.adminRejectShiftChangeRequest(9), 'POST', inst('solicitudes/cambio-turnos/9/rechazar'), '', undefined, sample, RESPONSE],
  ['shifts.admin.adminAcceptShiftChangeRequest', (a) => a.shifts.admin.adminAcceptShiftChangeRequest(9), 'POST', inst('solicitudes/cambio-turnos/9/aceptar'), '', undefined, sample, RESPONSE],
  ['shifts.admin.getPayrolls', (a) => a.shifts.admin.getPayrolls(), 'GET', inst('admin/me/planillas'), '', undefined, listSample, BODY],
  ['shifts.admin.getAusencias', (a) => a.shifts.admin.getAusencias('2027-01-01', '2027-02-01', 3), 'GET', inst('ausencia'), 'fechaInicio=2027-01-01&fechaTermino=2027-02-01&idunidad=3', undefined, listSample, BODY],
  ['shifts.admin.getMotivos', (a) => a.shifts.admin.getMotivos(3, 12), 'GET', inst('unidadPuestoHasMotivo/traerMotivosPorUnidadYPuesto/3/12'), '', undefined, listSample, BODY],
  ['shifts.admin.getPublicaciones', (a) => a.shifts.admin.getPublicaciones('2027-01-01', [3], null, 'created_at|desc'), 'POST', inst('publicaciones/new'), '', { fecha_inicio: '2027-01-01', lista_id_unidad: [3], order: 'created_at|desc' }, sample, sample.data],
  ['shifts.admin.createShiftOfferPublicationFromNewShifts, unnamed', (a) => a.shifts.admin.createShiftOfferPublicationFromNewShifts([{ fecha: '2027-01-09' }], [5, 7]), 'POST', inst('publicaciones'), '', { publicacion: { admin_idadmin: 9, listaParametros: { nombre: 'Publicación sin nombre.', comentario: '', fechaPublicacion: null, fechaCierre: null, destinatarios: [5, 7], ofertas: [{ fecha: '2027-01-09' }] } } }, sample, RESPONSE],
  ['shifts.admin.createShiftOfferPublicationFromAbsences', (a) => a.shifts.admin.createShiftOfferPublicationFromAbsences([31, 32], [5], { comentario: 'Cubrir', nombre: 'Urgencias', fechaCierre: '2027-01-08 08:00:00', fechaPublicacion: '2027-01-01 08:00:00' }), 'POST', inst('publicaciones'), '', { publicacion: { admin_idadmin: 9, listaParametros: { nombre: 'Urgencias', comentario: 'Cubrir', fechaPublicacion: '2027-01-01 08:00:00', fechaCierre: '2027-01-08 08:00:00', destinatarios: [5], ofertas: [{ ausencia_idausencia: 31 }, { ausencia_idausencia: 32 }] } } }, sample, RESPONSE],
  ['shifts.admin.activateShiftOfferPublication', (a) => a.shifts.admin.activateShiftOfferPublication(6), 'PUT', inst('publicaciones/6/activar'), '', undefined, sample, BODY],
  ['shifts.admin.approveShiftOfferPublication', (a) => a.shifts.admin.approveShiftOfferPublication(6, 61, 5, 4), 'POST', inst('publicaciones/6/ofertas/61/trabajador/5'), '', { info: { nombreUsuario: 'jefa', usuario: { idusuario: 9 } }, publicacion: { admin_idadmin: 9, detTurno_iddetTurno: 4, preSolicitud: null, motivo_idmotivo: null } }, sample, RESPONSE],
  ['shifts.admin.deleteShiftOfferPublication', (a) => a.shifts.admin.deleteShiftOfferPublication(6, 61), 'DELETE', inst('publicaciones/6/ofertas/61'), 'admin_idadmin=9', undefined, sample, RESPONSE],
  ['shifts.admin.editarTurnosRotativa', (a) => a.shifts.admin.editarTurnosRotativa([{ idturno: null, nuevo: true }]), 'PUT', inst('turno/rotativa'), '', { listaTurnosRotativa: [{ idturno: null, nuevo: true }] }, sample, RESPONSE],
  ['shifts.admin.getGruposPorAdmin', (a) => a.shifts.admin.getGruposPorAdmin(), 'GET', inst('grupos/by-admin'), 'info[nombreUsuario]=jefa&info[usuario][idusuario]=9&with=trabajadores.detPuesto,trabajadores.unidad', undefined, sample, BODY],
  // Worker shifts
  ['shifts.worker.getWorkers', (a) => a.shifts.worker.getWorkers(3, 12), 'GET', inst('trabajadores'), 'idunidad=3&iddetPuesto=12', undefined, listSample, BODY],
  ['shifts.worker.getWorkers, null dropped', (a) => a.shifts.worker.getWorkers(3), 'GET', inst('trabajadores'), 'idunidad=3', undefined, listSample, BODY],
  ['shifts.worker.getWorkersCurrentlyWorking', (a) => a.shifts.worker.getWorkersCurrentlyWorking(3), 'GET', inst('trabajadores/currently-working'), 'idunidad=3', undefined, sample, BODY],
  ['shifts.worker.getWorkerShifts, no turnos', (a) => a.shifts.worker.getWorkerShifts(5, '2027-01-01', '2027-01-31'), 'GET', inst('turno/trabajador/5'), 'fechaInicio=2027-01-01&fechaTermino=2027-01-31', undefined, { turnos: null }, []],
  ['shifts.worker.getWorkerShifts', (a) => a.shifts.worker.getWorkerShifts(5, '2027-01-01', '2027-01-31'), 'GET', inst('turno/trabajador/5'), 'fechaInicio=2027-01-01&fechaTermino=2027-01-31', undefined, { turnos: [shift1] }, [shift1]],
  ['shifts.worker.getPartnersShifts', (a) => a.shifts.worker.getPartnersShifts('2027-01-05', '2027-01-05'), 'GET', inst('me/colegas/turnos'), 'desde=2027-01-05&hasta=2027-01-05&with[]=trabajador.persona&with[]=sector&with[]=ausencia', undefined, sample, sample.data],
  ['shifts.worker.getTurnosSinMarcaWorker', (a) => a.shifts.worker.getTurnosSinMarcaWorker('2027-01-01', '2027-01-31'), 'GET', inst('me/turnos/sin-marcas'), 'fecha_inicio=2027-01-01&fecha_termino=2027-01-31', undefined, { lista_turnos: [shift1] }, [shift1]],
  ['shifts.worker.getChangeShiftRequestsByEmployee', (a) => a.shifts.worker.getChangeShiftRequestsByEmployee(5, 'solicitante', '2027-01-01', '2027-06-30'), 'GET', inst('cambioTurnoSolicitud/trabajador/5'), 'fecha_inicio=2027-01-01&fecha_termino=2027-06-30&calidad=solicitante', undefined, listSample, BODY],
  ['shifts.worker.getMarcasWorker', (a) => a.shifts.worker.getMarcasWorker('12345678-9', '2027-01-01', '2027-01-31'), 'GET', inst('marca/con-turno-asociado/v2'), 'rut=12345678-9&start-date=2027-01-01&end-date=2027-01-31', undefined, listSample, BODY],
  ['shifts.worker.getShiftsByWorkerIds', (a) => a.shifts.worker.getShiftsByWorkerIds([5], '2027-01-01', '2027-01-31'), 'GET', inst('turnoporidtrabajador/2027-01-01/2027-01-31'), 'idtrabajador[]=5', undefined, listSample, BODY],
  ['shifts.worker.getBalanceHours', (a) => a.shifts.worker.getBalanceHours(5, '2027-01-01', '2027-01-31'), 'GET', inst('saldoHora'), 'fechaInicio=2027-01-01&fechaTermino=2027-01-31&idtrabajador=5', undefined, { listaSaldoHora: [{ valor: -30, turno: shift1 }] }, [{ valor: -30, turno: shift1 }]],
  ['shifts.worker.getAllPeriod', (a) => a.shifts.worker.getAllPeriod(), 'GET', inst('periodo'), '', undefined, listSample, BODY],
  ['shifts.worker.getCoverRequestsApplications', (a) => a.shifts.worker.getCoverRequestsApplications(), 'GET', inst('me/publicaciones'), '', undefined, listSample, BODY],
  ['shifts.worker.applyToShiftOffer', (a) => a.shifts.worker.applyToShiftOffer(6, 61), 'POST', inst('me/publicaciones/6/ofertas/61/respuestas'), '', undefined, sample, RESPONSE],
  ['shifts.worker.deleteOfferApplication', (a) => a.shifts.worker.deleteOfferApplication(6, 61), 'DELETE', inst('me/publicaciones/6/ofertas/61/respuestas'), '', undefined, sample, RESPONSE],
  ['shifts.worker.editChangeShiftRequest', (a) => a.shifts.worker.editChangeShiftRequest(9, { idcambioTurnoSolicitud: 9, fechaAusencia: '2027-01-09 00:00:00', confirmacionReceptor: true }), 'PUT', inst('cambioTurnoSolicitud/9'), '', { ctSolicitud: { idcambioTurnoSolicitud: 9, fechaAusencia: '2027-01-09 00:00:00', confirmacionReceptor: true } }, sample, RESPONSE],
  ['shifts.worker.deleteChangeShiftRequest', (a) => a.shifts.worker.deleteChangeShiftRequest(9), 'DELETE', inst('cambioTurnoSolicitud/eliminar/9'), '', undefined, sample, RESPONSE],
  ['shifts.worker.deleteCTSRequest', (a) => a.shifts.worker.deleteCTSRequest(4), 'DELETE', inst('me/solicitudes/cts/4'), '', undefined, sample, RESPONSE],
  ['shifts.worker.getCTSRequests', (a) => a.shifts.worker.getCTSRequests(), 'GET', inst('me/solicitudes/cts'), '', undefined, listSample, BODY],
  ['shifts.worker.sendCTSRequest', (a) => a.shifts.worker.sendCTSRequest(100), 'POST', inst('me/solicitudes/cts'), '', { idturno: 100 }, sample, RESPONSE],
  ['shifts.worker.sendChangeShiftRequest', (a) => a.shifts.worker.sendChangeShiftRequest(5, '2027-01-09', 1, 7, '2027-01-12', 0, shift1 as never, shift2 as never), 'POST', inst('cambioTurnoSolicitud'), '', { ctSolicitud: { idtrabajadorSolicitante: 5, fechaAusencia: '2027-01-09', turnoDiaSolicitante: 1, idtrabajadorAceptante: 7, fechaDevolucion: '2027-01-12', turnoDiaAceptante: 0, turnoSolicitante: shift1, turnoAceptante: shift2 } }, sample, RESPONSE],
  ['shifts.worker.shareCalendarWithThirdParties', (a) => a.shifts.worker.shareCalendarWithThirdParties(), 'POST', inst('share-shift-schedule/third-party/add'), '', undefined, { shift_schedule: { url: 'https://x/s/1' } }, { url: 'https://x/s/1' }],
  ['shifts.worker.addWorkerToSharedCalendar', (a) => a.shifts.worker.addWorkerToSharedCalendar(7), 'POST', inst('share-shift-schedule/worker/add'), '', { worker_id: 7 }, sample, BODY],
  ['shifts.worker.deleteWorkerFromSharedCalendar', (a) => a.shifts.worker.deleteWorkerFromSharedCalendar(7), 'DELETE', inst('share-shift-schedule/worker/delete'), 'worker_id=7', undefined, sample, BODY],
  ['shifts.worker.getAllowedWorkers', (a) => a.shifts.worker.getAllowedWorkers(), 'GET', inst('share-shift-schedule/worker/allowed'), '', undefined, listSample, BODY],
  ['shifts.worker.getInvitedMeWorkers', (a) => a.shifts.worker.getInvitedMeWorkers(), 'GET', inst('share-shift-schedule/worker/invited-me'), '', undefined, listSample, BODY],
  ['shifts.worker.getWorkerShiftCalendar', (a) => a.shifts.worker.getWorkerShiftCalendar(7, '2027-01-01', '2027-01-31'), 'GET', inst('share-shift-schedule/worker/get-between-dates'), 'schedule_worker_id=7&start_date=2027-01-01&end_date=2027-01-31', undefined, sample, BODY],
  ['shifts.worker.getOvertimeWorker', (a) => a.shifts.worker.getOvertimeWorker('2027-01-05'), 'GET', inst('me/horas-extras'), 'fecha=2027-01-05', undefined, sample, BODY],
  ['shifts.worker.getNotesByDates', (a) => a.shifts.worker.getNotesByDates('2027-01-01', '2027-01-31', 42), 'GET', inst('notas/by-dates'), 'start-date=2027-01-01&end-date=2027-01-31&listIdTrabajador[]=42', undefined, { '2027-01-09': [{ id: 1, comentario: 'x' }], branches: { a: 1 } }, { '2027-01-09': [{ id: 1, comentario: 'x' }] }],
  ['shifts.worker.getNotesByDayAndWorker', (a) => a.shifts.worker.getNotesByDayAndWorker('2027-01-05', '2027-01-05', 42), 'GET', inst('nota/trabajador/42'), 'fechaInicio=2027-01-05&fechaTermino=2027-01-05', undefined, listSample, BODY],
  ['shifts.worker.createNewNote', (a) => a.shifts.worker.createNewNote('Traer llaves', '2027-01-09', 42), 'POST', inst('nota'), '', { nota: { comentario: 'Traer llaves', unidad_idunidad: null, admin_idadmin: null, trabajador_idtrabajador: 42, esPublica: false, fecha: '2027-01-09', turnoDia: null } }, sample, BODY],
  ['shifts.worker.updateNote', (a) => a.shifts.worker.updateNote('Otra', 3, '2027-01-09', 42), 'PUT', inst('nota/3'), '', { nota: { comentario: 'Otra', idnota: 3, unidad_idunidad: null, admin_idadmin: null, trabajador_idtrabajador: 42, esPublica: false, fecha: '2027-01-09', turnoDia: null } }, sample, BODY],
  ['shifts.worker.deleteNote', (a) => a.shifts.worker.deleteNote(3), 'DELETE', inst('nota/3'), '', undefined, sample, BODY],
  // Staff, compensatory days, survey
  ['workers.admin.getWorkers', (a) => a.workers.admin.getWorkers({ listaIdUnidad: [3], listaIdDetPuesto: [12] }), 'GET', inst('gdt/trabajadores'), 'listaIdUnidad[]=3&listaIdDetPuesto[]=12&requierePartTime=0&soloPartTime=0&conPaginacion=0', undefined, listSample, BODY],
  ['workers.admin.getWorkers with persons', (a) => a.workers.admin.getWorkers({ limit: 20, conPaginacion: true, requierePartTime: true, listaIdUnidad: [3], personFields: 'persona' }), 'GET', inst('gdt/trabajadores'), 'listaIdUnidad[]=3&requierePartTime=1&soloPartTime=0&conPaginacion=1&limit=20&with[]=persona:idpersona,nombre,segundoNombre,apellidoPaterno,apellidoMaterno,rut,correo,avatar', undefined, listSample, BODY],
  ['endowment.admin.getEndowmentOfBeds', (a) => a.endowment.admin.getEndowmentOfBeds('2027-01-05', '2027-01-05', [3]), 'GET', inst('ofertas-por-defecto/dotaciones-de-camas'), 'fecha_inicio=2027-01-05&fecha_termino=2027-01-05&lista_id_unidad[]=3', undefined, { 3: { '2027-01-05': { 1: 12, 0: '10' } } }, { 3: { '2027-01-05': { 1: 12, 0: 10 } } }],
  ['endowment.admin.getEndowmentOfStaff', (a) => a.endowment.admin.getEndowmentOfStaff('2027-01-05', '2027-01-05', [3], [12]), 'GET', inst('turnos/cobertura-dotacion/by-turno'), 'fecha_inicio=2027-01-05&fecha_termino=2027-01-05&lista_id_unidad[]=3&lista_id_puesto[]=12', undefined, { 3: { 12: {} } }, BODY],
  ['compensation.getWeightedOvertime', (a) => a.compensation.getWeightedOvertime(), 'GET', inst('me/compensatory-days/weighted-hours/detail'), '', undefined, sample, BODY],
  ['compensation.getCompensatoryDayDetails', (a) => a.compensation.getCompensatoryDayDetails(), 'GET', inst('me/compensatory-day/bag-detail'), '', undefined, sample, BODY],
  ['compensation.sendHoursToCompensatoryDaysBank', (a) => a.compensation.sendHoursToCompensatoryDaysBank(2, [1.5]), 'POST', inst('me/compensatory-days/weighted-hours/exchange'), '', { cantidadDiasCanje: 2, factorPagoDetTipoBonificacion: [1.5] }, sample, RESPONSE],
  ['compensation.checkAvailableDaysExchange', (a) => a.compensation.checkAvailableDaysExchange([1, 2]), 'GET', inst('me/compensatory-days/weighted-hours/days-available/bonuses'), 'factorPagoDetTipoBonificacion[]=1&factorPagoDetTipoBonificacion[]=2', undefined, [{ dia: 1, factorPagoBonificacion: 'f-1' }], RESPONSE],
  ['compensation.requestCompensatoryDays', (a) => a.compensation.requestCompensatoryDays('2027-01-10', '2027-01-11', ''), 'POST', inst('me/compensatory-day/request-permission'), '', { fechaInicio: '2027-01-10', fechaTermino: '2027-01-11', observacion: '' }, sample, RESPONSE],
  ['nps.npsValidation', (a) => a.nps.npsValidation('CL01jefa'), 'POST', '/nps/nps_validation', 'user_code=CL01jefa', undefined, { nps_boolean: true, survey_id: 8 }, BODY],
  ['nps.npsValidation, code escaped', (a) => a.nps.npsValidation('CL01 a&b=c'), 'POST', '/nps/nps_validation', 'user_code=CL01%20a%26b%3Dc', undefined, { nps_boolean: false }, BODY],
  ['nps.npsInsertAnswer', (a) => a.nps.npsInsertAnswer(8, 9, 'Bien'), 'POST', '/nps/insert_nps_answer', '', { survey_id: 8, nps_type: 'app_mobile', score: 9, comment: 'Bien' }, sample, RESPONSE],
];

// Queries and bodies treat values differently, and the table pins both. In a query, booleans
// become 1 or 0, lists of ids repeat the key with brackets, as in
// listIdTrabajador[]=5&listIdTrabajador[]=7, null is left out, and an empty string is still sent,
// as in start-date=&end-date=. In a JSON body, booleans stay booleans and null can be sent, as
// location is in a punch with nothing known.
describe('every endpoint operation on the wire', () => {
  // it.each makes one test per row, and the label fills the %s in its title, so labels should be
  // distinct enough to find a failing row. The rows run one after another, which the shared server
  // needs: with two calls in flight, the request count and server.last could belong to the other
  // row.
  it.each(rows)('%s', async (_label, call, method, path, query, body, reply, returns) => {
    // The reply has to be set before the call, because the request is answered while the call is
    // being awaited. The PDF text is recognised by comparing with the constant and goes out as
    // raw, since its bytes must reach the client unchanged. The other replies go through body,
    // including null and the plain number 3.
    server.answer(reply === PDF ? { raw: PDF } : { body: reply });
    // Taken right before the call, because the requests of earlier rows are still in the list. If
    // 40 have arrived so far, the check after the call expects 41.
    const before = server.requests.length;
    // A rejected call ends the test here, so the comparisons below see only calls that succeeded.
    // When an operation is changed to check its reply more strictly, the reply in its row may have
    // to grow with it, because a bare sample could then be refused at this point.
    const result = await call(api);

    // Exactly one request per operation. None would mean that the result did not come from the
    // server; two would mean a retry or an additional lookup. The count is checked first, so that
    // the request examined next is the one this call made.
    expect(server.requests).toHaveLength(before + 1);
    // The non-null assertion holds because the length check above has passed. The body recorded
    // here is text and is compared below with JSON.stringify of the row's body. That separates
    // null from absent: a punch with nothing known sends 'empresa-id' as null, while a chat
    // credential whose restore_id is undefined leaves the key out.
    const arrived = server.last!;
    // One comparison for the three parts, so a mismatch prints them together. The query is
    // compared as a whole, which makes parameter order count: getPermits gets its options in a
    // shuffled order and still has to send unidad, puesto, trabajador and then det_permiso.
    // Escapes count as well: the code CL01 a&b=c has to arrive as CL01%20a%26b%3Dc, otherwise its
    // & would start a second parameter.
    expect([arrived.method, arrived.path, arrived.query]).toEqual([method, path, query]);
    // Raw text: key order and null-versus-absent count.
    expect(arrived.body).toBe(body === undefined ? '' : JSON.stringify(body));
    // Files are handled apart because their data is an ArrayBuffer, which cannot be compared with
    // the reply text directly. The symbols are compared by identity, so a row with an expected
    // value of its own falls through to the last branch.
    if (returns === FILE) {
      // Matching the status alone leaves the other members of the response free; the bytes are
      // compared separately below.
      expect(result).toMatchObject({ status: 200 });
      // Decodes the bytes as UTF-8. The sample text is plain ASCII, so one character is one byte,
      // and a file that arrives unchanged gives back exactly the same string. If the client parsed
      // the body as JSON or decoded it to text with losses, the caller would not hold the file's
      // bytes any more.
      expect(Buffer.from((result as { data: ArrayBuffer }).data).toString()).toBe(reply);
    } else if (returns === RESPONSE) {
      // toMatchObject checks the listed members and ignores the rest, such as the headers and
      // request configuration of an axios response. data still has to fit the reply. Rows with
      // RESPONSE thus pin that the caller gets the envelope with its status, while BODY rows pin
      // that the caller gets the content alone.
      expect(result).toMatchObject({ status: 200, data: reply });
    } else {
      // Members come back as sent; the reply check may add the defaults of missing lists.
      const expected = returns === BODY ? reply : returns;
      // toMatchObject takes objects only, so plain values go to toEqual: the discount row replies
      // 3 and expects 3. The null test is needed because typeof null is also 'object'. Lists must
      // agree in length, so an expected [] fits only an empty list, which is how rows with null or
      // missing data pin the default. Conversions show here too: a bed count served as '10' has to
      // come back as the number 10, and holidays served as an object keyed by 3 come back as a
      // list.
      if (typeof expected === 'object' && expected !== null) expect(result).toMatchObject(expected);
      else expect(result).toEqual(expected);
    }
  });
});
