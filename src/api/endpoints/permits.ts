import { path, type HttpClient, type HttpResponse } from '../http';
import {
  ExternalPermitBalance,
  Permit,
  PermitAccrual,
  PermitHistoryEntry,
  PermitRequest,
  PermitType,
  Refusal,
  WriteResult,
  type Id,
} from '../records';
import {
  checkedBody,
  checkedResponse,
  checkedWrite,
  json,
  keyed,
  list,
  named,
  orEmpty,
  reply,
  requiredNumber,
} from '../schema';

const textFlag = (flag: boolean) => (flag ? '1' : '0');

const HistoryReply = reply('PermitHistoryReply', { data: list(PermitHistoryEntry) });
const PermitsReply = reply('PermitsReply', { data: list(Permit) });
const BalancesReply = reply('ExternalBalancesReply', { saldos: list(ExternalPermitBalance) });
const DiscountDays = named('PermitDiscount', requiredNumber());

/** The filters of an administrator's permit list; a filter left out is not sent, a flag left out is "0". */
export interface PermitsFilter {
  lista_id_unidad?: Id[] | null;
  lista_id_puesto?: Id[] | null;
  lista_id_trabajador?: Id[] | null;
  lista_id_det_permiso?: Id[] | null;
  permiso_oficial?: boolean;
  permiso_por_un_turno?: boolean;
  /** Relations to include, as one text. */
  with?: string | null;
}

/** The filters of the worker's own permits; a filter left out is not sent. */
export interface OwnPermitsFilter {
  fecha_inicio?: string | null;
  fecha_termino?: string | null;
  lista_id_det_permiso?: Id[] | null;
  /** Relations to include, as one text. */
  with?: string | null;
}

/** Permit review by an administrator. */
export class PermitsAdminApi {
  constructor(private readonly http: HttpClient) {}

  async getPermitAdmin(): Promise<PermitRequest[]> {
    return checkedBody(list(PermitRequest), this.http.get('gdt/permisos/solicitudes'));
  }

  async getPermitRecordAdmin(
    startDate: string,
    endDate: string,
    listIdUnidad: Id[] | null,
    listIdPuesto: Id[] | null,
    listIdTrabajador: Id[] | null,
  ): Promise<PermitHistoryEntry[]> {
    const query = { startDate, endDate, listIdUnidad, listIdPuesto, listIdTrabajador };
    return (await checkedBody(HistoryReply, this.http.get('gdt/permisos/solicitudes/historia', { query })))
      .data;
  }

  async getPermits(
    fecha_inicio: string,
    fecha_termino: string,
    filter: PermitsFilter = {},
  ): Promise<Permit[]> {
    const query = {
      fecha_inicio,
      fecha_termino,
      lista_id_unidad: filter.lista_id_unidad,
      lista_id_puesto: filter.lista_id_puesto,
      lista_id_trabajador: filter.lista_id_trabajador,
      lista_id_det_permiso: filter.lista_id_det_permiso,
      permiso_oficial: textFlag(filter.permiso_oficial ?? false),
      permiso_por_un_turno: textFlag(filter.permiso_por_un_turno ?? false),
      with: filter.with,
    };
    return (await checkedBody(PermitsReply, this.http.get('permisos', { query }))).data;
  }

  async getPermitRecordWorkerByAdmin(
    fechaInicio: string,
    fechaTermino: string,
    idtrabajador: Id,
    permisoReducido: unknown,
  ): Promise<unknown> {
    const query = { permisoReducido, fechaInicio, fechaTermino, idtrabajador };
    return checkedBody(json(), this.http.get('permiso/trabajador', { query }));
  }

  /** Fails, as a refused request does, also on a 2xx reply whose `status` is false. */
  async permissionRequestApprove(idSolicitud: Id, observacion: string, oficial: number) {
    return checkedWrite(
      WriteResult,
      this.http.post(path`permiso/by-id-solicitud/${idSolicitud}`, { observacion, oficial }),
    );
  }

  /** Fails, as a refused request does, also on a 2xx reply whose `status` is false. */
  async permissionRequestReject(idSolicitud: Id, admin_id: Id, notes: string) {
    return checkedWrite(
      WriteResult,
      this.http.post(path`solicitud/permiso/${idSolicitud}/rechazar`, { admin_id, notes }),
    );
  }
}

/** The worker's permits and balances. */
export class PermitsWorkerApi {
  constructor(private readonly http: HttpClient) {}

  async getPermitRequests(): Promise<PermitRequest[]> {
    return checkedBody(list(PermitRequest), this.http.get('requests/permits'));
  }

  async getBalanceExternalPermits(): Promise<ExternalPermitBalance[]> {
    return (await checkedBody(BalancesReply, this.http.get('permiso/saldos-externos'))).saldos;
  }

  async getClientPermits(): Promise<PermitType[]> {
    return checkedBody(list(PermitType), this.http.get('devengamiento/permisos'));
  }

  async getWorkerClientPermits(): Promise<PermitType[]> {
    return checkedBody(list(PermitType), this.http.get('me/devengamiento/permisos'));
  }

  async getPermisosUsuario(filter: OwnPermitsFilter = {}): Promise<Permit[]> {
    const { fecha_inicio, fecha_termino, lista_id_det_permiso } = filter;
    const query = { fecha_inicio, fecha_termino, lista_id_det_permiso, with: filter.with };
    return (await checkedBody(PermitsReply, this.http.get('me/permisos', { query }))).data;
  }

  /** Keyed by `idpermiso_cliente`. */
  async getAccrued(fecha_simulacion: string): Promise<Record<string, PermitAccrual>> {
    const query = { fecha_simulacion };
    return checkedBody(keyed(PermitAccrual), this.http.get('me/devengamiento', { query }));
  }

  async getDevengadoPorPermiso(idDetPermiso: Id, fecha_simulacion: string): Promise<PermitAccrual> {
    const query = { fecha_simulacion };
    return checkedBody(
      orEmpty(PermitAccrual),
      this.http.get(path`me/devengamiento/${idDetPermiso}`, { query }),
    );
  }

  /** Fails like a failed request when the reply is no number. */
  async getDescuentoPermiso(
    idDetPermiso: Id,
    fecha_inicio_permiso: string,
    fecha_termino_permiso: string,
  ): Promise<number> {
    const query = { fecha_inicio_permiso, fecha_termino_permiso };
    return checkedBody(
      DiscountDays,
      this.http.get(path`me/devengamiento/descontar/${idDetPermiso}`, { query }),
    );
  }

  /** Status 200 means accepted; another 2xx status carries `error` with `code` and `message`. */
  async sendPermitRequest(from: string, to: string, permit_type_id: Id, notes = '') {
    return checkedResponse(Refusal, this.http.post('requests/permits', { from, to, permit_type_id, notes }));
  }

  async deletePermitRequest(idsolicitud: Id): Promise<HttpResponse<unknown>> {
    return this.http.delete(path`requests/permits/${idsolicitud}`);
  }
}
