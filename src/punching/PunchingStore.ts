import { computed, makeObservable, observable } from 'mobx';

import type { ApiService } from '../api/ApiService';
import type { DeviceLocation } from '../api/endpoints/punches';
import type { Id, PunchRecord, Workplace } from '../api/records';
import { getServices } from '../services/Services';
import { sameOwner, type Owner } from '../stores/sessionOwner';
import { SYNC_PUNCH_TIMEOUT } from '../utils/constants';
import { dateToString, datetimeFormatString, datetimeToString, isSameOrAfter } from '../utils/dates';
import { logError } from '../utils/log';
import { isEnabled, isObject } from '../utils/values';
import { PunchingStoreBase, withDefaults, type PunchingDependencies } from './punchingStoreBase';
import { getPunchType, type PunchType } from './punchTypes';
import type { FlushedEntry, PunchSender, SendGate } from './queue';
import { bindOperations } from './storeHelpers';
import {
  restoreOfflinePunches,
  StoredActivePunching,
  StoredHistoryOwner,
  type OfflinePunch,
} from './storedPunching';

export type { OfflinePunch } from './storedPunching';

/** A punch the person has just confirmed, before it is sent or queued. */
export interface PunchDraft {
  punchTypeId: Id;
  deviceName: string;
  punchLocation: DeviceLocation | null;
  workplace: Pick<Workplace, 'id' | 'empresa_id'> | null;
}

/** What became of a confirmed punch, within the time the screen waits. */
export type PunchOutcome =
  /** Accepted with a 2xx reply; the history reload has started. */
  | { kind: 'sent' }
  /**
   * In storage, to be sent by a flush: confirmed offline, refused, without a reply, or with no
   * reply yet after 5 s (the request runs on). `error` says why it was not sent, when it was tried.
   */
  | { kind: 'stored'; error?: unknown }
  /** Neither sent nor written to storage: the person is to punch again. */
  | { kind: 'notSaved'; error: unknown };

/** The newest recent punch of one type, and when it stops counting as recent. */
export interface ActivePunch {
  punch: PunchRecord | null;
  refresh: Date | null;
}
export type ActivePunchingKey = 'entrada' | 'salida' | 'inicioColacion' | 'finColacion';
export type ActivePunching = Record<ActivePunchingKey, ActivePunch>;

/** The endpoints this store calls. */
export type PunchingApi = Pick<ApiService, 'punches' | 'general'>;

const ENTRY_NAME = 'PunchingStore';
/** The persisted fields of the entry "PunchingStore", each read back through its schema (the queue keeps its own key). */
const RESTORED = {
  activePunching: StoredActivePunching,
  historyOwner: StoredHistoryOwner,
};
const MEAL_CONFIGURATION = 'habilitarModuloHorarioColacion';
const MEAL_RELATIONS = 'configuraciones.detTipoConfiguracion';
/** A punch counts as recent for this long; the history day is that of the clock this long ago. */
const ACTIVE_WINDOW_MS = 2 * 60 * 60 * 1000;
/** The worker's clock reads the server again a minute after its last reading. */
const SERVER_TIME_MAX_AGE_MS = 60_000;

