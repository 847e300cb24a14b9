// The offline punch queue that both punching stores keep: entries written to storage the moment
// they are added or accepted, each bound to the person and institution that made it, flushed one
// flush at a time (and in the browser by one tab at a time), and removed on any 2xx reply.
import { makeObservable, observable, reaction, toJS } from 'mobx';

import { HttpError, type HttpResponse } from '../api/http';
import { onWrittenElsewhere, otherCopiesMayRun, withLock } from '../platform/lock';
import type { StorageAdapter } from '../platform/storage';
import { Store } from '../stores/Store';
import { logError } from '../utils/log';
import { isObject } from '../utils/values';
import { bindOperations } from './storeHelpers';

/** Who made a queued punch. */
export interface QueueOwner {
  /** Address of the institution's API. */
  institution: string;
  /** "role:user id"; absent on an older entry until the first sign-in of its institution claims it. */
  person?: string;
}

/** What every queued punch carries besides its own fields. */
export interface QueuedPunch {
  /** Unique within the queue; removal goes by it. */
  localId: number;
  /** Absent on entries written before owners were recorded, until a sign-in claims them. */
  owner?: QueueOwner;
  /** While its online send runs: the device time (ms) by which that send has ended. */
  sending?: number;
  /** Why it can never be sent (its evidence file is gone): listed as failed, not retried. */
  failed?: string;
}

/**
 * How long one send may run before it is abandoned and its entry waits for the next flush: far
 * beyond any reply a working server gives, so that a slow reply is not cancelled and sent again.
 */
export const SEND_BOUND_MS = 60_000;

/** What became of one send. */
export type SendResult =
  | { kind: 'accepted'; response: HttpResponse }
  /** The server answered with a status outside 2xx. */
  | { kind: 'refused'; error: HttpError }
  /** No answer: no connection, the bound passed, or the request could not be made. */
  | { kind: 'failed'; error: unknown }
  /** Not sent: the person signed in is not its owner, or another tab's send of it runs. */
  | { kind: 'skipped'; reason: 'owner' | 'sending' }
  /** It can never be sent; it is now marked failed. */
  | { kind: 'unsendable'; error: UnsendablePunch };

export interface FlushedEntry<T> {
  entry: T;
  result: SendResult;
}

/** Thrown by a send whose entry can never be sent (its evidence file is gone). */
export class UnsendablePunch extends Error {
  override name = 'UnsendablePunch';
}

/** What a send receives: the bound's signal, and the one way to let its request leave. */
export interface SendGate {
  signal: AbortSignal;
  /**
   * Starts `request` if the entry's owner is still the person signed in and the entry is still
   * queued; otherwise the send is skipped. Called right before the request, after anything the
   * send awaited first (the evidence file), so that the session it checks is the one used.
   */
  leave<R>(request: () => Promise<R>): Promise<R>;
}

export type PunchSender<T> = (entry: T, gate: SendGate) => Promise<HttpResponse>;

/** The store that keeps the queue: its list is the observed, persisted `offlinePunches`. */
export interface QueueHolder<T> {
  offlinePunches: T[];
  set(key: 'offlinePunches', value: T[]): void;
}

export interface OfflineQueueOptions<T extends QueuedPunch> {
  /** The store's entry name in storage; also names the flush lock. */
  name: string;
  storage: StorageAdapter;
  /** Every persisted member of the store's entry: the queue writes them together. */
  persisted: readonly string[];
  /** Rebuilds entries read back from storage. */
  restore(stored: readonly unknown[]): T[];
  /** Who is signed in for this queue's punches; null when nobody is. */
  owner(): QueueOwner | null;
  /** The flush's send of a queued entry. */
  send: PunchSender<T>;
  /** Runs once an accepted entry's removal is stored (the crew queue then deletes its file). */
  afterAccepted(entry: T): Promise<void>;
  /** Reports an entry that can never be sent, once. */
  report(error: unknown, where: string): void;
}

class SkippedSend extends Error {}

export const sameOwner = (a: QueueOwner | null | undefined, b: QueueOwner | null | undefined): boolean =>
  (a?.institution ?? null) === (b?.institution ?? null) && (a?.person ?? null) === (b?.person ?? null);

/** An entry without an owner is claimed by the first person seen; one naming only its institution, by the first person there. */
const claimable = (owner: QueueOwner | undefined, by: QueueOwner): boolean =>
  !owner || (owner.person === undefined && owner.institution === by.institution);

/** The owner of a session: "role:user id" at the institution's address; null without all three. */
export function ownerOf(role: unknown, institution: unknown, user: unknown): QueueOwner | null {
  if (!role || typeof institution !== 'string' || !institution || user === undefined || user === null) {
    return null;
  }
  return { institution, person: `${String(role)}:${String(user)}` };
}

