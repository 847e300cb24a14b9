import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { baseUrl, clearFaults, fault, openBrowser, screenshot, tabIds } from './support/browser.mjs';
import { seedStorage } from './support/storage.mjs';

const PASSWORD = process.env.DEV_BACKEND_DEMO_PASSWORD || 'demo-2027';
const INSTITUTION = '/inst/clinica-norte/api';
let browser;
let page;
const pageErrors = [];
before(async () => {
  browser = await openBrowser();
  page = await browser.page();
  page.on('pageerror', (error) => pageErrors.push(error.message));
});
after(async () => {
  await clearFaults();
  await browser.close();
});
beforeEach(async () => {
  pageErrors.length = 0;
  await clearFaults();
  await fetch(`${baseUrl}/__control/sign-in-attempts`, { method: 'DELETE' });
  await seedStorage(page, {});
  await page.goto(baseUrl);
  await page.getByTestId('login-submit').waitFor();
});

// The punches screen (and with it the history) opens from the worker's home, which is not built
// yet: the history's good entries are checked by the component test of the reply fuzz suite.
test('a worker whose configuration reply is null and whose punch history is damaged signs in', async () => {
  // The body is the JSON text "null"; the app parses it as JSON, as it would the real backend's.
  await fault({
    method: 'GET',
    path: `${INSTITUTION}/configurations-with-value-safe`,
    status: 200,
    body: 'null',
  });
  await fault({
    method: 'GET',
    path: `${INSTITUTION}/me/marca-remota`,
    status: 200,
    body: {
      data: [
        { tipo_marca_id: 1, datetime_dispositivo: '2027-01-09 08:01:00' },
        null,
        { tipo_marca_id: 2, datetime_dispositivo: '' },
        { tipo_marca_id: 2 },
        { tipo_marca_id: 2, datetime_dispositivo: '2027-01-09 20:03:00' },
      ],
    },
  });
  const configuration = page.waitForResponse((reply) =>
    reply.url().includes('/configurations-with-value-safe'),
  );
  await page.getByTestId('login-username').fill('trabajadora@demo.cl');
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  assert.equal(await (await configuration).text(), 'null');
  await page.getByText('Has iniciado sesión correctamente en Clínica Norte').waitFor();
  await page.getByTestId('tab-Home').waitFor();
  // Without a configuration every optional tab is off: only the home remains.
  assert.deepEqual(await tabIds(page), ['tab-Home']);
  await page.getByTestId('screen-Home').waitFor();
  assert.deepEqual(pageErrors, []);
  await screenshot(page, 'replies-null-configuration');
});
