/*
 * Exercises the container that holds the start stores from construction and receives the session
 * stores later. Each case takes its own copy of the module, because composeStores and the memory
 * of a finished load live in module state and would carry over. Stub stores record their names as
 * they are hydrated, which makes the restore order visible, and a stub loader counts how often the
 * session part is fetched.
 */
import type * as StoresModule from '../Stores';

type SessionStoreMembers = StoresModule.SessionStoreMembers;
type StartStoreMembers = StoresModule.StartStoreMembers;

/** A fresh copy of the container's module: the shared one has its session's part from the start. */
function freshModule(): typeof StoresModule {
  let fresh: typeof StoresModule | undefined;
  // The callback runs synchronously, so fresh is set by the time it is returned. The import at the
  // top is type-only and loads nothing by itself.
  jest.isolateModules(() => {
    fresh = jest.requireActual('../Stores');
  });
  return fresh!;
}

/** Stand-in stores that note the order they are restored in. */
function members(restored: string[]) {
  const store = (name: string) => ({ hydrate: jest.fn(async () => void restored.push(name)) });
  const start = { ui: store('ui'), app: store('app'), auth: store('auth') };
  // The keys are in a different order from the one expected below, so a pass shows that the
  // container sets the order, not the object handed to it.
  const session = {
    general: store('general'),
    punching: store('punching'),
    crewPunching: store('crewPunching'),
    fda: store('fda'),
    staffing: store('staffing'),
  };
  return {
    start: start as unknown as StartStoreMembers,
    session: session as unknown as SessionStoreMembers,
  };
}

describe("the stores container's session part", () => {
  it('fails plainly when a session store is used before it arrived', () => {
    const { Stores } = freshModule();
    const stores = new Stores(members([]).start);
    // The getter itself throws, hence the arrow function. hasSessionMembers answers the same
    // question without throwing.
    expect(() => stores.punching).toThrow('The session stores were used before they were loaded');
    expect(stores.hasSessionMembers()).toBe(false);
  });

  it('restores the start stores, then, once attached, the session stores after them in order', async () => {
    const { Stores, composeStores } = freshModule();
    const restored: string[] = [];
    const { start, session } = members(restored);
    const stores = new Stores(start);
    composeStores(() => stores);
    await Stores.hydrate();
    expect(restored).toEqual(['ui', 'app', 'auth']);
    stores.attachSession(session);
    expect(stores.general).toBe(session.general);
    // The second call restores the start stores again, so the list grows from three names to
    // eleven and slice(3) is the whole second round. The general, staffing, punching,
    // crewPunching, fda order is part of what is promised.
    await Stores.hydrate();
    expect(restored.slice(3)).toEqual([
      'ui',
      'app',
      'auth',
      'general',
      'staffing',
      'punching',
      'crewPunching',
      'fda',
    ]);
  });

  it('loads the part once for every caller, and again after a failed load', async () => {
    const { Stores, composeStores, loadSessionStores } = freshModule();
    const stores = new Stores(members([]).start);
    // The first load fails and later ones succeed.
    const load = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);
    composeStores(() => stores, load);
    // Both calls are made before the load settles, so they share one promise and its failure, and
    // load has run once.
    await expect(Promise.all([loadSessionStores(), loadSessionStores()])).rejects.toThrow('offline');
    expect(load).toHaveBeenCalledTimes(1);
    await Promise.all([loadSessionStores(), loadSessionStores()]);
    await loadSessionStores();
    // One failed load plus one successful load. The failure is not remembered, but the success is:
    // the last call adds nothing, even though this stub loader never attaches any session stores.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads nothing when the session stores are there already', async () => {
    const { Stores, composeStores, loadSessionStores } = freshModule();
    const { start, session } = members([]);
    const stores = new Stores(start);
    stores.attachSession(session);
    const load = jest.fn(async () => undefined);
    composeStores(() => stores, load);
    await loadSessionStores();
    expect(load).not.toHaveBeenCalled();
    // Attaching is allowed once; even the same members are refused the second time, so stores
    // already in use cannot be swapped.
    expect(() => stores.attachSession(session)).toThrow('attached already');
  });
});
