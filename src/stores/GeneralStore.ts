import { makeObservable, observable } from 'mobx';
import * as v from 'valibot';

import {
  AbsenceType,
  Configurations,
  Holiday,
  InitialPermitType,
  JobPosition,
  Payroll,
  PunchingConfig,
  RegisteredDevice,
  Sector,
  ShiftType,
  Unit,
  Workplace,
  type ConfigEntry,
  type ShiftNote,
} from '../api/records';
import { list, named, orEmpty, requiredId } from '../api/schema';
import { keyValueStorage } from '../platform/storage';
import { REMOTE_PUNCHING_TYPES } from '../utils/constants';
import { dateToString } from '../utils/dates';
import { getDistanceBetweenLocations, type GeoPoint } from '../utils/location';
import { displayText, isEmpty, isObject } from '../utils/values';
import type { AuthStore } from './AuthStore';
import { loadInstanceInitialData, type LoadDependencies } from './institutionData';
import { Store } from './Store';

export type { ConfigEntry, RegisteredDevice };
export interface ConfigFilter {
  showAbsence: boolean;
  showPresent: boolean;
  typeDelayOne: boolean;
  typeDelayTwo: boolean;
  typeDelayThree: boolean;
}
/** One day's notes of the worker: `fecha` is their stored date (see src/shifts/dayNotes.ts). */
export interface DayNotes {
  fecha: string;
  notas: ShiftNote[];
}
/** Which session a load began in: the token and the number of clears so far. */
export interface SessionMark {
  token: string | undefined;
  clears: number;
}

const REMOTE_PUNCHING_CONFIG = 'appNativa.usuario.habilitarMarcajeRemoto';
const REMOTE_PUNCHING_TYPES_CONFIG = 'appNativa.usuario.tiposMarcajeRemoto';
const PUNCH_CONFIRMATION_METHODS: string[] = Object.values(REMOTE_PUNCHING_TYPES);

const DET_TURNO_IDS: Record<string, number> = {
  normal: 1,
  DT: 2,
  DTS: 3,
  turnoExtra: 4,
  partTime: 5,
  orientacion: 6,
  partTimeOrientacion: 7,
  inasistenciaTurnoExtra: 8,
  inasistenciaDT: 9,
  inasistenciaDTS: 10,
  interestamentoTurnoExtra: 11,
  honorario: 12,
};

export const defaultConfigFilter = (): ConfigFilter => ({
  showAbsence: true,
  showPresent: true,
  typeDelayOne: true,
  typeDelayTwo: true,
  typeDelayThree: true,
});

const missingDependencies = (): LoadDependencies => {
  throw new Error('GeneralStore: no API service to load the institution data with');
};

/** The persisted fields, read back as the replies they came from are read. */
const RESTORED = {
  currentDevice: v.nullable(RegisteredDevice),
  appConfigurations: Configurations,
  punchingConfig: orEmpty(PunchingConfig),
  payrollsConfig: list(Payroll),
  sectorsConfig: list(Sector),
  detPuestosConfig: list(JobPosition),
  shiftTypesConfig: list(ShiftType),
  adminShiftTypesIds: list(named('ShiftTypeId', requiredId())),
  unitsAppConfig: list(Unit),
  workplaces: list(Workplace),
  absenceTypes: list(AbsenceType),
  permitTypes: list(InitialPermitType),
  holidays: list(Holiday),
};

/** What the entered institution says about itself and the person, plus shared screen settings. */
export class GeneralStore extends Store {
  loadingInitialData = false;
  loadedInitialDataAt: Date | null = null;
  currentDevice: RegisteredDevice | null = null;
  appConfigurations: Record<string, ConfigEntry> = {};
  punchingConfig: PunchingConfig = {};
  payrollsConfig: Payroll[] = [];
  sectorsConfig: Sector[] = [];
  detPuestosConfig: JobPosition[] = [];
  shiftTypesConfig: ShiftType[] = [];
  adminShiftTypesIds: number[] = [];
  unitsAppConfig: Unit[] = [];
  workplaces: Workplace[] = [];
  absenceTypes: AbsenceType[] = [];
  permitTypes: unknown[] = [];
  holidays: Holiday[] = [];
  configFilter: ConfigFilter = defaultConfigFilter();
  shiftsNotes: DayNotes[] = [];
  updateProgress = { progressDownloadUpdate: 0 };
  /** Reload marks: neither observed nor persisted. */
  reloadScreens: string[] = [];
  /** Counts the clears, so that a load that outlives its session can tell. */
  private clears = 0;

  /**
   * `loadDependencies` gives the session store and the API service that the institution data load
   * uses; the container hands them over, since the services sit above the stores.
   */
  constructor(private readonly loadDependencies: () => LoadDependencies = missingDependencies) {
    super();
    makeObservable(this, {
      loadingInitialData: observable,
      currentDevice: observable,
      appConfigurations: observable,
      punchingConfig: observable,
      payrollsConfig: observable,
      sectorsConfig: observable,
      detPuestosConfig: observable,
      shiftTypesConfig: observable,
      adminShiftTypesIds: observable,
      unitsAppConfig: observable,
      workplaces: observable,
      absenceTypes: observable,
      permitTypes: observable,
      holidays: observable,
      configFilter: observable,
      shiftsNotes: observable,
      updateProgress: observable,
    });
  }

