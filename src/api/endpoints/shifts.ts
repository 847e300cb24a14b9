import { path, type HttpClient, type HttpResponse } from '../http';
import {
  CtsRequest,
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
import { list, orEmpty, readBody, readResponse, record, reply, text } from '../schema';

const ShiftsReply = reply('WorkerShiftsReply', { turnos: list(Shift) });
const RosterReply = reply('PartnersShiftsReply', { data: list(RosterShift) });
const UnpunchedReply = reply('UnpunchedShiftsReply', { lista_turnos: list(UnpunchedShift) });
const BalanceReply = reply('HourBalanceReply', { listaSaldoHora: list(record('HourBalanceEntry', {})) });
const ScheduleReply = reply('SharedScheduleReply', {
  shift_schedule: orEmpty(record('SharedSchedule', { url: text() })),
});

/** The worker's shift operations. */
export class ShiftsApi {
  constructor(private readonly http: HttpClient) {}

  async getWorkers(idunidad: Id, iddetPuesto: Id | null = null): Promise<Worker[]> {
    return readBody(
      list(Worker),
      (await this.http.get('trabajadores', { query: { idunidad, iddetPuesto } })).data,
    );
  }

  async getWorkersCurrentlyWorking(idunidad: Id): Promise<UnitOnDuty> {
    const query = { idunidad };
    return readBody(
      orEmpty(UnitOnDuty),
      (await this.http.get('trabajadores/currently-working', { query })).data,
    );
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
    return readBody(ShiftsReply, reply.data).turnos;
  }

  async getPartnersShifts(desde: string, hasta: string): Promise<RosterShift[]> {
    const query = { desde, hasta, with: ['trabajador.persona', 'sector', 'ausencia'] };
    return readBody(RosterReply, (await this.http.get('me/colegas/turnos', { query })).data).data;
  }

  async getTurnosSinMarcaWorker(fecha_inicio: string, fecha_termino: string): Promise<UnpunchedShift[]> {
    const query = { fecha_inicio, fecha_termino };
    return readBody(UnpunchedReply, (await this.http.get('me/turnos/sin-marcas', { query })).data)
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
    const reply = await this.http.get(path`cambioTurnoSolicitud/trabajador/${idtrabajador}`, { query });
    return readBody(list(ShiftChangeRequest), reply.data);
  }

  async getMarcasWorker(rut: string, startDate: string, endDate: string): Promise<ReportPunch[]> {
    const query = { rut, 'start-date': startDate, 'end-date': endDate };
    return readBody(list(ReportPunch), (await this.http.get('marca/con-turno-asociado/v2', { query })).data);
  }

  async getShiftsByWorkerIds(idtrabajador: Id[], from: string, to: string): Promise<Shift[]> {
    const reply = await this.http.get(path`turnoporidtrabajador/${from}/${to}`, { query: { idtrabajador } });
    return readBody(list(Shift), reply.data);
  }

  async getBalanceHours(idtrabajador: Id, fechaInicio: string, fechaTermino: string) {
    const query = { fechaInicio, fechaTermino, idtrabajador };
    return readBody(BalanceReply, (await this.http.get('saldoHora', { query })).data).listaSaldoHora;
  }

  async getAllPeriod() {
    return readBody(list(Period), (await this.http.get('periodo')).data);
  }

  async getCoverRequestsApplications(): Promise<ShiftPublication[]> {
    return readBody(list(ShiftPublication), (await this.http.get('me/publicaciones')).data);
  }

  applyToShiftOffer(idPublicacion: Id, idOferta: Id): Promise<HttpResponse<unknown>> {
    return this.http.post(path`me/publicaciones/${idPublicacion}/ofertas/${idOferta}/respuestas`);
  }

  deleteOfferApplication(idPublicacion: Id, idOferta: Id): Promise<HttpResponse<unknown>> {
    return this.http.delete(path`me/publicaciones/${idPublicacion}/ofertas/${idOferta}/respuestas`);
  }

  /** `request` as received, with the colleague's answer set in `confirmacionReceptor`. */
  async editChangeShiftRequest(id: Id, request: ShiftChangeRequest) {
    return readResponse(
      Refusal,
      await this.http.put(path`cambioTurnoSolicitud/${id}`, { ctSolicitud: request }),
    );
  }

  deleteChangeShiftRequest(id: Id): Promise<HttpResponse<unknown>> {
    return this.http.delete(path`cambioTurnoSolicitud/eliminar/${id}`);
  }

  deleteCTSRequest(id: Id): Promise<HttpResponse<unknown>> {
    return this.http.delete(path`me/solicitudes/cts/${id}`);
  }

  async getCTSRequests(): Promise<CtsRequest[]> {
    return readBody(list(CtsRequest), (await this.http.get('me/solicitudes/cts')).data);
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
    return readResponse(Refusal, await this.http.post('cambioTurnoSolicitud', { ctSolicitud }));
  }

  async shareCalendarWithThirdParties() {
    return readBody(ScheduleReply, (await this.http.post('share-shift-schedule/third-party/add')).data)
      .shift_schedule;
  }

  async addWorkerToSharedCalendar(worker_id: Id): Promise<unknown> {
    return (await this.http.post('share-shift-schedule/worker/add', { worker_id })).data;
  }

  async deleteWorkerFromSharedCalendar(worker_id: Id): Promise<unknown> {
    return (await this.http.delete('share-shift-schedule/worker/delete', { query: { worker_id } })).data;
  }

  async getAllowedWorkers(): Promise<SharedCalendarEntry[]> {
    return readBody(
      list(SharedCalendarEntry),
      (await this.http.get('share-shift-schedule/worker/allowed')).data,
    );
  }

  async getInvitedMeWorkers(): Promise<SharedCalendarEntry[]> {
    const reply = await this.http.get('share-shift-schedule/worker/invited-me');
    return readBody(list(SharedCalendarEntry), reply.data);
  }

  async getWorkerShiftCalendar(
    schedule_worker_id: Id,
    start_date: string,
    end_date: string,
  ): Promise<SharedCalendar> {
    const query = { schedule_worker_id, start_date, end_date };
    const reply = await this.http.get('share-shift-schedule/worker/get-between-dates', { query });
    return readBody(orEmpty(SharedCalendar), reply.data);
  }

  async getOvertimeWorker(fecha: string): Promise<OvertimeLimit> {
    return readBody(
      orEmpty(OvertimeLimit),
      (await this.http.get('me/horas-extras', { query: { fecha } })).data,
    );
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
    return readBody(
      NotesByDate,
      (await this.http.get('notas/by-dates', { query, signal: controller?.signal })).data,
    );
  }

  async getNotesByDayAndWorker(
    fechaInicio: string,
    fechaTermino: string,
    idtrabajador: Id,
  ): Promise<ShiftNote[]> {
    const query = { fechaInicio, fechaTermino };
    return readBody(
      list(ShiftNote),
      (await this.http.get(path`nota/trabajador/${idtrabajador}`, { query })).data,
    );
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
    return (await this.http.post('nota', { nota })).data;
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
    return (await this.http.put(path`nota/${idnota}`, { nota })).data;
  }

  async deleteNote(idnota: Id): Promise<unknown> {
    return (await this.http.delete(path`nota/${idnota}`)).data;
  }
}
