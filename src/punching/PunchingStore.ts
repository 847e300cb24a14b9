import { computed, makeObservable, observable } from 'mobx';

import type { ApiService } from '../api/ApiService';
import type { DeviceLocation } from '../api/endpoints/punches';
import type { Id, PunchRecord, TimezoneData } from '../api/records';
import { keyValueStorage } from '../platform/storage';
import { getServices } from '../services/Services';
import type { AuthStore } from '../stores/AuthStore';
import { Store } from '../stores/Store';
import { getStores } from '../stores/Stores';
import { SYNC_PUNCH_TIMEOUT } from '../utils/constants';
import { dateToString, datetimeFormatString, isSameOrAfter } from '../utils/dates';
import { logError } from '../utils/log';
import { isObject } from '../utils/values';
import { restoreActivePunching, restoreOfflinePunches } from './restore';
import { getPunchType, type PunchType } from './punchTypes';
import { bindOperations, freeLocalId, serverTimeOf, withoutFirst, writeEntryNow } from './storeHelpers';

/** A punch confirmed while offline, or whose send failed, waiting to be sent again. */
export interface OfflinePunch {
  /** `clockTime` in milliseconds when queued; unique within the queue. */
  localId: number;
  punchTypeId: Id;
  /** "yyyy-MM-dd HH:mm:ss", local time of `clockTime` when queued. */
  punchLocalTime: string;
  deviceName: string;
  punchLocation: DeviceLocation | null;
  companyId: Id | null;
  branchId: Id | null;
  /** Who queued it (role, institution, user), stamped by `addOfflinePunch`; absent on older entries. */
  owner?: string;
}

/** The newest recent punch of one type, and when it stops counting as recent. */
export interface ActivePunch {
  punch: PunchRecord | null;
  refresh: Date | null;
}
export type ActivePunchingKey = 'entrada' | 'salida' | 'inicioColacion' | 'finColacion';
export type ActivePunching = Record<ActivePunchingKey, ActivePunch>;

/** The endpoints this store calls. */
export type PunchingApi = Pick<ApiService, 'punches' | 'general'>;
/** What names the person signed in, for the queue's owner stamp. */
export type PunchingSession = Pick<AuthStore, 'getUserRole' | 'getClientApiUrl' | 'getUserId'>;

const ENTRY_NAME = 'PunchingStore';
const MEAL_CONFIGURATION = 'habilitarModuloHorarioColacion';
const MEAL_RELATIONS = 'configuraciones.detTipoConfiguracion';
/** A punch counts as recent for this long; the history day is that of the clock this long ago. */
const ACTIVE_WINDOW_MS = 2 * 60 * 60 * 1000;
const SERVER_TIME_MAX_AGE_S = 60;

const BOUND_OPERATIONS = [
  'loadInitialData',
  'refreshServerDatetime',
  'loadHistoricoMarcaje',
  'refreshClock',
  'handleInitClock',
  'verifyActivePunching',
  'refreshActivePunching',
  'getActivePunchingByPunchTypeId',
  'hasOfflinePunches',
  'changeToOfflinePunch',
  'addOfflinePunch',
  'removeOfflinePunch',
  'handleConnectionStatus',
  'syncPendingPunchesIfNeeded',
] as const;

const KEY_BY_CODE: Record<PunchType['code'], ActivePunchingKey> = {
  E: 'entrada',
  S: 'salida',
  ICO: 'inicioColacion',
  FCO: 'finColacion',
};
const KEY_BY_ID: Record<number, ActivePunchingKey> = {
  1: 'entrada',
  2: 'salida',
  3: 'inicioColacion',
  4: 'finColacion',
};

export const emptyActivePunch = (): ActivePunch => ({ punch: null, refresh: null });
export const emptyActivePunching = (): ActivePunching => ({
  entrada: emptyActivePunch(),
  salida: emptyActivePunch(),
  inicioColacion: emptyActivePunch(),
  finColacion: emptyActivePunch(),
});

