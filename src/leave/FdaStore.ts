import { makeObservable, computed, observable, runInAction, type ObservableMap } from 'mobx';

import type { ApiService } from '../api/ApiService';
import type { FdaStatus, Period } from '../api/records';
import { handleFailure } from '../services/errors';
import { getServices } from '../services/Services';
import type { AuthStore } from '../stores/AuthStore';
import { ownerKey, ownerOf, type OwnerSession } from '../stores/sessionOwner';
import { Store } from '../stores/Store';
import { getStores } from '../stores/Stores';
import { periodType } from '../utils/constants';
import {
  addLocalDays,
  dateFormatString,
  datetimeFormatString,
  endOfLocalDay,
  isBetween,
  isSameDayOrAfter,
  isSameDayOrBefore,
  localDaysBetween,
  startOfLocalDay,
} from '../utils/dates';
import { logError } from '../utils/log';
import { isEmpty, isEnabled, isObject } from '../utils/values';

/** Days after a period's last day on which validation opens. */
export const VALIDATION_START_KEY = 'moduloFDA.aplicacionGeneral.diasInicioValidacion';
/** Days after a period's last day on whose end validation (and punch correction) closes. */
export const VALIDATION_END_KEY = 'moduloFDA.aplicacionGeneral.diasTerminoValidacion';
/** The punch-correction flow: the unpunched-shift alert, the omissions row, the requests. */
export const PUNCH_CORRECTION_KEY = 'moduloCorrectorMarca.habilitarFlujoTrabajadorJefatura';
const CONFIGURATION_RELATIONS = 'configuraciones.detTipoConfiguracion';

/** A record without fields: no such period. Screens test it with `isEmpty` / `isNotEmpty`. */
export type NoPeriod = Record<string, undefined>;
export type PeriodOrNone = Period | NoPeriod;

export type PeriodSlot = 'current' | 'toValidate';

/** What one unpunched-shift pass did. */
export interface UnpunchedPass {
  /** The periods asked about, in order; none with the punch-correction flow off. */
  checked: PeriodSlot[];
  /** Those with a shift without punches and without a correction request: now marked. */
  found: PeriodSlot[];
  /**
   * False when the pass stopped early: it failed, or the person or institution changed while it
   * waited, so that nothing of theirs is written into another's attendance record.
   */
  completed: boolean;
}

const unchecked = (period: PeriodOrNone): period is Period =>
  !isEmpty(period) && period.alertaTurnosSinMarca !== true;

/** Everything the store holds for one person in one institution. */
export interface FdaState {
  /** Every period of the institution; ordered newest first by the split. */
  periods: Period[];
  /** Kept periods that are neither current nor to validate, newest first. */
  pastPeriods: Period[];
  unpunchedShiftsAlert: boolean;
  /** A load or a split is running. */
  requesting: boolean;
  /** Validated states by `periodo_idperiodo`, each list in reply order. */
  fdaStatusGroupByPeriodId: Record<string, FdaStatus[]>;
  currentPeriod: PeriodOrNone;
  periodToValidated: PeriodOrNone;
  minDayValidation: number;
  maxDayValidation: number;
  userPunchCorrection: boolean;
}

/**
 * What an owner without anything held reads, and what a new slot starts from: the same (frozen)
 * values, so that creating the slot changes no field that a screen observes.
 */
const NOTHING_HELD: Readonly<FdaState> = Object.freeze({
  periods: Object.freeze([]) as unknown as Period[],
  pastPeriods: Object.freeze([]) as unknown as Period[],
  unpunchedShiftsAlert: false,
  requesting: false,
  fdaStatusGroupByPeriodId: Object.freeze({}),
  currentPeriod: Object.freeze({}),
  periodToValidated: Object.freeze({}),
  minDayValidation: 0,
  maxDayValidation: 0,
  userPunchCorrection: false,
});
/** Writes made while nobody is signed in; never shown to a person. */
const NO_OWNER = '';

/** The endpoints this store calls. */
export type FdaApiAccess = Pick<ApiService, 'fda' | 'general' | 'shifts'>;
/** Who is signed in (the owner of what is held) and their contracts. */
export type FdaSession = OwnerSession & Pick<AuthStore, 'getContracts'>;

const isValidDate = (date: Date): boolean => !Number.isNaN(date.getTime());
const dayOf = (text: unknown): Date => (typeof text === 'string' ? dateFormatString(text) : new Date(NaN));

