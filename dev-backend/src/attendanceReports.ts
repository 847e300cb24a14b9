/**
 * The attendance record's consolidated reports, their PDF files, validation and punch-correction
 * requests. Each report is built from the period's days up to today, so that every row of the
 * report screen has shifts behind it whatever the date:
 *
 * Clínica Norte shows the hours-not-worked row, three columns of its own (two with an alias, one
 * titled by its name) and an "atraso" column that never gives a row; Ana has an overtime limit
 * of 10 hours with 1.5 used, Carla none. Clínica Sur has no hours-not-worked row, its columns
 * have no aliases and it has no overtime limit.
 *
 * A validation outside the period's window is refused with 422; one inside it is recorded, and
 * the next report carries the validated state and the file kept after validation. The PDF is
 * downloaded with the token and redirected to a short-lived storage address, as institution
 * servers hand out their files. A correction request is answered with 201 and shows in the next
 * list of shifts without punches.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest, RouteShorthandOptions } from 'fastify';

import {
  fdaStateId,
  isInValidationWindow,
  isValidated,
  PERIODS,
  requestCorrection,
  unpunchedShifts,
  validate,
  type SeedPeriod,
} from './attendance';
import { compensatoryDayBag } from './compensatoryDays';
import { daysAfter, localDate } from './dates';
import { textPdf } from './pdf';
import { ABSENCE_TYPES, institution, person } from './seed';
import { invalid } from './replies';
import { isDayText, problem } from './workerShifts';

interface Column {
  nombrePropiedad: string;
  nombreColumna: string;
  alias: string;
}

const COLUMNS: Record<string, Column[]> = {
  'clinica-norte': [
    { nombrePropiedad: 'atraso', nombreColumna: 'Atraso', alias: 'Atrasos' },
    { nombrePropiedad: 'HorasExtras', nombreColumna: 'HorasExtras', alias: 'Horas extras' },
    { nombrePropiedad: 'HorasBonificadas50', nombreColumna: 'Horas bonificadas 50%', alias: '' },
    { nombrePropiedad: 'BonoNocturno', nombreColumna: 'BonoNocturno', alias: 'Bono nocturno' },
  ],
  'clinica-sur': [
    { nombrePropiedad: 'HorasExtras', nombreColumna: 'Horas extras', alias: '' },
    { nombrePropiedad: 'EntregaTurno', nombreColumna: 'Entrega de turno', alias: '' },
  ],
};

/** Institutions whose report shows the hours-not-worked row. */
const SHOWS_HOURS_NOT_WORKED = new Set(['clinica-norte']);

type ShiftKind = 'D' | 'N' | 'M';
const KINDS: Record<ShiftKind, string> = {
  D: 'Diurno (08:00-20:00)',
  N: 'Nocturno (20:00-08:00)',
  M: 'Mañana (08:00-14:00)',
};

interface DayPlan {
  offset: number;
  kind: ShiftKind;
  punches: [string, string];
  values?: Record<string, string>;
}

/** The shifts of a period, by day from its first: lateness, permits, absences and extra hours. */
const PLAN: DayPlan[] = [
  {
    offset: 0,
    kind: 'D',
    punches: ['08:20', '19:45'],
    values: { atraso: '00:20', salidaAnticipada: '00:15' },
  },
  {
    offset: 1,
    kind: 'N',
    punches: ['20:00', '09:30'],
    values: { HorasExtras: '01:30', BonoNocturno: '08:00', EntregaTurno: '00:30' },
  },
  { offset: 3, kind: 'D', punches: ['', ''], values: { permiso: 'LM' } },
  { offset: 4, kind: 'M', punches: ['07:58', '14:02'] },
  { offset: 6, kind: 'D', punches: ['', ''], values: { inasistencia: '1' } },
  {
    offset: 7,
    kind: 'D',
    punches: ['07:55', '21:00'],
    values: { HorasExtras: '01:00', HorasBonificadas50: '00:45' },
  },
  { offset: 9, kind: 'D', punches: ['08:00', '20:30'], values: { permiso: 'TE', HorasExtras: '00:30' } },
  {
    offset: 11,
    kind: 'N',
    punches: ['21:50', '07:40'],
    values: { atraso: '01:50', salidaAnticipada: '00:20' },
  },
  { offset: 12, kind: 'M', punches: ['', ''], values: { permiso: 'FL' } },
];