/**
 * The queue members of a stored entry. Owners were once written as "role|address|user" (worker
 * queue) or as a bare `institution` (crew queue); both are read into the current form.
 */
export function restoreQueueMembers(stored: Record<string, unknown>): Omit<QueuedPunch, 'localId'> {
  const members: Omit<QueuedPunch, 'localId'> = {};
  const { owner, institution, sending, failed } = stored;
  if (isObject(owner) && typeof owner.institution === 'string' && owner.institution) {
    members.owner = {
      institution: owner.institution,
      ...(typeof owner.person === 'string' && owner.person ? { person: owner.person } : {}),
    };
  } else if (typeof owner === 'string') {
    const parts = owner.split('|');
    const legacy = ownerOf(parts[0], parts.slice(1, -1).join('|'), parts.length > 2 ? parts.at(-1) : null);
    if (legacy) members.owner = legacy;
  } else if (typeof institution === 'string' && institution) {
    members.owner = { institution };
  }
  if (typeof sending === 'number' && Number.isFinite(sending)) members.sending = sending;
  if (typeof failed === 'string' && failed) members.failed = failed;
  return members;
}

/** `localId`, moved on by one millisecond while an entry of `queue` already holds it. */
export function freeLocalId(queue: readonly { localId: number }[], localId: number): number {
  let free = localId;
  while (queue.some((queued) => queued.localId === free)) free += 1;
  return free;
}

/** `entries` with ids made unique again in list order: removal goes by them. */
export const withFreeLocalIds = <T extends { localId: number }>(entries: readonly T[]): T[] =>
  entries.reduce<T[]>(
    (kept, entry) => [...kept, { ...entry, localId: freeLocalId(kept, entry.localId) }],
    [],
  );

/** How long, and how many, entries that left the queue are remembered against a tab's stale copy of it. */
const SETTLED_KEPT_MS = 30 * 24 * 60 * 60 * 1000;
const SETTLED_KEPT = 2000;

interface SettledMark {
  key: string;
  at: number;
}

