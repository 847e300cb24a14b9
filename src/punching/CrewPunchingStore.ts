import { computed, makeObservable, observable } from 'mobx';

import type { PunchesApi } from '../api/endpoints/punches';
import type { TimezoneData } from '../api/records';
import { deleteFile } from '../platform/files';
import { keyValueStorage } from '../platform/storage';
import type { AuthStore } from '../stores/AuthStore';
import { Store } from '../stores/Store';
import { getStores } from '../stores/Stores';
import { logError, logInfo } from '../utils/log';
import { buildCrewPunchFormData, type OfflineCrewPunch } from './crewPunchSubmission';
import { restoreOfflineCrewPunches, restoreSpreadsheets } from './restore';
import { bindOperations, freeLocalId, serverTimeOf, withoutFirst, writeEntryNow } from './storeHelpers';

export interface CrewSpreadsheet {
  name: string;
  workers: Record<string, any>[];
}

/** What tells the institution signed in, for the queue's stamp. */
export type CrewPunchingSession = Pick<AuthStore, 'getClientApiUrl'>;

const ENTRY_NAME = 'CrewPunchingStore';
const SYNC_WHERE = 'CrewPunchingStore::syncPendingPunchesIfNeeded';
const RESYNC_AFTER_MINUTES = 5;

const BOUND_OPERATIONS = [
  'loadInitialData',
  'refreshServerDatetime',
  'refreshClock',
  'incrementPunchCameraCountUsage',
  'hasOfflinePunches',
  'changeToOfflinePunch',
  'addOfflinePunch',
  'removeOfflinePunch',
  'handleConnectionStatus',
  'syncPendingPunchesIfNeeded',
  'set',
  'setMany',
] as const;

/** Punches a supervisor records for crews, with their offline queue. */
export class CrewPunchingStore extends Store {
  loadingServerDatetime = false;
  /** The crew clock; starts at the device time. */
  clockTime: Date = new Date();
  serverDatetime: { current: Date | null; lastSync: Date | null } = { current: null, lastSync: null };
  /** Guards the queue flush; plain, nothing renders from it. */
  synchronizingOfflinePunches = false;
  isOfflinePunching = false;
  loading = false;
  spreadsheets: CrewSpreadsheet[] = [];
  offlinePunches: OfflineCrewPunch[] = [];
  punchCameraCountUsage = 0;

  /** Set once the persisted entry has been read; no write may go out before, or it would replace it. */
  private restored = false;
  /** The last immediate write of the entry; a file is deleted only once its entry's removal is stored. */
  private written: Promise<boolean> = Promise.resolve(true);

  /** The punches endpoints, held from construction on (the services exist by then). */
  constructor(
    readonly punchesApi: PunchesApi,
    private readonly session: () => CrewPunchingSession = () => getStores().auth,
  ) {
    super();
    makeObservable<CrewPunchingStore, 'restored' | 'written'>(this, {
      loadingServerDatetime: observable,
      clockTime: observable,
      serverDatetime: observable,
      isOfflinePunching: observable,
      loading: observable,
      spreadsheets: observable,
      offlinePunches: observable,
      punchCameraCountUsage: observable,
      restored: false,
      written: false,
      sortedSpreadsheets: computed,
    });
    bindOperations(this, BOUND_OPERATIONS);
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

  hasOfflinePunches(): boolean {
    return this.offlinePunches.length > 0;
  }

  changeToOfflinePunch(isOffline: boolean): void {
    this.set('isOfflinePunching', isOffline);
  }

  /**
   * Appends `punch`, stamped with the institution signed in, and writes the queue at once. Two
   * punches stamped within one clock value would share `localId`: a taken id moves on by 1 ms.
   */
  addOfflinePunch(punch: OfflineCrewPunch): void {
    const localId = freeLocalId(this.offlinePunches, punch.localId);
    const institution = punch.institution ?? this.currentInstitution();
    this.set('offlinePunches', [
      ...this.offlinePunches,
      { ...punch, localId, ...(institution ? { institution } : {}) },
    ]);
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
   * Sends every queued punch of the institution signed in (and unstamped ones) side by side; each
   * leaves the queue, and then its file, only when accepted with status 200. One flush at a time,
   * so no entry is ever in two sends. Punches of another institution wait until it is entered
   * again, so that none is recorded where it was not made. Resolves when every send has settled.
   */
  async syncPendingPunchesIfNeeded(): Promise<void> {
    if (!this.hasOfflinePunches() || this.synchronizingOfflinePunches) return;
    const institution = this.currentInstitution();
    if (!institution) return;
    const entries = this.offlinePunches.filter(
      (entry) => entry.institution === undefined || entry.institution === institution,
    );
    if (entries.length === 0) return;
    this.synchronizingOfflinePunches = true;
    try {
      await Promise.all(entries.map((entry) => this.sendOfflinePunch(entry)));
    } finally {
      this.synchronizingOfflinePunches = false;
    }
  }

  private async sendOfflinePunch(entry: OfflineCrewPunch): Promise<void> {
    let response;
    try {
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
      response = await this.punchesApi.saveCrewPunch(form);
    } catch (error) {
      logError(SYNC_WHERE, error);
      return;
    }
    if (response.status !== 200) {
      logError(SYNC_WHERE, `Marca #${entry.localId} no aceptada (estado ${response.status})`);
      return;
    }
    logInfo(SYNC_WHERE, `Marca #${entry.localId} sincronizada con éxito.`, response.data);
    this.removeOfflinePunch(entry.localId);
    // The file goes only once the removal is stored (else a restart would bring back an entry
    // without its file) and when no other queued punch still refers to it.
    const stored = await this.written;
    if (!stored || this.offlinePunches.some((queued) => queued.imagePath === entry.imagePath)) return;
    try {
      await deleteFile(entry.imagePath);
    } catch (error) {
      logError(SYNC_WHERE, error);
    }
  }

  /** The address of the institution signed in; null when nobody is. */
  private currentInstitution(): string | null {
    try {
      return this.session().getClientApiUrl() || null;
    } catch {
      return null;
    }
  }

  // Persistence

  override async hydrate(): Promise<void> {
    await this.persist(
      ENTRY_NAME,
      ['offlinePunches', 'spreadsheets', 'punchCameraCountUsage'],
      keyValueStorage,
      {
        offlinePunches: Array.isArray,
        spreadsheets: Array.isArray,
        punchCameraCountUsage: (value) => typeof value === 'number' && Number.isInteger(value) && value >= 0,
      },
    );
    if (this.restored) return;
    (this as CrewPunchingStore).setMany({
      offlinePunches: restoreOfflineCrewPunches(this.offlinePunches),
      spreadsheets: restoreSpreadsheets(this.spreadsheets),
    });
    this.restored = true;
  }

  private writeNow(): void {
    if (!this.restored) return;
    this.written = writeEntryNow(ENTRY_NAME, {
      offlinePunches: this.offlinePunches,
      spreadsheets: this.spreadsheets,
      punchCameraCountUsage: this.punchCameraCountUsage,
    });
  }
}
