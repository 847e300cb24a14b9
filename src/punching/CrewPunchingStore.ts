import { computed, makeObservable, observable } from 'mobx';
import type * as v from 'valibot';

import type { PunchesApi } from '../api/endpoints/punches';
import type { TimezoneData } from '../api/records';
import { deleteFile, fileExists } from '../platform/files';
import { keyValueStorage, type StorageAdapter } from '../platform/storage';
import { getServices } from '../services/Services';
import type { OwnerSession } from '../stores/sessionOwner';
import type { FieldSchemas } from '../stores/Store';
import { getStores } from '../stores/Stores';
import { logError, logInfo } from '../utils/log';
import { CameraCount, OfflineCrewPunches, restoreOfflineCrewPunches } from './crewPunchRecords';
import { buildCrewPunchFormData, type OfflineCrewPunch } from './crewPunchSubmission';
import {
  ownerOf,
  PunchQueueStore,
  sameOwner,
  UnsendablePunch,
  type QueueOwner,
  type SendGate,
} from './queue';
import { bindOperations, serverTimeOf } from './storeHelpers';

/** What names the person signed in: the queue's owner stamp. */
export type CrewPunchingSession = OwnerSession;

/** What became of an evidence punch sent at once. */
export type EvidenceSendResult =
  | { kind: 'sent' }
  /** No reply (no connection after all, or the send's bound passed): queued, its file kept. */
  | { kind: 'queued'; error: unknown }
  /** Refused with a reply, or no form could be made of it: not queued, its file deleted. */
  | { kind: 'refused'; error: unknown };

export interface CrewPunchingStoreOptions {
  /** Where the entry "CrewPunchingStore" lives; the device's key-value storage by default. */
  storage?: StorageAdapter;
  /** Where a punch that can never be sent is reported; the crash reporter by default. */
  report?: (error: unknown, where: string) => void;
}

/** Why a queued punch whose evidence file is gone is listed as failed. */
export const MISSING_EVIDENCE = 'Archivo no encontrado';

const ENTRY_NAME = 'CrewPunchingStore';
const PERSISTED = ['offlinePunches', 'punchCameraCountUsage'] as const;
const SYNC_WHERE = 'CrewPunchingStore::syncPendingPunchesIfNeeded';
const RESYNC_AFTER_MINUTES = 5;

const BOUND_OPERATIONS = [
  'loadInitialData',
  'refreshServerDatetime',
  'refreshClock',
  'incrementPunchCameraCountUsage',
  'sendEvidencePunch',
  'set',
  'setMany',
] as const;

/** Punches a supervisor records for crews, with their offline queue. */
export class CrewPunchingStore extends PunchQueueStore<OfflineCrewPunch> {
  loadingServerDatetime = false;
  /** The crew clock; starts at the device time. */
  clockTime: Date = new Date();
  serverDatetime: { current: Date | null; lastSync: Date | null } = { current: null, lastSync: null };
  punchCameraCountUsage = 0;

