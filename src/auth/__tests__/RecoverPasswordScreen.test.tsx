/*
 * Tests the screen that asks for a password reset, from the typed address to the posted request
 * and what the person sees after it. A local server gives the reply a test arranges, and the auth
 * part of the shared API is swapped for one that points there. Success empties the field and opens
 * the confirmation; a failure keeps the address and shows a toast. The button is off while a
 * request runs.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { serveScreensOnWire } from '../../__fixtures__/screenSuite';
import { ApiService } from '../../api/ApiService';
import { show } from '../../platform/toast';
import { navigation } from '../../services/navigation/navigation';
import { getServices } from '../../services/Services';
import * as log from '../../utils/log';
import { RecoverPasswordScreen } from '../RecoverPasswordScreen';
import { RECOVERY_REQUESTED_TEXT } from '../SuccessPasswordRecoveryModal';

const server = serveScreensOnWire();

beforeEach(() => {
  server.answer({ body: { message: 'ok' } });
  // restoreAllMocks also puts replaced properties back, so this swap has to be made again before
  // each test.
  jest.replaceProperty(
    getServices().api,
    'auth',
    new ApiService({ tesmarBaseUrl: `${server.origin}/api` }).auth,
  );
  jest.spyOn(log, 'logError').mockImplementation(() => {});
  jest.mocked(show).mockClear();
});
afterEach(() => jest.restoreAllMocks());

const field = () => screen.getByLabelText('Email');
const button = () => screen.getByRole('button', { name: 'Recuperar' });

function requestWith(text: string) {
  render(<RecoverPasswordScreen componentId="RecoverPassword-1" />);
  fireEvent.changeText(field(), text);
  fireEvent.press(button());
}

// The samples lack, in turn, a dot in the domain, the @ sign and the part before it; the last two
// have a blank inside and nothing but blanks.
it.each(['ana@demo', 'ana.demo.cl', '@demo.cl', 'ana @demo.cl', '   '])(
  'refuses %p before any request',
  (text) => {
    requestWith(text);
    expect(show).toHaveBeenCalledWith({ type: 'error', text2: 'Ingrese un correo válido.' });
    expect(server.requests).toHaveLength(0);
    expect(button()).toBeEnabled();
    expect(field().props.value).toBe(text);
  },
);

it('posts the address as typed, blanks included, opens the confirmation and empties the field', async () => {
  requestWith('  ana@demo.cl ');
  await screen.findByText('Solicitud de cambio');
  expect(server.requests).toHaveLength(1);
  const [request] = server.requests;
  expect([request.method, request.path]).toEqual(['POST', '/api/auth/reset-password']);
  // Outer blanks pass the check and are posted unchanged, unlike a blank inside the address, which
  // is refused above.
  expect(JSON.parse(request.body)).toEqual({ email: '  ana@demo.cl ', source: 'mobile' });
  expect(screen.getByText(RECOVERY_REQUESTED_TEXT)).toBeTruthy();
  expect(field().props.value).toBe('');
  expect(button()).toBeEnabled();
  expect(show).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
  await waitFor(() => expect(screen.queryByText('Solicitud de cambio')).toBeNull());
  expect(field()).toBeTruthy();
});

it.each([
  ['a 500 reply', () => server.answer({ status: 500, body: { message: 'caído' } })],
  ['a 422 reply', () => server.answer({ status: 422, body: { message: 'The given data was invalid.' } })],
  [
    'no server',
    () =>
      jest.replaceProperty(
        getServices().api,
        'auth',
        new ApiService({ tesmarBaseUrl: 'http://127.0.0.1:9/api' }).auth,
      ),
  ],
])('%s keeps the address, reports and shows the failure toast', async (_case, arrange) => {
  // Runs after beforeEach and so overrides its good reply; the last case replaces the client
  // again, with an address where no server is expected to answer.
  arrange();
  const report = jest.spyOn(getServices().sentryService, 'report').mockImplementation(() => {});
  requestWith('ana@demo.cl');
  await waitFor(() =>
    expect(show).toHaveBeenCalledWith({ type: 'error', text2: 'Error al recuperar contraseña.' }),
  );
  expect(report).toHaveBeenCalledTimes(1);
  expect(log.logError).toHaveBeenCalledWith(
    'RecoverPasswordScreen::recoverPassword',
    report.mock.calls[0][0],
  );
  expect(field().props.value).toBe('ana@demo.cl');
  expect(button()).toBeEnabled();
  expect(screen.queryByText('Solicitud de cambio')).toBeNull();
});

it('disables the button while the request runs, so a second tap sends nothing', async () => {
  // The 300 ms delay keeps the first request open while the second tap is made; a reply at once
  // could free the button before the check.
  server.answer({ body: {}, delayMs: 300 });
  requestWith('ana@demo.cl');
  expect(button()).toBeDisabled();
  fireEvent.press(button());
  await screen.findByText('Solicitud de cambio');
  expect(server.requests).toHaveLength(1);
  expect(button()).toBeEnabled();
});

it('returns to the sign-in screen from the link', () => {
  const pop = jest.spyOn(navigation, 'pop').mockImplementation(() => {});
  render(<RecoverPasswordScreen componentId="RecoverPassword-1" />);
  fireEvent.press(screen.getByText('Volver a Iniciar Sesión'));
  expect(pop).toHaveBeenCalledWith('RecoverPassword-1');
});
