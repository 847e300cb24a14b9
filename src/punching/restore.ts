// What the persisted entry "CrewPunchingStore" holds comes back as JSON: instants as texts, and
// whatever an older or damaged entry carried. Each value is checked and rebuilt here.
import { datetimeFormatString } from '../utils/dates';
import { logError } from '../utils/log';
import { isObject } from '../utils/values';
import type { CrewSpreadsheet } from './CrewPunchingStore';
import type { OfflineCrewPunch } from './crewPunchSubmission';
import type { OfflinePunch } from './PunchingStore';
import { freeLocalId, restoreQueueMembers } from './queue';

const idOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

const locationOrNull = (value: unknown): OfflinePunch['punchLocation'] => {
  if (!isObject(value)) return null;
  const { latitude, longitude } = value;
  return typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : null;
};

const readableTime = (text: unknown): text is string =>
  typeof text === 'string' && !Number.isNaN(datetimeFormatString(text).getTime());

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/**
 * Rebuilds each queued evidence punch. Only an entry without the worker, the punch type, a
 * readable time or its file cannot be sent, and is dropped with a log line; ids are made unique again.
 */
export function restoreOfflineCrewPunches(stored: readonly unknown[]): OfflineCrewPunch[] {
  const restored: OfflineCrewPunch[] = [];
  for (const entry of stored) {
    const record = isObject(entry) ? entry : {};
    const workerDni = textOrNull(record.workerDni);
    const punchTypeId = idOrNull(record.punchTypeId);
    const imagePath = textOrNull(record.imagePath);
    if (!workerDni || punchTypeId === null || !imagePath || !readableTime(record.punchLocalTime)) {
      logError(
        'CrewPunchingStore::hydrate',
        new Error(`Marca pendiente ilegible descartada: ${JSON.stringify(entry)}`),
      );
      continue;
    }
    const localId = freeLocalId(
      restored,
      idOrNull(record.localId) ?? datetimeFormatString(record.punchLocalTime).getTime(),
    );
    const workplace = record.workplace;
    restored.push({
      localId,
      workerDni,
      punchTypeId,
      punchLocalTime: record.punchLocalTime,
      deviceName: typeof record.deviceName === 'string' ? record.deviceName : '',
      imagePath,
      typeEvidence:
        textOrNull(record.typeEvidence) ?? (imagePath.toLowerCase().endsWith('.svg') ? 'firma' : 'foto'),
      punchLocation: locationOrNull(record.punchLocation),
      workplace:
        isObject(workplace) && idOrNull(workplace.id) !== null
          ? (workplace as unknown as OfflineCrewPunch['workplace'])
          : null,
      ...restoreQueueMembers(record),
    });
  }
  return restored;
}

/** Crews with a text name and a list of workers; anything else in the entry is left out. */
export function restoreSpreadsheets(stored: readonly unknown[]): CrewSpreadsheet[] {
  return stored.filter(isObject).map((sheet) => ({
    ...sheet,
    name: typeof sheet.name === 'string' ? sheet.name : String(sheet.name ?? ''),
    workers: Array.isArray(sheet.workers) ? sheet.workers.filter(isObject) : [],
  }));
}
