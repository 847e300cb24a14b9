// What was punched and what the server got, and the figures drawn from them. Punch ids travel
// inside the punch itself (the device name of a worker punch, the national id of a crew punch),
// since the requests carry no identifier of their own.
import { writeSync } from 'node:fs';

/** Who made a punch, or under whose token it arrived. */
export interface Owner {
  person: string;
  institution: string;
}

export interface Confirmation {
  punchId: string;
  sequence: number;
  owner: Owner;
  /** Device time of the confirmation, in milliseconds. */
  confirmedAt: number;
}

/** Why the screen said a punch was not made: refused with a reply, or neither sent nor stored. */
export type Withdrawal = 'refused' | 'notSaved';

/** What became of the reply to a stored punch. */
export type ReplyFate = 'pending' | 'delivered' | 'dropped' | 'cancelled';

export interface Receipt {
  punchId: string;
  sequence: number;
  /** From the token. */
  sentAs: Owner;
  /** The institution of the request's path. */
  pathInstitution: string;
  /** The app run that sent it (a kill starts a new one). */
  run: number;
  /** "yyyy-MM-dd HH:mm:ss" of a queued punch; null when the server stamps the time. */
  timestamp: string | null;
  stored: boolean;
  fate: ReplyFate;
  /** When the reply was written or the connection ended. */
  endedAt?: number;
}

export interface Figures {
  sequences: number;
  punches: number;
  lost: number;
  stuck: number;
  /** Stored copies sent with another person's token or to another institution. */
  otherOwner: number;
  otherOwnerSequences: number;
  /** Copies stored again although a success reply had reached the running app. */
  resentAfterSuccess: number;
  /** Copies stored again after the app cancelled a request the server had stored. */
  clientCancelled: number;
  /** Copies stored again after the reply was lost to a reset connection or a kill: no client can tell. */
  lostReply: number;
  /**
   * Copies stored again after a success reply whose removal storage kept refusing until the app
   * was killed: the restarted app finds the punch still queued.
   */
  unwrittenRemoval: number;
  /** Punches the screen said were not made (refused, or not saved), and how many were kept all the same. */
  withdrawn: number;
  withdrawnKept: number;
  /** Of those said not saved, stored after all by a send whose reply was lost (no client can tell). */
  notSavedStoredByLostReply: number;
  /**
   * Punches whose run was killed before their result showed, while the queue had changes storage
   * had not taken (refused, or not reached yet); and how many of them never arrived.
   */
  killedUnwritten: number;
  killedUnwrittenLost: number;
  /** Queued punches whose time is more than 2 s from the confirmation. */
  skewedTimes: number;
  /** The ids of the punches lost, to look into. */
  lostIds: string[];
  crashes: number;
}

const parseLocal = (text: string): number => {
  const [date, time] = text.split(' ');
  const [y, m, d] = date.split('-').map(Number);
  const [h, min, s] = time.split(':').map(Number);
  return new Date(y, m - 1, d, h, min, s).getTime();
};

export class Ledger {
  readonly confirmations = new Map<string, Confirmation>();
  readonly receipts: Receipt[] = [];
  /** Punch ids still queued at the end of each sequence's drain. */
  readonly leftQueued = new Set<string>();
  /** When each run (by sequence) was killed, and whether the queue had changes storage had not taken. */
  readonly kills = new Map<string, { at: number; unwritten: boolean }>();
  /** Punches the screen said were not made, and why. */
  readonly withdrawn = new Map<string, { sequence: number; reason: Withdrawal }>();
  /** Punches whose run was killed before their result showed, with queue changes storage had not taken. */
  readonly killedUnwritten = new Set<string>();
  /** The sequence of each failure that escaped a store action. */
  readonly crashes: number[] = [];

  confirm(confirmation: Confirmation): void {
    this.confirmations.set(confirmation.punchId, confirmation);
  }

  kill(sequence: number, run: number, unwritten: boolean): void {
    this.kills.set(`${sequence}:${run}`, { at: Date.now(), unwritten });
  }

  /** The screen said the punch was not made: it is no longer owed, and must not arrive. */
  withdraw(punchId: string, reason: Withdrawal): void {
    const confirmation = this.confirmations.get(punchId);
    if (!confirmation) return;
    this.confirmations.delete(punchId);
    this.withdrawn.set(punchId, { sequence: confirmation.sequence, reason });
  }

  private killedBeforeReply(receipt: Receipt): boolean {
    const killedAt = this.kills.get(`${receipt.sequence}:${receipt.run}`)?.at;
    return killedAt !== undefined && (receipt.endedAt === undefined || killedAt <= receipt.endedAt);
  }

  /** The run that got this reply was killed after it, with queue changes storage had not taken. */
  private killedUnwrittenAfter(receipt: Receipt): boolean {
    const kill = this.kills.get(`${receipt.sequence}:${receipt.run}`);
    return !!kill?.unwritten && receipt.endedAt !== undefined && kill.at >= receipt.endedAt;
  }

