import { path, type HttpClient, type HttpResponse } from '../http';
import {
  CtsRequest,
  HourBalanceEntry,
  NotesByDate,
  OvertimeLimit,
  Period,
  Refusal,
  ReportPunch,
  RosterShift,
  SharedCalendar,
  SharedCalendarEntry,
  Shift,
  ShiftChangeRequest,
  ShiftNote,
  ShiftPublication,
  UnitOnDuty,
  UnpunchedShift,
  Worker,
  type DayFlag,
  type Id,
} from '../records';
import { checkedBody, checkedResponse, json, list, orEmpty, record, reply, text } from '../schema';

const ShiftsReply = reply('WorkerShiftsReply', { turnos: list(Shift) });
const RosterReply = reply('PartnersShiftsReply', { data: list(RosterShift) });
const UnpunchedReply = reply('UnpunchedShiftsReply', { lista_turnos: list(UnpunchedShift) });
const BalanceReply = reply('HourBalanceReply', { listaSaldoHora: list(HourBalanceEntry) });
const ScheduleReply = reply('SharedScheduleReply', {
  shift_schedule: orEmpty(record('SharedSchedule', { url: text() })),
});

/** The worker's shift operations. */
export class ShiftsApi {
  constructor(private readonly http: HttpClient) {}

  async getWorkers(idunidad: Id, iddetPuesto: Id | null = null): Promise<Worker[]> {
    return checkedBody(list(Worker), this.http.get('trabajadores', { query: { idunidad, iddetPuesto } }));
  }

  async getWorkersCurrentlyWorking(idunidad: Id): Promise<UnitOnDuty> {
    const query = { idunidad };
    return checkedBody(orEmpty(UnitOnDuty), this.http.get('trabajadores/currently-working', { query }));
  }

  /** Cancelled together with the controller, when one is given. */
  async getWorkerShifts(
    idtrabajador: Id,
    fechaInicio: string,
    fechaTermino: string,
    controller: AbortController | null = null,
  ): Promise<Shift[]> {
    const request = this.http.get(path`turno/trabajador/${idtrabajador}`, {
      query: { fechaInicio, fechaTermino },
      signal: controller?.signal,
    });
    return (await checkedBody(ShiftsReply, request)).turnos;
  }

  async getPartnersShifts(desde: string, hasta: string): Promise<RosterShift[]> {
    const query = { desde, hasta, with: ['trabajador.persona', 'sector', 'ausencia'] };
    return (await checkedBody(RosterReply, this.http.get('me/colegas/turnos', { query }))).data;
  }

  async getTurnosSinMarcaWorker(fecha_inicio: string, fecha_termino: string): Promise<UnpunchedShift[]> {
    const query = { fecha_inicio, fecha_termino };
    return (await checkedBody(UnpunchedReply, this.http.get('me/turnos/sin-marcas', { query }))).lista_turnos;
  }

  /** `calidad`: "solicitante" (sent) or "aceptante" (received). */
  async getChangeShiftRequestsByEmployee(
    idtrabajador: Id,
    calidad: string,
    fecha_inicio: string,
    fecha_termino: string,
  ): Promise<ShiftChangeRequest[]> {
    const query = { fecha_inicio, fecha_termino, calidad };
    const request = this.http.get(path`cambioTurnoSolicitud/trabajador/${idtrabajador}`, { query });
    return checkedBody(list(ShiftChangeRequest), request);
  }

  async getMarcasWorker(rut: string, startDate: string, endDate: string): Promise<ReportPunch[]> {
    const query = { rut, 'start-date': startDate, 'end-date': endDate };
    return checkedBody(list(ReportPunch), this.http.get('marca/con-turno-asociado/v2', { query }));
  }

  async getShiftsByWorkerIds(idtrabajador: Id[], from: string, to: string): Promise<Shift[]> {
    const request = this.http.get(path`turnoporidtrabajador/${from}/${to}`, { query: { idtrabajador } });
    return checkedBody(list(Shift), request);
  }

  async getBalanceHours(idtrabajador: Id, fechaInicio: string, fechaTermino: string) {
    const query = { fechaInicio, fechaTermino, idtrabajador };
    return (await checkedBody(BalanceReply, this.http.get('saldoHora', { query }))).listaSaldoHora;
  }

  async getAllPeriod() {
    return checkedBody(list(Period), this.http.get('periodo'));
  }

  async getCoverRequestsApplications(): Promise<ShiftPublication[]> {
    return checkedBody(list(ShiftPublication), this.http.get('me/publicaciones'));
  }

  async applyToShiftOffer(idPublicacion: Id, idOferta: Id): Promise<HttpResponse<unknown>> {
    return this.http.post(path`me/publicaciones/${idPublicacion}/ofertas/${idOferta}/respuestas`);
  }

  async deleteOfferApplication(idPublicacion: Id, idOferta: Id): Promise<HttpResponse<unknown>> {
    return this.http.delete(path`me/publicaciones/${idPublicacion}/ofertas/${idOferta}/respuestas`);
  }

