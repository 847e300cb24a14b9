#!/usr/bin/env node
// Start benchmark: the app's web export against a blank Expo app of the same versions (bench/blank).
// Both are served on 127.0.0.1 and opened in fresh Chromium contexts with the cache off, in
// alternating order; each run is timed from navigation start to the first frame that shows an
// enabled, visible "Ingresar". Prints both medians and their ratio, without and with the CPU
// slowed four-fold, what each start downloads, and the JavaScript heap in use at that frame after a
// full collection (which runs once the time is taken).
// Usage: node scripts/bench-start.mjs [--rounds 15] [--skip-build]
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumInstallHint, findChromium } from '../e2e/support/chromium.mjs';
import { median, option } from './bench/run.mjs';
import { webBundleSizes } from './webBundle.mjs';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const rounds = Number(option('rounds', '15'));
const outputs = join(root, 'node_modules', '.cache', 'bench-start');
const apps = [
  { name: 'blank', project: 'bench/blank', dir: join(outputs, 'blank') },
  { name: 'app', project: null, dir: join(outputs, 'app') },
];

const executablePath = findChromium();
if (!executablePath) {
  console.error(`No Chromium found: install it (${chromiumInstallHint()}) or set CHROMIUM_PATH.`);
  process.exit(1);
}

if (!args.includes('--skip-build') || apps.some((app) => !existsSync(join(app.dir, 'index.html')))) {
  for (const app of apps) {
    const build = spawnSync(
      'node',
      ['scripts/build-web.mjs', '--output-dir', app.dir, ...(app.project ? ['--project', app.project] : [])],
      { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    if (build.status !== 0) {
      console.error(`the ${app.name} build failed`);
      process.exit(1);
    }
  }
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

/** A static server for `dir` on 127.0.0.1; unknown paths get index.html, as a single-page host does. */
function serve(dir) {
  const server = createServer((request, reply) => {
    const path = normalize(join(dir, decodeURIComponent(new URL(request.url, 'http://x').pathname)));
    const inside = path.startsWith(dir + sep) && existsSync(path) && statSync(path).isFile();
    const file = inside ? path : join(dir, 'index.html');
    reply.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(reply);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

// Runs before the page's scripts: polls once a frame for the button.
const WATCH = `(() => {
  const shown = () => {
    for (const node of document.querySelectorAll('[role="button"], button')) {
      if (node.textContent.trim() !== 'Ingresar') continue;
      if (node.getAttribute('aria-disabled') === 'true' || node.disabled) continue;
      const box = node.getBoundingClientRect();
      if (!box.width || !box.height || box.bottom <= 0 || box.top >= innerHeight) continue;
      if (node.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return true;
    }
    return false;
  };
  const frame = () => {
    if (!shown()) return requestAnimationFrame(frame);
    const at = performance.now();
    gc();
    window.__ingresarShown = { at, heap: performance.memory.usedJSHeapSize };
  };
  requestAnimationFrame(frame);
})();`;

/** One start: the time to the first frame with the button, and the heap then. */
async function timeStart(browser, url, cpuSlowdown) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-CL' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript(WATCH);
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => window.__ingresarShown, null, { timeout: 60_000 });
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

const servers = await Promise.all(apps.map((app) => serve(app.dir)));
const urls = servers.map((server) => `http://127.0.0.1:${server.address().port}/`);
// gc() for the collection before the heap is read, and heap figures that are not rounded.
const browser = await chromium.launch({
  executablePath,
  args: [...chromiumArgs(), '--js-flags=--expose-gc', '--enable-precise-memory-info'],
});
const results = [];
try {
  for (const cpuSlowdown of [1, 4]) {
    const runs = apps.map(() => []);
    // One warm-up pair, not counted: the first start of a new browser process is slower.
    for (const [index] of apps.entries()) await timeStart(browser, urls[index], cpuSlowdown);
    for (let round = 0; round < rounds; round += 1) {
      const order = round % 2 ? [1, 0] : [0, 1];
      for (const index of order) runs[index].push(await timeStart(browser, urls[index], cpuSlowdown));
    }
    results.push({
      cpuSlowdown,
      medians: runs.map((list) => median(list.map((run) => run.at))),
      heaps: runs.map((list) => median(list.map((run) => run.heap))),
    });
  }
} finally {
  await browser.close();
  servers.forEach((server) => server.close());
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const sizes = apps.map((app) => webBundleSizes(app.dir));
console.log(`\nstart benchmark, ${rounds} alternating runs per app and setting, fresh contexts, cache off`);
for (const [index, app] of apps.entries()) {
  const { start } = sizes[index];
  console.log(`  ${app.name.padEnd(5)} start script: ${kb(start.raw)} raw, ${kb(start.gzip)} gzip`);
}
console.log(`  start script ratio (gzip): ${(sizes[1].start.gzip / sizes[0].start.gzip).toFixed(2)}`);
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
for (const { cpuSlowdown, medians, heaps } of results) {
  const [blank, app] = medians;
  const label = cpuSlowdown === 1 ? 'CPU as is' : `CPU slowed ${cpuSlowdown}x`;
  console.log(
    `  ${label.padEnd(15)} to "Ingresar": blank ${blank.toFixed(0)} ms, app ${app.toFixed(0)} ms, ratio ${(app / blank).toFixed(2)}`,
  );
  console.log(
    `  ${''.padEnd(15)} JS heap there, after a collection: blank ${mb(heaps[0])}, app ${mb(heaps[1])}, ratio ${(heaps[1] / heaps[0]).toFixed(2)}`,
  );
}
