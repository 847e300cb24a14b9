/**
 * The administrator's routes of shift offers: the absences of the coming days, the publications
 * with their offers, recipients and applications (one state with the workers' offers,
 * shiftOffers.ts: what either writes the other reads next), the worker groups, the reasons of extra
 * shifts, the applicant's week, the roster write and the approval. The seeded data are listed in
 * offerRecords.ts and shiftOffers.ts.
 *
 * Beatriz's worker groups (jefa@demo.cl): "Turnos extra" (Ana, María José, Javiera), "Refuerzo
 * noche" (the night nurses and a TENS) and "Sin integrantes" (empty). The unit's reasons for extra
 * shifts are two of type 1 and one of another type. The applicant's week ("turnoporidtrabajador"
 * and the hours by week) is the console's schedule: each worker works their day-0 shift every other
 * day (Ana and the other day nurses on even days), with the roster shifts written here. An approval
 * is refused with "TopeTurno" when the applicant has another shift at that time.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';

import { adminOf, idsOf, isDayText, scheduleOf, unitWorker, type WorkerShift } from './console';
import { absencesOf, offerFromAbsence, offerOfNewShift, type NewShift } from './offerRecords';
import { writeShift, writtenShiftsOf } from './rosterWrites';
import { offerPublications, userIdOf, type HeldOffer, type HeldPublication } from './shiftOffers';
import { ROSTER_WORKERS, SECTORS, SHIFT_HOURS, type RosterWorker } from './staffing';

/**
 * The error shape of the 403 answers. Refusals by content use a plain message, or refused() for
 * publications and offers.
 */
const problem = (code: string, message: string) => ({ error: { code, message } });
/**
 * The pattern fixes the form and the parse rejects impossible values such as month 13. As the
 * width is fixed, two accepted texts also compare correctly as strings, which the publication
 * route relies on.
 */
const isDateTime = (value: unknown): value is string =>
  typeof value === 'string' &&
  /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(value) &&
  !Number.isNaN(Date.parse(value.replace(' ', 'T')));
/**
 * Read as local time, since the text has no zone; the results are used only to compare times with
 * one another. Text of another form gives NaN, which makes each comparison false, so check it with
 * isDateTime first.
 */
const timeOf = (text: string) => Date.parse(text.replace(' ', 'T'));

const workersOf = (code: string): RosterWorker[] => ROSTER_WORKERS[code] ?? [];

// Worker groups and reasons

const GROUPS: Record<string, { idgrupo: number; nombre: string; members: number[] }[]> = {
  'clinica-norte': [
    { idgrupo: 51, nombre: 'Turnos extra', members: [101, 111, 112] },
    { idgrupo: 52, nombre: 'Refuerzo noche', members: [116, 117, 118, 119, 125] },
    { idgrupo: 53, nombre: 'Sin integrantes', members: [] },
  ],
};

/** The relations the groups are asked with: each member's position and unit. */
const withRelations = (code: string, worker: RosterWorker) => {
  const place = { 'clinica-norte': 'Unidad de Cuidados Intensivos', 'clinica-sur': 'Pabellón' }[code];
  const positions: Record<number, string> = {
    7: 'Enfermería',
    8: 'TENS',
    9: 'Kinesiología',
    21: 'Arsenalería',
  };
  // The spread makes a new object, so the shared roster record does not gain the relations. A
  // position or institution without a name here gets an empty text.
  return {
    ...worker,
    det_puesto: { nombreDetPuesto: positions[worker.det_puesto_id] ?? '' },
    unidad: { nombreUnidad: place ?? '' },
  };
};

const reason = (IDMOTIVO: number, NOMBREMOTIVO: string, idtipoMotivo: number, nombreTipoMotivo: string) => ({
  IDMOTIVO,
  NOMBREMOTIVO,
  motivo_has_tipo_motivo: { idtipoMotivo, tipo_motivo: { nombreTipoMotivo } },
});
/**
 * The same list serves every position of the unit. The type of a reason sits one level down, in
 * motivo_has_tipo_motivo.
 */
