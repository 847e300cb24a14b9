import { isObject } from '../utils/values';
import type { AuthStore } from './AuthStore';

/** What names the person signed in and the institution they are in. */
export type OwnerSession = Pick<AuthStore, 'getUserRole' | 'getClientApiUrl' | 'getUserId'>;

/**
 * Who something kept on the device belongs to: a person ("role:user id") at an institution (its
 * API address). `person` is absent only on entries written before people were recorded, until
 * the first sign-in at that institution claims them.
 */
export interface Owner {
  institution: string;
  person?: string;
}

/** The owner of `session` (or of the session it gives); null while nobody is signed in or it cannot be read. */
export function ownerOf(session: OwnerSession | (() => OwnerSession)): Owner | null {
  try {
    const current = typeof session === 'function' ? session() : session;
    return ownerFrom(current.getUserRole(), current.getClientApiUrl(), current.getUserId());
  } catch {
    return null;
  }
}

function ownerFrom(role: unknown, institution: unknown, user: unknown): Owner | null {
  if (!role || typeof institution !== 'string' || !institution || user === undefined || user === null) {
    return null;
  }
  return { institution, person: `${String(role)}:${String(user)}` };
}

export const sameOwner = (a: Owner | null | undefined, b: Owner | null | undefined): boolean =>
  (a?.institution ?? null) === (b?.institution ?? null) && (a?.person ?? null) === (b?.person ?? null);

/**
 * "role|institution address|user id": the key of what a store keeps per person and institution,
 * as stored data already names them; null without an owner or a person.
 */
export function ownerKey(owner: Owner | null): string | null {
  const split = owner?.person?.indexOf(':') ?? -1;
  if (!owner?.person || split < 0) return null;
  return `${owner.person.slice(0, split)}|${owner.institution}|${owner.person.slice(split + 1)}`;
}

/**
 * An owner as it was ever stored: the record of today, the text "role|address|user id" of the
 * first worker entries, or a bare institution address (of the first crew entries, their
 * `institution` member, passed here). Null for anything else.
 */
export function readOwner(stored: unknown, institution?: unknown): Owner | null {
  if (isObject(stored) && typeof stored.institution === 'string' && stored.institution) {
    return typeof stored.person === 'string' && stored.person
      ? { institution: stored.institution, person: stored.person }
      : { institution: stored.institution };
  }
  if (typeof stored === 'string') {
    const parts = stored.split('|');
    return ownerFrom(parts[0], parts.slice(1, -1).join('|'), parts.length > 2 ? parts.at(-1) : null);
  }
  return typeof institution === 'string' && institution ? { institution } : null;
}
