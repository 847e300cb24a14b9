/**
 * Demo data of the local backend: two institutions and five people. A worker with one
 * institution, an administrator, one person who works in one institution and supervises in the
 * other, a worker of the second institution whose punches need no position, and a colleague of the
 * first worker's unit and position. The attendance records (periods, validated states, shifts
 * without punches) are in attendance.ts.
 */

export interface Person {
  /**
   * The key that person() looks up, separate from the ids inside memberships: Ana is 1 here, while
   * her worker membership carries idusuario 501 and idtrabajador 101.
   */
  id: number;
  email: string;
  /** National id, also accepted as the user name. */
  rut: string;
  nombre: string;
  apellidoPaterno: string;
  apellidoMaterno: string;
  /**
   * One entry per institution the person belongs to, each with its own role and ids. Carla has
   * two: worker in clinica-norte, admin in clinica-sur, so a role holds for a membership and not
   * for the person.
   */
  memberships: Membership[];
}

/**
 * Told apart by role: only after checking it does the compiler allow idtrabajador and iddetPuesto
 * (worker) or idadmin and usuario (admin). Both variants carry code and idunidad.
 */
export type Membership =
  | {
      /**
       * Has to equal the code of an entry in INSTITUTIONS. It is a plain string, so a misspelling
       * compiles and institution() then returns undefined.
       */
      code: string;
      role: 'worker';
      idusuario: number;
      idtrabajador: number;
      idunidad: number;
      /**
       * A position offered by the unit in idunidad: Carla's 9 is listed under unit 2, Daniel's 21
       * under unit 5. The pair also leads to a payroll, as Ana's unit 1 and position 7 do to
       * payroll 11.
       */
      iddetPuesto: number;
      /** "me/enrolamiento-safe"; remote punching with a position when absent. */
      enrolment?: Enrolment;
      /** A worker record without its first contract (the hour-bank report then has no start). */
      withoutFirstContract?: true;
    }
  | { code: string; role: 'admin'; idadmin: number; usuario: string; idunidad: number };

/** The worker's punching enrolment: remote punching, position required, no workplace radius. */
export interface Enrolment {
  value: boolean;
  /**
   * False only for Daniel. None of the three fields is optional, so a membership that changes this
   * one has to state the other two as well.
   */
  gps: boolean;
  marca_libre: boolean;
}
/**
 * Not merged into PEOPLE here: a membership without enrolment stays without it, and whoever reads
 * it has to fall back to this value. It is one shared object, so changing a field in place would
 * change it for everyone who falls back.
 */
export const DEFAULT_ENROLMENT: Enrolment = { value: true, gps: true, marca_libre: false };

/**
 * The lists refer to one another by number: a payroll names a unit, a position, sectors and shift
 * types of the same institution. The types check none of these links, so removing or renumbering
 * an entry means updating the payrolls and PEOPLE too.
 */
export interface Institution {
  /**
   * Compared exactly, case included, by institution(). It also forms the "code|person" key of the
   * punch history, which storedPunches splits at "|", so a code must not contain that character.
   */
  code: string;
  name: string;
  /**
   * Its codigo is a different value from code above ('CN01' against 'clinica-norte'), and
   * institution() finds nothing by it.
   */
  clinica: { nombre: string; codigo: string };
  units: Unit[];
  payrolls: Payroll[];
  sectors: { idsector: number; nombreSector: string }[];
  /**
   * Times are "HH:mm:ss" with no date, so an end earlier than its start falls on the next day.
   */
  shiftTypes: { idtipoTurno: number; abreviatura: string; horaInicio: string; horaTermino: string }[];
  /**
   * isWorkplaceOf accepts a punch's workplace only when id and empresa_id match the same entry: 41
   * with company 4 passes, 41 with company 7 does not.
   */
  workplaces: { id: number; empresa_id: number; nombre: string; lat: number; lng: number; radio: number }[];
  /** Settings of this institution over `CONFIGURATIONS`. */
  configurations?: Record<string, unknown>;
}

interface Unit {
  idunidad: number;
  nombreUnidad: string;
  abreviatura: string;
  tipoUnidad_idtipoUnidad: number;
  tipoEstadoUnidad_idtipoEstadoUnidad: number;
  estado_unidad: { id: number; nombre: string };
  active: number;
  centro_costo_unidad: {
    centro_costo: { IDCENTROCOSTO: number; IDCENTROCOSTOINTEGRACION: number; NOMBRECENTROCOSTO: string };
  }[];
  centro_costo_adicional: unknown[];
  /**
   * Position ids repeat between units: 7 is listed in both units of clinica-norte, so a position
   * needs its unit beside it to be unambiguous.
   */
  lista_det_puesto: { iddetPuesto: number; nombreDetPuesto: string }[];
}