  private readonly storage: StorageAdapter;
  /** The clock's last reading and the device time it was taken at; ticks count on from it. */
  private reading = { clock: this.clockTime.getTime(), device: Date.now() };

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
    makeObservable<CrewPunchingStore, 'storage' | 'reading'>(this, {
      loadingServerDatetime: observable,
      clockTime: observable,
      serverDatetime: observable,
      punchCameraCountUsage: observable,
      storage: false,
      reading: false,
      failedPunches: computed,
    });
    bindOperations(this, BOUND_OPERATIONS);
  }

  /** The punches of the person signed in that can never be sent (their evidence file is gone). */
  get failedPunches(): OfflineCrewPunch[] {
    const owner = this.currentOwner();
    return this.offlinePunches.filter((entry) => entry.failed !== undefined && sameOwner(entry.owner, owner));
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
    const lastSync = new Date();
    this.reading = { clock: current.getTime(), device: lastSync.getTime() };
    (this as CrewPunchingStore).setMany({ serverDatetime: { current, lastSync }, clockTime: current });
  }

  /**
   * Once a second: the device time offline; online the last reading (the server time, or the
   * device time of the last offline tick, or of the store's creation) carried forward by the
   * device time really elapsed since it, so that a busy device whose ticks come late does not
   * fall behind. A server read follows once five minutes have passed since the last one, counted
   * on the device clock, as `lastSync` is: against the server-based clock, a device clock five
   * minutes behind would read again at every tick, and one ahead would never read again.
   */
  refreshClock(): void {
    const now = new Date();
    if (this.isOfflinePunching) {
      this.reading = { clock: now.getTime(), device: now.getTime() };
      this.set('clockTime', now);
      return;
    }
    // A device clock set back since the reading holds the reading until the next read.
    const elapsed = Math.max(0, now.getTime() - this.reading.device);
    this.set('clockTime', new Date(this.reading.clock + elapsed));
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
   * Sends an evidence punch now (its form made with `timestamp`, the clock shown at the moment of
   * sending), written to the queue first so that a kill mid-send loses nothing. Accepted, it
   * leaves the queue and its file is deleted. Without a reply it stays queued, with its file, and
   * the next flush sends it as an offline punch. Refused with a reply it is not queued: its file
   * is deleted and the person is to punch again.
   */
  async sendEvidencePunch(punch: OfflineCrewPunch, timestamp: string): Promise<EvidenceSendResult> {
    let form: FormData;
    try {
      form = await formOf(punch, timestamp, false);
    } catch (error) {
      await this.deleteEvidence(punch.imagePath);
      return { kind: 'refused', error };
    }
    const result = await this.queue.sendNow(punch, (_entry, gate) =>
      gate.leave(() => this.punchesApi.saveCrewPunch(form, { signal: gate.signal })),
    );
    if (result.kind === 'accepted') return { kind: 'sent' };
    if (result.kind === 'refused') {
      // Evidence files have names of their own: the file finds the entry whatever id it was given.
      const queued = this.offlinePunches.find((entry) => entry.imagePath === punch.imagePath);
      if (queued) await this.queue.discard(queued.localId);
      await this.deleteEvidence(punch.imagePath);
      return { kind: 'refused', error: result.error };
    }
    const error = 'error' in result ? result.error : new Error(`Marca no enviada (${result.reason})`);
    return { kind: 'queued', error };
  }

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
    const form = await formOf(entry, entry.punchLocalTime, true);
    return gate.leave(() => this.punchesApi.saveCrewPunch(form, { signal: gate.signal }));
  }

  /**
   * Deletes an accepted punch's file, once its removal is stored (else a restart would bring back
   * an entry without its file), unless another queued punch still refers to the file.
   */
  protected override async afterAccepted(entry: OfflineCrewPunch): Promise<void> {
    if (this.offlinePunches.some((queued) => queued.imagePath === entry.imagePath)) return;
    await this.deleteEvidence(entry.imagePath);
  }

  /** A failed deletion is logged: the punch is settled, the file merely stays. */
  private async deleteEvidence(uri: string): Promise<void> {
    try {
      await deleteFile(uri);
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

  /** Restores the queue and the counter, each read back through its schema, then hands the queue over to its keeper. */
  override async hydrate(): Promise<void> {
    await this.persist(ENTRY_NAME, RESTORED, this.storage);
    this.queue.hydrated();
  }
}

/** The upload form of a queued or just-confirmed evidence punch, stamped `timestamp`. */
const formOf = (punch: OfflineCrewPunch, timestamp: string, offline: boolean): Promise<FormData> =>
  buildCrewPunchFormData(
    punch.workerDni,
    punch.punchTypeId,
    punch.imagePath,
    punch.typeEvidence,
    punch.punchLocation,
    punch.workplace,
    timestamp,
    offline,
  );

/** The persisted fields, each read back through its schema. */
const RESTORED: FieldSchemas<CrewPunchingStore, (typeof PERSISTED)[number]> = {
  offlinePunches: OfflineCrewPunches as v.GenericSchema<unknown, OfflineCrewPunch[]>,
  punchCameraCountUsage: CameraCount,
};
