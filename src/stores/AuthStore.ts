import { makeObservable, observable } from 'mobx';

import { protectedStorage } from '../platform/protectedStorage';
import { isNotEmpty } from '../utils/values';
import { Store } from './Store';

export type Role = 'worker' | 'admin';

export interface TokenRecord {
  token: string;
  tokenType: string;
  expiresAt?: number;
}

/** One institution of the sign-in reply, kept as received. */
export type Instance = Record<string, any>;
export type SessionUser = Record<string, any>;
export interface Client {
  nombre?: string;
  codigo?: string;
  [key: string]: unknown;
}

const isRecordOrNone = (value: unknown) => value === null || (typeof value === 'object' && !Array.isArray(value));

/** The signed-in session; its entry lives in protected storage. */
export class AuthStore extends Store {
  role: Role | null = null;
  client: Client | null = null;
  user: SessionUser | null = null;
  hashedPass: string | null = null;
  jwt: TokenRecord | null = null;
  currentInstance: Instance | null = null;
  instances: Instance[] = [];

  constructor() {
    super();
    makeObservable(this, {
      role: observable,
      client: observable,
      user: observable,
      hashedPass: observable,
      jwt: observable,
      currentInstance: observable,
      instances: observable,
    });
  }

  /** A token that has not expired; there is no refresh. */
  isLoggedIn(now: number = Date.now()): boolean {
    const expiresAt = this.jwt?.expiresAt;
    return isNotEmpty(this.jwt) && typeof expiresAt === 'number' && now < expiresAt * 1000;
  }

  isWorker(): boolean {
    return this.role === 'worker';
  }

  isAdmin(): boolean {
    return this.role === 'admin';
  }

  getUserRole(): Role | null {
    return this.role;
  }

  clearStoredData(keepCredentials = false): void {
    // A concrete receiver: the polymorphic `this` type accepts no literal.
    (this as AuthStore).setMany({
      role: null,
      client: null,
      user: null,
      jwt: null,
      currentInstance: null,
      ...(keepCredentials ? {} : { hashedPass: null, instances: [] }),
    });
  }

  override hydrate(): Promise<void> {
    return this.persist(
      'AuthStore',
      ['role', 'client', 'user', 'hashedPass', 'jwt', 'currentInstance', 'instances'],
      protectedStorage,
      {
        role: (value) => value === null || value === 'worker' || value === 'admin',
        client: isRecordOrNone,
        user: isRecordOrNone,
        hashedPass: (value) => value === null || typeof value === 'string',
        jwt: isRecordOrNone,
        currentInstance: isRecordOrNone,
      },
    );
  }
}
