import { jwtDecode } from 'jwt-decode';
import { makeObservable, observable, runInAction, toJS } from 'mobx';

import * as v from 'valibot';

import { isTrustedApiAddress, UNTRUSTED_ADDRESS } from '../api/address';
import { Clinic, Instance as InstanceSchema, SessionUser as SessionUserSchema } from '../api/records/organisation';
import { list, number, record, requiredText, textOr } from '../api/schema';

import { protectedStorage } from '../platform/protectedStorage';
import { getPassHash } from '../utils/credentials';
import { isEmpty, isNotEmpty } from '../utils/values';
import { getWorkerAvatarUrl, getWorkerFullname, NO_NAME } from '../utils/worker';
import { Store } from './Store';

export type Role = 'worker' | 'admin';

export interface TokenRecord {
  token: string;
  tokenType: string;
  /** Seconds since the Unix epoch. */
  expiresAt?: number;
}

/** One institution of the sign-in reply, kept as received (after the reply check). */
export type Instance = Record<string, any>;
/** `WorkerUser` (a worker's `usuarioTrabajador`) or `AdminUser` (the administrator's `usuario` plus unit). */
export type SessionUser = Record<string, any>;
export interface Client {
  nombre?: string;
  codigo?: string;
  [key: string]: unknown;
}

/** A token record without its token is no session. */
const TokenRecordSchema = record('TokenRecord', {
  token: requiredText(),
  tokenType: textOr(''),
  expiresAt: number(),
});

/** The persisted fields, read back as the sign-in reply they came from is read. */
const RESTORED = {
  role: v.nullable(v.picklist(['worker', 'admin'] as const)),
  client: v.nullable(Clinic),
  user: v.nullable(SessionUserSchema),
  hashedPass: v.nullable(v.string()),
  jwt: v.nullable(TokenRecordSchema),
  currentInstance: v.nullable(InstanceSchema),
  instances: list(InstanceSchema),
};

export const TOKEN_MISSING_MESSAGE = 'Error al obtener el "access_token".';