// Unreadable times sort as the oldest; Array.prototype.sort is stable, so ties keep list order.
const timeOf = (text: unknown): number => {
  const time = typeof text === 'string' ? datetimeFormatString(text).getTime() : NaN;
  return Number.isNaN(time) ? -Infinity : time;
};
const newestFirst = <T>(items: readonly T[], text: (item: T) => unknown): T[] =>
  items
    .map((item) => ({ item, time: timeOf(text(item)) }))
    .sort((a, b) => (a.time === b.time ? 0 : b.time > a.time ? 1 : -1))
    .map(({ item }) => item);

/** The worker's own punching: clock, history and the queue of punches made offline. */
export class PunchingStore extends Store {
  loadingPunches = false;
  loadingServerDatetime = false;
  /** Guards the queue flush; plain, nothing renders from it. */
  synchronizingOfflinePunches = false;
  /** The punching clock; starts at the device time. */
  clockTime: Date = new Date();
  serverDatetime: { current: Date | null; lastSync: Date | null } = { current: null, lastSync: null };
  punches: PunchRecord[] = [];
  offlinePunches: OfflinePunch[] = [];
  activePunching: ActivePunching = emptyActivePunching();
  isOfflinePunching = false;
  isEnabledMealPunching = false;

  /** Set once the persisted entry has been read; no write may go out before, or it would replace it. */
  private restored = false;

  /** Both resolved per call: the services and the session are built after this module loads. */
  constructor(
    private readonly api: () => PunchingApi = () => getServices().api,
    private readonly session: () => PunchingSession = () => getStores().auth,
  ) {
    super();
    makeObservable<PunchingStore, 'restored'>(this, {
      loadingPunches: observable,
      loadingServerDatetime: observable,
      clockTime: observable,
      serverDatetime: observable,
      punches: observable,
      offlinePunches: observable,
      activePunching: observable,
      isOfflinePunching: observable,
      isEnabledMealPunching: observable,
      restored: false,
      sortedPunches: computed,
      sortedOfflinePunches: computed,
      lastPunch: computed,
    });
    // Timers and screens take these as plain callbacks (the clock tick, a reload after a punch).
    bindOperations(this, BOUND_OPERATIONS);
  }

  get sortedPunches(): PunchRecord[] {
    return newestFirst(this.punches, (punch) => punch?.datetime_dispositivo);
  }

  get sortedOfflinePunches(): OfflinePunch[] {
    return newestFirst(this.offlinePunches, (punch) => punch.punchLocalTime);
  }

  get lastPunch(): PunchRecord | null {
    return this.sortedPunches[0] ?? null;
  }

  // Loads

  /** The server time, the meal-punch setting and (online only) the history, as one group. */
  async loadInitialData(): Promise<void> {
    (this as PunchingStore).setMany({ loadingPunches: true, loadingServerDatetime: true });
    try {
      const { punches, general } = this.api();
      const withHistory = !this.isOfflinePunching;
      const [timezone, types, history] = await Promise.all([
        punches.getTimezoneData(),
        general.getTiposDeConfiguracion([MEAL_CONFIGURATION], null, null, null, null, null, MEAL_RELATIONS),
        withHistory ? punches.getHistoricoMarca() : Promise.resolve(null),
      ]);
      this.applyServerTime(timezone, 'loadInitialData');
      if (withHistory) this.applyHistory(history);
      const first = Array.isArray(types) ? types[0]?.configuraciones?.[0] : undefined;
      if (isObject(first)) this.set('isEnabledMealPunching', isEnabled(first.habilitado));
    } catch (error) {
      logError('PunchingStore::loadInitialData', error);
    } finally {
      (this as PunchingStore).setMany({ loadingPunches: false, loadingServerDatetime: false });
    }
  }

