import { path, type HttpClient, type HttpResponse } from '../http';
import {
  AbsenceType,
  FdaConsolidatedReport,
  FdaStatus,
  Period,
  PunchCorrectionReason,
  type Id,
} from '../records';
import { checkedBody, checkedResponse, list, nested, record, reply, requiredList } from '../schema';

const StatesReply = reply('FdaStatesReply', { saldos: list(FdaStatus) });
const CorrectionReply = reply('PunchCorrectionReply', {
  turno: nested(record('PunchCorrectionRequest', {})),
});

/** The monthly attendance record. */
export class FdaApi {
  constructor(private readonly http: HttpClient) {}

  async getAllPeriods() {
    // A body that is not a list fails the load: the attendance record keeps the periods it holds.
    return checkedBody(requiredList(Period), this.http.get('periodo'));
  }

  async getEstadosFDAByUsuario(validado = false) {
    const query = { validado: validado ? 1 : 0 };
    return (await checkedBody(StatesReply, this.http.get('me/fda/estados', { query }))).saldos;
  }

  /** The consolidated report of the period; anything but a record reads as the empty report. */
  async getShiftsByPeriod(
    fechaInicio: string,
    fechaTermino: string,
    idtrabajador: Id,
  ): Promise<FdaConsolidatedReport> {
    const query = { fechaInicio, fechaTermino, idtrabajador };
    return checkedBody(FdaConsolidatedReport, this.http.get('fda/trabajador/reporte', { query }));
  }

  validarFDATrabajador(periodo_id: Id, trabajador_id: Id): Promise<HttpResponse<unknown>> {
    return this.http.post('fda/trabajador/reporte', { periodo_id, trabajador_id });
  }

  /**
   * Where the record's PDF named `fileName` is downloaded from, the name one path segment: the
   * PDF viewer fetches it once, with the session token (`documents.getPdf`).
   */
  reportPdfAddress(fileName: string): string {
    return this.http.addressOf(path`fda/trabajador/descargar/reporte/${fileName}`);
  }

  /** `data`: the absence types, or [] for anything else. */
  async getTypeAbsence() {
    return checkedResponse(list(AbsenceType), this.http.get('tipoAusencia'));
  }

  async getMotivosEdicionMarca(): Promise<PunchCorrectionReason[]> {
    return checkedBody(list(PunchCorrectionReason), this.http.get('motivos-edicion-marca'));
  }

  /** One reason for both the entry and the exit correction; the body's `turno` is the request made. */
  async createSolicitudCorreccionMarca(idturno: Id, idmotivo: Id, observacion: string) {
    const objSolicitud = {
      idturno,
      idmotivoEntrada: idmotivo,
      idmotivoSalida: idmotivo,
      observacionOmisionMarca: observacion,
    };
    return checkedResponse(
      CorrectionReply,
      this.http.post('solicitud/corrector-marca/add', { objSolicitud }),
    );
  }
}
