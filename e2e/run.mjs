// Builds the web app into e2e/dist/ (never dist/, which a running demo serves), starts the local
// backend serving it with its test control on, and runs the browser tests against it.
// E2E_SKIP_BUILD=1 reuses the build of the last run, on its port.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { e2eDist } from './support/build.mjs';
import { chromiumInstallHint, findChromium } from './support/chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

if (!findChromium()) {
  console.error(
    `\n*** No Chromium found: browser tests cannot run. Install it (${chromiumInstallHint()}) or set CHROMIUM_PATH. ***\n`,
  );
  process.exit(1);
}

/** `wanted` when it is free, else any free port. */
const freePort = (wanted = 0) =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(wanted, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
    server.on('error', (error) => (wanted ? freePort().then(resolve, reject) : reject(error)));
  });

// The build carries the backend's address, so a reused build keeps the port it was made for; a new
// build takes the last port again where it can, which finds the bundler's cache for it warm.
const portFile = join(e2eDist, 'e2e-port');
const lastPort = existsSync(portFile) ? Number(readFileSync(portFile, 'utf8')) || 0 : 0;
const skipBuild = process.env.E2E_SKIP_BUILD === '1' && lastPort > 0;
const port = Number(process.env.E2E_PORT) || (skipBuild ? lastPort : await freePort(lastPort));
const baseUrl = `http://127.0.0.1:${port}`;
const env = {
  ...process.env,
  TESMAR_API_BASE_URL: `${baseUrl}/api/`,
  NPS_BASE_URL: `${baseUrl}/nps/`,
  DEV_BACKEND_SECRET: randomBytes(32).toString('hex'),
  DEV_BACKEND_PUBLIC_URL: baseUrl,
};

if (!skipBuild) {
  const build = spawnSync('node', ['scripts/build-web.mjs', '--output-dir', e2eDist], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  writeFileSync(portFile, String(port));
}

const backend = spawn(
  process.execPath,
  [
    join(root, 'node_modules/tsx/dist/cli.mjs'),
    'dev-backend/src/main.ts',
    '--static',
    e2eDist,
    '--port',
    String(port),
    '--test-control',
  ],
  { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'], detached: true },
);
const stopBackend = () => {
  try {
    process.kill(-backend.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.on('exit', stopBackend);
process.on('SIGINT', () => process.exit(130));

async function waitForHealth() {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      const reply = await fetch(`${baseUrl}/__health`);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the local backend did not start on ${baseUrl}`);
}
await waitForHealth();

const only = process.argv.slice(2);
const tests = readdirSync(join(root, 'e2e'))
  .filter((name) => name.endsWith('.test.mjs'))
  .filter((name) => !only.length || only.some((part) => name.includes(part)))
  .map((name) => join('e2e', name));
const run = spawnSync(process.execPath, ['--test', '--test-concurrency=1', ...tests], {
  cwd: root,
  env: { ...env, E2E_BASE_URL: baseUrl },
  stdio: 'inherit',
});
stopBackend();
process.exit(run.status ?? 1);
