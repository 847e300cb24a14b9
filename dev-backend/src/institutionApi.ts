/*
 * Serves an institution's API on one Fastify scope. A preHandler hook matches the token's identity
 * with the institution code in the path and puts the institution and the membership on the
 * request, and the handlers read who is asking from there. Role guards attached to single routes
 * run after that hook and rely on it. The routes defined here answer from seed and attendance data
 * and from per-person state held in memory, while the install functions add further routes to the
 * same scope, so the same hook covers them. The multipart plugin has to be registered before the
 * crew punch upload can read its parts.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { CONFIGURATION_TYPES, fdaStates, PERIODS, unpunchedShifts } from './attendance';
import { installAccount } from './account';
import { installAttendanceReports } from './attendanceReports';
import { installCompensatoryDays } from './compensatoryDays';
import { installConsole } from './console';
import { installCrewPunchUpload } from './crewPunches';
import { localDateTime } from './dates';
import { installNews } from './news';
import { installPermits } from './permits';
import { isLocalDateTime, isWorkplaceOf, punchesOfPerson, type StoredPunch } from './punchHistory';
import {
  ABSENCE_TYPES,
  configurationsOf,
  DEFAULT_ENROLMENT,
  EXTRA_CONFIGURATIONS,
  HOLIDAYS,
  institution,
  PERMIT_TYPES,
  person,
  type Institution,
  type Membership,
} from './seed';
import { bedsOf, programmedStaffing, rosterShifts } from './staffing';
import { installShiftChanges } from './shiftChanges';
import { installShiftOffers } from './shiftOffers';
import { installWorkerReports } from './workerReports';
import { calendarHolidays, installWorkerShifts } from './workerShifts';

/**
 * Types only: at run time both properties start as null and hold real values once the preHandler
 * hook below has accepted the request. Code that runs earlier, such as an onRequest hook, must not
 * read them.
 */
declare module 'fastify' {
  interface FastifyRequest {
    institution: Institution;
    membership: Membership;
  }
}

/** What each person has sent, by institution and person, for the life of the process. */
function heldFor<T>(held: Map<string, T>, request: FastifyRequest, create: () => T): T {
  // The institution code is part of the key, so a person who belongs to two institutions has
  // separate state in each. The created value is stored before it is returned, so callers change
  // it in place and need not write it back.
  const key = `${request.institution.code}|${request.identity!.sub}`;
  let value = held.get(key);
  if (value === undefined) held.set(key, (value = create()));
  return value;
}

/**
 * The identity is asserted with "!" because the preHandler hook has already answered 401 to
 * requests that have none; call this from route handlers, not from earlier hooks.
 */
const punchesOf = (request: FastifyRequest): StoredPunch[] =>
  punchesOfPerson(request.institution.code, request.identity!.sub);

/**
 * The finite test matters even for parsed JSON: a literal such as 1e999 parses to Infinity, which
 * has type number.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The punch to keep, or what is wrong with the body. Offline punches carry their device time. */
function checkPunch(body: unknown, place: Institution): StoredPunch | string {
  // A missing or null body becomes an empty object, so it ends in the first refusal text below
  // instead of throwing on a property read.
  const fields = (body ?? {}) as Record<string, unknown>;
  const type = fields['tipo-marca-id'];
  // The comparison is strict, so the number 1 passes and the text "1" is refused. The crew punch
  // upload differs: its multipart values are text and it converts them with Number first.
  if (![1, 2, 3, 4].includes(type as number)) return 'El tipo de marca no es válido.';
  if (typeof fields['nombre-equipo'] !== 'string') return 'Falta el nombre del equipo.';
  if (typeof fields.offline !== 'boolean') return 'Falta indicar si la marca es offline.';
  // Location is optional, and both null and undefined skip the check. Anything else must have two
  // finite numbers, so 0 is a valid latitude or longitude and {lat: 1} is refused.
  const location = fields.location as { lat?: unknown; lng?: unknown } | null | undefined;
  if (location != null && !(isNumber(location.lat) && isNumber(location.lng))) {
    return 'La ubicación no es válida.';
  }
  // A missing workplace is folded into null and accepted as a punch without one; the institution
  // check applies when a workplace was sent.
  const workplaceId = fields['establecimiento-id'] ?? null;
  const companyId = fields['empresa-id'] ?? null;
  if (workplaceId !== null && !isWorkplaceOf(place, workplaceId, companyId)) {
    return 'El establecimiento no corresponde.';
  }
  // An offline punch must bring a valid local date and time. For an online punch a timestamp in
  // the body is ignored and the server's clock is used below.
  const timestamp = fields.timestamp ?? null;
  if (fields.offline && !isLocalDateTime(timestamp)) {
    return 'Una marca offline necesita su hora.';
  }
  // Builds a new object field by field, so extra fields in the body never reach the history. The
  // hyphenated request names become the underscored names that the history and the replies use.
  return {
    tipo_marca_id: type as number,
    datetime_dispositivo: fields.offline ? (timestamp as string) : localDateTime(new Date()),
    nombre_equipo: fields['nombre-equipo'],
    offline: fields.offline,
    location: location ? { lat: location.lat as number, lng: location.lng as number } : null,
    empresa_id: companyId as number | null,
    establecimiento_id: workplaceId as number | null,
  };
}

