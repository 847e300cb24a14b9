import { computed, makeObservable, observable } from 'mobx';

import type { PunchesApi } from '../api/endpoints/punches';
import type { TimezoneData } from '../api/records';
import { deleteFile, fileExists } from '../platform/files';
import { keyValueStorage, type StorageAdapter } from '../platform/storage';
import { getServices } from '../services/Services';
import type { AuthStore } from '../stores/AuthStore';
import { getStores } from '../stores/Stores';
import { logError, logInfo } from '../utils/log';
import { buildCrewPunchFormData, type OfflineCrewPunch } from './crewPunchSubmission';
import {
  ownerOf,
  PunchQueueStore,
  sameOwner,
  UnsendablePunch,
  type QueueOwner,
  type SendGate,
} from './queue';
import { restoreOfflineCrewPunches, restoreSpreadsheets } from './restore';
import { bindOperations, serverTimeOf } from './storeHelpers';

export interface CrewSpreadsheet {
  name: string;
  workers: Record<string, any>[];
}

/** What names the person signed in, for the queue's owner stamp. */
export type CrewPunchingSession = Pick<AuthStore, 'getUserRole' | 'getClientApiUrl' | 'getUserId'>;

export interface CrewPunchingStoreOptions {
  /** Where the entry "CrewPunchingStore" lives; the device's key-value storage by default. */
  storage?: StorageAdapter;
  /** Where a punch that can never be sent is reported; the crash reporter by default. */
  report?: (error: unknown, where: string) => void;
}

/** Why a queued punch whose evidence file is gone is listed as failed. */
export const MISSING_EVIDENCE = 'Archivo no encontrado';

const ENTRY_NAME = 'CrewPunchingStore';
const PERSISTED = ['offlinePunches', 'spreadsheets', 'punchCameraCountUsage'] as const;
const SYNC_WHERE = 'CrewPunchingStore::syncPendingPunchesIfNeeded';
const RESYNC_AFTER_MINUTES = 5;

const BOUND_OPERATIONS = [
  'loadInitialData',
  'refreshServerDatetime',
  'refreshClock',
  'incrementPunchCameraCountUsage',
  'set',
  'setMany',
] as const;

/** Punches a supervisor records for crews, with their offline queue. */
export class CrewPunchingStore extends PunchQueueStore<OfflineCrewPunch> {
  loadingServerDatetime = false;
  /** The crew clock; starts at the device time. */
  clockTime: Date = new Date();
  serverDatetime: { current: Date | null; lastSync: Date | null } = { current: null, lastSync: null };
  loading = false;
  spreadsheets: CrewSpreadsheet[] = [];
  punchCameraCountUsage = 0;

  /** Set once the persisted entry has been read back. */
  private restored = false;
  private readonly storage: StorageAdapter;

  /** The punches endpoints, held from construction on (the services exist by then). */
  constructor(
    readonly punchesApi: PunchesApi,
    private readonly session: () => CrewPunchingSession = () => getStores().auth,
    {
      storage = keyValueStorage,
      report = (error: unknown) => getServices().sentryService.report(error),
    }: CrewPunchingStoreOptions = {},
  ) {
    super({ name: ENTRY_NAME, storage, persisted: PERSISTED, restore: restoreOfflineCrewPunches, report });
    this.storage = storage;
    makeObservable<CrewPunchingStore, 'restored' | 'storage'>(this, {
      loadingServerDatetime: observable,
      clockTime: observable,
      serverDatetime: observable,
      loading: observable,
      spreadsheets: observable,
      punchCameraCountUsage: observable,
      restored: false,
      storage: false,
      sortedSpreadsheets: computed,
      failedPunches: computed,
    });
    bindOperations(this, BOUND_OPERATIONS);
  }

  /** The punches of the person signed in that can never be sent (their evidence file is gone). */
  get failedPunches(): OfflineCrewPunch[] {
    const owner = this.currentOwner();
    return this.offlinePunches.filter((entry) => entry.failed !== undefined && sameOwner(entry.owner, owner));
  }

  get sortedSpreadsheets(): CrewSpreadsheet[] {
    return [...this.spreadsheets].sort((a, b) => a.name.localeCompare(b.name));
  }

  // Clock

  /** One server-time read, not awaited (the wizard starts it when it opens). */
  loadInitialData(): void {
    void this.synchronize('loadInitialData');
  }

  refreshServerDatetime(): Promise<void> {
    return this.synchronize('refreshServerDatetime');
  }

