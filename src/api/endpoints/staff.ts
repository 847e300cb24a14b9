import type { HttpClient, HttpResponse } from '../http';
import { CompensatoryDayBag, Worker, type Id } from '../records';
import { keyed, list, named, orEmpty, readBody, record, requiredNumber } from '../schema';

const PERSON_FIELDS =
  'persona:idpersona,nombre,segundoNombre,apellidoPaterno,apellidoMaterno,rut,correo,avatar';
const numberFlag = (flag: boolean) => (flag ? 1 : 0);

/** Beds by unit id, then date, then day ("1") or night ("0"). */
const BedsEndowment = keyed(keyed(keyed(named('Beds', requiredNumber()))));
/** Programmed staffing by unit id; the tables inside are the staffing screen's to read. */
const StaffEndowment = keyed(record('StaffingTable', {}));

/** The administrator's worker list. */
export class WorkersAdminApi {
  constructor(private readonly http: HttpClient) {}

  /** Only the exact text "persona" as first argument asks for the person fields. */
  async getWorkers(
    personFields: unknown = false,
    listaIdUnidad: Id[] | null = null,
    listaIdDetPuesto: Id[] | null = null,
    listaIdTrabajador: Id[] | null = null,
    requierePartTime = false,
    soloPartTime = false,
    conPaginacion = false,
    limit: number | null = null,
  ): Promise<Worker[]> {
    const query = {
      listaIdUnidad,
      listaIdDetPuesto,
      listaIdTrabajador,
      requierePartTime: numberFlag(requierePartTime),
      soloPartTime: numberFlag(soloPartTime),
      conPaginacion: numberFlag(conPaginacion),
      limit,
      with: personFields === 'persona' ? [PERSON_FIELDS] : null,
    };
    return readBody(list(Worker), (await this.http.get('gdt/trabajadores', { query })).data);
  }
}

/** Programmed staffing: objects keyed by unit id. */
export class EndowmentAdminApi {
  constructor(private readonly http: HttpClient) {}

  async getEndowmentOfBeds(fecha_inicio: string, fecha_termino: string, lista_id_unidad: Id[]) {
    const query = { fecha_inicio, fecha_termino, lista_id_unidad };
    return readBody(
      BedsEndowment,
      (await this.http.get('ofertas-por-defecto/dotaciones-de-camas', { query })).data,
    );
  }

  async getEndowmentOfStaff(
    fecha_inicio: string,
    fecha_termino: string,
    lista_id_unidad: Id[],
    lista_id_puesto: Id[] | null,
  ) {
    const query = { fecha_inicio, fecha_termino, lista_id_unidad, lista_id_puesto };
    return readBody(
      StaffEndowment,
      (await this.http.get('turnos/cobertura-dotacion/by-turno', { query })).data,
    );
  }
}

/** Payroll operations of the administrator: none so far. */
export class PayrollAdminApi {}

/** The worker's compensatory days. */
export class CompensatoryDaysApi {
  constructor(private readonly http: HttpClient) {}

  /** As sent: the weighted-overtime detail is the exchange screen's to read. */
  async getWeightedOvertime(): Promise<unknown> {
    return (await this.http.get('me/compensatory-days/weighted-hours/detail')).data;
  }

  async getCompensatoryDayDetails(): Promise<CompensatoryDayBag> {
    return readBody(
      orEmpty(CompensatoryDayBag),
      (await this.http.get('me/compensatory-day/bag-detail')).data,
    );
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

  checkAvailableDaysExchange(factorPagoDetTipoBonificacion: unknown): Promise<HttpResponse<unknown>> {
    const query = { factorPagoDetTipoBonificacion };
    return this.http.get('me/compensatory-days/weighted-hours/days-available/bonuses', { query });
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
