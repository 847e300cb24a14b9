import { path, type HttpClient, type HttpResponse } from '../http';
import type {
  CtsRequest,
  DayFlag,
  Id,
  OvertimeLimit,
  ReportPunch,
  RosterShift,
  SharedCalendarEntry,
  Shift,
  ShiftChangeRequest,
  ShiftNote,
  ShiftPublication,
  UnpunchedShift,
  Worker,
} from '../records';
import { orList } from '../replies';

/** The worker's shift operations. */
export class ShiftsApi {
  constructor(private readonly http: HttpClient) {}

  async getWorkers(idunidad: Id, iddetPuesto: Id | null = null): Promise<Worker[]> {
    return (await this.http.get('trabajadores', { query: { idunidad, iddetPuesto } })).data;
  }

  async getWorkersCurrentlyWorking(
    idunidad: Id,
  ): Promise<{ nombreUnidad: string; abreviatura: string; trabajadores: Worker[] }> {
    return (await this.http.get('trabajadores/currently-working', { query: { idunidad } })).data;
  }

  /** Cancelled together with the controller, when one is given. */
  async getWorkerShifts(
    idtrabajador: Id,
    fechaInicio: string,
    fechaTermino: string,
    controller: AbortController | null = null,
  ): Promise<Shift[]> {
    const reply = await this.http.get(path`turno/trabajador/${idtrabajador}`, {
      query: { fechaInicio, fechaTermino },
      signal: controller?.signal,
    });
    return orList(reply.data?.turnos);
  }

  async getPartnersShifts(desde: string, hasta: string): Promise<RosterShift[]> {
    const query = { desde, hasta, with: ['trabajador.persona', 'sector', 'ausencia'] };
    return (await this.http.get('me/colegas/turnos', { query })).data.data;
  }

  async getTurnosSinMarcaWorker(fecha_inicio: string, fecha_termino: string): Promise<UnpunchedShift[]> {
    return (await this.http.get('me/turnos/sin-marcas', { query: { fecha_inicio, fecha_termino } })).data
      .lista_turnos;
  }

  /** `calidad`: "solicitante" (sent) or "aceptante" (received). */
  async getChangeShiftRequestsByEmployee(
    idtrabajador: Id,
    calidad: string,
    fecha_inicio: string,
    fecha_termino: string,
  ): Promise<ShiftChangeRequest[]> {
    const query = { fecha_inicio, fecha_termino, calidad };
    return (await this.http.get(path`cambioTurnoSolicitud/trabajador/${idtrabajador}`, { query })).data;
  }

  async getMarcasWorker(rut: string, startDate: string, endDate: string): Promise<ReportPunch[]> {
    const query = { rut, 'start-date': startDate, 'end-date': endDate };
    return (await this.http.get('marca/con-turno-asociado/v2', { query })).data;
  }

  async getShiftsByWorkerIds(idtrabajador: Id[], from: string, to: string): Promise<Shift[]> {
    return (await this.http.get(path`turnoporidtrabajador/${from}/${to}`, { query: { idtrabajador } })).data;
  }

  async getBalanceHours(idtrabajador: Id, fechaInicio: string, fechaTermino: string): Promise<unknown[]> {
    const query = { fechaInicio, fechaTermino, idtrabajador };
    return (await this.http.get('saldoHora', { query })).data.listaSaldoHora;
  }

  async getAllPeriod(): Promise<unknown[]> {
    return (await this.http.get('periodo')).data;
  }

  async getCoverRequestsApplications(): Promise<ShiftPublication[]> {
    return (await this.http.get('me/publicaciones')).data;
  }

  applyToShiftOffer(idPublicacion: Id, idOferta: Id): Promise<HttpResponse> {
    return this.http.post(path`me/publicaciones/${idPublicacion}/ofertas/${idOferta}/respuestas`);
  }

  deleteOfferApplication(idPublicacion: Id, idOferta: Id): Promise<HttpResponse> {
    return this.http.delete(path`me/publicaciones/${idPublicacion}/ofertas/${idOferta}/respuestas`);
  }

  /** `request` as received, with the colleague's answer set in `confirmacionReceptor`. */
  editChangeShiftRequest(id: Id, request: ShiftChangeRequest): Promise<HttpResponse> {
    return this.http.put(path`cambioTurnoSolicitud/${id}`, { ctSolicitud: request });
  }

  deleteChangeShiftRequest(id: Id): Promise<HttpResponse> {
    return this.http.delete(path`cambioTurnoSolicitud/eliminar/${id}`);
  }

