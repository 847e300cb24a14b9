#!/usr/bin/env node
// Runs the two-tab browser test (e2e/punchQueue.test.mjs: two tabs with the same queued punches
// go online) many times in a row against the web build, and prints how many runs had a punch
// received twice, or not at all. Not part of `npm test`.
// Usage: node scripts/e2e-tabs.mjs [--runs 50]  (E2E_SKIP_BUILD=1 reuses the last build)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { option } from './bench/run.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const runs = Number(option('runs', '50'));
const folder = mkdtempSync(join(tmpdir(), 'e2e-tabs-'));
const report = join(folder, 'copies.jsonl');

let failed = 0;
for (let run = 0; run < runs; run += 1) {
  const result = spawnSync(process.execPath, ['e2e/run.mjs', 'punchQueue'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    // The first run builds the web export (unless told to reuse one); the others reuse it.
    env: { ...process.env, E2E_TABS_REPORT: report, ...(run > 0 ? { E2E_SKIP_BUILD: '1' } : {}) },
  });
  if (result.status !== 0) failed += 1;
  process.stdout.write(result.status === 0 ? '.' : 'F');
}
const copies = readFileSync(report, 'utf8')
  .trim()
  .split('\n')
  .filter(Boolean)
  .map((line) => JSON.parse(line));
rmSync(folder, { recursive: true, force: true });
const twice = copies.filter((run) => run.some((count) => count > 1)).length;
const lost = copies.filter((run) => run.some((count) => count === 0)).length;
process.stdout.write(
  [
    '',
    `Two tabs with three queued punches going online, ${runs} runs`,
    `runs with a punch received twice   ${twice}`,
    `runs with a punch never received   ${lost}`,
    `runs that reported no count        ${runs - copies.length}`,
    `runs failed                        ${failed}`,
    '',
  ].join('\n'),
);
process.exit(twice || lost || failed ? 1 : 0);
