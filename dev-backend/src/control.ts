import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { storedPunches } from './punchHistory';

/** A fault for the next requests whose method and path match, as tests post it. */
export interface Fault {
  method?: string;
  /** A path prefix, or with `glob` a pattern for the whole path (see `compileGlob`). */
  path: string;
  glob?: boolean;
  delayMs?: number;
  status?: number;
  body?: unknown;
  /** Close the connection without a reply. */
  drop?: boolean;
  /** How many matching requests it applies to; unlimited when absent. */
  times?: number;
}

interface Rule extends Omit<Fault, 'path' | 'glob'> {
  matches: (path: string) => boolean;
}

const MAX_PATTERN = 200;
const MAX_DELAY_MS = 120_000;
const FIELDS = new Set(['method', 'path', 'glob', 'delayMs', 'status', 'body', 'drop', 'times']);

type Token = { char: string } | 'one' | 'segment' | 'any';

/**
 * A glob over the whole path: `?` one character and `*` any run within a segment (neither
 * matches "/"), `**` any run across segments. Matched by stepping every pattern position at once,
 * so a match costs at most path length times pattern length, whatever the pattern.
 */
export function compileGlob(pattern: string): (path: string) => boolean {
  const tokens: Token[] = [];
  for (let i = 0; i < pattern.length; i++) {
    if (pattern[i] === '*' && pattern[i + 1] === '*') {
      tokens.push('any');
      i++;
    } else if (pattern[i] === '*') tokens.push('segment');
    else if (pattern[i] === '?') tokens.push('one');
    else tokens.push({ char: pattern[i] });
  }
  const end = tokens.length;
  // A star may match nothing: reaching it reaches the position after it too.
  const close = (states: boolean[]) => {
    for (let i = 0; i < end; i++) {
      if (states[i] && (tokens[i] === 'segment' || tokens[i] === 'any')) states[i + 1] = true;
    }
    return states;
  };
  return (path) => {
    let states = close(Array.from({ length: end + 1 }, (_, i) => i === 0));
    for (let at = 0; at < path.length; at++) {
      const char = path[at];
      const next = new Array<boolean>(end + 1).fill(false);
      let alive = false;
      for (let i = 0; i < end; i++) {
        if (!states[i]) continue;
        const token = tokens[i];
        if (token === 'any' || (token === 'segment' && char !== '/')) next[i] = alive = true;
        else if (token === 'one' ? char !== '/' : typeof token === 'object' && token.char === char) {
          next[i + 1] = alive = true;
        }
      }
      if (!alive) return false;
      states = close(next);
    }
    return states[end];
  };
}

const isCount = (value: unknown, max: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;

/** The rule a posted fault stands for, or what is wrong with it. */
function compileFault(input: unknown): Rule | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'a fault is an object';
  const fault = input as Record<string, unknown>;
  const unknown = Object.keys(fault).filter((key) => !FIELDS.has(key));
  if (unknown.length) return `unknown fields: ${unknown.join(', ')}`;
  const { method, path, glob, delayMs, status, drop, times } = fault;
  if (typeof path !== 'string' || !path.startsWith('/') || path.length > MAX_PATTERN) {
    return `path: a text starting with "/", at most ${MAX_PATTERN} characters`;
  }
  if (method !== undefined && !(typeof method === 'string' && /^[A-Za-z]{1,10}$/.test(method))) {
    return 'method: an HTTP method name';
  }
  if (glob !== undefined && typeof glob !== 'boolean') return 'glob: true or false';
  if (drop !== undefined && typeof drop !== 'boolean') return 'drop: true or false';
  if (delayMs !== undefined && !isCount(delayMs, MAX_DELAY_MS)) return `delayMs: 0 to ${MAX_DELAY_MS}`;
  if (status !== undefined && !(isCount(status, 599) && (status as number) >= 100)) {
    return 'status: an HTTP status from 100 to 599';
  }
  if (times !== undefined && !(isCount(times, 1_000_000) && (times as number) >= 1)) {
    return 'times: a whole number from 1';
  }
  return {
    method: method?.toUpperCase(),
    matches: glob ? compileGlob(path) : (requested) => requested.startsWith(path),
    delayMs: delayMs as number | undefined,
    status: status as number | undefined,
    body: fault.body,
    drop: drop as boolean | undefined,
    times: times as number | undefined,
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Test-only control: POST /__control/faults adds faults (one or a list, all or none: a fault that
 * cannot stand is refused with 400), DELETE removes them all; GET /__control/punches lists every
 * punch received, with its institution and person.
 */
export function installControl(app: FastifyInstance): void {
  const rules: Rule[] = [];

  app.post('/__control/faults', async (request, reply) => {
    const body = request.body;
    const compiled = (Array.isArray(body) ? body : [body]).map(compileFault);
    const problem = compiled.findIndex((entry) => typeof entry === 'string');
    if (problem >= 0) {
      return reply
        .code(400)
        .send({ error: { code: 'invalid_fault', message: `fault ${problem}: ${compiled[problem]}` } });
    }
    rules.push(...(compiled as Rule[]));
    return { faults: rules.length };
  });
  app.delete('/__control/faults', async () => {
    rules.length = 0;
    return { faults: 0 };
  });
  app.get('/__control/punches', async () => ({ data: storedPunches() }));

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/__control/')) return;
    const index = rules.findIndex(
      (rule) => (!rule.method || rule.method === request.method) && rule.matches(path),
    );
    if (index < 0) return;
    const rule = rules[index];
    if (rule.times !== undefined && --rule.times <= 0) rules.splice(index, 1);
    if (rule.delayMs) await sleep(rule.delayMs);
    if (rule.drop) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (rule.status) {
      return reply.code(rule.status).send(rule.body ?? { message: `Fault ${rule.status}` });
    }
  });
}
