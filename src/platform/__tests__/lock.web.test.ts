// The browser build's lock, with two tabs played by two copies of the module over one
// localStorage whose writes reach the other copies as storage events.
type LockModule = typeof import('../lock.web');
type Listener = (event: { key: string | null }) => void;

const listeners = new Set<Listener>();
const values = new Map<string, string>();
/**
 * Every listener is told, the writing tab's own included, whereas a browser sends storage events
 * only to the other tabs.
 */
const notify = (key: string) => listeners.forEach((listener) => listener({ key }));
const fakeStorage = {
  getItem: (key: string) => values.get(key) ?? null,
  setItem: (key: string, value: string) => {
    values.set(key, value);
    notify(key);
  },
  removeItem: (key: string) => {
    values.delete(key);
    notify(key);
  },
};

const globals = globalThis as Record<string, unknown>;
const saved = { window: globals.window, localStorage: globals.localStorage, navigator: globals.navigator };
/**
 * Defining the property also replaces a global that has only a getter, as navigator has in newer
 * Node, where plain assignment would not work.
 */
const setGlobal = (name: string, value: unknown) =>
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });

beforeEach(() => {
  listeners.clear();
  values.clear();
  setGlobal('localStorage', fakeStorage);
  // Without navigator.locks the module falls back to localStorage, so a test that wants the Web
  // Locks path puts it back itself.
  setGlobal('navigator', {});
  setGlobal('window', {
    addEventListener: (_type: string, listener: Listener) => listeners.add(listener),
    removeEventListener: (_type: string, listener: Listener) => listeners.delete(listener),
  });
});
afterAll(() => Object.entries(saved).forEach(([name, value]) => setGlobal(name, value)));

/** A tab: its own copy of the module (its own holder id and queues). */
function openTab(): LockModule {
  let tab: LockModule | undefined;
  // The callback runs synchronously, so the tab is set by the time it is returned.
  jest.isolateModules(() => {
    tab = jest.requireActual('../lock.web');
  });
  return tab!;
}
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

it('uses the Web Locks API where the browser has it', async () => {
  const request = jest.fn((_name: string, callback: () => Promise<string>) => callback());
  setGlobal('navigator', { locks: { request } });
  await expect(openTab().withLock('cola', async () => 'hecho')).resolves.toBe('hecho');
  expect(request).toHaveBeenCalledWith('cola', expect.any(Function));
});

it('without it, two tabs never hold one lock at once, and each gets its turn', async () => {
  const [first, second] = [openTab(), openTab()];
  const held: string[] = [];
  // Counts the holders at this moment. A second one would fail the expectation inside its
  // callback, which rejects its withLock and so the test.
  let inside = 0;
  const hold = (tab: LockModule, label: string) =>
    tab.withLock('cola', async () => {
      inside += 1;
      expect(inside).toBe(1);
      await sleep(120);
      held.push(label);
      inside -= 1;
    });
  // The first tab asks twice, so this covers waiting within one tab as well as between two.
  await Promise.all([hold(first, 'a'), hold(second, 'b'), hold(first, 'c')]);
  // Sorted because the order in which the tabs get their turn is not promised.
  expect(held.sort()).toEqual(['a', 'b', 'c']);
  // The last holder leaves no lease behind for others to wait out.
  expect(values.has('lock:cola')).toBe(false);
});

it('waits out a lease left by a tab that closed while holding it, but no longer', async () => {
  // No open tab has this holder id, so nobody will release the lease and only its end time, 300 ms
  // ahead, frees it.
  values.set('lock:cola', JSON.stringify({ holder: 'cerrada', until: Date.now() + 300 }));
  const started = Date.now();
  await openTab().withLock('cola', async () => undefined);
  // The clock is read after the lease was written, so slightly less than 300 ms may remain; 290
  // allows for that.
  expect(Date.now() - started).toBeGreaterThanOrEqual(290);
});

it('tells a tab when another one writes the entry it watches, and only that entry', () => {
  const watched = jest.fn();
  const stop = openTab().onWrittenElsewhere('PunchingStore', watched);
  fakeStorage.setItem('GeneralStore', '{}');
  fakeStorage.setItem('PunchingStore', '{}');
  stop();
  fakeStorage.setItem('PunchingStore', '{}');
  // Of the three writes, one has another key and one comes after the stop, which leaves one.
  expect(watched).toHaveBeenCalledTimes(1);
});
