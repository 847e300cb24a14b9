/*
 * Checks the authentication store from sign-in to sign-out, fed with hand-made server answers. The
 * builders make an instance around a worker's or an administrator's record; loginToInstance turns
 * it into role, user, client and token, and the accessors read these back. Later groups cover the
 * password digest, clearing, and a round trip in which one store writes to protected storage and a
 * new one restores. Tests build their own stores, but the persistence tests share one storage
 * entry.
 */
import { waitFor } from '@testing-library/react-native';

import { protectedStorage } from '../../platform/protectedStorage';
import { getPassHash } from '../../utils/credentials';
import { AuthStore, type Instance } from '../AuthStore';

/** An unsigned token: the store reads the payload and never checks a signature. */
function token(payload: Record<string, unknown>): string {
  // The parts of a token are base64url-encoded JSON joined by dots, so the payload has to be
  // encoded this way for its `exp` to be read back.
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.c2lnbmF0dXJl`;
}

/**
 * In seconds, like the `exp` claim of a token; the cases multiply it by 1000 to compare it with a
 * clock in milliseconds.
 */
const EXP = 1_900_000_000;

/**
 * Both spellings of each surname are present. The filled snake_case paternal name has to win over
 * the camelCase one, while the empty snake_case maternal name has to give way to its camelCase
 * twin.
 */
const person = {
  idpersona: 77,
  nombre: 'Ana',
  apellido_paterno: 'Pérez',
  apellidoPaterno: 'Otro',
  apellido_materno: '',
  apellidoMaterno: 'Soto',
  rut: '12345678K',
  correo: 'ana@clinica.cl',
};

/**
 * `jwt` is spread last, so a case can replace the token or add `expires_at`; without it the expiry
 * is found only inside the token. The unit's `idunidad` is empty at the top of configUsuario, so a
 * unit id of 12 has to come from the other members.
 */
function instance(usuario: Record<string, unknown>, jwt: Record<string, unknown> = {}): Instance {
  return {
    organization: { name: 'Clínica Norte', url: 'https://api.norte.cl/api', code: 'NORTE' },
    user: {
      jwt: { token: token({ sub: '1', exp: EXP }), token_type: 'bearer', ...jwt },
      usuario,
      configUsuario: { idunidad: '', unidad_idunidad: 12, unidad: { idunidad: 12, nombreUnidad: 'UCI' } },
      clinica: { nombre: 'Clínica Norte', codigo: 'CN' },
    },
  };
}

/**
 * The outer links are empty or null, so worker id 31 and person id 77 have to be taken from the
 * nested records. `extra` lands on the outer record, beside usuarioTrabajador, which is where
 * idadmin is looked for.
 */
const workerUsuario = (extra: Record<string, unknown> = {}) => ({
  ...extra,
  usuarioTrabajador: {
    usuario: '',
    idusuario: 5,
    trabajador_idtrabajador: null,
    objTrabajador: { idtrabajador: 31, persona_idpersona: null, persona: person, contratos: [{ id: 1 }] },
  },
});

const adminUsuario = {
  idadmin: 9,
  usuario: 'jefe',
  correo: 'jefe@clinica.cl',
  // Worker fields on an administrator's record are not the administrator's.
  trabajador_idtrabajador: 44,
  objTrabajador: { idtrabajador: 44, persona: person },
};

describe('AuthStore session', () => {
  // The expiry is exclusive: at 1 900 000 000 000 ms the session is over, one millisecond earlier
  // it is not. The last case shows that the remainder of that second is not granted either.
  it.each([
    ['a millisecond before the expiry second', EXP * 1000 - 1, true],
    ['at the start of the expiry second', EXP * 1000, false],
    ['inside the expiry second', EXP * 1000 + 999, false],
  ])('isLoggedIn %s', (_label, now, expected) => {
    const auth = new AuthStore();
    auth.set('jwt', { token: 't', tokenType: 'bearer', expiresAt: EXP });
    expect(auth.isLoggedIn(now)).toBe(expected);
  });

  // Asking at time 0 rules out a passed expiry as the reason for the answer: what is missing is
  // first the whole token, then only its expiry.
  it('is signed out without a token or without its expiry', () => {
    const auth = new AuthStore();
    expect(auth.isLoggedIn(0)).toBe(false);
    auth.set('jwt', { token: 't', tokenType: 'bearer' });
    expect(auth.isLoggedIn(0)).toBe(false);
  });

  it('getToken raises without a token', () => {
    expect(() => new AuthStore().getToken()).toThrow('Error al obtener el "access_token".');
  });

  // Zero and null count as not given, and the `exp` inside the token, 1 900 000 000, is stored
  // instead. A real value such as 1 800 000 000 takes precedence over the token's own.
  it.each([
    ['absent', undefined, EXP],
    ['zero', 0, EXP],
    ['null', null, EXP],
    ['given', 1_800_000_000, 1_800_000_000],
  ])('loginToInstance with expires_at %s', async (_label, expiresAt, expected) => {
    const auth = new AuthStore();
    await auth.loginToInstance(instance(workerUsuario(), { expires_at: expiresAt }));
    expect(auth.jwt).toEqual({ token: expect.any(String), tokenType: 'bearer', expiresAt: expected });
  });

  it.each([
    ['0', 0],
    ['an empty text', ''],
    ['absent', undefined],
  ])('idadmin %s gives a worker session', async (_label, idadmin) => {
    const auth = new AuthStore();
    // Held in a variable because the login also writes the role on the object it was given, which
    // is checked below.
    const entered = instance(workerUsuario({ idadmin }));
    await auth.loginToInstance(entered);
    expect(auth.getUserRole()).toBe('worker');
    expect(auth.getUserId()).toBe(5);
    expect(auth.getWorkerId()).toBe(31);
    expect(auth.getUserDni()).toBe('12345678K');
    expect(entered.user.role).toBe('worker');
    expect(auth.getCurrentInstance()?.user.role).toBe('worker');
  });

  it('enters an administrator with the unit of configUsuario and leaves the credentials alone', async () => {
    const auth = new AuthStore();
    // Filled beforehand, so the checks further down can tell that signing in neither clears nor
    // replaces the digest and the remembered instances.
    auth.setMany({ hashedPass: 'digest', instances: [{ organization: { code: 'X' } }] });
    await auth.loginToInstance(instance(adminUsuario));
    expect(auth.isAdmin()).toBe(true);
    expect(auth.user).toMatchObject({ idadmin: 9, idunidad: 12, unidad: { nombreUnidad: 'UCI' } });
    expect(auth.getUnitId()).toBe(12);
    expect(auth.client).toEqual({ nombre: 'Clínica Norte', codigo: 'CN' });
    expect(auth.getClientCode()).toBe('CN');
    expect(auth.getClientApiUrl()).toBe('https://api.norte.cl/api');
    expect(auth.hashedPass).toBe('digest');
    expect(auth.instances).toHaveLength(1);
    // One minute before the expiry, converted to milliseconds.
    expect(auth.isLoggedIn((EXP - 60) * 1000)).toBe(true);
  });

  it('fails on an undecodable token before changing anything', async () => {
    const auth = new AuthStore();
    await auth.loginToInstance(instance(workerUsuario()));
    const before = auth.jwt;
    await expect(auth.loginToInstance(instance(adminUsuario, { token: 'not-a-token' }))).rejects.toThrow();
    // The same object, not just an equal one: decoding fails before a field is assigned, so the
    // worker's session stays whole although the second call carried an administrator's record.
    expect(auth.jwt).toBe(before);
    expect(auth.getUserRole()).toBe('worker');
  });
});

describe('AuthStore accessors', () => {
  // The administrator's record does carry worker id 44 and a person, so the undefined answers show
  // that the role decides, not the presence of the data. The user name then serves as both DNI and
  // name, and the full name becomes dashes.
  it('reads an administrator: no worker id, no person, the user name', async () => {
    const auth = new AuthStore();
    await auth.loginToInstance(instance(adminUsuario));
    expect(auth.getWorkerId()).toBeUndefined();
    expect(auth.getPerson()).toBeUndefined();
    expect(auth.getUserId()).toBe(9);
    expect(auth.getUserDni()).toBe('jefe');
    expect(auth.getUserName()).toBe('jefe');
    expect(auth.getUserFullname()).toBe('-----');
    expect(auth.getUserAvatarUrl()).toBeUndefined();
    expect(auth.getEmail()).toBe('jefe@clinica.cl');
  });

  // The maternal surname is added only when asked for with `true`. The picture's address is the
  // instance's API address followed by the person id, 77, between fixed path pieces.
  it('reads a worker: names with the maternal fallback, person id, contracts, avatar', async () => {
    const auth = new AuthStore();
    await auth.loginToInstance(instance(workerUsuario()));
    expect(auth.getUserName()).toBe('Ana');
    expect(auth.getUserFullname()).toBe('Ana Pérez');
    expect(auth.getUserFullname(true)).toBe('Ana Pérez Soto');
    expect(auth.getPersonId()).toBe(77);
    expect(auth.getContracts()).toEqual([{ id: 1 }]);
    expect(auth.getEmail()).toBe('ana@clinica.cl');
    expect(auth.getUserAvatarUrl()).toBe('https://api.norte.cl/api/persona/77/imagen');
  });

  it('names a worker whose person record is empty "-----"', () => {
    const auth = new AuthStore();
    // Set directly instead of through a login, so it is the accessors themselves that have to cope
    // with a person without names.
    auth.setMany({ role: 'worker', user: { idusuario: 1, objTrabajador: { persona: {} } } });
    expect(auth.getUserName()).toBe('-----');
    expect(auth.getUserFullname(true)).toBe('-----');
  });

  it('gives none for every user accessor when signed out', () => {
    const auth = new AuthStore();
    const reads = [
      auth.getUserId(),
      auth.getUserDni(),
      auth.getWorker(),
      auth.getWorkerId(),
      auth.getUserName(),
    ];
    expect(reads).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(auth.getClientApiUrl()).toBeUndefined();
  });

  it('updates e-mail and avatar on the person of a worker and on the record of an administrator', async () => {
    const worker = new AuthStore();
    await worker.loginToInstance(instance(workerUsuario()));
    // Kept to check that an update puts a new user object in place; code that compares references
    // would not notice an edit inside the old one.
    const previous = worker.user;
    worker.updateEmail('nuevo@clinica.cl');
    worker.updateAvatar('foto.png');
    expect(worker.getEmail()).toBe('nuevo@clinica.cl');
    expect(worker.getPerson()?.avatar).toBe('foto.png');
    expect(worker.user).not.toBe(previous);

    const admin = new AuthStore();
    await admin.loginToInstance(instance(adminUsuario));
    // An administrator has no person to hold the address, so it has to be changed on the user
    // record itself.
    admin.updateEmail('otro@clinica.cl');
    expect(admin.getEmail()).toBe('otro@clinica.cl');
  });
});

describe('AuthStore credentials', () => {
  // Empty text is refused with and without a stored digest, so an empty password field does not
  // pass in either state.
  it.each([
    ['no digest, empty text', null, '', false],
    ['no digest, any text', null, 'cualquiera', true],
    ['digest, matching password', getPassHash('clave1'), 'clave1', true],
    ['digest, other password', getPassHash('clave1'), 'clave2', false],
    ['digest, empty text', getPassHash('clave1'), '', false],
  ])('validatePass with %s', (_label, hashedPass, password, expected) => {
    const auth = new AuthStore();
    auth.set('hashedPass', hashedPass);
    expect(auth.validatePass(password)).toBe(expected);
  });

  it('updatePassHash stores the digest that validatePass checks', () => {
    const auth = new AuthStore();
    // Letters outside ASCII make the digest depend on how the text is encoded, so storing and
    // checking have to encode it alike.
    auth.updatePassHash('ñandú');
    expect(auth.hashedPass).toBe(getPassHash('ñandú'));
    expect(auth.validatePass('ñandú')).toBe(true);
  });

  // The flag decides only about the digest and the remembered instances; the session fields become
  // null in both cases.
  it.each([
    [true, 'digest', 1],
    [false, null, 0],
  ])('clearStoredData(%s)', async (keep, hashedPass, instanceCount) => {
    const auth = new AuthStore();
    auth.setMany({ hashedPass: 'digest', instances: [{ organization: { code: 'X' } }] });
    // Signing in fills the session fields first, so the nulls below result from clearing and are
    // not just the initial values.
    await auth.loginToInstance(instance(workerUsuario()));
    auth.clearStoredData(keep);
    expect(auth).toMatchObject({
      role: null,
      client: null,
      user: null,
      jwt: null,
      currentInstance: null,
      hashedPass,
    });
    expect(auth.instances).toHaveLength(instanceCount);
  });

  // Leaving the argument out has the effect of `false`: digest and instances go too.
  it('clearStoredData without an argument empties everything', async () => {
    const auth = new AuthStore();
    auth.setMany({ hashedPass: 'digest', instances: [{}] });
    auth.clearStoredData();
    expect(auth.hashedPass).toBeNull();
    expect(auth.instances).toEqual([]);
  });
});

describe('AuthStore persistence', () => {
  it('writes the session to protected storage and restores it in a new store', async () => {
    const auth = new AuthStore();
    // As in `Store.persist`, hydrating also starts the writing of the entry, so it has to come
    // before the changes that are to be saved.
    await auth.hydrate();
    await auth.loginToInstance(instance(workerUsuario()));
    auth.updatePassHash('clave1');
    // The entry is written some time after the change, so the test polls storage before a second
    // store reads it.
    await waitFor(async () => expect(await protectedStorage.getItem('AuthStore')).toContain('hashedPass'));

    // A new store knows nothing of the login above, so the name, digest and expiry it reports can
    // only come from the entry.
    const restored = new AuthStore();
    await restored.hydrate();
    expect(restored.getUserFullname()).toBe('Ana Pérez');
    expect(restored.validatePass('clave1')).toBe(true);
    expect(restored.jwt?.expiresAt).toBe(EXP);
  });

  it('drops restored values of the wrong kind', async () => {
    // Each value is valid JSON but wrong for its field: an unknown role, a list in place of a
    // record, a number in place of a text. Each is refused and its field stays null.
    await protectedStorage.setItem('AuthStore', JSON.stringify({ role: 'root', user: [1], hashedPass: 3 }));
    const restored = new AuthStore();
    await restored.hydrate();
    expect(restored).toMatchObject({ role: null, user: null, hashedPass: null });
  });
});