const firstNotEmpty = (...values: unknown[]): any => values.find(isNotEmpty);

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

  getToken(): string {
    const token = this.jwt?.token;
    if (!token) throw new Error(TOKEN_MISSING_MESSAGE);
    return token;
  }

  getClientApiUrl(): string | undefined {
    return this.currentInstance?.organization?.url ?? undefined;
  }

  getClientCode(): string | undefined {
    return this.client?.codigo ?? undefined;
  }

  getCurrentInstance(): Instance | null {
    return this.currentInstance;
  }

  getInstances(): Instance[] {
    return this.instances;
  }

  getUser(): SessionUser | null {
    return this.user;
  }

  getUserId(): number | string | undefined {
    if (!this.user) return undefined;
    return this.isAdmin() ? this.user.idadmin : this.user.idusuario;
  }

  getUserDni(): string | undefined {
    if (!this.user) return undefined;
    return firstNotEmpty(this.user.usuario, this.user.objTrabajador?.persona?.rut);
  }

  getWorker(): Record<string, any> | undefined {
    return this.user?.objTrabajador ?? undefined;
  }

  /** None for an administrator, whatever worker fields the record carries. */
  getWorkerId(): number | undefined {
    if (!this.user || !this.isWorker()) return undefined;
    return firstNotEmpty(this.user.trabajador_idtrabajador, this.user.objTrabajador?.idtrabajador);
  }

  getPerson(): Record<string, any> | undefined {
    if (!this.isWorker()) return undefined;
    return this.getWorker()?.persona ?? undefined;
  }

  getPersonId(): number | undefined {
    const worker = this.getWorker();
    if (!worker) return undefined;
    return firstNotEmpty(worker.persona_idpersona, worker.persona?.idpersona);
  }

  getUnitId(): number | undefined {
    if (!this.user) return undefined;
    return firstNotEmpty(this.user.idunidad, this.user.unidad?.idunidad);
  }

  getContracts(): Record<string, any>[] | undefined {
    return this.getWorker()?.contratos ?? undefined;
  }

  getFreshchatCredentials(): { external_id?: string; restore_id?: string } | undefined {
    return this.user?.fresh_chat_credenciales ?? undefined;
  }

  getUserName(): string | undefined {
    if (!this.user) return undefined;
    if (!this.isWorker()) return this.user.usuario;
    const person = this.getPerson();
    return isEmpty(person) ? NO_NAME : person?.nombre;
  }

  /** "-----" without a person, so always for an administrator. */
  getUserFullname(withMaternal = false): string {
    const person = this.getPerson();
    if (isEmpty(person)) return NO_NAME;
    return getWorkerFullname({ persona: person }, withMaternal);
  }

  getUserAvatarUrl(): string | undefined {
    if (!this.user || !this.isWorker()) return undefined;
    return getWorkerAvatarUrl(this.getWorker(), this);
  }

  getEmail(): string | undefined {
    if (!this.user) return undefined;
    return this.isWorker() ? this.getPerson()?.correo : this.user.correo;
  }

  updateEmail(email: string): void {
    this.updateContact('correo', email);
  }

  updateAvatar(fileName: string | null): void {
    this.updateContact('avatar', fileName);
  }

  updatePassHash(password: string): void {
    this.set('hashedPass', getPassHash(password));
  }

  /**
   * Without a stored digest (an Azure AD session) any non-empty password passes; otherwise
   * only the one whose digest was stored. Works offline.
   */
  validatePass(password: string): boolean {
    if (isEmpty(this.hashedPass)) return isNotEmpty(password);
    return this.hashedPass === getPassHash(password);
  }

  /**
   * Enters one instance of the sign-in reply. The token's payload is only read for its `exp`
   * (the institution API checks the signature); an undecodable token fails before any change.
   */
  async loginToInstance(instance: Instance): Promise<void> {
    // The token of an institution at an address it must not travel to is never stored.
    if (!isTrustedApiAddress(instance?.organization?.url)) throw new Error(UNTRUSTED_ADDRESS);
    const instanceUser = instance?.user ?? {};
    const received = instanceUser.jwt ?? {};
    const { exp } = jwtDecode(received.token);
    const given = Number(received.expires_at);
    const expiresAt = isNotEmpty(received.expires_at) && Number.isFinite(given) ? given : exp;

    const usuario = instanceUser.usuario ?? {};
    const isAdmin = isNotEmpty(usuario.idadmin);
    const role: Role = isAdmin ? 'admin' : 'worker';
    let user: SessionUser | null;
    if (isAdmin) {
      const config = instanceUser.configUsuario ?? {};
      user = {
        ...toJS(usuario),
        idunidad: firstNotEmpty(config.idunidad) ?? config.unidad_idunidad,
        unidad: config.unidad,
      };
    } else {
      user = usuario.usuarioTrabajador ?? null;
    }

    runInAction(() => {
      instanceUser.role = role;
    });
    // A concrete receiver: the polymorphic `this` type accepts no literal.
    (this as AuthStore).setMany({
      role,
      client: instanceUser.clinica ?? null,
      user,
      jwt: { token: received.token, tokenType: received.token_type, expiresAt },
      currentInstance: instance,
    });
  }

  clearStoredData(keepCredentials = false): void {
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
    return this.persist('AuthStore', RESTORED, protectedStorage);
  }

  /** A worker's contact data lives on the person, an administrator's on the user record. */
  private updateContact(key: 'correo' | 'avatar', value: unknown): void {
    if (!this.user) return;
    const user = toJS(this.user);
    if (this.isWorker()) {
      const worker = user.objTrabajador ?? {};
      user.objTrabajador = { ...worker, persona: { ...worker.persona, [key]: value } };
    } else {
      user[key] = value;
    }
    this.set('user', user);
  }
}