/**
 * Requires zero-padded parts, so "2024-03-01" passes and "2024-3-1" does not. A key repeated in
 * the query arrives as an array and fails the type test.
 */
const isDayText = (value: unknown): value is string =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value);

/**
 * The role test also narrows the membership type, since idtrabajador is read from worker
 * memberships. Routes in this file that call it sit behind the worker guard, so they do not get
 * the 0.
 */
const workerIdOf = (request: FastifyRequest): number =>
  request.membership.role === 'worker' ? request.membership.idtrabajador : 0;

/**
 * Tokens are keyed by device uuid, so one person can have several devices; the support-chat pair
 * is single and a later one replaces it.
 */
interface Registrations {
  devices: Map<string, string>;
  supportChat?: { external_id: string; restore_id: string };
}
/**
 * Lives at module level, so it is shared by all requests and is lost when the process ends.
 */
const REGISTRATIONS = new Map<string, Registrations>();
const registrationsOf = (request: FastifyRequest): Registrations =>
  heldFor(REGISTRATIONS, request, () => ({ devices: new Map() }));

/**
 * The body shape for 403 and 404 replies here. Validation failures (422) and the missing-identity
 * reply (401) send a bare message instead, so the two shapes are not interchangeable for a client.
 */
const problem = (code: string, message: string) => ({ error: { code, message } });

/** A query key sent as `key[]`, as one value or several. */
const listParam = (query: unknown, key: string): string[] => {
  // The query parser gives a string for one occurrence and an array for several; concat flattens
  // both. For example, key[]=a gives ["a"], and key[]=a&key[]=b gives ["a", "b"].
  const value = (query as Record<string, unknown>)[`${key}[]`];
  return value === undefined ? [] : ([] as string[]).concat(value as string | string[]);
};

export interface InstitutionApiOptions {
  /** This server's own address, which the addresses of its files are built on (never the Host header). */
  publicUrl: () => string;
}

