// The campaign's HTTP servers on a free port of 127.0.0.1.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Resolves only once the port is bound, so originOf can read it straight away. The promise of
 * `handle` is not awaited: it must deal with its own failures.
 */
export async function listenLocally(
  handle: (incoming: IncomingMessage, outgoing: ServerResponse) => Promise<void>,
): Promise<Server> {
  const server = createServer((incoming, outgoing) => void handle(incoming, outgoing));
  // Keep-alive sockets of killed runs must not hold the server open at the end.
  server.keepAliveTimeout = 1000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

/**
 * Needs a listening server: before that, and after closing, address() is null.
 */
export const originOf = (server: Server): string =>
  `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

export function closeServer(server: Server | undefined): Promise<void> {
  if (!server) return Promise.resolve();
  // close() waits for open connections to end, so requests still awaiting a reply are cut first.
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

export function readBody(incoming: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Decoded only once joined: a multi-byte character may be split between two chunks.
    incoming.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    incoming.on('error', reject);
  });
}
