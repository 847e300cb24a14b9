/** Records of permits, attendance records, reports and news. */
import type { DateText, Id, IsoText, Worker } from './organisation';
import type { RequestAnswer } from './shifts';

export interface PermitRequest {
  idsolicitud: Id;
  created_at: IsoText;
  finished_at: IsoText | null;
  /** The last answer decides. */
  respuestas: RequestAnswer[];
  permit_type?: { observacionCausal?: string };
  payload?: { from: DateText; to: DateText };
  notas?: string | null;
  objeto_final?: unknown;
  objeto_final_id?: Id | null;
  solicitante?: { trabajador: Worker };
}

export interface PermitHistoryEntry {
  id?: Id;
  trabajador_idtrabajador: Id;
  trabajador: Worker;
  permit_detail?: { observacion_causal?: string };
  start_date: DateText;
  end_date: DateText;
  approved?: boolean;
}

export interface Permit {
  id?: Id;
  det_permiso_id?: Id;
  detPermiso_iddetPermiso?: Id;
  fecha_inicio: DateText;
  fecha_termino: DateText;
  detPermiso?: { nombre?: string; observacion_causal?: string };
}

export interface PermitType {
  idpermiso_cliente: Id;
  nombre: string;
  detPermiso_iddetPermiso: Id;
}

export interface PermitAccrual {
  diasDevengados?: number;
  diasDisponibles: number;
  diasPorDescontar?: number;
}

export interface ExternalPermitBalance {
  tipo: string;
  saldo_actual: number;
  periodos: {
    fecha_inicio: DateText;
    fecha_termino: DateText;
    saldo_acumulado: number;
    saldo_utilizado: number;
  }[];
}

export interface CompensatoryDayBag {
  diasDisponiblesEnBolsa: number;
  diasProximosAVencer: unknown;
  fechaTerminoAnioContractual: DateText;
  puedeSolicitarDiaCompensatorio: boolean;
}

/** One attendance-record period of the institution ("periodo"). */
export interface Period {
  idperiodo: Id;
  nombre: string;
  /** Read as local midnight. */
  fechaInicio: DateText;
  fechaTermino: DateText;
  /** The attendance record keeps type 1 (`periodType.cierrePeriodoContratos`) only. */
  tipoPeriodo_idtipoPeriodo: Id;
  /** Set by the app on a copy: a shift of the period lacks punches and a correction request. */
  alertaTurnosSinMarca?: boolean;
}

/** One validated attendance-record state of the worker; its presence marks the period validated. */
export interface FdaStatus {
  periodo_idperiodo: Id;
  [member: string]: unknown;
}

export interface Article {
  idarticulo: Id;
  slug: string;
  titulo: string;
  extracto?: string;
  fecha_publicacion: string;
  categoria?: { categoria: string }[];
  foto_portada?: string | null;
  contenido?: string;
  archivosArticulo?: {
    listaImagenes?: { id?: Id; rutaCompleta: string }[];
    listaDescargables?: { nombre_original: string; rutaCompleta: string; extension: string }[];
  };
  actividad_articulo_count?: number;
}
