import { createContext, useContext, type ReactNode } from 'react';

import { FdaStore } from '../leave/FdaStore';
import { CrewPunchingStore } from '../punching/CrewPunchingStore';
import { PunchingStore } from '../punching/PunchingStore';
import { getServices } from '../services/Services';
import { AppStore } from './AppStore';
import { AuthStore } from './AuthStore';
import { GeneralStore } from './GeneralStore';
import { UIStore } from './UIStore';

/** The seven stores, built once, in this order. */
export class Stores {
  readonly ui = new UIStore();
  readonly app = new AppStore();
  readonly auth = new AuthStore();
  readonly general = new GeneralStore();
  readonly punching = new PunchingStore();
  // The services container is built here: the crew store holds the punches endpoints from birth.
  readonly crewPunching = new CrewPunchingStore(getServices().api.punches);
  readonly fda = new FdaStore();

  /** Restores every store, one after another, in member order. */
  static async hydrate(): Promise<void> {
    const stores = getStores();
    for (const store of [
      stores.ui,
      stores.app,
      stores.auth,
      stores.general,
      stores.punching,
      stores.crewPunching,
      stores.fda,
    ]) {
      await store.hydrate();
    }
  }
}

let instance: Stores | undefined;

/** The one stores container, created at its first use. */
export function getStores(): Stores {
  instance ??= new Stores();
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
