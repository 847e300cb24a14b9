// Browser tabs of one origin share localStorage: one tab at a time may hold a lock. The Web Locks
// API does it where present (the browser releases a closed tab's locks); elsewhere a lease kept
// in localStorage, renewed while held and watched through storage events, stands in.

export const otherCopiesMayRun = true;

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

const LEASE_MS = 10_000;
const RENEW_MS = 3_000;
/** How long a written lease is left to meet a rival's before it counts as won. */
const SETTLE_MS = 50;
const holder = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
/** This tab's operations per name, one after another, before any rival tab is asked. */
const queues = new Map<string, Promise<unknown>>();

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const storage = (): Storage | undefined => (typeof localStorage === 'undefined' ? undefined : localStorage);

export function withLock<T>(name: string, operation: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  if (locks && typeof locks.request === 'function') return locks.request(name, () => operation());
  const before = queues.get(name) ?? Promise.resolve();
  const run = before.then(
    () => withLease(name, operation),
    () => withLease(name, operation),
  );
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

interface Lease {
  holder: string;
  until: number;
}

function readLease(key: string): Lease | null {
  try {
    const lease = JSON.parse(storage()?.getItem(key) ?? 'null') as Lease | null;
    return lease && typeof lease.holder === 'string' && typeof lease.until === 'number' ? lease : null;
  } catch {
    return null;
  }
}

const writeLease = (key: string) =>
  storage()?.setItem(key, JSON.stringify({ holder, until: Date.now() + LEASE_MS }));

/** Resolves when the lease at `key` changes in another tab, or after `ms`. */
function leaseChange(key: string, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const stop = onWrittenElsewhere(key, () => done());
    const timer = setTimeout(() => done(), ms);
    function done() {
      clearTimeout(timer);
      stop();
      resolve();
    }
  });
}

async function withLease<T>(name: string, operation: () => Promise<T>): Promise<T> {
  const key = `lock:${name}`;
  if (!storage()) return operation();
  // No compare-and-set in localStorage: write, wait for a rival's write, and keep the lease only
  // if it still names this tab (the last writer wins).
  for (;;) {
    const lease = readLease(key);
    if (!lease || lease.until <= Date.now() || lease.holder === holder) {
      writeLease(key);
      await sleep(SETTLE_MS);
      if (readLease(key)?.holder === holder) break;
    } else {
      await leaseChange(key, lease.until - Date.now());
    }
  }
  const renew = setInterval(() => writeLease(key), RENEW_MS);
  try {
    return await operation();
  } finally {
    clearInterval(renew);
    if (readLease(key)?.holder === holder) storage()?.removeItem(key);
  }
}
