import { path, type HttpClient, type HttpResponse } from '../http';
import {
  LastShiftChange,
  Payroll,
  PublicationResult,
  RosterShift,
  Sector,
  Shift,
  ShiftChangeRequest,
  ShiftPublication,
  ShiftReason,
  ShiftType,
  WeekHours,
  WorkedHours,
  WorkerGroup,
  WriteResult,
  type Id,
} from '../records';
import { checkedBody, checkedResponse, checkedWrite, json, list, listOrValues, reply } from '../schema';

/** Who the administrator is, read at call time so that a change of instance is followed. */
export interface AdminIdentity {
  getUserId(): Id | string | null | undefined;
  getUserName(): string | null | undefined;
}

/** A publication's optional details: dates as "yyyy-MM-dd HH:mm:ss", null (or left out) when not given. */
export interface PublicationDetails {
  fechaPublicacion?: string | null;
  fechaCierre?: string | null;
  /** "Publicación sin nombre." when empty. */
  nombre?: string | null;
  comentario?: string | null;
}

/** Relations of the day's roster. */
export const ROSTER_RELATIONS = [
  'sector',
  'trabajador.persona:nombre,nombre_completo,apellido_paterno,apellido_materno,rut,rut_completo,avatar,avatar_url',
  'ausencia.tipo_ausencia',
  'tipo_turno',
  'marcas',
  'det_turno',
  'interunidadTurno.sector',
  'interunidadTurno.trabajador',
  'interunidadTurno.trabajador.persona',
  'interunidadTurno.ausencia.tipo_ausencia',
  'interunidadTurno.tipo_turno',
  'interunidadTurno.marcas',
  'interunidadTurno.det_turno',
  'interunidadTurno.unidad',
];

/** Relations of the staffing summary. */
export const SUMMARY_RELATIONS = [
  'trabajador:idtrabajador,unidad_id,persona_id,persona_idpersona,det_puesto_id,detPuesto_iddetPuesto,unidad_idunidad',
  'trabajador.persona:nombre,nombre_completo,apellido_paterno,apellido_materno,rut,rut_completo,avatar,avatar_url',
];

const textFlag = (flag: boolean) => (flag ? '1' : '0');

/** The day's roster: sent as a list or as an object whose values are the records; read as the list. */
const RosterReply = reply('RosterReply', { data: listOrValues(RosterShift) });
const SummaryReply = reply('ShiftsSummaryReply', { data: list(RosterShift) });
const PayrollShiftTypesReply = reply('PayrollShiftTypesReply', { data: list(ShiftType) });
const PayrollSectorsReply = reply('PayrollSectorsReply', { data: list(Sector) });
const ChangeHistoryReply = reply('ShiftChangeHistoryReply', { data: list(ShiftChangeRequest) });
const PublicationsReply = reply('PublicationsReply', { data: list(ShiftPublication) });
const GroupsReply = reply('WorkerGroupsReply', { data: list(WorkerGroup) });

/** The keys of a publication filter, in order, without the null ones. */
const withoutNulls = (entries: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(entries).filter(([, value]) => value !== null && value !== undefined));

/** Every shift operation of the administrator's console. */
export class ShiftsAdminApi {
  constructor(
    private readonly http: HttpClient,
    private readonly identity: () => AdminIdentity,
  ) {}

  async getShifts(
    desde: string,
    hasta: string,
    unidad: Id,
    puesto: Id | Id[] | null,
    ausencia = false,
  ): Promise<RosterShift[]> {
    const query = {
      desde,
      hasta,
      unidad,
      puesto,
      ausencia: textFlag(ausencia),
      with: ROSTER_RELATIONS.join(','),
    };
    return (await checkedBody(RosterReply, this.http.get('turnos', { query }))).data;
  }

  /** The body; callers read its `data`. */
  async getShiftsSummary(
    desde: string,
    hasta: string,
    unidad: Id,
    puesto: Id | Id[] | null,
    ausencia: boolean | null = null,
  ) {
    const query = {
      desde,
      hasta,
      unidad,
      puesto,
      ausencia: ausencia === null ? null : textFlag(ausencia),
      with: SUMMARY_RELATIONS.join(','),
    };
    return checkedBody(SummaryReply, this.http.get('turnos', { query }));
  }

