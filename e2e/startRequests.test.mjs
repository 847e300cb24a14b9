/*
 * Checks that the chat SDK stays out of the app's start, first in the build's files and then in
 * the script requests of a browser that signs in as worker and as administrator. Both compare bare
 * file names with one list, read from the built folder as the module loads, so the build must
 * exist by then. A last test compares when the session code is fetched with when the sign-in
 * button appears. The browser tests share one page and seed its storage before loading the app.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { ADMIN_TABS, baseUrl, browserPerFile, signIn } from './support/browser.mjs';
import { e2eDist } from './support/build.mjs';
import { seedStorage } from './support/storage.mjs';

const scriptsDir = join(e2eDist, '_expo', 'static', 'js', 'web');
/**
 * Drops the folder and any query, so "/_expo/static/js/web/a-1f.js?v=2" gives "a-1f.js", the form
 * `readdirSync` lists.
 */
const scriptPath = (url) => new URL(url).pathname.split('/').pop();
/** The built scripts that carry the chat SDK (its service's address is in its code). */
const chatScripts = readdirSync(scriptsDir).filter(
  (name) => name.endsWith('.js') && readFileSync(join(scriptsDir, name), 'utf8').includes('sendbird.com'),
);

const session = browserPerFile();

test('the chat SDK is built into a file of its own, which index.html does not load', () => {
  // An empty list would let the later checks pass without testing anything.
  assert.ok(chatScripts.length > 0, 'no built script carries the chat SDK');
  const html = readFileSync(join(e2eDist, 'index.html'), 'utf8');
  const started = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) =>
    match[1].split('/').pop(),
  );
  assert.ok(started.length > 0);
  assert.deepEqual(
    started.filter((name) => chatScripts.includes(name)),
    [],
  );
});

for (const [role, user, firstTab] of [
  ['worker', 'trabajadora@demo.cl', 'tab-Home'],
  ['administrator', 'jefa@demo.cl', ADMIN_TABS[0]],
]) {
  test(`a start and a sign-in as ${role} request no chat code`, async () => {
    await seedStorage(session.page, {});
    const scripts = [];
    const record = (request) => {
      if (request.resourceType() === 'script') scripts.push(scriptPath(request.url()));
    };
    // Listens before the page loads, so that the very first scripts count.
    session.page.on('request', record);
    try {
      await session.page.goto(baseUrl);
      await session.page.getByTestId('login-submit').waitFor();
      await signIn(session.page, user);
      await session.page.getByTestId(firstTab).waitFor();
      // Every tab once: a tab's first screen must not pull the chat in either.
      for (const tab of await session.page.$$('[data-testid^="tab-"]')) await tab.click();
      await session.page.waitForLoadState('networkidle');
    } finally {
      // The page outlives this test, so its listener must go even when a step fails.
      session.page.off('request', record);
    }
    assert.ok(scripts.length > 0, 'no script was requested');
    assert.deepEqual(
      scripts.filter((name) => chatScripts.includes(name)),
      [],
    );
  });
}

test('a start without a session fetches the session code once the sign-in screen is painted', async () => {
  await seedStorage(session.page, {});
  // Notes the first frame that shows the sign-in button.
  await session.page.addInitScript(() => {
    const frame = () => {
      // Resource start times count from the same origin as `performance.now()`, so the two can be
      // compared.
      if (document.querySelector('[data-testid="login-submit"]')) window.__loginShownAt = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await session.page.goto(baseUrl);
  await session.page.getByTestId('login-submit').waitFor();
  // Without a sign-in all the same: a stored punch queue is restored from it.
  const handle = await session.page.waitForFunction(
    () =>
      performance
        .getEntriesByType('resource')
        .find((entry) => /\/session-[0-9a-f]+\.js$/.test(new URL(entry.name).pathname))?.startTime,
  );
  // The wait goes on while `find` gives undefined, so a number arrives here.
  const startTime = await handle.jsonValue();
  const shownAt = await session.page.evaluate(() => window.__loginShownAt);
  assert.ok(shownAt > 0, 'the sign-in button never showed');
  assert.ok(
    startTime >= shownAt,
    `the session code was fetched at ${startTime} ms, before the sign-in showed`,
  );
});
