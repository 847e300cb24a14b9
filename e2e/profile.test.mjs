/*
 * Drives the profile screen in a browser, first as a worker and then as an administrator: each
 * changes the e-mail, is refused a password change and signs out, while a punch made beforehand
 * has to stay queued. Both tests work on the page of one shared `session` and go through
 * `changeEmail`, `failPasswordChange` and `signOutTimed`. Each test sets its fault before signing
 * in, so that the punch it makes cannot be delivered. Faults are cleared once, after the tests.
 */
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, test } from 'node:test';

import { checkAccessibility } from './support/accessibility.mjs';
import { browserPerFile, clearFaults, fault, PASSWORD, screenshot, signIn } from './support/browser.mjs';
import { crewQueue, sign } from './support/evidence.mjs';
import { startSignedOut } from './support/storage.mjs';

const PHOTO = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'icon-orvane.png');
/**
 * Milliseconds in base 36 make the new addresses differ from run to run, so a test never changes
 * an e-mail to one that an earlier run left behind.
 */
const run = Date.now().toString(36);
const session = browserPerFile({ setUp: ({ page }) => startSignedOut(page) });
after(clearFaults);

/**
 * Read at each call, so a page that the session sets after this module has loaded is still the one
 * used.
 */
const page = () => session.page;
/**
 * The visibility filter drops matches that are in the document but hidden. Without it, several
 * matches would make a strict action such as `click` fail.
 */
const visibleText = (text) => page().getByText(text, { exact: true }).filter({ visible: true });
const visible = (testId) => page().getByTestId(testId).filter({ visible: true });
/**
 * Where several back buttons count as visible, `last` takes the one latest in document order.
 */
const backButton = () => page().getByLabel('Volver', { exact: true }).filter({ visible: true }).last();

/** Changes the e-mail from the open profile: the card shows the new address at once. */
async function changeEmail(address) {
  await visible('email-password').fill(PASSWORD);
  await visible('email-new').fill(address);
  await visible('email-submit').click();
  await visibleText('Correo actualizado satisfactoriamente.').waitFor();
  await visible('profile-email').getByText(address, { exact: true }).waitFor();
  // The value is read once, without polling: the form must already be empty when the card shows
  // the new address.
  assert.equal(await visible('email-new').inputValue(), '');
}

/** A password change with a wrong current password: refused, the texts kept. */
async function failPasswordChange() {
  await visible('password-current').fill('no-es-la-clave');
  await visible('password-new').fill('nueva-clave-1');
  await visible('password-repeat').fill('nueva-clave-1');
  await visible('password-submit').click();
  await visibleText('Tu contraseña actual no corresponde.').waitFor();
  assert.equal(await visible('password-new').inputValue(), 'nueva-clave-1');
}

/** "Cerrar sesión": the toast at once, the sign-in screen 1,500 ms later. Gives the wait measured. */
async function signOutTimed() {
  await visible('profile-sign-out').click();
  await visibleText('Sesión cerrada.').waitFor();
  // The clock starts when the test has seen the toast, which is a little after it appeared, so the
  // measured wait comes out short. A toast noticed 100 ms late turns 1,500 ms into about 1,400,
  // which the lower bound of 1,300 still accepts.
  const toastAt = Date.now();
  await page().getByTestId('login-submit').waitFor({ state: 'visible' });
  const waited = Date.now() - toastAt;
  assert.ok(waited >= 1_300 && waited < 4_000, `the sign-in screen came ${waited} ms after the toast`);
  await checkAccessibility(page(), 'the sign-in screen after signing out');
  return waited;
}

