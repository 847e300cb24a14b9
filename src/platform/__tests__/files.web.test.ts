/* eslint-disable @typescript-eslint/no-require-imports */
type Files = typeof import('../files.web');

/** Just enough of IndexedDB for one key-value table, answering asynchronously as browsers do. */
function fakeIndexedDb() {
  // Belongs to the fake and not to the module under test, so a second loadPage finds what the
  // first one stored.
  const tables = new Map<string, Map<string, unknown>>();
  const request = (run: () => unknown) => {
    const pending: { result?: unknown; onsuccess?: () => void; onerror?: () => void } = {};
    // Answers a turn later, because handlers are set on the request only after it has been
    // returned; an immediate answer would find none.
    setImmediate(() => {
      pending.result = run();
      pending.onsuccess?.();
    });
    return pending;
  };
  const database = {
    createObjectStore: (name: string) => tables.set(name, new Map()),
    transaction: (name: string) => ({
      objectStore: () => {
        const table = tables.get(name)!;
        return {
          get: (key: string) => request(() => table.get(key)),
          put: (value: unknown, key: string) => request(() => table.set(key, value)),
          delete: (key: string) => request(() => table.delete(key)),
        };
      },
    }),
  };
  return {
    open: () => {
      const opening: { result: unknown; onupgradeneeded?: () => void; onsuccess?: () => void } = {
        result: database,
      };
      setImmediate(() => {
        // Only an open that finds no table runs the upgrade that creates one; a later page gets
        // the same database with its contents.
        if (tables.size === 0) opening.onupgradeneeded?.();
        opening.onsuccess?.();
      });
      return opening;
    },
  };
}

/** The module as a freshly loaded page sees it. */
function loadPage(): Files {
  let files!: Files;
  // A separate module registry per call gives fresh module state, so nothing held in memory
  // carries over from an earlier page.
  jest.isolateModules(() => {
    files = require('../files.web');
  });
  return files;
}

describe('files in the web build', () => {
  afterEach(() => {
    delete (globalThis as { indexedDB?: unknown }).indexedDB;
  });

  it('keeps evidence in IndexedDB across a reload until it is deleted', async () => {
    (globalThis as { indexedDB?: unknown }).indexedDB = fakeIndexedDb();
    const before = loadPage();
    const folder = await before.ensureDocumentsFolder('Orvane');
    await before.writeTextFile(`${folder}tmp.svg`, '<svg/>');
    await before.moveFile(`${folder}tmp.svg`, `${folder}a.svg`);

    // This page shares just the fake database with the first, so whatever it finds must have been
    // stored there.
    const after = loadPage();
    expect([await after.fileExists(`${folder}tmp.svg`), await after.fileExists(`${folder}a.svg`)]).toEqual([
      false,
      true,
    ]);
    const form = new FormData();
    await after.appendFilePart(form, 'file', `${folder}a.svg`, 'x_1-9.svg', 'image/svg+xml');
    const part = form.get('file') as File;
    expect([part.name, part.type, await part.text()]).toEqual(['x_1-9.svg', 'image/svg+xml', '<svg/>']);

    await after.deleteFile(`${folder}a.svg`);
    // A third page shows that the deletion reached the table, not merely the memory of the page
    // that asked for it.
    expect(await loadPage().fileExists(`${folder}a.svg`)).toBe(false);
  });
});
