import { runInAction } from 'mobx';

import { persistFields } from '../platform/persistence';
import type { StorageAdapter } from '../platform/storage';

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

  /** Restores `fields` from the entry `name` and keeps it written from then on (once per store). */
  protected persist<K extends keyof this & string>(
    name: string,
    fields: readonly K[],
    storage: StorageAdapter,
    checks?: Record<string, (value: unknown) => boolean>,
  ): Promise<void> {
    this.persisting ??= persistFields(this, name, fields, storage, checks);
    return this.persisting;
  }
}
