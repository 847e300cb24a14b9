/**
 * What the administrator's offers are made of, in Clínica Norte's unit 1, dated from the day the
 * backend starts (day 0): the absences of the coming days, the offers built from an absence or as
 * a new shift, and the publications of them seeded beside the workers' (shiftOffers.ts).
 *
 * Absences ("ausencia"; each worker absent from their day-0 shift's type and sector):
 *
 * | absence | worker              | day | shift | payroll        | state                               |
 * |---------|---------------------|-----|-------|----------------|-------------------------------------|
 * | 7001    | Tomás (sick leave)  | -1  | D     | Enfermería UCI | yesterday: not listed               |
 * | 7002-04 | Tomás (sick leave)  | 0-2 | D     | Enfermería UCI | not offered                         |
 * | 7011    | Valeria (holiday)   | 0   | D     | Enfermería UCI | offered (8031), covered by Diego    |
 * | 7012    | Valeria (holiday)   | 2   | D     | Enfermería UCI | offered (8032): María José, who     |
 * |         |                     |     |       |                | works then ("TopeTurno"), and       |
 * |         |                     |     |       |                | Fernanda applied                    |
 * | 7021    | Luis (permit)       | 4   | D     | TENS UCI       | not offered                         |
 * | 7031    | Catalina (permit)   | 6   | D     | Kinesiología   | not offered                         |
 * | 7041    | Camila (holiday)    | 13  | D     | Enfermería UCI | not offered                         |
 *
 * Publications seeded for the administrator, besides the workers' 801 and 802: 803 "Ausencias UCI"
 * (offers 8031 and 8032 above, to the unit's nurses) and 804 "Refuerzo TENS" (offer 8041, a new
 * night shift of day 3 for the TENS, which Andrés applied to).
 */
import { plannedShift, type WorkerShift } from './console';
import { daysAfter, localDate } from './dates';
import { START_DAY } from './attendance';
import type { HeldOffer, HeldPublication, OfferApplication } from './shiftOffers';
import { ROSTER_WORKERS, rosterOf, SECTORS, SHIFT_HOURS, type RosterWorker } from './staffing';

const day = (offset: number) => localDate(daysAfter(START_DAY, offset));
const iso = (offset: number, time: string) => new Date(`${day(offset)}T${time}`).toISOString();

const workersOf = (code: string): RosterWorker[] => ROSTER_WORKERS[code] ?? [];

/** A person's names as the absences and the approval's texts carry them. */
export const camelPerson = (worker: RosterWorker) => ({
  nombre: worker.persona.nombre,
  apellidoPaterno: worker.persona.apellidoPaterno ?? worker.persona.apellido_paterno ?? '',
  apellidoMaterno: worker.persona.apellido_materno ?? '',
});

export interface Absence {
  idausencia: number;
  tipoAusencia_idtipoAusencia: number;
  turno: { fecha: string; trabajador: { idtrabajador: number; persona: ReturnType<typeof camelPerson> } };
  tipo_ausencia: { nombreTipoAusencia: string };
}

/** An absent worker's shift, as "ausencia" lists it. */
export interface AbsentShift extends WorkerShift {
  ausencia: Absence;
}

const ABSENCE_KINDS = {
  sick: [1, 'Licencia médica'],
  holiday: [3, 'Feriado legal'],
  permit: [2, 'Permiso administrativo'],
} as const;

/** [absence id, worker, day, kind]. */
const SEEDED_ABSENCES: [number, number, number, keyof typeof ABSENCE_KINDS][] = [
  [7001, 115, -1, 'sick'],
  [7002, 115, 0, 'sick'],
  [7003, 115, 1, 'sick'],
  [7004, 115, 2, 'sick'],
  [7011, 120, 0, 'holiday'],
  [7012, 120, 2, 'holiday'],
  [7021, 122, 4, 'permit'],
  [7031, 131, 6, 'permit'],
  [7041, 114, 13, 'holiday'],
];

function seedAbsences(code: string): AbsentShift[] {
  if (code !== 'clinica-norte') return [];
  const roster = rosterOf(code);
  return SEEDED_ABSENCES.map(([idausencia, idtrabajador, offset, kind]) => {
    const who = workersOf(code).find((worker) => worker.idtrabajador === idtrabajador)!;
    const usual = roster.find((shift) => shift.trabajador.idtrabajador === idtrabajador)!;
    const shift = plannedShift(code, who, offset, usual.tipo_turno_id, usual.sector_id, idausencia * 10);
    const [type, name] = ABSENCE_KINDS[kind];
    return {
      ...shift,
      ausencia: {
        idausencia,
        tipoAusencia_idtipoAusencia: type,
        turno: { fecha: shift.fecha, trabajador: { idtrabajador, persona: camelPerson(who) } },
        tipo_ausencia: { nombreTipoAusencia: name },
      },
    };
  });
}

