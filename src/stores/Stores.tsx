import { createContext, useContext, type ReactNode } from 'react';

import type { StaffingStore } from '../admin/StaffingStore';
import type { FdaStore } from '../leave/FdaStore';
import type { CrewPunchingStore } from '../punching/CrewPunchingStore';
import type { PunchingStore } from '../punching/PunchingStore';
import type { AppStore } from './AppStore';
import type { AuthStore } from './AuthStore';
import type { GeneralStore } from './GeneralStore';
import type { UIStore } from './UIStore';

/** The members, in building order. */
export interface StoreMembers {
  ui: UIStore;
  app: AppStore;
  auth: AuthStore;
  general: GeneralStore;
  punching: PunchingStore;
  crewPunching: CrewPunchingStore;
  fda: FdaStore;
  staffing: StaffingStore;
}

/**
 * The order of restoring. The staffing store comes before the crew punching store: on its first
 * start it takes the crews over from the crew store's entry, before that entry is written again.
 */
const ORDER: readonly (keyof StoreMembers)[] = [
  'ui',
  'app',
  'auth',
  'general',
  'staffing',
  'punching',
  'crewPunching',
  'fda',
];

/**
 * The stores. The punching, leave and staffing stores belong to features above this layer, so the
 * container is handed its members: start-up composes them, in this order (src/app/containers.ts).
 */
export class Stores implements StoreMembers {
  readonly ui: UIStore;
  readonly app: AppStore;
  readonly auth: AuthStore;
  readonly general: GeneralStore;
  readonly punching: PunchingStore;
  readonly crewPunching: CrewPunchingStore;
  readonly fda: FdaStore;
  readonly staffing: StaffingStore;

  constructor(members: StoreMembers) {
    this.ui = members.ui;
    this.app = members.app;
    this.auth = members.auth;
    this.general = members.general;
    this.punching = members.punching;
    this.crewPunching = members.crewPunching;
    this.fda = members.fda;
    this.staffing = members.staffing;
  }

  /** Restores every store, one after another, in member order. */
  static async hydrate(): Promise<void> {
    const stores = getStores();
    for (const member of ORDER) await stores[member].hydrate();
  }
}

let build: (() => Stores) | undefined;
let instance: Stores | undefined;

/** Start-up says how the container is built; it is still built at its first use. */
export function composeStores(factory: () => Stores): void {
  build = factory;
}

/** The one stores container, created at its first use. */
export function getStores(): Stores {
  if (!instance) {
    if (!build) throw new Error('The stores container was used before start-up composed it');
    instance = build();
  }
  return instance;
}

const StoresContext = createContext<Stores | null>(null);

export function StoresProvider({ children }: { children: ReactNode }) {
  return <StoresContext.Provider value={getStores()}>{children}</StoresContext.Provider>;
}

/** The stores container; the same instance outside every provider. */
export function useStores(): Stores {
  return useContext(StoresContext) ?? getStores();
}
