#!/usr/bin/env node
// Prints the institution data load figures of both roles against the local backend, and the
// shift joins over 50,000 rows (scripts/bench/*.bench.ts).
// Usage: node scripts/bench-data-load.mjs [--delay 200] [--rounds 5]
import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const index = args.indexOf(`--${name}`);
  return index >= 0 ? args[index + 1] : fallback;
};

const result = spawnSync(
  resolve(root, 'node_modules/.bin/jest'),
  ['--runInBand', '--rootDir', root, '--testMatch', '<rootDir>/scripts/bench/*.bench.ts', '--verbose=false'],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, BENCH_DELAY_MS: option('delay', '200'), BENCH_ROUNDS: option('rounds', '5') },
  },
);
process.exit(result.status ?? 1);
