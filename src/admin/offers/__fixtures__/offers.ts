/*
 * Supplies the offer suites with ready records and a prepared environment. The ids agree across
 * the records: payrolls, positions, sectors and shift types of the cached institution are those
 * that `absence` and `offerOf` refer to, so a change to one has to be carried to the others.
 * `offersOnWire` registers the hooks that sign in, cache the institution and clear the routes
 * before each test, and returns the handles a test uses to add replies and read toasts.
 */
import { serveScreensOnWire } from '../../../__fixtures__/screenSuite';
import type { ArrivedRequest, Reply } from '../../../api/__fixtures__/wireServer';
import type { Payroll, Shift, ShiftOffer } from '../../../api/records';
import { show } from '../../../platform/toast';
import { getStores } from '../../../stores/Stores';
import * as log from '../../../utils/log';
import { signInAdmin, worker } from '../../__fixtures__/console';

/**
 * Passed on so that suites can build workers of their own from the same module as the offers.
 */
export { worker };

/**
 * Position 7 with both cached sectors; it is the default position of `absence` and the position of
 * the offers built by `offerOf`.
 */
export const NURSES = {
  idplanilla: 11,
  nombrePlanilla: 'Enfermería UCI',
  detPuesto_iddetPuesto: 7,
  planilla_has_sector: [{ sector_idsector: 31 }, { sector_idsector: 32 }],
} as Payroll;
/**
 * Shares sector 31 with the nurses but not 32, so the two payrolls give different sector choices.
 */
export const TENS = {
  idplanilla: 12,
  nombrePlanilla: 'TENS UCI',
  detPuesto_iddetPuesto: 8,
  planilla_has_sector: [{ sector_idsector: 31 }],
} as Payroll;
/**
 * The payroll without sectors, for the empty case.
 */
export const PHYSIOS = {
  idplanilla: 13,
  nombrePlanilla: 'Kinesiología',
  detPuesto_iddetPuesto: 9,
  planilla_has_sector: [],
} as unknown as Payroll;

/** The institution data the offers read, as an administrator of unit 1 has them cached. */
export function cacheInstitution(): void {
  // Shift type 6 is cached but absent from `adminShiftTypesIds`, which makes it the type an
  // administrator is not given. The cast lets these partial records stand in for the full ones.
  getStores().general.setMany({
    payrollsConfig: [NURSES, TENS, PHYSIOS],
    sectorsConfig: [
      { idsector: 31, nombreSector: 'Box 1-6' },
      { idsector: 32, nombreSector: 'Box 7-12' },
    ],
    detPuestosConfig: [
      { iddetPuesto: 7, nombreDetPuesto: 'Enfermería' },
      { iddetPuesto: 8, nombreDetPuesto: 'TENS' },
      { iddetPuesto: 9, nombreDetPuesto: 'Kinesiología' },
    ],
    shiftTypesConfig: [
      { idtipoTurno: 1, abreviatura: 'L', horaInicio: '00:00:00', horaTermino: '00:00:00' },
      { idtipoTurno: 2, abreviatura: 'D', horaInicio: '08:00:00', horaTermino: '20:00:00' },
      { idtipoTurno: 3, abreviatura: 'N', horaInicio: '20:00:00', horaTermino: '08:00:00' },
      { idtipoTurno: 4, abreviatura: 'M', horaInicio: '08:00:00', horaTermino: '14:00:00' },
      { idtipoTurno: 6, abreviatura: 'X', horaInicio: '10:00:00', horaTermino: '16:00:00' },
    ],
    adminShiftTypesIds: [1, 2, 3, 4],
    unitsAppConfig: [
      {
        idunidad: 1,
        nombreUnidad: 'Unidad de Cuidados Intensivos',
        centro_costo_unidad: [
          {
            centro_costo: {
              IDCENTROCOSTO: 10,
              IDCENTROCOSTOINTEGRACION: 5001,
              NOMBRECENTROCOSTO: 'Unidad de Cuidados Intensivos',
            },
          },
        ],
      },
    ],
  } as never);
}

