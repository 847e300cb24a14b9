/*
 * Answers sign-in by password or by Azure test token, and the password-reset request, with
 * accounts taken from the seeded people. Both sign-ins end in the same step: one instance per
 * membership of the person, each with its own token and the user record that its role calls for.
 * Password failures are counted per person in memory shared by the routes of one installation, so
 * a restart clears them. The login route checks for a lock before it compares the password, and
 * counts a failure only after that.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { avatarOf, emailOf, passwordOf } from './account';
import { institution, PEOPLE, type Membership, type Person } from './seed';
import type { Tokens } from './tokens';
import { invalid } from './replies';

export { demoPassword } from './account';
/**
 * In seconds. An unset, non-numeric or zero setting falls back to 8 hours (28800).
 */
const TOKEN_LIFETIME_S = Number(process.env.DEV_BACKEND_TOKEN_LIFETIME_S) || 8 * 3600;

// An e-mail address as typed; a national id without its dots and dash, as the app sends it.
const normalise = (name: string) => {
  // Lower-casing also makes the check letter of an id match: "10.234.569-K" becomes "10234569k".
  // Text with "@" keeps its dots and hyphens, which are part of an address.
  const text = name.trim().toLowerCase();
  return text.includes('@') ? text : text.replace(/[.-]/g, '');
};
// The demo address keeps naming the account after its person changes it, as the national id does.
const findPerson = (name: string) =>
  PEOPLE.find((entry) =>
    [entry.email, emailOf(entry), entry.rut].some((known) => normalise(known) === normalise(name)),
  );

const INCORRECT = 'The provided credentials are incorrect.';
/** The second failure in a row warns of the lockout; the third locks the account. */
const LOCKOUT_WARNING = 'Te queda un intento: al siguiente error tu cuenta se bloqueará.';
const LOCKING_FAILURE = 3;
const DEFAULT_LOCKOUT_MS = 60_000;
/**
 * Bounds only what the control route accepts; `options.lockoutMs` is not held to it.
 */
const MAX_LOCKOUT_MS = 3_600_000;

/**
 * Builds the part of the reply that depends on the role: an administrator gets `idadmin` and the
 * unit under `configUsuario`, a worker gets a null `idadmin`, the unit inside `usuarioTrabajador`
 * and an empty `configUsuario`.
 */
function userRecord(person: Person, membership: Membership) {
  const persona = {
    idpersona: person.id,
    nombre: person.nombre,
    apellidoPaterno: person.apellidoPaterno,
    apellido_paterno: person.apellidoPaterno,
    apellidoMaterno: person.apellidoMaterno,
    apellido_materno: person.apellidoMaterno,
    rut: person.rut,
    correo: emailOf(person),
    avatar: avatarOf(membership.code, person.id),
    avatar_url: null,
  };
  // The membership must name a seeded institution and one of its units: the `!` checks nothing at
  // run time, and a missing one throws when its fields are read.
  const place = institution(membership.code)!;
  const unidad = place.units.find((unit) => unit.idunidad === membership.idunidad)!;
  if (membership.role === 'admin') {
    return {
      usuario: {
        idadmin: membership.idadmin,
        usuario: membership.usuario,
        correo: emailOf(person),
        avatar: null,
      },
      configUsuario: {
        idunidad: membership.idunidad,
        unidad: { idunidad: unidad.idunidad, nombreUnidad: unidad.nombreUnidad },
      },
    };
  }
  // A position without a payroll is allowed, and gives an empty payroll name.
  const payroll = place.payrolls.find((entry) => entry.detPuesto_iddetPuesto === membership.iddetPuesto);
  return {
    usuario: {
      idadmin: null,
      usuarioTrabajador: {
        usuario: person.rut,
        idusuario: membership.idusuario,
        trabajador_idtrabajador: membership.idtrabajador,
        idunidad: membership.idunidad,
        unidad: { idunidad: unidad.idunidad, nombreUnidad: unidad.nombreUnidad },
        planilla: { nombrePlanilla: payroll?.nombrePlanilla ?? '' },
        fresh_chat_credenciales: null,
        objTrabajador: {
          idtrabajador: membership.idtrabajador,
          persona_idpersona: person.id,
          persona,
          unidad_idunidad: membership.idunidad,
          detPuesto_iddetPuesto: membership.iddetPuesto,
          contratos: [
            {
              fechaInicio: '2020-03-01 00:00:00',
              fechaTermino: null,
              unidad: { tipoUnidad_idtipoUnidad: 1 },
            },
          ],
          ...(membership.withoutFirstContract
            ? {}
            : { primer_contrato: { fechaInicio: '2020-03-01 00:00:00', fechaTermino: null } }),
        },
      },
    },
    configUsuario: {},
  };
}

/**
 * Issues the tokens concurrently; the instances still come out in the order of the memberships,
 * and one token that fails rejects the whole sign-in.
 */
async function instancesFor(person: Person, origin: string, tokens: Tokens) {
  return Promise.all(
    person.memberships.map(async (membership) => {
      const place = institution(membership.code)!;
      // The token is bound to one institution and role, so a person with two memberships receives
      // two different tokens.
      const token = await tokens.issue(
        { sub: String(person.id), inst: place.code, role: membership.role },
        TOKEN_LIFETIME_S,
      );
      return {
        organization: { name: place.name, url: `${origin}/inst/${place.code}/api/`, code: place.code },
        user: {
          jwt: {
            token,
            token_type: 'bearer',
            expires_at: Math.floor(Date.now() / 1000) + TOKEN_LIFETIME_S,
          },
          ...userRecord(person, membership),
          clinica: place.clinica,
        },
      };
    }),
  );
}

