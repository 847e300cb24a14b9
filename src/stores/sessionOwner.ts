import type { AuthStore } from './AuthStore';

/** What names the person signed in and the institution they are in. */
export type OwnerSession = Pick<AuthStore, 'getUserRole' | 'getClientApiUrl' | 'getUserId'>;

/**
 * "role|institution address|user id" of the session, the key of what a store keeps per person
 * and institution; null when nobody is signed in (or the session cannot be read yet).
 */
export function sessionOwner(session: () => OwnerSession): string | null {
  try {
    const current = session();
    const [role, url, user] = [current.getUserRole(), current.getClientApiUrl(), current.getUserId()];
    return role && url && user !== undefined && user !== null ? `${role}|${url}|${user}` : null;
  } catch {
    return null;
  }
}
