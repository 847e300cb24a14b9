// The shift offers' rules: what the board lists and counts, to whom an offer goes and in what
// order its recipients come, the applicant's week, and the records an approval and a new offer
// send. Pure: the callers pass today or now and the cached institution data.
import type {
  Id,
  Payroll,
  Person,
  Sector,
  Shift,
  ShiftOffer,
  ShiftPublication,
  ShiftReason,
  ShiftType,
  Unit,
  WeekHours,
  Worker,
  WorkedHours,
  WorkerGroup,
} from '../../api/records';
import {
  addLocalDays,
  addLocalMonths,
  dateFormatString,
  datetimeFormatString,
  datetimeToString,
  dateToString,
  endOfLocalMonth,
  isSameDayOrAfter,
  startOfLocalMonth,
} from '../../utils/dates';
import { isShiftOfferCovered, isShiftTypeFree } from '../../utils/shiftRules';
import { displayText } from '../../utils/values';
import { shiftLength } from '../onShift/onShiftRules';
import { earliestFirst } from '../order';

/** The board's registered name, and its reload mark. */
export const SHIFT_OFFERS = 'AdminShifts';

/** A choice of a picker: what it shows and what it stands for. */
export interface Entry<V = Id | string> {
  label: string;
  value: V;
}

// The board

/** The absences asked for run from a week back to the same day a calendar month ahead. */
export function boardWindow(today: Date): { from: string; to: string } {
  return { from: dateToString(addLocalDays(today, -7)), to: dateToString(addLocalMonths(today, 1)) };
}

/** Every offer of the publications, in their order, each pointing back to its publication (without its offers). */
export function flattenPublications(publications: readonly ShiftPublication[]): ShiftOffer[] {
  return publications.flatMap(({ ofertas, ...publication }) =>
    ofertas.map((offer): ShiftOffer => ({ ...offer, publication })),
  );
}

/** An empty filter passes everything; else the position must be a selected payroll's. */
const passes = (position: unknown, selected: readonly Payroll[]) =>
  selected.length === 0 || selected.some((payroll) => payroll.detPuesto_iddetPuesto === position);

/**
 * "No cubiertos": the absences of today or later, of the selected payrolls, that no loaded offer
 * covers (an offer counts whether it is open or covered now), in the reply's order.
 */
export function notCoveredAbsences(
  absences: readonly Shift[],
  offers: readonly ShiftOffer[],
  selected: readonly Payroll[],
  today: Date,
): Shift[] {
  const offered = new Set(offers.map((offer) => offer.ausencia_idausencia));
  return absences.filter(
    (absence) =>
      !offered.has(absence.ausencia?.idausencia) &&
      passes(absence.detPuesto_iddetPuesto, selected) &&
      isSameDayOrAfter(dateFormatString(absence.fecha), today),
  );
}

/** "Ofertados": the offers nobody covers yet, of the selected payrolls, whatever their date. */
export const openOffers = (offers: readonly ShiftOffer[], selected: readonly Payroll[]): ShiftOffer[] =>
  offers.filter((offer) => !isShiftOfferCovered(offer) && passes(offer.detPuesto_iddetPuesto, selected));

/** "Cubiertos": the offers a worker covers, of the selected payrolls. */
export const coveredOffers = (offers: readonly ShiftOffer[], selected: readonly Payroll[]): ShiftOffer[] =>
  offers.filter((offer) => isShiftOfferCovered(offer) && passes(offer.detPuesto_iddetPuesto, selected));

/** What the board's badge counts: the applications to offers nobody covers yet, of every payroll. */
export const waitingApplications = (offers: readonly ShiftOffer[]): number =>
  offers
    .filter((offer) => !isShiftOfferCovered(offer))
    .reduce((total, offer) => total + offer.respuestas_publicacion_usuario.length, 0);

/** The filter with the payroll taken out when its position is in it, else added at the end. */
export function togglePayroll(selected: readonly Payroll[], payroll: Payroll): Payroll[] {
  const key = payroll.detPuesto_iddetPuesto;
  return selected.some((entry) => entry.detPuesto_iddetPuesto === key)
    ? selected.filter((entry) => entry.detPuesto_iddetPuesto !== key)
    : [...selected, payroll];
}