/**
 * Ties one position of one unit to its sectors and shift types. Not every pair has one: position 7
 * in unit 2 has no payroll, so a search by unit and position can come back empty.
 */
interface Payroll {
  idplanilla: number;
  nombrePlanilla: string;
  detPuesto_iddetPuesto: number;
  idunidad: number;
  /**
   * Holds ids wrapped in objects, to be resolved against the institution's sectors. It may be
   * empty, as in payroll 13, which has no shift types either.
   */
  planilla_has_sector: { sector_idsector: number }[];
  planilla_has_tipo_turno: { tipoTurno_idtipoTurno: number }[];
}

/**
 * Fills the fields that are the same for all units and derives the cost centre from the id: unit 5
 * gets IDCENTROCOSTO 50 and IDCENTROCOSTOINTEGRACION 5005, under the unit's own name. Each
 * position is given as an [id, name] pair, in that order.
 */
const unit = (
  idunidad: number,
  nombreUnidad: string,
  abreviatura: string,
  positions: [number, string][],
): Unit => ({
  idunidad,
  nombreUnidad,
  abreviatura,
  tipoUnidad_idtipoUnidad: 1,
  tipoEstadoUnidad_idtipoEstadoUnidad: 1,
  estado_unidad: { id: 1, nombre: 'Activa' },
  active: 1,
  centro_costo_unidad: [
    {
      centro_costo: {
        IDCENTROCOSTO: idunidad * 10,
        IDCENTROCOSTOINTEGRACION: 5000 + idunidad,
        NOMBRECENTROCOSTO: nombreUnidad,
      },
    },
  ],
  centro_costo_adicional: [],
  lista_det_puesto: positions.map(([iddetPuesto, nombreDetPuesto]) => ({ iddetPuesto, nombreDetPuesto })),
});

/**
 * Both institutions hold this same array, so a change made to it in place shows in both. N runs
 * from 20:00 to 08:00 across midnight: plain subtraction gives -12 hours, and a day must be added
 * to get 12. L starts and ends at 00:00:00 and has no length, and no payroll lists it.
 */
const SHIFT_TYPES = [
  { idtipoTurno: 1, abreviatura: 'L', horaInicio: '00:00:00', horaTermino: '00:00:00' },
  { idtipoTurno: 2, abreviatura: 'D', horaInicio: '08:00:00', horaTermino: '20:00:00' },
  { idtipoTurno: 3, abreviatura: 'N', horaInicio: '20:00:00', horaTermino: '08:00:00' },
  { idtipoTurno: 4, abreviatura: 'M', horaInicio: '08:00:00', horaTermino: '14:00:00' },
  { idtipoTurno: 5, abreviatura: 'T', horaInicio: '14:00:00', horaTermino: '20:00:00' },
];

/**
 * Apart from the shared shift types, ids do not repeat between the two institutions (units 1 and 2
 * against 5, workplaces 41 and 42 against 71), so data that leaks from one into the other is easy
 * to spot.
 */
