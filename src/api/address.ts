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
export function climbs(url: string): boolean {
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

const ABSOLUTE = /^https?:\/\/[^\s/?#@\\]+(?:[/?#][^\s\\]*)?$/i;

/**
 * The part of the absolute http(s) `address` after `base`, when the address lies under it (same
 * host, same path prefix, no dot segments); the whole address when `base` is empty; null for
 * any other address, which must then not be asked for with what `base` is trusted with.
 */
export function pathUnder(base: string, address: unknown): string | null {
  if (typeof address !== 'string' || !ABSOLUTE.test(address) || climbs(address)) return null;
  if (!base) return address;
  const prefix = `${base.replace(/\/+$/, '')}/`;
  return address.startsWith(prefix) ? address.slice(prefix.length) : null;
}