  getAbsenceShifts(desde: string, hasta: string, unidad: Id, puesto: Id | Id[] | null) {
    return this.getShifts(desde, hasta, unidad, puesto, true);
  }

  async getHoursWorkedByRangeDate(
    startDate: string,
    endDate: string,
    listIdUnidad: Id[] | null,
    listIdPuesto: Id[] | null,
    listIdTrabajador: Id[] | null,
    modality: string,
  ): Promise<WeekHours[]> {
    const query = {
      'start-date': startDate,
      'end-date': endDate,
      listIdUnidad,
      listIdPuesto,
      listIdTrabajador,
      modality,
    };
    return checkedBody(list(WeekHours), this.http.get('trabajadores/worked-hours/by-segments', { query }));
  }

  /** The body; callers read its `data`. */
  async getShiftsAvaliable(idplanilla: Id) {
    return checkedBody(PayrollShiftTypesReply, this.http.get(path`planilla/${idplanilla}/tipo-turnos`));
  }

  /** Fails, as a refused request does, also on a 2xx reply whose `status` is false. */
  async editShift(idturno: Id, idsector: Id, idtipoTurno: Id) {
    return checkedWrite(WriteResult, this.http.put(path`turno/${idturno}/edit`, { idsector, idtipoTurno }));
  }

  /** The body; callers read its `data`. */
  async getSectorAvaliable(idplanilla: Id) {
    return checkedBody(PayrollSectorsReply, this.http.get(path`planilla/${idplanilla}/sectores`));
  }

  async getChangeShiftRequest(): Promise<ShiftChangeRequest[]> {
    return checkedBody(list(ShiftChangeRequest), this.http.get('admin/me/solicitudes/cambio-turnos'));
  }

  async getRegistrationOfShiftChangeRequests(
    startDate: string,
    endDate: string,
    listIdUnidad: Id[] | null,
    listIdPuesto: Id[] | null,
  ): Promise<ShiftChangeRequest[]> {
    const query = { 'start-date': startDate, 'end-date': endDate, listIdUnidad, listIdPuesto };
    return (
      await checkedBody(ChangeHistoryReply, this.http.get('cambio-turno/solicitud/historia', { query }))
    ).data;
  }

  async getHoursWorked(
    fechaConsulta: string,
    idsTrabajador: Id[] | null,
    idsUnidad: Id[] | null,
    idsDetPuesto: Id[] | null,
  ): Promise<WorkedHours[]> {
    const query = { fechaConsulta, idsTrabajador, idsUnidad, idsDetPuesto };
    return checkedBody(list(WorkedHours), this.http.get('gdt/trabajadores/horas-trabajadas', { query }));
  }

  async getLastShiftChangesOfWorker(
    idtrabajador: Id,
    fechaInicio: string,
    limit = 5,
    offset = 0,
  ): Promise<LastShiftChange[]> {
    const query = { fechaInicio, limit, offset };
    const request = this.http.get(path`cambioTurno/trabajador/ultimos/${idtrabajador}`, { query });
    return checkedBody(list(LastShiftChange), request);
  }

  /** Fails, as a refused request does, also on a 2xx reply whose `status` is false. */
  async adminRejectShiftChangeRequest(id: Id) {
    return checkedWrite(WriteResult, this.http.post(path`solicitudes/cambio-turnos/${id}/rechazar`));
  }

  /** Fails, as a refused request does, also on a 2xx reply whose `status` is false. */
  async adminAcceptShiftChangeRequest(id: Id) {
    return checkedWrite(WriteResult, this.http.post(path`solicitudes/cambio-turnos/${id}/aceptar`));
  }

  async getPayrolls(): Promise<Payroll[]> {
    return checkedBody(list(Payroll), this.http.get('admin/me/planillas'));
  }

  async getAusencias(
    fechaInicio: string,
    fechaTermino: string,
    idunidad: Id | null = null,
    iddetPuesto: Id | null = null,
  ): Promise<Shift[]> {
    const query = { fechaInicio, fechaTermino, idunidad, iddetPuesto };
    return checkedBody(list(Shift), this.http.get('ausencia', { query }));
  }

