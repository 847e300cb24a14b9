import { runInAction } from 'mobx';

import type { GenericSchema } from 'valibot';

import { persistFields } from '../platform/persistence';
import type { StorageAdapter } from '../platform/storage';

/** One schema per persisted field, whose output must fit the field. */
export type FieldSchemas<S, K extends keyof S> = { [P in K]: GenericSchema<unknown, S[P]> };

/** Conventions every store follows: `set`, `setMany` and an asynchronous `hydrate`. */
export abstract class Store {
  private persisting?: Promise<void>;

  /** Assigns one field; the one general-purpose write. */
  set<K extends keyof this & string>(key: K, value: this[K]): void {
    runInAction(() => {
      this[key] = value;
    });
  }

  /** `set` for every own entry, in entry order, as one change. */
  setMany(values: { [K in keyof this]?: this[K] }): void {
    runInAction(() => {
      for (const key of Object.keys(values) as (keyof this & string)[]) {
        this.set(key, values[key] as this[typeof key]);
      }
    });
  }

  /** Restores the persisted fields; a store that persists nothing restores nothing. */
  async hydrate(): Promise<void> {}

  /**
   * Restores the fields of `schemas` from the entry `name`, each read back through its schema (a
   * value it refuses leaves the default), and keeps the entry written from then on (once per
   * store).
   */
  protected persist<K extends keyof this & string>(
    name: string,
    schemas: FieldSchemas<this, K>,
    storage: StorageAdapter,
  ): Promise<void> {
    this.persisting ??= persistFields(this, name, Object.keys(schemas) as K[], storage, schemas);
    return this.persisting;
  }
}
