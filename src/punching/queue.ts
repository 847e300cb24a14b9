// The offline punch queue that both punching stores keep. Its entries live under a storage key
// that only the queue writes, and every change is a read, change and write as one step of the
// shared storage: copies of the app sharing it (browser tabs) never write over each other's
// changes, and a write that fails is tried again, the change applied anew to what storage then
// holds. A send marks its entry in storage first, so that no other copy sends it meanwhile; the
// mark outlives the send's bound, and a mark left by a copy that died becomes due when it expires.
import { makeObservable, observable, observableRef, reaction, runInAction, toJS } from 'mobx';

import { HttpError, type HttpResponse } from '../api/http';
import { otherCopiesMayRun, type SharedStorage } from '../platform/sharedStorage';
import type { StorageAdapter } from '../platform/storage';
import { readOwner, sameOwner, type Owner } from '../stores/sessionOwner';
import { logError } from '../utils/log';
import { displayText, isObject } from '../utils/values';

/** What every queued punch carries besides its own fields. */
export interface QueueMembers {
  /** Absent on entries written before owners were recorded, until a sign-in claims them. */
  owner?: Owner;
  /** While a send of it runs: the device time (ms) until which no other copy may send it. */
  sending?: number;
  /** Why it can never be sent (its evidence file is gone): listed as failed, not retried. */
  failed?: string;
  /** What the server answered to its last send, when it refused it. */
  refused?: string;
}

export interface QueuedPunch extends QueueMembers {
  /** Unique within the queue; removal goes by it. */
  localId: number;
}

/**
 * The queue members of a stored entry. Owners were once written as "role|address|user" (worker
 * queue) or as a bare `institution` (crew queue); both are read into the current form.
 */
export function queueMembersOf(stored: Record<string, unknown>): QueueMembers {
  const members: QueueMembers = {};
  const owner = readOwner(stored.owner, stored.institution);
  if (owner) members.owner = owner;
  const { sending, failed, refused } = stored;
  if (typeof sending === 'number' && Number.isFinite(sending)) members.sending = sending;
  if (typeof failed === 'string' && failed) members.failed = failed;
  if (typeof refused === 'string' && refused) members.refused = refused;
  return members;
}

/** `localId`, moved on by one millisecond while an entry of `queue` already holds it. */
export function freeLocalId(queue: readonly { localId: number }[], localId: number): number {
  const taken = new Set(queue.map((queued) => queued.localId));
  let free = localId;
  while (taken.has(free)) free += 1;
  return free;
}

/** `entries` with ids made unique again in list order (removal goes by them), in linear time. */
export function withFreeLocalIds<T extends { localId: number }>(entries: readonly T[]): T[] {
  const taken = new Set<number>();
  /** Where the search for a free id goes on, per id asked for: many entries may share one. */
  const searchFrom = new Map<number, number>();
  return entries.map((entry) => {
    let free = entry.localId;
    if (taken.has(free)) {
      free = Math.max(searchFrom.get(entry.localId) ?? free, free + 1);
      while (taken.has(free)) free += 1;
      searchFrom.set(entry.localId, free + 1);
    }
    taken.add(free);
    return free === entry.localId ? entry : { ...entry, localId: free };
  });
}

/**
 * How long one send may run before it is abandoned and its entry waits for the next flush: far
 * beyond any reply a working server gives, so that a slow reply is not cancelled and sent again.
 */
export const SEND_BOUND_MS = 60_000;
/** How long a send's mark holds its entry: past the bound, so that the sender always ends first. */
export const MARK_MS = SEND_BOUND_MS + 5_000;

/** A pause that starts random within its first step and doubles with each attempt, up to a cap. */
export interface Backoff {
  firstMs: number;
  capMs: number;
}
/** Sends that got no reply, or 5xx, 408 or 429, while the device stays online. */
export const SEND_RETRY: Backoff = { firstMs: 2_000, capMs: 4 * 60_000 };
/** Writes of the queue that storage refused. */
export const WRITE_RETRY: Backoff = { firstMs: 250, capMs: 5_000 };

