// One phone playing one sequence against the recording server: its storage outlives kills, its
// app runs do not. A killed run can neither write storage nor start a request any more, but the
// requests it had in flight still reach the server, as they would after a real kill.
import { ApiService, type ApiSession } from '../../../src/api/ApiService';
import type { StorageAdapter } from '../../../src/platform/storage';
import type { Ledger, Withdrawal } from './ledger';
import type { Seat, Step } from './plan';

/** Where a device's requests go: the recording server, or the local backend behind its proxy. */
export interface CampaignServer {
  /**
   * The institution API address a session of the sequence is given; with `run`, the address that
   * run's requests go to (a server that tells runs apart by it may make it differ).
   */
  institutionUrl(sequence: number, code: string, run?: number): string;
  /** The token a run of the sequence sends for `seat`. */
  tokenFor(sequence: number, seat: Seat, run: number): string;
  /** Answers the sequence's later punches 200 at once (its drain). */
  calmDown(sequence: number): void;
  /** Resolves once no request of the sequence is waiting for its reply. */
  settled(sequence: number): Promise<void>;
  /** A run of the sequence was killed (optional: a browser reload also drops its requests in flight). */
  killed?(sequence: number): void;
}

/** What the stores read of the session, besides the token. */
export interface SessionView {
  getUserRole(): 'worker' | 'admin' | null;
  getClientApiUrl(): string | undefined;
  getUserId(): number | undefined;
}

/** What a run hands to the store it builds. */
export interface RunContext {
  api: ApiService;
  session: () => SessionView;
  storage: StorageAdapter;
}

/** The store of one run as the sequence drives it. */
export interface StoreUnderTest {
  hydrate(): Promise<void>;
  handleConnectionStatus(online: boolean): void;
  syncPendingPunchesIfNeeded(): Promise<void>;
  readonly synchronizingOfflinePunches: boolean;
  /** The clock display's one-second tick. */
  tick(): void;
  /** A screen that reads the server time opens. */
  openClock(): void;
  /** Ids of the punches in the queue. */
  queuedIds(): string[];
  /** Until when (device ms) the queue holds an entry marked as being sent; 0 without one. */
  heldUntil(): number;
  /** Some change of the queue has not reached storage yet. */
  unwritten(): boolean;
  /**
   * The signed-in person confirms a punch; resolves when the screen has shown its result: with
   * why the punch was not made when the screen said so (the person punches again).
   * `confirmed` is called when the confirmation reaches the store (a crew punch's file is
   * written first, by the screen).
   */
  punch(punchId: string, punchTypeId: number, confirmed: () => void): Promise<Withdrawal | void>;
  /** Whether `seat` may make this store's punches. */
  canPunch(seat: Seat): boolean;
}

export type StoreFactory = (context: RunContext) => StoreUnderTest;

const never = new Promise<never>(() => {});
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** Refuses connections at once: how an offline device's requests end. */
const UNREACHABLE = 'http://127.0.0.1:9/';

export class Device {
  seat: Seat | null = null;
  online = false;
  run = 0;
  store!: StoreUnderTest;
  private punches = 0;
  private readonly dead = new Set<number>();
  private readonly disk = new Map<string, string>();
  /** Until when (device ms) storage refuses writes. */
  private failingUntil = 0;
  /** Punches of the running run whose result the screen has not shown yet. */
  private readonly unannounced = new Set<string>();
  private ticker?: ReturnType<typeof setInterval>;
  /** The screen's wait for a send: nothing else is pressed meanwhile. */
  private busy: Promise<unknown> = Promise.resolve();

  constructor(
    readonly sequence: number,
    private readonly server: CampaignServer,
    private readonly ledger: Ledger,
    private readonly build: StoreFactory,
  ) {}

  institutionUrl(code: string, run?: number): string {
    return this.server.institutionUrl(this.sequence, code, run);
  }

  /** Starts a run from what storage holds, as a cold start does. */
  async start(): Promise<void> {
    this.run += 1;
    const run = this.run;
    this.store = this.build({
      api: this.api(run),
      session: () => this.sessionView(),
      storage: this.storage(run),
    });
    await this.guard(() => this.store.hydrate());
    const store = this.store;
    this.ticker = setInterval(() => this.guard(() => store.tick()), 1000);
  }

  kill(): void {
    // Storage refusing writes, or the queue not done writing what it refused.
    const unwritten = Date.now() < this.failingUntil || this.store.unwritten();
    // Killed before its result showed, the queue's writes not all taken: nothing was promised.
    if (unwritten) this.unannounced.forEach((punchId) => this.ledger.killedUnwritten.add(punchId));
    this.unannounced.clear();
    this.ledger.kill(this.sequence, this.run, unwritten);
    this.dead.add(this.run);
    this.server.killed?.(this.sequence);
    clearInterval(this.ticker);
    this.busy = Promise.resolve();
  }

  stop(): void {
    clearInterval(this.ticker);
  }

