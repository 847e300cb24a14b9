/** Where crew punching goes from the crew lists, and what the wizard decides. */
import { navigation } from '../../services/navigation/navigation';
import { getStores } from '../../stores/Stores';
import type { WorkerRecord } from '../../utils/worker';
import { workersOfCrews } from './crewWorkers';

/** The top-bar button of the crew lists. */
export const CREW_SEARCH_BUTTON = 'crewPunchesSearchButton';

/** The wizard for `worker`, on top of the stack of `fromId`; the evidence screens return to `componentIdRoot`. */
export function openCrewPunch(fromId: string, worker: WorkerRecord, componentIdRoot: string): string {
  return navigation.push(fromId, 'CrewPunchScreen', { worker, componentIdRoot });
}

/**
 * The search over every worker of the crews, listed crew by crew in name order; the worker picked
 * opens the wizard above the search, and the punch returns to the crew lists.
 */
export function openWorkerSearch(listId: string): string {
  const data = workersOfCrews(getStores().staffing.sortedSpreadsheets);
  return navigation.push(listId, 'CrewPunchesSearchWorkerScreen', {
    data,
    onSelect: (worker) => void openCrewPunch(listId, worker, listId),
  });
}

/** The instructions come first for the first three choices of the photo method on this device. */
export const INSTRUCTED_CHOICES = 3;

/**
 * Counts a choice of the photo method (persisted, never reset) and says whether the camera opens
 * at once (true) or the camera instructions are shown first.
 */
export function choosePhotoMethod(): boolean {
  const { crewPunching } = getStores();
  crewPunching.incrementPunchCameraCountUsage();
  return crewPunching.punchCameraCountUsage > INSTRUCTED_CHOICES;
}

export type EvidenceScreen = 'CrewPunchesCameraScreen' | 'CrewPunchesCanvasScreen';

/** An evidence screen on the wizard's stack, with the crew defaults (crew clock, rear lens, no place). */
export function openCrewEvidence(
  wizardId: string,
  screen: EvidenceScreen,
  punch: { componentIdRoot: string; punchTypeId: number; worker: WorkerRecord },
): string {
  return navigation.push(wizardId, screen, punch);
}
