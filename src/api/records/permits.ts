/** Records of permits, attendance records, reports and news, with their schemas. */
import * as v from 'valibot';

import {
  asSent,
  id,
  list,
  listOrValues,
  nested,
  nullableText,
  number,
  record,
  reply,
  requiredNumber,
  requiredText,
  scalar,
  text,
  textOr,
  type Infer,
} from '../schema';
import { Worker } from './organisation';
import { RequestAnswer } from './shifts';

export const PermitRequest = record('PermitRequest', {
  idsolicitud: id(),
  created_at: text(),
  finished_at: nullableText(),
  /** The last answer decides. */
  respuestas: list(RequestAnswer),
  permit_type: nested(record('PermitRequestType', { observacionCausal: text() })),
  payload: nested(record('PermitRequestDays', { from: text(), to: text() })),
  notas: nullableText(),
  objeto_final: asSent(),
  objeto_final_id: id(),
  solicitante: nested(record('PermitApplicant', { trabajador: nested(Worker) })),
});
export type PermitRequest = Infer<typeof PermitRequest>;

export const PermitHistoryEntry = record('PermitHistoryEntry', {
  id: id(),
  trabajador_idtrabajador: id(),
  trabajador: nested(Worker),
  permit_detail: nested(record('PermitDetail', { observacion_causal: text() })),
  start_date: text(),
  end_date: text(),
  /** True approved; false or missing rejected. */
  approved: scalar(),
});
export type PermitHistoryEntry = Infer<typeof PermitHistoryEntry>;

export const Permit = record('Permit', {
  id: id(),
  det_permiso_id: id(),
  detPermiso_iddetPermiso: id(),
  fecha_inicio: text(),
  fecha_termino: text(),
  detPermiso: nested(record('PermitKind', { nombre: text(), observacion_causal: text() })),
});
export type Permit = Infer<typeof Permit> & {
  /** Added by the absence report: its calendar days, and those that are neither weekend nor holiday. */
  continiusDay?: number;
  businessDays?: number;
};

export const PermitType = record('PermitType', {
  idpermiso_cliente: id(),
  nombre: text(),
  detPermiso_iddetPermiso: id(),
});
export type PermitType = Infer<typeof PermitType>;

/** Missing `diasDevengados` or `diasPorDescontar` read as 0 by the permit form. */
export const PermitAccrual = record('PermitAccrual', {
  diasDevengados: number(),
  diasDisponibles: number(),
  diasPorDescontar: number(),
});
export type PermitAccrual = Infer<typeof PermitAccrual>;

/** One period of an external balance: its first and last day, days assigned and used. */
export const BalancePeriod = record('BalancePeriod', {
  fecha_inicio: text(),
  fecha_termino: text(),
  saldo_acumulado: number(),
  saldo_utilizado: number(),
});
export type BalancePeriod = Infer<typeof BalancePeriod>;

export const ExternalPermitBalance = record('ExternalPermitBalance', {
  tipo: text(),
  saldo_actual: number(),
  periodos: list(BalancePeriod),
});
export type ExternalPermitBalance = Infer<typeof ExternalPermitBalance>;

export const CompensatoryDayBag = record('CompensatoryDayBag', {
  diasDisponiblesEnBolsa: number(),
  /** Records of a number of days and a date. */
  diasProximosAVencer: list(record('ExpiringDays', {})),
  fechaTerminoAnioContractual: text(),
  puedeSolicitarDiaCompensatorio: scalar(),
});
export type CompensatoryDayBag = Infer<typeof CompensatoryDayBag>;

/** One bonus type of the period's overtime, with its pay factor. */
export const WeightedOvertimeDetail = record('WeightedOvertimeDetail', {
  /** The key of a line ticked for an exchange. */
  idfactorPagoDetTipoBonificacion: id(),
  abreviatura: text(),
  totalHorasEfectivas: scalar(),
  factorPago: scalar(),
  totalHorasPonderadas: scalar(),
});
export type WeightedOvertimeDetail = Infer<typeof WeightedOvertimeDetail>;

/** The weighted overtime of the current period; hours are texts shown as they come. */
export const WeightedOvertime = record('WeightedOvertime', {
  totalHorasPonderadas: text(),
  detalleTotalHorasPonderadas: list(WeightedOvertimeDetail),
  /** Weighted hours one compensatory day costs. */
  valorHoraDiaCompensatorio: number(),
  /** Whole days that could be exchanged now. */
  diasDisponiblesCanje: number(),
});
export type WeightedOvertime = Infer<typeof WeightedOvertime>;

/** A number of days the ticked bonuses allow; an option without its number cannot be offered. */
export const ExchangeOption = record('ExchangeOption', {
  dia: requiredNumber(),
  /** The server's value for this choice, sent back unchanged with the exchange. */
  factorPagoBonificacion: asSent(),
});
export type ExchangeOption = Infer<typeof ExchangeOption>;

