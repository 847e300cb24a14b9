import { computed, makeObservable, observable } from 'mobx';

import type { ApiService } from '../api/ApiService';
import type { DeviceLocation } from '../api/endpoints/punches';
import type { Id, PunchRecord, TimezoneData, Workplace } from '../api/records';
import { keyValueStorage, type StorageAdapter } from '../platform/storage';
import { getServices } from '../services/Services';
import type { AuthStore } from '../stores/AuthStore';
import { getStores } from '../stores/Stores';
import { SYNC_PUNCH_TIMEOUT } from '../utils/constants';
import { dateToString, datetimeFormatString, datetimeToString, isSameOrAfter } from '../utils/dates';
import { logError } from '../utils/log';
import { isEnabled, isObject } from '../utils/values';
import { getPunchType, type PunchType } from './punchTypes';
import {
  ownerOf,
  PunchQueueStore,
  sameOwner,
  type PunchSender,
  type QueuedPunch,
  type QueueOwner,
  type SendGate,
} from './queue';
import { bindOperations, serverTimeOf } from './storeHelpers';
import {
  restoreOfflinePunches,
  StoredActivePunching,
  StoredHistoryOwner,
  StoredOfflinePunches,
} from './storedPunching';

/** A punch confirmed while offline, or whose send failed, waiting to be sent again. */
export interface OfflinePunch extends QueuedPunch {
  /** `clockTime` in milliseconds at the confirmation; unique within the queue. */
  localId: number;
  punchTypeId: Id;
  /** "yyyy-MM-dd HH:mm:ss", local time of `clockTime` at the confirmation. */
  punchLocalTime: string;
  deviceName: string;
  punchLocation: DeviceLocation | null;
  companyId: Id | null;
  branchId: Id | null;
}

/** A punch the person has just confirmed, before it is sent or queued. */
export interface PunchDraft {
  punchTypeId: Id;
  deviceName: string;
  punchLocation: DeviceLocation | null;
  workplace: Pick<Workplace, 'id' | 'empresa_id'> | null;
}

/**
 * What became of an online punch within the time the screen waits. Every end but `sent` leaves
 * the punch in the queue, and the person is told it is stored.
 */
export type PunchSendResult =
  /** Accepted with a 2xx reply; the history reload has started. */
  | { kind: 'sent' }
  /** No reply yet after 5 s (the request runs on) or none at all: queued for the next flush. */
  | { kind: 'stored'; error: unknown }
  /** The server answered with a status outside 2xx: queued for the next flush. */
  | { kind: 'refused'; error: unknown };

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

export interface PunchingStoreOptions {
  /** Where the entry "PunchingStore" lives; the device's key-value storage by default. */
  storage?: StorageAdapter;
}

const ENTRY_NAME = 'PunchingStore';
/** The persisted fields, each read back through its schema. */
const RESTORED = {
  offlinePunches: StoredOfflinePunches,
  activePunching: StoredActivePunching,
  historyOwner: StoredHistoryOwner,
};
const PERSISTED = Object.keys(RESTORED) as (keyof typeof RESTORED)[];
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
  'queuePunch',
  'sendPunch',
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
export class PunchingStore extends PunchQueueStore<OfflinePunch> {
  /** The server time and the settings the punch buttons need are being read. */
  loadingPunches = false;
  /** The history is being read. */
  loadingHistory = false;
  loadingServerDatetime = false;
  /** The punching clock; starts at the device time. */
  clockTime: Date = new Date();
  serverDatetime: { current: Date | null; lastSync: Date | null } = { current: null, lastSync: null };
  punches: PunchRecord[] = [];
  activePunching: ActivePunching = emptyActivePunching();
  isEnabledMealPunching = false;
  /** Whose history `punches` and `activePunching` are: only that person sees them. */
  historyOwner: QueueOwner | null = null;

  private readonly storage: StorageAdapter;
  /** Set once the persisted entry has been read back. */
  private restored = false;

