import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8400';
export const PASSWORD = process.env.DEV_BACKEND_DEMO_PASSWORD || 'demo-2027';
const artifacts = join(dirname(fileURLToPath(import.meta.url)), '..', 'artifacts');

/** A fresh browser profile per test file, phone-sized. */
export async function openBrowser() {
  const profile = mkdtempSync(join(tmpdir(), 'e2e-profile-'));
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args,
    viewport: { width: 390, height: 844 },
    locale: 'es-CL',
  });
  return {
    context,
    async page() {
      const page = context.pages()[0] ?? (await context.newPage());
      page.on('pageerror', (error) => console.error('page error:', error.message));
      return page;
    },
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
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

/** The test ids of the bottom tabs shown, in order. */
export const tabIds = (page) =>
  page.$$eval('[data-testid^="tab-"]', (nodes) => nodes.map((node) => node.getAttribute('data-testid')));

export const ADMIN_TABS = ['tab-HomeAdmin', 'tab-AdminShifts', 'tab-AdminShiftChanges', 'tab-AdminPermits'];

/** Fills the sign-in form and sends it. */
export async function signIn(page, user, password = PASSWORD) {
  await page.getByTestId('login-username').fill(user);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}