const REASONS = [
  reason(81, 'Aumento de dotación', 1, 'Horas extraordinarias'),
  reason(82, 'Reemplazo de ausencia', 1, 'Horas extraordinarias'),
  reason(83, 'Capacitación', 2, 'Actividades'),
];

// Roster writes

let writtenIds = 950_000;

/** A roster record of "turno/rotativa" as the shift it writes, or what is wrong with it. */
function writtenShift(request: FastifyRequest, record: unknown): WorkerShift | string {
  // A null record becomes an empty one, so it meets the checks below instead of throwing. Callers
  // tell success from failure by type: a string is the message to send, an object is the shift.
  const fields = (record ?? {}) as Record<string, unknown>;
  const worker = unitWorker(request, fields.idtrabajador);
  if (!worker) return 'El trabajador no es de tu unidad.';
  // A missing or null type gives undefined, which finds nothing in SHIFT_HOURS and is answered as
  // an unknown type. The sector works the same way.
  const typeId = (fields.nuevoTipoTurno as { idtipoTurno?: unknown } | null)?.idtipoTurno as number;
  const sectorId = (fields.nuevoSector as { idsector?: unknown } | null)?.idsector as number;
  const type = SHIFT_HOURS[typeId];
  const sector = SECTORS[request.institution.code]?.[sectorId];
  if (!type) return 'El tipo de turno no existe.';
  if (!sector) return 'El sector no existe.';
  const [start, end] = [fields.horaProgramadaInicio, fields.horaProgramadaTermino];
  if (!isDayText(fields.fecha) || !isDateTime(start) || !isDateTime(end)) {
    return 'El turno debe tener su fecha y sus horas.';
  }
  // Whole date-times are compared, so a night shift from 20:00 to 08:00 passes when its end
  // carries the next day's date and fails when both carry the same one.
  if (timeOf(end) <= timeOf(start)) return 'El turno debe terminar después de empezar.';
  const flag = type.isDay ? 1 : 0;
  // The id is taken only here, after the checks, so a refused record uses none. Position and unit
  // come from the worker's own record, not from the request. The shift is only built; writeShift
  // stores it.
  return {
    idturno: (writtenIds += 1),
    fecha: fields.fecha,
    turnoDia: flag,
    horaProgramadaInicio: start,
    horaProgramadaTermino: end,
    tipoTurno_idtipoTurno: typeId,
    tipo_turno: { turnoDia: flag, abreviatura: type.short, nombreTipoTurno: type.name },
    sector_idsector: sectorId,
    sector: { nombreSector: sector.nombre },
    detPuesto_iddetPuesto: worker.det_puesto_id,
    unidad_idunidad: worker.unidad_id,
    trabajador_idtrabajador: worker.idtrabajador,
    ...(typeof fields.observacion === 'string' ? { observacion: fields.observacion } : {}),
  };
}

/**
 * The worker's shift that overlaps [start, end); a roster shift written for exactly those hours
 * (the one an approval's roster write made for the offer itself) does not count.
 */
export function overlappingShift(code: string, idtrabajador: number, start: string, end: string) {
  const [from, to] = [timeOf(start), timeOf(end)];
  // A set compares objects by identity, so the test below works only while scheduleOf hands out
  // the very objects that writtenShiftsOf returns. Copies would make an approval collide with its
  // own roster write.
  const written = new Set(writtenShiftsOf(code, idtrabajador));
  return scheduleOf(code, idtrabajador).find((shift) => {
    const [shiftFrom, shiftTo] = [timeOf(shift.horaProgramadaInicio), timeOf(shift.horaProgramadaTermino)];
    // Both conditions are needed: a written shift with other hours still collides, and so does a
    // regular shift with exactly the same hours.
    if (written.has(shift) && shiftFrom === from && shiftTo === to) return false;
    // The end is not part of a shift, so one from 08:00 to 20:00 leaves room for another that
    // starts at 20:00, but not for one that starts at 19:00.
    return shiftFrom < to && from < shiftTo;
  });
}

