import type { HttpClient, HttpResponse } from '../http';
import { CompensatoryDayBag, ExchangeOption, WeightedOvertime, Worker, type Id } from '../records';
import { checkedBody, checkedResponse, keyed, list, named, orEmpty, record, requiredNumber } from '../schema';

const PERSON_FIELDS =
  'persona:idpersona,nombre,segundoNombre,apellidoPaterno,apellidoMaterno,rut,correo,avatar';
const numberFlag = (flag: boolean | undefined) => (flag ? 1 : 0);

/** The filters of the administrator's worker list. */
export interface WorkersFilter {
  /** Only the exact text "persona" asks for the person fields. */
  personFields?: unknown;
  listaIdUnidad?: Id[] | null;
  listaIdDetPuesto?: Id[] | null;
  listaIdTrabajador?: Id[] | null;
  requierePartTime?: boolean;
  soloPartTime?: boolean;
  conPaginacion?: boolean;
  limit?: number | null;
}

/** Beds by unit id, then date, then day ("1") or night ("0"). */
const BedsEndowment = keyed(keyed(keyed(named('Beds', requiredNumber()))));
/** Programmed staffing by unit id; the tables inside are the staffing screen's to read. */
const StaffEndowment = keyed(record('StaffingTable', {}));

/** The administrator's worker list. */
export class WorkersAdminApi {
  constructor(private readonly http: HttpClient) {}

  /** Flags go out as 1 or 0 (0 when left out); the other filters only when given. */
  async getWorkers(filter: WorkersFilter = {}): Promise<Worker[]> {
    const query = {
      listaIdUnidad: filter.listaIdUnidad,
      listaIdDetPuesto: filter.listaIdDetPuesto,
      listaIdTrabajador: filter.listaIdTrabajador,
      requierePartTime: numberFlag(filter.requierePartTime),
      soloPartTime: numberFlag(filter.soloPartTime),
      conPaginacion: numberFlag(filter.conPaginacion),
      limit: filter.limit,
      with: filter.personFields === 'persona' ? [PERSON_FIELDS] : null,
    };
    return checkedBody(list(Worker), this.http.get('gdt/trabajadores', { query }));
  }
}

/** Programmed staffing: objects keyed by unit id. */
export class EndowmentAdminApi {
  constructor(private readonly http: HttpClient) {}

  async getEndowmentOfBeds(fecha_inicio: string, fecha_termino: string, lista_id_unidad: Id[]) {
    const query = { fecha_inicio, fecha_termino, lista_id_unidad };
    return checkedBody(BedsEndowment, this.http.get('ofertas-por-defecto/dotaciones-de-camas', { query }));
  }

  async getEndowmentOfStaff(
    fecha_inicio: string,
    fecha_termino: string,
    lista_id_unidad: Id[],
    lista_id_puesto: Id[] | null,
  ) {
    const query = { fecha_inicio, fecha_termino, lista_id_unidad, lista_id_puesto };
    return checkedBody(StaffEndowment, this.http.get('turnos/cobertura-dotacion/by-turno', { query }));
  }
}

/** The worker's compensatory days. */
export class CompensatoryDaysApi {
  constructor(private readonly http: HttpClient) {}

  async getWeightedOvertime(): Promise<WeightedOvertime> {
    return checkedBody(
      orEmpty(WeightedOvertime),
      this.http.get('me/compensatory-days/weighted-hours/detail'),
    );
  }

  async getCompensatoryDayDetails(): Promise<CompensatoryDayBag> {
    return checkedBody(orEmpty(CompensatoryDayBag), this.http.get('me/compensatory-day/bag-detail'));
  }

  sendHoursToCompensatoryDaysBank(
    cantidadDiasCanje: number,
    factorPagoDetTipoBonificacion: unknown,
  ): Promise<HttpResponse<unknown>> {
    return this.http.post('me/compensatory-days/weighted-hours/exchange', {
      cantidadDiasCanje,
      factorPagoDetTipoBonificacion,
    });
  }

  /** The reply's `data` lists the options; anything but a list reads as none. */
  async checkAvailableDaysExchange(
    factorPagoDetTipoBonificacion: Id[],
  ): Promise<HttpResponse<ExchangeOption[]>> {
    const query = { factorPagoDetTipoBonificacion };
    return checkedResponse(
      list(ExchangeOption),
      this.http.get('me/compensatory-days/weighted-hours/days-available/bonuses', { query }),
    );
  }

  requestCompensatoryDays(
    fechaInicio: string,
    fechaTermino: string,
    observacion: string,
  ): Promise<HttpResponse<unknown>> {
    return this.http.post('me/compensatory-day/request-permission', {
      fechaInicio,
      fechaTermino,
      observacion,
    });
  }
}
