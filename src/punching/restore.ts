// What the persisted entry "PunchingStore" holds comes back as JSON: instants as texts, and
// whatever an older or damaged entry carried. Each value is checked and rebuilt here.
import type { PunchRecord } from '../api/records';
import { datetimeFormatString } from '../utils/dates';
import { logError } from '../utils/log';
import { isObject } from '../utils/values';
import type { ActivePunch, ActivePunching, OfflinePunch } from './PunchingStore';
import { freeLocalId, restoreQueueMembers } from './queue';

const ACTIVE_KEYS = ['entrada', 'salida', 'inicioColacion', 'finColacion'] as const;

const idOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

const locationOrNull = (value: unknown): OfflinePunch['punchLocation'] => {
  if (!isObject(value)) return null;
  const { latitude, longitude } = value;
  return typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : null;
};

const readableTime = (text: unknown): text is string =>
  typeof text === 'string' && !Number.isNaN(datetimeFormatString(text).getTime());

/**
 * Rebuilds each queued punch. An entry without a punch type or a readable punch time cannot be
 * sent as the punch it was, and is dropped with a log line; other members fall back to none.
 * Ids are made unique again, since removal goes by them.
 */
export function restoreOfflinePunches(stored: readonly unknown[]): OfflinePunch[] {
  const restored: OfflinePunch[] = [];
  for (const entry of stored) {
    const punchTypeId = isObject(entry) ? idOrNull(entry.punchTypeId) : null;
    if (!isObject(entry) || punchTypeId === null || !readableTime(entry.punchLocalTime)) {
      logError(
        'PunchingStore::hydrate',
        new Error(`Marca pendiente ilegible descartada: ${JSON.stringify(entry)}`),
      );
      continue;
    }
    const localId = freeLocalId(
      restored,
      idOrNull(entry.localId) ?? datetimeFormatString(entry.punchLocalTime).getTime(),
    );
    restored.push({
      localId,
      punchTypeId,
      punchLocalTime: entry.punchLocalTime,
      deviceName: typeof entry.deviceName === 'string' ? entry.deviceName : '',
      punchLocation: locationOrNull(entry.punchLocation),
      companyId: idOrNull(entry.companyId),
      branchId: idOrNull(entry.branchId),
      ...restoreQueueMembers(entry),
    });
  }
  return restored;
}

// Stored as an ISO text; a Date arrives only when nothing was read back.
function instantOrNull(value: unknown): Date | null {
  if (!(typeof value === 'string' || value instanceof Date)) return null;
  const instant = new Date(value);
  return Number.isNaN(instant.getTime()) ? null : instant;
}

function restoreActivePunch(stored: unknown): ActivePunch {
  if (!isObject(stored)) return { punch: null, refresh: null };
  const refresh = instantOrNull(stored.refresh);
  const { punch } = stored;
  const readable =
    isObject(punch) && punch.tipo_marca_id !== undefined && readableTime(punch.datetime_dispositivo);
  // A punch is recent only until its refresh instant: without one it cannot count.
  return { punch: readable && refresh ? (punch as unknown as PunchRecord) : null, refresh };
}

/** The four members with their refresh instants as `Date`; a damaged member becomes empty. */
export function restoreActivePunching(stored: unknown): ActivePunching {
  const source = isObject(stored) ? stored : {};
  return Object.fromEntries(
    ACTIVE_KEYS.map((key) => [key, restoreActivePunch(source[key])]),
  ) as ActivePunching;
}
