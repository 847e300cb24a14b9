// Builds the web app and serves it from the local backend on 127.0.0.1.
import { spawn, spawnSync } from 'node:child_process';

/**
 * Number gives 0 for an empty PORT and NaN for text, so both fall back to 8400.
 */
const port = Number(process.env.PORT) || 8400;
const baseUrl = `http://127.0.0.1:${port}`;
/**
 * Shared by the build and the backend; a URL already set in the environment wins over the local
 * one.
 */
const env = {
  ...process.env,
  TESMAR_API_BASE_URL: process.env.TESMAR_API_BASE_URL ?? `${baseUrl}/api/`,
  NPS_BASE_URL: process.env.NPS_BASE_URL ?? `${baseUrl}/nps/`,
  DEV_BACKEND_PUBLIC_URL: baseUrl,
};

const build = spawnSync('node', ['scripts/build-web.mjs'], { env, stdio: 'inherit' });
// A build killed by a signal has a null status, which ends the demo with 1.
if (build.status !== 0) process.exit(build.status ?? 1);

const backend = spawn(
  'npx',
  ['tsx', 'dev-backend/src/main.ts', '--static', 'dist', '--port', String(port), '--demo-accounts'],
  {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);
backend.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('listening')) {
    console.log(`\nThe app is served at ${baseUrl}/ (open it in Chromium; Ctrl+C stops it).`);
  }
});
// A backend stopped by a signal reports a null code, so Ctrl+C ends with 0.
backend.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => backend.kill(signal));
