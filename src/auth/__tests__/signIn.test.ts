/*
 * Feeds made-up errors to `passwordFailure` and `azureFailure` and compares the whole result,
 * toast text and report flag, with a table. Both functions only map a value to a result, so no
 * server, store or screen takes part. `replied` builds failures that carry an HTTP response and
 * `lockout` the body of a 401 that warns of a block; each row pairs one error with its expected
 * outcome.
 */
import { HttpError } from '../../api/http';
import { AzureSignInError } from '../../platform/azureSignIn';
import {
  AuthError,
  AZURE_FAILED,
  azureFailure,
  INVALID_CREDENTIALS,
  LOCKOUT_WARNING,
  NETWORK_ERROR,
  passwordFailure,
  THROTTLED,
  USER_INFO_ERROR,
} from '../signIn';
import { UNEXPECTED_ERROR_TEXT as UNEXPECTED } from '../../utils/response';

// Jest hoists these mocks above the imports, so the sign-in modules load without the Expo
// packages; the tests only build errors and never open a sign-in page.
jest.mock('expo-auth-session', () => ({}));
jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: jest.fn() }));

/**
 * The code is ERR_BAD_REQUEST for every status, 500 included, so a reply is never taken for a
 * network error, which is recognised by ERR_NETWORK alone.
 */
const replied = (status: number, data: unknown) =>
  new HttpError('ERR_BAD_REQUEST', `Request failed with status code ${status}`, {
    status,
    data,
    headers: {},
    url: 'http://127.0.0.1/api/auth/login',
  });
/**
 * Without an argument the entry's key is left out altogether, so a missing entry and an empty list
 * are separate cases. The message is one that maps to INVALID_CREDENTIALS, so LOCKOUT_WARNING can
 * only come from the code.
 */
const lockout = (entry?: unknown) => ({
  message: 'The provided credentials are incorrect.',
  errors: {
    code: ['user-account-lockout-risk'],
    ...(entry === undefined ? {} : { 'credenciales.usuario': entry }),
  },
});

// Columns are case name, error, text and report flag. An object with `toString: 1` throws when
// converted to a string, so those rows prove that odd values end in a fixed text instead of a
// second failure.
describe('what a failed password sign-in shows', () => {
  it.each([
    [
      '401 with the credentials message',
      replied(401, { message: 'The provided credentials are incorrect.' }),
      INVALID_CREDENTIALS,
      false,
    ],
    [
      '401 with the validation message',
      replied(401, { message: 'The given data was invalid.' }),
      INVALID_CREDENTIALS,
      false,
    ],
    [
      '401 with another server message',
      replied(401, { message: 'Cuenta deshabilitada.' }),
      'Cuenta deshabilitada.',
      false,
    ],
    ['401 with an empty message', replied(401, { message: '' }), INVALID_CREDENTIALS, false],
    ['401 with the lockout code and no entry', replied(401, lockout()), LOCKOUT_WARNING, false],
    ['401 with the lockout code and an empty entry', replied(401, lockout([])), LOCKOUT_WARNING, false],
    [
      '401 with the lockout code and its texts',
      replied(401, lockout(['Te queda un intento.', 'otro'])),
      'Te queda un intento.',
      false,
    ],
    ['401 with an empty body', replied(401, ''), INVALID_CREDENTIALS, true],
    ['401 with an empty record', replied(401, {}), INVALID_CREDENTIALS, true],
    ['422', replied(422, { message: 'The given data was invalid.', errors: {} }), INVALID_CREDENTIALS, false],
    ['429', replied(429, { message: 'Too Many Attempts.' }), THROTTLED, true],
    ['no reply', new HttpError('ERR_NETWORK', 'Network Error'), NETWORK_ERROR, false],
    [
      "another status: our own text, never the transport's",
      replied(500, { message: 'Server Error' }),
      UNEXPECTED,
      true,
    ],
    ['a reply without institutions', new AuthError(USER_INFO_ERROR), USER_INFO_ERROR, true],
    ['a failure while entering', new Error('Invalid token specified'), UNEXPECTED, true],
    ['a fault of the program', new TypeError('baseUrl.replace is not a function'), UNEXPECTED, true],
    ['something thrown that is no error', { toString: 1 }, UNEXPECTED, true],
    ['401 whose message has no text', replied(401, { message: { toString: 1 } }), INVALID_CREDENTIALS, false],
    [
      '401 with the lockout code and an odd entry',
      replied(401, lockout([{ toString: 1 }])),
      LOCKOUT_WARNING,
      false,
    ],
  ])('%s', (_case, error, message, report) => {
    expect(passwordFailure(error)).toEqual({ message, report });
  });
});

// Differs from the password table: an AuthError is not reported here, and the backend's 401 and
// 429 share one text because the status is not looked at. A null message means that no toast is
// shown.
describe('what a failed Azure AD sign-in shows', () => {
  it.each([
    ['no reply', new HttpError('ERR_NETWORK', 'Network Error'), NETWORK_ERROR, false],
    ['a reply without institutions', new AuthError(USER_INFO_ERROR), USER_INFO_ERROR, false],
    ['an AADSTS90135 refusal', new AzureSignInError('access_denied', 'AADSTS90135: cancelled'), null, false],
    [
      'a closed sign-in page',
      new AzureSignInError('user_cancelled', 'The sign-in page was closed'),
      null,
      false,
    ],
    ['a 401 of the backend', replied(401, { message: 'Token de Azure inválido.' }), AZURE_FAILED, true],
    ['a 429 of the backend', replied(429, { message: 'Too Many Attempts.' }), AZURE_FAILED, true],
    ['anything else', new Error('boom'), AZURE_FAILED, true],
    ['something thrown that is no error', { toString: 1, code: { toString: 1 } }, AZURE_FAILED, true],
  ])('%s', (_case, error, message, report) => {
    expect(azureFailure(error)).toEqual({ message, report });
  });
});