/** Newest `fechaInicio` first; unreadable dates last; ties keep list order (the sort is stable). */
function newestFirst(periods: readonly Period[]): Period[] {
  const start = (period: Period) => {
    const time = dayOf(period?.fechaInicio).getTime();
    return Number.isNaN(time) ? -Infinity : time;
  };
  return [...periods].sort((a, b) => {
    const [x, y] = [start(a), start(b)];
    return x === y ? 0 : y > x ? 1 : -1;
  });
}

function groupByPeriod(states: readonly FdaStatus[]): Record<string, FdaStatus[]> {
  const groups: Record<string, FdaStatus[]> = {};
  for (const state of states) (groups[String(state.periodo_idperiodo)] ??= []).push(state);
  return groups;
}

/**
 * The worker's attendance-record periods and validation state, with the period rules. In memory
 * only, and kept through sign-out as the rest of the app expects; but what it holds is keyed by
 * owner (role, institution and user), so another person, or the same person in another
 * institution, never sees it, and its owner finds it again on coming back. A load writes into the
 * slot of whoever was signed in when it started, however late its replies arrive.
 */
export class FdaStore extends Store {
  private readonly held: ObservableMap<string, FdaState> = observable.map({}, { deep: false });

  /** Both resolved per call: the services and the session are built after this module loads. */
  constructor(
    private readonly api: () => FdaApiAccess = () => getServices().api,
    private readonly session: () => FdaSession = () => getStores().auth,
  ) {
    super();
    makeObservable(this, {
      periods: computed,
      pastPeriods: computed,
      unpunchedShiftsAlert: computed,
      requesting: computed,
      fdaStatusGroupByPeriodId: computed,
      currentPeriod: computed,
      periodToValidated: computed,
      minDayValidation: computed,
      maxDayValidation: computed,
      userPunchCorrection: computed,
    });
  }

  // The fields of the person signed in; each write goes to their slot.

  get periods(): Period[] {
    return this.view().periods;
  }
  set periods(value: Period[]) {
    this.write(this.owner(), { periods: value });
  }

  get pastPeriods(): Period[] {
    return this.view().pastPeriods;
  }
  set pastPeriods(value: Period[]) {
    this.write(this.owner(), { pastPeriods: value });
  }

  get unpunchedShiftsAlert(): boolean {
    return this.view().unpunchedShiftsAlert;
  }
  set unpunchedShiftsAlert(value: boolean) {
    this.write(this.owner(), { unpunchedShiftsAlert: value });
  }

  get requesting(): boolean {
    return this.view().requesting;
  }
  set requesting(value: boolean) {
    this.write(this.owner(), { requesting: value });
  }

  get fdaStatusGroupByPeriodId(): Record<string, FdaStatus[]> {
    return this.view().fdaStatusGroupByPeriodId;
  }
  set fdaStatusGroupByPeriodId(value: Record<string, FdaStatus[]>) {
    this.write(this.owner(), { fdaStatusGroupByPeriodId: value });
  }

  get currentPeriod(): PeriodOrNone {
    return this.view().currentPeriod;
  }
  set currentPeriod(value: PeriodOrNone) {
    this.write(this.owner(), { currentPeriod: value });
  }

  get periodToValidated(): PeriodOrNone {
    return this.view().periodToValidated;
  }
  set periodToValidated(value: PeriodOrNone) {
    this.write(this.owner(), { periodToValidated: value });
  }

  get minDayValidation(): number {
    return this.view().minDayValidation;
  }
  set minDayValidation(value: number) {
    this.write(this.owner(), { minDayValidation: value });
  }

  get maxDayValidation(): number {
    return this.view().maxDayValidation;
  }
  set maxDayValidation(value: number) {
    this.write(this.owner(), { maxDayValidation: value });
  }

  get userPunchCorrection(): boolean {
    return this.view().userPunchCorrection;
  }
  set userPunchCorrection(value: boolean) {
    this.write(this.owner(), { userPunchCorrection: value });
  }

  /**
   * The whole number of a day key's leading digits ("7" and "7 días" give 7); 0 without a
   * detail, with an empty `valor`, or with one that does not begin with a digit.
   */
  getValorConfig(detail: { valor?: unknown } | null | undefined): number {
    const valor = detail?.valor;
    if (isEmpty(valor)) return 0;
    const digits = /^\s*(\d+)/.exec(String(valor));
    return digits ? Number(digits[1]) : 0;
  }