  /** Both resolved per call: the services and the session are built after this module loads. */
  constructor(
    private readonly api: () => PunchingApi = () => getServices().api,
    private readonly session: () => PunchingSession = () => getStores().auth,
    { storage = keyValueStorage }: PunchingStoreOptions = {},
  ) {
    super({
      name: ENTRY_NAME,
      storage,
      persisted: PERSISTED,
      restore: restoreOfflinePunches,
      report: (error) => getServices().sentryService.report(error),
    });
    this.storage = storage;
    makeObservable<PunchingStore, 'storage' | 'restored'>(this, {
      loadingPunches: observable,
      loadingHistory: observable,
      loadingServerDatetime: observable,
      clockTime: observable,
      serverDatetime: observable,
      punches: observable,
      activePunching: observable,
      isEnabledMealPunching: observable,
      historyOwner: observable,
      storage: false,
      restored: false,
      sortedPunches: computed,
      sortedOfflinePunches: computed,
      lastPunch: computed,
    });
    // Timers and screens take these as plain callbacks (the clock tick, a reload after a punch).
    bindOperations(this, BOUND_OPERATIONS);
  }

  /** The history of the person signed in; another person's is never shown. */
  get sortedPunches(): PunchRecord[] {
    if (!this.ownsHistory()) return [];
    return newestFirst(this.punches, (punch) => punch?.datetime_dispositivo);
  }

  /** The queued punches of the person signed in, newest first; another person's wait unseen. */
  get sortedOfflinePunches(): OfflinePunch[] {
    const owner = this.currentOwner();
    return newestFirst(
      this.offlinePunches.filter((punch) => sameOwner(punch.owner, owner)),
      (punch) => punch.punchLocalTime,
    );
  }

  /**
   * The person's newest punch: of the history, or one of theirs still queued when it is newer
   * (made offline, or not sent yet), so that the punch just made shows before it is sent.
   */
  get lastPunch(): PunchRecord | null {
    const listed = this.sortedPunches[0] ?? null;
    const queued = this.sortedOfflinePunches[0];
    if (!queued || (listed && timeOf(listed.datetime_dispositivo) >= timeOf(queued.punchLocalTime))) {
      return listed;
    }
    return { tipo_marca_id: queued.punchTypeId, datetime_dispositivo: queued.punchLocalTime };
  }

  // Loads