  private async synchronize(operation: string): Promise<void> {
    this.set('loadingServerDatetime', true);
    try {
      this.applyServerTime(await this.punchesApi.getTimezoneData(), operation);
    } catch (error) {
      logError(`CrewPunchingStore::${operation}`, error);
    } finally {
      this.set('loadingServerDatetime', false);
    }
  }

  private applyServerTime(timezone: TimezoneData | null | undefined, operation: string): void {
    const current = serverTimeOf(timezone, `CrewPunchingStore::${operation}`);
    if (!current) return;
    (this as CrewPunchingStore).setMany({
      serverDatetime: { current, lastSync: new Date() },
      clockTime: current,
    });
  }

  /**
   * Once a second: the device time offline; online one second more, put right by a server read
   * once five minutes have passed since the last one. The five minutes are counted on the device
   * clock, as `lastSync` is: against the server-based clock, a device clock five minutes behind
   * would read again at every tick, and one ahead would never read again.
   */
  refreshClock(): void {
    const now = new Date();
    if (this.isOfflinePunching) {
      this.set('clockTime', now);
      return;
    }
    this.set('clockTime', new Date(this.clockTime.getTime() + 1000));
    const { lastSync } = this.serverDatetime;
    if (this.loadingServerDatetime || !lastSync) return;
    const minutes = Math.trunc((now.getTime() - lastSync.getTime()) / 60_000);
    // A device clock set back since the read gives a negative count: read again.
    if (minutes >= RESYNC_AFTER_MINUTES || now < lastSync) void this.refreshServerDatetime();
  }

  incrementPunchCameraCountUsage(): void {
    this.set('punchCameraCountUsage', this.punchCameraCountUsage + 1);
  }

  // Offline queue

  /**
   * Sends every queued punch of the person signed in side by side; each leaves the queue, and
   * then its file, on a 2xx reply. Punches of another person or institution wait until they are
   * signed in there again, so that none is recorded under someone else. Resolves when every send
   * has settled.
   */
  override async syncPendingPunchesIfNeeded(): Promise<void> {
    for (const { entry, result } of await this.queue.flush()) {
      if (result.kind === 'accepted') {
        logInfo(SYNC_WHERE, `Marca #${entry.localId} sincronizada con éxito.`, result.response.data);
      } else if (result.kind === 'refused') {
        logError(SYNC_WHERE, `Marca #${entry.localId} no aceptada (estado ${result.error.response?.status})`);
      } else if (result.kind === 'failed') {
        logError(SYNC_WHERE, result.error);
      }
    }
  }

  /**
   * The flush's upload of one entry. The file is read first (asynchronously in the browser);
   * only then does the request leave, for the entry's owner only. A file that is gone can never
   * be sent: the entry is marked failed and reported once.
   */
  protected override async sendQueued(entry: OfflineCrewPunch, gate: SendGate) {
    if (!(await fileExists(entry.imagePath))) {
      throw new UnsendablePunch(`${MISSING_EVIDENCE}: marca #${entry.localId}`);
    }
    const form = await buildCrewPunchFormData(
      entry.workerDni,
      entry.punchTypeId,
      entry.imagePath,
      entry.typeEvidence,
      entry.punchLocation,
      entry.workplace,
      entry.punchLocalTime,
      true,
    );
    return gate.leave(() => this.punchesApi.saveCrewPunch(form, { signal: gate.signal }));
  }

  /**
   * Deletes an accepted punch's file, once its removal is stored (else a restart would bring back
   * an entry without its file), unless another queued punch still refers to the file.
   */
  protected override async afterAccepted(entry: OfflineCrewPunch): Promise<void> {
    if (this.offlinePunches.some((queued) => queued.imagePath === entry.imagePath)) return;
    try {
      await deleteFile(entry.imagePath);
    } catch (error) {
      logError(SYNC_WHERE, error);
    }
  }

  protected queueOwner(): QueueOwner | null {
    return this.currentOwner();
  }

  /** Whoever is signed in, supervisor or worker (a worker's own evidence punches queue here too). */
  private currentOwner(): QueueOwner | null {
    try {
      const session = this.session();
      return ownerOf(session.getUserRole(), session.getClientApiUrl(), session.getUserId());
    } catch {
      return null;
    }
  }

  // Persistence

  override async hydrate(): Promise<void> {
    await this.persist(ENTRY_NAME, PERSISTED, this.storage, {
      offlinePunches: Array.isArray,
      spreadsheets: Array.isArray,
      punchCameraCountUsage: (value) => typeof value === 'number' && Number.isInteger(value) && value >= 0,
    });
    if (this.restored) return;
    this.restored = true;
    this.set('spreadsheets', restoreSpreadsheets(this.spreadsheets));
    this.queue.hydrated();
  }
}
