import { computed, makeObservable, observable } from 'mobx';

import type { ApiService } from '../api/ApiService';
import { deleteFile, fileExists } from '../platform/files';
import { getServices } from '../services/Services';
import { sameOwner, type Owner } from '../stores/sessionOwner';
import type { FieldSchemas } from '../stores/Store';
import { logError, logInfo } from '../utils/log';
import { CameraCount, restoreOfflineCrewPunches, type OfflineCrewPunch } from './crewPunchRecords';
import { buildCrewPunchFormData } from './crewPunchSubmission';
import { PunchingStoreBase, withDefaults, type PunchingDependencies } from './punchingStoreBase';
import { UnsendablePunch, type FlushedEntry, type SendGate } from './queue';
import { bindOperations } from './storeHelpers';

export type { OfflineCrewPunch } from './crewPunchRecords';

/** What became of an evidence punch. */
export type EvidenceSendResult =
  | { kind: 'sent' }
  /** Queued with its file: offline, or without a reply (no connection after all, the send's bound). */
  | { kind: 'queued'; error?: unknown }
  /** Refused with a reply, or no form could be made of it: not queued, its file deleted. */
  | { kind: 'refused'; error: unknown }
  /** Neither sent nor written to storage: not queued, its file deleted; the person is to punch again. */
  | { kind: 'notSaved'; error: unknown };

/** What an evidence punch takes besides the punch: who made it, and the clock of the screen. */
export interface EvidencePunchContext {
  /** The person who confirmed it, bound at that moment: a sign-in meanwhile does not take it over. */
  owner: Owner | null;
  /** The time stamp of a send made now: the clock the screen shows, at the moment of sending. */
  timestamp(): string;
}

/** The endpoints this store calls. */
export type CrewPunchingApi = Pick<ApiService, 'punches'>;

/** Why a queued punch whose evidence file is gone is listed as failed. */
export const MISSING_EVIDENCE = 'Archivo no encontrado';

const ENTRY_NAME = 'CrewPunchingStore';
const SYNC_WHERE = 'CrewPunchingStore::syncPendingPunchesIfNeeded';
/** The crew clock reads the server again five minutes after its last reading. */
const RESYNC_AFTER_MS = 5 * 60_000;

const BOUND_OPERATIONS = [
  'loadInitialData',
  'incrementPunchCameraCountUsage',
  'punchWithEvidence',
  'set',
  'setMany',
] as const;

/** Punches a supervisor records for crews, with their offline queue. */
export class CrewPunchingStore extends PunchingStoreBase<OfflineCrewPunch, CrewPunchingApi> {
  punchCameraCountUsage = 0;

  constructor(dependencies: Partial<PunchingDependencies<CrewPunchingApi>> = {}) {
    super(
      { name: ENTRY_NAME, rereadAfterMs: RESYNC_AFTER_MS, restore: restoreOfflineCrewPunches },
      withDefaults(dependencies, () => getServices().api),
    );
    makeObservable(this, {
      punchCameraCountUsage: observable,
      failedPunches: computed,
    });
    bindOperations(this, BOUND_OPERATIONS);
  }

  /**
   * The punches of the person signed in that cannot go as they are: refused by the server (with
   * its message), or never to be sent (their evidence file is gone).
   */
  get failedPunches(): OfflineCrewPunch[] {
    const owner = this.owner();
    return this.offlinePunches.filter(
      (entry) => (entry.failed !== undefined || entry.refused !== undefined) && sameOwner(entry.owner, owner),
    );
  }

  // Clock

  /** One server-time read, not awaited (the wizard starts it when it opens). */
  loadInitialData(): void {
    void this.clock.read('loadInitialData');
  }

  incrementPunchCameraCountUsage(): void {
    this.set('punchCameraCountUsage', this.punchCameraCountUsage + 1);
  }

  // Punching

  /**
   * The evidence punch just confirmed, for the person who confirmed it. Offline it is queued with
   * its file. Online it is written to the queue first, so that a kill while its file is read or
   * while it is sent loses nothing, then sent, its form stamped with the screen's clock at the
   * moment of sending: accepted, it leaves the queue and its file is deleted; without a reply it
   * stays queued, with its file, and a flush sends it as an offline punch; refused with a reply,
   * or with a file no form can be made of, it is not kept, its file is deleted and the person is
   * to punch again. A punch storage never took is not kept either.
   */
  async punchWithEvidence(
    punch: OfflineCrewPunch,
    context: EvidencePunchContext,
  ): Promise<EvidenceSendResult> {
    const entry = this.owned(punch, context.owner);
    if (!entry.owner) return this.dropped('refused', punch, new Error('Nadie inició sesión'));
    if (this.isOfflinePunching) {
      if (await this.queue.enqueue(entry)) return { kind: 'queued' };
      return this.dropped('notSaved', punch, new Error('La marca no pudo guardarse en el dispositivo'));
    }
    const { ended } = this.queue.sendNow(entry, async (queued, gate) => {
      let form: FormData;
      try {
        form = await formOf(queued, context.timestamp(), false);
      } catch (error) {
        throw new UnsendablePunch(error instanceof Error ? error.message : String(error), { cause: error });
      }
      return gate.leave(() => this.dependencies.api().punches.saveCrewPunch(form, { signal: gate.signal }));
    });
    const { result, entry: queued, queued: kept } = await ended;
    if (result.kind === 'accepted') return { kind: 'sent' };
    if (result.kind === 'refused' || result.kind === 'unsendable') {
      if (kept) await this.queue.discard(queued);
      return this.dropped('refused', punch, result.error);
    }
    const error =
      'error' in result ? result.error : new Error('Marca no enviada: otra persona inició sesión');
    return kept ? { kind: 'queued', error } : this.dropped('notSaved', punch, error);
  }

  /** A punch that is not kept: its file goes too. */
  private async dropped<K extends 'refused' | 'notSaved'>(
    kind: K,
    punch: OfflineCrewPunch,
    error: unknown,
  ): Promise<{ kind: K; error: unknown }> {
    await this.deleteEvidence(punch.imagePath);
    return { kind, error };
  }

  /** Every send of a flush, by what became of it. */
  protected logFlush(flushed: readonly FlushedEntry<OfflineCrewPunch>[]): void {
    for (const { entry, result } of flushed) {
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
    return gate.leave(() => this.dependencies.api().punches.saveCrewPunch(form, { signal: gate.signal }));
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

  // Persistence

  /** Restores the queue (its entries move into their own key once), then the counter, read back through its schema. */
  override async hydrate(): Promise<void> {
    await this.queue.open();
    await this.persist(ENTRY_NAME, RESTORED, this.dependencies.storage);
  }
}

/** The upload form of a queued or just-confirmed evidence punch, stamped `timestamp`. */
const formOf = (punch: OfflineCrewPunch, timestamp: string, offline: boolean): Promise<FormData> =>
  buildCrewPunchFormData(punch, { timestamp, offline });

/** The persisted fields of the entry "CrewPunchingStore", each read back through its schema (the queue keeps its own key). */
const RESTORED: FieldSchemas<CrewPunchingStore, 'punchCameraCountUsage'> = {
  punchCameraCountUsage: CameraCount,
};
