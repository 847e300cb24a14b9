import { PersistStore } from 'mobx-persist-store';

import type { StorageAdapter } from './storage';

/** Throttle of entry writes: a burst of changes gives one write with the latest values. */
export const PERSIST_DELAY_MS = 200;

type Check = (value: unknown) => boolean;

/**
 * Restores `fields` of `target` from its entry `name`, then writes the entry 200 ms after any
 * of them changes. A value whose type differs from the field's default is ignored (the default
 * stays), an undecodable entry restores nothing, and a failing read still starts persistence.
 */
export async function persistFields<T extends object>(
  target: T,
  name: string,
  fields: readonly (keyof T & string)[],
  storage: StorageAdapter,
  checks: Record<string, Check> = {},
): Promise<void> {
  const properties = fields.map((key) => {
    const fallback = target[key];
    const check = checks[key] ?? sameKindAs(fallback);
    return {
      key,
      serialize: (value: unknown) => value,
      deserialize: (value: unknown) => (check(value) ? value : fallback),
    };
  });
  const persisted = new PersistStore(
    target,
    // Plain own-property object: mobx-persist-store rejects adapters without own methods.
    {
      name,
      properties: properties as never,
      storage: {
        getItem: (key: string) => storage.getItem(key),
        setItem: (key: string, value: string) => storage.setItem(key, value),
        removeItem: (key: string) => storage.removeItem(key),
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

export const oneOf =
  (...allowed: readonly unknown[]): Check =>
  (value) =>
    allowed.includes(value);
