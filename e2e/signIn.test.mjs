/*
 * Tests the sign-in screen and what follows it: the tabs each kind of user gets, keyboard and
 * focus behaviour, the errors shown, the stored session, the choice of institution and password
 * recovery. The tests share one page, which is returned to the signed-out screen before each of
 * them. Most go through the `signIn` wrapper and then wait for a home tab, which shows that the
 * app has left the form; those about the form itself fill its fields directly.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import {
  ADMIN_TABS,
  baseUrl,
  browserPerFile,
  fault,
  PASSWORD,
  screenshot,
  signIn as signInAs,
  tabIds,
} from './support/browser.mjs';
import { checkAccessibility } from './support/accessibility.mjs';
import { startSignedOut } from './support/storage.mjs';

const session = browserPerFile();
// The arrow returns the promise, so the runner waits for the sign-in screen before it starts a
// test.
beforeEach(() => startSignedOut(session.page));

/**
 * Only the test of wrong credentials gives a password; the others pass `undefined` on to the
 * shared helper.
 */
const signIn = (user, password) => signInAs(session.page, user, password);

test('a worker signs in and sees the tabs that the institution enables', async () => {
  await signIn('trabajadora@demo.cl');
  await session.page.getByText('Has iniciado sesión correctamente en Clínica Norte').waitFor();
  await session.page.getByTestId('tab-Home').waitFor();
  assert.deepEqual(await tabIds(session.page), [
    'tab-Home',
    'tab-Shifts',
    'tab-ShiftChangeRequests',
    'tab-Reports',
  ]);
  await screenshot(session.page, 'sign-in-worker');
  await checkAccessibility(session.page, "the worker's home after the sign-in toast");
});

// Registers one test per field. Both fields are filled each time and only the place where Enter is
// pressed changes, so neither field may depend on the other to submit the form.
for (const field of ['login-username', 'login-password']) {
  test(`Enter in ${field} signs in, as the button does`, async () => {
    await session.page.getByTestId('login-username').fill('trabajadora@demo.cl');
    await session.page.getByTestId('login-password').fill(PASSWORD);
    await session.page.getByTestId(field).press('Enter');
    await session.page.getByTestId('tab-Home').waitFor();
  });
}

test('an administrator signs in with the national id and sees the four administrator tabs', async () => {
  await signIn('22.222.222-2');
  // An administrator has no `tab-Home`; `tab-HomeAdmin` is the sign that this root has loaded.
  await session.page.getByTestId('tab-HomeAdmin').waitFor();
  assert.deepEqual(await tabIds(session.page), ADMIN_TABS);
  await screenshot(session.page, 'sign-in-admin');
  await checkAccessibility(session.page, "the administrator's home");
});

test('the sign-in screen, empty and filled in, passes the accessibility check', async () => {
  await checkAccessibility(session.page, 'the sign-in screen');
  await session.page.getByTestId('login-username').fill('trabajadora@demo.cl');
  await session.page.getByTestId('login-password').fill(PASSWORD);
  await checkAccessibility(session.page, 'the sign-in screen filled in');
});

test('a click on a field keeps it focused, so the person can type into it', async () => {
  for (const [field, text] of [
    ['login-username', 'trabajadora@demo.cl'],
    ['login-password', PASSWORD],
  ]) {
    // `keyboard.type` sends keys to whatever has the focus, while `fill` would focus the field
    // itself and hide a loss. If the focus moved after the click, the value read back would be
    // empty or cut short.
    await session.page.getByTestId(field).click();
    await session.page.keyboard.type(text);
    assert.equal(await session.page.getByTestId(field).inputValue(), text);
  }
  await session.page.getByTestId('login-submit').click();
  await session.page.getByTestId('tab-Home').waitFor();
});

test('the page is served with its security policy, and loading it and signing in break none of it', async () => {
  // The list of violations belongs to the browser and may hold entries from earlier tests, so only
  // those added from here on are compared.
  const seen = session.browser.policyViolations.length;
  const reply = await session.page.goto(baseUrl);
  const headers = reply.headers();
  // The semicolon straight after 'self' means that no other script source is listed. The pattern
  // also expects `frame-ancestors` to come later in the header than `script-src`.
  assert.match(headers['content-security-policy'], /script-src 'self';.*frame-ancestors 'none'/);
  assert.equal(headers['x-content-type-options'], 'nosniff');
  await signIn('trabajadora@demo.cl');
  await session.page.getByTestId('tab-Home').waitFor();
  assert.deepEqual(session.browser.policyViolations.slice(seen), []);
});

