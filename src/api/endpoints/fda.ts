import { path, type HttpClient, type HttpResponse } from '../http';
import type { FdaStatus, Id, Period, PunchCorrectionReason } from '../records';
import { orList } from '../replies';

/** The monthly attendance record. */
export class FdaApi {
  constructor(private readonly http: HttpClient) {}

  async getAllPeriods(): Promise<Period[]> {
    return (await this.http.get('periodo')).data;
  }

  async getEstadosFDAByUsuario(validado = false): Promise<FdaStatus[]> {
    return orList(
      (await this.http.get('me/fda/estados', { query: { validado: validado ? 1 : 0 } })).data?.saldos,
    );
  }

  async getShiftsByPeriod(fechaInicio: string, fechaTermino: string, idtrabajador: Id) {
    return (
      await this.http.get('fda/trabajador/reporte', { query: { fechaInicio, fechaTermino, idtrabajador } })
    ).data;
  }

  validarFDATrabajador(periodo_id: Id, trabajador_id: Id): Promise<HttpResponse> {
    return this.http.post('fda/trabajador/reporte', { periodo_id, trabajador_id });
  }

  /** The caller uses the reply's final `url`, after redirects. */
  downloadReportPDF(fileName: string): Promise<HttpResponse<ArrayBuffer>> {
    return this.http.get(path`fda/trabajador/descargar/reporte/${fileName}`, { reply: 'file' });
  }

  getTypeAbsence(): Promise<HttpResponse> {
    return this.http.get('tipoAusencia');
  }

  async getMotivosEdicionMarca(): Promise<PunchCorrectionReason[]> {
    return (await this.http.get('motivos-edicion-marca')).data;
  }

  /** One reason for both the entry and the exit correction. */
  createSolicitudCorreccionMarca(idturno: Id, idmotivo: Id, observacion: string): Promise<HttpResponse> {
    return this.http.post('solicitud/corrector-marca/add', {
      objSolicitud: {
        idturno,
        idmotivoEntrada: idmotivo,
        idmotivoSalida: idmotivo,
        observacionOmisionMarca: observacion,
      },
    });
  }
}