export const INSTITUTIONS: Institution[] = [
  {
    code: 'clinica-norte',
    name: 'Clínica Norte',
    clinica: { nombre: 'Clínica Norte', codigo: 'CN01' },
    units: [
      unit(1, 'Unidad de Cuidados Intensivos', 'UCI', [
        [7, 'Enfermería'],
        [8, 'TENS'],
      ]),
      unit(2, 'Urgencia Adultos', 'URG', [
        [7, 'Enfermería'],
        [9, 'Kinesiología'],
      ]),
    ],
    payrolls: [
      {
        idplanilla: 11,
        nombrePlanilla: 'Enfermería UCI',
        detPuesto_iddetPuesto: 7,
        idunidad: 1,
        planilla_has_sector: [{ sector_idsector: 31 }, { sector_idsector: 32 }],
        planilla_has_tipo_turno: [
          { tipoTurno_idtipoTurno: 2 },
          { tipoTurno_idtipoTurno: 3 },
          { tipoTurno_idtipoTurno: 4 },
          { tipoTurno_idtipoTurno: 5 },
        ],
      },
      {
        idplanilla: 12,
        nombrePlanilla: 'TENS UCI',
        detPuesto_iddetPuesto: 8,
        idunidad: 1,
        planilla_has_sector: [{ sector_idsector: 31 }, { sector_idsector: 32 }],
        planilla_has_tipo_turno: [{ tipoTurno_idtipoTurno: 3 }, { tipoTurno_idtipoTurno: 4 }],
      },
      {
        idplanilla: 13,
        nombrePlanilla: 'Kinesiología',
        detPuesto_iddetPuesto: 9,
        idunidad: 2,
        planilla_has_sector: [],
        planilla_has_tipo_turno: [],
      },
    ],
    sectors: [
      { idsector: 31, nombreSector: 'Box 1-6' },
      { idsector: 32, nombreSector: 'Box 7-12' },
    ],
    shiftTypes: SHIFT_TYPES,
    workplaces: [
      { id: 41, empresa_id: 4, nombre: 'Edificio central', lat: -33.4372, lng: -70.6506, radio: 150 },
      { id: 42, empresa_id: 4, nombre: 'Anexo Urgencia', lat: -33.4411, lng: -70.6443, radio: 80 },
    ],
  },
  {
    code: 'clinica-sur',
    name: 'Clínica Sur',
    clinica: { nombre: 'Clínica Sur', codigo: 'CS02' },
    units: [unit(5, 'Pabellón', 'PAB', [[21, 'Arsenalería']])],
    payrolls: [
      {
        idplanilla: 51,
        nombrePlanilla: 'Arsenalería',
        detPuesto_iddetPuesto: 21,
        idunidad: 5,
        planilla_has_sector: [{ sector_idsector: 61 }],
        planilla_has_tipo_turno: [{ tipoTurno_idtipoTurno: 4 }, { tipoTurno_idtipoTurno: 5 }],
      },
    ],
    sectors: [{ idsector: 61, nombreSector: 'Quirófanos' }],
    shiftTypes: SHIFT_TYPES,
    workplaces: [{ id: 71, empresa_id: 7, nombre: 'Torre Sur', lat: -36.8201, lng: -73.0444, radio: 120 }],
    // The worker's home shows the attendance-record and permit cards, not offers or news; the
    // attendance report shows no overtime limit; permit balances are kept outside.
    configurations: {
      'appNativa.usuario.habilitarSaldoPermisosExternos': { habilitado: true, valor: null },
      'appNativa.usuario.habilitarOfertaTurno': { habilitado: false, valor: null },
      'appNativa.usuario.habilitarLecturaNoticias': { habilitado: false, valor: null },
      'aplicacionGeneral.habilitarLimiteHorasExtrasTrabajador': { habilitado: false, valor: null },
    },
  },
];

/**
 * The memberships are arranged to meet: Beatriz is admin of unit 1, where Ana and Javiera work,
 * and Carla is admin of unit 5, where Daniel works. Moving someone to another unit breaks such a
 * pairing.
 */
export const PEOPLE: Person[] = [
  {
    id: 1,
    email: 'trabajadora@demo.cl',
    rut: '11111111-1',
    nombre: 'Ana',
    apellidoPaterno: 'Rojas',
    apellidoMaterno: 'Soto',
    memberships: [
      {
        code: 'clinica-norte',
        role: 'worker',
        idusuario: 501,
        idtrabajador: 101,
        idunidad: 1,
        iddetPuesto: 7,
      },
    ],
  },
  {
    id: 2,
    email: 'jefa@demo.cl',
    rut: '22222222-2',
    nombre: 'Beatriz',
    apellidoPaterno: 'Muñoz',
    apellidoMaterno: 'Lagos',
    memberships: [{ code: 'clinica-norte', role: 'admin', idadmin: 9, usuario: 'bmunoz', idunidad: 1 }],
  },
  {
    id: 3,
    email: 'dos.clinicas@demo.cl',
    rut: '33333333-3',
    nombre: 'Carla',
    apellidoPaterno: 'Pérez',
    apellidoMaterno: 'Vidal',
    memberships: [
      {
        code: 'clinica-norte',
        role: 'worker',
        idusuario: 503,
        idtrabajador: 103,
        idunidad: 2,
        iddetPuesto: 9,
      },
      { code: 'clinica-sur', role: 'admin', idadmin: 21, usuario: 'cperez', idunidad: 5 },
    ],
  },
  {
    id: 4,
    email: 'trabajador.sur@demo.cl',
    rut: '44444444-4',
    nombre: 'Daniel',
    apellidoPaterno: 'Fuentes',
    apellidoMaterno: 'Araya',
    memberships: [
      {
        code: 'clinica-sur',
        role: 'worker',
        idusuario: 504,
        idtrabajador: 104,
        idunidad: 5,
        iddetPuesto: 21,
        enrolment: { value: true, gps: false, marca_libre: false },
        withoutFirstContract: true,
      },
    ],
  },
  {
    // Ana's colleague of unit and position: the one she asks for a shift trade in the demo.
    id: 5,
    email: 'colega@demo.cl',
    rut: '13456789-9',
    nombre: 'Javiera',
    apellidoPaterno: 'Contreras',
    apellidoMaterno: 'Lillo',
    memberships: [
      {
        code: 'clinica-norte',
        role: 'worker',
        idusuario: 512,
        idtrabajador: 112,
        idunidad: 1,
        iddetPuesto: 7,
      },
    ],
  },
];

