import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import {
  ADMIN_TABS,
  baseUrl,
  browserPerFile,
  screenshot,
  signIn as signInAs,
  tabIds,
} from './support/browser.mjs';
import { checkAccessibility } from './support/accessibility.mjs';
import { seedStorage } from './support/storage.mjs';

const WORKER_TABS = ['tab-Home', 'tab-Shifts', 'tab-ShiftChangeRequests', 'tab-Reports'];
// Not held back: the start's scripts (Metro's runtime, the entry's parts), the shared file of lazy
// code and lazy libraries whose file is an index. Every other script (a screen's module, an icon
// set) is held back.
const START_SCRIPTS = /\/(index|__expo-metro-runtime|__common)-[\w-]+\.js$/;
const CHUNK_DELAY_MS = 600;

/** Scripts requested since the last sign-in screen, by file name. */
let requested = [];
const session = browserPerFile({
  setUp: async ({ browser, page }) => {
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/_expo/static/js/')) requested.push(url.pathname.split('/').pop());
    });
    // Held back a little, so that the loader shown while a screen's module arrives can be seen.
    await browser.context.route(/\/_expo\/static\/js\/web\/.*\.js$/, async (route) => {
      if (!START_SCRIPTS.test(route.request().url()))
        await new Promise((done) => setTimeout(done, CHUNK_DELAY_MS));
      await route.continue();
    });
  },
});

beforeEach(async () => {
  await seedStorage(session.page, {});
  requested = [];
  await session.page.goto(baseUrl);
  await session.page.getByTestId('login-submit').waitFor();
});

/** Screen modules requested on demand (libraries, such as an icon set, may follow the first paint). */
const onDemand = () =>
  requested.filter((name) => !START_SCRIPTS.test(`/${name}`) && /Screen-\w+\.js$/.test(name));

const signIn = (user) => signInAs(session.page, user);

/** Opens each tab in turn: its screen shows, after the loader where its module had not arrived. */
async function openEachTab(tabs) {
  for (const tab of tabs) {
    const name = tab.slice('tab-'.length);
    await session.page.getByTestId(tab).click();
    await session.page.getByTestId(`screen-${name}`).waitFor({ state: 'visible' });
    await checkAccessibility(session.page, `the tab ${name}`);
  }
}

for (const [role, user, tabs] of [
  ['worker', 'trabajadora@demo.cl', WORKER_TABS],
  ['administrator', 'jefa@demo.cl', ADMIN_TABS],
]) {
  test(`the ${role} signs in and every tab's screen shows, its module loaded when first shown`, async () => {
    assert.deepEqual(onDemand(), [], 'the sign-in screen needs no screen module loaded on demand');
    // Whether a frame ever shows the tabs with the loader standing in for their first screen.
    await session.page.evaluate(() => {
      window.__loaderWithTabs = false;
      const frame = () => {
        const tabsShown = document.querySelector('[data-testid^="tab-"]');
        const screenShown = document.querySelector('[data-testid^="screen-"]');
        const loader = document.querySelector('[data-testid="component-loader"]');
        if (tabsShown && loader && !screenShown) window.__loaderWithTabs = true;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await signIn(user);
    const [first] = tabs;
    await session.page.getByTestId(`screen-${first.slice('tab-'.length)}`).waitFor({ state: 'visible' });
    // The first tab's module (held back as every screen's) arrives while the success toast waits:
    // the tabs appear with their first screen drawn.
    assert.equal(await session.page.evaluate(() => window.__loaderWithTabs), false);
    assert.deepEqual(await tabIds(session.page), tabs);
    assert.ok(onDemand().length > 0, 'the first screen of the tabs came in a file of its own');
    // The next tab's module is still arriving when it is opened: the loader stands in for it.
    await session.page.getByTestId(tabs[1]).click();
    await session.page.getByTestId('component-loader').first().waitFor({ state: 'visible' });
    await checkAccessibility(session.page, 'the loader of a screen on its way');
    await openEachTab(tabs);
    await screenshot(session.page, `lazy-screens-${role}`);
  });
}