  deleteCTSRequest(id: Id): Promise<HttpResponse> {
    return this.http.delete(path`me/solicitudes/cts/${id}`);
  }

  async getCTSRequests(): Promise<CtsRequest[]> {
    return (await this.http.get('me/solicitudes/cts')).data;
  }

  sendCTSRequest(idturno: Id): Promise<HttpResponse> {
    return this.http.post('me/solicitudes/cts', { idturno });
  }

  sendChangeShiftRequest(
    idtrabajadorSolicitante: Id,
    fechaAusencia: string,
    turnoDiaSolicitante: DayFlag,
    idtrabajadorAceptante: Id,
    fechaDevolucion: string,
    turnoDiaAceptante: DayFlag,
    turnoSolicitante: Shift,
    turnoAceptante: Shift,
  ): Promise<HttpResponse> {
    return this.http.post('cambioTurnoSolicitud', {
      ctSolicitud: {
        idtrabajadorSolicitante,
        fechaAusencia,
        turnoDiaSolicitante,
        idtrabajadorAceptante,
        fechaDevolucion,
        turnoDiaAceptante,
        turnoSolicitante,
        turnoAceptante,
      },
    });
  }

  async shareCalendarWithThirdParties(): Promise<{ url: string }> {
    return (await this.http.post('share-shift-schedule/third-party/add')).data.shift_schedule;
  }

  async addWorkerToSharedCalendar(worker_id: Id) {
    return (await this.http.post('share-shift-schedule/worker/add', { worker_id })).data;
  }

  async deleteWorkerFromSharedCalendar(worker_id: Id) {
    return (await this.http.delete('share-shift-schedule/worker/delete', { query: { worker_id } })).data;
  }

  async getAllowedWorkers(): Promise<SharedCalendarEntry[]> {
    return (await this.http.get('share-shift-schedule/worker/allowed')).data;
  }

  async getInvitedMeWorkers(): Promise<SharedCalendarEntry[]> {
    return (await this.http.get('share-shift-schedule/worker/invited-me')).data;
  }

  async getWorkerShiftCalendar(
    schedule_worker_id: Id,
    start_date: string,
    end_date: string,
  ): Promise<{ worker: Worker; shiftList: Shift[] }> {
    const query = { schedule_worker_id, start_date, end_date };
    return (await this.http.get('share-shift-schedule/worker/get-between-dates', { query })).data;
  }

  async getOvertimeWorker(fecha: string): Promise<OvertimeLimit> {
    return (await this.http.get('me/horas-extras', { query: { fecha } })).data;
  }

  /** Only the dates and the worker go out: the other filters are null. */
  async getNotesByDates(
    startDate: string,
    endDate: string,
    idtrabajador: Id,
    controller: AbortController | null = null,
  ): Promise<Record<string, ShiftNote[]>> {
    const query = {
      'start-date': startDate,
      'end-date': endDate,
      listIdUnidad: null,
      listIdAdmin: null,
      listIdTrabajador: [idtrabajador],
      isPublic: null,
      isTurnoDia: null,
    };
    return (await this.http.get('notas/by-dates', { query, signal: controller?.signal })).data;
  }

  async getNotesByDayAndWorker(
    fechaInicio: string,
    fechaTermino: string,
    idtrabajador: Id,
  ): Promise<ShiftNote[]> {
    const query = { fechaInicio, fechaTermino };
    return (await this.http.get(path`nota/trabajador/${idtrabajador}`, { query })).data;
  }

  /** Notes are always private to the worker. */
  async createNewNote(comentario: string, fecha: string, trabajador_idtrabajador: Id) {
    const nota = {
      comentario,
      unidad_idunidad: null,
      admin_idadmin: null,
      trabajador_idtrabajador,
      esPublica: false,
      fecha,
      turnoDia: null,
    };
    return (await this.http.post('nota', { nota })).data;
  }

  async updateNote(comentario: string, idnota: Id, fecha: string, trabajador_idtrabajador: Id) {
    const nota = {
      comentario,
      idnota,
      unidad_idunidad: null,
      admin_idadmin: null,
      trabajador_idtrabajador,
      esPublica: false,
      fecha,
      turnoDia: null,
    };
    return (await this.http.put(path`nota/${idnota}`, { nota })).data;
  }

  async deleteNote(idnota: Id) {
    return (await this.http.delete(path`nota/${idnota}`)).data;
  }
}
