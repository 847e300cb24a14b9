// Builds the web app into dist/ (or --output-dir DIR) and prints what a start downloads (the
// scripts index.html names) and all scripts together, raw and gzip, which we track.
// Usage: node scripts/build-web.mjs [--output-dir DIR] [--project DIR] [--clear]
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { webBundleSizes } from './webBundle.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const index = args.indexOf(`--${name}`);
  return index >= 0 ? args[index + 1] : fallback;
};
const outputDir = resolve(option('output-dir', 'dist'));
const project = option('project');

// Metro's cache is keyed by the build settings (metro.config.js), so a warm cache is safe to reuse.
// Each new set of settings (each browser-test port) adds its own entries: start afresh past a limit.
const CACHE = resolve('node_modules/.cache/metro');
const CACHE_LIMIT = 1024 ** 3;
const sizeOf = (path) => {
  const stat = statSync(path, { throwIfNoEntry: false });
  if (!stat) return 0;
  if (!stat.isDirectory()) return stat.size;
  return readdirSync(path).reduce((sum, name) => sum + sizeOf(join(path, name)), 0);
};
if (sizeOf(CACHE) > CACHE_LIMIT) rmSync(CACHE, { recursive: true, force: true });

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
const result = spawnSync(
  'npx',
  [
    'expo',
    'export',
    '--platform',
    'web',
    '--output-dir',
    outputDir,
    ...(args.includes('--clear') ? ['--clear'] : []),
    // The CLI takes the project folder last.
    ...(project ? [project] : []),
  ],
  { stdio: ['ignore', 'inherit', 'inherit'], env },
);
if (result.status !== 0) process.exit(result.status ?? 1);

const sizes = webBundleSizes(outputDir);
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
console.log(
  `web start script: ${sizes.start.files} file(s), ${mb(sizes.start.raw)} raw, ${mb(sizes.start.gzip)} gzip`,
);
console.log(
  `web bundle total: ${sizes.all.files} file(s), ${mb(sizes.all.raw)} raw, ${mb(sizes.all.gzip)} gzip`,
);
