/**
 * Shift trades between colleagues of one unit and position: the requester gives up a shift and
 * takes one of the colleague's; the colleague answers once; a supervisor decides. Held per
 * institution for the life of the process, so that both workers and the console of their unit
 * (console.ts) read the same request: a request, an answer, a deletion or a decision changes what
 * the next read of each of them returns.
 *
 * Ana (worker 101) has, dated from the day the backend starts, one request in every state:
 *
 * | id   | direction       | colleague answer | decision | Ana reads               |
 * |------|-----------------|------------------|----------|-------------------------|
 * | 9101 | from María José | none             | none     | Pendiente de aprobación |
 * | 9102 | from Pedro      | accepted         | none     | En espera jefatura      |
 * | 9103 | from Camila     | rejected         | none     | Rechazaste esta solicitud |
 * | 9104 | from Tomás      | accepted         | approved | Jefatura aprobó         |
 * | 9105 | to Fernanda     | none             | none     | En espera colega        |
 * | 9106 | to Diego        | accepted         | none     | En espera jefatura      |
 * | 9107 | to Valentina    | rejected         | none     | Rechazado por colega    |
 * | 9108 | to Matías       | none             | rejected | Rechazado por jefatura  |
 * | 9109 | to María José   | accepted         | approved | Jefatura aprobó         |
 * | 9110 | to Pedro        | none             | approved | (approved, no badge)    |
 *
 * Her colleagues' trades, which the console of unit 1 shows beside hers: three undecided (María
 * José with Javiera, Luis with Paula, both accepted; Fernanda with Valentina, not yet answered),
 * three decided in the console history's window (two approved, one rejected) and one approved 75
 * days back, before it. Beatriz's board lists the undecided ones no colleague has turned down:
 * Ana's 9101, 9102, 9105 and 9106 and the first three above.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { localDateTime } from './dates';
import {
  ANA,
  colleague,
  day,
  isDayText,
  problem,
  rosterOwner,
  sameTeam,
  shiftsOfOwner,
  workerOf,
  workerOnly,
  type Owner,
  type SeedShift,
} from './workerShifts';

export interface HeldChange {
  idcambioTurnoSolicitud: number;
  created_at: string;
  requester: number;
  colleague: number;
  fechaAusencia: string;
  fechaDevolucion: string;
  turnoDiaSolicitante: 0 | 1;
  turnoDiaAceptante: 0 | 1;
  turno_solicitante: SeedShift;
  turno_aceptante: SeedShift;
  confirmacionReceptor: boolean | null;
  cambioAutorizado: boolean | null;
  comentario: string;
  /** When the supervisor decided (ISO), null while undecided: the last changes are dated by it. */
  decidedAt: string | null;
}

let changeIds = 9_200;

/** The worker's first shift worked (no day off, no absence) on or after the day `offset`. */
const workedFrom = (owner: Owner, offset: number): SeedShift =>
  shiftsOfOwner(owner).find(
    (shift) => shift.fecha >= day(offset) && shift.tipoTurno_idtipoTurno !== 1 && shift.ausencia === null,
  )!;

const decisionAt = (offset: number) => new Date(`${day(offset)}T12:00:00`).toISOString();

function seededChanges(code: string): HeldChange[] {
  if (code !== ANA.code) return [];
  const owner = (id: number) => (id === ANA.idtrabajador ? ANA : rosterOwner(code, id)!);
  const change = (
    idcambioTurnoSolicitud: number,
    [requester, taker]: [number, number],
    [gives, takes]: [number, number],
    [confirmacionReceptor, cambioAutorizado]: [boolean | null, boolean | null],
    madeDaysAgo: number,
    comentario = '',
    decidedDaysAgo = madeDaysAgo - 1,
  ): HeldChange => {
    const given = workedFrom(owner(requester), gives);
    const taken = workedFrom(owner(taker), takes);
    return {
      idcambioTurnoSolicitud,
      created_at: `${day(-madeDaysAgo)} 09:30:00`,
      requester,
      colleague: taker,
      fechaAusencia: given.fecha,
      fechaDevolucion: taken.fecha,
      turnoDiaSolicitante: given.turnoDia,
      turnoDiaAceptante: taken.turnoDia,
      turno_solicitante: given,
      turno_aceptante: taken,
      confirmacionReceptor,
      cambioAutorizado,
      comentario,
      decidedAt: cambioAutorizado === null ? null : decisionAt(-decidedDaysAgo),
    };
  };
  const ana = ANA.idtrabajador;
  return [
    change(9101, [111, ana], [22, 24], [null, null], 1, '¿Me cambias ese turno? Tengo un control médico.'),
    change(9102, [113, ana], [26, 28], [true, null], 4),
    change(9103, [114, ana], [30, 32], [false, null], 6),
    change(9104, [115, ana], [34, 36], [true, true], 8),
    change(9105, [ana, 116], [40, 41], [null, null], 2),
    change(9106, [ana, 117], [44, 45], [true, null], 3),
    change(9107, [ana, 118], [48, 49], [false, null], 5),
    change(9108, [ana, 119], [52, 53], [null, false], 7),
    change(9109, [ana, 111], [56, 57], [true, true], 9),
    change(9110, [ana, 113], [60, 61], [null, true], 10),
    change(9001, [111, 112], [3, 5], [true, null], 4),
    change(9002, [122, 123], [4, 6], [true, null], 3),
    change(9003, [116, 118], [8, 10], [null, null], 1),
    change(9010, [ana, 113], [-10, -8], [true, true], 17, '', 12),
    change(9011, [125, 126], [-20, -18], [true, false], 27, '', 22),
    change(9012, [114, 111], [-40, -38], [true, true], 47, '', 42),
    change(9013, [ana, 112], [-75, -73], [true, true], 79, '', 77),
  ];
}

