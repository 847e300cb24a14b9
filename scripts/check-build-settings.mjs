// Two web builds, one after the other on the same bundler cache, with different backend
// addresses: each must carry its own address and never the other's.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const work = mkdtempSync(join(tmpdir(), 'build-settings-'));
/**
 * The addresses are only searched for as text, never called. They differ in their host, so finding
 * one cannot be mistaken for the other.
 */
const builds = ['first', 'second'].map((name) => ({
  name,
  url: `https://${name}.build-check.invalid/api/`,
  dir: join(work, name),
}));

/**
 * Gathers the text of the `.js` files at every depth; other files are not searched.
 */
function scripts(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return scripts(path);
    return path.endsWith('.js') ? [readFileSync(path, 'utf8')] : [];
  });
}

let failed = false;
try {
  for (const build of builds) {
    const run = spawnSync('node', ['scripts/build-web.mjs', '--output-dir', build.dir], {
      env: { ...process.env, TESMAR_API_BASE_URL: build.url },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    // A build ended by a signal or never started has a null status, which fails here too.
    if (run.status !== 0) throw new Error(`the ${build.name} build failed`);
  }
  for (const build of builds) {
    const code = scripts(build.dir).join('\n');
    for (const other of builds) {
      const found = code.includes(other.url);
      // Two builds against two addresses make four checks: first must carry first and lack second,
      // and the reverse. A mismatch only sets the flag, so all four results are printed.
      const expected = other === build;
      console.log(`${build.name} build ${found ? 'carries' : 'lacks'} the ${other.name} address`);
      if (found !== expected) failed = true;
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log(
  failed ? 'FAILED: a build carries settings it was not given' : 'each build carries its own settings',
);
process.exit(failed ? 1 : 0);
