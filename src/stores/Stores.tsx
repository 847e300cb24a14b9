import { createContext, useContext, type ReactNode } from 'react';

import type { StaffingStore } from '../admin/StaffingStore';
import type { FdaStore } from '../leave/FdaStore';
import type { CrewPunchingStore } from '../punching/CrewPunchingStore';
import type { PunchingStore } from '../punching/PunchingStore';
import type { AppStore } from './AppStore';
import type { AuthStore } from './AuthStore';
import type { GeneralStore } from './GeneralStore';
import type { UIStore } from './UIStore';

/** The members sign-in needs, built at start. */
export interface StartStoreMembers {
  ui: UIStore;
  app: AppStore;
  auth: AuthStore;
}

/**
 * The members a session needs and sign-in does not: their code is a file of its own, loaded when a
 * stored session is restored, once the first screen is painted, or at sign-in.
 */
export interface SessionStoreMembers {
  general: GeneralStore;
  punching: PunchingStore;
  crewPunching: CrewPunchingStore;
  fda: FdaStore;
  staffing: StaffingStore;
}

/** The members, in building order. */
export type StoreMembers = StartStoreMembers & SessionStoreMembers;

const START_ORDER: readonly (keyof StartStoreMembers)[] = ['ui', 'app', 'auth'];
/**
 * The session members' order of restoring, after the start members'. The staffing store comes
 * before the crew punching store: on its first start it takes the crews over from the crew store's
 * entry, before that entry is written again.
 */
const SESSION_ORDER: readonly (keyof SessionStoreMembers)[] = [
  'general',
  'staffing',
  'punching',
  'crewPunching',
  'fda',
];

/**
 * The stores. The punching, leave and staffing stores belong to features above this layer, so the
 * container is handed its members: start-up composes them (src/app/containers.ts), the session's
 * once their file has arrived (`loadSessionStores`).
 */
export class Stores implements StoreMembers {
  readonly ui: UIStore;
  readonly app: AppStore;
  readonly auth: AuthStore;
  private session: SessionStoreMembers | undefined;

  constructor(members: StartStoreMembers) {
    this.ui = members.ui;
    this.app = members.app;
    this.auth = members.auth;
  }

  get general(): GeneralStore {
    return this.sessionMembers().general;
  }

  get punching(): PunchingStore {
    return this.sessionMembers().punching;
  }

  get crewPunching(): CrewPunchingStore {
    return this.sessionMembers().crewPunching;
  }

  get fda(): FdaStore {
    return this.sessionMembers().fda;
  }

  get staffing(): StaffingStore {
    return this.sessionMembers().staffing;
  }

  /** Whether the session's members are there. */
  hasSessionMembers(): boolean {
    return this.session !== undefined;
  }

  /** Takes the session's members, once. */
  attachSession(members: SessionStoreMembers): void {
    if (this.session) throw new Error('The session stores are attached already');
    this.session = members;
  }

  /** Restores the start members, then the session's if they are there, one after another. */
  static async hydrate(): Promise<void> {
    const stores = getStores();
    for (const member of START_ORDER) await stores[member].hydrate();
    if (stores.session) await stores.hydrateSession();
  }

  /** Restores the session's members, one after another, in their order. */
  async hydrateSession(): Promise<void> {
    const members = this.sessionMembers();
    for (const member of SESSION_ORDER) await members[member].hydrate();
  }

  private sessionMembers(): SessionStoreMembers {
    if (!this.session) throw new Error('The session stores were used before they were loaded');
    return this.session;
  }
}

let build: (() => Stores) | undefined;
let instance: Stores | undefined;
let loadSession: (() => Promise<void>) | undefined;
let sessionLoad: Promise<void> | undefined;

/**
 * Start-up says how the container is built (it is still built at its first use) and how the
 * session's members are loaded, attached and restored.
 */
export function composeStores(factory: () => Stores, sessionLoader?: () => Promise<void>): void {
  build = factory;
  if (sessionLoader) loadSession = sessionLoader;
}

/** The one stores container, created at its first use. */
export function getStores(): Stores {
  if (!instance) {
    if (!build) throw new Error('The stores container was used before start-up composed it');
    instance = build();
  }
  return instance;
}

/**
 * Loads the session's stores, attaches and restores them, once: every caller waits for the same
 * load, and a failed one is tried again at the next call. At once when they are there already.
 */
export function loadSessionStores(): Promise<void> {
  if (!sessionLoad) {
    const load = getStores().hasSessionMembers() ? Promise.resolve() : sessionLoader()();
    sessionLoad = load.catch((error: unknown) => {
      sessionLoad = undefined;
      throw error;
    });
  }
  return sessionLoad;
}

function sessionLoader(): () => Promise<void> {
  if (!loadSession) throw new Error('The session stores were loaded before start-up composed them');
  return loadSession;
}

const StoresContext = createContext<Stores | null>(null);

export function StoresProvider({ children }: { children: ReactNode }) {
  return <StoresContext.Provider value={getStores()}>{children}</StoresContext.Provider>;
}

/** The stores container; the same instance outside every provider. */
export function useStores(): Stores {
  return useContext(StoresContext) ?? getStores();
}