const CHANGES = new Map<string, HeldChange[]>();

/** The institution's shift-change requests, as held now (the console decides these same ones). */
export function changeRequestsOf(code: string): HeldChange[] {
  let held = CHANGES.get(code);
  if (!held) CHANGES.set(code, (held = seededChanges(code)));
  return held;
}

/** A request as the workers' API sends it: both workers in full, the two days as date-times. */
export const changeReply = (
  code: string,
  { requester, colleague: taker, decidedAt: _decided, ...change }: HeldChange,
) => ({
  ...change,
  fechaAusencia: `${change.fechaAusencia} 00:00:00`,
  fechaDevolucion: `${change.fechaDevolucion} 00:00:00`,
  trabajador_solicitante: colleague(code, requester) ?? null,
  trabajador_aceptante: colleague(code, taker) ?? null,
});

export const isOpen = (change: HeldChange) =>
  change.confirmacionReceptor !== false && change.cambioAutorizado !== false;

type Body = Record<string, unknown>;
const shiftId = (value: unknown) => ((value ?? {}) as Body).idturno;

/** The request to keep, or why it is refused (status and message). */
function checkedRequest(
  self: Owner,
  body: Body,
): Omit<HeldChange, 'idcambioTurnoSolicitud' | 'created_at'> | { status: number; message: string } {
  if (body.idtrabajadorSolicitante !== self.idtrabajador) {
    return { status: 403, message: 'Solo puede pedir cambios de sus propios turnos.' };
  }
  const taker =
    typeof body.idtrabajadorAceptante === 'number'
      ? rosterOwner(self.code, body.idtrabajadorAceptante)
      : null;
  if (!taker || taker.idtrabajador === self.idtrabajador || !sameTeam(taker, self)) {
    return { status: 422, message: 'El colaborador no es de su unidad y puesto.' };
  }
  if (!isDayText(body.fechaAusencia) || !isDayText(body.fechaDevolucion)) {
    return { status: 422, message: 'Las fechas deben tener la forma aaaa-mm-dd.' };
  }
  const given = shiftsOfOwner(self).find((shift) => shift.idturno === shiftId(body.turnoSolicitante));
  if (!given || given.fecha !== body.fechaAusencia || given.ausencia !== null || given.fecha <= day(0)) {
    return { status: 422, message: 'El turno a cambiar no es uno de sus turnos futuros.' };
  }
  const taken = shiftsOfOwner(taker).find((shift) => shift.idturno === shiftId(body.turnoAceptante));
  if (!taken || taken.fecha !== body.fechaDevolucion || taken.ausencia !== null) {
    return { status: 422, message: 'El turno del colaborador no es válido.' };
  }
  return {
    requester: self.idtrabajador,
    colleague: taker.idtrabajador,
    fechaAusencia: given.fecha,
    fechaDevolucion: taken.fecha,
    turnoDiaSolicitante: given.turnoDia,
    turnoDiaAceptante: taken.turnoDia,
    turno_solicitante: given,
    turno_aceptante: taken,
    confirmacionReceptor: null,
    cambioAutorizado: null,
    comentario: typeof body.comentario === 'string' ? body.comentario : '',
    decidedAt: null,
  };
}

