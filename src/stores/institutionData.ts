import type { ApiService } from '../api/ApiService';
import type { JobPosition, Payroll, UnitReply } from '../api/records';
import { logError, logInfo } from '../utils/log';
import type { AuthStore } from './AuthStore';
import type { GeneralStore } from './GeneralStore';

/** A finished load is reused for this long. */
export const INITIAL_DATA_REUSE_MS = 30_000;

/** A punch-correction request needs an observation. */
export const OBSERVATION_REQUIRED_KEY = 'moduloCorrectorMarca.aplicacionGeneral.habilitarObservacionMandatoria';
/** The worker may exchange overtime for compensatory days. */
export const COMPENSATORY_DAYS_KEY = 'habilitarDiasCompensatorios';

/** Keys the worker's configuration request asks for besides the defaults. */
export const WORKER_EXTRA_CONFIG_KEYS = [
  OBSERVATION_REQUIRED_KEY,
  'habilitarCambioDeTurnoSobreCambio',
  COMPENSATORY_DAYS_KEY,
];

const UNIT_MEMBERS = [
  'idunidad',
  'nombreUnidad',
  'abreviatura',
  'tipoUnidad_idtipoUnidad',
  'tipoEstadoUnidad_idtipoEstadoUnidad',
] as const;
const ADMIN_UNIT_MEMBERS = [
  ...UNIT_MEMBERS,
  'estado_unidad',
  'active',
  'centro_costo_unidad',
  'centro_costo_adicional',
] as const;

export interface LoadDependencies {
  auth: AuthStore;
  api: ApiService;
  now?: () => number;
}

type Values = Parameters<GeneralStore['setMany']>[0];

function reduceUnits(units: UnitReply[], members: readonly string[]) {
  return units.map((unit) => {
    const reduced: Record<string, unknown> = {};
    for (const member of members) if (member in unit) reduced[member] = (unit as any)[member];
    return reduced as GeneralStore['unitsAppConfig'][number];
  });
}

/** Each position once, tied to the first unit that lists it. */
function flattenPositions(units: UnitReply[]): JobPosition[] {
  const positions: JobPosition[] = [];
  for (const unit of units) {
    for (const { iddetPuesto, nombreDetPuesto } of unit.lista_det_puesto) {
      if (!positions.some((known) => known.iddetPuesto === iddetPuesto)) {
        positions.push({ iddetPuesto, nombreDetPuesto, idunidad: unit.idunidad });
      }
    }
  }
  return positions;
}

/** The shift types the payrolls use, each once, in the order first met. */
function payrollShiftTypeIds(payrolls: Payroll[]): number[] {
  const ids: number[] = [];
  for (const payroll of payrolls) {
    for (const { tipoTurno_idtipoTurno: id } of payroll.planilla_has_tipo_turno) {
      if (typeof id === 'number' && !ids.includes(id)) ids.push(id);
    }
  }
  return ids;
}

async function loadAdministrator(api: ApiService, auth: AuthStore): Promise<Values> {
  const { general } = api;
  const [configurations, initial, payrolls, appConfig, unitConfig, units] = await Promise.all([
    general.getConfig(),
    general.getInitialData(),
    api.shifts.admin.getPayrolls(),
    general.getAppConfig(),
    general.getUnitConfig(auth.getUnitId() as number),
    general.getUnitsAppConfig(),
  ]);
  const { listaPlanilla, listaSector } = unitConfig.configUsuario;
  return {
    appConfigurations: configurations,
    payrollsConfig: payrolls,
    sectorsConfig: listaSector,
    detPuestosConfig: flattenPositions(units),
    shiftTypesConfig: appConfig.tipoTurno,
    adminShiftTypesIds: payrollShiftTypeIds(listaPlanilla),
    unitsAppConfig: reduceUnits(units, ADMIN_UNIT_MEMBERS),
    permitTypes: initial.permitTypes,
    holidays: initial.holidays,
  };
}

async function loadWorker(api: ApiService): Promise<Values> {
  const { general } = api;
  const [configurations, initial, units, enrolment, workplaces] = await Promise.all([
    general.getConfig(WORKER_EXTRA_CONFIG_KEYS),
    general.getInitialData(),
    general.getUnits(),
    general.getEnrolamiento(),
    general.getWorkplacesByUser(),
  ]);
  return {
    appConfigurations: configurations,
    punchingConfig: enrolment,
    detPuestosConfig: flattenPositions(units),
    unitsAppConfig: reduceUnits(units, UNIT_MEMBERS),
    workplaces,
    absenceTypes: initial.absenceTypes,
    permitTypes: initial.permitTypes,
    holidays: initial.holidays,
  };
}

/**
 * Asks the institution for everything the role needs at once and stores all replies in one
 * step. A load whose session was cleared or replaced while it ran writes neither its replies
 * nor its time stamp (that would hold off the new session's load), but still ends its loading
 * flag, as every load does, so that no loader is left spinning.
 */
export async function loadInstanceInitialData(
  store: GeneralStore,
  { auth, api, now = Date.now }: LoadDependencies,
  force = false,
): Promise<void> {
  const last = store.loadedInitialDataAt;
  if (!force && last && now() - last.getTime() <= INITIAL_DATA_REUSE_MS) return;
  const load = auth.isAdmin() ? loadAdministrator : auth.isWorker() ? loadWorker : null;
  if (!load) return;

  const session = store.sessionMark(auth);
  const started = now();
  store.set('loadingInitialData', true);
  try {
    const values = await load(api, auth);
    if (store.isSameSession(session, auth)) store.setMany(values);
  } catch (error) {
    logError('GeneralStore::loadInstanceInitialData', error);
    throw error;
  } finally {
    if (store.isSameSession(session, auth)) {
      store.setMany({ loadingInitialData: false, loadedInitialDataAt: new Date(now()) });
    } else {
      store.set('loadingInitialData', false);
    }
    logInfo('loadingInitialData (elapsed time):', (now() - started) / 1000);
  }
}
