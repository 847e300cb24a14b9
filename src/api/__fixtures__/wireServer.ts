import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as it arrived on the wire. */
export interface ArrivedRequest {
  method: string;
  /** The raw path, before "?". */
  path: string;
  /** The raw query line, without "?"; empty when none. */
  query: string;
  headers: IncomingHttpHeaders;
  /** The raw body text; empty when none. */
  body: string;
}

export interface Reply {
  status?: number;
  /** Sent as JSON unless `raw` is set. */
  body?: unknown;
  raw?: string;
  headers?: Record<string, string>;
  delayMs?: number;
}

/** A small HTTP server on 127.0.0.1 that records every request and answers from a script. */
export class WireServer {
  readonly requests: ArrivedRequest[] = [];
  private server?: Server;
  private route: (request: ArrivedRequest) => Reply = () => ({ body: {} });

  /** Answers every following request with `reply` (or the function's reply). */
  answer(reply: Reply | ((request: ArrivedRequest) => Reply)): void {
    this.route = typeof reply === 'function' ? reply : () => reply;
  }

  /**
   * Answers by "METHOD /path" (a reply, or a function of the request giving one); 404 for a
   * request that no route names.
   */
  answerRoutes(routes: Record<string, Reply | ((request: ArrivedRequest) => Reply | undefined)>): void {
    this.answer((request) => {
      const key = `${request.method} ${request.path}`;
      const found = routes[key];
      const reply = typeof found === 'function' ? found(request) : found;
      return reply ?? { status: 404, body: { message: `sin ruta ${key}` } };
    });
  }

  get origin(): string {
    return `http://127.0.0.1:${(this.server!.address() as AddressInfo).port}`;
  }

  get last(): ArrivedRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  start(): Promise<void> {
    this.server = createServer((incoming, outgoing) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        const [path, ...rest] = (incoming.url ?? '').split('?');
        const request: ArrivedRequest = {
          method: incoming.method ?? '',
          path,
          query: rest.join('?'),
          headers: incoming.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        this.requests.push(request);
        const reply = this.route(request);
        const send = () => {
          const text = reply.raw ?? JSON.stringify(reply.body === undefined ? {} : reply.body);
          outgoing.writeHead(reply.status ?? 200, {
            'Content-Type': reply.raw === undefined ? 'application/json' : 'text/plain',
            ...reply.headers,
          });
          outgoing.end(text);
        };
        if (reply.delayMs) setTimeout(send, reply.delayMs);
        else send();
      });
    });
    return new Promise((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
  }

  stop(): Promise<void> {
    this.server?.closeAllConnections();
    return new Promise((resolve) => this.server!.close(() => resolve()));
  }
}
