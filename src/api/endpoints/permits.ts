import { path, type HttpClient, type HttpResponse } from '../http';
import {
  ExternalPermitBalance,
  Permit,
  PermitAccrual,
  PermitHistoryEntry,
  PermitRequest,
  PermitType,
  Refusal,
  type Id,
} from '../records';
import { keyed, list, named, orEmpty, readBody, readResponse, reply, requiredNumber } from '../schema';

const textFlag = (flag: boolean) => (flag ? '1' : '0');

const HistoryReply = reply('PermitHistoryReply', { data: list(PermitHistoryEntry) });
const PermitsReply = reply('PermitsReply', { data: list(Permit) });
const BalancesReply = reply('ExternalBalancesReply', { saldos: list(ExternalPermitBalance) });
const DiscountDays = named('PermitDiscount', requiredNumber());

/** Permit review by an administrator. */
export class PermitsAdminApi {
  constructor(private readonly http: HttpClient) {}

  async getPermitAdmin(): Promise<PermitRequest[]> {
    return readBody(list(PermitRequest), (await this.http.get('gdt/permisos/solicitudes')).data);
  }

  async getPermitRecordAdmin(
    startDate: string,
    endDate: string,
    listIdUnidad: Id[] | null,
    listIdPuesto: Id[] | null,
    listIdTrabajador: Id[] | null,
  ): Promise<PermitHistoryEntry[]> {
    const query = { startDate, endDate, listIdUnidad, listIdPuesto, listIdTrabajador };
    return readBody(HistoryReply, (await this.http.get('gdt/permisos/solicitudes/historia', { query })).data)
      .data;
  }

  async getPermits(
    fecha_inicio: string,
    fecha_termino: string,
    lista_id_unidad: Id[] | null = null,
    lista_id_puesto: Id[] | null = null,
    lista_id_trabajador: Id[] | null = null,
    lista_id_det_permiso: Id[] | null = null,
    permiso_oficial = false,
    permiso_por_un_turno = false,
    relations: string | null = null,
  ): Promise<Permit[]> {
    const query = {
      fecha_inicio,
      fecha_termino,
      lista_id_unidad,
      lista_id_puesto,
      lista_id_trabajador,
      lista_id_det_permiso,
      permiso_oficial: textFlag(permiso_oficial),
      permiso_por_un_turno: textFlag(permiso_por_un_turno),
      with: relations,
    };
    return readBody(PermitsReply, (await this.http.get('permisos', { query })).data).data;
  }

  async getPermitRecordWorkerByAdmin(
    fechaInicio: string,
    fechaTermino: string,
    idtrabajador: Id,
    permisoReducido: unknown,
  ): Promise<unknown> {
    const query = { permisoReducido, fechaInicio, fechaTermino, idtrabajador };
    return (await this.http.get('permiso/trabajador', { query })).data;
  }

  permissionRequestApprove(
    idSolicitud: Id,
    observacion: string,
    oficial: number,
  ): Promise<HttpResponse<unknown>> {
    return this.http.post(path`permiso/by-id-solicitud/${idSolicitud}`, { observacion, oficial });
  }

  permissionRequestReject(idSolicitud: Id, admin_id: Id, notes: string): Promise<HttpResponse<unknown>> {
    return this.http.post(path`solicitud/permiso/${idSolicitud}/rechazar`, { admin_id, notes });
  }
}

/** The worker's permits and balances. */
export class PermitsWorkerApi {
  constructor(private readonly http: HttpClient) {}

  async getPermitRequests(): Promise<PermitRequest[]> {
    return readBody(list(PermitRequest), (await this.http.get('requests/permits')).data);
  }

  async getBalanceExternalPermits(): Promise<ExternalPermitBalance[]> {
    return readBody(BalancesReply, (await this.http.get('permiso/saldos-externos')).data).saldos;
  }

  async getClientPermits(): Promise<PermitType[]> {
    return readBody(list(PermitType), (await this.http.get('devengamiento/permisos')).data);
  }

  async getWorkerClientPermits(): Promise<PermitType[]> {
    return readBody(list(PermitType), (await this.http.get('me/devengamiento/permisos')).data);
  }

  async getPermisosUsuario(
    fecha_inicio: string | null = null,
    fecha_termino: string | null = null,
    lista_id_det_permiso: Id[] | null = null,
    relations: string | null = null,
  ): Promise<Permit[]> {
    const query = { fecha_inicio, fecha_termino, lista_id_det_permiso, with: relations };
    return readBody(PermitsReply, (await this.http.get('me/permisos', { query })).data).data;
  }

  /** Keyed by `idpermiso_cliente`. */
  async getAccrued(fecha_simulacion: string): Promise<Record<string, PermitAccrual>> {
    const query = { fecha_simulacion };
    return readBody(keyed(PermitAccrual), (await this.http.get('me/devengamiento', { query })).data);
  }

  async getDevengadoPorPermiso(idDetPermiso: Id, fecha_simulacion: string): Promise<PermitAccrual> {
    const query = { fecha_simulacion };
    return readBody(
      orEmpty(PermitAccrual),
      (await this.http.get(path`me/devengamiento/${idDetPermiso}`, { query })).data,
    );
  }

  /** Fails like a failed request when the reply is no number. */
  async getDescuentoPermiso(
    idDetPermiso: Id,
    fecha_inicio_permiso: string,
    fecha_termino_permiso: string,
  ): Promise<number> {
    const query = { fecha_inicio_permiso, fecha_termino_permiso };
    return readBody(
      DiscountDays,
      (await this.http.get(path`me/devengamiento/descontar/${idDetPermiso}`, { query })).data,
    );
  }

  /** Status 200 means accepted; another 2xx status carries `error` with `code` and `message`. */
  async sendPermitRequest(from: string, to: string, permit_type_id: Id, notes = '') {
    return readResponse(
      Refusal,
      await this.http.post('requests/permits', { from, to, permit_type_id, notes }),
    );
  }

  deletePermitRequest(idsolicitud: Id): Promise<HttpResponse<unknown>> {
    return this.http.delete(path`requests/permits/${idsolicitud}`);
  }
}