/** The recipient of the offer's publication who covers it; none when they are not among the recipients. */
export function coveringWorker(offer: ShiftOffer): Worker | null {
  const found = offer.publication?.usuarios.find(
    (recipient) => recipient.trabajador_idtrabajador === offer.trabajador_idtrabajador,
  );
  return found?.trabajador ?? null;
}

// Recipients of a publication

export const ALL_WORKERS = 'all';
export const EVERYBODY: Entry = { label: 'Todos', value: ALL_WORKERS };

/** "Todos", then each of the administrator's groups, in the reply's order. */
export const recipientEntries = (groups: readonly WorkerGroup[]): Entry[] => [
  EVERYBODY,
  ...groups
    .filter((group) => group.idgrupo !== null && group.idgrupo !== undefined)
    .map((group) => ({ label: group.nombre ?? '', value: group.idgrupo as Id })),
];

/** The worker ids of a list of workers, those without one left out. */
export const workerIds = (workers: readonly Worker[]): Id[] =>
  workers.map((worker) => worker.idtrabajador).filter((id): id is Id => id !== null && id !== undefined);

// Applications

/** A recipient as the applications list draws it and the detail receives it. */
export type RecipientEntry = Worker & {
  usuario_idusuario?: Id | null;
  /** The recipient applied to the offer. */
  respuesta_publicacion: boolean;
};

/**
 * Every recipient of the offer's publication, those who applied first, each group in the
 * publication's order; a worker's own member of the same name wins over the two added.
 */
export function recipientsOfOffer(offer: ShiftOffer): RecipientEntry[] {
  const applied = new Set(
    offer.respuestas_publicacion_usuario.map((application) => application.usuario?.trabajador_idtrabajador),
  );
  const entries = (offer.publication?.usuarios ?? []).map(
    (recipient) =>
      ({
        usuario_idusuario: recipient.idusuario,
        respuesta_publicacion: applied.has(recipient.trabajador_idtrabajador),
        ...recipient.trabajador,
      }) as RecipientEntry,
  );
  return [
    ...entries.filter((entry) => entry.respuesta_publicacion),
    ...entries.filter((entry) => !entry.respuesta_publicacion),
  ];
}

/** A worker's hours of the week as listed, or "-" when the reply has none or 0. */
export function weeklyHours(hours: readonly WorkedHours[], workerId: unknown): string {
  const found = hours.find((entry) => entry.idtrabajador === workerId)?.worked_hours;
  return found ? String(found) : '-';
}

// The applicant's week and the approval

/** The applicant's shifts are asked from 8 days before the offer's month to 8 days after it. */
export function weekSearchRange(offerDate: string): { from: string; to: string } {
  const day = dateFormatString(offerDate);
  return {
    from: dateToString(addLocalDays(startOfLocalMonth(day), -8)),
    to: dateToString(addLocalDays(endOfLocalMonth(day), 8)),
  };
}

const inside = (day: string | undefined, from: string | undefined, to: string | undefined) => {
  const [time, start, end] = [day, from, to].map((text) => dateFormatString(text ?? '').getTime());
  return start <= time && time <= end;
};

/** The first week of the reply, in its order, that holds the offer's day, both ends included. */
export const weekOfOffer = (weeks: readonly WeekHours[], offerDate: string): WeekHours | null =>
  weeks.find((week) => inside(offerDate, week.weekStartDate, week.weekEndDate)) ?? null;

/** A row of the week summary: one of the applicant's shifts, or the offered one. */
export type WeekRow = Pick<
  Shift,
  'fecha' | 'tipo_turno' | 'horaProgramadaInicio' | 'horaProgramadaTermino'
> & {
  turnoOfertado?: true;
};

const startOf = (row: WeekRow) => datetimeFormatString(row.horaProgramadaInicio ?? '').getTime();

/** The applicant's shifts of the week and the offered shift, by their start. */
export function weekRows(offer: ShiftOffer, shifts: readonly Shift[], week: WeekHours): WeekRow[] {
  const offered: WeekRow = {
    fecha: offer.fecha ?? '',
    tipo_turno: offer.tipo_turno,
    horaProgramadaInicio: offer.horaProgramadaInicio,
    horaProgramadaTermino: offer.horaProgramadaTermino,
    turnoOfertado: true,
  };
  const own = shifts.filter((shift) => inside(shift.fecha, week.weekStartDate, week.weekEndDate));
  return earliestFirst<WeekRow>([...own, offered], startOf);
}

