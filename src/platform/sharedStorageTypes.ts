import type { StorageAdapter } from './storage';

/** What `SharedStorage.update` does with the text it read: the text to store (null: none), and a result. */
export interface SharedChange<R> {
  text: string | null;
  result: R;
}

/**
 * Stored texts that every copy of the app sharing the device's storage (browser tabs) may change:
 * each change reads, changes and writes a text as one step that no other copy's comes between.
 */
export interface SharedStorage {
  /** The stored text of `key`, or null. */
  read(key: string): Promise<string | null>;
  /**
   * Reads the text of `key` (null when none), hands it to `change`, which must not wait for
   * anything, and stores the text it returns unless that is null, as one step. Resolves with
   * `change`'s result once the text is stored.
   */
  update<R>(key: string, change: (text: string | null) => SharedChange<R>): Promise<R>;
  /**
   * Stores `text` under `key`. Where one copy alone writes the storage, the write starts before
   * this returns (storage keeps the order of its calls).
   */
  write(key: string, text: string): Promise<void>;
  /** Calls `listener` when another copy has changed `key`; returns the stop. */
  watch(key: string, listener: () => void): () => void;
}

/** Shared storage over a key-value storage that one copy of the app alone writes (a phone's). */
export function sharedStorageOver(storage: StorageAdapter): SharedStorage {
  return {
    read: (key) => storage.getItem(key),
    async update(key, change) {
      const { text, result } = change(await storage.getItem(key));
      if (text !== null) await storage.setItem(key, text);
      return result;
    },
    write: (key, text) => storage.setItem(key, text),
    watch: () => () => {},
  };
}
