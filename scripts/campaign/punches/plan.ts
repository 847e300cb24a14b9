// What a campaign sequence does, drawn from a seed: who uses the device, what they punch, when
// the connection comes and goes, when the app is killed, and how the server answers. Nothing
// here knows the app: a driver (the stores under jest today; the browser later) plays it.
import { Random } from './random';

export type Role = 'worker' | 'admin';

export interface Person {
  /** Short name, also the token's subject. */
  id: string;
  role: Role;
  userId: number;
  /** Institution codes this person may enter. */
  institutions: string[];
}

export interface Seat {
  person: Person;
  institution: string;
}

/** The people of each queue's sequences: the worker queue is a worker's own; the crew queue takes a supervisor's and a worker's evidence punches. */
export const PEOPLE: Record<'worker' | 'crew', Person[]> = {
  worker: [
    { id: 'ana', role: 'worker', userId: 11, institutions: ['A'] },
    { id: 'beto', role: 'worker', userId: 12, institutions: ['A'] },
    { id: 'dora', role: 'worker', userId: 13, institutions: ['A', 'B'] },
    { id: 'jefa', role: 'admin', userId: 11, institutions: ['A'] },
  ],
  crew: [
    { id: 'jefa', role: 'admin', userId: 21, institutions: ['A'] },
    { id: 'rita', role: 'admin', userId: 22, institutions: ['A', 'B'] },
    { id: 'ana', role: 'worker', userId: 21, institutions: ['A'] },
  ],
};

export type Step =
  /** The signed-in person confirms a punch: sent at once online, queued offline. */
  | { kind: 'punch'; punchTypeId: number }
  /** A connectivity report, as every mounted screen gives one. */
  | { kind: 'connectivity'; online: boolean }
  /** The app is killed (requests may be in flight) and started again from what storage holds. */
  | { kind: 'kill' }
  | { kind: 'signOut' }
  /** Someone signs in (the same person or another), or the person enters another institution. */
  | { kind: 'signIn'; seat: Seat }
  /** The same, without waiting for the screen: while a punch's evidence file is still being read. */
  | { kind: 'signInNow'; seat: Seat }
  /** Storage refuses every write for a while, then takes them again. */
  | { kind: 'storageFault'; ms: number }
  /** The punches screen (or the crew wizard) opens: it reads the server time. */
  | { kind: 'openClock' }
  | { kind: 'wait'; ms: number };

const WEIGHTS = {
  punch: 26,
  connectivity: 16,
  kill: 7,
  signOut: 4,
  signIn: 8,
  signInNow: 3,
  storageFault: 3,
  openClock: 5,
  wait: 22,
};

/** Every person at each institution they may enter. */
export const seats = (people: readonly Person[]): Seat[] =>
  people.flatMap((person) => person.institutions.map((institution) => ({ person, institution })));

/** One sequence: it starts with someone signed in and online, then `length` random steps. */
export function drawSequence(random: Random, people: readonly Person[], length = 30): Step[] {
  const all = seats(people);
  const steps: Step[] = [
    { kind: 'signIn', seat: all[0] },
    { kind: 'connectivity', online: true },
  ];
  while (steps.length < length) {
    const kind = random.weighted(WEIGHTS);
    if (kind === 'punch') steps.push({ kind, punchTypeId: random.int(1, 4) });
    else if (kind === 'connectivity') steps.push({ kind, online: random.chance(0.6) });
    else if (kind === 'signIn' || kind === 'signInNow') steps.push({ kind, seat: random.pick(all) });
    else if (kind === 'storageFault') steps.push({ kind, ms: random.int(300, 4000) });
    else if (kind === 'wait') steps.push({ kind, ms: random.int(20, 1500) });
    else steps.push({ kind });
  }
  return steps;
}

/** How the server answers one punch request. */
export type Answer =
  | { kind: 'ok'; status: 200 | 201 }
  | { kind: 'refuse'; status: 500 | 422 }
  /** The connection is reset before the punch is stored. */
  | { kind: 'resetBefore' }
  /** The punch is stored, then the connection is reset: the reply is lost. */
  | { kind: 'resetAfter' }
  /** Stored at once, answered 200 after `ms`. */
  | { kind: 'slow'; ms: number };

const ANSWERS = { ok200: 34, ok201: 10, e500: 10, e422: 7, resetBefore: 7, resetAfter: 7, slow: 25 };

export function drawAnswer(random: Random): Answer {
  const kind = random.weighted(ANSWERS);
  if (kind === 'ok200') return { kind: 'ok', status: 200 };
  if (kind === 'ok201') return { kind: 'ok', status: 201 };
  if (kind === 'e500') return { kind: 'refuse', status: 500 };
  if (kind === 'e422') return { kind: 'refuse', status: 422 };
  // A third of the slow replies take longer than the 5 s the worker's screen waits.
  if (kind === 'slow')
    return { kind, ms: random.chance(0.35) ? random.int(5200, 8000) : random.int(200, 4000) };
  return { kind };
}