  /** Plays one step; a failure that escapes the store counts as a crash. */
  async play(step: Step): Promise<void> {
    this.trace('step', JSON.stringify(step), `queued ${this.store.queuedIds().join(',')}`);
    switch (step.kind) {
      case 'punch': {
        await this.busy;
        const seat = this.seat;
        if (!seat || !this.store.canPunch(seat)) return;
        this.punches += 1;
        const punchId = `s${this.sequence}-${this.punches}`;
        const run = this.run;
        // A killed run's code still runs on here; the person never reached the store.
        const confirmed = () =>
          !this.dead.has(run) &&
          this.ledger.confirm({
            punchId,
            sequence: this.sequence,
            owner: { person: seat.person.id, institution: seat.institution },
            confirmedAt: Date.now(),
          });
        const store = this.store;
        this.unannounced.add(punchId);
        this.busy = this.guard(async () => {
          const withdrawn = await store.punch(punchId, step.punchTypeId, confirmed);
          this.trace('result', punchId, String(withdrawn ?? 'kept'), this.dead.has(run) ? 'dead run' : '');
          if (this.dead.has(run)) return;
          this.unannounced.delete(punchId);
          if (withdrawn) this.ledger.withdraw(punchId, withdrawn);
        });
        return;
      }
      case 'connectivity':
        this.online = step.online;
        return this.report();
      case 'kill':
        this.kill();
        await this.start();
        return this.report();
      case 'signOut':
        await this.busy;
        this.seat = null;
        return;
      case 'signIn':
        await this.busy;
        this.seat = step.seat;
        return this.report();
      case 'signInNow':
        this.seat = step.seat;
        return this.report();
      case 'storageFault':
        this.failingUntil = Math.max(this.failingUntil, Date.now() + step.ms);
        return;
      case 'openClock':
        return this.guard(() => this.store.openClock());
      case 'wait':
        await sleep(step.ms);
    }
  }

  /**
   * Ends the sequence: the server answers at once from now on, and each person signs in to each
   * institution in turn until the queue stops shrinking. What is still queued then is stuck.
   */
  async drain(seats: readonly Seat[]): Promise<void> {
    await this.busy;
    this.server.calmDown(this.sequence);
    await this.server.settled(this.sequence);
    // Where marks outlive a run (the browser's tabs), a send that died with it holds its entry
    // until the send's bound has passed, as another tab's running send would.
    while (this.store.heldUntil() > Date.now()) await sleep(250);
    // Storage takes writes again, and the queue has written what it was refused.
    while (Date.now() < this.failingUntil || this.store.unwritten()) await sleep(100);
    this.online = true;
    for (let round = 0; round < 3; round += 1) {
      for (const seat of seats) {
        this.seat = seat;
        await this.report();
        await this.quiet();
      }
    }
    await this.quiet();
    for (const punchId of this.store.queuedIds()) this.ledger.leftQueued.add(punchId);
    this.stop();
  }

  private async quiet(): Promise<void> {
    do {
      await sleep(30);
      await this.guard(() => this.store.syncPendingPunchesIfNeeded());
      await this.server.settled(this.sequence);
    } while (this.store.synchronizingOfflinePunches);
  }

  private report(): void {
    this.guard(() => this.store.handleConnectionStatus(this.online));
  }

  private guard(action: () => unknown): Promise<void> {
    try {
      return Promise.resolve(action()).then(
        () => undefined,
        () => void this.ledger.crashes.push(this.sequence),
      );
    } catch {
      this.ledger.crashes.push(this.sequence);
      return Promise.resolve();
    }
  }

  /** With CAMPAIGN_TRACE naming this sequence, writes what happens to it to stderr. */
  private trace(...parts: string[]): void {
    if (process.env.CAMPAIGN_TRACE !== String(this.sequence)) return;
    process.stderr.write(`${Date.now() % 100_000} run ${this.run} ${parts.join(' ')}\n`);
  }

  private sessionView(): SessionView {
    const seat = this.seat;
    return {
      getUserRole: () => seat?.person.role ?? null,
      getClientApiUrl: () => (seat ? this.institutionUrl(seat.institution) : undefined),
      getUserId: () => seat?.person.userId,
    };
  }

  /**
   * Storage that a killed run can no longer reach: its reads and writes never complete. During a
   * storage fault every write is refused.
   */
  private storage(run: number): StorageAdapter {
    const alive = () => !this.dead.has(run);
    return {
      getItem: async (key) => (alive() ? (this.disk.get(key) ?? null) : never),
      setItem: async (key, value) => {
        if (!alive()) return never;
        if (Date.now() < this.failingUntil) throw new Error('almacenamiento lleno');
        this.disk.set(key, value);
      },
      removeItem: async (key) => {
        if (!alive()) return never;
        this.disk.delete(key);
      },
    };
  }

  /** The run's API: the token names the sequence, the person, the institution and the run. */
  private api(run: number): ApiService {
    const session: ApiSession = {
      getClientApiUrl: () => {
        if (this.dead.has(run)) throw new Error('la aplicación ya no corre');
        if (!this.seat) return null;
        return this.online ? this.institutionUrl(this.seat.institution, run) : UNREACHABLE;
      },
      getToken: () => {
        const seat = this.seat;
        if (!seat) throw new Error('sin sesión');
        return this.server.tokenFor(this.sequence, seat, run);
      },
      getUserId: () => this.seat?.person.userId,
      getUserName: () => this.seat?.person.id,
    };
    return new ApiService({ session: () => session });
  }
}
