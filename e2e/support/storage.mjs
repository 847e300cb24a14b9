import { baseUrl, clearFaults, clearSignInAttempts, PASSWORD } from './browser.mjs';

/**
 * Seeds the app's stored state on the page's origin before the app starts: plain entries as the
 * key-value storage keeps them, and the session entry encrypted the way the web build keeps it
 * (AES-GCM, a non-extractable key in IndexedDB).
 */
export async function seedStorage(page, { plain = {}, protectedEntries = {} }) {
  await page.goto(`${baseUrl}/__health`);
  await page.evaluate(
    async ({ plain, protectedEntries }) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(plain)) localStorage.setItem(key, JSON.stringify(value));
      // The punch queues live in IndexedDB, which the tabs change in turns: emptied too.
      await new Promise((resolve, reject) => {
        const opening = indexedDB.open('orvane-shared', 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore('values');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const transaction = opening.result.transaction('values', 'readwrite');
          transaction.objectStore('values').clear();
          transaction.oncomplete = () => {
            opening.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      });
      const db = await new Promise((resolve, reject) => {
        const request = indexedDB.open('orvane-keys', 1);
        request.onupgradeneeded = () => request.result.createObjectStore('keys');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const base64 = (bytes) => btoa(String.fromCharCode(...new Uint8Array(bytes)));
      for (const [name, value] of Object.entries(protectedEntries)) {
        const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await new Promise((resolve, reject) => {
          const put = db.transaction('keys', 'readwrite').objectStore('keys').put(key, name);
          put.onsuccess = resolve;
          put.onerror = () => reject(put.error);
        });
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv },
          key,
          new TextEncoder().encode(JSON.stringify(value)),
        );
        localStorage.setItem(name, `aesgcm:v1:${base64(iv)}:${base64(data)}`);
      }
      db.close();
    },
    { plain, protectedEntries },
  );
}

/**
 * The punches queued in `store`'s queue ("PunchingStore" or "CrewPunchingStore"), as stored: in the
 * IndexedDB store that the tabs change in turns. None before its first write.
 */
export const storedQueue = (page, store) =>
  page.evaluate(
    (key) =>
      new Promise((resolve, reject) => {
        const opening = indexedDB.open('orvane-shared', 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore('values');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const read = opening.result.transaction('values', 'readonly').objectStore('values').get(key);
          read.onsuccess = () => {
            opening.result.close();
            resolve(JSON.parse(read.result ?? '[]'));
          };
          read.onerror = () => reject(read.error);
        };
      }),
    `${store}:queue`,
  );

/** Waits until `store`'s stored queue is empty (and has been written at least once). */
export async function storedQueueEmptied(page, store, timeout = 15_000) {
  const end = Date.now() + timeout;
  for (;;) {
    const written = await page.evaluate(
      (key) =>
        new Promise((resolve) => {
          const opening = indexedDB.open('orvane-shared', 1);
          opening.onupgradeneeded = () => opening.result.createObjectStore('values');
          opening.onerror = () => resolve(null);
          opening.onsuccess = () => {
            const read = opening.result.transaction('values', 'readonly').objectStore('values').get(key);
            read.onsuccess = () => {
              opening.result.close();
              resolve(read.result ?? null);
            };
            read.onerror = () => resolve(null);
          };
        }),
      `${store}:queue`,
    );
    if (written !== null && JSON.parse(written).length === 0) return;
    if (Date.now() > end) throw new Error(`the ${store} queue was not emptied within ${timeout} ms`);
    await page.waitForTimeout(100);
  }
}

/** A first start against a clean local backend (no faults, no failed sign-ins): the sign-in screen. */
export async function startSignedOut(page) {
  await clearFaults();
  await clearSignInAttempts();
  await seedStorage(page, {});
  await page.goto(baseUrl);
  await page.getByTestId('login-submit').waitFor();
}

/** A stored session for the given role whose token expires in an hour. */
export function storedSession(role) {
  return {
    role,
    client: { nombre: 'Clínica Los Andes', codigo: 'losandes' },
    user: {},
    hashedPass: null,
    jwt: { token: 'stored-token', tokenType: 'bearer', expiresAt: Math.floor(Date.now() / 1000) + 3600 },
    currentInstance: null,
    instances: [],
  };
}

/**
 * The stored session of `user` signed in to their first institution of the local backend, as
 * the app keeps it after a sign-in, with a real token.
 */
export async function signedInSession(user, password = PASSWORD) {
  const reply = await fetch(`${baseUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: user, password }),
  });
  if (!reply.ok) throw new Error(`sign-in of ${user} answered ${reply.status}`);
  const [instance] = (await reply.json()).data.instances;
  const { jwt, usuario, clinica } = instance.user;
  const isAdmin = usuario.idadmin !== null && usuario.idadmin !== undefined;
  return {
    role: isAdmin ? 'admin' : 'worker',
    client: clinica,
    user: isAdmin ? usuario : usuario.usuarioTrabajador,
    hashedPass: null,
    jwt: { token: jwt.token, tokenType: jwt.token_type, expiresAt: jwt.expires_at },
    currentInstance: instance,
    instances: [instance],
  };
}
