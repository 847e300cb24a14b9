import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { after, before } from 'node:test';

import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from './chromium.mjs';

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8400';
export const PASSWORD = process.env.DEV_BACKEND_DEMO_PASSWORD || 'demo-2027';
const artifacts = join(dirname(fileURLToPath(import.meta.url)), '..', 'artifacts');

/** A fresh browser profile per test file, phone-sized; `fakeCamera` as `chromiumArgs` takes it. */
export async function openBrowser({ fakeCamera = false } = {}) {
  const profile = mkdtempSync(join(tmpdir(), 'e2e-profile-'));
  const args = chromiumArgs({ fakeCamera });
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args,
    viewport: { width: 390, height: 844 },
    locale: 'es-CL',
  });
  // What the page's Content-Security-Policy refused, as Chromium reports it on the console.
  const policyViolations = [];
  return {
    context,
    policyViolations,
    async page() {
      const page = context.pages()[0] ?? (await context.newPage());
      page.on('pageerror', (error) => console.error('page error:', error.message));
      page.on('console', (message) => {
        if (!message.text().includes('Content Security Policy')) return;
        policyViolations.push(message.text());
        console.error('policy violation:', message.text());
      });
      return page;
    },
    /** Fails the file's last hook when anything in it broke the page's policy. */
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
      if (policyViolations.length) {
        throw new Error(`Content Security Policy violations:\n${policyViolations.join('\n')}`);
      }
    },
  };
}

export async function screenshot(page, name) {
  mkdirSync(artifacts, { recursive: true });
  // Let toasts and transitions finish sliding in.
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(artifacts, `${name}.png`) });
}

/** Tells the local backend to delay, fail or drop the next matching requests. */
export async function fault(rule) {
  const reply = await fetch(`${baseUrl}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
  if (!reply.ok) throw new Error(`fault control answered ${reply.status}`);
}
export const clearFaults = () => fetch(`${baseUrl}/__control/faults`, { method: 'DELETE' });
/** Forgets the failed sign-ins the local backend counts towards its lockout. */
export const clearSignInAttempts = () => fetch(`${baseUrl}/__control/sign-in-attempts`, { method: 'DELETE' });

/** Every punch the local backend has received, with its institution and person (the account's id). */
export const receivedPunches = async () => (await (await fetch(`${baseUrl}/__control/punches`)).json()).data;

/** The test ids of the bottom tabs shown, in order. */
export const tabIds = (page) =>
  page.$$eval('[data-testid^="tab-"]', (nodes) => nodes.map((node) => node.getAttribute('data-testid')));

export const ADMIN_TABS = ['tab-HomeAdmin', 'tab-AdminShifts', 'tab-AdminShiftChanges', 'tab-AdminPermits'];

/** Fills the sign-in form of the page and sends it. */
export async function signIn(page, user, password = PASSWORD) {
  await page.getByTestId('login-username').fill(user);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/**
 * One fresh browser for the calling test file, opened before its tests and closed after them;
 * `fakeCamera` as `openBrowser` takes it. `setUp`, given the session once its page is open, runs
 * in the same hook: the runner does not wait for one top-level hook before starting the next.
 */
export function browserPerFile({ fakeCamera = false, setUp } = {}) {
  const session = { browser: null, page: null };
  before(async () => {
    session.browser = await openBrowser({ fakeCamera });
    session.page = await session.browser.page();
    await setUp?.(session);
  });
  after(() => session.browser.close());
  return session;
}

/** Locators of what the session's page shows now: by test id, and by exact text. */
export function visibleLocators(session) {
  return {
    byTestId: (id) => session.page.getByTestId(id).filter({ visible: true }),
    visibleText: (text) => session.page.getByText(text, { exact: true }).filter({ visible: true }),
  };
}

/**
 * Waits until the swipeable tab bars have finished cross-fading their labels to the tab selected:
 * mid-fade both copies of a label show, and the page would read as naming its tabs twice.
 */
export const tabLabelsSettled = (page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll('div[role="tab"]')].every((tab) => {
      const [unselected, selected] = tab.querySelectorAll('[style*="opacity"]');
      const shown = tab.getAttribute('aria-selected') === 'true' ? selected : unselected;
      const faded = shown === selected ? unselected : selected;
      return shown?.style.opacity === '1' && faded?.style.opacity === '0';
    }),
  );

/** A built script's name without its folder and content hash ("PunchesScreen-ab12.js" gives "PunchesScreen"). */
export const scriptName = (url) =>
  new URL(url).pathname
    .split('/')
    .pop()
    .replace(/-\w+\.js$/, '');

/**
 * Records the app's scripts as they arrive on `page`, by `scriptName`, until `stop`.
 * `waitForAll(names, road)` waits until each of `names` has arrived, failing after 15 s with the
 * road's name and what did arrive.
 */
export function scriptArrivals(page) {
  const arrived = new Set();
  const record = (request) => {
    if (request.resourceType() === 'script') arrived.add(scriptName(request.url()));
  };
  page.on('requestfinished', record);
  return {
    async waitForAll(names, road) {
      for (let waited = 0; !names.every((name) => arrived.has(name)); waited += 100) {
        if (waited >= 15_000) throw new Error(`${road}'s code did not arrive: ${[...arrived].join(', ')}`);
        await page.waitForTimeout(100);
      }
    },
    stop: () => page.off('requestfinished', record),
  };
}
