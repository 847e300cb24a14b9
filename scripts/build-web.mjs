// Builds the web app into dist/ (or --output-dir DIR) and prints what a start downloads (the
// scripts index.html names) and all scripts together, raw and gzip, which we track. The export's
// shared file of lazy code is taken out of the start and the start's script is split for parallel
// parsing (see webBundle.mjs); the app's build fails when its start carries code that is loaded
// lazily, a library that never belongs there, or more than its budget. Source maps serve that
// check and are then dropped (--keep-source-maps keeps them, and the whole start script beside
// its parts).
// Usage: node scripts/build-web.mjs [--output-dir DIR] [--project DIR] [--clear] [--keep-source-maps]
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import {
  checkStart,
  deferSharedChunk,
  dropSourceMaps,
  splitStartScript,
  webBundleSizes,
} from './webBundle.mjs';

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
    '--source-maps',
    ...(args.includes('--clear') ? ['--clear'] : []),
    // The CLI takes the project folder last.
    ...(project ? [project] : []),
  ],
  { stdio: ['ignore', 'inherit', 'inherit'], env },
);
if (result.status !== 0) process.exit(result.status ?? 1);

deferSharedChunk(outputDir);
// The guard is the app's: another project (the benchmark's blank app) is only measured.
const problems = project ? [] : checkStart(outputDir, resolve('.'));
const keepSourceMaps = args.includes('--keep-source-maps');
if (!keepSourceMaps) dropSourceMaps(outputDir);
for (const problem of problems) console.error(`start check: ${problem}`);
if (problems.length) {
  console.error(
    'The start must stay lean: load that code where it is first used (see scripts/webBundle.mjs).',
  );
  process.exit(1);
}
// The benchmark's blank app stays as Expo exports it.
if (!project) splitStartScript(outputDir, { keepWhole: keepSourceMaps });

const sizes = webBundleSizes(outputDir);
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
console.log(
  `web start script: ${sizes.start.files} file(s), ${mb(sizes.start.raw)} raw, ${mb(sizes.start.gzip)} gzip`,
);
console.log(
  `web bundle total: ${sizes.all.files} file(s), ${mb(sizes.all.raw)} raw, ${mb(sizes.all.gzip)} gzip`,
);
