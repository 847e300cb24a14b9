/*
 * Checks the wrapper that deferSharedChunk puts around the runtime's bundle loader. The name of
 * the shared file comes from a meta tag on the page, and that file is to arrive with the first
 * lazy file. The fake loader lists what arrived and can fail its next call.
 */
import { deferSharedChunk, SHARED_CHUNK_META } from '../sharedChunk.web';

const SHARED = '/_expo/static/js/web/__common-1.js';

function setUp(meta: string | null) {
  const page = {
    querySelector: (selector: string) =>
      selector === `meta[name="${SHARED_CHUNK_META}"]` && meta !== null
        ? ({ getAttribute: (name: string) => (name === 'content' ? meta : null) } as Element)
        : null,
  };
  const loaded: string[] = [];
  let failNext = false;
  const original = jest.fn(async (path: string) => {
    if (failNext) {
      failNext = false;
      throw new Error('offline');
    }
    loaded.push(path);
  });
  const runtime: Record<string, unknown> = { __loadBundleAsync: original };
  deferSharedChunk(page, runtime);
  // Read after the call above, which may have replaced the loader on the runtime object.
  const load = runtime.__loadBundleAsync as (path: string) => Promise<void>;
  return { load, loaded, original, failOnce: () => (failNext = true) };
}

describe('the file shared by lazy files, loaded with the first of them', () => {
  it('loads it once, with the first lazy file, and each lazy file after it', async () => {
    const { load, loaded } = setUp(SHARED);
    await Promise.all([load('/home.js'), load('/icons.js')]);
    await load('/chat.js');
    // Two files requested together share one load of the shared file.
    expect(loaded).toEqual([SHARED, '/home.js', '/icons.js', '/chat.js']);
  });

  it('fails the lazy file while the shared file has not arrived, and tries it again next time', async () => {
    const { load, loaded, failOnce } = setUp(SHARED);
    failOnce();
    await expect(load('/home.js')).rejects.toThrow('offline');
    // The shared file took the one failure. The lazy file was requested too and arrived, yet its
    // caller still gets the error.
    expect(loaded).toEqual(['/home.js']);
    await load('/home.js');
    expect(loaded).toEqual(['/home.js', SHARED, '/home.js']);
  });

  it('leaves the loader alone when the build names no shared file', () => {
    const { load, original } = setUp(null);
    expect(load).toBe(original);
  });
});
