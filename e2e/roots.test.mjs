/*
 * Checks which root the app opens with for three states of storage: signed out, a stored worker
 * session and a stored administrator session. The last two never touch the sign-in form: storage
 * is filled first and the page opened after it, so the app starts from what it finds there. All
 * three tests share one page, so each sets up its own starting state.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkAccessibility } from './support/accessibility.mjs';
import { ADMIN_TABS, baseUrl, browserPerFile, screenshot, tabIds } from './support/browser.mjs';
import { seedStorage, startSignedOut, storedSession } from './support/storage.mjs';

const session = browserPerFile();

test('a first start shows the sign-in root', async () => {
  await startSignedOut(session.page);
  assert.deepEqual(await tabIds(session.page), []);
  await screenshot(session.page, 'root-signed-out');
  await checkAccessibility(session.page, 'the sign-in screen');
});

test('a stored worker session with the calendar off shows the worker tabs without the calendar', async () => {
  // The settings come in two shapes, a bare `true` and an object with `habilitado`. The two that
  // are on give the shift change and reports tabs; the calendar's `false` leaves out `tab-Shifts`.
  await seedStorage(session.page, {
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
  await session.page.goto(baseUrl);
  await session.page.getByTestId('screen-Home').waitFor();
  assert.deepEqual(await tabIds(session.page), ['tab-Home', 'tab-ShiftChangeRequests', 'tab-Reports']);
  await screenshot(session.page, 'root-worker');
  await checkAccessibility(session.page, "the worker's home");
});

test('a stored administrator session shows the four administrator tabs', async () => {
  await seedStorage(session.page, { protectedEntries: { AuthStore: storedSession('admin') } });
  await session.page.goto(baseUrl);
  await session.page.getByTestId('screen-HomeAdmin').waitFor();
  assert.deepEqual(await tabIds(session.page), ADMIN_TABS);
  await screenshot(session.page, 'root-admin');
  await checkAccessibility(session.page, "the administrator's home");
});
