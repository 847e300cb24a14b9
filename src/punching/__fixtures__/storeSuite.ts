import { observable, runInAction } from 'mobx';

import { ApiService } from '../../api/ApiService';
import { WireServer, type ArrivedRequest, type Reply } from '../../api/__fixtures__/wireServer';
import type { StorageAdapter } from '../../platform/storage';
import type { Owner } from '../../stores/sessionOwner';
import * as log from '../../utils/log';
import { CrewPunchingStore } from '../CrewPunchingStore';
import { PunchingStore } from '../PunchingStore';
import type { PunchingDependencies } from '../punchingStoreBase';

/** Who is signed in: a person of a role at one of the wire server's institutions. */
export interface Seat {
  role: 'worker' | 'admin';
  user: number;
  institution: string;
}

/** The device's storage, in memory, with what each write left. */
export class MemoryStorage implements StorageAdapter {
  readonly values = new Map<string, string>();
  /** While set, every write is refused with this error. */
  failing: Error | null = null;
  writes = 0;

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    if (this.failing) throw this.failing;
    this.writes += 1;
    this.values.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    this.values.delete(key);
  }

  /** The stored value of `key` read as JSON; undefined when absent. */
  json(key: string): any {
    const text = this.values.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }
}

export type Route = Reply | ((request: ArrivedRequest) => Reply | undefined);

/**
 * What a punching store suite shares: the wire server (started for the file), a signed-in seat
 * that tests may change (an observed value, so that the stores' reactions see a sign-in), each
 * test's own storage (the stores of earlier tests keep writing theirs), and builders of both
 * stores over them. Logs are silenced and timers restored after each test.
 */
export function punchingStoreSuite() {
  const server = new WireServer();
  // Each test's own: the stores of earlier tests watch their own, and never see this one's sign-ins.
  let seat = observable.box<Seat | null>(null);
  const suite = {
    server,
    storage: new MemoryStorage(),
    logged: undefined as unknown as jest.SpyInstance,
    /** The institution API address of `institution` on the wire server. */
    urlOf: (institution = 'inst') => `${server.origin}/${institution}/api`,
    tokenOf: (signedIn: Seat) => `tok-${signedIn.role}-${signedIn.user}-${signedIn.institution}`,
    signIn(next: Seat | null): void {
      runInAction(() => seat.set(next));
    },
    get seat(): Seat | null {
      return seat.get();
    },
    /** The owner a queued punch of `signedIn` carries. */
    ownerOf: (signedIn: Seat): Owner => ({
      institution: suite.urlOf(signedIn.institution),
      person: `${signedIn.role}:${signedIn.user}`,
    }),
    session: () => {
      const current = seat.get();
      return {
        getUserRole: () => current?.role ?? null,
        getClientApiUrl: () => (current ? suite.urlOf(current.institution) : undefined),
        getUserId: () => current?.user,
      };
    },
    /** The API of whoever is signed in: their token, their institution's address. */
    api: () =>
      new ApiService({
        session: () => {
          const current = seat.get();
          return {
            getClientApiUrl: () => (current ? suite.urlOf(current.institution) : null),
            getToken: () => (current ? suite.tokenOf(current) : ''),
            getUserId: () => current?.user,
            getUserName: () => '1-9',
          };
        },
      }),
    /** Answers by "METHOD /path"; 404 for any other request. */
    route: (routes: Record<string, Route>) => server.answerRoutes(routes),
    dependencies(overrides: Partial<PunchingDependencies<ApiService>> = {}) {
      const api = suite.api();
      return {
        api: () => api,
        session: suite.session,
        storage: suite.storage,
        report: () => {},
        ...overrides,
      };
    },
    worker: (overrides: Partial<PunchingDependencies<ApiService>> = {}) =>
      new PunchingStore(suite.dependencies(overrides)),
    crew: (overrides: Partial<PunchingDependencies<ApiService>> = {}) =>
      new CrewPunchingStore(suite.dependencies(overrides)),
  };

  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(() => {
    server.requests.length = 0;
    server.answer({ body: {} });
    suite.storage = new MemoryStorage();
    seat = observable.box<Seat | null>({ role: 'worker', user: 4, institution: 'inst' });
    suite.logged = jest.spyOn(log, 'logError').mockImplementation(() => {});
    jest.spyOn(log, 'logInfo').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return suite;
}

/** Lets the promises and storage writes that are due run. */
export const settle = () => new Promise((resolve) => setImmediate(resolve));

/** Waits until `done` holds. */
export async function waitUntil(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 5));
}

export { fakeDateAt } from './instanceApi';
