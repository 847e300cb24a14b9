import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { storedPunches } from './institutionApi';

/** A fault for the next requests whose method and path match. */
export interface Fault {
  method?: string;
  /** A path prefix, or a regular expression source when `regex` is set. */
  path: string;
  regex?: boolean;
  delayMs?: number;
  status?: number;
  body?: unknown;
  /** Close the connection without a reply. */
  drop?: boolean;
  /** How many matching requests it applies to; unlimited when absent. */
  times?: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Test-only control: POST /__control/faults adds faults, DELETE removes them all; GET
 * /__control/punches lists every punch received, with its institution and person.
 */
export function installControl(app: FastifyInstance): void {
  const faults: Fault[] = [];

  app.post('/__control/faults', async (request) => {
    const body = request.body as Fault | Fault[];
    for (const fault of Array.isArray(body) ? body : [body]) faults.push(fault);
    return { faults: faults.length };
  });
  app.delete('/__control/faults', async () => {
    faults.length = 0;
    return { faults: 0 };
  });
  app.get('/__control/punches', async () => ({ data: storedPunches() }));

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/__control/')) return;
    const index = faults.findIndex(
      (fault) =>
        (!fault.method || fault.method.toUpperCase() === request.method) &&
        (fault.regex ? new RegExp(fault.path).test(path) : path.startsWith(fault.path)),
    );
    if (index < 0) return;
    const fault = faults[index];
    if (fault.times !== undefined && --fault.times <= 0) faults.splice(index, 1);
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.status) {
      return reply.code(fault.status).send(fault.body ?? { message: `Fault ${fault.status}` });
    }
  });
}
