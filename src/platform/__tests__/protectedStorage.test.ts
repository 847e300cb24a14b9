/*
 * Checks two ways of keeping a protected entry. The chunked storage cuts it into pieces small
 * enough for a secure store with a size limit; the encrypted one writes ciphertext to a plain text
 * store and takes its key from elsewhere. Both run on in-memory maps that the tests can inspect
 * and damage between a write and a read. In both, an entry that cannot be restored reads as null
 * instead of throwing.
 */
import { webcrypto } from 'node:crypto';

import { createChunkedStorage, splitUtf8, type SecureValues } from '../protected/chunked';
import { createEncryptedStorage, ENCRYPTED_PREFIX } from '../protected/encrypted';

/**
 * The map is handed out with the store, so a test can count the stored values or remove one behind
 * the storage's back.
 */
function memorySecure(limit = 2048): SecureValues & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getItemAsync: async (key) => values.get(key) ?? null,
    setItemAsync: async (key, value) => {
      // The strictest platform refuses values over about 2 KB and keys outside [\w.-].
      if (Buffer.byteLength(value) > limit) throw new Error(`value of ${Buffer.byteLength(value)} bytes`);
      if (!/^[\w.-]+$/.test(key)) throw new Error(`invalid key ${key}`);
      values.set(key, value);
    },
    deleteItemAsync: async (key) => {
      values.delete(key);
    },
  };
}

// A session with several institutions, each with its own token and a name in Spanish.
const session = JSON.stringify({
  user: { persona: { nombre: 'Íñigo', apellido_paterno: 'Muñoz' }, rut: '12.345.678-5' },
  instances: Array.from({ length: 6 }, (_, i) => ({
    code: `clinica-${i}`,
    name: `Clínica Nº${i} — Señora de los Ángeles 🏥`,
    url: `https://clinica-${i}.example.cl/api/`,
    // "-" is outside the base64 alphabet: ciphertext cannot contain "token-" by chance.
    token: `token-${i}-${'x'.repeat(892)}`,
  })),
});

describe('chunked protected storage', () => {
  it('keeps an entry larger than one secure value in pieces under the limit and reads it back', async () => {
    const secure = memorySecure();
    const storage = createChunkedStorage(secure);
    await storage.setItem('AuthStore', session);
    // Six tokens of 900 characters alone pass 5,000 bytes. At 2,048 a value that takes at least
    // three pieces, and the manifest makes four, hence more than three values below.
    expect(Buffer.byteLength(session)).toBeGreaterThan(5000);
    expect(secure.values.size).toBeGreaterThan(3);
    expect(await storage.getItem('AuthStore')).toBe(session);
  });

  it('replaces the previous generation and removes its pieces', async () => {
    const secure = memorySecure();
    const storage = createChunkedStorage(secure);
    await storage.setItem('AuthStore', session);
    await storage.setItem('AuthStore', '{"short":true}');
    expect(await storage.getItem('AuthStore')).toBe('{"short":true}');
    // What remains is the manifest under the entry's own name and piece 0 of generation 2; the
    // pieces of generation 1 are gone.
    expect([...secure.values.keys()].sort()).toEqual(['AuthStore', 'AuthStore.2.0']);
    await storage.removeItem('AuthStore');
    expect(secure.values.size).toBe(0);
  });

  it('keeps concurrent writes in order', async () => {
    const storage = createChunkedStorage(memorySecure());
    // Neither write waits for the other here. The long one needs many more secure writes, so
    // without a queue it could finish last and win over the later value.
    await Promise.all([storage.setItem('AuthStore', session), storage.setItem('AuthStore', '"last"')]);
    expect(await storage.getItem('AuthStore')).toBe('"last"');
  });

  it.each([
    ['a missing piece', (values: Map<string, string>) => values.delete('AuthStore.1.1')],
    ['a foreign manifest', (values: Map<string, string>) => values.set('AuthStore', 'plain text')],
  ])('reads %s as no entry', async (_case, damage) => {
    const secure = memorySecure();
    const storage = createChunkedStorage(secure);
    await storage.setItem('AuthStore', session);
    damage(secure.values);
    // A gap must not give a shortened text, which the caller might take for the whole entry.
    expect(await storage.getItem('AuthStore')).toBeNull();
  });

  it('never splits a character', () => {
    // Sizes are in UTF-8 bytes: ñ takes 2 and the emoji 4. Two ñ fill a piece of 4; the fifth
    // leaves 2 free, too few for the emoji, which gets its own piece.
    const pieces = splitUtf8('ñ'.repeat(5) + '🏥', 4);
    expect(pieces).toEqual(['ññ', 'ññ', 'ñ', '🏥']);
    // Empty text still gives one piece, not an empty list.
    expect(splitUtf8('')).toEqual(['']);
  });
});

describe('encrypted storage', () => {
  function parts() {
    const text = new Map<string, string>();
    const keys = new Map<string, CryptoKey>();
    return {
      text,
      parts: {
        subtle: webcrypto.subtle as unknown as SubtleCrypto,
        randomBytes: (length: number) => webcrypto.getRandomValues(new Uint8Array(length)),
        // The key is created on the first request for a name and the same one is returned after
        // that, until a test clears the map.
        loadKey: async (name: string, create: () => Promise<CryptoKey>) => {
          if (!keys.has(name)) keys.set(name, await create());
          return keys.get(name)!;
        },
        text: {
          getItem: (key: string) => text.get(key) ?? null,
          setItem: (key: string, value: string) => void text.set(key, value),
          removeItem: (key: string) => void text.delete(key),
        },
      },
      keys,
    };
  }

  it('stores no plain text and reads its own entry back', async () => {
    const { text, parts: p } = parts();
    const storage = createEncryptedStorage(p);
    await storage.setItem('AuthStore', session);
    const stored = text.get('AuthStore')!;
    expect(stored.startsWith(ENCRYPTED_PREFIX)).toBe(true);
    // The other two texts also contain a character base64 lacks, ñ and the dot, so they cannot
    // match by chance either.
    for (const plain of ['Muñoz', 'token-', '.example.cl']) expect(stored).not.toContain(plain);
    expect(await storage.getItem('AuthStore')).toBe(session);
  });

  it.each([
    [
      'tampered text',
      (t: Map<string, string>) => {
        const stored = t.get('AuthStore')!;
        const at = stored.length - 20;
        // Swaps one character for A, or for B where it already is A, so the text always changes
        // while its length stays the same.
        t.set('AuthStore', stored.slice(0, at) + (stored[at] === 'A' ? 'B' : 'A') + stored.slice(at + 1));
      },
    ],
    ['a plain value', (t: Map<string, string>) => t.set('AuthStore', session)],
    ['a lost key', (_t: Map<string, string>, keys: Map<string, CryptoKey>) => keys.clear()],
  ])('reads %s as no entry', async (_case, damage) => {
    // The same storage object reads after the damage. For the lost key to matter it has to ask
    // loadKey again, which then makes a different key that cannot open the old entry.
    const { text, parts: p, keys } = parts();
    const storage = createEncryptedStorage(p);
    await storage.setItem('AuthStore', session);
    damage(text, keys);
    expect(await storage.getItem('AuthStore')).toBeNull();
  });
});