/** Every institution's API under "/inst/<code>/api/"; who asks comes from the Bearer token only. */
export function installInstitutionApi(app: FastifyInstance, { publicUrl }: InstitutionApiOptions): void {
  // Registering a function gives a scope of its own: the decorators and the hook added inside
  // apply to routes under this prefix and not to the rest of the app.
  app.register(
    async (inst) => {
      // Null is a placeholder that declares the property on the request; the cast satisfies the
      // declared type. The hook assigns the real value per request, so nothing is shared between
      // requests.
      inst.decorateRequest('institution', null as never);
      inst.decorateRequest('membership', null as never);
      // The order matters: without an identity the reply is 401, and the later checks need its
      // fields. Returning the reply ends the request, so neither role guards nor handlers run
      // after a refusal.
      inst.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
        const identity = request.identity;
        if (!identity) return reply.code(401).send({ message: 'Unauthenticated.' });
        const { code } = request.params as { code: string };
        const place = institution(code);
        // The subject is converted to a number for the lookup by person. The membership must be
        // for the code in the path, and the token must name that same code, so belonging to an
        // institution is not enough with a token issued for another one.
        const membership = person(Number(identity.sub))?.memberships.find((entry) => entry.code === code);
        if (!place || identity.inst !== code || !membership) {
          return reply.code(403).send(problem('forbidden', 'El token no corresponde a esta institución.'));
        }
        request.institution = place;
        request.membership = membership;
      });

      // Builds a route-level preHandler. Fastify runs it after the scope's hook, so the membership
      // is set by then. A refusal has been sent when the guard finishes, which keeps the handler
      // from running.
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
        // Requested keys that are not in the extra table are dropped without an error. The extras
        // are spread last in the reply, so they win over a base configuration of the same name.
        const extra = Object.fromEntries(
          listParam(request.query, 'extra_configs')
            .filter((key) => key in EXTRA_CONFIGURATIONS)
            .map((key) => [key, EXTRA_CONFIGURATIONS[key]]),
        );
        return { ...configurationsOf(request.institution), ...extra };
      });

      // For an administrator the absenceTypes key is left out altogether, not sent as an empty
      // list.
      inst.get('/mobile-data-safe', async (request) => ({
        permitTypes: PERMIT_TYPES,
        holidays: [...HOLIDAYS, ...calendarHolidays()],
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

      // The static route appConfig takes precedence over this parameter in Fastify's router,
      // whatever the order of registration, so "appConfig" does not arrive here as a unit id.
      inst.get('/configuracion/:idunidad', admin, async (request, reply) => {
        // Text that is not a number becomes NaN, which equals no unit id, and so ends in the 404
        // below.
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

      // The role test narrows the type; a worker without an enrolment of their own gets the
      // default.
      inst.get('/me/enrolamiento-safe', worker, async (request) => ({
        data: (request.membership.role === 'worker' && request.membership.enrolment) || DEFAULT_ENROLMENT,
      }));

      inst.get('/me/establecimientos-safe', worker, async (request) => ({
        data: request.institution.workplaces,
      }));

      inst.get('/timezone-data-safe', async () => ({ utc_datetime: new Date().toISOString() }));

      // Asking for no types returns an empty list, not the whole set, and so does an institution
      // without an entry in the table.
      inst.get('/tipos-de-configuracion', async (request) => {
        const asked = listParam(request.query, 'lista_configuracion');
        return {
          data: (CONFIGURATION_TYPES[request.institution.code] ?? []).filter((type) =>
            asked.includes(type.configuracion),
          ),
        };
      });

      // The administrator's staffing: shifts on duty, programmed staffing and beds of their unit.

      /** A GET over a range of days of the administrator's own unit; another unit is refused. */
      const unitRange = (
        path: string,
        [fromKey, toKey]: [string, string],
        unitsOf: (query: Record<string, unknown>) => number[],
        answer: (
          code: string,
          query: Record<string, unknown>,
          from: string,
          to: string,
          units: number[],
        ) => unknown,
      ) =>
        inst.get(path, admin, async (request, reply) => {
          const query = request.query as Record<string, unknown>;
          const [from, to] = [query[fromKey], query[toKey]];
          if (!isDayText(from) || !isDayText(to)) {
            return reply.code(422).send({ message: 'Las fechas deben tener la forma aaaa-mm-dd.' });
          }
          // The guard has already limited the route to administrators; the role test is here so
          // that the type has idunidad.
          const own = request.membership.role === 'admin' ? request.membership.idunidad : null;
          const units = unitsOf(query);
          // The empty case needs its own test, because some() is false on an empty list and would
          // let it through. One other unit refuses the whole request: with own unit 5, asking for
          // 5 and 7 gives 403, not the data of 5.
          if (units.length === 0 || units.some((unit) => unit !== own)) {
            return reply.code(403).send(problem('forbidden', 'La unidad no corresponde a tu perfil.'));
          }
          return answer(request.institution.code, query, from, to, units);
        });
      /** A list key sent as `key[]`, or once as `key`. */
      const ids = (query: Record<string, unknown>, key: string) =>
        [...listParam(query, key), ...([] as string[]).concat((query[key] as string) ?? [])].map(Number);

      // Passing the first unit is enough, since unitRange has checked that all the requested ones
      // equal the administrator's own. The ausencia filter has three states: absent gives null,
      // "1" gives true and any other value gives false.
      unitRange(
        '/turnos',
        ['desde', 'hasta'],
        (query) => ids(query, 'unidad'),
        (code, query, from, to, units) => ({
          data: rosterShifts(
            code,
            units[0],
            ids(query, 'puesto'),
            from,
            to,
            query.ausencia === undefined ? null : query.ausencia === '1',
          ),
        }),
      );
      unitRange(
        '/turnos/cobertura-dotacion/by-turno',
        ['fecha_inicio', 'fecha_termino'],
        (query) => ids(query, 'lista_id_unidad'),
        (code, query, from, to, units) =>
          programmedStaffing(code, units, ids(query, 'lista_id_puesto'), from, to),
      );
      unitRange(
        '/ofertas-por-defecto/dotaciones-de-camas',
        ['fecha_inicio', 'fecha_termino'],
        (query) => ids(query, 'lista_id_unidad'),
        (code, _query, from, to, units) => bedsOf(code, units, from, to),
      );

      // The supervisor console: shift edits, programmed hours, shift-change and permit requests.
      installConsole(inst, admin);

      // Evidence punches of crews, and a worker's own photo and signature punches.
      await inst.register(multipart);
      // Its handler calls isMultipart and parts on the request, which the plugin registered just
      // above adds. Accepted punches go into the history through punchesOfPerson, the same
      // function that the marca-remota routes below use.
      installCrewPunchUpload(inst);

      // The worker's shift calendar, day details, colleagues and shared calendars.
      installWorkerShifts(inst);
      installShiftOffers(inst);
      installShiftChanges(inst);

      // Attendance records.

      inst.get('/periodo', async (request) => PERIODS[request.institution.code] ?? []);

      // Only the exact value "1" filters to validated states; any other value, or none, returns
      // them all.
      inst.get('/me/fda/estados', worker, async (request) => {
        const { validado } = request.query as Record<string, unknown>;
        const states = fdaStates(request.institution.code, workerIdOf(request));
        return { saldos: validado === '1' ? states.filter((state) => state.validado === 1) : states };
      });

      inst.get('/me/turnos/sin-marcas', worker, async (request, reply) => {
        const query = request.query as Record<string, unknown>;
        const [from, to] = [query.fecha_inicio, query.fecha_termino];
        if (!isDayText(from) || !isDayText(to)) {
          return reply.code(422).send({ message: 'Las fechas deben tener la forma aaaa-mm-dd.' });
        }
        return { lista_turnos: unpunchedShifts(request.institution.code, workerIdOf(request), from, to) };
      });

      installAttendanceReports(inst, worker);
      installAccount(inst, { worker, admin });
      installNews(inst, { worker, origin: publicUrl });

      // The worker's leave: permits and balances, compensatory days, and the four reports.
      installPermits(inst, worker, workerIdOf);
      installCompensatoryDays(inst, worker, workerIdOf);
      installWorkerReports(inst, worker, workerIdOf);

      // Registrations the app makes on the home: push token and support-chat pair, kept per person.

      inst.post('/me/devices-safe', async (request, reply) => {
        // The fallback to an empty object turns a request without a body into the 422 below
        // instead of a failed destructuring.
        const { fcm_token: token, uuid } = (request.body ?? {}) as Record<string, unknown>;
        if (typeof token !== 'string' || !token || typeof uuid !== 'string' || !uuid) {
          return reply.code(422).send({ message: 'Faltan el token y el identificador del equipo.' });
        }
        // Sending the same uuid again replaces its token, while a new uuid adds a device beside
        // the others.
        registrationsOf(request).devices.set(uuid, token);
        return { message: 'Dispositivo registrado.' };
      });

      inst.post('/freshchat', worker, async (request, reply) => {
        const { external_id: externalId, restore_id: restoreId } = (request.body ?? {}) as Record<
          string,
          unknown
        >;
        // Both halves are required and must not be empty, so a stored pair is always complete.
        if (typeof externalId !== 'string' || !externalId || typeof restoreId !== 'string' || !restoreId) {
          return reply.code(422).send({ message: 'Faltan las credenciales del chat de soporte.' });
        }
        registrationsOf(request).supportChat = { external_id: externalId, restore_id: restoreId };
        return { message: 'Credenciales guardadas.' };
      });

      inst.get('/me/marca-remota', worker, async (request) => {
        const query = request.query as Record<string, unknown>;
        // A missing or repeated date becomes an empty text, which the filter below treats as an
        // open end.
        const from = typeof query['start-date'] === 'string' ? query['start-date'] : '';
        const to = typeof query['end-date'] === 'string' ? query['end-date'] : '';
        // The first ten characters are the day, so "2024-03-05 08:00:00" gives "2024-03-05".
        // Zero-padded days sort as text in calendar order, which is why plain comparison works and
        // both ends of the range are included.
        const day = (punch: StoredPunch) => punch.datetime_dispositivo.slice(0, 10);
        // Filter makes a new array, so the sort, newest first, does not reorder the stored
        // history. Removing the filter would make the sort change it in place.
        return {
          data: punchesOf(request)
            .filter((punch) => (!from || day(punch) >= from) && (!to || day(punch) <= to))
            .sort((a, b) => b.datetime_dispositivo.localeCompare(a.datetime_dispositivo)),
        };
      });

      inst.post('/me/marca-remota', worker, async (request, reply) => {
        // A string result is the refusal text and an object is the punch to keep, so the type test
        // has to come before the push.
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
