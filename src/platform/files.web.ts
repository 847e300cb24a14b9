/**
 * Browsers have no documents folder: files live in IndexedDB under "file:///documents/…" URIs,
 * so queued evidence survives a reload. Without IndexedDB they are kept in memory and last as
 * long as the page.
 */
const ROOT = 'file:///documents/';
const DATABASE = 'files';
const TABLE = 'files';

interface Backend {
  get(uri: string): Promise<Blob | undefined>;
  put(uri: string, blob: Blob): Promise<void>;
  remove(uri: string): Promise<void>;
}

const settle = <T>(request: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB'));
  });

function indexedDbBackend(factory: IDBFactory): Backend {
  let opened: Promise<IDBDatabase> | undefined;
  const database = () => {
    opened ??= new Promise((resolve, reject) => {
      const request = factory.open(DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(TABLE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB'));
    });
    return opened;
  };
  const table = async (mode: IDBTransactionMode) =>
    (await database()).transaction(TABLE, mode).objectStore(TABLE);
  return {
    get: async (uri) => (await settle((await table('readonly')).get(uri))) as Blob | undefined,
    put: async (uri, blob) => {
      await settle((await table('readwrite')).put(blob, uri));
    },
    remove: async (uri) => {
      await settle((await table('readwrite')).delete(uri));
    },
  };
}

function memoryBackend(): Backend {
  const blobs = new Map<string, Blob>();
  return {
    get: async (uri) => blobs.get(uri),
    put: async (uri, blob) => {
      blobs.set(uri, blob);
    },
    remove: async (uri) => {
      blobs.delete(uri);
    },
  };
}

const backend: Backend = typeof indexedDB === 'undefined' ? memoryBackend() : indexedDbBackend(indexedDB);

export async function ensureDocumentsFolder(name: string): Promise<string> {
  return `${ROOT}${name}/`;
}

export async function fileExists(uri: string): Promise<boolean> {
  return (await backend.get(uri)) !== undefined;
}

export async function writeTextFile(uri: string, text: string): Promise<void> {
  await backend.put(uri, new Blob([text], { type: 'text/plain;charset=utf-8' }));
}

/** `from` is a stored file or an address the browser can read (a camera's blob: or data: URL). */
export async function moveFile(from: string, to: string): Promise<void> {
  const stored = await backend.get(from);
  const blob = stored ?? (await (await fetch(from)).blob());
  await backend.put(to, blob);
  if (stored) await backend.remove(from);
}

export async function deleteFile(uri: string): Promise<void> {
  await backend.remove(uri);
}

/**
 * An address image elements and decoders read the file by: an object URL of the stored file,
 * to be released with `releaseFileUrl`; an address that is not a stored file is given back.
 */
export async function readableFileUrl(uri: string): Promise<string> {
  const blob = await backend.get(uri);
  return blob ? URL.createObjectURL(blob) : uri;
}

export function releaseFileUrl(url: string): void {
  if (url.startsWith('blob:')) URL.revokeObjectURL(url);
}

export async function appendFilePart(
  form: FormData,
  field: string,
  uri: string,
  name: string,
  type: string,
): Promise<void> {
  const blob = await backend.get(uri);
  if (!blob) throw new Error(`Archivo no encontrado: ${name}`);
  form.append(field, new Blob([blob], { type }), name);
}
