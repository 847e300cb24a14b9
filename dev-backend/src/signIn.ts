import type { FastifyInstance, FastifyRequest } from 'fastify';

import { institution, PEOPLE, type Membership, type Person } from './seed';
import type { Tokens } from './tokens';

/** Every demo account shares this password; a setting, so that no build carries it. */
export const demoPassword = (): string => process.env.DEV_BACKEND_DEMO_PASSWORD || 'demo-2027';
const TOKEN_LIFETIME_S = Number(process.env.DEV_BACKEND_TOKEN_LIFETIME_S) || 8 * 3600;

const invalid = (errors: Record<string, string[]>) => ({ message: 'The given data was invalid.', errors });
const normalise = (name: string) => name.trim().toLowerCase().replace(/\./g, '');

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

/** "auth/login": the person's institutions, each with its own token and API address. */
export function installSignIn(app: FastifyInstance, tokens: Tokens): void {
  app.post('/api/auth/login', async (request, reply) => {
    const { email, password } = (request.body ?? {}) as { email?: unknown; password?: unknown };
    const errors: Record<string, string[]> = {};
    if (typeof email !== 'string' || !email.trim()) errors.email = ['El campo email es obligatorio.'];
    if (typeof password !== 'string' || !password) errors.password = ['El campo contraseña es obligatorio.'];
    if (Object.keys(errors).length) return reply.code(422).send(invalid(errors));

    const name = normalise(email as string);
    const person = PEOPLE.find((entry) => normalise(entry.email) === name || normalise(entry.rut) === name);
    if (!person || password !== demoPassword())
      return reply.code(401).send({ message: 'Credenciales incorrectas.' });

    const origin = originOf(request);
    const instances = await Promise.all(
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
    return { data: { instances } };
  });
}
