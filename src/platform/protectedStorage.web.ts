import { createEncryptedStorage } from './protected/encrypted';

// A browser has no protected storage. The entry is kept AES-GCM encrypted in localStorage
// with a non-extractable key held in IndexedDB (see README, "What the system does not do").
export const KEY_DATABASE = 'orvane-keys';
const KEY_STORE = 'keys';

function openKeys(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(KEY_DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(KEY_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function requestOf<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

const keys = new Map<string, Promise<CryptoKey>>();

async function loadKey(name: string, create: () => Promise<CryptoKey>): Promise<CryptoKey> {
  const db = await openKeys();
  const found = await requestOf<CryptoKey | undefined>(
    db.transaction(KEY_STORE).objectStore(KEY_STORE).get(name),
  );
  if (found) return found;
  const made = await create();
  await requestOf(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).put(made, name));
  return made;
}

export const protectedStorage = createEncryptedStorage({
  subtle: globalThis.crypto.subtle,
  randomBytes: (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
  // One key lookup per entry and page: concurrent first uses share the key they create.
  loadKey: (name, create) => {
    let key = keys.get(name);
    if (!key) {
      key = loadKey(name, create);
      key.catch(() => keys.delete(name));
      keys.set(name, key);
    }
    return key;
  },
  text: globalThis.localStorage,
});