/** The whole hours from the offer's start to its end; 0 when either cannot be read. */
export const offerHours = (
  offer: Pick<ShiftOffer, 'horaProgramadaInicio' | 'horaProgramadaTermino'>,
): number => shiftLength(offer.horaProgramadaInicio, offer.horaProgramadaTermino) ?? 0;

/** A person's names, the parts there are, joined by blanks. */
export function fullName(person: Person | null | undefined): string {
  const parts = [
    person?.nombre,
    person?.apellidoPaterno || person?.apellido_paterno,
    person?.apellidoMaterno || person?.apellido_materno,
  ];
  return parts
    .map((part) => displayText(part).trim())
    .filter(Boolean)
    .join(' ');
}

/** Whether an offer was made from an absence (not a new shift). */
export const isAbsenceOffer = (offer: ShiftOffer): boolean =>
  offer.ausencia_idausencia !== null && offer.ausencia_idausencia !== undefined;

/** The roster shift a normal-kind approval writes for the applicant before it is sent. */
export function rosterShiftOf(offer: ShiftOffer, applicant: RecipientEntry, unit: Id) {
  const fromAbsence = isAbsenceOffer(offer);
  const absence = offer.ausencia;
  return {
    idturno: null,
    nuevo: true,
    nuevoTipoTurno: { idtipoTurno: offer.tipoTurno_idtipoTurno },
    nuevoSector: { idsector: offer.sector_idsector },
    iddetTurno: 1,
    turnoDia: offer.tipo_turno?.turnoDia,
    idtrabajador: applicant.idtrabajador,
    fecha: offer.fecha,
    horaProgramadaInicio: offer.horaProgramadaInicio,
    horaProgramadaTermino: offer.horaProgramadaTermino,
    iddetPuesto: offer.detPuesto_iddetPuesto,
    idunidad: unit,
    activo: 1,
    idcontrato: applicant.idcontratoVigente,
    ofertaTurnoNotificacionPush: true,
    observacion: fromAbsence
      ? `Cubre a ${fullName(absence?.turno?.trabajador?.persona)} por ${absence?.tipo_ausencia?.nombreTipoAusencia ?? ''}.`
      : null,
    cobertura: fromAbsence
      ? {
          ausencia_idausencia: offer.ausencia_idausencia,
          obsAusente: `Turno cubierto por ${fullName(applicant.persona)} con Turno de Rotativa.`,
        }
      : null,
  };
}

export type ApprovalKind = 'normal' | 'turnoExtra';

export const APPROVAL_KINDS: Entry<ApprovalKind>[] = [
  { label: 'Turno normal', value: 'normal' },
  { label: 'Turno extra', value: 'turnoExtra' },
];

/** An extra shift of a new-shift offer asks for a cost centre and a reason. */
export const needsExtraDetails = (kind: ApprovalKind | null, offer: ShiftOffer): boolean =>
  kind === 'turnoExtra' && !isAbsenceOffer(offer);

/** A cost centre of the administrator's unit. */
export type CostCentre = NonNullable<Unit['centro_costo_unidad'][number]['centro_costo']>;

/** The cost centres of the administrator's unit; none when the unit is not among the configured ones. */
export function costCentresOf(units: readonly Unit[], unit: unknown): CostCentre[] {
  const found = units.find((entry) => entry.idunidad === unit);
  return (found?.centro_costo_unidad ?? [])
    .map((entry) => entry.centro_costo)
    .filter((centre): centre is CostCentre => !!centre);
}

export const costCentreLabel = (centre: CostCentre): string =>
  `(${displayText(centre.IDCENTROCOSTOINTEGRACION)}) ${displayText(centre.NOMBRECENTROCOSTO)}`;

/** The reasons of an extra shift: those of reason type 1. */
export const overtimeReasons = (reasons: readonly ShiftReason[]): ShiftReason[] =>
  reasons.filter((reason) => reason.motivo_has_tipo_motivo?.idtipoMotivo === 1);