/** JSON with every object's keys in order, so that equal content gives equal text. */
function canonicalText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalText).join(',')}]`;
  if (isObject(value)) {
    const members = Object.keys(value)
      .filter((key) => value[key] !== undefined)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonicalText(value[key])}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * What tells one queued punch from any other: its id and its content. Two tabs may give two
 * punches one id (each moves an id on only past its own entries), so the id alone would not do.
 * The owner and the marks change while an entry waits, and are left out.
 */
function settledKey(entry: QueuedPunch): string {
  const { owner: _owner, sending: _sending, failed: _failed, ...content } = entry as QueuedPunch &
    Record<string, unknown>;
  const text = canonicalText(content);
  // FNV-1a over the content, in two 32-bit halves.
  let low = 0x811c9dc5;
  let high = 0x01000193;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    low = Math.imul(low ^ code, 0x01000193) >>> 0;
    high = Math.imul(high ^ code, 0x811c9dc5) >>> 0;
  }
  return `${entry.localId}:${high.toString(36)}${low.toString(36)}`;
}

function readSettled(text: string | null): SettledMark[] {
  try {
    const marks: unknown = JSON.parse(text ?? '[]');
    if (!Array.isArray(marks)) return [];
    return marks.filter(
      (mark): mark is SettledMark =>
        isObject(mark) && typeof mark.key === 'string' && typeof mark.at === 'number',
    );
  } catch {
    return [];
  }
}

function withoutMark<T extends QueuedPunch>(entry: T): T {
  const { sending: _sending, ...rest } = entry;
  return rest as T;
}

export class OfflineQueue<T extends QueuedPunch> {
  private flushing = false;
  private restored = false;
  private lastWrite: Promise<boolean> = Promise.resolve(true);
  /** Counts this queue's own changes, so that a read of storage never undoes a newer one. */
  private changes = 0;
  /** The sends this run has going, by entry: a flush waits for them instead of sending again. */
  private readonly running = new Map<number, Promise<SendResult>>();

  constructor(
    private readonly store: QueueHolder<T>,
    private readonly options: OfflineQueueOptions<T>,
  ) {}

  private list(): readonly T[] {
    return this.store.offlinePunches;
  }

  private replace(entries: T[]): void {
    this.store.set('offlinePunches', entries);
  }

  /** A flush is running (or waiting for another tab's flush to end). */
  get isFlushing(): boolean {
    return this.flushing;
  }

  /**
   * Takes over the list the store has just read back: rebuilt, marks of sends that died with an
   * earlier run dropped (phones run one copy), and entries without an owner stamped with the
   * session restored beside them. Entries no session can claim yet wait for the first sign-in,
   * watched from here on. No write goes out before this, or it would replace the stored entry.
   */
  hydrated(): void {
    if (this.restored) return;
    const entries = this.options.restore(this.list());
    this.replace(otherCopiesMayRun ? entries : entries.map(withoutMark));
    this.restored = true;
    const owner = this.options.owner();
    if (owner) this.claim(owner);
    reaction(
      () => this.options.owner(),
      (signedIn) => signedIn && this.claim(signedIn),
      { equals: sameOwner },
    );
    onWrittenElsewhere(this.options.name, () => void this.adoptStored());
  }

  /** Appends `entry` with a free id, stamped with the person signed in, and writes at once. */
  add(entry: T): T {
    const entries = this.list();
    const owner = entry.owner ?? this.options.owner() ?? undefined;
    const queued: T = { ...entry, localId: freeLocalId(entries, entry.localId), ...(owner ? { owner } : {}) };
    this.replace([...entries, queued]);
    this.write();
    return queued;
  }

  /** Removes the first entry holding `localId` and writes at once; false when none holds it. */
  remove(localId: number): boolean {
    const entries = this.list();
    const index = entries.findIndex((queued) => queued.localId === localId);
    if (index < 0) return false;
    this.replace(entries.filter((_, position) => position !== index));
    this.write();
    return true;
  }

  /**
   * Removes the first entry holding `localId` for good, remembered as gone so that another tab's
   * copy of the queue cannot bring it back: before the removal, unless told not to wait. False
   * when none holds it.
   */
  async discard(localId: number, { waitForMark = true } = {}): Promise<boolean> {
    const entry = this.list().find((queued) => queued.localId === localId);
    if (!entry) return false;
    if (!waitForMark) {
      this.remove(localId);
      await this.rememberSettled(entry);
      return true;
    }
    await this.rememberSettled(entry);
    return this.remove(localId);
  }

  /** Stamps every entry `owner` may claim (see `claimable`) and writes when any changed. */
  claim(owner: QueueOwner): void {
    let changed = false;
    const entries = this.list().map((entry) => {
      if (sameOwner(entry.owner, owner) || !claimable(entry.owner, owner)) return entry;
      changed = true;
      return { ...entry, owner };
    });
    if (!changed) return;
    this.replace(entries);
    this.write();
  }

  /**
   * Sends every entry of the person signed in, side by side; each leaves on a 2xx reply. One
   * flush at a time, and one tab at a time: an entry whose own send is running is waited for,
   * not sent again. Resolves with each entry's result once every send has ended; with nothing
   * when the queue is empty, nobody is signed in or a flush is running.
   */
  async flush(): Promise<FlushedEntry<T>[]> {
    if (this.flushing || this.list().length === 0) return [];
    const owner = this.options.owner();
    if (!owner) return [];
    this.flushing = true;
    try {
      return await withLock(`${this.options.name}:flush`, async () => {
        // Another tab may have sent or added entries since this one last read them.
        if (otherCopiesMayRun) {
          await this.adoptStored();
          await this.dropSettled();
        }
        this.claim(owner);
        const due = this.list().filter((entry) => !entry.failed && sameOwner(entry.owner, owner));
        return Promise.all(
          due.map(async (entry) => ({ entry, result: await this.sendQueued(entry, owner) })),
        );
      });
    } finally {
      this.flushing = false;
    }
  }

  /**
   * Queues `entry` marked as being sent and, once that is written, sends it with `send` under
   * the bound. A 2xx removes it; any other end clears the mark and leaves it for a flush.
   * Resolves with the result when the send has ended, however long the caller waits.
   */
  sendNow(entry: T, send: PunchSender<T>): Promise<SendResult> {
    const owner = this.options.owner();
    const queued = this.add({ ...entry, sending: Date.now() + SEND_BOUND_MS });
    return this.track(
      queued,
      this.lastWrite.then(() => this.sendEntry(queued, owner, send)),
    );
  }

  /**
   * Writes the store's whole entry now. The write starts before this returns (storage keeps the
   * order of its calls), so that a kill right after a punch is confirmed cannot lose it.
   */
  write(): void {
    this.changes += 1;
    if (!this.restored) return;
    const holder = this.store as unknown as Record<string, unknown>;
    const text = JSON.stringify(
      Object.fromEntries(this.options.persisted.map((key) => [key, toJS(holder[key])])),
    );
    const { name, storage } = this.options;
    const before = this.lastWrite;
    const written = storage.setItem(name, text).then(
      () => true,
      (error: unknown) => {
        logError(`${name}::writeNow`, error);
        return false;
      },
    );
    this.lastWrite = Promise.all([before, written]).then(([, ok]) => ok);
  }

  private sendQueued(entry: T, owner: QueueOwner): Promise<SendResult> {
    const running = this.running.get(entry.localId);
    if (running) return running;
    // Marked by another tab, whose send has not reached its bound yet.
    if (entry.sending !== undefined && entry.sending > Date.now()) {
      return Promise.resolve({ kind: 'skipped', reason: 'sending' });
    }
    return this.track(entry, this.sendEntry(entry, owner, this.options.send));
  }

  private track(entry: T, send: Promise<SendResult>): Promise<SendResult> {
    this.running.set(entry.localId, send);
    void send.finally(() => {
      if (this.running.get(entry.localId) === send) this.running.delete(entry.localId);
    });
    return send;
  }

  private async sendEntry(entry: T, owner: QueueOwner | null, send: PunchSender<T>): Promise<SendResult> {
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
        const queued = this.list().some((held) => held.localId === entry.localId);
        if (controller.signal.aborted || !queued || !sameOwner(this.options.owner(), owner)) {
          throw new SkippedSend();
        }
        return request();
      },
    };
    try {
      const response = await Promise.race([send(entry, gate), bound]);
      // Remembered before the removal, so that no copy of the queue another tab still writes
      // back can have it sent again.
      await this.rememberSettled(entry);
      if (this.remove(entry.localId) && (await this.lastWrite)) {
        await this.options.afterAccepted(entry);
      }
      return { kind: 'accepted', response };
    } catch (error) {
      if (error instanceof UnsendablePunch) {
        this.update(entry.localId, (held) => ({ ...withoutMark(held), failed: error.message }));
        this.options.report(error, `${this.options.name}::flush`);
        return { kind: 'unsendable', error };
      }
      if (entry.sending !== undefined) this.update(entry.localId, withoutMark);
      if (error instanceof SkippedSend) return { kind: 'skipped', reason: 'owner' };
      if (error instanceof HttpError && error.response) return { kind: 'refused', error };
      return { kind: 'failed', error };
    } finally {
      clearTimeout(timer);
    }
  }

  private update(localId: number, change: (entry: T) => T): void {
    const entries = this.list();
    if (!entries.some((entry) => entry.localId === localId)) return;
    this.replace(entries.map((entry) => (entry.localId === localId ? change(entry) : entry)));
    this.write();
  }

  private get settledName(): string {
    return `${this.options.name}:settled`;
  }

  /** Remembers, for every tab, that `entry` has left the queue (see `settledKey`). */
  private async rememberSettled(entry: T): Promise<void> {
    if (!otherCopiesMayRun) return;
    const { storage } = this.options;
    try {
      await withLock(this.settledName, async () => {
        const since = Date.now() - SETTLED_KEPT_MS;
        const marks = readSettled(await storage.getItem(this.settledName)).filter((mark) => mark.at > since);
        marks.push({ key: this.storedKey(entry), at: Date.now() });
        await storage.setItem(this.settledName, JSON.stringify(marks.slice(-SETTLED_KEPT)));
      });
    } catch (error) {
      // The entry has left all the same; only the guard against a stale copy is missing.
      logError(`${this.options.name}::rememberSettled`, error);
    }
  }

  /** The key of `entry` as another tab reads it back: restored from its stored text. */
  private storedKey(entry: T): string {
    const [stored] = this.options.restore([JSON.parse(JSON.stringify(toJS(entry)))]);
    return settledKey(stored ?? entry);
  }

  private async settledKeys(): Promise<Set<string>> {
    if (!otherCopiesMayRun) return new Set();
    try {
      const text = await this.options.storage.getItem(this.settledName);
      return new Set(readSettled(text).map((mark) => mark.key));
    } catch {
      return new Set();
    }
  }

  /** Removes the entries some tab has already had accepted (a stale copy brought them back). */
  private async dropSettled(): Promise<void> {
    const accepted = await this.settledKeys();
    if (accepted.size === 0) return;
    const entries = this.list();
    const kept = entries.filter((entry) => !accepted.has(this.storedKey(entry)));
    if (kept.length === entries.length) return;
    this.replace(kept);
    this.write();
  }

  /**
   * Takes the list as another tab last wrote it, unless this tab changed it meanwhile, with this
   * tab's entries that the copy lacks and no tab has settled: both tabs may have queued a punch
   * before hearing of the other's. Entries already settled are left out.
   */
  private async adoptStored(): Promise<void> {
    await this.lastWrite;
    const changes = this.changes;
    let stored: unknown;
    try {
      stored = JSON.parse((await this.options.storage.getItem(this.options.name)) ?? 'null');
    } catch {
      return;
    }
    const entries = isObject(stored) ? stored.offlinePunches : undefined;
    // A change of this tab's since the read is written after it, and that write wins.
    if (!Array.isArray(entries) || changes !== this.changes) return;
    const restored = this.options.restore(entries);
    const settled = await this.settledKeys();
    if (changes !== this.changes) return;
    const kept = restored.filter((entry) => !settled.has(settledKey(entry)));
    const inCopy = new Set(restored.map(settledKey));
    const onlyHere = this.list().filter((entry) => {
      const key = this.storedKey(entry);
      return !inCopy.has(key) && !settled.has(key);
    });
    const adopted = withFreeLocalIds([...kept, ...onlyHere]);
    // An unchanged list is left as it is: a new one would be written again, and the other
    // tabs would take it again, back and forth for ever.
    if (JSON.stringify(adopted) !== JSON.stringify(toJS(this.list()))) this.replace(adopted);
    // The copy lacked punches of this tab, or held settled ones: it is mended for every tab.
    if (onlyHere.length > 0 || kept.length !== restored.length) this.write();
  }
}

/** What a punching store hands its queue; the rest it answers as a `PunchQueueStore`. */
export type PunchQueueSettings<T extends QueuedPunch> = Pick<
  OfflineQueueOptions<T>,
  'name' | 'storage' | 'persisted' | 'restore' | 'report'
>;

const QUEUE_OPERATIONS = [
  'hasOfflinePunches',
  'changeToOfflinePunch',
  'addOfflinePunch',
  'removeOfflinePunch',
  'handleConnectionStatus',
  'syncPendingPunchesIfNeeded',
] as const;

/**
 * A punching store as keeper of its queue: the offline mode, the queue and the operations on it
 * that both stores offer under the same names. Each store says who owns its punches, how one is
 * sent, and what it logs of a flush.
 */
export abstract class PunchQueueStore<T extends QueuedPunch> extends Store {
  /** The queue, oldest first; observed and persisted. */
  offlinePunches: T[] = [];
  /** The last connectivity report said "offline": punches are queued, not sent. */
  isOfflinePunching = false;
  protected readonly queue: OfflineQueue<T>;

  protected constructor(settings: PunchQueueSettings<T>) {
    super();
    this.queue = new OfflineQueue<T>(this, {
      ...settings,
      owner: () => this.queueOwner(),
      send: (entry, gate) => this.sendQueued(entry, gate),
      afterAccepted: (entry) => this.afterAccepted(entry),
    });
    makeObservable<PunchQueueStore<T>, 'queue'>(this, {
      offlinePunches: observable,
      isOfflinePunching: observable,
      queue: false,
    });
    // The connectivity wrapper hands these on as plain callbacks.
    bindOperations(this, QUEUE_OPERATIONS);
  }

  /** A queue flush is running; nothing renders from it. */
  get synchronizingOfflinePunches(): boolean {
    return this.queue.isFlushing;
  }

  hasOfflinePunches(): boolean {
    return this.offlinePunches.length > 0;
  }

  changeToOfflinePunch(isOffline: boolean): void {
    this.set('isOfflinePunching', isOffline);
  }

  /**
   * Appends `punch`, stamped with the person signed in, and writes the queue at once. Two punches
   * stamped within one clock value would share `localId`: a taken id moves on by 1 ms.
   */
  addOfflinePunch(punch: T): void {
    this.queue.add(punch);
  }

  /**
   * Removes the first entry holding `localId`; an id no longer queued changes nothing. Other tabs
   * are told right after that it is gone.
   */
  removeOfflinePunch(localId: number): void {
    void this.queue.discard(localId, { waitForMark: false });
  }

  handleConnectionStatus(isOnline: boolean): void {
    this.changeToOfflinePunch(!isOnline);
    if (isOnline) void this.syncPendingPunchesIfNeeded();
  }

  /** Flushes the queue (see `OfflineQueue.flush`) and logs how it went. */
  abstract syncPendingPunchesIfNeeded(): Promise<void>;

  /** Who is signed in for this queue's punches; null when nobody is. */
  protected abstract queueOwner(): QueueOwner | null;

  /** The flush's send of one queued entry. */
  protected abstract sendQueued(entry: T, gate: SendGate): Promise<HttpResponse>;

  /** Runs once an accepted entry's removal is stored. */
  protected async afterAccepted(_entry: T): Promise<void> {}
}
