import { toJS } from 'mobx';

import type { TimezoneData } from '../api/records';
import { keyValueStorage } from '../platform/storage';
import { datetimeFormatJSON } from '../utils/dates';
import { logError } from '../utils/log';

/** Binds `names` to `target`, for timers and screens that take them as plain callbacks. */
export function bindOperations<T extends object>(target: T, names: readonly (keyof T & string)[]): void {
  for (const name of names) {
    const operation = target[name] as (...args: unknown[]) => unknown;
    Object.defineProperty(target, name, {
      value: operation.bind(target),
      writable: true,
      configurable: true,
    });
  }
}

/** `localId`, moved on by one millisecond while an entry of `queue` already holds it (removal goes by id). */
export function freeLocalId(queue: readonly { localId: number }[], localId: number): number {
  let free = localId;
  while (queue.some((queued) => queued.localId === free)) free += 1;
  return free;
}

/** `queue` without its first entry holding `localId`; null when none holds it. */
export function withoutFirst<T extends { localId: number }>(
  queue: readonly T[],
  localId: number,
): T[] | null {
  const index = queue.findIndex((queued) => queued.localId === localId);
  return index < 0 ? null : queue.filter((_, position) => position !== index);
}

/**
 * Writes a store's persisted entry at once, outside the persistence throttle, so that a queue
 * change just before the app closes is neither lost nor undone. Resolves false when it failed.
 */
export async function writeEntryNow(name: string, values: Record<string, unknown>): Promise<boolean> {
  const entry = JSON.stringify(
    Object.fromEntries(Object.entries(values).map(([key, value]) => [key, toJS(value)])),
  );
  try {
    await keyValueStorage.setItem(name, entry);
    return true;
  } catch (error) {
    logError(`${name}::writeNow`, error);
    return false;
  }
}

/**
 * The instant of a server-time reply, or null without a body. An unreadable time is logged under
 * `where` and gives null: it would stop every clock screen from formatting.
 */
export function serverTimeOf(timezone: TimezoneData | null | undefined, where: string): Date | null {
  if (!timezone) return null;
  const current = datetimeFormatJSON(timezone.utc_datetime);
  if (!Number.isNaN(current.getTime())) return current;
  logError(where, new Error(`Hora del servidor ilegible: ${String(timezone.utc_datetime)}`));
  return null;
}
