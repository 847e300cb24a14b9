// A stand-in for the institution APIs on 127.0.0.1 that stores punches, records under which
// token and path each arrived and what became of its reply, and answers as each sequence's
// plan draws. Tokens read "t.<sequence>.<person>.<institution>.<run>".
import type { IncomingMessage, Server, ServerResponse } from 'node:http';

import { multipartParts } from '../../../src/punching/__fixtures__/multipart';
import type { CampaignServer } from './device';
import type { Ledger, Receipt } from './ledger';
import { closeServer, listenLocally, originOf, readBody } from './localServer';
import type { Answer, Seat } from './plan';

/** Draws the answer to one punch of a sequence; calm sequences are answered 200 at once. */
export type AnswerSource = (sequence: number) => Answer;

/**
 * The four parts are joined by dots and `handle` splits them at the dots again, so a person or
 * institution must hold no dot and the two numbers must be plain digits: `t.7.ana.A.2` reads back
 * as sequence 7, ana, A, run 2.
 */
export const tokenFor = (sequence: number, person: string, institution: string, run: number): string =>
  `t.${sequence}.${person}.${institution}.${run}`;

/**
 * The captured institution comes from the path alone. The receipt keeps it beside the token's
 * institution, so a punch sent to B's address under A's token shows as such.
 */
const PUNCH_PATHS = /^\/inst\/([^/]+)\/api\/(me\/marca-remota|admin\/crew-punch\/save)$/;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The punch id and time stamp a request carries: a worker punch's device name, a crew punch's national id. */
function punchOf(path: string, headers: IncomingMessage['headers'], body: string) {
  if (path.endsWith('/me/marca-remota')) {
    const fields = JSON.parse(body) as Record<string, unknown>;
    return {
      punchId: String(fields['nombre-equipo']),
      timestamp: (fields.timestamp as string | null) ?? null,
    };
  }
  const parts = multipartParts({ method: 'POST', path, query: '', headers, body });
  // A missing part reads as an empty string, so a crew punch without `offline` set to 1 gets a
  // null timestamp even if it carries a `timestamp` part.
  const value = (name: string) => parts.find((part) => part.name === name)?.value ?? '';
  return { punchId: value('dni_worker'), timestamp: value('offline') === '1' ? value('timestamp') : null };
}

export class RecordingServer implements CampaignServer {
  private server?: Server;
  private readonly calm = new Set<number>();
  /** Requests of each sequence not answered yet. */
  private readonly open = new Map<number, number>();

  constructor(
    private readonly ledger: Ledger,
    private readonly answers: AnswerSource,
  ) {}

  /**
   * Usable only once `start` has resolved, since `server` is undefined until then.
   */
  get origin(): string {
    return originOf(this.server!);
  }

  institutionUrl(_sequence: number, code: string): string {
    return `${this.origin}/inst/${code}/api/`;
  }

  tokenFor(sequence: number, seat: Seat, run: number): string {
    return tokenFor(sequence, seat.person.id, seat.institution, run);
  }

  /**
   * Takes effect for punches whose answer is not chosen yet; a slow reply already waiting keeps
   * its delay.
   */
  calmDown(sequence: number): void {
    this.calm.add(sequence);
  }

  /**
   * Looks every 50 ms until the sequence's count is back to zero; a sequence that has sent no
   * punch returns at once. The count falls when a response closes, in the same handler that
   * completes its receipt.
   */
  async settled(sequence: number): Promise<void> {
    while ((this.open.get(sequence) ?? 0) > 0) await sleep(50);
  }

  async start(): Promise<void> {
    this.server = await listenLocally((incoming, outgoing) => this.handle(incoming, outgoing));
  }

  stop(): Promise<void> {
    return closeServer(this.server);
  }

  /**
   * Only a punch that passes the token, path and method checks draws an answer and leaves a
   * receipt, so clock readings, punch lists and unknown paths do not shift the sequence's later
   * draws.
   */
  private async handle(incoming: IncomingMessage, outgoing: ServerResponse): Promise<void> {
    const body = await readBody(incoming);
    const path = (incoming.url ?? '').split('?')[0];
    const token = /^Bearer t\.(\d+)\.([^.]+)\.([^.]+)\.(\d+)$/.exec(incoming.headers.authorization ?? '');
    const reply = (status: number, data: unknown) => {
      outgoing.writeHead(status, { 'Content-Type': 'application/json' });
      outgoing.end(JSON.stringify(data));
    };
    if (!token) return reply(401, { message: 'Unauthenticated.' });
    const [, sequenceText, person, institution, runText] = token;
    const sequence = Number(sequenceText);

    if (path.endsWith('/timezone-data-safe')) return reply(200, { utc_datetime: new Date().toISOString() });
    if (path.endsWith('/me/marca-remota') && incoming.method === 'GET') return reply(200, { data: [] });
    const punchPath = PUNCH_PATHS.exec(path);
    if (!punchPath || incoming.method !== 'POST') return reply(404, { message: `sin ruta ${path}` });

    // Chosen before the receipt is built, because `stored` follows from it: a `resetAfter` punch
    // counts as stored although its sender sees a failure.
    const answer: Answer = this.calm.has(sequence) ? { kind: 'ok', status: 200 } : this.answers(sequence);
    const receipt: Receipt = {
      ...punchOf(path, incoming.headers, body),
      sequence,
      sentAs: { person, institution },
      pathInstitution: punchPath[1],
      run: Number(runText),
      stored: answer.kind === 'ok' || answer.kind === 'slow' || answer.kind === 'resetAfter',
      fate: 'pending',
    };
    this.ledger.receipts.push(receipt);
    this.open.set(sequence, (this.open.get(sequence) ?? 0) + 1);
    // `close` comes both after a complete reply and after a cut connection; `writableFinished`
    // tells delivered from cancelled. A fate already set to dropped is left alone.
    outgoing.on('close', () => {
      this.open.set(sequence, this.open.get(sequence)! - 1);
      receipt.endedAt = Date.now();
      if (receipt.fate === 'pending') receipt.fate = outgoing.writableFinished ? 'delivered' : 'cancelled';
    });

    if (answer.kind === 'resetBefore' || answer.kind === 'resetAfter') {
      // Set before the socket is destroyed, or the close handler would find the receipt pending
      // and call it cancelled.
      receipt.fate = 'dropped';
      incoming.socket.destroy();
      return;
    }
    if (answer.kind === 'slow') await sleep(answer.ms);
    // The sender may have gone during the wait; the close handler then records the end and there
    // is nobody to answer.
    if (outgoing.destroyed) return;
    if (answer.kind === 'refuse') return reply(answer.status, { message: `Falla ${answer.status}` });
    // Refusals and resets have returned by now, so the 200 fallback is the slow answer's.
    reply(answer.kind === 'ok' ? answer.status : 200, { message: 'Marca registrada.' });
  }
}
