// The institution API's address comes from the sign-in reply, and every institution request
// carries the session token to it: only an address that cannot hand the token to a third party
// is used.

// An absolute https address with a host and no credentials or blanks in it; plain http only to
// this device, where the local backend runs.
const HTTPS = /^https:\/\/[^\s/?#@\\]+(?:[/?#][^\s\\]*)?$/i;
const LOOPBACK = /^http:\/\/(?:127\.0\.0\.1|localhost)(?::\d{1,5})?(?:[/?#][^\s\\]*)?$/i;

export const UNTRUSTED_ADDRESS = 'La dirección de la institución no es segura.';

/**
 * Whether the path holds a "." or ".." segment once its encoded dots are read as dots: a URL
 * parser resolves them ("%2e%2e" included), so ".../api/../../other/" would reach another path
 * of the host than the one the trust check saw.
 */
function climbs(url: string): boolean {
  const afterScheme = url.slice(url.indexOf('//') + 2);
  const pathStart = afterScheme.search(/[/?#]/);
  if (pathStart < 0 || afterScheme[pathStart] !== '/') return false;
  const path = afterScheme.slice(pathStart).split(/[?#]/, 1)[0];
  return path
    .split('/')
    .map((segment) => segment.replace(/%2e/gi, '.'))
    .some((segment) => segment === '.' || segment === '..');
}

export function isTrustedApiAddress(url: unknown): url is string {
  return typeof url === 'string' && (HTTPS.test(url) || LOOPBACK.test(url)) && !climbs(url);
}