  /**
   * Loads the validation-window and correction configuration, the institution's periods and the
   * worker's validated states, all three at once; `periods` is written last, so whoever reacts to
   * it finds the configuration in place. A failure is logged and changes nothing.
   */
  async loadInitialData(): Promise<void> {
    const owner = this.owner();
    this.write(owner, { requesting: true });
    try {
      const api = this.api();
      const [types, periods, states] = await Promise.all([
        api.general.getTiposDeConfiguracion({
          lista_configuracion: [VALIDATION_START_KEY, VALIDATION_END_KEY, PUNCH_CORRECTION_KEY],
          with: CONFIGURATION_RELATIONS,
        }),
        api.fda.getAllPeriods(),
        api.fda.getEstadosFDAByUsuario(true),
      ]);
      // Keys compare loosely, as text.
      const firstEntry = (key: string) =>
        types.find((type) => String(type.configuracion) === key)?.configuraciones[0];
      const [start, end] = [firstEntry(VALIDATION_START_KEY), firstEntry(VALIDATION_END_KEY)];
      this.write(owner, {
        fdaStatusGroupByPeriodId: groupByPeriod(states),
        ...(start && end && isEnabled(start.habilitado) && isEnabled(end.habilitado)
          ? {
              minDayValidation: this.getValorConfig(start.detTipoConfiguracion),
              maxDayValidation: this.getValorConfig(end.detTipoConfiguracion),
            }
          : {}),
        userPunchCorrection: isEnabled(firstEntry(PUNCH_CORRECTION_KEY)?.habilitado),
      });
      this.write(owner, { periods });
    } catch (error) {
      logError('FdaStore::loadInitialData', error);
    } finally {
      this.write(owner, { requesting: false });
    }
  }

  setUnpunchedShiftsAlert(value?: boolean): void {
    this.set('unpunchedShiftsAlert', value === true);
  }

  setCurrentPeriod(period: PeriodOrNone = {}): void {
    this.set('currentPeriod', period);
  }

  setPeriodToValidated(period: PeriodOrNone = {}): void {
    this.set('periodToValidated', period);
  }

  setPastPeriods(list: Period[] = []): void {
    this.set('pastPeriods', list);
  }

  setRequesting(flag: boolean): void {
    this.set('requesting', flag);
  }

  /**
   * The unpunched-shift pass behind the worker home's badge, over the current period and then the
   * period to validate, each only when present and not marked yet. Each result is written as soon
   * as it arrives: the flag is true when either check of the pass found such a shift, false when
   * those that ran found none (a failed request counts as none), unchanged when none ran. A period
   * found is replaced by a marked copy, unless the split has put another period there since. The
   * pass stops when another person signs in while it waits: its next request would be theirs.
   */
  async checkUnpunchedShifts(): Promise<UnpunchedPass> {
    const pass: UnpunchedPass = { checked: [], found: [], completed: false };
    if (!this.userPunchCorrection) return { ...pass, completed: true };
    const owner = this.owner();
    const slots: [PeriodSlot, () => PeriodOrNone, (period: Period) => void][] = [
      ['current', () => this.currentPeriod, (period) => this.setCurrentPeriod(period)],
      ['toValidate', () => this.periodToValidated, (period) => this.setPeriodToValidated(period)],
    ];
    try {
      for (const [slot, read, mark] of slots) {
        const period = read();
        if (!unchecked(period)) continue;
        pass.checked.push(slot);
        const found = (await this.unpunchedShifts(period.fechaInicio, period.fechaTermino)) === true;
        if (this.owner() !== owner) return pass;
        this.setUnpunchedShiftsAlert(found || pass.found.length > 0);
        if (!found) continue;
        pass.found.push(slot);
        if (read().idperiodo === period.idperiodo) mark({ ...period, alertaTurnosSinMarca: true });
      }
    } catch (error) {
      handleFailure('HomeScreen::getTurnosSinMarcaWorker', error);
      return pass;
    }
    return { ...pass, completed: true };
  }

  // The period rules. "Now" and "today" are the device's clock and local calendar day.

  /**
   * Splits `periods` (left newest first) into the current period, the period to validate and the
   * past periods. A period takes part only when it is of the contracts' closing type, has begun
   * and overlaps a qualifying contract. Of several inside their validation window the oldest is
   * the one to validate and the others appear nowhere. All three fields are replaced, a kind
   * the split does not find with an empty record: a period that has ended must not stay current.
   */
  handlePeriods(): void {
    const owner = this.owner();
    this.write(owner, { requesting: true });
    const held = this.stateOf(owner).periods;
    const ordered = newestFirst(held);
    const now = new Date();
    let toValidate: PeriodOrNone = {};
    const candidates: Period[] = [];
    for (const period of ordered) {
      if (!this.isKept(period, now)) continue;
      if (this.checkPeriodoValidacion(dayOf(period.fechaTermino))) toValidate = period;
      else candidates.push(period);
    }
    const first = candidates[0];
    const current: PeriodOrNone =
      first && isSameDayOrBefore(now, dayOf(first.fechaTermino)) ? (candidates.shift() as Period) : {};
    this.write(owner, {
      // Replaced only when the order changed: a new list would start the home's reaction again.
      ...(ordered.some((period, index) => period !== held[index]) ? { periods: ordered } : {}),
      periodToValidated: toValidate,
      currentPeriod: current,
      pastPeriods: candidates,
      requesting: false,
    });
  }

