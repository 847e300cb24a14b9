import { deleteFile, ensureDocumentsFolder, fileExists, moveFile, writeTextFile } from '../../platform/files';
import { splitUtf8 } from '../../platform/protected/chunked';
import { logError } from '../../utils/log';
import {
  EVIDENCE_FOLDER,
  evidenceFileName,
  EVIDENCES_TYPES,
  type EvidenceType,
} from '../crewPunchSubmission';

const MAX_COPIES = 100;
/** The longest file name the phones' file systems hold, in bytes. */
const MAX_NAME_BYTES = 255;
const COPY_ROOM = `_${MAX_COPIES}`.length;

/** Kept beside the evidence files it names. */
export { evidenceDni } from '../crewPunchSubmission';

/**
 * A free URI in the evidence folder (created when missing) for the worker's evidence stamped
 * `clockTime`. A second evidence of the same second is numbered ("…_2.png"), so none replaces
 * a file a queued punch still refers to. A national id too long for a file name is cut, leaving
 * room for the number: two ids that differ only past the cut are numbered like one.
 */
export async function evidenceFileUri(clockTime: Date, rut: unknown, kind: EvidenceType): Promise<string> {
  const folder = await ensureDocumentsFolder(EVIDENCE_FOLDER);
  const full = evidenceFileName(clockTime, rut, kind);
  const dot = full.lastIndexOf('.');
  const extension = full.slice(dot);
  // The first piece of at most that many bytes: the longest start that fits, whole characters only.
  const [stem = ''] = splitUtf8(full.slice(0, dot), MAX_NAME_BYTES - COPY_ROOM - extension.length);
  for (let copy = 1; copy <= MAX_COPIES; copy += 1) {
    const uri = `${folder}${stem}${copy === 1 ? '' : `_${copy}`}${extension}`;
    if (!(await fileExists(uri))) return uri;
  }
  throw new Error(`No hay nombre libre para la evidencia ${stem}${extension}.`);
}

/** Moves the photo into the evidence folder; its new URI. */
export async function keepPhotoAsEvidence(photoUri: string, clockTime: Date, rut: unknown): Promise<string> {
  const uri = await evidenceFileUri(clockTime, rut, EVIDENCES_TYPES.PHOTO);
  await moveFile(photoUri, uri);
  return uri;
}

/** Writes the signature's SVG text into the evidence folder; its URI. */
export async function writeSignatureEvidence(
  svgText: string,
  clockTime: Date,
  rut: unknown,
): Promise<string> {
  const uri = await evidenceFileUri(clockTime, rut, EVIDENCES_TYPES.SIGN);
  await writeTextFile(uri, svgText);
  return uri;
}

/** Deletes a file that is no longer needed; a failure is logged, never thrown. */
export async function discardFile(uri: string, where: string): Promise<void> {
  try {
    await deleteFile(uri);
  } catch (error) {
    logError(where, error);
  }
}
