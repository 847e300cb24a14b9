import { makeObservable, observable } from 'mobx';

import type { ApiService } from '../api/ApiService';
import type { HttpResponse } from '../api/http';
import { sharedStorage, sharedStorageOver, type SharedStorage } from '../platform/sharedStorage';
import { keyValueStorage, type StorageAdapter } from '../platform/storage';
import { getServices } from '../services/Services';
import { ownerOf, type Owner, type OwnerSession } from '../stores/sessionOwner';
import { Store } from '../stores/Store';
import { getStores } from '../stores/Stores';
import { ServerClock, type ServerReading } from './clock';
import { OfflineQueue, type FlushedEntry, type QueuedPunch, type SendGate } from './queue';
import { bindOperations } from './storeHelpers';

/** What the screens say of a punch that was neither sent nor written to storage. */
export const NOT_SAVED_TEXT = 'La marca no pudo guardarse en el dispositivo, inténtelo nuevamente.';

/** What a punching store is handed; both stores take theirs the same way. */
export interface PunchingDependencies<A> {
  /** The endpoints, resolved per call: the services are built after the stores' modules load. */
  api: () => A;
  /** Who is signed in: the owner of the punches made now. */
  session: () => OwnerSession;
  /** Where the store's entry lives. */
  storage: StorageAdapter;
  /** Where its queue lives, changed in turns by every copy of the app (browser tabs). */
  queueStorage: SharedStorage;
  /** Where a punch that can never be sent is reported. */
  report: (error: unknown, where: string) => void;
  /** Draws the random part of the retry pauses. */
  random?: () => number;
}

/**
 * `given` with what it leaves out taken from the app: the services' endpoints, the session
 * store, the device's storage and the crash reporter, each read when first used (the stores
 * are built before the services). A storage given alone keeps the queue too, as one copy's.
 */
export function withDefaults<A>(
  given: Partial<PunchingDependencies<A>>,
  api: () => A,
): PunchingDependencies<A> {
  return {
    api,
    session: () => getStores().auth,
    storage: keyValueStorage,
    queueStorage: given.storage ? sharedStorageOver(given.storage) : sharedStorage,
    report: (error: unknown) => getServices().sentryService.report(error),
    ...given,
  };
}

export interface PunchingStoreSettings<T> {
  /** The store's entry in storage; its queue's key is "<name>:queue". */
  name: string;
  /** How long the clock carries a server reading before it reads again. */
  rereadAfterMs: number;
  /** Rebuilds queued entries read back from storage. */
  restore(stored: readonly unknown[]): T[];
}

// The connectivity watch, timers and screens hand these on as plain callbacks.
const OPERATIONS = [
  'hasOfflinePunches',
  'changeToOfflinePunch',
  'addOfflinePunch',
  'removeOfflinePunch',
  'handleConnectionStatus',
  'syncPendingPunchesIfNeeded',
  'refreshServerDatetime',
  'refreshClock',
  'handleInitClock',
] as const;

/**
 * What both punching stores are: a clock that follows the server, the offline mode, and the
 * queue of punches waiting to be sent, with the operations on them under the same names. Each
 * store says how its queued punches are sent and what it logs of a flush.
 */
export abstract class PunchingStoreBase<
  T extends QueuedPunch,
  A extends Pick<ApiService, 'punches'>,
