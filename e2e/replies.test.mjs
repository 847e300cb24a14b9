import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { checkAccessibility } from './support/accessibility.mjs';
import { browserPerFile, clearFaults, fault, screenshot, signIn, tabIds } from './support/browser.mjs';
import { startSignedOut } from './support/storage.mjs';

const INSTITUTION = '/inst/clinica-norte/api';
const pageErrors = [];
const session = browserPerFile({
  setUp: ({ page }) => page.on('pageerror', (error) => pageErrors.push(error.message)),
});
after(clearFaults);
beforeEach(async () => {
  pageErrors.length = 0;
  await startSignedOut(session.page);
});

test('a worker whose configuration reply is null and whose punch history is damaged signs in; the history shows its good entries', async () => {
  // The body is the JSON text "null"; the app parses it as JSON, as it would the real backend's.
  // Once only: the second sign-in below reads the configuration as sent.
  await fault({
    method: 'GET',
    path: `${INSTITUTION}/configurations-with-value-safe`,
    status: 200,
    body: 'null',
    times: 1,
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
  const configuration = session.page.waitForResponse((reply) =>
    reply.url().includes('/configurations-with-value-safe'),
  );
  await signIn(session.page, 'trabajadora@demo.cl');
  assert.equal(await (await configuration).text(), 'null');
  await session.page.getByText('Has iniciado sesión correctamente en Clínica Norte').waitFor();
  await session.page.getByTestId('tab-Home').waitFor();
  // Without a configuration every optional tab is off: only the home remains.
  assert.deepEqual(await tabIds(session.page), ['tab-Home']);
  await session.page.getByTestId('screen-Home').waitFor();
  assert.deepEqual(pageErrors, []);
  await screenshot(session.page, 'replies-null-configuration');
  await checkAccessibility(session.page, 'the home without a configuration');

  // Without a configuration remote punching is off and the home has no clock card: the history is
  // reached through a second sign-in, with the configuration as sent and the history still damaged.
  assert.equal(await session.page.getByTestId('home-clock').count(), 0);
  await session.page.evaluate(() => localStorage.removeItem('AuthStore'));
  await session.page.reload();
  await session.page.getByTestId('login-submit').waitFor();
  await signIn(session.page, 'trabajadora@demo.cl');
  await session.page.getByTestId('home-clock').click();
  await session.page.getByTestId('screen-Punches').waitFor({ state: 'visible' });
  await session.page.getByRole('tab', { name: 'Historial', exact: true }).click();
  const cards = session.page.getByTestId('punch-history-item').filter({ visible: true });
  await cards.first().waitFor();
  const texts = await cards.evaluateAll((nodes) => nodes.map((node) => node.textContent));
  assert.deepEqual(
    texts.map((text) => [/Entrada|Salida/.exec(text)?.[0], /\d{2}:\d{2}:\d{2}/.exec(text)?.[0]]),
    [
      ['Salida', '20:03:00'],
      ['Entrada', '08:01:00'],
    ],
  );
  assert.deepEqual(pageErrors, []);
  await screenshot(session.page, 'replies-damaged-history');
  await checkAccessibility(session.page, 'the history of the good entries');
});
