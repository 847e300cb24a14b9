// Browser tabs of one origin share localStorage: one tab at a time may hold a lock. The Web Locks
// API does it where present (the browser releases a closed tab's locks). Where it is missing,
// what is locked is short (a read, change and write of one stored value), so a lease kept in
// localStorage that outlasts any such operation stands in: no renewal, and a closed tab's lease
// simply runs out.

export const otherCopiesMayRun = true;

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/** Far longer than any operation held under a lock. */
const LEASE_MS = 5_000;
/** How long a written lease is left to meet a rival's before it counts as won. */
const SETTLE_MS = 50;
const POLL_MS = 50;
const holder = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
/** This tab's operations per name, one after another, before any rival tab is asked. */
const queues = new Map<string, Promise<unknown>>();

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const storage = (): Storage | undefined => (typeof localStorage === 'undefined' ? undefined : localStorage);

export function withLock<T>(name: string, operation: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  if (locks && typeof locks.request === 'function') return locks.request(name, () => operation());
  const before = queues.get(name) ?? Promise.resolve();
  const run = before.then(() => withLease(name, operation));
  queues.set(
    name,
    run.catch(() => undefined),
  );
  return run;
}

export function onWrittenElsewhere(key: string, listener: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
  // The storage event fires only in the tabs that did not write.
  const onStorage = (event: StorageEvent) => {
    if (event.key === key) listener();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}

function leaseHolder(key: string): string | null {
  try {
    const lease = JSON.parse(storage()?.getItem(key) ?? 'null') as {
      holder?: unknown;
      until?: unknown;
    } | null;
    return lease &&
      typeof lease.holder === 'string' &&
      typeof lease.until === 'number' &&
      lease.until > Date.now()
      ? lease.holder
      : null;
  } catch {
    return null;
  }
}

async function withLease<T>(name: string, operation: () => Promise<T>): Promise<T> {
  const key = `lock:${name}`;
  const shared = storage();
  if (!shared) return operation();
  // No compare-and-set in localStorage: write, wait for a rival's write, and keep the lease only
  // if it still names this tab (the last writer wins).
  for (;;) {
    if (leaseHolder(key) === null) {
      shared.setItem(key, JSON.stringify({ holder, until: Date.now() + LEASE_MS }));
      await sleep(SETTLE_MS);
      if (leaseHolder(key) === holder) break;
    } else {
      await sleep(POLL_MS);
    }
  }
  try {
    return await operation();
  } finally {
    if (leaseHolder(key) === holder) shared.removeItem(key);
  }
}
