import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { ADMIN_TABS, baseUrl, openBrowser, screenshot, tabIds } from './support/browser.mjs';
import { seedStorage, storedSession } from './support/storage.mjs';

let browser;
let page;
before(async () => {
  browser = await openBrowser();
  page = await browser.page();
});
after(() => browser.close());

test('a first start shows the sign-in root', async () => {
  await seedStorage(page, {});
  await page.goto(baseUrl);
  await page.getByTestId('login-submit').waitFor();
  assert.deepEqual(await tabIds(page), []);
  await screenshot(page, 'root-signed-out');
});

test('a stored worker session with the calendar off shows the worker tabs without the calendar', async () => {
  await seedStorage(page, {
    plain: {
      GeneralStore: {
        appConfigurations: {
          'appNativa.usuario.habilitarCalendario': { habilitado: false },
          'appNativa.usuario.habilitarCambioTurno': true,
          'appNativa.usuario.habilitarModuloReportería': { habilitado: true },
        },
      },
    },
    protectedEntries: { AuthStore: storedSession('worker') },
  });
  await page.goto(baseUrl);
  await page.getByTestId('screen-Home').waitFor();
  assert.deepEqual(await tabIds(page), ['tab-Home', 'tab-ShiftChangeRequests', 'tab-Reports']);
  await screenshot(page, 'root-worker');
});

test('a stored administrator session shows the four administrator tabs', async () => {
  await seedStorage(page, { protectedEntries: { AuthStore: storedSession('admin') } });
  await page.goto(baseUrl);
  await page.getByTestId('screen-HomeAdmin').waitFor();
  assert.deepEqual(await tabIds(page), ADMIN_TABS);
  await screenshot(page, 'root-admin');
});