/** What an extra-shift approval of a new-shift offer sends before the reason, in this order. */
export function extraShiftPreRequest(
  reason: ShiftReason,
  centre: CostCentre,
  unit: Id,
  applicant: RecipientEntry,
) {
  const centreId = centre.IDCENTROCOSTO ?? null;
  return {
    idmotivo: reason.IDMOTIVO,
    nombreMotivoPnet: reason.NOMBREMOTIVO,
    tipoMotivo: reason.motivo_has_tipo_motivo?.idtipoMotivo,
    nombreTipoMotivo: reason.motivo_has_tipo_motivo?.tipo_motivo?.nombreTipoMotivo,
    comentario: null,
    observacion: reason.NOMBREMOTIVO,
    valor: 0,
    centro_costo: {
      IDCENTROCOSTO: centre.IDCENTROCOSTO,
      IDCENTROCOSTOINTEGRACION: centre.IDCENTROCOSTOINTEGRACION,
      NOMBRECENTROCOSTO: centre.NOMBRECENTROCOSTO,
    },
    ausencia: { idausencia: null, turno: { fecha: null } },
    idunidad: unit,
    idtrabajador: applicant.idtrabajador,
    tieneValorTurno: 0,
    idausencia: null,
    centroCosto_idcentroCosto: centreId,
    idcentroCosto: centreId,
    idcentroCostoPnetTrabajador: centreId,
  };
}
export type ExtraShiftPreRequest = ReturnType<typeof extraShiftPreRequest>;

/** A refusal of the approval because the shift overlaps another of the worker's. */
export const isOverlapRefusal = (message: unknown): boolean => displayText(message).startsWith('TopeTurno');

// A new offer

/** The types of the administrator's payrolls but the free day, by start and then end time. */
export function shiftTypeEntries(adminTypes: readonly ShiftType[]): Entry[] {
  const text = (value: unknown) => displayText(value);
  return adminTypes
    .filter(
      (type) =>
        !isShiftTypeFree(type.idtipoTurno) && type.idtipoTurno !== null && type.idtipoTurno !== undefined,
    )
    .map((type, at) => ({ type, at }))
    .sort(
      (a, b) =>
        text(a.type.horaInicio).localeCompare(text(b.type.horaInicio)) ||
        text(a.type.horaTermino).localeCompare(text(b.type.horaTermino)) ||
        a.at - b.at,
    )
    .map(({ type }) => ({
      label: `${text(type.abreviatura)} (${text(type.horaInicio)} - ${text(type.horaTermino)})`,
      value: type.idtipoTurno as Id,
    }));
}

/** The sectors of the position's payroll, in the order of the unit's sectors; none without a payroll. */
export function payrollSectorEntries(
  payrolls: readonly Payroll[],
  sectors: readonly Sector[],
  position: unknown,
): Entry[] {
  const payroll = payrolls.find((entry) => entry.detPuesto_iddetPuesto === position);
  const ids = new Set((payroll?.planilla_has_sector ?? []).map((entry) => entry.sector_idsector));
  return sectors
    .filter((sector) => ids.has(sector.idsector) && sector.idsector !== null && sector.idsector !== undefined)
    .map((sector) => ({ label: sector.nombreSector ?? '', value: sector.idsector as Id }));
}

export interface NewShiftChoice {
  /** "yyyy-MM-dd". */
  fecha: string;
  typeId: Id;
  position: Id;
  sector: Id;
  unit: Id;
}

/**
 * The one offer of a new-shift publication. A type that ends at or before its start time of day
 * runs past midnight: its end falls on the next day.
 */
export function newShiftRecord(choice: NewShiftChoice, types: readonly ShiftType[]) {
  const type = types.find((entry) => entry.idtipoTurno === choice.typeId);
  const [start, end] = [displayText(type?.horaInicio), displayText(type?.horaTermino)];
  const endDay = end > start ? choice.fecha : dateToString(addLocalDays(dateFormatString(choice.fecha), 1));
  return {
    fecha: choice.fecha,
    tipoTurno_idtipoTurno: choice.typeId,
    detPuesto_iddetPuesto: choice.position,
    sector_idsector: choice.sector,
    unidad_idunidad: choice.unit,
    horaProgramadaInicio: `${choice.fecha} ${start}`,
    horaProgramadaTermino: `${endDay} ${end}`,
  };
}

/** A publication is open from now for 7 days. */
export const publicationDates = (now: Date) => ({
  fechaPublicacion: datetimeToString(now),
  fechaCierre: datetimeToString(addLocalDays(now, 7)),
});

/** A toast told as the screen leaves, read on the screen it returns to. */
export const LEAVING = { onceClosed: true } as const;
