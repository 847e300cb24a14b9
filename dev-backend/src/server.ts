import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { installControl } from './control';
import { installCrewPunchControl } from './crewPunches';
import { installInstitutionApi } from './institutionApi';
import { publicAddress, securityHeaders } from './pagePolicy';
import { installSignIn } from './signIn';
import { Tokens, type Identity } from './tokens';

export interface ServerOptions {
  /** The web build to serve at "/". */
  staticDir?: string;
  /** Enables /__control/: only when started for tests. */
  testControl?: boolean;
  tokens?: Tokens;
  /** Origins besides the server's own, such as the Expo dev server. */
  allowedOrigins?: string[];
  /**
   * The address callers reach this server at, which the institution URLs are built on;
   * the address it listens on when unset.
   */
  publicUrl?: string;
  /** The backends the web build talks to (its build settings): the page may reach these only. */
  backendUrls?: string[];
  /** How long an account stays locked after three wrong passwords in a row. */
  lockoutMs?: number;
  logger?: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    identity: Identity | null;
  }
}

const BACKEND_PREFIXES = ['/api/', '/inst/', '/nps/'];
const DEFAULT_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** The local stand-in for the sign-in backend, the institution APIs and the survey endpoint. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  const tokens = options.tokens ?? new Tokens();
  const origins = new Set(options.allowedOrigins ?? DEFAULT_ORIGINS);
  const publicUrl = options.publicUrl ? publicAddress(options.publicUrl) : undefined;
  const policy = securityHeaders([publicUrl, ...(options.backendUrls ?? [])]);
  app.addHook('onSend', async (_request, reply) => {
    reply.headers(policy);
  });

  await app.register(cors, {
    // Same-origin requests carry no Origin or the server's own; the dev server's is listed.
    origin: (origin, callback) => callback(null, !origin || origins.has(origin)),
    allowedHeaders: [
      'Authorization',
      'Content-Type',
      'Accept',
      'X-App-Version',
      'User-Agent',
      'User-Platform',
      'User-Platform-Version',
    ],
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
  });

  if (options.testControl) {
    installControl(app);
    installCrewPunchControl(app);
  }

  // Identity comes from the Bearer token only.
  app.decorateRequest('identity', null);
  app.addHook('preHandler', async (request) => {
    request.identity = await tokens.verify(request.headers.authorization);
  });

  app.get('/api/apps/status', async () => ({
    data: { app_mobile: { version: '2.11.201', is_critical: false } },
  }));
  installSignIn(app, tokens, {
    testControl: options.testControl,
    lockoutMs: options.lockoutMs,
    publicUrl: () => publicUrl ?? app.listeningOrigin,
  });
  installInstitutionApi(app);
  // The survey endpoint: no survey is ever due locally; answers are accepted and dropped.
  app.post('/nps/nps_validation', async () => ({ nps_boolean: false, survey_id: null }));
  app.post('/nps/insert_nps_answer', async () => ({ ok: true }));

  app.get('/__health', async () => ({ ok: true }));

  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;
  const hasPage = !!staticDir && existsSync(resolve(staticDir, 'index.html'));
  if (hasPage) await app.register(fastifyStatic, { root: staticDir!, wildcard: false });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (BACKEND_PREFIXES.some((prefix) => path.startsWith(prefix)) || !hasPage || request.method !== 'GET') {
      return reply
        .code(404)
        .send({ error: { code: 'not_found', message: `No route for ${request.method} ${path}` } });
    }
    // The app's own paths all load the page.
    return reply.type('text/html').sendFile('index.html');
  });

  return app;
}