const minutes = (text: string | undefined) => {
  const [hours, rest] = (text ?? '').split(':').map(Number);
  return (hours || 0) * 60 + (rest || 0);
};
const hoursText = (total: number) =>
  `${String(Math.trunc(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
const sumOf = (shifts: Record<string, string>[], field: string) =>
  hoursText(shifts.reduce((total, shift) => total + minutes(shift[field]), 0));
const shownDay = (day: string) => day.split('-').reverse().join('/');

const workerOf = (request: FastifyRequest): number =>
  request.membership.role === 'worker' ? request.membership.idtrabajador : 0;

/** The stored PDF names: before validation and after it. */
const fileName = (idtrabajador: number, idperiodo: number, validated: boolean) =>
  `fda-${idtrabajador}-${idperiodo}${validated ? '-validada' : ''}.pdf`;
const FILE_NAME = /^fda-(\d+)-(\d+)(-validada)?\.pdf$/;

/** The shifts of the period up to today, in weeks of seven days from its first. */
function periodShifts(code: string, period: SeedPeriod) {
  const first = new Date(`${period.fechaInicio}T00:00:00`);
  const today = localDate(new Date());
  const columns = (COLUMNS[code] ?? []).map((column) => column.nombrePropiedad);
  const weeks = new Map<number, Record<string, string>[]>();
  for (const plan of PLAN) {
    const day = localDate(daysAfter(first, plan.offset));
    if (day > period.fechaTermino || day > today) continue;
    const values = Object.fromEntries(
      Object.entries(plan.values ?? {}).filter(([field]) => !/^[A-Z]/.test(field) || columns.includes(field)),
    );
    const shift = {
      fecha: shownDay(day),
      tipoTurno: KINDS[plan.kind],
      marcaEntrada: plan.punches[0],
      marcaSalida: plan.punches[1],
      atraso: '',
      salidaAnticipada: '',
      inasistencia: '',
      permiso: '',
      ...Object.fromEntries(columns.filter((field) => /^[A-Z]/.test(field)).map((field) => [field, ''])),
      ...values,
    };
    const week = Math.floor(plan.offset / 7) + 1;
    weeks.set(week, [...(weeks.get(week) ?? []), shift]);
  }
  return weeks;
}

/** GET "fda/trabajador/reporte": the worker's consolidated report of the period. */
export function consolidatedReport(code: string, idtrabajador: number, period: SeedPeriod) {
  const weeks = periodShifts(code, period);
  const all = [...weeks.values()].flat();
  const columns = COLUMNS[code] ?? [];
  const own = columns.filter((column) => /^[A-Z]/.test(column.nombrePropiedad));
  const validated = isValidated(code, idtrabajador, period.idperiodo);
  const folder = `fda/${code}/${period.fechaInicio.slice(0, 7)}`;
  return {
    mostrarData: SHOWS_HOURS_NOT_WORKED.has(code) ? true : null,
    listaTurno: {
      totalTrabajadorPeriodo: {
        atrasoTotal: sumOf(all, 'atraso'),
        salidaAnticipadaTotal: sumOf(all, 'salidaAnticipada'),
        inasistenciaTotal: all.filter((shift) => shift.inasistencia).length,
        permisoTotal: all.filter((shift) => shift.permiso && shift.permiso !== 'TE').length,
        ...Object.fromEntries(
          own.map((column) => [`${column.nombrePropiedad}Total`, sumOf(all, column.nombrePropiedad)]),
        ),
      },
      listaTurnoPorSemana: Object.fromEntries(
        [...weeks.entries()].map(([week, shifts]) => [
          String(week),
          {
            listaTurno: shifts,
            ...Object.fromEntries(
              own.map((column) => [
                `${column.nombrePropiedad}Semanal`,
                sumOf(shifts, column.nombrePropiedad),
              ]),
            ),
          },
        ]),
      ),
    },
    listaColumnas: { paginas: columns },
    estadoFDA: { ubicacionAr: `${folder}/${fileName(idtrabajador, period.idperiodo, false)}` },
    estadoFDAPostValidacion: validated
      ? {
          idestadoFDA: fdaStateId(period.idperiodo, idtrabajador),
          ubicacionAr: `${folder}/${fileName(idtrabajador, period.idperiodo, true)}`,
        }
      : null,
  };
}

/** The record's PDF: the period, the worker, the validation state and the totals. */
function recordPdf(
  code: string,
  personId: number,
  idtrabajador: number,
  period: SeedPeriod,
  validated: boolean,
) {
  const report = consolidatedReport(code, idtrabajador, period);
  const totals = report.listaTurno.totalTrabajadorPeriodo as Record<string, unknown>;
  const who = person(personId);
  return textPdf([
    '# Ficha Detallada de Asistencia',
    institution(code)?.name ?? code,
    `Trabajador: ${who ? `${who.nombre} ${who.apellidoPaterno} ${who.apellidoMaterno}` : idtrabajador}`,
    `Periodo: ${period.nombre}`,
    `Desde ${shownDay(period.fechaInicio)} hasta ${shownDay(period.fechaTermino)}`,
    validated ? 'Estado: validada por el trabajador' : 'Estado: pendiente de validación',
    '',
    `Atrasos: ${totals.atrasoTotal}    Salidas anticipadas: ${totals.salidaAnticipadaTotal}`,
    `Inasistencias: ${totals.inasistenciaTotal}    Permisos: ${totals.permisoTotal}`,
    ...Object.values(report.listaTurno.listaTurnoPorSemana).flatMap((week) =>
      week.listaTurno.map(
        (shift) =>
          `${shift.fecha}  ${shift.tipoTurno}  ${shift.marcaEntrada || '--:--'} a ${shift.marcaSalida || '--:--'}`,
      ),
    ),
  ]);
}

const REASONS = [
  { idmotivoEdicionMarca: 1, nombreMotivoEdicionMarca: 'Olvido de marca' },
  { idmotivoEdicionMarca: 2, nombreMotivoEdicionMarca: 'Falla del reloj control' },
  { idmotivoEdicionMarca: 3, nombreMotivoEdicionMarca: 'Trabajo fuera del establecimiento' },
];
const MAX_OBSERVATION = 120;

/** The overtime limits, in minutes, by worker: a limit, or none at all. */
const OVERTIME: Record<number, unknown> = {
  101: {
    idtrabajador: 101,
    saldo_sin_limite: false,
    horas_extras: { saldo_maximo: 600, saldo_utilizado: 90 },
  },
  103: { idtrabajador: 103, saldo_sin_limite: true, horas_extras: null },
};

/** Files handed out for download: the storage address lives for a minute. */
interface StoredFile {
  code: string;
  personId: number;
  idtrabajador: number;
  period: SeedPeriod;
  validated: boolean;
  expires: number;
}
const STORED = new Map<string, StoredFile>();
const STORAGE_LIFETIME_MS = 60_000;

const recordPeriod = (code: string, id: unknown) =>
  (PERIODS[code] ?? []).find((period) => period.idperiodo === id && period.tipoPeriodo_idtipoPeriodo === 1);

/** The routes under an institution's API; `worker` keeps them to the worker role. */
export function installAttendanceReports(inst: FastifyInstance, worker: RouteShorthandOptions): void {
  inst.get('/fda/trabajador/reporte', worker, async (request, reply) => {
    const { fechaInicio, fechaTermino, idtrabajador } = request.query as Record<string, unknown>;
    if (!isDayText(fechaInicio) || !isDayText(fechaTermino)) {
      return reply.code(422).send({ message: 'Las fechas deben tener la forma aaaa-mm-dd.' });
    }
    if (Number(idtrabajador) !== workerOf(request)) {
      return reply.code(403).send(problem('forbidden', 'Solo puedes consultar tu propia ficha.'));
    }
    const period = (PERIODS[request.institution.code] ?? []).find(
      (entry) => entry.fechaInicio === fechaInicio && entry.fechaTermino === fechaTermino,
    );
    if (!period) return reply.code(404).send({ message: 'No existe un periodo con esas fechas.' });
    return consolidatedReport(request.institution.code, workerOf(request), period);
  });

  inst.post('/fda/trabajador/reporte', worker, async (request, reply) => {
    const { periodo_id: periodId, trabajador_id: workerId } = (request.body ?? {}) as Record<string, unknown>;
    if (workerId !== workerOf(request)) {
      return reply.code(403).send(problem('forbidden', 'Solo puedes validar tu propia ficha.'));
    }
    const code = request.institution.code;
    const period = recordPeriod(code, periodId);
    if (!period) return reply.code(404).send({ message: 'El periodo no existe.' });
    if (!isInValidationWindow(code, period)) {
      return reply.code(422).send({ message: 'El periodo no se encuentra en su ventana de validación.' });
    }
    validate(code, workerOf(request), period.idperiodo);
    return {
      message: 'Ficha validada.',
      data: { idestadoFDA: fdaStateId(period.idperiodo, workerOf(request)) },
    };
  });

  inst.get('/fda/trabajador/descargar/reporte/:file', worker, async (request, reply) => {
    const { file } = request.params as { file: string };
    const match = FILE_NAME.exec(file);
    const code = request.institution.code;
    const period = match ? recordPeriod(code, Number(match[2])) : undefined;
    const validated = !!match?.[3];
    if (
      !match ||
      Number(match[1]) !== workerOf(request) ||
      !period ||
      (validated && !isValidated(code, workerOf(request), period.idperiodo))
    ) {
      return reply.code(404).send({ message: 'El archivo no existe.' });
    }
    const nonce = randomBytes(16).toString('hex');
    STORED.set(nonce, {
      code,
      personId: Number(request.identity!.sub),
      idtrabajador: workerOf(request),
      period,
      validated,
      expires: Date.now() + STORAGE_LIFETIME_MS,
    });
    return reply.redirect(`/storage/fda/${nonce}/${file}`, 302);
  });

  inst.get('/motivos-edicion-marca', worker, async () => REASONS);

  inst.get('/tipoAusencia', async () => ABSENCE_TYPES);

  inst.post('/solicitud/corrector-marca/add', worker, async (request, reply) => {
    const asked = ((request.body ?? {}) as { objSolicitud?: Record<string, unknown> }).objSolicitud ?? {};
    const { idturno, idmotivoEntrada, idmotivoSalida, observacionOmisionMarca } = asked;
    const code = request.institution.code;
    const shift = unpunchedShifts(code, workerOf(request), '', '').find((entry) => entry.idturno === idturno);
    if (!shift) return reply.code(404).send({ message: 'El turno no existe.' });
    if (
      !REASONS.some((reason) => reason.idmotivoEdicionMarca === idmotivoEntrada) ||
      idmotivoSalida !== idmotivoEntrada
    ) {
      return reply.code(422).send(invalid({ motivo: ['El motivo no es válido.'] }));
    }
    if (typeof observacionOmisionMarca !== 'string' || observacionOmisionMarca.length > MAX_OBSERVATION) {
      return reply.code(422).send(invalid({ observacion: ['La observación no es válida.'] }));
    }
    if (shift.lista_solicitudes_correccion.length > 0) {
      return reply.code(422).send({ message: 'El turno ya tiene una solicitud de corrección.' });
    }
    const made = requestCorrection(code, workerOf(request), shift.idturno, {
      idmotivoEntrada: idmotivoEntrada as number,
      idmotivoSalida: idmotivoSalida as number,
      observacionOmisionMarca,
    });
    return reply.code(201).send({ message: 'Solicitud creada.', turno: made });
  });

  inst.get('/me/horas-extras', worker, async (request) => OVERTIME[workerOf(request)] ?? {});

  inst.get('/me/compensatory-day/bag-detail', worker, async (request) =>
    compensatoryDayBag(request.institution.code, workerOf(request)),
  );
}

/** The storage the downloads are redirected to: no token, the address itself is the key. */
export function installRecordFiles(app: FastifyInstance): void {
  app.get('/storage/fda/:nonce/:file', async (request, reply) => {
    const { nonce, file } = request.params as { nonce: string; file: string };
    const stored = STORED.get(nonce);
    if (!stored || stored.expires < Date.now()) {
      STORED.delete(nonce);
      return reply.code(404).send(problem('not_found', 'El enlace de descarga no existe o venció.'));
    }
    return reply
      .type('application/pdf')
      .header('content-disposition', `inline; filename="${file}"`)
      .header('cache-control', 'private, no-store')
      .send(recordPdf(stored.code, stored.personId, stored.idtrabajador, stored.period, stored.validated));
  });
}
