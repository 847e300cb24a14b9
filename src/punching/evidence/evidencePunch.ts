/**
 * What the photo and signature screens do once the evidence is confirmed: bind the punch to the
 * person confirming it, keep the evidence as a file, hand the punch to the crew store (which
 * queues it or sends it at once), and say what happened. Both serve the crew flow (crew clock)
 * and the worker's own punch (the worker's clock, position and workplace).
 */
import type { DeviceLocation } from '../../api/endpoints/punches';
import type { Workplace } from '../../api/records';
import type { ResponseType } from '../../components/ResponseModal';
import type { CapturedPhoto } from '../../platform/camera';
import type { Owner } from '../../stores/sessionOwner';
import { getStores } from '../../stores/Stores';
import type { ClockTimeStore } from '../../utils/constants';
import { datetimeToString } from '../../utils/dates';
import { logError } from '../../utils/log';
import { displayText } from '../../utils/values';
import type { WorkerRecord } from '../../utils/worker';
import { clockStoreOf, type ClockSource, type ClockStores } from '../clock';
import type { CrewPunchingStore } from '../CrewPunchingStore';
import { NOT_SAVED_TEXT } from '../punchingStoreBase';
import { crewPunchOf, EVIDENCES_TYPES, type EvidenceType } from '../crewPunchSubmission';
import { discardFile, keepPhotoAsEvidence, writeSignatureEvidence } from './evidenceFiles';

/** What an evidence screen was opened with, besides its own evidence. */
export interface EvidencePunchRequest {
  worker: WorkerRecord;
  punchTypeId: number;
  /** Whose clock stamps the punch and says whether the device is offline; the crew's by default. */
  clockTimeStore?: ClockTimeStore;
  punchLocation?: DeviceLocation | null;
  workplace?: Workplace | null;
  /** Called once the punch was sent, queued or refused (the worker's history reloads). */
  onFinishProcess?: () => void;
}

/** The stores an evidence punch goes through: the container's, unless a caller brings its own. */
export interface EvidenceStores extends ClockStores {
  crewPunching: ClockSource & Pick<CrewPunchingStore, 'punchWithEvidence' | 'owner'>;
}

/** How the punch ended, as the result dialog says it. */
export type EvidenceOutcome = 'queued' | 'sent' | 'queuedWithoutReply' | 'failed' | 'notSaved';

export interface EvidenceResult {
  outcome: EvidenceOutcome;
  type: ResponseType;
  title: string;
  text: string;
}

export const FAILED_TEXT = 'El marcaje no pudo ser enviado, inténtelo nuevamente.';

const QUEUED_TITLE = 'Marca registrada';
/** Offline, the photo's text has no final period and the signature's has one. */
const QUEUED_TEXT: Record<EvidenceType, string> = {
  foto: 'Será enviada cuando se retome la conexión',
  firma: 'Será enviada cuando se retome la conexión.',
};
const SENT_TITLE: Record<EvidenceType, string> = { foto: 'Marca enviada', firma: 'Firma enviada' };
export const QUEUED_WITHOUT_REPLY_TEXT =
  'El servidor no respondió: la marca quedó guardada y será enviada cuando se retome la conexión.';

const LOG_WHERE: Record<EvidenceType, string> = {
  foto: 'CrewPunchesCameraScreen::sendMarca',
  firma: 'CrewPunchesCanvasScreen::sendMarca',
};
/** The signature's failures before the send are logged under the file they could not write. */
const SIGNATURE_FILE_WHERE = 'Error al guardar el archivo SVG:';

function resultOf(outcome: EvidenceOutcome, kind: EvidenceType): EvidenceResult {
  switch (outcome) {
    case 'queued':
      return { outcome, type: 'success', title: QUEUED_TITLE, text: QUEUED_TEXT[kind] };
    case 'sent':
      return { outcome, type: 'success', title: SENT_TITLE[kind], text: 'Marca enviada correctamente' };
    case 'queuedWithoutReply':
      return { outcome, type: 'success', title: QUEUED_TITLE, text: QUEUED_WITHOUT_REPLY_TEXT };
    case 'failed':
      return { outcome, type: 'error', title: 'Error', text: FAILED_TEXT };
    case 'notSaved':
      return { outcome, type: 'error', title: 'Error', text: NOT_SAVED_TEXT };
  }
}

