/*
 * Exercises the administrator's profile from key press to HTTP request and back, against a local
 * wire server. Each test starts from a fresh administrator session without an address and a
 * default empty reply, then sets its own reply where it needs one. Results are checked in three
 * places: the request received, the toasts shown and the session store.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { serveScreensOnWire } from '../../__fixtures__/screenSuite';
import { show } from '../../platform/toast';
import { getStores } from '../../stores/Stores';
import { getPassHash } from '../../utils/credentials';
import { EMAIL_CHANGED_TEXT, PASSWORD_CHANGED_TEXT, WRONG_PASSWORD_TEXT } from '../accountActions';
import { signInAs } from '../__fixtures__/profileSession';
import { ADMIN_NO_EMAIL_TEXT, AdminProfileScreen } from '../AdminProfileScreen';

/**
 * Called before the beforeEach below, so its hooks are registered first: the server is up and its
 * request record empty when the session is set.
 */
const server = serveScreensOnWire();
const { auth } = getStores();
const API = '/inst/api';
/**
 * Works only while `show` is a jest mock; it lists the first argument of each call, in order.
 */
const toasts = () => jest.mocked(show).mock.calls.map(([toast]) => toast);
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

// The store and the toast mock outlive a single test, so both are reset here. The origin is read
// inside the hook because the server starts only in beforeAll.
beforeEach(() => {
  jest.mocked(show).mockClear();
  signInAs('admin', `${server.origin}${API}/`, { correo: undefined });
  server.answer({ body: {} });
});

it('shows the initial of the user name and says when there is no address; a change shows at once and stays', async () => {
  // The 50 ms delay keeps the request pending long enough to see the loader.
  server.answer({ body: {}, delayMs: 50 });
  const view = render(<AdminProfileScreen componentId="AdminProfile-1" />);
  // The initial comes from the user name 'jperez'.
  expect(screen.getByTestId('avatar-initials')).toHaveTextContent('J');
  expect(screen.getByTestId('profile-email')).toHaveTextContent(ADMIN_NO_EMAIL_TEXT);
  type('email-password', 'demo-2027');
  type('email-new', 'jperez@demo.cl');
  fireEvent.press(screen.getByTestId('email-submit'));
  // The whole screen waits under the loader: neither button can be pressed twice.
  expect(screen.getByTestId('component-loader')).toBeTruthy();
  expect(screen.queryByTestId('email-submit')).toBeNull();
  await waitFor(() => expect(screen.getByTestId('profile-email')).toHaveTextContent('jperez@demo.cl'));
  expect(server.last).toMatchObject({ method: 'PUT', path: `${API}/admin/me/email` });
  expect(JSON.parse(server.last!.body)).toEqual({ password: 'demo-2027', email: 'jperez@demo.cl' });
  expect(toasts()).toEqual([{ type: 'success', text2: EMAIL_CHANGED_TEXT }]);
  // A second mount starts with fresh component state, so the address it shows must come from the
  // store.
  view.unmount();
  render(<AdminProfileScreen componentId="AdminProfile-2" />);
  expect(screen.getByTestId('profile-email')).toHaveTextContent('jperez@demo.cl');
});

// The two refusals are told differently: for a 401 the app's own text replaces 'Unauthenticated.',
// while a 422 gives its message as the title and the field's error as the text.
it.each([
  [
    'a wrong current password',
    { status: 401, body: { message: 'Unauthenticated.' } },
    [{ type: 'error', text2: WRONG_PASSWORD_TEXT }],
  ],
  [
    'field errors',
    { status: 422, body: { message: 'Datos inválidos.', errors: { new_password: ['Muy corta.'] } } },
    [{ type: 'error', text1: 'Datos inválidos.', text2: 'Muy corta.' }],
  ],
])('a password change refused for %s is told and keeps the texts', async (_case, reply, expected) => {
  server.answer(reply);
  render(<AdminProfileScreen componentId="AdminProfile-1" />);
  type('password-current', 'mala');
  type('password-new', 'corta');
  type('password-repeat', 'corta');
  fireEvent.press(screen.getByTestId('password-submit'));
  await waitFor(() => expect(toasts()).toEqual(expected));
  expect(server.last).toMatchObject({ method: 'PUT', path: `${API}/admin/me/password` });
  expect(screen.getByTestId('password-current').props.value).toBe('mala');
  // The stored digest is still the one from signInAs, so a refused change leaves the session's
  // credentials alone.
  expect(auth.hashedPass).toBe('digest');
});

it('a password change that goes through keeps the new digest and empties the fields', async () => {
  render(<AdminProfileScreen componentId="AdminProfile-1" />);
  type('password-current', 'demo-2027');
  type('password-new', 'nueva-123');
  type('password-repeat', 'nueva-123');
  fireEvent.press(screen.getByTestId('password-submit'));
  await waitFor(() => expect(toasts()).toEqual([{ type: 'success', text2: PASSWORD_CHANGED_TEXT }]));
  // The store keeps the hash of the new password, not its text, and must match it after the
  // change.
  expect(auth.hashedPass).toBe(getPassHash('nueva-123'));
  expect(screen.getByTestId('password-new').props.value).toBe('');
});

// Here the server's 401 message is shown as it came, in contrast to the password form, which puts
// its own text in place. The new address is left blank, and the request is still sent.
it('the same wrong password on the e-mail change shows what the server says', async () => {
  server.answer({ status: 401, body: { message: 'La contraseña no es correcta.' } });
  render(<AdminProfileScreen componentId="AdminProfile-1" />);
  type('email-password', 'mala');
  fireEvent.press(screen.getByTestId('email-submit'));
  await waitFor(() => expect(toasts()).toEqual([{ type: 'error', text2: 'La contraseña no es correcta.' }]));
});
