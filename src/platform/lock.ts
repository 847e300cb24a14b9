// Phones run one copy of the app at a time: nothing else can hold a lock or write the storage
// meanwhile, so a lock is only the operation itself. The browser build (lock.web.ts) has tabs.

/** Whether another copy of the app (another browser tab) may share this storage now. */
export const otherCopiesMayRun = false;

/** Runs `operation` as the only holder of `name` among the app's copies. */
export function withLock<T>(_name: string, operation: () => Promise<T>): Promise<T> {
  return operation();
}

/** Calls `listener` when another copy of the app writes the stored entry `key`; returns the unsubscribe. */
export function onWrittenElsewhere(_key: string, _listener: () => void): () => void {
  return () => {};
}
