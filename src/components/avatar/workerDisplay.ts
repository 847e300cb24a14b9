/*
 * Reads names and a picture address out of a loosely typed worker record. The functions return an
 * empty string when they find nothing, so callers need no null checks. The picture address also
 * depends on the stores, which are read at each call, so the same record can give another result
 * after the client or institution changes.
 */
import { S3_BUCKET_URL } from '../../app/settings';
import { getStores } from '../../stores/Stores';
import { isEmpty, isNotEmpty, isObject } from '../../utils/values';

/** The members of a worker record that the avatars read. */
export interface AvatarWorker {
  persona_idpersona?: unknown;
  persona?: {
    idpersona?: unknown;
    nombre?: string | null;
    apellido_paterno?: string | null;
    apellidoPaterno?: string | null;
    avatar?: string | null;
    avatar_url?: string | null;
  } | null;
  [key: string]: unknown;
}

/**
 * Gives `undefined` when `persona` is missing, null or not an object, so the readers below can use
 * optional access.
 */
const personOf = (worker: AvatarWorker) => (isObject(worker.persona) ? worker.persona : undefined);

export const getWorkerName = (worker: AvatarWorker): string => personOf(worker)?.nombre ?? '';

export function getWorkerLastname(worker: AvatarWorker): string {
  const person = personOf(worker);
  if (!person) return '';
  // `apellido_paterno` wins when it is filled, else the camel-case spelling is used; a null or
  // missing result becomes an empty string.
  return (isNotEmpty(person.apellido_paterno) ? person.apellido_paterno : person.apellidoPaterno) ?? '';
}

/**
 * A hyphen may stand inside a label but not at its start or end.
 */
const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const HOST = `(?:(?:${LABEL}\\.)+[a-z]{2,}|\\d{1,3}(?:\\.\\d{1,3}){3})`;
/**
 * Anchored at both ends, so the whole text must match. It has no `g` flag, so repeated `test`
 * calls keep no position between them.
 */
const WEB_ADDRESS = new RegExp(
  `^https?://${HOST}(?::\\d+)?(?:/[a-z0-9%_.~+-]*)*(?:\\?[a-z0-9;&%_.~+=-]*)?(?:#[a-z0-9_-]*)?$`,
  'i',
);

/** Own address when it is a web address, else the bucket file, else the institution API image; else ''. */
export function getWorkerAvatarUrl(worker: AvatarWorker): string {
  const person = personOf(worker);
  // The id on the worker itself goes before the one on its person.
  const personId = isNotEmpty(worker.persona_idpersona) ? worker.persona_idpersona : person?.idpersona;
  if (person && isNotEmpty(person.avatar_url) && WEB_ADDRESS.test(person.avatar_url!))
    return person.avatar_url!;
  const auth = getStores().auth;
  if (person && isNotEmpty(person.avatar))
    return `${S3_BUCKET_URL}/app/${auth.client?.codigo ?? ''}/avatars/${person.avatar}`;
  const apiUrl: unknown = auth.currentInstance?.organization?.url;
  if (typeof apiUrl === 'string' && isNotEmpty(apiUrl) && !isEmpty(personId)) {
    // Adds the slash only when it is missing: `base` and `base/` with id 5 both give
    // `base/persona/5/imagen`.
    return `${apiUrl.endsWith('/') ? apiUrl : `${apiUrl}/`}persona/${String(personId)}/imagen`;
  }
  return '';
}
