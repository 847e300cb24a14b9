// Every test CI runs: unit and component tests, then the browser tests.
import { spawnSync } from 'node:child_process';

import { chromiumInstallHint, findChromium } from '../e2e/support/chromium.mjs';

const results = [];
/**
 * Runs one suite to its end and records the outcome without stopping, so a failure here still lets
 * the next suite run.
 */
const step = (name, command, args) => {
  console.log(`\n== ${name}: ${[command, ...args].join(' ')}`);
  const run = spawnSync(command, args, { stdio: 'inherit' });
  // A command that could not start or was killed has a null status and counts as FAILED.
  results.push([name, run.status === 0 ? 'passed' : 'FAILED']);
  return run.status === 0;
};

step('unit and component tests', 'npx', ['jest', '--ci']);

if (findChromium()) {
  step('browser tests', 'node', ['e2e/run.mjs']);
} else {
  const banner = '*'.repeat(78);
  console.error(`\n${banner}\n*** NO CHROMIUM FOUND: the browser tests did not run.`);
  console.error(`*** Install it (${chromiumInstallHint()}) or set CHROMIUM_PATH.`);
  console.error(`${banner}\n`);
  // Without a browser CI fails, while a local run is only marked SKIPPED, which the exit code
  // below ignores.
  results.push(['browser tests', process.env.CI ? 'FAILED (no Chromium)' : 'SKIPPED (no Chromium)']);
}

console.log('\n== summary');
for (const [name, outcome] of results) console.log(`  ${name}: ${outcome}`);
process.exit(results.some(([, outcome]) => outcome.startsWith('FAILED')) ? 1 : 0);
