import { runInThisContext } from 'node:vm';

import type { Reply } from './wireServer';

/** A seeded generator (mulberry32): the same seed gives the same inputs on every run. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type Random = () => number;
export const pick = <T>(random: Random, items: readonly T[]): T => items[Math.floor(random() * items.length)];

/** A broken reply and what was broken, for the report. */
export interface Mutant {
  label: string;
  reply: Reply;
}

const ODD = { toString: 1 };
const HTML = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>';

/** Whole bodies that no operation can read as its record. */
export const BROKEN_BODIES: Mutant[] = [
  { label: 'body null', reply: { body: null } },
  { label: 'empty body', reply: { raw: '' } },
  { label: 'HTML body', reply: { raw: HTML, headers: { 'Content-Type': 'text/html' } } },
  { label: 'body []', reply: { body: [] } },
  { label: 'body {}', reply: { body: {} } },
  { label: 'body text', reply: { body: 'texto' } },
  { label: 'body number', reply: { body: 42 } },
  { label: 'body [null]', reply: { body: [null] } },
  { label: 'body odd toString', reply: { body: ODD } },
  { label: 'body true', reply: { body: true } },
];

const WRONG_KINDS: unknown[] = [7, -1.5, 'texto', '', true, false, {}, [], { a: 1 }, ['x'], ODD];
const DELETE = Symbol('delete');

type Kind = (value: unknown, random: Random) => unknown;
const KINDS: Record<string, Kind> = {
  missing: () => DELETE,
  null: () => null,
  'wrong kind': (value, random) => {
    const others = WRONG_KINDS.filter((other) => kindOf(other) !== kindOf(value));
    return pick(random, others);
  },
  'text for number': (value) => (typeof value === 'number' ? String(value) : '12'),
  'object for list': (value) =>
    Array.isArray(value) ? Object.fromEntries(value.map((item, index) => [index, item])) : {},
  'list of nulls': () => [null, null],
  'odd toString': () => ODD,
};

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

type Path = (string | number)[];

function paths(value: unknown, at: Path = [], found: Path[] = []): Path[] {
  found.push(at);
  if (Array.isArray(value)) value.forEach((item, index) => paths(item, [...at, index], found));
  else if (value && typeof value === 'object') {
    for (const [key, member] of Object.entries(value)) paths(member, [...at, key], found);
  }
  return found;
}

function replaced(value: unknown, path: Path, next: unknown): unknown {
  if (path.length === 0) return next === DELETE ? undefined : next;
  const [head, ...rest] = path;
  if (Array.isArray(value)) {
    const copy = [...value];
    const inner = replaced(copy[head as number], rest, next);
    if (inner === undefined && rest.length === 0) copy.splice(head as number, 1);
    else copy[head as number] = inner;
    return copy;
  }
  const copy = { ...(value as Record<string, unknown>) };
  const inner = replaced(copy[head], rest, next);
  if (inner === undefined && rest.length === 0) delete copy[head];
  else copy[head] = inner;
  return copy;
}

/**
 * `count` copies of `sample`, each with one member (any depth, the whole body included) made
 * missing, null, of the wrong kind, a number as text, an object for a list, a list of nulls, or
 * an object whose `toString` is not a function.
 */
export function mutants(sample: unknown, random: Random, count: number): Mutant[] {
  const all = paths(sample);
  const result: Mutant[] = [];
  for (let index = 0; index < count; index += 1) {
    const path = pick(random, all);
    const kind = pick(random, Object.keys(KINDS));
    const original = path.reduce<any>((value, key) => value?.[key], sample);
    const body = replaced(sample, path, KINDS[kind](original, random));
    const label = `${path.join('.') || 'body'}: ${kind}`;
    result.push({ label, reply: body === undefined ? { raw: '' } : { body } });
  }
  return result;
}

/** One crash: where it happened, on which input, and its cause (error kind and first line). */
export interface Crash {
  where: string;
  input: string;
  cause: string;
}

const causeOf = (error: unknown): string => {
  try {
    if (error instanceof Error) return `${error.name}: ${error.message.split('\n')[0]}`;
    return `thrown ${typeof error}`;
  } catch {
    return 'unprintable';
  }
};

/**
 * Counts inputs and crashes: anything a run throws, and any rejection that nobody handles while
 * it runs (a rejection is looked for after the run has settled).
 */
export class CrashLedger {
  inputs = 0;
  readonly crashes: Crash[] = [];
  private current = { where: '', input: '' };
  private readonly onRejection = (reason: unknown) => {
    this.crashes.push({ ...this.current, cause: `unhandled rejection: ${causeOf(reason)}` });
  };

  // Jest's sandbox has its own copy of `process`; rejections are reported on the real one, where
  // jest's own listener would fail the test without telling which input it was.
  private readonly process = runInThisContext('process') as NodeJS.Process;
  private saved: ((...args: unknown[]) => void)[] = [];

  listen(): void {
    this.saved = this.process.listeners('unhandledRejection') as never;
    this.process.removeAllListeners('unhandledRejection');
    this.process.on('unhandledRejection', this.onRejection);
  }

  stop(): void {
    this.process.off('unhandledRejection', this.onRejection);
    for (const listener of this.saved) this.process.on('unhandledRejection', listener);
  }

  async run(where: string, input: string, body: () => unknown): Promise<void> {
    this.inputs += 1;
    this.current = { where, input };
    try {
      await body();
    } catch (error) {
      this.crashes.push({ where, input, cause: causeOf(error) });
    }
    // Let floating promises settle, so that their rejections are charged to this input.
    for (let turn = 0; turn < 3; turn += 1) await new Promise((resolve) => setImmediate(resolve));
  }

  /** Distinct causes, each with how often and one input that shows it. */
  causes(crashes = this.crashes): { cause: string; where: string; input: string; count: number }[] {
    const byCause = new Map<string, { cause: string; where: string; input: string; count: number }>();
    for (const crash of crashes) {
      const key = `${crash.where} | ${crash.cause}`;
      const known = byCause.get(key);
      if (known) known.count += 1;
      else byCause.set(key, { ...crash, count: 1 });
    }
    return [...byCause.values()];
  }
}
