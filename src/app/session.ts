import { StaffingStore } from '../admin/StaffingStore';
import { ApiService } from '../api/ApiService';
import { FdaStore } from '../leave/FdaStore';
import { watchPunchingConnectivity } from '../punching/connectivityWatch';
import { CrewPunchingStore } from '../punching/CrewPunchingStore';
import { PunchingStore } from '../punching/PunchingStore';
import { composeApi, getServices } from '../services/Services';
import { GeneralStore } from '../stores/GeneralStore';
import { getStores, type SessionStoreMembers } from '../stores/Stores';

// The session's code, loaded lazily (src/app/containers.ts): the stores sign-in does not need, the
// institution endpoints with their reply schemas, and the date library they bring.

/** The session's stores, in their building order. */
export function buildSessionStores(): SessionStoreMembers {
  const general = new GeneralStore(() => ({ auth: getStores().auth, api: getServices().api }));
  const punching = new PunchingStore();
  const crewPunching = new CrewPunchingStore();
  const fda = new FdaStore();
  const staffing = new StaffingStore();
  return { general, punching, crewPunching, fda, staffing };
}

/** The whole API, built at its first use: the session is read per request. */
export function composeSessionApi(): void {
  composeApi(() => new ApiService({ session: () => getStores().auth }));
}

/**
 * Hands the containers the session's stores and API, restores the stores in their order, then
 * watches connectivity for the punch queues from then on.
 */
export async function attachSession(): Promise<void> {
  composeSessionApi();
  const stores = getStores();
  stores.attachSession(buildSessionStores());
  await stores.hydrateSession();
  watchPunchingConnectivity();
}
