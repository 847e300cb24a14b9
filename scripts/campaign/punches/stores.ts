// The two real punching stores as the campaign drives them (under jest: they load the app's modules).
import { writeTextFile } from '../../../src/platform/files';
import { CrewPunchingStore } from '../../../src/punching/CrewPunchingStore';
import { PunchingStore } from '../../../src/punching/PunchingStore';
import { crewPunchOf } from '../../../src/punching/crewPunchSubmission';
import { datetimeToString } from '../../../src/utils/dates';
import type { StoreFactory, StoreUnderTest } from './device';

/** The members each store is driven through in its own way (and common ones it drives otherwise). */
type OwnMembers = Omit<StoreUnderTest, keyof ReturnType<typeof common>> & Partial<StoreUnderTest>;

/** What both stores are driven through alike (the evidence screens' drivers too). */
export const common = (store: PunchingStore | CrewPunchingStore) => ({
  hydrate: () => store.hydrate(),
  handleConnectionStatus: (online: boolean) => store.handleConnectionStatus(online),
  syncPendingPunchesIfNeeded: () => store.syncPendingPunchesIfNeeded(),
  get synchronizingOfflinePunches() {
    return store.synchronizingOfflinePunches;
  },
  tick: () => store.refreshClock(),
  heldUntil: () => Math.max(0, ...store.offlinePunches.map((entry) => entry.sending ?? 0)),
  unwritten: () => store.hasUnwrittenChanges,
});

/** The worker's own queue; a punch goes as the punch confirmation screen hands it over. */
export const workerStore: StoreFactory = ({ api, session, storage }) => {
  const store = new PunchingStore({ api: () => api, session, storage });
  // Assigned onto the common part, which keeps its getter (a spread would copy its value once).
  const driven: StoreUnderTest = Object.assign(common(store), {
    // The worker's home sets the punching clock as it appears, then ticks it every second.
    hydrate: async () => {
      await store.hydrate();
      store.handleInitClock();
    },
    openClock: () => void store.loadInitialData(),
    queuedIds: () => store.offlinePunches.map((entry) => entry.deviceName),
    canPunch: (seat) => seat.person.role === 'worker',
    punch: async (punchId, punchTypeId, confirmed) => {
      confirmed();
      const outcome = await store.punch({
        punchTypeId,
        deviceName: punchId,
        punchLocation: null,
        workplace: null,
      });
      return outcome.kind === 'notSaved' ? 'notSaved' : undefined;
    },
  } satisfies OwnMembers);
  return driven;
};

let files = 0;

/**
 * The crew queue; a punch is an evidence punch handed to the store with its file, as the evidence
 * screens hand it over (queued offline, sent at once online), its owner bound at the confirmation.
 */
export const crewStore: StoreFactory = ({ api, session, storage }) => {
  const store = new CrewPunchingStore({ api: () => api, session, storage, report: () => {} });
  // Assigned onto the common part, which keeps its getter (a spread would copy its value once).
  const driven: StoreUnderTest = Object.assign(common(store), {
    openClock: () => store.loadInitialData(),
    queuedIds: () => store.offlinePunches.map((entry) => entry.workerDni),
    canPunch: () => true,
    punch: async (punchId, punchTypeId, confirmed) => {
      const owner = store.owner();
      const now = store.clockTime;
      files += 1;
      const imagePath = `file:///documents/Orvane/campaign-${files}.png`;
      await writeTextFile(imagePath, `foto ${punchId}`);
      confirmed();
      const punch = crewPunchOf({ workerDni: punchId, punchTypeId, imagePath, typeEvidence: 'foto' }, now);
      const result = await store.punchWithEvidence(punch, {
        owner,
        timestamp: () => datetimeToString(store.clockTime),
      });
      return result.kind === 'refused' || result.kind === 'notSaved' ? result.kind : undefined;
    },
  } satisfies OwnMembers);
  return driven;
};
