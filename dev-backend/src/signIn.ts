import type { FastifyInstance, FastifyRequest } from 'fastify';

import { institution, PEOPLE, type Membership, type Person } from './seed';
import type { Tokens } from './tokens';

/** Every demo account shares this password; a setting, so that no build carries it. */
export const demoPassword = (): string => process.env.DEV_BACKEND_DEMO_PASSWORD || 'demo-2027';
const TOKEN_LIFETIME_S = Number(process.env.DEV_BACKEND_TOKEN_LIFETIME_S) || 8 * 3600;

const invalid = (errors: Record<string, string[]>) => ({ message: 'The given data was invalid.', errors });
// An e-mail address as typed; a national id without its dots and dash, as the app sends it.
const normalise = (name: string) => {
  const text = name.trim().toLowerCase();
  return text.includes('@') ? text : text.replace(/[.-]/g, '');
};
const findPerson = (name: string) =>
  PEOPLE.find(
    (entry) => normalise(entry.email) === normalise(name) || normalise(entry.rut) === normalise(name),
  );

const INCORRECT = 'The provided credentials are incorrect.';
/** The second failure in a row warns of the lockout; from the third the account is throttled. */
const LOCKOUT_WARNING = 'Te queda un intento: al siguiente error tu cuenta se bloqueará.';
const failedAttempts = new Map<number, number>();

/** The address of this server as the caller reached it. */
export const originOf = (request: FastifyRequest): string => `${request.protocol}://${request.headers.host}`;

function userRecord(person: Person, membership: Membership) {
  const persona = {
    idpersona: person.id,
    nombre: person.nombre,
    apellidoPaterno: person.apellidoPaterno,
    apellido_paterno: person.apellidoPaterno,
    apellidoMaterno: person.apellidoMaterno,
    apellido_materno: person.apellidoMaterno,
    rut: person.rut,
    correo: person.email,
    avatar: null,
    avatar_url: null,
  };
  const place = institution(membership.code)!;
  const unidad = place.units.find((unit) => unit.idunidad === membership.idunidad)!;
  if (membership.role === 'admin') {
    return {
      usuario: {
        idadmin: membership.idadmin,
        usuario: membership.usuario,
        correo: person.email,
        avatar: null,
      },
      configUsuario: {
        idunidad: membership.idunidad,
        unidad: { idunidad: unidad.idunidad, nombreUnidad: unidad.nombreUnidad },
      },
    };
  }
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
          primer_contrato: { fechaInicio: '2020-03-01 00:00:00', fechaTermino: null },
        },
      },
    },
    configUsuario: {},
  };
}

async function instancesFor(person: Person, request: FastifyRequest, tokens: Tokens) {
  const origin = originOf(request);
  return Promise.all(
    person.memberships.map(async (membership) => {
      const place = institution(membership.code)!;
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
  /** Accepts Azure AD test token records ("test-azure:<e-mail>") and lets tests reset the lockout. */
  testControl?: boolean;
}

/** "auth/login", "auth/azure/callback" and "auth/reset-password". */
export function installSignIn(app: FastifyInstance, tokens: Tokens, options: SignInOptions = {}): void {
  app.post('/api/auth/login', async (request, reply) => {
    const { email, password } = (request.body ?? {}) as { email?: unknown; password?: unknown };
    const errors: Record<string, string[]> = {};
    if (typeof email !== 'string' || !email.trim()) errors.email = ['El campo email es obligatorio.'];
    if (typeof password !== 'string' || !password) errors.password = ['El campo contraseña es obligatorio.'];
    if (Object.keys(errors).length) return reply.code(422).send(invalid(errors));

    const person = findPerson(email as string);
    if (!person) return reply.code(401).send({ message: INCORRECT });
    if (password !== demoPassword()) {
      const failures = (failedAttempts.get(person.id) ?? 0) + 1;
      failedAttempts.set(person.id, failures);
      if (failures >= 3) return reply.code(429).send({ message: 'Too Many Attempts.' });
      if (failures === 2) {
        return reply.code(401).send({
          message: INCORRECT,
          errors: { code: ['user-account-lockout-risk'], 'credenciales.usuario': [LOCKOUT_WARNING] },
        });
      }
      return reply.code(401).send({ message: INCORRECT });
    }
    failedAttempts.delete(person.id);
    return { data: { instances: await instancesFor(person, request, tokens) } };
  });

  app.post('/api/auth/azure/callback', async (request, reply) => {
    const accessToken = (request.body as { accessToken?: unknown } | null)?.accessToken;
    const email =
      typeof accessToken === 'string' && accessToken.startsWith('test-azure:') ? accessToken.slice(11) : '';
    const person = options.testControl && email ? findPerson(email) : undefined;
    if (!person) return reply.code(401).send({ message: 'Token de Azure inválido.' });
    return { data: { instances: await instancesFor(person, request, tokens) } };
  });

  // The same answer whether or not the address belongs to an account.
  app.post('/api/auth/reset-password', async (request, reply) => {
    const { email } = (request.body ?? {}) as { email?: unknown };
    if (typeof email !== 'string' || !/\S+@\S+\.\S+/.test(email)) {
      return reply
        .code(422)
        .send(invalid({ email: ['El campo email debe ser una dirección de correo válida.'] }));
    }
    return { message: 'Si el correo está registrado, recibirás las instrucciones.' };
  });

  if (options.testControl) {
    app.delete('/__control/sign-in-attempts', async () => {
      failedAttempts.clear();
      return { ok: true };
    });
  }
}
