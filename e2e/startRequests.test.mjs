import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { ADMIN_TABS, baseUrl, browserPerFile, signIn } from './support/browser.mjs';
import { e2eDist } from './support/build.mjs';
import { seedStorage } from './support/storage.mjs';

const scriptsDir = join(e2eDist, '_expo', 'static', 'js', 'web');
const scriptPath = (url) => new URL(url).pathname.split('/').pop();
/** The built scripts that carry the chat SDK (its service's address is in its code). */
const chatScripts = readdirSync(scriptsDir).filter(
  (name) => name.endsWith('.js') && readFileSync(join(scriptsDir, name), 'utf8').includes('sendbird.com'),
);

const session = browserPerFile();

test('the chat SDK is built into a file of its own, which index.html does not load', () => {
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
      session.page.off('request', record);
    }
    assert.ok(scripts.length > 0, 'no script was requested');
    assert.deepEqual(
      scripts.filter((name) => chatScripts.includes(name)),
      [],
    );
  });
}
