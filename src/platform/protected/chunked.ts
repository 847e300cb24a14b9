import type { StorageAdapter } from '../storage';

/** The three calls of a secure key store whose values are size-limited. */
export interface SecureValues {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

// Some iOS releases refuse secure values of about 2 KB: keep every value under that.
export const MAX_CHUNK_BYTES = 1800;
const MANIFEST = /^chunks:v1:(\d+):(\d+)$/;

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/** Splits a text into pieces of at most `maxBytes` UTF-8 bytes, never inside a character. */
export function splitUtf8(text: string, maxBytes = MAX_CHUNK_BYTES): string[] {
  const pieces: string[] = [];
  let current = '';
  let bytes = 0;
  for (const char of text) {
    const size = utf8Length(char.codePointAt(0) ?? 0);
    if (bytes + size > maxBytes && current) {
      pieces.push(current);
      current = '';
      bytes = 0;
    }
    current += char;
    bytes += size;
  }
  if (current || pieces.length === 0) pieces.push(current);
  return pieces;
}

/**
 * Keeps one logical entry as numbered chunks plus a manifest under the entry's own key.
 * A write goes to a new generation first and switches the manifest last, so an interrupted
 * write leaves the previous entry readable. Writes to one store run one after another.
 */
export function createChunkedStorage(secure: SecureValues, maxBytes = MAX_CHUNK_BYTES): StorageAdapter {
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <R>(work: () => Promise<R>): Promise<R> => {
    const run = queue.then(work, work);
    queue = run.catch(() => undefined);
    return run;
  };
  const chunkKey = (key: string, generation: number, index: number) => `${key}.${generation}.${index}`;

  async function readManifest(key: string): Promise<{ generation: number; count: number } | null> {
    const manifest = await secure.getItemAsync(key);
    const match = manifest ? MANIFEST.exec(manifest) : null;
    return match ? { generation: Number(match[1]), count: Number(match[2]) } : null;
  }

  async function deleteChunks(key: string, generation: number, count: number): Promise<void> {
    for (let index = 0; index < count; index += 1) {
      await secure.deleteItemAsync(chunkKey(key, generation, index));
    }
  }

  return {
    getItem: (key) =>
      serial(async () => {
        const manifest = await readManifest(key);
        if (!manifest) return null;
        let text = '';
        for (let index = 0; index < manifest.count; index += 1) {
          const piece = await secure.getItemAsync(chunkKey(key, manifest.generation, index));
          // A missing piece means the entry cannot be trusted: behave as if there were none.
          if (piece === null) return null;
          text += piece;
        }
        return text;
      }),
    setItem: (key, value) =>
      serial(async () => {
        const previous = await readManifest(key);
        const generation = previous ? previous.generation + 1 : 1;
        const pieces = splitUtf8(value, maxBytes);
        for (let index = 0; index < pieces.length; index += 1) {
          await secure.setItemAsync(chunkKey(key, generation, index), pieces[index]);
        }
        await secure.setItemAsync(key, `chunks:v1:${generation}:${pieces.length}`);
        if (previous) await deleteChunks(key, previous.generation, previous.count);
      }),
    removeItem: (key) =>
      serial(async () => {
        const previous = await readManifest(key);
        await secure.deleteItemAsync(key);
        if (previous) await deleteChunks(key, previous.generation, previous.count);
      }),
  };
}