/** The pause before retry number `attempt` (0 for the first). */
export const retryPause = (attempt: number, { firstMs, capMs }: Backoff, random = Math.random): number =>
  Math.min(capMs, firstMs * (1 + random()) * 2 ** Math.max(attempt, 0));

/** Refusals that say "later", not "no": tried again by themselves. */
const RETRIED_STATUSES = new Set([408, 429]);

/** What became of one send. */
export type SendResult =
  | { kind: 'accepted'; response: HttpResponse }
  /** The server answered with a status outside 2xx; `retried` for 5xx, 408 and 429. */
  | { kind: 'refused'; error: HttpError; retried: boolean }
  /** No answer: no connection, the bound passed, or the request could not be made. */
  | { kind: 'failed'; error: unknown }
  /** Not sent: the person signed in is not its owner. */
  | { kind: 'skipped' }
  /** It can never be sent; it is now marked failed. */
  | { kind: 'unsendable'; error: UnsendablePunch };

export interface FlushedEntry<T> {
  entry: T;
  result: SendResult;
}

/** How a send made at once ended, and whether its punch stays queued (in storage) after it. */
export interface SendOutcome<T> {
  result: SendResult;
  /** The entry as queued: its id may have moved on. */
  entry: T;
  queued: boolean;
}

/** Thrown by a send whose entry can never be sent (its evidence file is gone). */
export class UnsendablePunch extends Error {
  override name = 'UnsendablePunch';
}

/** What a send receives: the bound's signal, and the one way to let its request leave. */
export interface SendGate {
  signal: AbortSignal;
  /**
   * Starts `request` if the entry's owner is the person signed in and the entry is still queued;
   * otherwise the send is skipped. Called right before the request, after anything the send
   * awaited first (the evidence file), so that the session it checks is the one used.
   */
  leave<R>(request: () => Promise<R>): Promise<R>;
}

export type PunchSender<T> = (entry: T, gate: SendGate) => Promise<HttpResponse>;

export interface OfflineQueueOptions<T extends QueuedPunch> {
  /** The key of the queue in the shared storage; it also names the log lines. */
  key: string;
  /** Where the queue's key lives, changed in turns by every copy of the app. */
  shared: SharedStorage;
  /** The store's entry, whose `offlinePunches` member held the queue before it had a key of its own. */
  legacyEntry: string;
  /** Where that entry lives. */
  storage: StorageAdapter;
  /** Rebuilds entries read back from storage. */
  restore(stored: readonly unknown[]): T[];
  /** Who is signed in for this queue's punches; null when nobody is. */
  owner(): Owner | null;
  /** The last connectivity report said "online". */
  online(): boolean;
  /** The flush's send of a queued entry. */
  send: PunchSender<T>;
  /** Runs once an accepted entry's removal is stored (the crew queue then deletes its file). */
  afterAccepted(entry: T): Promise<void>;
  /** Reports an entry that can never be sent, once. */
  report(error: unknown, where: string): void;
  random?: () => number;
}

class SkippedSend extends Error {}

/** An entry without an owner is claimed by the first person seen; one naming only its institution, by the first person there. */
const claimable = (owner: Owner | undefined, by: Owner): boolean =>
  !owner || (owner.person === undefined && owner.institution === by.institution);

const withoutMark = <T extends QueuedPunch>({ sending: _sending, ...entry }: T): T => entry as T;

/** The server's message of a refusal, for the card of its punch. */
export function refusalText(error: HttpError): string {
  const body: unknown = error.response?.data;
  const message = isObject(body) ? displayText(body.message) : '';
  return message || `Estado ${error.response?.status ?? '?'}`;
}

/** `change` applied to each entry; the same list when no entry changed. */
function mapEntries<T>(entries: readonly T[], change: (entry: T) => T): readonly T[] {
  let changed = false;
  const next = entries.map((entry) => {
    const after = change(entry);
    changed ||= after !== entry;
    return after;
  });
  return changed ? next : entries;
}

