// Runs the benchmark files matching `testMatch` under jest, which loads the app's modules, with
// the settings of `env`; exits with jest's status.
import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** The value given as `--name value` on the command line, else `fallback`. */
export function option(name, fallback) {
  const args = process.argv.slice(2);
  const index = args.indexOf(`--${name}`);
  return index >= 0 ? args[index + 1] : fallback;
}

/** The middle value of `values` (the mean of the two middle ones for an even count). */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function runBenchmarks(testMatch, env) {
  const result = spawnSync(
    resolve(root, 'node_modules/.bin/jest'),
    ['--runInBand', '--rootDir', root, '--testMatch', `<rootDir>/${testMatch}`, '--verbose=false'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } },
  );
  process.exit(result.status ?? 1);
}
