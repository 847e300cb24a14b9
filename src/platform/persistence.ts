import { PersistStore } from 'mobx-persist-store';
import { safeParse, type GenericSchema } from 'valibot';

import { logError } from '../utils/log';
import type { StorageAdapter } from './storage';

/** Throttle of entry writes: a burst of changes gives one write with the latest values. */
export const PERSIST_DELAY_MS = 200;

type Check = (value: unknown) => boolean;
/**
 * How a field is read back: a schema, whose output is restored (the default stays when it
 * refuses the value), or a check of the value's kind.
 */
export type FieldReader = GenericSchema<unknown, unknown> | Check;

function restorer(name: string, key: string, reader: FieldReader, fallback: unknown) {
  if (typeof reader === 'function') return (value: unknown) => (reader(value) ? value : fallback);
  return (value: unknown) => {
    const result = safeParse(reader, value);
    if (result.success) return result.output;
    console.warn(`persistFields::${name}`, `${key} ilegible: se mantiene el valor inicial`);
    return fallback;
  };
}

/**
 * Restores `fields` of `target` from its entry `name`, then writes the entry 200 ms after any
 * of them changes. Each field is read back by its reader (without one, a value of another kind
 * than the field's default is ignored and the default stays); an undecodable entry restores
 * nothing, and a failing read still starts persistence.
 */
export async function persistFields<T extends object>(
  target: T,
  name: string,
  fields: readonly (keyof T & string)[],
  storage: StorageAdapter,
  readers: Record<string, FieldReader> = {},
): Promise<void> {
  const properties = fields.map((key) => {
    const fallback = target[key];
    return {
      key,
      serialize: (value: unknown) => value,
      deserialize: restorer(name, key, readers[key] ?? sameKindAs(fallback), fallback),
    };
  });
  const persisted = new PersistStore(
    target,
    // Plain own-property object: mobx-persist-store rejects adapters without own methods.
    {
      name,
      properties: properties as never,
      // A refused write is logged, never left to reject unhandled: the next change writes the
      // entry again with the latest values.
      storage: {
        getItem: (key: string) => storage.getItem(key),
        setItem: (key: string, value: string) =>
          storage.setItem(key, value).catch((error: unknown) => logError(`persistFields::${name}`, error)),
        removeItem: (key: string) =>
          storage.removeItem(key).catch((error: unknown) => logError(`persistFields::${name}`, error)),
      },
      stringify: true,
    },
    { delay: PERSIST_DELAY_MS, fireImmediately: false },
  );
  try {
    await persisted.hydrateStore();
  } catch (error) {
    console.warn(`persistFields::${name}`, error instanceof Error ? error.message : String(error));
  }
  persisted.startPersisting();
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'none';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/** A restored value is accepted when it has the kind of the default; an empty default takes any JSON value. */
export function sameKindAs(fallback: unknown): Check {
  const expected = kindOf(fallback);
  if (expected === 'none') return () => true;
  return (value) => kindOf(value) === expected;
}
