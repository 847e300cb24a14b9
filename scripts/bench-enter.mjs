#!/usr/bin/env node
// Entering benchmark: after a sign-in the success toast stays 1,500 ms before the session's root
// replaces the sign-in; this times how long after that wait the home shows. The web export is
// served by the local backend on 127.0.0.1 and signed into in fresh Chromium contexts with the
// cache off, as a worker and as an administrator, on the link as is and on a slow one (150 ms
// round trips, 1.6 Mbit/s down). A watch script in the page notes when the wait's timer fires and
// the first frame after it that shows the home. Prints the medians per role and link.
// Usage: node scripts/bench-enter.mjs [--rounds 9]
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { backendEnv, freePort, startBackend } from '../e2e/support/backend.mjs';
import { chromiumArgs, chromiumInstallHint, findChromium } from '../e2e/support/chromium.mjs';
import { median, option } from './bench/run.mjs';

const root = resolve(import.meta.dirname, '..');
const rounds = Number(option('rounds', '9'));
const output = join(root, 'node_modules', '.cache', 'bench-enter');
const PASSWORD = process.env.DEV_BACKEND_DEMO_PASSWORD || 'demo-2027';
// What the sign-in screen waits after its success toast (src/auth/signIn.ts).
const ENTERING_WAIT_MS = 1_500;

const ROLES = [
  { name: 'worker', user: 'trabajadora@demo.cl', home: 'screen-Home' },
  { name: 'administrator', user: 'jefa@demo.cl', home: 'screen-HomeAdmin' },
];
const LINKS = [
  { name: 'link as is', conditions: null },
  {
    name: 'slow link',
    conditions: { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 90_000 },
  },
];

const executablePath = findChromium();
if (!executablePath) {
  console.error(`No Chromium found: install it (${chromiumInstallHint()}) or set CHROMIUM_PATH.`);
  process.exit(1);
}

// The build carries the backend's address: each run builds for its own port.
const port = await freePort();
const baseUrl = `http://127.0.0.1:${port}`;
const env = backendEnv(baseUrl);
const build = spawnSync('node', ['scripts/build-web.mjs', '--output-dir', output], {
  cwd: root,
  env,
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (build.status !== 0) {
  console.error('the build failed');
  process.exit(1);
}

const { stop: stopBackend } = await startBackend({
  dist: output,
  port,
  env,
  flags: ['--demo-accounts'],
  output: 'ignore',
});

// Runs before the page's scripts: notes when the entering wait's timer fires, then the first frame
// that shows the home's test id.
const WATCH = (home, wait) => `(() => {
  const setTimer = window.setTimeout;
  window.setTimeout = function (callback, delay, ...rest) {
    if (delay !== ${wait} || typeof callback !== 'function') return setTimer.call(this, callback, delay, ...rest);
    return setTimer.call(this, (...given) => {
      window.__waitEndedAt = performance.now();
      const frame = () => {
        const node = document.querySelector('[data-testid="${home}"]');
        const box = node && node.getBoundingClientRect();
        if (box && box.width && box.height && node.checkVisibility({ opacityProperty: true })) {
          window.__homeShownAt = performance.now();
        } else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      return callback(...given);
    }, delay, ...rest);
  };
})();`;

async function timeEntering(browser, role, conditions) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-CL' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (conditions) await cdp.send('Network.emulateNetworkConditions', conditions);
    await page.addInitScript(WATCH(role.home, ENTERING_WAIT_MS));
    await page.goto(baseUrl);
    await page.getByTestId('login-username').fill(role.user);
    await page.getByTestId('login-password').fill(PASSWORD);
    await page.getByTestId('login-submit').click();
    const handle = await page.waitForFunction(
      () => window.__homeShownAt && window.__homeShownAt - window.__waitEndedAt,
      null,
      { timeout: 60_000 },
    );
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
const results = [];
try {
  for (const link of LINKS) {
    for (const role of ROLES) {
      await timeEntering(browser, role, link.conditions); // warm-up, not counted
      const times = [];
      for (let round = 0; round < rounds; round += 1) {
        times.push(await timeEntering(browser, role, link.conditions));
      }
      results.push({ link: link.name, role: role.name, median: median(times), max: Math.max(...times) });
    }
  }
} finally {
  await browser.close();
  stopBackend();
}

console.log(`\nentering benchmark, ${rounds} sign-ins per role and link, fresh contexts, cache off`);
console.log(`  from the end of the ${ENTERING_WAIT_MS} ms wait after the success toast to the home shown:`);
for (const { link, role, median: middle, max } of results) {
  console.log(
    `  ${link.padEnd(11)} ${role.padEnd(14)} median ${middle.toFixed(0)} ms, slowest ${max.toFixed(0)} ms`,
  );
}