/** An absence of the unit, on `fecha`. */
export const absence = (idausencia: number, fecha: string, position = 7, turnoDia = 1): Shift =>
  ({
    idturno: idausencia * 10,
    fecha,
    turnoDia,
    horaProgramadaInicio: `${fecha} ${turnoDia ? '08' : '20'}:00:00`,
    horaProgramadaTermino: `${fecha} ${turnoDia ? '20' : '23'}:00:00`,
    tipo_turno: { turnoDia, abreviatura: turnoDia ? 'D' : 'N' },
    detPuesto_iddetPuesto: position,
    sector_idsector: 32,
    ausencia: {
      idausencia,
      turno: {
        trabajador: { persona: { nombre: 'Tomás', apellidoPaterno: 'Vera', apellidoMaterno: 'Ríos' } },
      },
      tipo_ausencia: { nombreTipoAusencia: 'Licencia médica' },
    },
  }) as Shift;

/**
 * `applied` and `covered` in `offerOf` take these worker ids, 111 to 113.
 */
export const MARIA = worker(111, 'María', 'Pérez');
export const JAVIERA = worker(112, 'Javiera', 'Contreras');
export const PEDRO = worker(113, 'Pedro', 'Guzmán');

/** An offer of publication 6 on `fecha` with its recipients, those in `applied` having applied. */
export function offerOf(
  idoferta_turno: number,
  fecha: string,
  {
    applied = [] as number[],
    covered = null as number | null,
    fromAbsence = null as number | null,
    recipients = [MARIA, JAVIERA, PEDRO],
  } = {},
): ShiftOffer {
  // User ids are the worker ids plus 400, so María, worker 111, is user 511 and the two kinds of
  // id cannot be mistaken for each other. Ids in `applied` are not checked against `recipients`,
  // which allows an application from somebody outside the publication. A null `covered` leaves the
  // offer open.
  return {
    idoferta_turno,
    publicacion_idpublicacion: 6,
    fecha,
    horaProgramadaInicio: `${fecha} 08:00:00`,
    horaProgramadaTermino: `${fecha} 20:00:00`,
    tipoTurno_idtipoTurno: 2,
    tipo_turno: { turnoDia: 1, abreviatura: 'D' },
    detPuesto_iddetPuesto: 7,
    sector_idsector: 31,
    sector: { nombreSector: 'Box 1-6' },
    trabajador_idtrabajador: covered,
    ausencia_idausencia: fromAbsence,
    ausencia: fromAbsence === null ? null : absence(fromAbsence, fecha).ausencia,
    respuestas_publicacion_usuario: applied.map((id) => ({ usuario: { trabajador_idtrabajador: id } })),
    publication: {
      usuarios: recipients.map((entry) => ({
        idusuario: (entry.idtrabajador as number) + 400,
        trabajador_idtrabajador: entry.idtrabajador,
        trabajador: entry,
      })),
    },
  } as unknown as ShiftOffer;
}

/**
 * Either a fixed reply or a function that decides by the request and may give undefined.
 */
type Route = Reply | ((request: ArrivedRequest) => Reply | undefined);

/**
 * The wire server of a suite of the offers, and its routes: before each test an administrator of
 * unit 1 is signed in with the institution data cached, no reload mark, no toast told and the log
 * quiet; `answer` adds routes to those of the test.
 */
export function offersOnWire() {
  // Call it while the suite is being defined, not inside a test, since it registers hooks. The
  // server is shared by the suite's tests; the routes are not.
  const server = serveScreensOnWire();
  let routes: Record<string, Route> = {};
  // The local `routes` and the server's table are emptied together; otherwise the next `answer`
  // would merge an earlier test's routes back in. `show` has to be a jest mock already, as its
  // calls are cleared here.
  beforeEach(() => {
    signInAdmin(server);
    cacheInstitution();
    getStores().general.set('reloadScreens', []);
    jest.mocked(show).mockClear();
    jest.spyOn(log, 'logError').mockImplementation(() => {});
    routes = {};
    server.answerRoutes({});
  });
  // Gives `logError` its real implementation back.
  afterEach(() => jest.restoreAllMocks());
  return {
    server,
    // Sends the merged table each time, so earlier routes of the same test stay and a repeated key
    // takes the newer reply.
    answer: (extra: Record<string, Route>) => server.answerRoutes((routes = { ...routes, ...extra })),
    routes: () => routes,
    // The first argument of each `show` call since the test began, in call order.
    toasts: () => jest.mocked(show).mock.calls.map(([toast]) => toast),
  };
}
