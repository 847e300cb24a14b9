import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { installRecordFiles } from './attendanceReports';
import { installControl } from './control';
import { installCrewPunchControl } from './crewPunches';
import { installAvatarFiles } from './account';
import { installInstitutionApi } from './institutionApi';
import { installNewsFiles } from './news';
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
  /** Limits on slow or idle clients; each one left out keeps its default. */
  timeLimits?: Partial<TimeLimits>;
  logger?: boolean;
}

/** How long a client may take, in milliseconds: a connection past its limit is closed. */
export interface TimeLimits {
  /** From the connection's first byte to the end of the request's headers. */
  headersMs: number;
  /** From the first byte to the end of the whole request, body included. */
  requestMs: number;
  /** An idle kept-alive connection, between one reply and the next request. */
  keepAliveMs: number;
}

export const DEFAULT_TIME_LIMITS: TimeLimits = { headersMs: 10_000, requestMs: 60_000, keepAliveMs: 5_000 };

declare module 'fastify' {
  interface FastifyRequest {
    identity: Identity | null;
  }
}

const BACKEND_PREFIXES = ['/api/', '/inst/', '/nps/', '/storage/'];
const DEFAULT_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/**
 * Answers only requests addressed to this server by name: the address it listens on (its number,
 * or localhost, with its port) and its public address. A page of another site that a rebound
 * name leads here is refused before anything else runs.
 */
function refuseOtherHosts(app: FastifyInstance, publicUrl: string | undefined): void {
  let allowed: Set<string> | undefined;
  const hostsOf = () => {
    const listening = new URL(app.listeningOrigin);
    const hosts = [listening.host, `localhost:${listening.port}`];
    if (publicUrl) hosts.push(new URL(publicUrl).host);
    return new Set(hosts.map((host) => host.toLowerCase()));
  };
  app.addHook('onRequest', async (request, reply) => {
    allowed ??= hostsOf();
    if (allowed.has(String(request.headers.host ?? '').toLowerCase())) return;
    return reply
      .code(421)
      .send({ error: { code: 'unknown_host', message: 'This server does not answer for that host.' } });
  });
}

/** The local stand-in for the sign-in backend, the institution APIs and the survey endpoint. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const given = options.timeLimits ?? {};
  const limits: TimeLimits = {
    headersMs: given.headersMs ?? DEFAULT_TIME_LIMITS.headersMs,
    requestMs: given.requestMs ?? DEFAULT_TIME_LIMITS.requestMs,
    keepAliveMs: given.keepAliveMs ?? DEFAULT_TIME_LIMITS.keepAliveMs,
  };
  const app = Fastify({
    logger: options.logger ?? false,
    keepAliveTimeout: limits.keepAliveMs,
    requestTimeout: limits.requestMs,
    http: {
      headersTimeout: limits.headersMs,
      requestTimeout: limits.requestMs,
      // Half-sent requests are looked for this often: the limits hold to within it.
      connectionsCheckingInterval: Math.min(1_000, limits.headersMs),
    },
  });
  const tokens = options.tokens ?? new Tokens();
  const origins = new Set(options.allowedOrigins ?? DEFAULT_ORIGINS);
  const publicUrl = options.publicUrl ? publicAddress(options.publicUrl) : undefined;
  refuseOtherHosts(app, publicUrl);
  const policy = securityHeaders([publicUrl, ...(options.backendUrls ?? [])]);
  app.addHook('onSend', async (_request, reply) => {
    reply.headers(policy);
  });
  // As institution servers do; before the routes and the page's files, which it applies to.
  // Compressed request bodies are not read: no client sends them.
  await app.register(compress, { encodings: ['br', 'gzip'], globalDecompression: false });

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
  installInstitutionApi(app, { publicUrl: () => publicUrl ?? app.listeningOrigin });
  installRecordFiles(app);
  installAvatarFiles(app);
  installNewsFiles(app);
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
