import type { DeviceLocation } from '../api/endpoints/punches';
import type { Id, Workplace } from '../api/records';
import { getDeviceName } from '../platform/appInfo';
import { appendFilePart } from '../platform/files';
import { getStores } from '../stores/Stores';
import { datetimeToString, formatDatetime } from '../utils/dates';
import type { CrewPunchingStore } from './CrewPunchingStore';
import type { QueuedPunch } from './queue';

/** Evidence kinds, as sent in `type_evidence`. */
export const EVIDENCES_TYPES = {
  SIGN: 'firma',
  PHOTO: 'foto',
} as const;
export type EvidenceType = (typeof EVIDENCES_TYPES)[keyof typeof EVIDENCES_TYPES];

/** Evidence files live in this folder of the documents folder until their punch is accepted. */
export const EVIDENCE_FOLDER = 'Orvane';

export const NOT_AN_EVIDENCE_FILE = 'El archivo proporcionado no es una imagen PNG o SVG.';

const CONTENT_TYPES: Record<string, string> = { png: 'image/png', svg: 'image/svg+xml' };
const EXTENSIONS: Record<EvidenceType, string> = { foto: 'png', firma: 'svg' };

/** An evidence punch waiting, with its file, to be sent. */
export interface OfflineCrewPunch extends QueuedPunch {
  /** The punch time in milliseconds; unique within the queue. */
  localId: number;
  workerDni: string;
  punchTypeId: Id;
  /** "yyyy-MM-dd HH:mm:ss", device time zone. */
  punchLocalTime: string;
  deviceName: string;
  /** URI of the evidence file. */
  imagePath: string;
  typeEvidence: string;
  punchLocation: DeviceLocation | null;
  workplace: Workplace | null;
}

/**
 * The national id as a file name may carry it: digits, k/K, dots and dashes only, so that no
 * value of a reply can lead a file out of the evidence folder or rename an upload.
 */
export const evidenceDni = (rut: unknown): string => String(rut ?? '').replace(/[^0-9kK.-]/g, '');

/** "20240315_081502_<rut>.png": the punch clock in the device time zone and the worker's national id. */
export const evidenceFileName = (clockTime: Date, workerDni: unknown, kind: EvidenceType): string =>
  `${formatDatetime(clockTime, 'yyyyMMdd_HHmmss')}_${evidenceDni(workerDni)}.${EXTENSIONS[kind]}`;

/** The queue entry of an evidence punch stamped `punchTime` (its id and local time). */
export function crewPunchOf(
  workerDni: string,
  punchTypeId: Id,
  imagePath: string,
  typeEvidence: string,
  punchLocation: DeviceLocation | null | undefined,
  workplace: Workplace | null | undefined,
  punchTime: Date,
): OfflineCrewPunch {
  return {
    localId: punchTime.getTime(),
    workerDni,
    punchTypeId,
    punchLocalTime: datetimeToString(punchTime),
    deviceName: getDeviceName(),
    imagePath,
    typeEvidence,
    punchLocation: punchLocation ?? null,
    workplace: workplace ?? null,
  };
}

/** Where an evidence punch is queued. */
export type CrewQueue = Pick<CrewPunchingStore, 'addOfflinePunch'>;

/**
 * Queues an evidence punch in the crew queue, whichever clock the screen showed: the one crew
 * store of the container, unless a caller brings its own.
 */
export function storeOfflineCrewPunch(
  workerDni: string,
  punchTypeId: Id,
  imagePath: string,
  typeEvidence: string,
  punchLocation: DeviceLocation | null | undefined,
  workplace: Workplace | null | undefined,
  punchTime: Date,
  queue: CrewQueue = getStores().crewPunching,
): void {
  queue.addOfflinePunch(
    crewPunchOf(workerDni, punchTypeId, imagePath, typeEvidence, punchLocation, workplace, punchTime),
  );
}

/**
 * The multipart form of a crew punch upload. Asynchronous because the web build reads the
 * file from its own storage. Fails with `NOT_AN_EVIDENCE_FILE` for any file but PNG or SVG.
 */
export async function buildCrewPunchFormData(
  workerDni: string,
  punchTypeId: Id,
  imagePath: string,
  typeEvidence: string,
  punchLocation: DeviceLocation | null | undefined,
  workplace: Workplace | null | undefined,
  timestamp: string,
  offline = false,
): Promise<FormData> {
  const location = punchLocation ? { lat: punchLocation.latitude, lng: punchLocation.longitude } : null;
  const dot = imagePath.lastIndexOf('.');
  const extension = dot < 0 ? '' : imagePath.slice(dot + 1).toLowerCase();
  const contentType = CONTENT_TYPES[extension];
  if (!contentType) throw new Error(NOT_AN_EVIDENCE_FILE);
  const uploadName = `${timestamp.replace(/\s/g, '_')}_${evidenceDni(workerDni)}.${extension}`;

  const form = new FormData();
  form.append('dni_worker', workerDni);
  form.append('type_punch_id', String(punchTypeId));
  form.append('device_name', getDeviceName());
  form.append('type_evidence', typeEvidence);
  await appendFilePart(form, 'file', imagePath, uploadName, contentType);
  form.append('offline', offline ? '1' : '0');
  form.append('timestamp', timestamp);
  form.append('location', JSON.stringify(location));
  if (workplace) {
    form.append('workplace_id', String(workplace.id));
    form.append('company_id', String(workplace.empresa_id));
  }
  return form;
}
