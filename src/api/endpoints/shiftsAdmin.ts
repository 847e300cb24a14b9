import { path, type HttpClient, type HttpResponse } from '../http';
import type {
  Id,
  LastShiftChange,
  Payroll,
  RosterShift,
  Sector,
  Shift,
  ShiftChangeRequest,
  ShiftPublication,
  ShiftType,
  WorkerGroup,
  ShiftReason,
  WeekHours,
  WorkedHours,
} from '../records';

/** Who the administrator is, read at call time so that a change of instance is followed. */
export interface AdminIdentity {
  getUserId(): Id | string | null | undefined;
  getUserName(): string | null | undefined;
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

/** The keys of a publication filter, in order, without the null ones. */
const withoutNulls = (entries: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(entries).filter(([, value]) => value !== null && value !== undefined));

/** Every shift operation of the administrator's console. */
export class ShiftsAdminApi {
  constructor(
    private readonly http: HttpClient,
    private readonly identity: () => AdminIdentity,
  ) {}

  /** A list, or an object whose values are the records. */
  async getShifts(
    desde: string,
    hasta: string,
    unidad: Id,
    puesto: Id | Id[] | null,
    ausencia = false,
  ): Promise<RosterShift[] | Record<string, RosterShift>> {
    const query = {
      desde,
      hasta,
      unidad,
      puesto,
      ausencia: textFlag(ausencia),
      with: ROSTER_RELATIONS.join(','),
    };
    return (await this.http.get('turnos', { query })).data.data;
  }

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
    return (await this.http.get('turnos', { query })).data;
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
    return (await this.http.get('trabajadores/worked-hours/by-segments', { query })).data;
  }

  async getShiftsAvaliable(idplanilla: Id): Promise<{ data: ShiftType[] }> {
    return (await this.http.get(path`planilla/${idplanilla}/tipo-turnos`)).data;
  }

  editShift(idturno: Id, idsector: Id, idtipoTurno: Id): Promise<HttpResponse> {
    return this.http.put(path`turno/${idturno}/edit`, { idsector, idtipoTurno });
  }

  async getSectorAvaliable(idplanilla: Id): Promise<{ data: Sector[] }> {
    return (await this.http.get(path`planilla/${idplanilla}/sectores`)).data;
  }

  async getChangeShiftRequest(): Promise<ShiftChangeRequest[]> {
    return (await this.http.get('admin/me/solicitudes/cambio-turnos')).data;
  }

  async getRegistrationOfShiftChangeRequests(
    startDate: string,
    endDate: string,
    listIdUnidad: Id[] | null,
    listIdPuesto: Id[] | null,
  ): Promise<ShiftChangeRequest[]> {
    const query = { 'start-date': startDate, 'end-date': endDate, listIdUnidad, listIdPuesto };
    return (await this.http.get('cambio-turno/solicitud/historia', { query })).data.data;
  }

  async getHoursWorked(
    fechaConsulta: string,
    idsTrabajador: Id[] | null,
    idsUnidad: Id[] | null,
    idsDetPuesto: Id[] | null,
  ): Promise<WorkedHours[]> {
    const query = { fechaConsulta, idsTrabajador, idsUnidad, idsDetPuesto };
    return (await this.http.get('gdt/trabajadores/horas-trabajadas', { query })).data;
  }

  async getLastShiftChangesOfWorker(
    idtrabajador: Id,
    fechaInicio: string,
    limit = 5,
    offset = 0,
  ): Promise<LastShiftChange[]> {
    const query = { fechaInicio, limit, offset };
    return (await this.http.get(path`cambioTurno/trabajador/ultimos/${idtrabajador}`, { query })).data;
  }

  adminRejectShiftChangeRequest(id: Id): Promise<HttpResponse> {
    return this.http.post(path`solicitudes/cambio-turnos/${id}/rechazar`);
  }

  adminAcceptShiftChangeRequest(id: Id): Promise<HttpResponse> {
    return this.http.post(path`solicitudes/cambio-turnos/${id}/aceptar`);
  }

  async getPayrolls(): Promise<Payroll[]> {
    return (await this.http.get('admin/me/planillas')).data;
  }

