import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import {
  ADMIN_TABS,
  baseUrl,
  clearFaults,
  fault,
  openBrowser,
  PASSWORD,
  screenshot,
  signIn as signInAs,
  tabIds,
} from './support/browser.mjs';
import { seedStorage } from './support/storage.mjs';

let browser;
let page;
before(async () => {
  browser = await openBrowser();
  page = await browser.page();
});
after(() => browser.close());
beforeEach(async () => {
  await clearFaults();
  await fetch(`${baseUrl}/__control/sign-in-attempts`, { method: 'DELETE' });
  await seedStorage(page, {});
  await page.goto(baseUrl);
  await page.getByTestId('login-submit').waitFor();
});

const signIn = (user, password) => signInAs(page, user, password);

test('a worker signs in and sees the tabs that the institution enables', async () => {
  await signIn('trabajadora@demo.cl');
  await page.getByText('Has iniciado sesión correctamente en Clínica Norte').waitFor();
  await page.getByTestId('tab-Home').waitFor();
  assert.deepEqual(await tabIds(page), ['tab-Home', 'tab-Shifts', 'tab-ShiftChangeRequests', 'tab-Reports']);
  await screenshot(page, 'sign-in-worker');
});

test('an administrator signs in with the national id and sees the four administrator tabs', async () => {
  await signIn('22.222.222-2');
  await page.getByTestId('tab-HomeAdmin').waitFor();
  assert.deepEqual(await tabIds(page), ADMIN_TABS);
  await screenshot(page, 'sign-in-admin');
});

test('a click on a field keeps it focused, so the person can type into it', async () => {
  for (const [field, text] of [
    ['login-username', 'trabajadora@demo.cl'],
    ['login-password', PASSWORD],
  ]) {
    await page.getByTestId(field).click();
    await page.keyboard.type(text);
    assert.equal(await page.getByTestId(field).inputValue(), text);
  }
  await page.getByTestId('login-submit').click();
  await page.getByTestId('tab-Home').waitFor();
});

test('the page is served with its security policy, and loading it and signing in break none of it', async () => {
  const seen = browser.policyViolations.length;
  const reply = await page.goto(baseUrl);
  const headers = reply.headers();
  assert.match(headers['content-security-policy'], /script-src 'self';.*frame-ancestors 'none'/);
  assert.equal(headers['x-content-type-options'], 'nosniff');
  await signIn('trabajadora@demo.cl');
  await page.getByTestId('tab-Home').waitFor();
  assert.deepEqual(browser.policyViolations.slice(seen), []);
});

test('wrong credentials show the invalid credentials message and keep the form', async () => {
  await signIn('trabajadora@demo.cl', 'equivocada');
  await page.getByText('Usuario y contraseña inválidos.', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('login-username').inputValue(), 'trabajadora@demo.cl');
  await screenshot(page, 'sign-in-wrong-credentials');
});

test('a dropped connection shows the network error', async () => {
  // Chromium retries a request whose reused connection closes without a reply: drop every attempt.
  await fault({ method: 'POST', path: '/api/auth/login', drop: true });
  await signIn('trabajadora@demo.cl');
  await page.getByText('Error de red, no se pudo conectar con el servidor.').waitFor();
  await screenshot(page, 'sign-in-network-error');
});

test('a reload after signing in keeps the session', async () => {
  await signIn('trabajadora@demo.cl');
  await page.getByTestId('tab-Home').waitFor();
  // The session entry is written shortly after the change.
  await page.waitForFunction(() => localStorage.getItem('AuthStore')?.startsWith('aesgcm:v1:'));
  await page.reload();
  await page.getByTestId('tab-Home').waitFor();
  assert.equal(await page.getByTestId('login-submit').count(), 0);
  await screenshot(page, 'sign-in-reload');
});

test('a person with two institutions picks one on "Instituciones" and lands in its tabs', async () => {
  await signIn('dos.clinicas@demo.cl');
  await page.getByText('Instituciones', { exact: true }).first().waitFor();
  await page.getByText('Clínica Sur (Clínica Sur)').waitFor();
  await screenshot(page, 'sign-in-institutions');
  await page.getByText('Clínica Sur (Clínica Sur)').click();
  await page.getByTestId('tab-HomeAdmin').waitFor();
  await page.getByText('Has iniciado sesión correctamente en Clínica Sur').waitFor();
  assert.deepEqual(await tabIds(page), ADMIN_TABS);
  await screenshot(page, 'sign-in-institution-entered');
});

test('the recovery link sends the reset request and shows the confirmation', async () => {
  const sent = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/auth/reset-password'))
      sent.push([request.method(), request.postDataJSON()]);
  });
  await page.getByTestId('login-recover').click();
  await page.getByText('Recuperar contraseña').waitFor();
  await page.getByLabel('Email').fill('trabajadora@demo.cl');
  await page.getByRole('button', { name: 'Recuperar' }).click();
  await page.getByText('Solicitud de cambio').waitFor();
  assert.deepEqual(sent, [['POST', { email: 'trabajadora@demo.cl', source: 'mobile' }]]);
  await screenshot(page, 'recover-password-confirmation');
});