  /**
   * The server time and the meal-punch setting, as one group that the punch buttons wait for;
   * online, the history beside it (it can be long), for the history tab and the last-punch card.
   * Resolves when both have ended.
   */
  async loadInitialData(): Promise<void> {
    (this as PunchingStore).setMany({ loadingPunches: true, loadingServerDatetime: true });
    const history = this.isOfflinePunching ? Promise.resolve() : this.loadHistoricoMarcaje();
    try {
      const { punches, general } = this.api();
      const [timezone, types] = await Promise.all([
        punches.getTimezoneData(),
        general.getTiposDeConfiguracion({ lista_configuracion: [MEAL_CONFIGURATION], with: MEAL_RELATIONS }),
      ]);
      this.applyServerTime(timezone, 'loadInitialData');
      const first = Array.isArray(types) ? types[0]?.configuraciones?.[0] : undefined;
      if (isObject(first)) this.set('isEnabledMealPunching', isEnabled(first.habilitado));
    } catch (error) {
      logError('PunchingStore::loadInitialData', error);
    } finally {
      (this as PunchingStore).setMany({ loadingPunches: false, loadingServerDatetime: false });
    }
    await history;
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
    this.set('loadingHistory', true);
    const owner = this.currentOwner();
    try {
      this.applyHistory(await this.api().punches.getHistoricoMarca(), owner);
    } catch (error) {
      logError('PunchingStore::loadHistoricoMarcaje', error);
    } finally {
      this.set('loadingHistory', false);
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

  /** A reply asked for one person and arriving after another signed in is dropped. */
  private applyHistory(history: PunchRecord[] | null | undefined, owner: QueueOwner | null): void {
    if (!Array.isArray(history) || history.length === 0 || !sameOwner(owner, this.currentOwner())) return;
    (this as PunchingStore).setMany({ punches: history, historyOwner: owner });
    this.verifyActivePunching(new Date(this.clockTime.getTime() - ACTIVE_WINDOW_MS));
  }

  private ownsHistory(): boolean {
    return sameOwner(this.historyOwner, this.currentOwner());
  }

  // Clock

  /**
   * Once a second: device time offline, and online until a server time has been read (a clock
   * standing still would stamp queued punches with a stale time); then the server time carried
   * forward, re-read every minute.
   */
  refreshClock(): void {
    const now = new Date();
    const { current, lastSync } = this.serverDatetime;
    if (this.isOfflinePunching || !lastSync) {
      this.set('clockTime', now);
      return;
    }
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
    return key && this.ownsHistory() ? this.activePunching[key].punch : null;
  }

  // Offline queue

  /**
   * Sends every queued punch of the person signed in at once; each leaves the queue on a 2xx
   * reply. Another person's punches wait for them to sign in again. Resolves when every send
   * has ended.
   */
  override async syncPendingPunchesIfNeeded(): Promise<void> {
    const flushed = await this.queue.flush();
    const failed = flushed.find(({ result }) => result.kind !== 'accepted');
    if (failed) {
      logError(
        'PunchingStore::syncPendingPunchesIfNeeded',
        `localId ${failed.entry.localId} no fue aceptada`,
      );
    }
  }

  /** Queues a punch confirmed offline, timed by the clock at the confirmation. */
  queuePunch(draft: PunchDraft): void {
    this.addOfflinePunch(this.offlinePunchOf(draft));
  }

  /**
   * Sends a punch confirmed online. It is queued (marked as being sent) before the request
   * leaves, so that a kill loses nothing; a 2xx removes it. After 5 s without a reply the person
   * is told it is stored while the request runs on: a slow server that stores it then must not
   * get it a second time from the next flush.
   */
  async sendPunch(draft: PunchDraft): Promise<PunchSendResult> {
    const sent = this.queue.sendNow(this.offlinePunchOf(draft), this.sendMarcaOf(false));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), SYNC_PUNCH_TIMEOUT);
    });
    const result = await Promise.race([sent, waited]);
    clearTimeout(timer);
    if (!result) return { kind: 'stored', error: new Error(`Sin respuesta en ${SYNC_PUNCH_TIMEOUT} ms`) };
    if (result.kind === 'accepted') {
      void this.loadHistoricoMarcaje();
      return { kind: 'sent' };
    }
    if (result.kind === 'refused') return { kind: 'refused', error: result.error };
    return { kind: 'stored', error: 'error' in result ? result.error : new Error('Marca no enviada') };
  }

  private offlinePunchOf({ punchTypeId, deviceName, punchLocation, workplace }: PunchDraft): OfflinePunch {
    const confirmed = this.clockTime;
    return {
      localId: confirmed.getTime(),
      punchTypeId,
      punchLocalTime: datetimeToString(confirmed),
      deviceName,
      punchLocation,
      companyId: workplace?.empresa_id ?? null,
      branchId: workplace?.id ?? null,
    };
  }

  /** A queued punch goes with the offline mark and its own time; an online one without a time: the server stamps it. */
  private sendMarcaOf(offline: boolean): PunchSender<OfflinePunch> {
    return (entry, gate) =>
      gate.leave(() =>
        this.api().punches.sendMarca(
          entry.punchTypeId,
          entry.deviceName,
          entry.punchLocation,
          entry.companyId,
          entry.branchId,
          offline,
          offline ? entry.punchLocalTime : null,
          { signal: gate.signal },
        ),
      );
  }

  protected sendQueued(entry: OfflinePunch, gate: SendGate) {
    return this.sendMarcaOf(true)(entry, gate);
  }

  protected queueOwner(): QueueOwner | null {
    return this.currentOwner();
  }

  /** The worker signed in (the worker queue's punches are a worker's own); null otherwise. */
  private currentOwner(): QueueOwner | null {
    try {
      const session = this.session();
      const role = session.getUserRole();
      return role === 'worker' ? ownerOf(role, session.getClientApiUrl(), session.getUserId()) : null;
    } catch {
      return null;
    }
  }

  // Persistence

  override async hydrate(): Promise<void> {
    await this.persist(ENTRY_NAME, RESTORED, this.storage);
    if (this.restored) return;
    this.restored = true;
    // An entry written before owners were kept belongs to the session restored with it.
    if (!this.historyOwner) this.set('historyOwner', this.currentOwner());
    this.queue.hydrated();
  }
}
