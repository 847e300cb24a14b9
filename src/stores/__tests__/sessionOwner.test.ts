/*
 * Checks how an owner is built from a session, turned into a storage key, compared, and read back
 * from older stored shapes. The functions are pure, so a plain stub stands in for the session and
 * no storage is involved. The expected keys and texts are formats already on devices: changing one
 * here would mean that existing entries no longer find their owner.
 */
import { ownerKey, ownerOf, readOwner, sameOwner } from '../sessionOwner';

/**
 * Takes unknown values and casts them, so that a case can pass the null or undefined that the
 * getters' types would not admit.
 */
const session = (role: unknown, url: unknown, user: unknown) => ({
  getUserRole: () => role as 'worker',
  getClientApiUrl: () => url as string,
  getUserId: () => user as number,
});

describe('the owner of a session', () => {
  // User id 0 is a valid user, so the id is compared with null and undefined and not tested for
  // truth. Role and address are tested for truth, which makes the empty address count as no
  // institution.
  it.each([
    [
      'a worker',
      session('worker', 'https://a.cl/api', 4),
      { institution: 'https://a.cl/api', person: 'worker:4' },
    ],
    [
      'user id 0',
      session('admin', 'https://a.cl/api', 0),
      { institution: 'https://a.cl/api', person: 'admin:0' },
    ],
    ['nobody signed in', session(null, undefined, undefined), null],
    ['no institution entered', session('worker', '', 4), null],
    ['no user', session('worker', 'https://a.cl/api', null), null],
  ])('of %s', (_l, signedIn, owner) => {
    expect(ownerOf(signedIn)).toEqual(owner);
    // A session may also be given as a function, called only when the owner is asked for.
    expect(ownerOf(() => signedIn)).toEqual(owner);
  });

  it('is none while the session cannot be read yet', () => {
    // The throw happens inside the try of ownerOf, so a caller gets null, the same answer as when
    // nobody is signed in.
    expect(
      ownerOf(() => {
        throw new Error('sin contenedor');
      }),
    ).toBeNull();
  });

  it('keys what is kept per person as stored data names it, and compares by person and institution', () => {
    const owner = ownerOf(session('admin', 'https://a.cl/api', 21));
    // The person 'admin:21' is cut at its first colon and the address goes between the halves. The
    // colon in the address does no harm, as only the person is searched.
    expect(ownerKey(owner)).toBe('admin|https://a.cl/api|21');
    expect([ownerKey(null), ownerKey({ institution: 'https://a.cl/api' })]).toEqual([null, null]);
    expect(sameOwner(owner, { institution: 'https://a.cl/api', person: 'admin:21' })).toBe(true);
    expect(sameOwner(owner, { institution: 'https://b.cl/api', person: 'admin:21' })).toBe(false);
    // Null and undefined both count as no owner, so they are equal to each other.
    expect(sameOwner(null, undefined)).toBe(true);
  });
});

describe('an owner as it was ever stored', () => {
  it.each([
    [
      'the record of today',
      { institution: 'https://a.cl/api', person: 'worker:4' },
      undefined,
      { institution: 'https://a.cl/api', person: 'worker:4' },
    ],
    [
      'a record naming only its institution',
      { institution: 'https://a.cl/api', person: '' },
      undefined,
      { institution: 'https://a.cl/api' },
    ],
    [
      'the text of the first worker entries',
      'worker|https://a.cl/api|4',
      undefined,
      { institution: 'https://a.cl/api', person: 'worker:4' },
    ],
    [
      'that text with a "|" in the address',
      'admin|https://a.cl/x|y|9',
      undefined,
      { institution: 'https://a.cl/x|y', person: 'admin:9' },
    ],
    [
      'the bare institution of the first crew entries',
      undefined,
      'https://a.cl/api',
      { institution: 'https://a.cl/api' },
    ],
    ['a text missing its user', 'worker|https://a.cl/api', undefined, null],
    ['a record without an institution', { person: 'worker:4' }, undefined, null],
    ['anything else', 42, 7, null],
  ])('reads %s', (_l, stored, institution, owner) => {
    expect(readOwner(stored, institution)).toEqual(owner);
  });
});