  /** Now lies from local midnight of endDate + `minDayValidation` days to the end of endDate + `maxDayValidation` days. */
  checkPeriodoValidacion(endDate: Date): boolean {
    if (!isValidDate(endDate)) return false;
    const opens = startOfLocalDay(addLocalDays(endDate, this.minDayValidation));
    const closes = endOfLocalDay(addLocalDays(endDate, this.maxDayValidation));
    return isBetween(new Date(), opens, closes, '[]');
  }

  /**
   * A contract of a unit of type 1 overlaps the period by local calendar day; one without end
   * runs until today. Contract dates are "yyyy-MM-dd HH:mm:ss"; any other form never matches.
   */
  checkPeriodoEnContratos(period: Period): boolean {
    const first = dayOf(period?.fechaInicio);
    const last = dayOf(period?.fechaTermino);
    let contracts: unknown;
    try {
      contracts = this.session().getContracts();
    } catch {
      return false;
    }
    return (Array.isArray(contracts) ? contracts : []).some((contract) => {
      if (!isObject(contract) || (contract.unidad as any)?.tipoUnidad_idtipoUnidad !== 1) return false;
      const readDate = (text: unknown) =>
        typeof text === 'string' ? datetimeFormatString(text) : new Date(NaN);
      const start = readDate(contract.fechaInicio);
      const end =
        contract.fechaTermino == null ? startOfLocalDay(new Date()) : readDate(contract.fechaTermino);
      return isSameDayOrAfter(end, first) && isSameDayOrBefore(start, last);
    });
  }

  /**
   * Whole days from the start of today to local midnight of the last day + `days`, plus 1: inside
   * the window it is 1 on its last day. 0 for a period whose last day cannot be read.
   */
  getDiasRestantesValidacion(period: Period, days: number): number {
    const end = dayOf(period?.fechaTermino);
    if (!isValidDate(end)) return 0;
    return localDaysBetween(new Date(), addLocalDays(end, days)) + 1;
  }

  /** Now lies from the period's first day to the end of its last day + `maxDayValidation` days. */
  canRequestPunchCorrection(period: Period): boolean {
    const first = dayOf(period?.fechaInicio);
    const last = dayOf(period?.fechaTermino);
    if (!isValidDate(first) || !isValidDate(last)) return false;
    const closes = endOfLocalDay(addLocalDays(last, this.maxDayValidation || 0));
    return isBetween(new Date(), startOfLocalDay(first), closes, '[]');
  }

  /**
   * Whether the worker has a shift without punches between the two days ("yyyy-MM-dd") and no
   * correction request for it. No result when the request failed (callers count it as false).
   */
  async unpunchedShifts(from: string, to: string): Promise<boolean | undefined> {
    try {
      const shifts = await this.api().shifts.worker.getTurnosSinMarcaWorker(from, to);
      return shifts.some((shift) => shift.lista_solicitudes_correccion?.length === 0);
    } catch (error) {
      logError('FdaUtils::getTurnosSinMarcaWorker', error);
      return undefined;
    }
  }

  private isKept(period: Period, now: Date): boolean {
    if (!isObject(period) || period.tipoPeriodo_idtipoPeriodo !== periodType.cierrePeriodoContratos) {
      return false;
    }
    const first = dayOf(period.fechaInicio);
    return isValidDate(first) && now.getTime() >= first.getTime() && this.checkPeriodoEnContratos(period);
  }

  // Ownership

  private owner(): string {
    return ownerKey(ownerOf(this.session)) ?? NO_OWNER;
  }

  private stateOf(owner: string): Readonly<FdaState> {
    return this.held.get(owner) ?? NOTHING_HELD;
  }

  private view(): Readonly<FdaState> {
    return this.stateOf(this.owner());
  }

  private write(owner: string, values: Partial<FdaState>): void {
    runInAction(() => {
      let slot = this.held.get(owner);
      if (!slot) {
        slot = observable({ ...NOTHING_HELD }, undefined, { deep: false });
        this.held.set(owner, slot);
      }
      Object.assign(slot, values);
    });
  }
}