test('a worker changes the e-mail and the photo, fails a password change, and signs out keeping a queued punch', async (t) => {
  const DANIEL = 'trabajador.sur@demo.cl';
  // The punch is refused by the server: it stays queued.
  await fault({ method: 'POST', path: '/inst/clinica-sur/api/me/marca-remota', status: 503 });
  await signIn(page(), DANIEL);
  await page().getByTestId('home-clock').click();
  await visible('screen-Punches').waitFor();
  await page().getByRole('button', { name: 'Entrada', exact: true }).filter({ visible: true }).click();
  await page().getByRole('button', { name: 'Contraseña', exact: true }).filter({ visible: true }).click();
  await page().getByPlaceholder('Contraseña').filter({ visible: true }).fill(PASSWORD);
  await visibleText('Confirmar').click();
  // A punch kept in the queue reads "almacenado", a delivered one "realizado", so this wait shows
  // that the fault took effect.
  await visibleText('Marcaje de Entrada almacenado con éxito.').waitFor();
  await visibleText('Aceptar').click();
  await backButton().click();

  await visible('home-avatar').click();
  await visible('screen-Profile').waitFor();
  await checkAccessibility(page(), 'the worker profile');
  await changeEmail(`daniel.${run}@demo.cl`);
  await failPasswordChange();
  await screenshot(page(), 'profile-worker');

  await visible('profile-avatar').click();
  await checkAccessibility(page(), 'the photo sheet');
  // The wait is registered before the click that opens the chooser and awaited after it. Awaiting
  // it here would time out, since the click would never come; registering it after the click could
  // miss the event.
  const chooser = page().waitForEvent('filechooser');
  await visibleText('Elegir de la biblioteca').click();
  await (await chooser).setFiles(PHOTO);
  await visibleText('Foto de perfil actualizada correctamente').waitFor();
  const picture = visible('screen-Profile').locator('[data-testid="avatar-image"] img');
  await picture.waitFor({ state: 'attached' });
  assert.match(await picture.getAttribute('src'), /\/app\/CS02\/avatars\/4-[0-9a-f]+\.jpg$/);
  // A matching address does not show that the picture arrived: `naturalHeight` is 0 until the
  // image has loaded. The selector reads the first avatar image in the document, visible or not.
  await page().waitForFunction(
    () => document.querySelector('[data-testid="avatar-image"] img')?.naturalHeight === 800,
  );
  await screenshot(page(), 'profile-worker-photo');
  await visible('profile-avatar').click();
  await visibleText('Eliminar foto actual').click();
  await visibleText('Foto de perfil eliminada correctamente').waitFor();
  await visible('screen-Profile').getByTestId('avatar-initials').waitFor();

  // The sign-out runs inside this argument, so the screenshot that follows shows the sign-in
  // screen.
  t.diagnostic(`sign-in screen ${await signOutTimed()} ms after the toast`);
  await screenshot(page(), 'profile-worker-signed-out');

  // Signed in again: the punch queued before is still waiting.
  await signIn(page(), DANIEL);
  await page().getByTestId('home-clock').click();
  await page().getByRole('tab', { name: 'Pendientes', exact: true }).click();
  assert.equal(await page().getByTestId('offline-punch-item').filter({ visible: true }).count(), 1);
  await backButton().click();
  await visible('home-avatar').click();
  // The second sign-in used the first address, yet the profile must show the changed one: the
  // change outlives the session and leaves the sign-in name as it was.
  await visible('profile-email').getByText(`daniel.${run}@demo.cl`, { exact: true }).waitFor();
  await signOutTimed();
});

test('an administrator changes the e-mail, fails a password change, and signs out keeping a queued crew punch', async () => {
  const BEATRIZ = 'jefa@demo.cl';
  // The upload gets no reply: the crew punch stays queued.
  await fault({ method: 'POST', path: '/inst/clinica-norte/api/admin/crew-punch/save', drop: true });
  await signIn(page(), BEATRIZ);
  await page().getByTestId('payroll-grid').waitFor();
  await page().getByTestId('home-card-crew').click();
  const crews = visible('screen-CrewPunchesScreen');
  await crews.waitFor();
  // `$=` matches the end of the test id, so the part that differs between crews need not be known;
  // the text picks the crew.
  const header = crews.locator('[data-testid$="-header"]', { hasText: 'Enfermería UCI' });
  // A click toggles the group. Clicking one that is already open would close it and hide the
  // worker chosen next.
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  await crews.getByText('Maria jose Perez 12345678-5').click();
  const wizard = visible('screen-CrewPunchScreen');
  await wizard.getByText('Entrada', { exact: true }).click();
  await wizard.getByText('Firma', { exact: true }).click();
  await sign(page(), [
    [
      [0.2, 0.3],
      [0.7, 0.6],
    ],
  ]);
  await visibleText('Marca registrada').waitFor();
  // Checked while the result dialog is still open: this is the state that the last lines compare
  // with after signing out.
  assert.equal((await crewQueue(page())).length, 1);
  await visibleText('Aceptar').click();
  await visible('screen-CrewPunchesScreen').waitFor();
  await backButton().click();

  await visible('home-avatar').click();
  await visible('screen-AdminProfile').waitFor();
  await checkAccessibility(page(), "the administrator's profile");
  await changeEmail(`beatriz.${run}@demo.cl`);
  await failPasswordChange();
  await screenshot(page(), 'profile-admin');
  await signOutTimed();
  await screenshot(page(), 'profile-admin-signed-out');
  // One entry must be left, for the worker picked above. An empty queue fails too, because reading
  // `workerDni` of undefined throws.
  const [queued, ...others] = await crewQueue(page());
  assert.deepEqual([others.length, queued.workerDni], [0, '12345678-5']);
});
