import { sha512 } from 'js-sha512';

import { isValidEmail } from './values';

/** An e-mail stays as typed; a national id loses its dots and hyphen ("12.345.678-k" → "12345678k"). */
export function formatUsername(text: string): string {
  return (isValidEmail(text) ? text : text.replace(/[.-]/g, '')).trim();
}

/** SHA-512 of the UTF-8 bytes, lower-case hex: the digest kept for offline password checks. */
export const getPassHash = (password: string): string => sha512(password);