test('wrong credentials show the invalid credentials message and keep the form', async () => {
  await signIn('trabajadora@demo.cl', 'equivocada');
  await session.page.getByText('Usuario y contraseña inválidos.', { exact: true }).waitFor();
  // Only the user name is checked for being kept; nothing is said about the password field.
  assert.equal(await session.page.getByTestId('login-username').inputValue(), 'trabajadora@demo.cl');
  await screenshot(session.page, 'sign-in-wrong-credentials');
  await checkAccessibility(session.page, 'the sign-in screen with its error toast');
});

test('a dropped connection shows the network error', async () => {
  // Chromium retries a request whose reused connection closes without a reply: drop every attempt.
  await fault({ method: 'POST', path: '/api/auth/login', drop: true });
  await signIn('trabajadora@demo.cl');
  await session.page.getByText('Error de red, no se pudo conectar con el servidor.').waitFor();
  await screenshot(session.page, 'sign-in-network-error');
});

test('a reload after signing in keeps the session', async () => {
  await signIn('trabajadora@demo.cl');
  await session.page.getByTestId('tab-Home').waitFor();
  // The session entry is written shortly after the change.
  await session.page.waitForFunction(() => localStorage.getItem('AuthStore')?.startsWith('aesgcm:v1:'));
  // Reloading before the encrypted entry is in storage could bring back the sign-in form, so the
  // wait above has to come first.
  await session.page.reload();
  await session.page.getByTestId('tab-Home').waitFor();
  // `count()` answers at once, so it is read only after the home tab has appeared.
  assert.equal(await session.page.getByTestId('login-submit').count(), 0);
  await screenshot(session.page, 'sign-in-reload');
});

test('a person with two institutions picks one on "Instituciones" and lands in its tabs', async () => {
  await signIn('dos.clinicas@demo.cl');
  // The title can occur more than once in the page, and waiting on several matches would fail,
  // hence `first()`.
  await session.page.getByText('Instituciones', { exact: true }).first().waitFor();
  await session.page.getByText('Clínica Sur (Clínica Sur)').waitFor();
  await screenshot(session.page, 'sign-in-institutions');
  await checkAccessibility(session.page, 'the institution choice');
  await session.page.getByText('Clínica Sur (Clínica Sur)').click();
  // The role depends on the institution chosen: in Clínica Sur this person gets the
  // administrator's tabs.
  await session.page.getByTestId('tab-HomeAdmin').waitFor();
  await session.page.getByText('Has iniciado sesión correctamente en Clínica Sur').waitFor();
  assert.deepEqual(await tabIds(session.page), ADMIN_TABS);
  await screenshot(session.page, 'sign-in-institution-entered');
});

test('the recovery link sends the reset request and shows the confirmation', async () => {
  const sent = [];
  // Attached before the form is opened, so the request cannot be missed. The listener stays on the
  // shared page after the test but writes only to this test's `sent`.
  session.page.on('request', (request) => {
    if (request.url().endsWith('/api/auth/reset-password'))
      sent.push([request.method(), request.postDataJSON()]);
  });
  await session.page.getByTestId('login-recover').click();
  await session.page.getByText('Recuperar contraseña').waitFor();
  await checkAccessibility(session.page, 'the password recovery');
  await session.page.getByLabel('Email').fill('trabajadora@demo.cl');
  await session.page.getByRole('button', { name: 'Recuperar' }).click();
  await session.page.getByText('Solicitud de cambio').waitFor();
  // Comparing the whole list also shows that a single click sends one request and not two.
  assert.deepEqual(sent, [['POST', { email: 'trabajadora@demo.cl', source: 'mobile' }]]);
  await screenshot(session.page, 'recover-password-confirmation');
  await checkAccessibility(session.page, 'the password recovery confirmation');
});