  /** `request` as received, with the colleague's answer set in `confirmacionReceptor`. */
  async editChangeShiftRequest(id: Id, request: ShiftChangeRequest) {
    return checkedResponse(
      Refusal,
      this.http.put(path`cambioTurnoSolicitud/${id}`, { ctSolicitud: request }),
    );
  }

  async deleteChangeShiftRequest(id: Id): Promise<HttpResponse<unknown>> {
    return this.http.delete(path`cambioTurnoSolicitud/eliminar/${id}`);
  }

  async deleteCTSRequest(id: Id): Promise<HttpResponse<unknown>> {
    return this.http.delete(path`me/solicitudes/cts/${id}`);
  }

  async getCTSRequests(): Promise<CtsRequest[]> {
    return checkedBody(list(CtsRequest), this.http.get('me/solicitudes/cts'));
  }

  sendCTSRequest(idturno: Id): Promise<HttpResponse<unknown>> {
    return this.http.post('me/solicitudes/cts', { idturno });
  }

  async sendChangeShiftRequest(
    idtrabajadorSolicitante: Id,
    fechaAusencia: string,
    turnoDiaSolicitante: DayFlag,
    idtrabajadorAceptante: Id,
    fechaDevolucion: string,
    turnoDiaAceptante: DayFlag,
    turnoSolicitante: Shift,
    turnoAceptante: Shift,
  ) {
    const ctSolicitud = {
      idtrabajadorSolicitante,
      fechaAusencia,
      turnoDiaSolicitante,
      idtrabajadorAceptante,
      fechaDevolucion,
      turnoDiaAceptante,
      turnoSolicitante,
      turnoAceptante,
    };
    return checkedResponse(Refusal, this.http.post('cambioTurnoSolicitud', { ctSolicitud }));
  }

  async shareCalendarWithThirdParties() {
    return (await checkedBody(ScheduleReply, this.http.post('share-shift-schedule/third-party/add')))
      .shift_schedule;
  }

  async addWorkerToSharedCalendar(worker_id: Id): Promise<unknown> {
    return checkedBody(json(), this.http.post('share-shift-schedule/worker/add', { worker_id }));
  }

  async deleteWorkerFromSharedCalendar(worker_id: Id): Promise<unknown> {
    return checkedBody(
      json(),
      this.http.delete('share-shift-schedule/worker/delete', { query: { worker_id } }),
    );
  }

  async getAllowedWorkers(): Promise<SharedCalendarEntry[]> {
    return checkedBody(list(SharedCalendarEntry), this.http.get('share-shift-schedule/worker/allowed'));
  }

  async getInvitedMeWorkers(): Promise<SharedCalendarEntry[]> {
    const request = this.http.get('share-shift-schedule/worker/invited-me');
    return checkedBody(list(SharedCalendarEntry), request);
  }

  async getWorkerShiftCalendar(
    schedule_worker_id: Id,
    start_date: string,
    end_date: string,
  ): Promise<SharedCalendar> {
    const query = { schedule_worker_id, start_date, end_date };
    const request = this.http.get('share-shift-schedule/worker/get-between-dates', { query });
    return checkedBody(orEmpty(SharedCalendar), request);
  }

  async getOvertimeWorker(fecha: string): Promise<OvertimeLimit> {
    return checkedBody(orEmpty(OvertimeLimit), this.http.get('me/horas-extras', { query: { fecha } }));
  }

  /** Only the dates and the worker go out: the other filters are null. */
  async getNotesByDates(
    startDate: string,
    endDate: string,
    idtrabajador: Id,
    controller: AbortController | null = null,
  ): Promise<NotesByDate> {
    const query = {
      'start-date': startDate,
      'end-date': endDate,
      listIdUnidad: null,
      listIdAdmin: null,
      listIdTrabajador: [idtrabajador],
      isPublic: null,
      isTurnoDia: null,
    };
    return checkedBody(NotesByDate, this.http.get('notas/by-dates', { query, signal: controller?.signal }));
  }

  async getNotesByDayAndWorker(
    fechaInicio: string,
    fechaTermino: string,
    idtrabajador: Id,
  ): Promise<ShiftNote[]> {
    const query = { fechaInicio, fechaTermino };
    return checkedBody(list(ShiftNote), this.http.get(path`nota/trabajador/${idtrabajador}`, { query }));
  }

  /** Notes are always private to the worker. */
  async createNewNote(comentario: string, fecha: string, trabajador_idtrabajador: Id): Promise<unknown> {
    const nota = {
      comentario,
      unidad_idunidad: null,
      admin_idadmin: null,
      trabajador_idtrabajador,
      esPublica: false,
      fecha,
      turnoDia: null,
    };
    return checkedBody(json(), this.http.post('nota', { nota }));
  }

  async updateNote(
    comentario: string,
    idnota: Id,
    fecha: string,
    trabajador_idtrabajador: Id,
  ): Promise<unknown> {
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
    return checkedBody(json(), this.http.put(path`nota/${idnota}`, { nota }));
  }

  async deleteNote(idnota: Id): Promise<unknown> {
    return checkedBody(json(), this.http.delete(path`nota/${idnota}`));
  }
}