/** One attendance-record period of the institution ("periodo"). */
export const Period = record('Period', {
  idperiodo: id(),
  nombre: textOr(''),
  /** Read as local midnight. */
  fechaInicio: textOr(''),
  fechaTermino: textOr(''),
  /** The attendance record keeps type 1 (`periodType.cierrePeriodoContratos`) only. */
  tipoPeriodo_idtipoPeriodo: id(),
  /** Set by the app on a copy: a shift of the period lacks punches and a correction request. */
  alertaTurnosSinMarca: v.optional(v.boolean()),
});
export type Period = Infer<typeof Period>;

/** One validated attendance-record state of the worker; its presence marks the period validated. */
export const FdaStatus = record('FdaStatus', { periodo_idperiodo: id() });
export type FdaStatus = Infer<typeof FdaStatus>;

/**
 * One shift line of the consolidated report. Times are "HH:mm" texts ("120:30" for long totals);
 * each of the institution's columns is a member named by its `nombrePropiedad`, kept as sent.
 */
export const FdaReportShift = record('FdaReportShift', {
  /** "dd/MM/yyyy". */
  fecha: text(),
  /** The shift type's name, a blank and its times in brackets: "Diurno (08:00-20:00)". */
  tipoTurno: nullableText(),
  marcaEntrada: nullableText(),
  marcaSalida: nullableText(),
  atraso: nullableText(),
  salidaAnticipada: nullableText(),
  inasistencia: scalar(),
  /** An absence type's `abreviatura`. */
  permiso: nullableText(),
});
export type FdaReportShift = Infer<typeof FdaReportShift>;

/** One week of the report; some columns carry a weekly total named `nombrePropiedad` + "Semanal". */
export const FdaReportWeek = record('FdaReportWeek', { listaTurno: list(FdaReportShift) });
export type FdaReportWeek = Infer<typeof FdaReportWeek>;

/** One of the institution's own report columns; one without its member name cannot be read. */
export const FdaReportColumn = record('FdaReportColumn', {
  nombrePropiedad: requiredText(),
  nombreColumna: text(),
  /** The display name; empty for none. */
  alias: nullableText(),
});
export type FdaReportColumn = Infer<typeof FdaReportColumn>;

const FdaRecordFile = record('FdaRecordFile', { ubicacionAr: nullableText() });

/**
 * The consolidated attendance report of a period. The period totals hold, besides the four
 * named, one total per column named `nombrePropiedad` + "Total", kept as sent.
 */
export const FdaConsolidatedReport = reply('FdaConsolidatedReport', {
  /** Present (any value but null): the hours-not-worked row is shown. */
  mostrarData: asSent(),
  listaTurno: nested(
    record('FdaReportBody', {
      totalTrabajadorPeriodo: nested(
        record('FdaPeriodTotals', {
          atrasoTotal: nullableText(),
          salidaAnticipadaTotal: nullableText(),
          inasistenciaTotal: scalar(),
          permisoTotal: scalar(),
        }),
      ),
      /** A map (or list) of weeks, read in its order. */
      listaTurnoPorSemana: listOrValues(FdaReportWeek),
    }),
  ),
  listaColumnas: nested(record('FdaReportColumns', { paginas: listOrValues(FdaReportColumn) })),
  /** Where the record's PDF is kept before validation. */
  estadoFDA: nested(FdaRecordFile),
  /** Set once the worker has validated the period: its PDF and its state id. */
  estadoFDAPostValidacion: nested(
    record('FdaValidatedRecord', { ubicacionAr: nullableText(), idestadoFDA: id() }),
  ),
});
export type FdaConsolidatedReport = Infer<typeof FdaConsolidatedReport>;

const ArticleFile = record('ArticleFile', {
  nombre_original: text(),
  rutaCompleta: text(),
  extension: text(),
});

export const Article = record('Article', {
  idarticulo: id(),
  slug: text(),
  titulo: text(),
  extracto: text(),
  fecha_publicacion: text(),
  categoria: list(record('ArticleCategory', { categoria: text() })),
  foto_portada: nullableText(),
  contenido: text(),
  archivosArticulo: nested(
    record('ArticleFiles', {
      listaImagenes: list(record('ArticleImage', { id: id(), rutaCompleta: text() })),
      listaDescargables: list(ArticleFile),
    }),
  ),
  /** 0 when the user has not liked the article. */
  actividad_articulo_count: number(),
});
export type Article = Infer<typeof Article>;

/** A page of articles. */
export const ArticlePage = record('ArticlePage', { data: list(Article) });
export type ArticlePage = Infer<typeof ArticlePage>;
