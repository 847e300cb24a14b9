import { makeObservable, observable } from 'mobx';

import { keyValueStorage } from '../platform/storage';
import { isEmpty, isObject } from '../utils/values';
import { Store } from './Store';

export type ConfigEntry = boolean | number | string | { habilitado?: unknown; valor?: unknown; [key: string]: unknown };
export interface RegisteredDevice {
  uniqueId: string;
  fcmToken: string;
}
export interface ConfigFilter {
  showAbsence: boolean;
  showPresent: boolean;
  typeDelayOne: boolean;
  typeDelayTwo: boolean;
  typeDelayThree: boolean;
}
export interface DayNotes {
  fecha: string;
  notas: unknown[];
}
type Row = Record<string, any>;

export const defaultConfigFilter = (): ConfigFilter => ({
  showAbsence: true,
  showPresent: true,
  typeDelayOne: true,
  typeDelayTwo: true,
  typeDelayThree: true,
});

const PERSISTED = [
  'currentDevice',
  'appConfigurations',
  'punchingConfig',
  'payrollsConfig',
  'sectorsConfig',
  'detPuestosConfig',
  'shiftTypesConfig',
  'adminShiftTypesIds',
  'unitsAppConfig',
  'workplaces',
  'absenceTypes',
  'permitTypes',
  'holidays',
] as const;

/** What the entered institution says about itself and the person, plus shared screen settings. */
export class GeneralStore extends Store {
  loadingInitialData = false;
  loadedInitialDataAt: Date | null = null;
  currentDevice: RegisteredDevice | null = null;
  appConfigurations: Record<string, ConfigEntry> = {};
  punchingConfig: Row = {};
  payrollsConfig: Row[] = [];
  sectorsConfig: Row[] = [];
  detPuestosConfig: Row[] = [];
  shiftTypesConfig: Row[] = [];
  adminShiftTypesIds: (number | string)[] = [];
  unitsAppConfig: Row[] = [];
  workplaces: Row[] = [];
  absenceTypes: Row[] = [];
  permitTypes: unknown[] = [];
  holidays: Row[] = [];
  configFilter: ConfigFilter = defaultConfigFilter();
  shiftsNotes: DayNotes[] = [];
  updateProgress = { progressDownloadUpdate: 0 };
  /** Reload marks: neither observed nor persisted. */
  reloadScreens: string[] = [];

  constructor() {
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

  clearStoredData(): void {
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
    return this.persist('GeneralStore', PERSISTED, keyValueStorage);
  }
}