/**
 * GET "turnoporidtrabajador/{from}/{to}" asked by an administrator: the schedules of workers of
 * the unit (an applicant's week). The route is the workers' own too (workerReports.ts), which
 * hands an administrator's request here.
 */
export async function adminShiftsByWorkerIds(request: FastifyRequest, reply: FastifyReply) {
  const { from, to } = request.params as { from: string; to: string };
  if (!isDayText(from) || !isDayText(to)) {
    return reply.code(422).send({ message: 'Las fechas deben tener la forma aaaa-mm-dd.' });
  }
  const ids = idsOf(request.query, 'idtrabajador');
  // One worker from outside the unit refuses the whole request, so no partial week is sent. With
  // no ids at all the answer is an empty list.
  if (ids.some((id) => !unitWorker(request, id))) {
    return reply.code(404).send({ message: 'El trabajador no es de tu unidad.' });
  }
  // Days are compared as text, which works for year-month-day, and both ends count. A shift
  // belongs to its fecha, so a night shift that starts on the last day is included although it
  // ends the day after.
  return ids.flatMap((id) =>
    scheduleOf(request.institution.code, id).filter((shift) => shift.fecha >= from && shift.fecha <= to),
  );
}

// Publications

let publicationIds = 900;

/** An offer as the administrator's list sends it: its applications by the applicant's user. */
const adminOffer = ({ applications, ...offer }: HeldOffer) => ({
  ...offer,
  respuestas_publicacion_usuario: applications.map(({ usuario, created_at }) => ({ usuario, created_at })),
});

/** A publication as the administrator's list sends it, with each recipient's worker record. */
const adminPublication = (code: string, { recipients, ofertas, ...publication }: HeldPublication) => ({
  ...publication,
  ofertas: ofertas.map(adminOffer),
  usuarios: recipients.map((id) => ({
    idusuario: userIdOf(code, id),
    trabajador_idtrabajador: id,
    trabajador: workersOf(code).find((worker) => worker.idtrabajador === id) ?? null,
  })),
});

/**
 * Refusals of publications and offers carry status false, to match the status true of their
 * successes. It returns the reply so that a handler can send and leave in one statement.
 */
const refused = (reply: FastifyReply, status: number, message: string) =>
  reply.code(status).send({ status: false, message });

/** An offer the form sends: one of the unit's absences not yet offered, or a new shift. */
function offerToPublish(request: FastifyRequest, publication: number, entry: unknown): HeldOffer | string {
  // Like writtenShift, returns the offer or the message that refuses it, and stores nothing; the
  // publication route does that once every entry has passed.
  const { code } = request.institution;
  const fields = (entry ?? {}) as Record<string, unknown>;
  const unit = adminOf(request).idunidad;
  // The presence of the key decides, not its value: an entry with ausencia_idausencia set to null
  // is still looked up as an absence and not read as a new shift.
  if ('ausencia_idausencia' in fields) {
    const absence = absencesOf(code).find(
      (item) => item.ausencia.idausencia === fields.ausencia_idausencia && item.unidad_idunidad === unit,
    );
    if (!absence) return 'No existe la ausencia en tu unidad.';
    // Looks through every publication of the institution. Removing an offer takes it out of its
    // publication, after which the absence can be offered again.
    const offered = offerPublications(code).some((held) =>
      held.ofertas.some((offer) => offer.ausencia_idausencia === absence.ausencia.idausencia),
    );
    if (offered) return 'La ausencia ya fue ofertada.';
    return offerFromAbsence(code, publication, absence);
  }
  // The cast checks nothing at run time. Each field tested below must pass before offerOfNewShift
  // reads the shift.
  const shift = fields as unknown as NewShift & { unidad_idunidad: unknown };
  const payroll = request.institution.payrolls.find(
    (entry) => entry.detPuesto_iddetPuesto === shift.detPuesto_iddetPuesto,
  );
  if (!isDayText(shift.fecha)) return 'La fecha del turno debe tener la forma aaaa-mm-dd.';
  if (!SHIFT_HOURS[shift.tipoTurno_idtipoTurno]) return 'El tipo de turno no existe.';
  if (!payroll) return 'El estamento no tiene planilla.';
  // The sector must be on the payroll of the position asked for, not just exist in the
  // institution. This has to follow the test for a missing payroll, as it reads from it.
  if (!payroll.planilla_has_sector.some((entry) => entry.sector_idsector === shift.sector_idsector)) {
    return 'El sector no pertenece a la planilla del estamento.';
  }
  if (shift.unidad_idunidad !== unit) return 'La unidad no corresponde a tu perfil.';
  if (!isDateTime(shift.horaProgramadaInicio) || !isDateTime(shift.horaProgramadaTermino)) {
    return 'El turno debe tener sus horas de inicio y término.';
  }
  if (timeOf(shift.horaProgramadaTermino) <= timeOf(shift.horaProgramadaInicio)) {
    return 'La hora de término del turno debe ser posterior a su inicio.';
  }
  return offerOfNewShift(code, publication, shift);
}