  async getMotivos(idunidad: Id, idpuesto: Id): Promise<ShiftReason[]> {
    const request = this.http.get(
      path`unidadPuestoHasMotivo/traerMotivosPorUnidadYPuesto/${idunidad}/${idpuesto}`,
    );
    return checkedBody(list(ShiftReason), request);
  }

  async getPublicaciones(
    fecha_inicio: string,
    lista_id_unidad: Id[] | null,
    lista_id_puesto: Id[] | null,
    order: string | null = null,
    page: number | null = null,
    limit: number | null = null,
  ): Promise<ShiftPublication[]> {
    const filter = withoutNulls({ fecha_inicio, lista_id_unidad, lista_id_puesto, order, page, limit });
    return (await checkedBody(PublicationsReply, this.http.post('publicaciones/new', filter))).data;
  }

  /** Created when `status` of the reply body is true. */
  createShiftOfferPublicationFromNewShifts(
    ofertas: unknown[],
    destinatarios: Id[],
    details: PublicationDetails = {},
  ) {
    return this.publish(ofertas, destinatarios, details);
  }

  createShiftOfferPublicationFromAbsences(
    absenceIds: Id[],
    destinatarios: Id[],
    details: PublicationDetails = {},
  ) {
    const ofertas = absenceIds.map((ausencia_idausencia) => ({ ausencia_idausencia }));
    return this.publish(ofertas, destinatarios, details);
  }

  async activateShiftOfferPublication(idPublicacion: Id): Promise<unknown> {
    return checkedBody(json(), this.http.put(path`publicaciones/${idPublicacion}/activar`));
  }

  /**
   * Approved when `status` of the reply body is true. A refusal whose body `message` begins with
   * "TopeTurno": the shift overlaps another of the worker's.
   */
  async approveShiftOfferPublication(
    idPublicacion: Id,
    idOferta: Id,
    idTrabajador: Id,
    detTurno_iddetTurno: Id,
    preSolicitud: unknown = null,
    motivo_idmotivo: Id | null = null,
  ) {
    const admin = this.identity();
    const adminId = admin.getUserId();
    const request = this.http.post(
      path`publicaciones/${idPublicacion}/ofertas/${idOferta}/trabajador/${idTrabajador}`,
      {
        info: { nombreUsuario: admin.getUserName(), usuario: { idusuario: adminId } },
        publicacion: { admin_idadmin: adminId, detTurno_iddetTurno, preSolicitud, motivo_idmotivo },
      },
    );
    return checkedResponse(PublicationResult, request);
  }

  /** Deleted when `status` of the reply body is true. */
  async deleteShiftOfferPublication(idPublicacion: Id, idOferta: Id) {
    const query = { admin_idadmin: this.identity().getUserId() };
    const request = this.http.delete(path`publicaciones/${idPublicacion}/ofertas/${idOferta}`, {
      query,
    });
    return checkedResponse(PublicationResult, request);
  }

  editarTurnosRotativa(listaTurnosRotativa: unknown[]): Promise<HttpResponse<unknown>> {
    return this.http.put('turno/rotativa', { listaTurnosRotativa });
  }

  /** The body; callers read its `data`. */
  async getGruposPorAdmin() {
    const admin = this.identity();
    const query = {
      info: { nombreUsuario: admin.getUserName(), usuario: { idusuario: admin.getUserId() } },
      with: 'trabajadores.detPuesto,trabajadores.unidad',
    };
    return checkedBody(GroupsReply, this.http.get('/grupos/by-admin', { query }));
  }

  private async publish(ofertas: unknown[], destinatarios: Id[], details: PublicationDetails) {
    const request = this.http.post('publicaciones', {
      publicacion: {
        admin_idadmin: this.identity().getUserId(),
        listaParametros: {
          nombre: details.nombre || 'Publicación sin nombre.',
          comentario: details.comentario || '',
          fechaPublicacion: details.fechaPublicacion ?? null,
          fechaCierre: details.fechaCierre ?? null,
          destinatarios,
          ofertas,
        },
      },
    });
    return checkedResponse(PublicationResult, request);
  }
}
