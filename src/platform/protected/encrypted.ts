import type { StorageAdapter } from '../storage';

/** Where the encrypted text and the key live; both injected so the logic runs under test. */
export interface EncryptedStorageParts {
  subtle: SubtleCrypto;
  randomBytes(length: number): Uint8Array<ArrayBuffer>;
  /** Returns the entry's key, creating a non-extractable one the first time. */
  loadKey(name: string, create: () => Promise<CryptoKey>): Promise<CryptoKey>;
  text: {
    getItem(key: string): string | null;
    setItem(key: string, value: string): void;
    removeItem(key: string): void;
  };
}

export const ENCRYPTED_PREFIX = 'aesgcm:v1:';

const toBase64 = (bytes: Uint8Array) => {
  let binary = '';
  bytes.forEach((byte) => (binary += String.fromCharCode(byte)));
  return btoa(binary);
};
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));

/**
 * AES-GCM over a plain text store. The key cannot be exported from the browser, so a copy of
 * the stored text alone does not reveal the session; script running in the page still can.
 */
export function createEncryptedStorage(parts: EncryptedStorageParts): StorageAdapter {
  const key = (name: string) =>
    parts.loadKey(
      name,
      () =>
        parts.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]) as Promise<CryptoKey>,
    );
  return {
    async getItem(name) {
      const stored = parts.text.getItem(name);
      if (!stored?.startsWith(ENCRYPTED_PREFIX)) return null;
      try {
        const [iv, data] = stored.slice(ENCRYPTED_PREFIX.length).split(':');
        const plain = await parts.subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(iv) },
          await key(name),
          fromBase64(data),
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Another key (storage cleared in part) or tampered text: no entry.
        return null;
      }
    },
    async setItem(name, value) {
      const iv = parts.randomBytes(12);
      const data = await parts.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await key(name),
        new TextEncoder().encode(value),
      );
      parts.text.setItem(name, `${ENCRYPTED_PREFIX}${toBase64(iv)}:${toBase64(new Uint8Array(data))}`);
    },
    async removeItem(name) {
      parts.text.removeItem(name);
    },
  };
}