const ABSENCES = new Map<string, AbsentShift[]>();

/** The institution's absences. */
export function absencesOf(code: string): AbsentShift[] {
  let held = ABSENCES.get(code);
  if (!held) ABSENCES.set(code, (held = seedAbsences(code)));
  return held;
}

let offerIds = 8_500;

const shiftMembers = (code: string, shift: Omit<WorkerShift, 'idturno' | 'trabajador_idtrabajador'>) => ({
  fecha: shift.fecha,
  horaProgramadaInicio: shift.horaProgramadaInicio,
  horaProgramadaTermino: shift.horaProgramadaTermino,
  tipoTurno_idtipoTurno: shift.tipoTurno_idtipoTurno,
  tipo_turno: { turnoDia: shift.turnoDia as 0 | 1, abreviatura: shift.tipo_turno.abreviatura },
  turnoDia: shift.turnoDia as 0 | 1,
  detPuesto_iddetPuesto: shift.detPuesto_iddetPuesto,
  sector_idsector: shift.sector_idsector,
  sector: { nombreSector: SECTORS[code]?.[shift.sector_idsector]?.nombre ?? '' },
  unidad: { abreviatura: 'UCI' },
});

/** An open offer of the absent worker's shift. */
export const offerFromAbsence = (
  code: string,
  publication: number,
  absence: AbsentShift,
  idoferta_turno = (offerIds += 1),
): HeldOffer => ({
  idoferta_turno,
  publicacion_idpublicacion: publication,
  ...shiftMembers(code, absence),
  finished_at: null,
  trabajador_idtrabajador: null,
  turno: null,
  ausencia_idausencia: absence.ausencia.idausencia,
  ausencia: absence.ausencia,
  applications: [],
});

/** A new shift as the administrator's form sends it. */
export interface NewShift {
  fecha: string;
  tipoTurno_idtipoTurno: number;
  detPuesto_iddetPuesto: number;
  sector_idsector: number;
  horaProgramadaInicio: string;
  horaProgramadaTermino: string;
}

/** An open offer of a shift that is in no roster yet. */
export function offerOfNewShift(code: string, publication: number, shift: NewShift): HeldOffer {
  const type = SHIFT_HOURS[shift.tipoTurno_idtipoTurno];
  const flag = type.isDay ? 1 : 0;
  return {
    idoferta_turno: (offerIds += 1),
    publicacion_idpublicacion: publication,
    ...shiftMembers(code, {
      ...shift,
      turnoDia: flag,
      tipo_turno: { turnoDia: flag, abreviatura: type.short, nombreTipoTurno: type.name },
      sector: { nombreSector: '' },
      unidad_idunidad: 0,
    }),
    finished_at: null,
    trabajador_idtrabajador: null,
    turno: null,
    ausencia_idausencia: null,
    applications: [],
  };
}

/** The administrator's seeded publications; `apply` makes a worker's application. */
export function adminSeededPublications(
  code: string,
  apply: (idtrabajador: number, at: string) => OfferApplication,
): HeldPublication[] {
  if (code !== 'clinica-norte') return [];
  const absence = (id: number) => absencesOf(code).find((entry) => entry.ausencia.idausencia === id)!;
  const ofPosition = (position: number) =>
    workersOf(code)
      .filter((worker) => worker.unidad_id === 1 && worker.det_puesto_id === position)
      .map((worker) => worker.idtrabajador);
  const covered = offerFromAbsence(code, 803, absence(7011), 8031);
  covered.applications = [apply(117, iso(-2, '09:00:00'))];
  covered.trabajador_idtrabajador = 117;
  covered.finished_at = iso(-1, '10:00:00');
  const open = offerFromAbsence(code, 803, absence(7012), 8032);
  open.applications = [apply(111, iso(-1, '08:30:00')), apply(116, iso(-1, '12:10:00'))];
  const night = offerOfNewShift(code, 804, {
    fecha: day(3),
    tipoTurno_idtipoTurno: 3,
    detPuesto_iddetPuesto: 8,
    sector_idsector: 31,
    horaProgramadaInicio: `${day(3)} 20:00:00`,
    horaProgramadaTermino: `${day(4)} 08:00:00`,
  });
  night.idoferta_turno = 8041;
  night.applications = [apply(126, iso(-1, '18:00:00'))];
  return [
    {
      idpublicacion: 803,
      nombre: 'Ausencias UCI',
      created_at: iso(-3, '09:00:00'),
      idunidad: 1,
      recipients: ofPosition(7),
      ofertas: [covered, open],
    },
    {
      idpublicacion: 804,
      nombre: 'Refuerzo TENS',
      created_at: iso(-2, '16:00:00'),
      idunidad: 1,
      recipients: ofPosition(8),
      ofertas: [night],
    },
  ];
}
