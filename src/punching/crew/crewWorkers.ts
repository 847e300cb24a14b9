// What the crew lists and the worker search show and find of a worker record. Records come from
// the administrators' staffing replies, so any member may be missing or of another kind.
import type { CrewSpreadsheet } from '../../admin/crewLists';
import { capitalizeFirstLetter, displayText } from '../../utils/values';
import type { WorkerRecord } from '../../utils/worker';

/** The crew name shown on a crew's header, cut to this many characters. */
export const CREW_NAME_LIMIT = 25;

const lowerText = (value: unknown): string => displayText(value).toLowerCase();
/** Lower case with a capital first character, as the lists write names: "MARIA JOSE" is "Maria jose". */
const asName = (value: unknown): string => capitalizeFirstLetter(lowerText(value));

/**
 * "Maria jose Perez 12345678-5": first name, paternal surname (either spelling replies use) and
 * the national id as stored, each part left out when the record has none.
 */
export function workerLine(worker: WorkerRecord): string {
  const person = worker?.persona;
  const surname = displayText(person?.apellidoPaterno) || displayText(person?.apellido_paterno);
  return [asName(person?.nombre), asName(surname), displayText(person?.rut)]
    .filter((part) => part !== '')
    .join(' ');
}

/** Every worker of the crews, crew by crew in their order: a worker of two crews comes twice. */
export const workersOfCrews = (crews: readonly CrewSpreadsheet[]): WorkerRecord[] =>
  crews.flatMap((crew) => crew.workers);

/**
 * The workers whose first name or national id holds `text`, any case, in their order; all of
 * them for an empty text. The surname is not searched.
 */
export function searchWorkers(workers: readonly WorkerRecord[], text: string): WorkerRecord[] {
  const wanted = text.toLowerCase();
  if (!wanted) return [...workers];
  return workers.filter(
    (worker) =>
      lowerText(worker?.persona?.nombre).includes(wanted) || lowerText(worker?.persona?.rut).includes(wanted),
  );
}

/** Where a crew's header is rounded: the first crew's top, the last crew's foot. */
export interface CrewCorners {
  hideHeaderBorderTop: boolean;
  hideHeaderBorderBottom: boolean;
  hideContentBorderBottom: boolean;
}

/** The crews form one block with rounded outer corners; positions count the crews not shown too. */
export function crewCorners(position: number, count: number): CrewCorners {
  const last = position === count - 1;
  return {
    hideHeaderBorderTop: position !== 0,
    hideHeaderBorderBottom: !last,
    hideContentBorderBottom: !last,
  };
}
