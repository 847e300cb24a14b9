import type { TimezoneData } from '../api/records';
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
