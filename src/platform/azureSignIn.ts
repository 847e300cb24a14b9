import type { AuthSessionResult, TokenResponseConfig } from 'expo-auth-session';

import { completeAuthPopup } from './authPopup';

// In the web build the sign-in page returns to this app in a popup: close it and hand the result on.
completeAuthPopup();

/** Microsoft's multi-tenant authority: no tenant is given. */
export const AZURE_AUTHORITY = 'https://login.microsoftonline.com/common/v2.0';

/** The token record of a finished Azure AD sign-in, posted to the sign-in backend as it is. */
export type AzureTokenRecord = TokenResponseConfig;

/** A sign-in that did not end in a token; `code` is "user_cancelled" when the person closed the page. */
export class AzureSignInError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AzureSignInError';
  }
}

export interface AzureSignInClient {
  /** Opens Microsoft's sign-in page and resolves to the token record. */
  authorize(scope: string): Promise<AzureTokenRecord>;
}

/** The outcome of the sign-in page as a token code, or the failure to raise. */
export function codeOf(result: AuthSessionResult): string {
  if (result.type === 'success' && result.params.code) return result.params.code;
  if (result.type === 'error') {
    const error = result.error;
    throw new AzureSignInError(
      error?.code ?? 'error',
      error?.description ?? error?.message ?? 'Azure AD sign-in failed',
    );
  }
  if (result.type === 'cancel' || result.type === 'dismiss') {
    throw new AzureSignInError('user_cancelled', 'The sign-in page was closed');
  }
  throw new AzureSignInError(result.type, `Azure AD sign-in ended as "${result.type}"`);
}

/** The OAuth library is loaded with the first sign-in (a file of its own in the web build). */
export function createAzureSignInClient(clientId: string): AzureSignInClient {
  return {
    async authorize(scope) {
      const { AuthRequest, exchangeCodeAsync, fetchDiscoveryAsync, makeRedirectUri } =
        await import('expo-auth-session');
      const discovery = await fetchDiscoveryAsync(AZURE_AUTHORITY);
      const redirectUri = makeRedirectUri();
      const request = new AuthRequest({ clientId, redirectUri, scopes: scope.split(' '), usePKCE: true });
      const code = codeOf(await request.promptAsync(discovery));
      const token = await exchangeCodeAsync(
        {
          clientId,
          code,
          redirectUri,
          extraParams: request.codeVerifier ? { code_verifier: request.codeVerifier } : undefined,
        },
        discovery,
      );
      return token.getRequestConfig();
    },
  };
}