  async getAusencias(
    fechaInicio: string,
    fechaTermino: string,
    idunidad: Id | null = null,
    iddetPuesto: Id | null = null,
  ): Promise<Shift[]> {
    return (await this.http.get('ausencia', { query: { fechaInicio, fechaTermino, idunidad, iddetPuesto } }))
      .data;
  }

  async getMotivos(idunidad: Id, idpuesto: Id): Promise<ShiftReason[]> {
    return (
      await this.http.get(path`unidadPuestoHasMotivo/traerMotivosPorUnidadYPuesto/${idunidad}/${idpuesto}`)
    ).data;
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
    return (await this.http.post('publicaciones/new', filter)).data.data;
  }

  /** Created when `status` of the reply body is true. */
  createShiftOfferPublicationFromNewShifts(
    ofertas: unknown[],
    destinatarios: Id[],
    fechaPublicacion: string | null = null,
    fechaCierre: string | null = null,
    nombre: string | null = null,
    comentario: string | null = null,
  ): Promise<HttpResponse> {
    return this.publish(ofertas, destinatarios, fechaPublicacion, fechaCierre, nombre, comentario);
  }

  createShiftOfferPublicationFromAbsences(
    absenceIds: Id[],
    destinatarios: Id[],
    fechaPublicacion: string | null = null,
    fechaCierre: string | null = null,
    nombre: string | null = null,
    comentario: string | null = null,
  ): Promise<HttpResponse> {
    const ofertas = absenceIds.map((ausencia_idausencia) => ({ ausencia_idausencia }));
    return this.publish(ofertas, destinatarios, fechaPublicacion, fechaCierre, nombre, comentario);
  }

  async activateShiftOfferPublication(idPublicacion: Id) {
    return (await this.http.put(path`publicaciones/${idPublicacion}/activar`)).data;
  }

  /** A refusal whose body `message` begins with "TopeTurno": the shift overlaps another of the worker's. */
  approveShiftOfferPublication(
    idPublicacion: Id,
    idOferta: Id,
    idTrabajador: Id,
    detTurno_iddetTurno: Id,
    preSolicitud: unknown = null,
    motivo_idmotivo: Id | null = null,
  ): Promise<HttpResponse> {
    const admin = this.identity();
    const adminId = admin.getUserId();
    return this.http.post(
      path`publicaciones/${idPublicacion}/ofertas/${idOferta}/trabajador/${idTrabajador}`,
      {
        info: { nombreUsuario: admin.getUserName(), usuario: { idusuario: adminId } },
        publicacion: { admin_idadmin: adminId, detTurno_iddetTurno, preSolicitud, motivo_idmotivo },
      },
    );
  }

  deleteShiftOfferPublication(idPublicacion: Id, idOferta: Id): Promise<HttpResponse> {
    const query = { admin_idadmin: this.identity().getUserId() };
    return this.http.delete(path`publicaciones/${idPublicacion}/ofertas/${idOferta}`, { query });
  }

  editarTurnosRotativa(listaTurnosRotativa: unknown[]): Promise<HttpResponse> {
    return this.http.put('turno/rotativa', { listaTurnosRotativa });
  }

  async getGruposPorAdmin(): Promise<{ data: WorkerGroup[] }> {
    const admin = this.identity();
    const query = {
      info: { nombreUsuario: admin.getUserName(), usuario: { idusuario: admin.getUserId() } },
      with: 'trabajadores.detPuesto,trabajadores.unidad',
    };
    return (await this.http.get('/grupos/by-admin', { query })).data;
  }

  private publish(
    ofertas: unknown[],
    destinatarios: Id[],
    fechaPublicacion: string | null,
    fechaCierre: string | null,
    nombre: string | null,
    comentario: string | null,
  ): Promise<HttpResponse> {
    return this.http.post('publicaciones', {
      publicacion: {
        admin_idadmin: this.identity().getUserId(),
        listaParametros: {
          nombre: nombre || 'Publicación sin nombre.',
          comentario: comentario || '',
          fechaPublicacion,
          fechaCierre,
          destinatarios,
          ofertas,
        },
      },
    });
  }
}