const BOUND_OPERATIONS = [
  'loadInitialData',
  'loadHistoricoMarcaje',
  'verifyActivePunching',
  'refreshActivePunching',
  'getActivePunchingByPunchTypeId',
  'punch',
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
export class PunchingStore extends PunchingStoreBase<OfflinePunch, PunchingApi> {
  /** The server time and the settings the punch buttons need are being read. */
  loadingPunches = false;
  /** The history is being read. */
  loadingHistory = false;
  punches: PunchRecord[] = [];
  activePunching: ActivePunching = emptyActivePunching();
  isEnabledMealPunching = false;
  /** Whose history `punches` and `activePunching` are: only that person sees them. */
  historyOwner: Owner | null = null;

  /** Set once the persisted entry has been read back. */
  private restored = false;

  constructor(dependencies: Partial<PunchingDependencies<PunchingApi>> = {}) {
    super(
      { name: ENTRY_NAME, rereadAfterMs: SERVER_TIME_MAX_AGE_MS, restore: restoreOfflinePunches },
      withDefaults(dependencies, () => getServices().api),
    );
    makeObservable<PunchingStore, 'restored'>(this, {
      loadingPunches: observable,
      loadingHistory: observable,
      punches: observable,
      activePunching: observable,
      isEnabledMealPunching: observable,
      historyOwner: observable,
      restored: false,
      sortedPunches: computed,
      sortedOfflinePunches: computed,
      lastPunch: computed,
    });
    // Timers and screens take these as plain callbacks (a reload after a punch).
    bindOperations(this, BOUND_OPERATIONS);
  }

  /** The history of the person signed in; another person's is never shown. */
  get sortedPunches(): PunchRecord[] {
    if (!this.ownsHistory()) return [];
    return newestFirst(this.punches, (punch) => punch?.datetime_dispositivo);
  }

  /** The queued punches of the person signed in, newest first; another person's wait unseen. */
  get sortedOfflinePunches(): OfflinePunch[] {
    const owner = this.owner();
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

  /** The worker signed in: the worker queue's punches are a worker's own. */
  override owner(): Owner | null {
    try {
      return this.dependencies.session().getUserRole() === 'worker' ? super.owner() : null;
    } catch {
      return null;
    }
  }

  // Loads

  /**
   * The server time and the meal-punch setting, as one group that the punch buttons wait for;
   * online, the history beside it (it can be long), for the history tab and the last-punch card.
   * Resolves when both have ended.
   */
  async loadInitialData(): Promise<void> {
    this.set('loadingPunches', true);
    this.clock.set({ loading: true });
    const history = this.isOfflinePunching ? Promise.resolve() : this.loadHistoricoMarcaje();
    try {
      const { punches, general } = this.dependencies.api();
      const [timezone, types] = await Promise.all([
        punches.getTimezoneData(),
        general.getTiposDeConfiguracion({ lista_configuracion: [MEAL_CONFIGURATION], with: MEAL_RELATIONS }),
      ]);
      this.clock.apply(timezone, 'loadInitialData');
      const first = Array.isArray(types) ? types[0]?.configuraciones?.[0] : undefined;
      if (isObject(first)) this.set('isEnabledMealPunching', isEnabled(first.habilitado));
    } catch (error) {
      logError('PunchingStore::loadInitialData', error);
    } finally {
      this.set('loadingPunches', false);
      this.clock.set({ loading: false });
    }
    await history;
  }

  async loadHistoricoMarcaje(): Promise<void> {
    this.set('loadingHistory', true);
    const owner = this.owner();
    try {
      this.applyHistory(await this.dependencies.api().punches.getHistoricoMarca(), owner);
    } catch (error) {
      logError('PunchingStore::loadHistoricoMarcaje', error);
    } finally {
      this.set('loadingHistory', false);
    }
  }

  /** A reply asked for one person and arriving after another signed in is dropped. */
  private applyHistory(history: PunchRecord[] | null | undefined, owner: Owner | null): void {
    if (!Array.isArray(history) || history.length === 0 || !sameOwner(owner, this.owner())) return;
    (this as PunchingStore).setMany({ punches: history, historyOwner: owner });
    this.verifyActivePunching(new Date(this.clockTime.getTime() - ACTIVE_WINDOW_MS));
  }

  private ownsHistory(): boolean {
    return sameOwner(this.historyOwner, this.owner());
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

  // Punching

  /**
   * The punch the person has just confirmed, timed by the clock now. Offline it is queued. Online
   * it is queued marked as being sent before the request leaves, so that a kill loses nothing,
   * and a 2xx removes it; after 5 s without a reply the person is told it is stored while the
   * request runs on (a slow server that stores it then must not get it a second time from the
   * next flush). A punch is never said to be stored unless storage holds it.
   */
  async punch(draft: PunchDraft): Promise<PunchOutcome> {
    const entry = this.owned(this.offlinePunchOf(draft));
    if (this.isOfflinePunching) {
      return (await this.queue.enqueue(entry))
        ? { kind: 'stored' }
        : { kind: 'notSaved', error: new Error('La marca no pudo guardarse en el dispositivo') };
    }
    const { landed, ended } = this.queue.sendNow(entry, this.sendMarcaOf(false));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), SYNC_PUNCH_TIMEOUT);
    });
    const early = await Promise.race([ended, waited]);
    clearTimeout(timer);
    // Still running: stored once storage holds it, else what the send ends with.
    const outcome = early ?? ((await landed) ? null : await ended);
    if (!outcome) return { kind: 'stored', error: new Error(`Sin respuesta en ${SYNC_PUNCH_TIMEOUT} ms`) };
    const { result, queued } = outcome;
    if (result.kind === 'accepted') {
      void this.loadHistoricoMarcaje();
      return { kind: 'sent' };
    }
    const error = 'error' in result ? result.error : new Error('Marca no enviada');
    return queued ? { kind: 'stored', error } : { kind: 'notSaved', error };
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
        this.dependencies.api().punches.sendMarca(entry.punchTypeId, entry.deviceName, {
          location: entry.punchLocation,
          companyId: entry.companyId,
          workplaceId: entry.branchId,
          offline,
          timestamp: offline ? entry.punchLocalTime : null,
          signal: gate.signal,
        }),
      );
  }

  protected sendQueued(entry: OfflinePunch, gate: SendGate) {
    return this.sendMarcaOf(true)(entry, gate);
  }

  /** Another person's punches wait for them to sign in again; a send that did not end in a 2xx is logged. */
  protected logFlush(flushed: readonly FlushedEntry<OfflinePunch>[]): void {
    const failed = flushed.find(({ result }) => result.kind !== 'accepted');
    if (failed) {
      logError(
        'PunchingStore::syncPendingPunchesIfNeeded',
        `localId ${failed.entry.localId} no fue aceptada`,
      );
    }
  }

  // Persistence

  /**
   * The queue first (its entries move out of the store's entry into their own key once), then
   * the recent punches and whose history they are.
   */
  override async hydrate(): Promise<void> {
    await this.queue.open();
    await this.persist(ENTRY_NAME, RESTORED, this.dependencies.storage);
    if (this.restored) return;
    this.restored = true;
    // An entry written before owners were kept belongs to the session restored with it.
    if (!this.historyOwner) this.set('historyOwner', this.owner());
  }
}