  async refreshServerDatetime(): Promise<void> {
    this.set('loadingServerDatetime', true);
    try {
      this.applyServerTime(await this.api().punches.getTimezoneData(), 'refreshServerDatetime');
    } catch (error) {
      logError('PunchingStore::refreshServerDatetime', error);
    } finally {
      this.set('loadingServerDatetime', false);
    }
  }

  async loadHistoricoMarcaje(): Promise<void> {
    this.set('loadingPunches', true);
    try {
      this.applyHistory(await this.api().punches.getHistoricoMarca());
    } catch (error) {
      logError('PunchingStore::loadHistoricoMarcaje', error);
    } finally {
      this.set('loadingPunches', false);
    }
  }

  // An unreadable server time would stop every clock screen from formatting: keep the clock as it is.
  private applyServerTime(timezone: TimezoneData | null | undefined, where: string): void {
    const current = serverTimeOf(timezone, `PunchingStore::${where}`);
    if (!current) return;
    (this as PunchingStore).setMany({
      serverDatetime: { current, lastSync: new Date() },
      clockTime: current,
    });
  }

  private applyHistory(history: PunchRecord[] | null | undefined): void {
    if (!Array.isArray(history) || history.length === 0) return;
    this.set('punches', history);
    this.verifyActivePunching(new Date(this.clockTime.getTime() - ACTIVE_WINDOW_MS));
  }

  // Clock

  /** Once a second: device time offline; online, the server time carried forward, re-read every minute. */
  refreshClock(): void {
    const now = new Date();
    if (this.isOfflinePunching) {
      this.set('clockTime', now);
      return;
    }
    const { current, lastSync } = this.serverDatetime;
    if (!lastSync) return;
    const elapsed = Math.trunc((now.getTime() - lastSync.getTime()) / 1000);
    // A device clock set back since the reading gives a negative count: hold the reading and re-read.
    if (current) this.set('clockTime', new Date(current.getTime() + Math.max(elapsed, 0) * 1000));
    if (!this.loadingServerDatetime && (elapsed >= SERVER_TIME_MAX_AGE_S || elapsed < 0)) {
      void this.refreshServerDatetime();
    }
  }

  handleInitClock(): void {
    if (this.isOfflinePunching) this.set('clockTime', new Date());
    else void this.refreshServerDatetime();
  }

  // Active punches

  /** The newest punch of each type on the local day of `reference`, recent until its time plus 2 hours. */
  verifyActivePunching(reference: Date): void {
    const day = dateToString(reference);
    const next = emptyActivePunching();
    for (const punch of this.sortedPunches) {
      const text = punch?.datetime_dispositivo;
      if (typeof text !== 'string' || text.split(' ')[0] !== day) continue;
      const type = getPunchType(punch.tipo_marca_id);
      const key = type && KEY_BY_CODE[type.code];
      const time = timeOf(text);
      if (!key || next[key].punch || time === -Infinity) continue;
      next[key] = { punch, refresh: new Date(time + ACTIVE_WINDOW_MS) };
    }
    this.set('activePunching', next);
  }

  /** Clears each active punch whose refresh instant `now` has reached (same second or later). */
  refreshActivePunching(now: Date): void {
    const next = { ...this.activePunching };
    let changed = false;
    for (const key of Object.values(KEY_BY_CODE)) {
      const { punch, refresh } = next[key];
      if (punch && refresh && isSameOrAfter(now, refresh)) {
        next[key] = { punch: null, refresh };
        changed = true;
      }
    }
    if (changed) this.set('activePunching', next);
  }

  getActivePunchingByPunchTypeId(punchTypeId: unknown): PunchRecord | null {
    const key = KEY_BY_ID[Number(punchTypeId)];
    return key ? this.activePunching[key].punch : null;
  }

  // Offline queue

  hasOfflinePunches(): boolean {
    return this.offlinePunches.length > 0;
  }

  changeToOfflinePunch(isOffline: boolean): void {
    this.set('isOfflinePunching', isOffline);
  }

