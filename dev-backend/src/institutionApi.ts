import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  ABSENCE_TYPES,
  CONFIGURATIONS,
  EXTRA_CONFIGURATIONS,
  HOLIDAYS,
  institution,
  PERMIT_TYPES,
  person,
  type Institution,
  type Membership,
} from './seed';

declare module 'fastify' {
  interface FastifyRequest {
    institution: Institution;
    membership: Membership;
  }
}

const problem = (code: string, message: string) => ({ error: { code, message } });

/** A query key sent as `key[]`, as one value or several. */
const listParam = (query: unknown, key: string): string[] => {
  const value = (query as Record<string, unknown>)[`${key}[]`];
  return value === undefined ? [] : ([] as string[]).concat(value as string | string[]);
};

/** Every institution's API under "/inst/<code>/api/"; who asks comes from the Bearer token only. */
export function installInstitutionApi(app: FastifyInstance): void {
  app.register(
    async (inst) => {
      inst.decorateRequest('institution', null as never);
      inst.decorateRequest('membership', null as never);
      inst.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
        const identity = request.identity;
        if (!identity) return reply.code(401).send({ message: 'Unauthenticated.' });
        const { code } = request.params as { code: string };
        const place = institution(code);
        const membership = person(Number(identity.sub))?.memberships.find((entry) => entry.code === code);
        if (!place || identity.inst !== code || !membership) {
          return reply.code(403).send(problem('forbidden', 'El token no corresponde a esta institución.'));
        }
        request.institution = place;
        request.membership = membership;
      });

      const onlyFor =
        (role: Membership['role']) =>
        async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
          if (request.membership.role !== role) {
            await reply.code(403).send(problem('forbidden', 'Acción no permitida para este perfil.'));
          }
        };
      const admin = { preHandler: onlyFor('admin') };
      const worker = { preHandler: onlyFor('worker') };

      inst.get('/configurations-with-value-safe', async (request) => {
        const extra = Object.fromEntries(
          listParam(request.query, 'extra_configs')
            .filter((key) => key in EXTRA_CONFIGURATIONS)
            .map((key) => [key, EXTRA_CONFIGURATIONS[key]]),
        );
        return { ...CONFIGURATIONS, ...extra };
      });

      inst.get('/mobile-data-safe', async (request) => ({
        permitTypes: PERMIT_TYPES,
        holidays: HOLIDAYS,
        ...(request.membership.role === 'worker' ? { absenceTypes: ABSENCE_TYPES } : {}),
      }));

      inst.get('/admin/me/planillas', admin, async (request) =>
        request.institution.payrolls.map(
          ({ planilla_has_tipo_turno: _types, idunidad: _unit, ...payroll }) => payroll,
        ),
      );

      inst.get('/configuracion/appConfig', admin, async (request) => ({
        appConfig: { tipoTurno: request.institution.shiftTypes },
      }));

      inst.get('/configuracion/:idunidad', admin, async (request, reply) => {
        const idunidad = Number((request.params as { idunidad: string }).idunidad);
        const place = request.institution;
        if (!place.units.some((unit) => unit.idunidad === idunidad)) {
          return reply.code(404).send(problem('not_found', `No existe la unidad ${idunidad}.`));
        }
        return {
          configUsuario: {
            listaPlanilla: place.payrolls.filter((payroll) => payroll.idunidad === idunidad),
            listaSector: place.sectors,
          },
        };
      });

      inst.get('/unidad/get-unidades-app-config', admin, async (request) => request.institution.units);

      inst.get('/general/unidades-safe', worker, async (request) => request.institution.units);

      inst.get('/me/enrolamiento-safe', worker, async () => ({
        data: { value: true, gps: true, marca_libre: false },
      }));

      inst.get('/me/establecimientos-safe', worker, async (request) => ({
        data: request.institution.workplaces,
      }));
    },
    { prefix: '/inst/:code/api' },
  );
}
