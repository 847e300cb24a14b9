// Browser tabs of one origin share the storage. localStorage cannot take a change in turns: each
// tab reads its own copy, brought up to date after the others' writes, so that even under a lock
// a tab may read what another has already replaced. IndexedDB runs the read-write transactions on
// one store one after another for every tab, each reading what the one before wrote: a change is
// one such transaction. The other tabs hear of it on a broadcast channel.
import type { SharedChange, SharedStorage } from './sharedStorageTypes';

export { sharedStorageOver, type SharedChange, type SharedStorage } from './sharedStorageTypes';

export const otherCopiesMayRun = true;

const DATABASE = 'orvane-shared';
const STORE = 'values';
/** Tells this tab's own broadcasts from the other tabs'. */
const tab = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

let opening: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB no abre'));
  }).catch((error: unknown) => {
    // The next change tries to open it again.
    opening = undefined;
    throw error;
  });
  return opening;
}

const channels = new Map<string, BroadcastChannel>();
const channelOf = (key: string): BroadcastChannel | undefined => {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  let channel = channels.get(key);
  if (!channel) {
    channel = new BroadcastChannel(`${DATABASE}:${key}`);
    channels.set(key, channel);
  }
  return channel;
};

async function transact<R>(key: string, change: (text: string | null) => SharedChange<R>): Promise<R> {
  const db = await database();
  return new Promise<R>((resolve, reject) => {
    const transaction = db.transaction(STORE, 'readwrite');
    const store = transaction.objectStore(STORE);
    let outcome: SharedChange<R> | undefined;
    const read = store.get(key);
    read.onsuccess = () => {
      try {
        outcome = change(typeof read.result === 'string' ? read.result : null);
      } catch (error) {
        transaction.abort();
        reject(error);
        return;
      }
      if (outcome.text !== null) store.put(outcome.text, key);
    };
    transaction.oncomplete = () => {
      if (outcome?.text !== null) channelOf(key)?.postMessage(tab);
      resolve(outcome!.result);
    };
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB no guardó'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB deshizo el cambio'));
  });
}

export const sharedStorage: SharedStorage = {
  async read(key) {
    const db = await database();
    return new Promise<string | null>((resolve, reject) => {
      const read = db.transaction(STORE, 'readonly').objectStore(STORE).get(key);
      read.onsuccess = () => resolve(typeof read.result === 'string' ? read.result : null);
      read.onerror = () => reject(read.error ?? new Error('IndexedDB no leyó'));
    });
  },
  update: transact,
  write: (key, text) => transact(key, () => ({ text, result: undefined })),
  watch(key, listener) {
    if (typeof BroadcastChannel === 'undefined') return () => {};
    const channel = new BroadcastChannel(`${DATABASE}:${key}`);
    channel.onmessage = (event: MessageEvent) => {
      if (event.data !== tab) listener();
    };
    return () => channel.close();
  },
};