/** The worker's routes of shift trades, under an institution's API prefix. */
export function installShiftChanges(inst: FastifyInstance): void {
  const worker = workerOnly;

  inst.get('/cambioTurnoSolicitud/trabajador/:idtrabajador', worker, async (request, reply) => {
    const self = workerOf(request);
    if (Number((request.params as { idtrabajador: string }).idtrabajador) !== self.idtrabajador) {
      return reply.code(403).send(problem('forbidden', 'Solo puede consultar sus propias solicitudes.'));
    }
    const { fecha_inicio: from, fecha_termino: to, calidad } = request.query as Record<string, unknown>;
    if (!isDayText(from) || !isDayText(to)) {
      return reply.code(422).send({ message: 'Las fechas deben tener la forma aaaa-mm-dd.' });
    }
    if (calidad !== 'solicitante' && calidad !== 'aceptante') {
      return reply.code(422).send({ message: 'La calidad debe ser solicitante o aceptante.' });
    }
    const inWindow = (date: string) => date >= from && date <= to;
    return changeRequestsOf(self.code)
      .filter(
        (change) =>
          (calidad === 'solicitante' ? change.requester : change.colleague) === self.idtrabajador &&
          (inWindow(change.fechaAusencia) || inWindow(change.fechaDevolucion)),
      )
      .map((change) => changeReply(self.code, change));
  });

  inst.post('/cambioTurnoSolicitud', worker, async (request, reply) => {
    const self = workerOf(request);
    const body = ((request.body ?? {}) as Body).ctSolicitud;
    if (typeof body !== 'object' || body === null) {
      return reply.code(422).send({ message: 'Falta la solicitud de cambio.' });
    }
    const checked = checkedRequest(self, body as Body);
    if ('status' in checked) return reply.code(checked.status).send({ message: checked.message });
    const held = changeRequestsOf(self.code);
    const repeated = held.some(
      (change) =>
        isOpen(change) &&
        change.requester === checked.requester &&
        change.colleague === checked.colleague &&
        change.turno_solicitante.idturno === checked.turno_solicitante.idturno &&
        change.turno_aceptante.idturno === checked.turno_aceptante.idturno,
    );
    if (repeated) {
      return reply.code(409).send({ message: 'Ya existe una solicitud de cambio para estos turnos.' });
    }
    const change = {
      idcambioTurnoSolicitud: (changeIds += 1),
      created_at: localDateTime(new Date()),
      ...checked,
    };
    held.push(change);
    return reply.code(201).send({
      message: 'Solicitud de cambio creada.',
      data: { idcambioTurnoSolicitud: change.idcambioTurnoSolicitud },
    });
  });

  /**
   * The unanswered request of the path, when the worker is its `side` (only the colleague answers,
   * only the requester takes it back); otherwise the refusal is sent and none is given.
   */
  const unanswered = (
    request: FastifyRequest,
    reply: FastifyReply,
    side: 'requester' | 'colleague',
    refusals: { forbidden: string; answered: string },
  ): HeldChange | null => {
    const self = workerOf(request);
    const id = Number((request.params as { id: string }).id);
    const found = changeRequestsOf(self.code).find((change) => change.idcambioTurnoSolicitud === id);
    if (!found || (found.requester !== self.idtrabajador && found.colleague !== self.idtrabajador)) {
      void reply.code(404).send(problem('not_found', 'No existe la solicitud.'));
    } else if (found[side] !== self.idtrabajador) {
      void reply.code(403).send(problem('forbidden', refusals.forbidden));
    } else if (found.confirmacionReceptor !== null) {
      void reply.code(422).send({ message: refusals.answered });
    } else {
      return found;
    }
    return null;
  };

  inst.put('/cambioTurnoSolicitud/:id', worker, async (request, reply) => {
    const change = unanswered(request, reply, 'colleague', {
      forbidden: 'Solo el colega puede responder la solicitud.',
      answered: 'La solicitud ya fue respondida.',
    });
    if (!change) return reply;
    const answer = (((request.body ?? {}) as Body).ctSolicitud as Body | undefined)?.confirmacionReceptor;
    if (typeof answer !== 'boolean') {
      return reply.code(422).send({ message: 'La respuesta debe aceptar o rechazar la solicitud.' });
    }
    change.confirmacionReceptor = answer;
    return { message: answer ? 'Solicitud aceptada.' : 'Solicitud rechazada.' };
  });

  inst.delete('/cambioTurnoSolicitud/eliminar/:id', worker, async (request, reply) => {
    const change = unanswered(request, reply, 'requester', {
      forbidden: 'Solo quien pidió el cambio puede eliminarlo.',
      answered: 'Su colega ya respondió la solicitud.',
    });
    if (!change) return reply;
    const held = changeRequestsOf(workerOf(request).code);
    held.splice(held.indexOf(change), 1);
    return { message: 'Solicitud eliminada.' };
  });
}
