// Builds the web app into e2e/dist/ (never dist/, which a running demo serves), starts the local
// backend serving it with its test control on, and runs the browser tests against it.
// E2E_SKIP_BUILD=1 reuses the build of the last run, on its port.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { backendEnv, freePort, startBackend } from './support/backend.mjs';
import { e2eDist } from './support/build.mjs';
import { chromiumInstallHint, findChromium } from './support/chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

if (!findChromium()) {
  console.error(
    `\n*** No Chromium found: browser tests cannot run. Install it (${chromiumInstallHint()}) or set CHROMIUM_PATH. ***\n`,
  );
  process.exit(1);
}

// The build carries the backend's address, so a reused build keeps the port it was made for; a new
// build takes the last port again where it can, which finds the bundler's cache for it warm.
const portFile = join(e2eDist, 'e2e-port');
const lastPort = existsSync(portFile) ? Number(readFileSync(portFile, 'utf8')) || 0 : 0;
const skipBuild = process.env.E2E_SKIP_BUILD === '1' && lastPort > 0;
const port = Number(process.env.E2E_PORT) || (skipBuild ? lastPort : await freePort(lastPort));
const baseUrl = `http://127.0.0.1:${port}`;
const env = backendEnv(baseUrl);

if (!skipBuild) {
  const build = spawnSync('node', ['scripts/build-web.mjs', '--output-dir', e2eDist], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  writeFileSync(portFile, String(port));
}

const { stop: stopBackend } = await startBackend({
  dist: e2eDist,
  port,
  env,
  flags: ['--test-control'],
});
process.on('SIGINT', () => process.exit(130));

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
