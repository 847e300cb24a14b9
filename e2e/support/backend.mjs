// The local backend for a run against a web export: a free port, the settings a build for it
// carries, and the backend serving the export there (the browser tests and the benchmarks).
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** `wanted` when it is free, else any free port. */
export const freePort = (wanted = 0) =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(wanted, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
    server.on('error', (error) => (wanted ? freePort().then(resolve, reject) : reject(error)));
  });

/** The environment of a build for the backend at `baseUrl`, and of the backend itself. */
export const backendEnv = (baseUrl) => ({
  ...process.env,
  TESMAR_API_BASE_URL: `${baseUrl}/api/`,
  NPS_BASE_URL: `${baseUrl}/nps/`,
  DEV_BACKEND_SECRET: randomBytes(32).toString('hex'),
  DEV_BACKEND_PUBLIC_URL: baseUrl,
});

/**
 * Starts the local backend serving `dist` on `port` with the given flags (`--test-control`,
 * `--demo-accounts`), in a process group of its own, and resolves once it answers its health
 * check. The backend stops with this process, or at `stop()`.
 */
export async function startBackend({ dist, port, env, flags = [], output = 'inherit' }) {
  const baseUrl = `http://127.0.0.1:${port}`;
  const backend = spawn(
    process.execPath,
    [
      join(root, 'node_modules/tsx/dist/cli.mjs'),
      'dev-backend/src/main.ts',
      '--static',
      dist,
      '--port',
      String(port),
      ...flags,
    ],
    { cwd: root, env, stdio: ['ignore', output, 'inherit'], detached: true },
  );
  const stop = () => {
    try {
      process.kill(-backend.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      if ((await fetch(`${baseUrl}/__health`)).ok) return { baseUrl, stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  stop();
  throw new Error(`the local backend did not start on ${baseUrl}`);
}
