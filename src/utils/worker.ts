import { S3_BUCKET_URL } from '../platform/settings';
import { helperSession, institutionCache, type AvatarSession } from './sources';
import { displayText, isEmpty, isNotEmpty, isValidUrl } from './values';

/** What an empty worker, person or name shows. */
export const NO_NAME = '-----';

type Person = Record<string, any>;
/** A worker record with its `persona`, in either field family. */
export type WorkerRecord = Record<string, any> | null | undefined;

export type { AvatarSession };

const firstNotEmpty = (...values: unknown[]): any => values.find(isNotEmpty);
const joinPresent = (...parts: unknown[]): string => parts.filter(isNotEmpty).join(' ');

export const getWorkerName = (worker: WorkerRecord): string | undefined => worker?.persona?.nombre;

/** The snake-case surname wins over the camel-case one; a missing surname is left out. */
export function getWorkerLastname(worker: WorkerRecord, withMaternal = false): string {
  const person: Person = worker?.persona ?? {};
  const paternal = firstNotEmpty(person.apellido_paterno, person.apellidoPaterno);
  const maternal = withMaternal ? firstNotEmpty(person.apellido_materno, person.apellidoMaterno) : undefined;
  return joinPresent(paternal, maternal);
}

/** "-----" for an empty worker, and for one whose person carries no name at all. */
export function getWorkerFullname(worker: WorkerRecord, withMaternal = false): string {
  if (isEmpty(worker)) return NO_NAME;
  return joinPresent(getWorkerName(worker), getWorkerLastname(worker, withMaternal)) || NO_NAME;
}

/** Own valid URL, else the bucket file, else the institution API image; the empty text without any. */
export function getWorkerAvatarUrl(worker: WorkerRecord, session: AvatarSession = helperSession()): string {
  if (isEmpty(worker)) return '';
  const person: Person = worker?.persona ?? {};
  const personId = firstNotEmpty(worker?.persona_idpersona, person.idpersona);
  if (isNotEmpty(person.avatar_url) && isValidUrl(String(person.avatar_url), true)) return person.avatar_url;
  if (isNotEmpty(person.avatar)) {
    // The file name is one segment: a name with "/" or ".." cannot reach another file of the bucket.
    const file = encodeURIComponent(displayText(person.avatar));
    return `${S3_BUCKET_URL}/app/${session.getClientCode() ?? ''}/avatars/${file}`;
  }
  const apiUrl = session.getClientApiUrl();
  if (isNotEmpty(apiUrl) && isNotEmpty(personId)) {
    const base = String(apiUrl).endsWith('/') ? String(apiUrl) : `${apiUrl}/`;
    return `${base}persona/${personId}/imagen`;
  }
  return '';
}

/** The cached job position's name; the id must match in type as well as value. */
export function getDetPuestoName(detPuestoId: unknown): string {
  const found = institutionCache()
    .getDetPuestosConfig()
    .find((entry) => entry.iddetPuesto === detPuestoId);
  return isNotEmpty(found?.nombreDetPuesto) ? String(found?.nombreDetPuesto) : NO_NAME;
}
