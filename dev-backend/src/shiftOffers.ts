/**
 * Shift offers: publications of shifts that need cover, each offered to its recipients, and the
 * workers' applications to them. Held per institution for the life of the process, in one place
 * that the administrator's offer routes extend: a worker's application or withdrawal changes what
 * the next read returns, for the worker and for whoever reads the offer after.
 *
 * Clínica Norte publishes to its nurses of unit 1 (position 7: Ana and her colleagues), dated from
 * the day the backend starts (day 0):
 *
 * | offer | day | state                                              |
 * |-------|-----|----------------------------------------------------|
 * | 8011  |  15 | open, with a start balance of +2 hours             |
 * | 8012  |  16 | open, Ana applied                                  |
 * | 8013  |   4 | open, on a day of Ana's extra shift (not marked)   |
 * | 8014  |   8 | open, inside Ana's permit (not marked)             |
 * | 8015  | -40 | open, before this month                            |
 * | 8021  |  14 | closed, awarded to Ana (her shift of day 14)       |
 * | 8022  |  17 | closed, awarded to Javiera; Ana applied too        |
 * | 8023  |  19 | closed, awarded to nobody; Ana applied             |
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { PEOPLE } from './seed';
import {
  ANA,
  colleaguesOf,
  day,
  KINDS,
  problem,
  rosterOwner,
  shiftsOfOwner,
  workerOf,
  workerOnly,
  type Kind,
  type SeedShift,
} from './workerShifts';

export interface OfferApplication {
  idrespuesta: number;
  created_at: string;
  usuario: { idusuario: number | null; trabajador_idtrabajador: number };
}

export interface HeldOffer {
  idoferta_turno: number;
  publicacion_idpublicacion: number;
  fecha: string;
  horaProgramadaInicio: string;
  horaProgramadaTermino: string;
  tipoTurno_idtipoTurno: number;
  tipo_turno: { turnoDia: 0 | 1; abreviatura: string };
  turnoDia: 0 | 1;
  detPuesto_iddetPuesto: number;
  sector: { nombreSector: string };
  unidad: { abreviatura: string } | null;
  saldo_hora?: { minutosInicio: number; minutosTermino: number };
  finished_at: string | null;
  /** The worker the offer went to; null while open, or when closed without anybody. */
  trabajador_idtrabajador: number | null;
  /** The shift made for that worker. */
  turno: SeedShift | null;
  ausencia_idausencia: number | null;
  applications: OfferApplication[];
}

export interface HeldPublication {
  idpublicacion: number;
  nombre: string;
  /** The workers it is offered to. */
  recipients: number[];
  ofertas: HeldOffer[];
}

const iso = (offset: number, time: string) => new Date(`${day(offset)}T${time}`).toISOString();
let applicationIds = 40_000;

const userIdOf = (code: string, idtrabajador: number): number | null => {
  for (const person of PEOPLE) {
    for (const membership of person.memberships) {
      if (
        membership.code === code &&
        membership.role === 'worker' &&
        membership.idtrabajador === idtrabajador
      ) {
        return membership.idusuario;
      }
    }
  }
  return null;
};

const applicationOf = (code: string, idtrabajador: number, created_at: string): OfferApplication => ({
  idrespuesta: (applicationIds += 1),
  created_at,
  usuario: { idusuario: userIdOf(code, idtrabajador), trabajador_idtrabajador: idtrabajador },
});

function seededPublications(code: string): HeldPublication[] {
  if (code !== ANA.code) return [];
  const offer = (
    idoferta_turno: number,
    publicacion: number,
    offset: number,
    kind: Kind,
    state: { appliedBy?: number[]; awardedTo?: number | null; balance?: [number, number] } = {},
  ): HeldOffer => {
    const [typeId, , from, to, flag, endsNextDay] = KINDS[kind];
    const date = day(offset);
    const closed = state.awardedTo !== undefined;
    const awardee = state.awardedTo ? rosterOwner(code, state.awardedTo) : null;
    return {
      idoferta_turno,
      publicacion_idpublicacion: publicacion,
      fecha: date,
      horaProgramadaInicio: `${date} ${from}`,
      horaProgramadaTermino: `${endsNextDay ? day(offset + 1) : date} ${to}`,
      tipoTurno_idtipoTurno: typeId,
      tipo_turno: { turnoDia: flag, abreviatura: kind },
      turnoDia: flag,
      detPuesto_iddetPuesto: ANA.iddetPuesto,
      sector: { nombreSector: 'Box 1-6' },
      unidad: { abreviatura: 'UCI' },
      ...(state.balance
        ? { saldo_hora: { minutosInicio: state.balance[0], minutosTermino: state.balance[1] } }
        : {}),
      finished_at: closed ? iso(offset - 2, '12:00:00') : null,
      trabajador_idtrabajador: awardee?.idtrabajador ?? null,
      turno: awardee ? (shiftsOfOwner(awardee).find((shift) => shift.fecha === date) ?? null) : null,
      ausencia_idausencia: null,
      applications: (state.appliedBy ?? []).map((id) => applicationOf(code, id, iso(-1, '11:00:00'))),
    };
  };
  const nurses = colleaguesOf(code, ANA.idunidad)
    .filter((worker) => worker.detPuesto_iddetPuesto === ANA.iddetPuesto)
    .map((worker) => worker.idtrabajador);
  return [
    {
      idpublicacion: 801,
      nombre: 'Cobertura UCI',
      recipients: nurses,
      ofertas: [
        offer(8011, 801, 15, 'D', { balance: [90, 0] }),
        offer(8012, 801, 16, 'N', { appliedBy: [ANA.idtrabajador] }),
        offer(8013, 801, 4, 'D'),
        offer(8014, 801, 8, 'D'),
        offer(8015, 801, -40, 'D'),
      ],
    },
    {
      idpublicacion: 802,
      nombre: 'Licencias de Enfermería',
      recipients: nurses,
      ofertas: [
        offer(8021, 802, 14, 'D', { appliedBy: [ANA.idtrabajador], awardedTo: ANA.idtrabajador }),
        offer(8022, 802, 17, 'N', { appliedBy: [ANA.idtrabajador, 112], awardedTo: 112 }),
        offer(8023, 802, 19, 'D', { appliedBy: [ANA.idtrabajador], awardedTo: null }),
      ],
    },
  ];
}