  /**
   * Appends `punch` and writes the queue at once. Two punches queued within one clock tick
   * would share `localId`, and removal goes by it: a taken id moves on by one millisecond.
   */
  addOfflinePunch(punch: OfflinePunch): void {
    const localId = freeLocalId(this.offlinePunches, punch.localId);
    const owner = punch.owner ?? this.currentOwner();
    this.set('offlinePunches', [...this.offlinePunches, { ...punch, localId, ...(owner ? { owner } : {}) }]);
    this.writeNow();
  }

  removeOfflinePunch(localId: number): void {
    const rest = withoutFirst(this.offlinePunches, localId);
    if (!rest) return;
    this.set('offlinePunches', rest);
    this.writeNow();
  }

  handleConnectionStatus(isOnline: boolean): void {
    this.changeToOfflinePunch(!isOnline);
    if (isOnline) void this.syncPendingPunchesIfNeeded();
  }

  /**
   * Sends every queued punch of the person signed in (and unstamped ones) at once; each leaves
   * the queue only when accepted with status 200. One flush at a time, so no entry is ever in two
   * sends. Another person's punches wait for them to sign in again. Resolves when every send has ended.
   */
  async syncPendingPunchesIfNeeded(): Promise<void> {
    if (this.offlinePunches.length === 0 || this.synchronizingOfflinePunches) return;
    const owner = this.currentOwner();
    const entries = this.offlinePunches.filter((entry) => entry.owner === undefined || entry.owner === owner);
    if (entries.length === 0) return;
    this.synchronizingOfflinePunches = true;
    try {
      const accepted = await Promise.all(entries.map((entry) => this.sendOfflinePunch(entry)));
      const failed = entries.find((_, index) => !accepted[index]);
      if (failed) {
        logError('PunchingStore::syncPendingPunchesIfNeeded', `localId ${failed.localId} no fue aceptada`);
      }
    } finally {
      this.synchronizingOfflinePunches = false;
    }
  }

  private async sendOfflinePunch(entry: OfflinePunch): Promise<boolean> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort('timeout'), SYNC_PUNCH_TIMEOUT);
    try {
      const response = await this.api().punches.sendMarca(
        entry.punchTypeId,
        entry.deviceName,
        entry.punchLocation,
        entry.companyId,
        entry.branchId,
        true,
        entry.punchLocalTime,
        { signal: controller.signal },
      );
      if (response.status !== 200) return false;
      this.removeOfflinePunch(entry.localId);
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  /** "role|institution address|user id" of the session; null when nobody is signed in. */
  private currentOwner(): string | null {
    try {
      const session = this.session();
      const [role, url, user] = [session.getUserRole(), session.getClientApiUrl(), session.getUserId()];
      return role && url && user !== undefined && user !== null ? `${role}|${url}|${user}` : null;
    } catch {
      return null;
    }
  }

  // Persistence

  override async hydrate(): Promise<void> {
    await this.persist(ENTRY_NAME, ['offlinePunches', 'activePunching'], keyValueStorage, {
      offlinePunches: Array.isArray,
      activePunching: isObject,
    });
    if (this.restored) return;
    (this as PunchingStore).setMany({
      offlinePunches: restoreOfflinePunches(this.offlinePunches),
      activePunching: restoreActivePunching(this.activePunching),
    });
    this.restored = true;
  }

  /**
   * The queue is written at once rather than after the persistence throttle: a punch queued (or
   * accepted) just before the app is closed must be neither lost nor sent again.
   */
  private writeNow(): void {
    if (!this.restored) return;
    void writeEntryNow(ENTRY_NAME, {
      offlinePunches: this.offlinePunches,
      activePunching: this.activePunching,
    });
  }
}

// Flags arrive as true/false or 1/0 (number or text).
const isEnabled = (value: unknown): boolean => value === true || Number(value) === 1;