/**
 * configurationsOf lays an institution's own entries over these key by key, replacing the whole
 * value, so an override has to give both habilitado and valor. Clinica-norte has none and gets
 * this set unchanged; clinica-sur switches three of them off and adds one that is absent here.
 */
export const CONFIGURATIONS: Record<string, unknown> = {
  'appNativa.usuario.habilitarCalendario': { habilitado: true, valor: null },
  'appNativa.usuario.habilitarCambioTurno': { habilitado: true, valor: null },
  'appNativa.usuario.habilitarModuloReportería': { habilitado: true, valor: null },
  'appNativa.usuario.habilitarMarcajeRemoto': { habilitado: true, valor: null },
  'appNativa.usuario.tiposMarcajeRemoto': { habilitado: true, valor: 'contraseña, foto, firma' },
  'appNativa.usuario.habilitarConsultaFDA': { habilitado: true, valor: null },
  'appNativa.usuario.habilitarSolicitudPermiso': { habilitado: true, valor: null },
  'appNativa.usuario.habilitarOfertaTurno': { habilitado: true, valor: null },
  'appNativa.usuario.habilitarLecturaNoticias': { habilitado: true, valor: null },
  'appNativa.usuario.habilitarSolicitudCTS': { habilitado: true, valor: null },
  'appNativa.usuario.habilitarConsultaSaldoPermisos': { habilitado: true, valor: null },
  'appNativa.usuario.consultaSaldoPermisos.mostrarDiasProporcionales': { habilitado: true, valor: null },
  'appNativa.usuario.ConsultaSaldoPermisos': { habilitado: true, valor: null },
  'appNativa.usuario.habilitarMarcajeCuadrilla': { habilitado: true, valor: null },
  'aplicacionGeneral.habilitarLimiteHorasExtrasTrabajador': { habilitado: true, valor: null },
};

/** Sent only when the request asks for them by name. */
export const EXTRA_CONFIGURATIONS: Record<string, unknown> = {
  'moduloCorrectorMarca.aplicacionGeneral.habilitarObservacionMandatoria': { habilitado: false, valor: null },
  habilitarCambioDeTurnoSobreCambio: { habilitado: true, valor: null },
  habilitarDiasCompensatorios: { habilitado: true, valor: null },
};

/**
 * The two ids agree in the first entry and differ in the second (2 against 3), so code that
 * confuses them goes wrong only for the second.
 */
export const PERMIT_TYPES = [
  { idpermiso_cliente: 1, nombre: 'Feriado legal', detPermiso_iddetPermiso: 1 },
  { idpermiso_cliente: 2, nombre: 'Permiso administrativo', detPermiso_iddetPermiso: 3 },
];

/**
 * Full dates of 2027 alone: a lookup in another year finds no holiday.
 */
export const HOLIDAYS = [
  { fecha: '2027-01-01', nombreFestivo: 'Año Nuevo' },
  { fecha: '2027-05-01', nombreFestivo: 'Día del Trabajo' },
  { fecha: '2027-09-18', nombreFestivo: 'Independencia Nacional' },
  { fecha: '2027-12-25', nombreFestivo: 'Navidad' },
];

/**
 * The ids have gaps (1, 3, 7), so look entries up by idtipoAusencia and not by index. "Feriado
 * legal" is 3 here but 1 among PERMIT_TYPES.
 */
export const ABSENCE_TYPES = [
  { idtipoAusencia: 1, abreviatura: 'LM', nombreTipoAusencia: 'Licencia médica' },
  { idtipoAusencia: 3, abreviatura: 'FL', nombreTipoAusencia: 'Feriado legal' },
  { idtipoAusencia: 7, abreviatura: 'IN', nombreTipoAusencia: 'Inasistencia' },
];

/** An institution's settings: the shared ones with its own over them. */
export const configurationsOf = (place: Institution): Record<string, unknown> => ({
  ...CONFIGURATIONS,
  ...place.configurations,
});

/**
 * Returns the entry itself and not a copy, so a caller that alters it alters the data for the rest
 * of the process. An unknown code gives undefined.
 */
export const institution = (code: string): Institution | undefined =>
  INSTITUTIONS.find((entry) => entry.code === code);
/**
 * Takes Person.id, not a membership's id: person(1) is Ana, person(101) is undefined. The
 * comparison is strict, so an id read as text has to be turned into a number first.
 */
export const person = (id: number): Person | undefined => PEOPLE.find((entry) => entry.id === id);
