import type { HttpClient, HttpResponse } from '../http';
import type { BedsEndowment, Id, Worker } from '../records';

const PERSON_FIELDS =
  'persona:idpersona,nombre,segundoNombre,apellidoPaterno,apellidoMaterno,rut,correo,avatar';
const numberFlag = (flag: boolean) => (flag ? 1 : 0);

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
    return (await this.http.get('gdt/trabajadores', { query })).data;
  }
}

/** Programmed staffing: objects keyed by unit id. */
export class EndowmentAdminApi {
  constructor(private readonly http: HttpClient) {}

  async getEndowmentOfBeds(
    fecha_inicio: string,
    fecha_termino: string,
    lista_id_unidad: Id[],
  ): Promise<BedsEndowment> {
    const query = { fecha_inicio, fecha_termino, lista_id_unidad };
    return (await this.http.get('ofertas-por-defecto/dotaciones-de-camas', { query })).data;
  }

  async getEndowmentOfStaff(
    fecha_inicio: string,
    fecha_termino: string,
    lista_id_unidad: Id[],
    lista_id_puesto: Id[] | null,
  ): Promise<Record<string, any>> {
    const query = { fecha_inicio, fecha_termino, lista_id_unidad, lista_id_puesto };
    return (await this.http.get('turnos/cobertura-dotacion/by-turno', { query })).data;
  }
}

/** Payroll operations of the administrator: none so far. */
export class PayrollAdminApi {}

/** The worker's compensatory days. */
export class CompensatoryDaysApi {
  constructor(private readonly http: HttpClient) {}

  async getWeightedOvertime() {
    return (await this.http.get('me/compensatory-days/weighted-hours/detail')).data;
  }

  async getCompensatoryDayDetails() {
    return (await this.http.get('me/compensatory-day/bag-detail')).data;
  }

  sendHoursToCompensatoryDaysBank(
    cantidadDiasCanje: number,
    factorPagoDetTipoBonificacion: unknown,
  ): Promise<HttpResponse> {
    return this.http.post('me/compensatory-days/weighted-hours/exchange', {
      cantidadDiasCanje,
      factorPagoDetTipoBonificacion,
    });
  }

  checkAvailableDaysExchange(factorPagoDetTipoBonificacion: unknown): Promise<HttpResponse> {
    const query = { factorPagoDetTipoBonificacion };
    return this.http.get('me/compensatory-days/weighted-hours/days-available/bonuses', { query });
  }

  requestCompensatoryDays(
    fechaInicio: string,
    fechaTermino: string,
    observacion: string,
  ): Promise<HttpResponse> {
    return this.http.post('me/compensatory-day/request-permission', {
      fechaInicio,
      fechaTermino,
      observacion,
    });
  }
}