/** The routes of the administrator's offers. */
export function installOfferBoard(inst: FastifyInstance, admin: RouteShorthandOptions): void {
  /** The unit asked for is the administrator's own, or the reply refuses it. */
  const ownUnit = (request: FastifyRequest, reply: FastifyReply, unit: unknown) => {
    // Query and path values arrive as text, hence the conversion. On false the 403 has already
    // been sent, so the caller must return the reply at once and send nothing more.
    if (Number(unit) === adminOf(request).idunidad) return true;
    void reply.code(403).send(problem('forbidden', 'La unidad no corresponde a tu perfil.'));
    return false;
  };

  inst.get('/ausencia', admin, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const [from, to] = [query.fechaInicio, query.fechaTermino];
    if (!isDayText(from) || !isDayText(to)) {
      return reply.code(422).send({ message: 'Las fechas deben tener la forma aaaa-mm-dd.' });
    }
    if (!ownUnit(request, reply, query.idunidad)) return reply;
    const positions = idsOf(query, 'iddetPuesto');
    // The day limits are inclusive, and an empty list of positions means all of them, not none.
    return absencesOf(request.institution.code).filter(
      (absence) =>
        absence.fecha >= from &&
        absence.fecha <= to &&
        absence.unidad_idunidad === adminOf(request).idunidad &&
        (positions.length === 0 || positions.includes(absence.detPuesto_iddetPuesto)),
    );
  });

  inst.get('/grupos/by-admin', admin, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    // The brackets are part of the key's name, not a nested object. A missing value becomes NaN,
    // which equals no id, so it is refused.
    if (Number(query['info[usuario][idusuario]']) !== adminOf(request).idadmin) {
      return reply.code(403).send(problem('forbidden', 'El administrador no corresponde a tu sesión.'));
    }
    const { code } = request.institution;
    // The member ids are replaced by full worker records. An id without a roster record is left
    // out, and a group with no members stays in the answer with an empty list.
    return {
      data: (GROUPS[code] ?? []).map(({ members, ...group }) => ({
        ...group,
        trabajadores: members
          .map((id) => workersOf(code).find((worker) => worker.idtrabajador === id))
          .filter((worker): worker is RosterWorker => !!worker)
          .map((worker) => withRelations(code, worker)),
      })),
    };
  });

  inst.get('/gdt/trabajadores', admin, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const units = idsOf(query, 'listaIdUnidad');
    // The length is tested apart because every() is true for an empty list: without it, a request
    // that names no unit would pass.
    if (units.length === 0 || !units.every((unit) => unit === adminOf(request).idunidad)) {
      return reply.code(403).send(problem('forbidden', 'La unidad no corresponde a tu perfil.'));
    }
    const positions = idsOf(query, 'listaIdDetPuesto');
    const ids = idsOf(query, 'listaIdTrabajador');
    // A parameter given once is a string and given twice an array; concat takes both. Any relation
    // whose name starts with "persona" counts, nested ones too.
    const withPerson = ([] as unknown[])
      .concat(query['with[]'] ?? [])
      .some((entry) => String(entry).startsWith('persona'));
    // The filters add up, and an empty list of positions or ids sets no limit. The personal record
    // is sent only when asked for, and is taken off a copy, so the roster keeps it.
    return workersOf(request.institution.code)
      .filter(
        (worker) =>
          units.includes(worker.unidad_id) &&
          (positions.length === 0 || positions.includes(worker.det_puesto_id)) &&
          (ids.length === 0 || ids.includes(worker.idtrabajador)),
      )
      .map(({ persona, ...worker }) => (withPerson ? { ...worker, persona } : worker));
  });

  inst.get(
    '/unidadPuestoHasMotivo/traerMotivosPorUnidadYPuesto/:idunidad/:idpuesto',
    admin,
    async (request, reply) => {
      const { idunidad } = request.params as { idunidad: string };
      if (!ownUnit(request, reply, idunidad)) return reply;
      return request.institution.code === 'clinica-norte' ? REASONS : [];
    },
  );

  /** The unit's publications, and the offer the path names among them. */
  const addressed = (request: FastifyRequest) => {
    const { idPublicacion, idOferta } = request.params as { idPublicacion: string; idOferta: string };
    // Searching by unit as well as by id makes another unit's publication look absent, so the
    // routes answer 404 for it. Without a publication the offer is undefined too, which is why
    // testing the offer is enough in the approval.
    const publication = offerPublications(request.institution.code).find(
      (held) => held.idpublicacion === Number(idPublicacion) && held.idunidad === adminOf(request).idunidad,
    );
    const offer = publication?.ofertas.find((entry) => entry.idoferta_turno === Number(idOferta));
    return { publication, offer };
  };
  const isAdmin = (request: FastifyRequest, id: unknown) => Number(id) === adminOf(request).idadmin;
  const notAdmin = (reply: FastifyReply) =>
    reply.code(403).send(problem('forbidden', 'El administrador no corresponde a tu sesión.'));

  // Despite its path this only reads: the body holds the filter, and publications are created by
  // the route below.
  inst.post('/publicaciones/new', admin, async (request, reply) => {
    const filter = (request.body ?? {}) as Record<string, unknown>;
    if (!isDayText(filter.fecha_inicio)) {
      return reply.code(422).send({ message: 'La fecha debe tener la forma aaaa-mm-dd.' });
    }
    const units = Array.isArray(filter.lista_id_unidad) ? filter.lista_id_unidad : [];
    if (units.length === 0 || !units.every((unit) => unit === adminOf(request).idunidad)) {
      return reply.code(403).send(problem('forbidden', 'La unidad no corresponde a tu perfil.'));
    }
    // Kept in a constant because TypeScript forgets inside the callbacks that the property was
    // checked to be a string.
    const from = filter.fecha_inicio;
    const { code } = request.institution;
    // The sign turns the comparison round: "created_at|desc" puts the newest first, and any other
    // value or none puts the oldest first.
    const newest = filter.order === 'created_at|desc' ? -1 : 1;
    // One offer on or after the day brings in the whole publication, its earlier offers included.
    // A publication whose last offer was removed matches nothing and is no longer listed, though
    // it stays stored.
    return {
      data: offerPublications(code)
        .filter(
          (publication) =>
            publication.idunidad === adminOf(request).idunidad &&
            publication.ofertas.some((offer) => offer.fecha >= from),
        )
        .sort((a, b) => newest * a.created_at.localeCompare(b.created_at))
        .map((publication) => adminPublication(code, publication)),
    };
  });

  inst.post('/publicaciones', admin, async (request, reply) => {
    const { publicacion } = (request.body ?? {}) as { publicacion?: Record<string, unknown> };
    if (!isAdmin(request, publicacion?.admin_idadmin)) return notAdmin(reply);
    const parameters = (publicacion?.listaParametros ?? {}) as Record<string, unknown>;
    const { destinatarios, ofertas, fechaPublicacion, fechaCierre } = parameters;
    // Each recipient must belong to the administrator's unit. An empty list passes, so a
    // publication may have no recipients.
    if (!Array.isArray(destinatarios) || destinatarios.some((id) => !unitWorker(request, id))) {
      return refused(reply, 422, 'Los destinatarios deben ser trabajadores de tu unidad.');
    }
    if (!Array.isArray(ofertas) || ofertas.length === 0) return refused(reply, 422, 'Faltan las ofertas.');
    // The form of both dates is checked first, which makes the text comparison after it valid.
    // Equal times are refused, as the closing must come later.
    if (!isDateTime(fechaPublicacion) || !isDateTime(fechaCierre) || fechaCierre <= fechaPublicacion) {
      return refused(
        reply,
        422,
        'La publicación debe tener su fecha de publicación y una de cierre posterior.',
      );
    }
    // Taken before the offers are built because each one needs its publication's number. A form
    // refused after this point leaves a gap in the numbers, so they must not be used to count
    // publications.
    const idpublicacion = (publicationIds += 1);
    const offers = ofertas.map((entry) => offerToPublish(request, idpublicacion, entry));
    const wrong = offers.find((offer): offer is string => typeof offer === 'string');
    // All or nothing: the first wrong entry refuses the form with its message, and the push below
    // is reached only when every entry became an offer.
    if (wrong) return refused(reply, 422, wrong);
    // Added to the same list the workers' offers are read from, so recipients find it on their
    // next request.
    offerPublications(request.institution.code).push({
      idpublicacion,
      nombre: typeof parameters.nombre === 'string' ? parameters.nombre : 'Publicación sin nombre.',
      created_at: new Date().toISOString(),
      idunidad: adminOf(request).idunidad,
      recipients: destinatarios as number[],
      ofertas: offers as HeldOffer[],
    });
    return reply.code(201).send({ status: true, message: 'Publicación creada.', data: { idpublicacion } });
  });

  inst.delete('/publicaciones/:idPublicacion/ofertas/:idOferta', admin, async (request, reply) => {
    if (!isAdmin(request, (request.query as Record<string, unknown>).admin_idadmin)) return notAdmin(reply);
    const { publication, offer } = addressed(request);
    if (!publication || !offer) return refused(reply, 404, 'No existe la oferta.');
    // Either mark closes the offer: a worker assigned or a finish time. An approved offer
    // therefore cannot be removed, which would leave its shift in the roster without it.
    if (offer.trabajador_idtrabajador !== null || offer.finished_at !== null) {
      return refused(reply, 422, 'La oferta ya fue cerrada.');
    }
    // Changes the stored list in place, so the workers' side loses the offer too. The publication
    // remains, even with no offers left.
    publication.ofertas.splice(publication.ofertas.indexOf(offer), 1);
    return { status: true, message: 'Oferta eliminada.' };
  });

  inst.post(
    '/publicaciones/:idPublicacion/ofertas/:idOferta/trabajador/:idTrabajador',
    admin,
    async (request, reply) => {
      // Every refusal comes before the first write, so a refused approval leaves both the offer
      // and the worker's schedule as they were.
      const { publicacion } = (request.body ?? {}) as { publicacion?: Record<string, unknown> };
      if (!isAdmin(request, publicacion?.admin_idadmin)) return notAdmin(reply);
      const { offer } = addressed(request);
      const worker = Number((request.params as { idTrabajador: string }).idTrabajador);
      if (!offer) return refused(reply, 404, 'No existe la oferta.');
      if (offer.trabajador_idtrabajador !== null || offer.finished_at !== null) {
        return refused(reply, 422, 'La oferta ya fue cerrada.');
      }
      // Only a worker who applied can be approved; being a recipient of the publication is not
      // enough.
      if (!offer.applications.some((entry) => entry.usuario.trabajador_idtrabajador === worker)) {
        return refused(reply, 422, 'El trabajador no postuló a esta oferta.');
      }
      const detail = publicacion?.detTurno_iddetTurno;
      if (detail !== 1 && detail !== 4) return refused(reply, 422, 'El detalle de turno no es válido.');
      const pre = publicacion?.preSolicitud as
        { idmotivo?: unknown; centro_costo?: unknown } | null | undefined;
      // Applies only to detail 4 on an offer that does not come from an absence. The reason must
      // be the same in both places it is sent, and the cost centre must not be empty.
      if (detail === 4 && offer.ausencia_idausencia === null) {
        if (!pre || pre.idmotivo !== publicacion?.motivo_idmotivo || !pre.centro_costo) {
          return refused(reply, 422, 'Un turno extra necesita su motivo y su centro de costo.');
        }
      }
      const { code } = request.institution;
      const { horaProgramadaInicio: start, horaProgramadaTermino: end } = offer;
      // Must run before the shift is written below. The offer's own roster write is passed over,
      // so the console may send "turno/rotativa" first and approve afterwards.
      if (overlappingShift(code, worker, start, end)) {
        return refused(reply, 422, 'TopeTurno: el turno se sobrepone a otro turno asignado al trabajador.');
      }
      // Finds the shift that an earlier roster write made for this offer. Since the overlap check
      // refused any regular shift with these hours, a match here is a written one, and reusing it
      // keeps the worker from getting the shift twice.
      const same = (shift: WorkerShift) =>
        shift.horaProgramadaInicio === start && shift.horaProgramadaTermino === end;
      let shift = scheduleOf(code, worker).find(same);
      if (!shift) {
        // An extra shift: the approval itself puts it in the worker's schedule.
        const made = writtenShift(request, {
          idtrabajador: worker,
          nuevoTipoTurno: { idtipoTurno: offer.tipoTurno_idtipoTurno },
          nuevoSector: { idsector: offer.sector_idsector },
          fecha: offer.fecha,
          horaProgramadaInicio: start,
          horaProgramadaTermino: end,
        });
        // The offer's data go through the same checks as a roster record. A failure returns here,
        // before the offer is touched.
        if (typeof made === 'string') return refused(reply, 422, made);
        writeShift(code, (shift = made));
      }
      // These fields close the offer, and later approvals and removals test the first two. The
      // turno is the same object as in the schedule, not a copy, so a change to one shows in the
      // other.
      offer.trabajador_idtrabajador = worker;
      offer.finished_at = new Date().toISOString();
      offer.turno = shift;
      return reply.code(201).send({ status: true, message: 'Solicitud aceptada.' });
    },
  );

  inst.put('/turno/rotativa', admin, async (request, reply) => {
    const { listaTurnosRotativa: records } = (request.body ?? {}) as Record<string, unknown>;
    if (!Array.isArray(records) || records.length === 0) {
      return reply.code(422).send({ message: 'Faltan los turnos de la rotativa.' });
    }
    // All records are built and checked before the first is stored: if the third of five is wrong,
    // none of the five reaches the roster. The ids taken by the valid ones are simply not used
    // again.
    const shifts = records.map((record) => writtenShift(request, record));
    const wrong = shifts.find((shift): shift is string => typeof shift === 'string');
    if (wrong) return reply.code(422).send({ message: wrong });
    for (const shift of shifts as WorkerShift[]) writeShift(request.institution.code, shift);
    return { status: true, message: 'Turnos de la rotativa guardados.' };
  });
}
