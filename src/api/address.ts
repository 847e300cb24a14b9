// The institution API's address comes from the sign-in reply, and every institution request
// carries the session token to it: only an address that cannot hand the token to a third party
// is used.

// An absolute https address with a host and no credentials or blanks in it; plain http only to
// this device, where the local backend runs.
const HTTPS = /^https:\/\/[^\s/?#@\\]+(?:[/?#][^\s\\]*)?$/i;
const LOOPBACK = /^http:\/\/(?:127\.0\.0\.1|localhost)(?::\d{1,5})?(?:[/?#][^\s\\]*)?$/i;

export const UNTRUSTED_ADDRESS = 'La dirección de la institución no es segura.';

export function isTrustedApiAddress(url: unknown): url is string {
  return typeof url === 'string' && (HTTPS.test(url) || LOOPBACK.test(url));
}