interface Deferred<V> {
  promise: Promise<V>;
  resolve(value: V): void;
}
function deferred<V>(): Deferred<V> {
  let resolve!: (value: V) => void;
  const promise = new Promise<V>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * One change of the queue. `edit` is applied to the list as storage holds it at each write
 * attempt (`placing`: an attempt, whose result may land) and to the list shown meanwhile.
 */
interface Change<T> {
  edit(entries: readonly T[], placing: boolean): readonly T[];
  /** Whether the first write attempt that carried it landed. */
  first: Deferred<boolean>;
  /** True once written; false when withdrawn before that. */
  landed: Deferred<boolean>;
}

/**
 * A timer of the queue's own (a retry, an expiring mark): it never keeps a process alive by
 * itself, where the platform's timers can be told so (Node, running tests and scripts).
 */
function later(task: () => void, ms: number): ReturnType<typeof setTimeout> {
  const timer = setTimeout(task, ms);
  (timer as { unref?: () => void }).unref?.();
  return timer;
}

export class OfflineQueue<T extends QueuedPunch> {
  /** The list shown: what storage holds, with the changes not written yet. */
  entries: readonly T[] = [];
  /** How many punches flushes have had accepted (not those sent at once): a history to read again. */
  flushedCount = 0;
  private stored: readonly T[] = [];
  private pending: Change<T>[] = [];
  /** The write attempts under way; how many of them carry each change (it may land with any). */
  private attempts = 0;
  private readonly carried = new Map<Change<T>, number>();
  /** Resolves when the next attempt under way ends. */
  private attemptEnded = deferred<void>();
  /** An attempt is due in this turn (one at a time where another copy may write too). */
  private attemptDue = false;
  /** Attempts refused in a row, and the pause before the next one. */
  private refusals = 0;
  private writeTimer: ReturnType<typeof setTimeout> | undefined;
  /** Storage has been read once: where only this copy writes it, it holds what this copy wrote. */
  private loaded = false;
  /** This copy's reads and changes of the shared key, in order. */
  private io: Promise<void> = Promise.resolve();
  private flushing = false;
  private opened = false;
  /** The sends this copy has going, by entry id. */
  private readonly running = new Set<number>();
  /** Refused since the last connectivity report: retries leave them for the next report. */
  private readonly waiting = new Set<number>();
  private retryAttempt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private markTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: OfflineQueueOptions<T>) {
    makeObservable<OfflineQueue<T>, 'stored' | 'pending'>(this, {
      entries: observableRef,
      flushedCount: observable,
      stored: false,
      pending: false,
    });
  }

  /** A flush is running. */
  get isFlushing(): boolean {
    return this.flushing;
  }

  /** Some change has not reached storage yet (storage refused it, and it is being tried again). */
  get hasUnwrittenChanges(): boolean {
    return this.pending.length > 0;
  }

  /**
   * Takes over the stored queue at start: marks of sends that died with an earlier run dropped
   * (phones run one copy; in a browser another tab may still be sending), entries without an
   * owner stamped with the session restored beside them, and a watch of sign-ins and of other
   * copies' writes. Resolves after the first write attempt, which moves the entries of an older
   * version into the queue's own key.
   */
  async open(): Promise<void> {
    if (this.opened) return;
    this.opened = true;
    const first = this.change((entries) =>
      otherCopiesMayRun
        ? entries
        : mapEntries(entries, (entry) => (entry.sending === undefined ? entry : withoutMark(entry))),
    );
    const owner = this.options.owner();
    if (owner) this.claim(owner);
    reaction(
      () => this.options.owner(),
      (signedIn) => {
        if (!signedIn) return;
        this.claim(signedIn);
        // Their punches may be waiting for them: nothing else would send them before the next report.
        if (this.options.online()) void this.flush();
      },
      { equals: sameOwner },
    );
    this.options.shared.watch(this.options.key, () => this.reload());
    await first.first.promise;
  }

  /** Appends `entry` (its id moved on while taken) and writes the queue, until storage takes it. */
  append(entry: T): void {
    this.adding(entry);
  }

  /**
   * Appends `entry` as `append` does; resolves with whether the first write landed. A punch that
   * could not be written is withdrawn: nobody is told it is stored while only memory holds it.
   */
  async enqueue(entry: T): Promise<boolean> {
    const { change } = this.adding(entry);
    if (await change.first.promise) return true;
    return !(await this.withdraw(change));
  }

  /** Removes the first entry holding `localId`; an id no longer queued changes nothing. */
  remove(localId: number): void {
    void this.update(
      () => localId,
      () => null,
    );
  }

  /** Replaces the whole queue with `entries` (as `set('offlinePunches', …)` does). */
  replace(entries: readonly T[]): void {
    const copy = entries.map((entry) => ({ ...toJS(entry) }));
    void this.change(() => copy);
  }

  /** Stamps every entry `owner` may claim (see `claimable`). */
  claim(owner: Owner): void {
    void this.change((entries) =>
      mapEntries(entries, (entry) =>
        sameOwner(entry.owner, owner) || !claimable(entry.owner, owner) ? entry : { ...entry, owner },
      ),
    );
  }

  /** A connectivity report: refusals may be tried again, the retry pause starts anew; online, a flush. */
  connectivityReported(online: boolean): void {
    this.waiting.clear();
    this.retryAttempt = 0;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    if (online) void this.flush();
  }

  /**
   * Sends every entry of the person signed in, side by side, once storage holds them marked as
   * being sent; each leaves on a 2xx reply. One flush at a time; entries another copy is sending
   * are left to it. Resolves with each entry's result once every send has ended; with nothing
   * when nothing is due, nobody is signed in or a flush is running.
   */
  async flush({ retrying = false } = {}): Promise<FlushedEntry<T>[]> {
    if (this.flushing) return [];
    const owner = this.options.owner();
    if (!owner) return [];
    this.flushing = true;
    try {
      const now = Date.now();
      const due = (entry: T) =>
        !entry.failed &&
        sameOwner(entry.owner, owner) &&
        !(entry.sending !== undefined && entry.sending > now) &&
        !this.running.has(entry.localId) &&
        !(retrying && this.waiting.has(entry.localId));
      if (!this.entries.some(due)) return [];
      let marked: T[] = [];
      const until = now + MARK_MS;
      const change = this.change((entries, placing) => {
        const taken = entries.filter(due);
        if (placing) marked = taken;
        return taken.length === 0
          ? entries
          : mapEntries(entries, (entry) => (due(entry) ? { ...entry, sending: until } : entry));
      });
      // Unmarked, another copy could send them too: then nothing leaves until the marks are
      // stored. A phone runs one copy, and sends them all the same.
      if (!(await change.first.promise) && (await this.withdraw(change))) {
        if (otherCopiesMayRun) {
          this.scheduleRetry();
          return [];
        }
        // Only what storage holds: a punch whose own write was refused may yet be withdrawn.
        marked = this.stored.filter(due);
      }
      const flushed = await Promise.all(
        marked.map(async (entry) => {
          const target = () => entry.localId;
          const result = await this.sendEntry({ ...entry, sending: until }, target, this.options.send);
          this.settle(entry, target, result);
          if (result.kind === 'accepted') {
            runInAction(() => {
              this.flushedCount += 1;
            });
          }
          return { entry, result };
        }),
      );
      this.afterSends(flushed.map(({ result }) => result));
      return flushed;
    } finally {
      this.flushing = false;
    }
  }

  /**
   * Queues `entry` marked as being sent and, once the write was tried, sends it with `send` (a
   * punch whose write failed is sent all the same: it exists only here). A 2xx removes it; any
   * other end clears the mark, and a punch never written is withdrawn. `landed` says, as soon
   * as known, whether storage holds it; `ended`, once the send has ended, what became of it.
   */
  sendNow(entry: T, send: PunchSender<T>): { landed: Promise<boolean>; ended: Promise<SendOutcome<T>> } {
    const { change, queued } = this.adding({ ...entry, sending: Date.now() + MARK_MS });
    const target = () => queued().localId;
    const ended = change.first.promise.then(async (): Promise<SendOutcome<T>> => {
      const result = await this.sendEntry(queued(), target, send);
      if (await this.withdraw(change)) {
        if (result.kind === 'accepted') await this.accepted(queued());
        return { result, entry: queued(), queued: false };
      }
      // A punch sent at once that can never be sent is the caller's to answer for: not reported.
      this.settle(queued(), target, result, { report: false });
      this.afterSends([result]);
      return { result, entry: queued(), queued: result.kind !== 'accepted' };
    });
    return { landed: change.landed.promise, ended };
  }

  /** Removes `entry` for good (the server refused it with a reply); resolves once that is stored. */
  async discard(entry: T): Promise<void> {
    await this.update(
      () => entry.localId,
      () => null,
    );
  }

  // Sends

  private async sendEntry(entry: T, target: () => number, send: PunchSender<T>): Promise<SendResult> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The bound holds for the whole send, a file read that never ends included.
    const bound = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort('bound');
        reject(new Error(`Sin respuesta en ${SEND_BOUND_MS / 1000} s`));
      }, SEND_BOUND_MS);
    });
    const gate: SendGate = {
      signal: controller.signal,
      leave: (request) => {
        if (
          controller.signal.aborted ||
          this.isGone(target()) ||
          !sameOwner(this.options.owner(), entry.owner)
        ) {
          throw new SkippedSend();
        }
        return request();
      },
    };
    const id = entry.localId;
    this.running.add(id);
    try {
      return { kind: 'accepted', response: await Promise.race([send(entry, gate), bound]) };
    } catch (error) {
      if (error instanceof UnsendablePunch) return { kind: 'unsendable', error };
      if (error instanceof SkippedSend) return { kind: 'skipped' };
      if (error instanceof HttpError && error.response) {
        const status = error.response.status;
        return { kind: 'refused', error, retried: status >= 500 || RETRIED_STATUSES.has(status) };
      }
      return { kind: 'failed', error };
    } finally {
      clearTimeout(timer);
      this.running.delete(id);
    }
  }

  /** Writes what a send's end means for its entry (without waiting for the write to land). */
  private settle(entry: T, target: () => number, result: SendResult, { report = true } = {}): void {
    if (result.kind === 'accepted') {
      void this.update(target, () => null).then((found) => (found ? this.accepted(entry) : undefined));
      return;
    }
    if (result.kind === 'unsendable' && report)
      this.options.report(result.error, `${this.options.key}::flush`);
    if (result.kind === 'refused' && !result.retried) this.waiting.add(target());
    void this.update(target, (held) => {
      const { refused: _refused, ...rest } = withoutMark(held);
      if (result.kind === 'unsendable') return { ...rest, failed: result.error.message } as T;
      if (result.kind === 'refused' && !result.retried)
        return { ...rest, refused: refusalText(result.error) } as T;
      // A skipped send says nothing of what the server thinks of the punch.
      return (result.kind === 'skipped' && held.refused ? { ...rest, refused: held.refused } : rest) as T;
    });
  }

  private async accepted(entry: T): Promise<void> {
    try {
      await this.options.afterAccepted(entry);
    } catch (error) {
      logError(`${this.options.key}::afterAccepted`, error);
    }
  }

  /** Sends that may succeed later while online are tried again after a growing pause; others reset it. */
  private afterSends(results: readonly SendResult[]): void {
    const later = results.some(
      (result) => result.kind === 'failed' || (result.kind === 'refused' && result.retried),
    );
    if (later) this.scheduleRetry();
    else if (results.length > 0) this.retryAttempt = 0;
  }

  private scheduleRetry(): void {
    if (this.retryTimer !== undefined || !this.options.online()) return;
    const pause = retryPause(this.retryAttempt, SEND_RETRY, this.options.random);
    this.retryAttempt += 1;
    this.retryTimer = later(() => {
      this.retryTimer = undefined;
      if (this.options.online()) void this.flush({ retrying: true });
    }, pause);
  }

  /** A mark that no send of this copy holds becomes due when it expires (its copy died mid-send). */
  private watchMarks(): void {
    clearTimeout(this.markTimer);
    this.markTimer = undefined;
    const now = Date.now();
    const expiries = this.entries
      .filter(
        (entry) => entry.sending !== undefined && entry.sending > now && !this.running.has(entry.localId),
      )
      .map((entry) => entry.sending!);
    if (expiries.length === 0) return;
    this.markTimer = later(
      () => {
        this.markTimer = undefined;
        if (this.options.online()) void this.flush();
        else this.watchMarks();
      },
      Math.min(...expiries) - now + 1,
    );
  }

  // Changes and their writes

  private isGone(localId: number): boolean {
    return !this.entries.some((entry) => entry.localId === localId);
  }

  /** An add whose entry is the queue's own copy: its id moves on when a write finds it taken. */
  private adding(entry: T): { change: Change<T>; queued: () => T } {
    let queued: T = { ...entry };
    const change = this.change((entries, placing) => {
      if (placing && entries.some((held) => held.localId === queued.localId)) {
        queued = { ...queued, localId: freeLocalId(entries, queued.localId) };
      }
      return [...entries, queued];
    });
    return { change, queued: () => queued };
  }

  /**
   * Changes the entry `target` names (null removes it) and writes the queue; a punch whose add is
   * not written yet is changed in that add's place. Resolves with whether it was there.
   */
  private async update(target: () => number, change: (entry: T) => T | null): Promise<boolean> {
    let found = false;
    const written = this.change((entries, placing) => {
      const index = entries.findIndex((entry) => entry.localId === target());
      if (placing) found = index >= 0;
      if (index < 0) return entries;
      const changed = change(entries[index]);
      return changed
        ? entries.map((entry, position) => (position === index ? changed : entry))
        : entries.filter((_, position) => position !== index);
    });
    return (await written.landed.promise) && found;
  }

  private change(edit: Change<T>['edit']): Change<T> {
    const change: Change<T> = { edit, first: deferred(), landed: deferred() };
    this.pending.push(change);
    this.show();
    this.write();
    return change;
  }

  /**
   * Takes a change back before it is written: true when it was withdrawn, false when it had
   * landed (a write carrying it was under way).
   */
  private async withdraw(change: Change<T>): Promise<boolean> {
    while (this.carried.has(change)) await this.attemptEnded.promise;
    if (!this.pending.includes(change)) return false;
    this.pending = this.pending.filter((held) => held !== change);
    change.first.resolve(false);
    change.landed.resolve(false);
    this.show();
    return true;
  }

  /**
   * Writes the pending changes. Where this copy alone writes the storage (a phone), each change
   * starts its write at once, before anything else can happen (a kill right after a punch loses
   * nothing; storage keeps the order of its calls). Where other copies may write too, one attempt
   * at a time reads, changes and writes the shared key in one step, carrying the changes made in
   * the same turn. A refused write is tried again after a pause, or at once with the next change.
   */
  private write(): void {
    clearTimeout(this.writeTimer);
    this.writeTimer = undefined;
    if (!otherCopiesMayRun && this.loaded) {
      this.attempt();
      return;
    }
    if (this.attempts > 0 || this.attemptDue) return;
    this.attemptDue = true;
    void Promise.resolve().then(() => {
      this.attemptDue = false;
      this.attempt();
    });
  }

  private attempt(): void {
    const batch = [...this.pending];
    if (batch.length === 0) return;
    this.attempts += 1;
    batch.forEach((change) => this.carried.set(change, (this.carried.get(change) ?? 0) + 1));
    void this.writeOnce(batch).then((written) => {
      this.attempts -= 1;
      for (const change of batch) {
        const carriers = this.carried.get(change)! - 1;
        if (carriers > 0) this.carried.set(change, carriers);
        else this.carried.delete(change);
        change.first.resolve(written);
        if (written) change.landed.resolve(true);
      }
      this.refusals = written ? 0 : this.refusals + 1;
      this.show();
      const ended = this.attemptEnded;
      this.attemptEnded = deferred();
      ended.resolve();
      if (this.pending.length === 0 || this.attempts > 0) return;
      if (written) this.write();
      else
        this.writeTimer = later(
          () => this.write(),
          retryPause(this.refusals - 1, WRITE_RETRY, this.options.random),
        );
    });
  }

  /**
   * One read, change and write of the queue's key, as one step of the shared storage; whether it
   * landed. Where this copy alone writes the storage, what it last wrote is what storage holds: the
   * read is only the first one, and the write starts at once.
   */
  private async writeOnce(batch: readonly Change<T>[]): Promise<boolean> {
    const { key, shared } = this.options;
    const apply = (entries: readonly T[]) =>
      batch.reduce<readonly T[]>((list, change) => change.edit(list, true), entries);
    try {
      if (!otherCopiesMayRun && this.loaded) {
        const next = apply(this.stored);
        if (next !== this.stored) await shared.write(key, JSON.stringify(next));
        this.took(batch, next);
        return true;
      }
      await this.serially(async () => {
        // Entries of the version before the queue had a key of its own, moved with its first write.
        const legacy = this.loaded ? [] : await this.legacyEntries();
        let held: readonly T[] | undefined;
        try {
          const next = await shared.update(key, (text) => {
            held = this.restored(text ?? legacy);
            const changed = apply(held);
            return {
              text: changed !== held || text === null ? JSON.stringify(changed) : null,
              result: changed,
            };
          });
          this.loaded = true;
          this.took(batch, next);
        } catch (error) {
          // The write failed, the read did not: what storage holds is shown all the same.
          if (held) this.stored = held;
          throw error;
        }
      });
      return true;
    } catch (error) {
      logError(`${key}::write`, error);
      return false;
    }
  }

  /** Storage has taken `batch`: `next` is what it holds. */
  private took(batch: readonly Change<T>[], next: readonly T[]): void {
    this.stored = next;
    this.pending = this.pending.filter((change) => !batch.includes(change));
  }

  /** The stored text (or the list read from the store's entry) as entries of the queue. */
  private restored(stored: string | readonly unknown[]): readonly T[] {
    return this.options.restore(typeof stored === 'string' ? listIn(parsed(stored)) : stored);
  }

  private async legacyEntries(): Promise<readonly unknown[]> {
    const entry = parsed(await this.options.storage.getItem(this.options.legacyEntry));
    return listIn(isObject(entry) ? entry.offlinePunches : null);
  }

  /** This copy's reads and changes of the shared key, one after another, so that what each takes as stored is the newest. */
  private serially(operation: () => Promise<void>): Promise<void> {
    const run = this.io.then(operation);
    this.io = run.catch(() => undefined);
    return run;
  }

  /** Another copy wrote the queue: what it wrote is what is stored now. */
  private reload(): void {
    void this.serially(async () => {
      const text = await this.options.shared.read(this.options.key);
      if (text === null) return;
      this.stored = this.restored(text);
      this.show();
    }).catch((error: unknown) => logError(`${this.options.key}::reload`, error));
  }

  private show(): void {
    const entries = this.pending.reduce<readonly T[]>(
      (list, change) => change.edit(list, false),
      this.stored,
    );
    runInAction(() => {
      this.entries = entries;
    });
    this.watchMarks();
  }
}

function parsed(text: string | null): unknown {
  try {
    return JSON.parse(text ?? 'null');
  } catch {
    return null;
  }
}

const listIn = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