const PUBLICATIONS = new Map<string, HeldPublication[]>();

/** The institution's publications with their offers and applications, as held now. */
export function offerPublications(code: string): HeldPublication[] {
  let held = PUBLICATIONS.get(code);
  if (!held) PUBLICATIONS.set(code, (held = seededPublications(code)));
  return held;
}

/** An offer as the worker sees it: their own application only, and the shift only when it is theirs. */
function offerFor({ applications, turno, ...offer }: HeldOffer, idtrabajador: number) {
  const own = applications.find((entry) => entry.usuario.trabajador_idtrabajador === idtrabajador);
  return {
    ...offer,
    mi_respuesta: own ? { idrespuesta: own.idrespuesta, created_at: own.created_at } : null,
    turno: offer.trabajador_idtrabajador === idtrabajador ? turno : null,
  };
}

/** The worker's routes of offers, under an institution's API prefix. */
export function installShiftOffers(inst: FastifyInstance): void {
  const worker = workerOnly;

  inst.get('/me/publicaciones', worker, async (request) => {
    const self = workerOf(request);
    return offerPublications(self.code)
      .filter((publication) => publication.recipients.includes(self.idtrabajador))
      .map(({ recipients: _recipients, ofertas, ...publication }) => ({
        ...publication,
        ofertas: ofertas.map((offer) => offerFor(offer, self.idtrabajador)),
        usuarios: [],
      }));
  });

  /** The offer a worker addresses, among the publications offered to them. */
  const addressed = (request: FastifyRequest) => {
    const self = workerOf(request);
    const { idPublicacion, idOferta } = request.params as { idPublicacion: string; idOferta: string };
    const publication = offerPublications(self.code).find(
      (entry) =>
        entry.idpublicacion === Number(idPublicacion) && entry.recipients.includes(self.idtrabajador),
    );
    const offer = publication?.ofertas.find((entry) => entry.idoferta_turno === Number(idOferta));
    return { self, offer };
  };
  const path = '/me/publicaciones/:idPublicacion/ofertas/:idOferta/respuestas';

  inst.post(path, worker, async (request, reply) => {
    const { self, offer } = addressed(request);
    if (!offer) return reply.code(404).send(problem('not_found', 'No existe la oferta.'));
    if (offer.finished_at !== null) return reply.code(422).send({ message: 'La oferta ya fue cerrada.' });
    if (offer.applications.some((entry) => entry.usuario.trabajador_idtrabajador === self.idtrabajador)) {
      return reply.code(422).send({ message: 'Ya postulaste a este turno.' });
    }
    const application = applicationOf(self.code, self.idtrabajador, new Date().toISOString());
    offer.applications.push(application);
    return reply
      .code(201)
      .send({ message: 'Postulación registrada.', data: { idrespuesta: application.idrespuesta } });
  });

  inst.delete(path, worker, async (request, reply) => {
    const { self, offer } = addressed(request);
    if (!offer) return reply.code(404).send(problem('not_found', 'No existe la oferta.'));
    if (offer.finished_at !== null) return reply.code(422).send({ message: 'La oferta ya fue cerrada.' });
    const own = offer.applications.findIndex(
      (entry) => entry.usuario.trabajador_idtrabajador === self.idtrabajador,
    );
    if (own < 0) return reply.code(404).send({ message: 'No tienes una postulación para este turno.' });
    offer.applications.splice(own, 1);
    return { message: 'Postulación eliminada.' };
  });
}
