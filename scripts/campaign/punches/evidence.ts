// The crew queue as the photo and signature screens drive it: each punch goes through the screens'
// own confirmation (the evidence file kept, then queued offline or sent at once, queued again when
// a send gets no reply, deleted when it is refused), against the campaign's stores and server.
import { reaction } from 'mobx';

import { fileExists, writeTextFile } from '../../../src/platform/files';
import { CrewPunchingStore } from '../../../src/punching/CrewPunchingStore';
import {
  confirmPhotoPunch,
  confirmSignaturePunch,
  type EvidencePunchRequest,
  type EvidenceResult,
} from '../../../src/punching/evidence/evidencePunch';
import { signatureSvg } from '../../../src/punching/evidence/signatureSvg';
import { CLOCK_TIME_STORES } from '../../../src/utils/constants';
import type { StoreFactory, StoreUnderTest } from './device';
import type { Ledger } from './ledger';
import { common } from './stores';

export type EvidenceKind = 'photo' | 'signature';

/** What the evidence screens left: each punch's file. */
export class EvidenceWatch {
  /** Where each punch's evidence file went, by punch id, as the store queued it. */
  readonly files = new Map<string, string>();

  private storedPunches(ledger: Ledger, sequences: readonly number[]): Set<string> {
    const inScope = new Set(sequences);
    return new Set(
      ledger.receipts
        .filter((receipt) => receipt.stored && inScope.has(receipt.sequence))
        .map((receipt) => receipt.punchId),
    );
  }

  /**
   * The files still there of punches the server stored: none should be, but for punches whose
   * run was killed before storage took their entry (nothing was left to delete them), counted apart.
   */
  async filesLeftBehind(ledger: Ledger, sequences: readonly number[]): Promise<[number, number]> {
    const stored = this.storedPunches(ledger, sequences);
    const left: [number, number] = [0, 0];
    for (const [punchId, uri] of this.files) {
      if (stored.has(punchId) && (await fileExists(uri)))
        left[ledger.killedUnwritten.has(punchId) ? 1 : 0] += 1;
    }
    return left;
  }
}

let shots = 0;

/** The confirmation of one punch by the screen of `kind`, for the worker whose national id is `punchId`. */
async function confirmOne(
  kind: EvidenceKind,
  punchId: string,
  punchTypeId: number,
  store: CrewPunchingStore,
) {
  const request: EvidencePunchRequest = {
    worker: { persona: { rut: punchId } },
    punchTypeId,
    clockTimeStore: CLOCK_TIME_STORES.crewPunching,
  };
  const stores = { crewPunching: store, punching: store };
  if (kind === 'signature') return confirmSignaturePunch(signatureSvg('M10 10L20 20'), request, stores);
  shots += 1;
  const photo = { uri: `file:///documents/camera/campaign-${shots}.jpg`, width: 600, height: 800 };
  // The photo was taken before the person confirms: the confirmation is this step, not later.
  void writeTextFile(photo.uri, `foto ${punchId}`);
  return confirmPhotoPunch(photo, request, stores);
}

/**
 * The crew queue driven by the evidence screens of `kind`. A punch counts as confirmed when its
 * entry reaches the store, and as withdrawn when the screen said it was not made (refused by the
 * server, or neither sent nor stored): the person has to punch again.
 */
export const evidenceStore =
  (kind: EvidenceKind, watch: EvidenceWatch): StoreFactory =>
  ({ api, session, storage }) => {
    const store = new CrewPunchingStore({ api: () => api, session, storage, report: () => {} });
    const driven: StoreUnderTest = Object.assign(common(store), {
      openClock: () => store.loadInitialData(),
      queuedIds: () => store.offlinePunches.map((entry) => entry.workerDni),
      canPunch: () => true,
      punch: async (punchId: string, punchTypeId: number, confirmed: () => void) => {
        const stop = reaction(
          () => store.offlinePunches.find((entry) => entry.workerDni === punchId),
          (entry) => {
            if (!entry) return;
            watch.files.set(punchId, entry.imagePath);
            confirmed();
            stop();
          },
        );
        let result: EvidenceResult;
        try {
          result = await confirmOne(kind, punchId, punchTypeId, store);
        } finally {
          stop();
        }
        if (result.outcome === 'failed') return 'refused';
        if (result.outcome === 'notSaved') return 'notSaved';
        return undefined;
      },
    });
    return driven;
  };
