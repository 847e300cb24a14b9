import { loader } from '../utils/loader';

/** The meta tag through which the build names the file of code shared by lazily loaded files. */
export const SHARED_CHUNK_META = 'lazy-shared-chunk';

type LoadBundle = (path: string) => Promise<void>;

/**
 * The web export puts the modules that two lazily loaded files share into one more file, which
 * index.html would load at start. The build (scripts/build-web.mjs) takes it out of index.html and
 * names it in a meta tag instead; here the loader of lazy files is made to load that file too,
 * once, beside the first lazy file needed: a lazy file only defines its modules, which run once
 * both files are in. A failed load is tried again the next time.
 */
export function deferSharedChunk(
  page: Pick<Document, 'querySelector'> = document,
  runtime: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): void {
  const shared = page.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content');
  const name = `${(runtime.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const load = runtime[name] as LoadBundle | undefined;
  if (!shared || typeof load !== 'function') return;
  const sharedFile = loader(() => load(shared));
  runtime[name] = ((path: string) =>
    Promise.all([sharedFile.load(), load(path)]).then(() => undefined)) satisfies LoadBundle;
}