/** The worker's national id as it is sent; none when the record carries none. */
function nationalIdOf(worker: WorkerRecord): string {
  const rut = displayText(worker?.persona?.rut);
  if (!rut) throw new Error('El trabajador no tiene RUT.');
  return rut;
}

/**
 * Hands the punch whose evidence is the file at `uri` to the crew store, for `owner`: queued
 * offline, and queued too when a send gets no reply; refused, or never stored, its file is gone.
 */
async function submitEvidence(
  uri: string,
  kind: EvidenceType,
  rut: string,
  clockTime: Date,
  owner: Owner | null,
  request: EvidencePunchRequest,
  stores: EvidenceStores,
): Promise<EvidenceOutcome> {
  const { punchTypeId, punchLocation, workplace, clockTimeStore } = request;
  const clock = clockStoreOf(clockTimeStore, stores);
  const punch = crewPunchOf(
    { workerDni: rut, punchTypeId, imagePath: uri, typeEvidence: kind, punchLocation, workplace },
    clockTime,
  );
  const sent = await stores.crewPunching.punchWithEvidence(punch, {
    owner,
    timestamp: () => datetimeToString(clock.clockTime),
  });
  if (sent.kind === 'sent') return 'sent';
  if (sent.kind === 'queued' && sent.error === undefined) return 'queued';
  logError(LOG_WHERE[kind], sent.error);
  if (sent.kind === 'queued') return 'queuedWithoutReply';
  return sent.kind === 'notSaved' ? 'notSaved' : 'failed';
}

function finish(request: EvidencePunchRequest, kind: EvidenceType): void {
  try {
    request.onFinishProcess?.();
  } catch (error) {
    logError(LOG_WHERE[kind], error);
  }
}

/**
 * The photo punch, for the person confirming it now: the photo is moved into the evidence folder
 * under the punch's name, then the punch is queued or sent. Any failure on the way deletes the photo (nobody can use it any more)
 * and says the punch was not made.
 */
export async function confirmPhotoPunch(
  photo: CapturedPhoto | null,
  request: EvidencePunchRequest,
  stores: EvidenceStores = getStores(),
): Promise<EvidenceResult> {
  const kind = EVIDENCES_TYPES.PHOTO;
  const owner = stores.crewPunching.owner();
  let kept: string | null = null;
  try {
    if (!photo) throw new Error('No hay fotografía.');
    const rut = nationalIdOf(request.worker);
    const clockTime = clockStoreOf(request.clockTimeStore, stores).clockTime;
    kept = await keepPhotoAsEvidence(photo.uri, clockTime, rut);
    const outcome = await submitEvidence(kept, kind, rut, clockTime, owner, request, stores);
    finish(request, kind);
    return resultOf(outcome, kind);
  } catch (error) {
    logError(LOG_WHERE[kind], error);
    if (photo) await discardFile(kept ?? photo.uri, LOG_WHERE[kind]);
    return resultOf('failed', kind);
  }
}

/** The signature punch, for the person confirming it now: its SVG text written as the punch's evidence file, then queued or sent. */
export async function confirmSignaturePunch(
  svgText: string,
  request: EvidencePunchRequest,
  stores: EvidenceStores = getStores(),
): Promise<EvidenceResult> {
  const kind = EVIDENCES_TYPES.SIGN;
  const owner = stores.crewPunching.owner();
  let written: string | null = null;
  try {
    const rut = nationalIdOf(request.worker);
    const clockTime = clockStoreOf(request.clockTimeStore, stores).clockTime;
    written = await writeSignatureEvidence(svgText, clockTime, rut);
    const outcome = await submitEvidence(written, kind, rut, clockTime, owner, request, stores);
    finish(request, kind);
    return resultOf(outcome, kind);
  } catch (error) {
    logError(SIGNATURE_FILE_WHERE, error);
    if (written) await discardFile(written, SIGNATURE_FILE_WHERE);
    return resultOf('failed', kind);
  }
}