  /** The switch or value of a configuration key. */
  config(key: string, fallback: unknown = null): unknown {
    const entry = this.appConfigurations[key];
    if (isEmpty(entry)) return fallback;
    if (isObject(entry) && 'habilitado' in entry) return entry.habilitado;
    return entry;
  }

  /** The `valor` of a configuration key's entry. */
  configValue(key: string, fallback: unknown = null): unknown {
    const entry = this.appConfigurations[key];
    if (entry === undefined || entry === null) return fallback;
    return isObject(entry) ? (entry.valor ?? null) : null;
  }

  setReloadScreen(name: string): void {
    if (!this.reloadScreens.includes(name)) this.reloadScreens.push(name);
  }

  isScreenReloadNeeded(name: string): boolean {
    return this.reloadScreens.includes(name);
  }

  removeReloadScreen(name: string): void {
    this.reloadScreens = this.reloadScreens.filter((mark) => mark !== name);
  }

  isLoadingInitialData(): boolean {
    return this.loadingInitialData;
  }

  registerDevice(uniqueId: string, fcmToken: string): void {
    this.set('currentDevice', { uniqueId, fcmToken });
  }

  getFcmToken(): string | null {
    return this.currentDevice?.fcmToken ?? null;
  }

  /** True also when no device is stored. */
  isFcmTokenChanged(token: string): boolean {
    return token !== this.currentDevice?.fcmToken;
  }

  getPayrollsConfig(): Payroll[] {
    return this.payrollsConfig;
  }

  getSectorsConfig(): Sector[] {
    return this.sectorsConfig;
  }

  getDetPuestosConfig(): JobPosition[] {
    return this.detPuestosConfig;
  }

  getShiftTypesConfig(): ShiftType[] {
    return this.shiftTypesConfig;
  }

  getUnitsAppConfig(): Unit[] {
    return this.unitsAppConfig;
  }

  getWorkplaces(): Workplace[] {
    return this.workplaces;
  }

  /** The shift types the administrator's payrolls use, in the order of `shiftTypesConfig`. */
  getAdminShiftTypesConfig(): ShiftType[] {
    return this.shiftTypesConfig.filter((type) =>
      this.adminShiftTypesIds.includes(type.idtipoTurno as number),
    );
  }

  /** A new list, nearest edge first: distance minus radius; the stored list keeps its order. */
  getWorkplacesSortedNearest(position: GeoPoint): Workplace[] {
    const edge = (place: Workplace) =>
      getDistanceBetweenLocations(position, { latitude: place.lat, longitude: place.lng }) - place.radio;
    return [...this.workplaces].sort((a, b) => edge(a) - edge(b));
  }

  isHoliday(date: Date): boolean {
    const day = dateToString(date);
    // Loose on purpose: the server's `fecha` is compared with the day's text form.
    // eslint-disable-next-line eqeqeq
    return this.holidays.some((holiday) => holiday.fecha == day);
  }

  isRemotePunchingEnabled(): boolean {
    return !!this.config(REMOTE_PUNCHING_CONFIG) && this.punchingConfig.value === true;
  }

  /** The methods a worker may confirm a punch with, in the setting's order; the password alone when unset. */
  getRemotePunchingTypes(): string[] {
    const setting = this.configValue(REMOTE_PUNCHING_TYPES_CONFIG);
    if (setting === null || setting === undefined) return [REMOTE_PUNCHING_TYPES.password];
    return displayText(setting)
      .split(',')
      .map((piece) => piece.trim())
      .filter((piece) => PUNCH_CONFIRMATION_METHODS.includes(piece));
  }

  isPunchingWithGpsNeeded(): boolean {
    return this.punchingConfig.gps === true;
  }

  hasFreePunching(): boolean {
    return this.punchingConfig.marca_libre === true;
  }

  getDetTurnoId(name: string): number | null {
    return Object.hasOwn(DET_TURNO_IDS, name) ? DET_TURNO_IDS[name] : null;
  }

  /** Loads the institution's configuration and reference data; a load ended under 30 s ago is reused. */
  loadInstanceInitialData(force = false): Promise<void> {
    return loadInstanceInitialData(this, this.loadDependencies(), force);
  }

  sessionMark(auth: AuthStore): SessionMark {
    return { token: auth.jwt?.token, clears: this.clears };
  }

  isSameSession(mark: SessionMark, auth: AuthStore): boolean {
    return mark.clears === this.clears && mark.token === auth.jwt?.token;
  }

  clearStoredData(): void {
    this.clears += 1;
    (this as GeneralStore).setMany({
      loadingInitialData: false,
      loadedInitialDataAt: null,
      currentDevice: null,
      appConfigurations: {},
      punchingConfig: {},
      payrollsConfig: [],
      sectorsConfig: [],
      detPuestosConfig: [],
      shiftTypesConfig: [],
      adminShiftTypesIds: [],
      unitsAppConfig: [],
      workplaces: [],
      absenceTypes: [],
      permitTypes: [],
      holidays: [],
      configFilter: defaultConfigFilter(),
      shiftsNotes: [],
      updateProgress: { progressDownloadUpdate: 0 },
      reloadScreens: [],
    });
  }

  override hydrate(): Promise<void> {
    return this.persist('GeneralStore', RESTORED, keyValueStorage);
  }
}