export interface SignInOptions {
  /** This server's own address, which the institution URLs are built on (never the Host header). */
  publicUrl: () => string;
  /** Accepts Azure AD test token records ("test-azure:<e-mail>") and lets tests reset and shorten the lockout. */
  testControl?: boolean;
  /** How long the account stays locked after the third wrong password in a row. */
  lockoutMs?: number;
}

interface Attempts {
  failures: number;
  /** Epoch milliseconds; 0 while not locked. */
  lockedUntil: number;
}

/** "auth/login", "auth/azure/callback" and "auth/reset-password". */
export function installSignIn(app: FastifyInstance, tokens: Tokens, options: SignInOptions): void {
  // Reassigned by the control route below; a lock already running keeps the end it was given.
  let lockoutMs = options.lockoutMs ?? DEFAULT_LOCKOUT_MS;
  // Keyed by person id, so failures typed with the e-mail and with the national id add up to one
  // count. No entry means no failures.
  const attempts = new Map<number, Attempts>();

  // Rounds the wait up to whole seconds, so 59,200 ms left gives 60, and never sends a negative
  // one.
  const tooManyAttempts = (reply: FastifyReply, lockedUntil: number) =>
    reply
      .code(429)
      .header('retry-after', String(Math.max(0, Math.ceil((lockedUntil - Date.now()) / 1000))))
      .send({ message: 'Too Many Attempts.' });
  /** The end of the account's lock, or 0 when it is not locked (any lock that has passed is lifted). */
  const lockEnd = (personId: number): number => {
    const lockedUntil = attempts.get(personId)?.lockedUntil ?? 0;
    if (lockedUntil > Date.now()) return lockedUntil;
    // Dropping the entry also resets the count. If it stayed at 3, the first wrong password after
    // the lock would be the fourth failure and lock the account again at once.
    if (lockedUntil) attempts.delete(personId);
    return 0;
  };

  app.post('/api/auth/login', async (request, reply) => {
    const { email, password } = (request.body ?? {}) as { email?: unknown; password?: unknown };
    const errors: Record<string, string[]> = {};
    if (typeof email !== 'string' || !email.trim()) errors.email = ['El campo email es obligatorio.'];
    if (typeof password !== 'string' || !password) errors.password = ['El campo contraseña es obligatorio.'];
    if (Object.keys(errors).length) return reply.code(422).send(invalid(errors));

    const person = findPerson(email as string);
    if (!person) return reply.code(401).send({ message: INCORRECT });
    // While locked, every attempt is refused, the right password included.
    const lockedUntil = lockEnd(person.id);
    // Returns before the count is touched, so attempts made during a lock do not prolong it.
    if (lockedUntil) return tooManyAttempts(reply, lockedUntil);
    if (password !== passwordOf(person)) {
      const entry = attempts.get(person.id) ?? { failures: 0, lockedUntil: 0 };
      entry.failures += 1;
      attempts.set(person.id, entry);
      // With the default of 60,000 ms, failure 1 gets the plain 401, failure 2 the 401 with the
      // warning, and failure 3 this 429 with a wait of 60 seconds.
      if (entry.failures >= LOCKING_FAILURE) {
        entry.lockedUntil = Date.now() + lockoutMs;
        return tooManyAttempts(reply, entry.lockedUntil);
      }
      if (entry.failures === LOCKING_FAILURE - 1) {
        return reply.code(401).send({
          message: INCORRECT,
          errors: { code: ['user-account-lockout-risk'], 'credenciales.usuario': [LOCKOUT_WARNING] },
        });
      }
      return reply.code(401).send({ message: INCORRECT });
    }
    // A success clears the count, which is what makes it a count of failures in a row.
    attempts.delete(person.id);
    return { data: { instances: await instancesFor(person, options.publicUrl(), tokens) } };
  });

  app.post('/api/auth/azure/callback', async (request, reply) => {
    const accessToken = (request.body as { accessToken?: unknown } | null)?.accessToken;
    const email =
      typeof accessToken === 'string' && accessToken.startsWith('test-azure:') ? accessToken.slice(11) : '';
    // Without `testControl` no person is looked up, and every token gets the 401.
    const person = options.testControl && email ? findPerson(email) : undefined;
    if (!person) return reply.code(401).send({ message: 'Token de Azure inválido.' });
    return { data: { instances: await instancesFor(person, options.publicUrl(), tokens) } };
  });

  // The same answer whether or not the address belongs to an account.
  app.post('/api/auth/reset-password', async (request, reply) => {
    const { email } = (request.body ?? {}) as { email?: unknown };
    // Only the form of the address is checked; no account is looked up and nothing is sent.
    if (typeof email !== 'string' || !/\S+@\S+\.\S+/.test(email)) {
      return reply
        .code(422)
        .send(invalid({ email: ['El campo email debe ser una dirección de correo válida.'] }));
    }
    return { message: 'Si el correo está registrado, recibirás las instrucciones.' };
  });

  // Without the option these routes are not registered at all.
  if (options.testControl) {
    app.delete('/__control/sign-in-attempts', async () => {
      attempts.clear();
      return { ok: true };
    });
    // Tests shorten the lock so that its end can be waited for.
    app.put('/__control/sign-in-lockout', async (request, reply) => {
      const ms = (request.body as { lockoutMs?: unknown } | null)?.lockoutMs;
      // Zero is accepted: the third failure still answers 429, but the next attempt finds the lock
      // over and starts a new count.
      if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > MAX_LOCKOUT_MS) {
        return reply.code(400).send({
          error: { code: 'invalid_lockout', message: `lockoutMs: an integer from 0 to ${MAX_LOCKOUT_MS}` },
        });
      }
      lockoutMs = ms;
      return { lockoutMs };
    });
  }
}
