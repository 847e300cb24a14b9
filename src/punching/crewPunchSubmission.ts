import type { DeviceLocation } from '../api/endpoints/punches';
import type { Id, Workplace } from '../api/records';
import { getDeviceName } from '../platform/appInfo';
import { appendFilePart } from '../platform/files';
import { datetimeToString, formatDatetime } from '../utils/dates';
import type { OfflineCrewPunch } from './crewPunchRecords';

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

/**
 * The national id as a file name may carry it: digits, k/K, dots and dashes only, so that no
 * value of a reply can lead a file out of the evidence folder or rename an upload.
 */
export const evidenceDni = (rut: unknown): string => String(rut ?? '').replace(/[^0-9kK.-]/g, '');

/** "20240315_081502_<rut>.png": the punch clock in the device time zone and the worker's national id. */
export const evidenceFileName = (clockTime: Date, workerDni: unknown, kind: EvidenceType): string =>
  `${formatDatetime(clockTime, 'yyyyMMdd_HHmmss')}_${evidenceDni(workerDni)}.${EXTENSIONS[kind]}`;

/** What the evidence screens give of a punch; the rest comes from the time it is stamped with. */
export interface EvidencePunch {
  workerDni: string;
  punchTypeId: Id;
  /** URI of the evidence file. */
  imagePath: string;
  typeEvidence: string;
  punchLocation?: DeviceLocation | null;
  workplace?: Workplace | null;
}

/** The queue entry of an evidence punch stamped `punchTime` (its id and local time), made on this device now. */
export function crewPunchOf(punch: EvidencePunch, punchTime: Date): OfflineCrewPunch {
  return {
    localId: punchTime.getTime(),
    workerDni: punch.workerDni,
    punchTypeId: punch.punchTypeId,
    punchLocalTime: datetimeToString(punchTime),
    deviceName: getDeviceName(),
    imagePath: punch.imagePath,
    typeEvidence: punch.typeEvidence,
    punchLocation: punch.punchLocation ?? null,
    workplace: punch.workplace ?? null,
  };
}

export interface CrewPunchFormOptions {
  /** "yyyy-MM-dd HH:mm:ss": the punch's own time when queued, the clock shown when sent at once. */
  timestamp: string;
  /** The punch comes from the queue. */
  offline?: boolean;
}

/**
 * The multipart form of a crew punch upload, with the device name the punch was made with.
 * Asynchronous because the web build reads the file from its own storage. Fails with
 * `NOT_AN_EVIDENCE_FILE` for any file but PNG or SVG.
 */
export async function buildCrewPunchFormData(
  punch: Pick<
    OfflineCrewPunch,
    'workerDni' | 'punchTypeId' | 'imagePath' | 'typeEvidence' | 'deviceName' | 'punchLocation' | 'workplace'
  >,
  { timestamp, offline = false }: CrewPunchFormOptions,
): Promise<FormData> {
  const { workerDni, punchTypeId, imagePath, typeEvidence, deviceName, punchLocation, workplace } = punch;
  const location = punchLocation ? { lat: punchLocation.latitude, lng: punchLocation.longitude } : null;
  const dot = imagePath.lastIndexOf('.');
  const extension = dot < 0 ? '' : imagePath.slice(dot + 1).toLowerCase();
  const contentType = CONTENT_TYPES[extension];
  if (!contentType) throw new Error(NOT_AN_EVIDENCE_FILE);
  const uploadName = `${timestamp.replace(/\s/g, '_')}_${evidenceDni(workerDni)}.${extension}`;

  const form = new FormData();
  form.append('dni_worker', workerDni);
  form.append('type_punch_id', String(punchTypeId));
  form.append('device_name', deviceName);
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
