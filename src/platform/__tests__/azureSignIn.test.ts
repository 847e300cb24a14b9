/*
 * Checks how the result of the sign-in page becomes either a code or an AzureSignInError with a
 * code and a message. The helper turns a throw into a value, so one table can compare both
 * outcomes.
 */
import type { AuthSessionResult } from 'expo-auth-session';

import { AzureSignInError, codeOf } from '../azureSignIn';

// codeOf works on the plain result object, so the session library can be empty here.
jest.mock('expo-auth-session', () => ({}));
jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: jest.fn() }));

const outcome = (result: object) => {
  try {
    return codeOf(result as AuthSessionResult);
  } catch (error) {
    // An error of another class comes back whole and so matches no row.
    return error instanceof AzureSignInError ? [error.code, error.message] : error;
  }
};

describe('the outcome of the Azure AD sign-in page', () => {
  it.each([
    ['a granted code', { type: 'success', params: { code: 'c0de' } }, 'c0de'],
    ['a closed page', { type: 'cancel' }, ['user_cancelled', 'The sign-in page was closed']],
    ['a dismissed page', { type: 'dismiss' }, ['user_cancelled', 'The sign-in page was closed']],
    [
      'a refusal by Azure AD',
      {
        type: 'error',
        params: {},
        error: { code: 'access_denied', description: 'AADSTS90135: user did not consent' },
      },
      ['access_denied', 'AADSTS90135: user did not consent'],
    ],
    ['a page already open', { type: 'locked' }, ['locked', 'Azure AD sign-in ended as "locked"']],
  ])('%s', (_case, result, expected) => {
    expect(outcome(result)).toEqual(expected);
  });
});
