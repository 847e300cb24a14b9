import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  ABSENCE_TYPES,
  CONFIGURATION_TYPES,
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

interface StoredPunch {
  tipo_marca_id: number;
  datetime_dispositivo: string;
  nombre_equipo: string;
  offline: boolean;
  location: { lat: number; lng: number } | null;
  empresa_id: number | null;
  establecimiento_id: number | null;
}

/** Each worker's punches, by institution and person, for the life of the process. */
const PUNCHES = new Map<string, StoredPunch[]>();

/** Every stored punch with its institution and person, for the tests' control. */
export const storedPunches = () =>
  [...PUNCHES.entries()].flatMap(([key, punches]) => {
    const [institution, person] = key.split('|');
    return punches.map((punch) => ({ institution, person, ...punch }));
  });

function punchesOf(request: FastifyRequest): StoredPunch[] {
  const key = `${request.institution.code}|${request.identity!.sub}`;
  let list = PUNCHES.get(key);
  if (!list) PUNCHES.set(key, (list = []));
  return list;
}

const pad = (value: number) => String(value).padStart(2, '0');
/** "yyyy-MM-dd HH:mm:ss" in the server's local time. */
const localText = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
  `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
const LOCAL_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The punch to keep, or what is wrong with the body. Offline punches carry their device time. */
function checkPunch(body: unknown, place: Institution): StoredPunch | string {
  const fields = (body ?? {}) as Record<string, unknown>;
  const type = fields['tipo-marca-id'];
  if (![1, 2, 3, 4].includes(type as number)) return 'El tipo de marca no es válido.';
  if (typeof fields['nombre-equipo'] !== 'string') return 'Falta el nombre del equipo.';
  if (typeof fields.offline !== 'boolean') return 'Falta indicar si la marca es offline.';
  const location = fields.location as { lat?: unknown; lng?: unknown } | null | undefined;
  if (location != null && !(isNumber(location.lat) && isNumber(location.lng))) {
    return 'La ubicación no es válida.';
  }
  const workplaceId = fields['establecimiento-id'] ?? null;
  const companyId = fields['empresa-id'] ?? null;
  if (
    workplaceId !== null &&
    !place.workplaces.some((entry) => entry.id === workplaceId && entry.empresa_id === companyId)
  ) {
    return 'El establecimiento no corresponde.';
  }
  const timestamp = fields.timestamp ?? null;
  if (fields.offline && !(typeof timestamp === 'string' && LOCAL_TEXT.test(timestamp))) {
    return 'Una marca offline necesita su hora.';
  }
  return {
    tipo_marca_id: type as number,
    datetime_dispositivo: fields.offline ? (timestamp as string) : localText(new Date()),
    nombre_equipo: fields['nombre-equipo'],
    offline: fields.offline,
    location: location ? { lat: location.lat as number, lng: location.lng as number } : null,
    empresa_id: companyId as number | null,
    establecimiento_id: workplaceId as number | null,
  };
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

      inst.get('/timezone-data-safe', async () => ({ utc_datetime: new Date().toISOString() }));

      inst.get('/tipos-de-configuracion', async (request) => ({
        data: CONFIGURATION_TYPES.filter((type) =>
          listParam(request.query, 'lista_configuracion').includes(type.nombre),
        ),
      }));

      inst.get('/me/marca-remota', worker, async (request) => {
        const query = request.query as Record<string, unknown>;
        const from = typeof query['start-date'] === 'string' ? query['start-date'] : '';
        const to = typeof query['end-date'] === 'string' ? query['end-date'] : '';
        const day = (punch: StoredPunch) => punch.datetime_dispositivo.slice(0, 10);
        return {
          data: punchesOf(request)
            .filter((punch) => (!from || day(punch) >= from) && (!to || day(punch) <= to))
            .sort((a, b) => b.datetime_dispositivo.localeCompare(a.datetime_dispositivo)),
        };
      });

      inst.post('/me/marca-remota', worker, async (request, reply) => {
        const checked = checkPunch(request.body, request.institution);
        if (typeof checked === 'string') {
          return reply.code(422).send({ message: checked });
        }
        punchesOf(request).push(checked);
        return { message: 'Marca registrada.', data: checked };
      });
    },
    { prefix: '/inst/:code/api' },
  );
}
