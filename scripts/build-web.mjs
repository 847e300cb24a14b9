// Builds the web app into dist/ and prints the bundle's size (raw and gzip), which we track.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env,
});
if (result.status !== 0) process.exit(result.status ?? 1);

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const scripts = files('dist').filter((path) => path.endsWith('.js'));
let raw = 0;
let gzip = 0;
for (const path of scripts) {
  const bytes = readFileSync(path);
  raw += bytes.length;
  gzip += gzipSync(bytes, { level: 9 }).length;
}
const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2);
console.log(`web bundle: ${scripts.length} file(s), ${mb(raw)} MB raw, ${mb(gzip)} MB gzip`);