  figures(sequences: number[]): Figures {
    const inScope = new Set(sequences);
    const confirmed = [...this.confirmations.values()].filter((entry) => inScope.has(entry.sequence));
    const stored = this.receipts.filter((receipt) => receipt.stored && inScope.has(receipt.sequence));
    const byPunch = new Map<string, Receipt[]>();
    for (const receipt of stored)
      byPunch.set(receipt.punchId, [...(byPunch.get(receipt.punchId) ?? []), receipt]);

    const figures: Figures = {
      sequences: sequences.length,
      punches: confirmed.length,
      lost: 0,
      stuck: 0,
      otherOwner: 0,
      otherOwnerSequences: 0,
      resentAfterSuccess: 0,
      clientCancelled: 0,
      lostReply: 0,
      unwrittenRemoval: 0,
      withdrawn: 0,
      withdrawnKept: 0,
      notSavedStoredByLostReply: 0,
      killedUnwritten: 0,
      killedUnwrittenLost: 0,
      skewedTimes: 0,
      lostIds: [],
      crashes: this.crashes.filter((sequence) => inScope.has(sequence)).length,
    };
    const wrongSequences = new Set<number>();
    for (const punch of confirmed) {
      const copies = byPunch.get(punch.punchId) ?? [];
      const unwritten = this.killedUnwritten.has(punch.punchId);
      if (unwritten) figures.killedUnwritten += 1;
      if (this.leftQueued.has(punch.punchId)) figures.stuck += 1;
      else if (copies.length === 0 && unwritten) figures.killedUnwrittenLost += 1;
      else if (copies.length === 0) {
        figures.lost += 1;
        figures.lostIds.push(punch.punchId);
      }
      for (const copy of copies) {
        const { person, institution } = punch.owner;
        if (
          copy.sentAs.person !== person ||
          copy.sentAs.institution !== institution ||
          copy.pathInstitution !== institution
        ) {
          figures.otherOwner += 1;
          wrongSequences.add(punch.sequence);
        }
      }
      // Each copy after the first is a duplicate, charged to what became of the copy before it.
      copies.slice(1).forEach((_, index) => {
        const before = copies[index];
        if (before.fate === 'cancelled') figures.clientCancelled += 1;
        else if (before.fate === 'dropped' || this.killedBeforeReply(before)) figures.lostReply += 1;
        else if (this.killedUnwrittenAfter(before)) figures.unwrittenRemoval += 1;
        else figures.resentAfterSuccess += 1;
      });
      const queued = copies.find((copy) => copy.timestamp !== null);
      if (
        queued &&
        Math.abs(parseLocal(queued.timestamp!) - Math.floor(punch.confirmedAt / 1000) * 1000) > 2000
      ) {
        figures.skewedTimes += 1;
      }
    }
    for (const [punchId, { sequence, reason }] of this.withdrawn) {
      if (!inScope.has(sequence)) continue;
      figures.withdrawn += 1;
      const copies = byPunch.get(punchId) ?? [];
      if (this.leftQueued.has(punchId) || copies.some((copy) => copy.fate === 'delivered')) {
        figures.withdrawnKept += 1;
      } else if (copies.length > 0) {
        if (reason === 'notSaved') figures.notSavedStoredByLostReply += 1;
        else figures.withdrawnKept += 1;
      }
    }
    figures.otherOwnerSequences = wrongSequences.size;
    return figures;
  }
}

/** The figures of each store as one table, for the terminal and the README. */
export function formatFigures(rows: Record<string, Figures>): string {
  const labels: [keyof Figures, string][] = [
    ['sequences', 'sequences'],
    ['punches', 'punches confirmed'],
    ['lost', 'lost'],
    ['stuck', 'stuck in the queue'],
    ['otherOwner', 'sent under another person or institution'],
    ['otherOwnerSequences', '  in this many sequences'],
    ['resentAfterSuccess', 'sent again after a success reply'],
    ['clientCancelled', 'sent again after the app cancelled it'],
    ['lostReply', 'sent again after its reply was lost (reset, kill)'],
    ['unwrittenRemoval', '  after a success storage could not record before a kill'],
    ['withdrawn', 'said not made (refused, or not saved)'],
    ['withdrawnKept', '  stored or queued all the same'],
    ['notSavedStoredByLostReply', '  said not saved, stored by a send whose reply was lost'],
    ['killedUnwritten', 'killed before its result, its entry not in storage yet'],
    ['killedUnwrittenLost', '  of which never arrived'],
    ['skewedTimes', 'queued times more than 2 s off'],
    ['crashes', 'crashes'],
  ];
  const names = Object.keys(rows);
  const width = Math.max(...labels.map(([, label]) => label.length));
  const lines = [`${''.padEnd(width)}  ${names.map((name) => name.padStart(8)).join('  ')}`];
  const lost = names.flatMap((name) => rows[name].lostIds.map((punchId) => `${name} ${punchId}`));
  for (const [key, label] of labels) {
    lines.push(
      `${label.padEnd(width)}  ${names.map((name) => String(rows[name][key]).padStart(8)).join('  ')}`,
    );
  }
  if (lost.length > 0) lines.push(`lost: ${lost.join(', ')}`);
  return lines.join('\n');
}

/**
 * Writes the figures to the terminal at once: jest holds a test file's own writes to stdout back
 * and, forced to exit after the last file, would drop that file's.
 */
export const printFigures = (text: string): void => void writeSync(1, text);