> extends Store {
  /** The last connectivity report said "offline": punches are queued, not sent. */
  isOfflinePunching = false;
  protected readonly clock: ServerClock;
  protected readonly queue: OfflineQueue<T>;
  /** A connectivity report has come: until then nothing is tried again by itself. */
  private reported = false;

  protected constructor(
    settings: PunchingStoreSettings<T>,
    protected readonly dependencies: PunchingDependencies<A>,
  ) {
    super();
    const { name, rereadAfterMs, restore } = settings;
    this.clock = new ServerClock({
      name,
      rereadAfterMs,
      isOffline: () => this.isOfflinePunching,
      fetch: () => this.dependencies.api().punches.getTimezoneData(),
      reread: () => void this.refreshServerDatetime(),
    });
    this.queue = new OfflineQueue<T>({
      key: `${name}:queue`,
      shared: dependencies.queueStorage,
      legacyEntry: name,
      storage: dependencies.storage,
      restore,
      owner: () => this.owner(),
      online: () => this.reported && !this.isOfflinePunching,
      send: (entry, gate) => this.sendQueued(entry, gate),
      afterAccepted: (entry) => this.afterAccepted(entry),
      report: dependencies.report,
      random: dependencies.random,
    });
    makeObservable<PunchingStoreBase<T, A>, 'clock' | 'queue' | 'reported' | 'dependencies'>(this, {
      isOfflinePunching: observable,
      clock: false,
      queue: false,
      reported: false,
      dependencies: false,
    });
    bindOperations(this, OPERATIONS);
  }

  /** The queue, oldest first: what storage holds, with the changes still being written. */
  get offlinePunches(): T[] {
    return this.queue.entries as T[];
  }
  set offlinePunches(entries: T[]) {
    this.queue.replace(entries);
  }

  /** The punching clock; starts at the device time. */
  get clockTime(): Date {
    return this.clock.time;
  }
  set clockTime(time: Date) {
    this.clock.set({ time });
  }

  get serverDatetime(): ServerReading {
    return this.clock.reading;
  }
  set serverDatetime(reading: ServerReading) {
    this.clock.set({ reading });
  }

  /** A server-time read is running; also what keeps the tick from starting another. */
  get loadingServerDatetime(): boolean {
    return this.clock.loading;
  }
  set loadingServerDatetime(loading: boolean) {
    this.clock.set({ loading });
  }

  /** A queue flush is running; nothing renders from it. */
  get synchronizingOfflinePunches(): boolean {
    return this.queue.isFlushing;
  }

  /** How many queued punches flushes have had accepted since start (those sent at once not counted). */
  get flushedCount(): number {
    return this.queue.flushedCount;
  }

  /** Some change of the queue has not reached storage yet: it is being tried again. */
  get hasUnwrittenChanges(): boolean {
    return this.queue.hasUnwrittenChanges;
  }

  /** Who is signed in for this store's punches; null when nobody is. */
  owner(): Owner | null {
    return ownerOf(this.dependencies.session);
  }

  hasOfflinePunches(): boolean {
    return this.offlinePunches.length > 0;
  }

  changeToOfflinePunch(isOffline: boolean): void {
    this.set('isOfflinePunching', isOffline);
  }

  /**
   * Appends `punch`, stamped with the person signed in unless it names its owner, and writes the
   * queue until storage takes it. Two punches stamped within one clock value would share
   * `localId`: a taken id moves on by 1 ms.
   */
  addOfflinePunch(punch: T): void {
    this.queue.append(this.owned(punch));
  }

  /** Removes the first entry holding `localId`; an id no longer queued changes nothing. */
  removeOfflinePunch(localId: number): void {
    this.queue.remove(localId);
  }

  /** A connectivity report: the offline mode follows it; online, the queue is flushed. */
  handleConnectionStatus(isOnline: boolean): void {
    this.changeToOfflinePunch(!isOnline);
    this.reported = true;
    this.queue.connectivityReported(isOnline);
  }

  /** Flushes the queue (see `OfflineQueue.flush`) and logs how it went. */
  async syncPendingPunchesIfNeeded(): Promise<void> {
    this.logFlush(await this.queue.flush());
  }

  refreshServerDatetime(): Promise<void> {
    return this.clock.read('refreshServerDatetime');
  }

  /** One tick of the clock (see `ServerClock.tick`), once a second while a clock is shown. */
  refreshClock(): void {
    this.clock.tick();
  }

  /** Sets the clock: the device time offline, a server read online. */
  handleInitClock(): void {
    this.clock.init();
  }

  /** `punch` stamped with `owner`, the person signed in by default. */
  protected owned(punch: T, owner: Owner | null = this.owner()): T {
    const stamp = punch.owner ?? owner;
    return stamp ? { ...punch, owner: stamp } : punch;
  }

  /** The flush's send of one queued entry. */
  protected abstract sendQueued(entry: T, gate: SendGate): Promise<HttpResponse>;

  /** Runs once an accepted entry's removal is stored. */
  protected async afterAccepted(_entry: T): Promise<void> {}

  protected abstract logFlush(flushed: readonly FlushedEntry<T>[]): void;
}
