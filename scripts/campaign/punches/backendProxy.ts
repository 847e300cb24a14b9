// The local backend (dev-backend) as the campaign's server, behind a proxy on 127.0.0.1 that plays
// each sequence's drawn answers and records what became of each punch's reply. The backend does the
// rest as it does for the browser: it signs the people in, takes identity from the token only,
// checks and stores each punch and lists the history and the server time. Each run of a sequence
// reaches it at "/s/<sequence>/<run>/inst/<code>/api/"; a killed run's connections are dropped and
// its later requests refused unsent, as a reload drops the page's requests, while whatever the
// backend already received goes on.
import { request as httpRequest, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import axios from 'axios';

import type { CampaignServer } from './device';
import type { Ledger, Receipt } from './ledger';
import type { Answer, Person, Seat } from './plan';
import { closeServer, listenLocally, originOf, readBody } from './localServer';
import type { AnswerSource } from './recordingServer';

/** The local backend's seeded accounts as campaign people: two workers of one institution, one of another, an administrator. */
export const BACKEND_PEOPLE: (Person & { email: string; sub: string })[] = [
  {
    id: 'ana',
    sub: '1',
    email: 'trabajadora@demo.cl',
    role: 'worker',
    userId: 501,
    institutions: ['clinica-norte'],
  },
  {
    id: 'carla',
    sub: '3',
    email: 'dos.clinicas@demo.cl',
    role: 'worker',
    userId: 503,
    institutions: ['clinica-norte'],
  },
  {
    id: 'daniel',
    sub: '4',
    email: 'trabajador.sur@demo.cl',
    role: 'worker',
    userId: 504,
    institutions: ['clinica-sur'],
  },
  {
    id: 'beatriz',
    sub: '2',
    email: 'jefa@demo.cl',
    role: 'admin',
    userId: 9,
    institutions: ['clinica-norte'],
  },
];

const PATH = /^\/s\/(\d+)\/(\d+)(\/inst\/([^/]+)\/api\/.*)$/;
const PUNCH = /\/me\/marca-remota$/;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const seatKey = (person: string, institution: string) => `${person}@${institution}`;

/** The person and institution a token names (read, not verified: the backend verifies it). */
function identityOf(authorization: string | undefined) {
  const payload = /^Bearer [^.]+\.([^.]+)\./.exec(authorization ?? '')?.[1];
  if (!payload) return { person: '', institution: '' };
  const { sub, inst } = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<
    string,
    string
  >;
  return { person: BACKEND_PEOPLE.find((entry) => entry.sub === sub)?.id ?? `sub:${sub}`, institution: inst };
}

interface Forwarded {
  status: number;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export class BackendProxy implements CampaignServer {
  private server?: Server;
  private readonly tokens = new Map<string, string>();
  private readonly calm = new Set<number>();
  /** Requests of each sequence still waiting for their reply, or for the backend's. */
  private readonly open = new Map<number, number>();
  /** The run of each sequence that its requests now come from. */
  private readonly runs = new Map<number, number>();
  /** Each sequence's connections, dropped when its run is killed. */
  private readonly sockets = new Map<number, Set<Socket>>();
  private readonly killedSockets = new WeakSet<Socket>();

  constructor(
    private readonly ledger: Ledger,
    private readonly answers: AnswerSource,
    private readonly backend: string,
  ) {}

  get origin(): string {
    return originOf(this.server!);
  }

  /** Signs every person in to each of their institutions, as the sign-in screen does. */
  async signIn(password: string): Promise<void> {
    for (const person of BACKEND_PEOPLE) {
      // axios: under jest the app's `fetch` stand-in never reaches a server.
      const reply = await axios.post(`${this.backend}/api/auth/login`, {
        email: person.email,
        password,
      });
      const { instances } = reply.data.data as {
        instances: { organization: { code: string }; user: { jwt: { token: string } } }[];
      };
      for (const { organization, user } of instances) {
        this.tokens.set(seatKey(person.id, organization.code), user.jwt.token);
      }
    }
  }

  institutionUrl(sequence: number, code: string, run = 0): string {
    return `${this.origin}/s/${sequence}/${run}/inst/${code}/api/`;
  }

  tokenFor(_sequence: number, seat: Seat): string {
    const token = this.tokens.get(seatKey(seat.person.id, seat.institution));
    if (!token) throw new Error(`sin sesión de ${seat.person.id} en ${seat.institution}`);
    return token;
  }

  calmDown(sequence: number): void {
    this.calm.add(sequence);
  }

  async settled(sequence: number): Promise<void> {
    while ((this.open.get(sequence) ?? 0) > 0) await sleep(50);
  }

  killed(sequence: number): void {
    this.runs.set(sequence, (this.runs.get(sequence) ?? 1) + 1);
    for (const socket of this.sockets.get(sequence) ?? []) {
      this.killedSockets.add(socket);
      socket.destroy();
    }
    this.sockets.get(sequence)?.clear();
  }

  async start(): Promise<void> {
    this.server = await listenLocally((incoming, outgoing) => this.handle(incoming, outgoing));
  }

  stop(): Promise<void> {
    return closeServer(this.server);
  }

  private count(sequence: number, change: number): void {
    this.open.set(sequence, (this.open.get(sequence) ?? 0) + change);
  }

  /** Sends the request on to the backend and waits for its whole reply, whatever the caller does meanwhile. */
  private forward(
    incoming: IncomingMessage,
    path: string,
    body: string,
    sequence: number,
  ): Promise<Forwarded> {
    const { authorization, 'content-type': contentType } = incoming.headers;
    this.count(sequence, +1);
    const forwarded = new Promise<Forwarded>((resolve, reject) => {
      const outgoing = httpRequest(
        `${this.backend}${path}`,
        {
          method: incoming.method,
          headers: {
            ...(authorization ? { authorization } : {}),
            ...(contentType ? { 'content-type': contentType } : {}),
          },
        },
        (reply) => {
          const chunks: Buffer[] = [];
          reply.on('data', (chunk: Buffer) => chunks.push(chunk));
          reply.on('end', () =>
            resolve({ status: reply.statusCode ?? 502, headers: reply.headers, body: Buffer.concat(chunks) }),
          );
          reply.on('error', reject);
        },
      );
      outgoing.on('error', reject);
      outgoing.end(body);
    });
    void forwarded.then(
      () => this.count(sequence, -1),
      () => this.count(sequence, -1),
    );
    return forwarded;
  }

  private async handle(incoming: IncomingMessage, outgoing: ServerResponse): Promise<void> {
    const [, sequenceText, runText, path = '', code] = PATH.exec(incoming.url ?? '') ?? [];
    if (!sequenceText) {
      outgoing.writeHead(404).end();
      return;
    }
    const sequence = Number(sequenceText);
    const run = Number(runText);
    // Asked for by a run killed since: the reloaded page had cancelled it before it left.
    if (!this.runs.has(sequence)) this.runs.set(sequence, 1);
    if (run !== this.runs.get(sequence)) {
      incoming.socket.destroy();
      return;
    }
    const sockets = this.sockets.get(sequence) ?? new Set<Socket>();
    this.sockets.set(sequence, sockets.add(incoming.socket));
    incoming.socket.once('close', () => sockets.delete(incoming.socket));
    this.count(sequence, +1);
    outgoing.once('close', () => this.count(sequence, -1));
    const body = await readBody(incoming).catch(() => null);
    // Killed while the request was still arriving: it never left the page whole.
    if (body === null || run !== this.runs.get(sequence)) return void incoming.socket.destroy();
    const send = ({ status, headers, body: replyBody }: Forwarded) => {
      if (outgoing.destroyed) return;
      outgoing.writeHead(status, { 'content-type': headers['content-type'] ?? 'application/json' });
      outgoing.end(replyBody);
    };

    const isPunch = incoming.method === 'POST' && PUNCH.test(path.split('?')[0]);
    if (!isPunch) {
      return this.forward(incoming, path, body, sequence).then(send, () => void outgoing.destroy());
    }

    const answer: Answer = this.calm.has(sequence) ? { kind: 'ok', status: 200 } : this.answers(sequence);
    const fields = JSON.parse(body || '{}') as Record<string, unknown>;
    const receipt: Receipt = {
      punchId: String(fields['nombre-equipo']),
      timestamp: (fields.timestamp as string | null) ?? null,
      sequence,
      sentAs: identityOf(incoming.headers.authorization),
      pathInstitution: code,
      run,
      stored: false,
      fate: 'pending',
    };
    this.ledger.receipts.push(receipt);
    outgoing.once('close', () => {
      receipt.endedAt = Date.now();
      if (receipt.fate !== 'pending') return;
      if (outgoing.writableFinished) receipt.fate = 'delivered';
      else receipt.fate = this.killedSockets.has(incoming.socket) ? 'dropped' : 'cancelled';
    });

    if (answer.kind === 'resetBefore') {
      receipt.fate = 'dropped';
      incoming.socket.destroy();
      return;
    }
    if (answer.kind === 'refuse') {
      return send({
        status: answer.status,
        headers: {},
        body: Buffer.from(`{"message":"Falla ${answer.status}"}`),
      });
    }
    let reply: Forwarded;
    try {
      reply = await this.forward(incoming, path, body, sequence);
    } catch {
      incoming.socket.destroy();
      return;
    }
    receipt.stored = reply.status >= 200 && reply.status < 300;
    if (answer.kind === 'resetAfter') {
      receipt.fate = 'dropped';
      incoming.socket.destroy();
      return;
    }
    if (answer.kind === 'slow') await sleep(answer.ms);
    send(answer.kind === 'ok' && receipt.stored ? { ...reply, status: answer.status } : reply);
  }
}
