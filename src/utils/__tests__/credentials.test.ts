/*
 * Pins down the user name clean-up and the password hash by exact results, since a change in
 * either would stop matching values already derived from them.
 */
import { createHash } from 'node:crypto';

import { formatUsername, getPassHash } from '../credentials';

describe('credentials', () => {
  // Dots and the dash go only from the number-like names, and the letter keeps its case. The
  // e-mail address is merely trimmed.
  it.each([
    ['  12.345.678-k ', '12345678k'],
    ['12345678-K', '12345678K'],
    ['  ana.perez-soto@clinica.cl  ', 'ana.perez-soto@clinica.cl'],
  ])('formatUsername(%p) is %p', (typed, expected) => {
    expect(formatUsername(typed)).toBe(expected);
  });

  it.each([
    [
      '',
      'cf83e1357eefb8bdf1542850d66d8007d620e4050b5715dc83f4a921d36ce9ce47d0d13c5d85f2b0ff8318d2877eec2f63b931bd47417a81a538327af927da3e',
    ],
    [
      'abc',
      'ddaf35a193617abacc417349ae20413112e6fa4e89a97ea20a9eeee64b55d39a2192992a274fc1a836ba3c23a3feebbd454d4423643ce80e2a9ac94fa54ca49f',
    ],
  ])('getPassHash(%p) is the SHA-512 hex digest', (text, digest) => {
    expect(getPassHash(text)).toBe(digest);
  });

  it('hashes the UTF-8 bytes of the text', () => {
    // The ñ is two bytes in UTF-8 but one in Latin-1, so another encoding would give a different
    // digest; plain ASCII text could not show this.
    const expected = createHash('sha512').update('contraseña', 'utf8').digest('hex');
    expect(getPassHash('contraseña')).toBe(expected);
  });
});
