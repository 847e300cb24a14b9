import type { HttpClient } from '../http';
import { Shift, type Id } from '../records';
import { checkedBody, list } from '../schema';

const Shifts = list(Shift);

/** The filters of both reports; a filter left out is not sent. */
export interface ShiftsReportFilter {
  iddetPuesto?: Id | null;
  idunidad?: Id | null;
  idtrabajador?: Id | null;
}

/** The worker's extra-shift and part-time reports. */
export class ReportsApi {
  constructor(private readonly http: HttpClient) {}

  /** `partTime` goes out as 1 or 0 (0 when left out). */
  async getExtraShiftsReport(
    fechaInicio: string,
    fechaTermino: string,
    filter: ShiftsReportFilter & { partTime?: boolean } = {},
  ): Promise<Shift[]> {
    const query = {
      fechaInicio,
      fechaTermino,
      iddetPuesto: filter.iddetPuesto,
      idunidad: filter.idunidad,
      idtrabajador: filter.idtrabajador,
      partTime: filter.partTime ? 1 : 0,
    };
    return checkedBody(Shifts, this.http.get('me/reporte/turnos-extra', { query }));
  }

  async getPartTimeShiftsReport(
    fechaInicio: string,
    fechaTermino: string,
    filter: ShiftsReportFilter = {},
  ): Promise<Shift[]> {
    const query = {
      fechaInicio,
      fechaTermino,
      iddetPuesto: filter.iddetPuesto,
      idunidad: filter.idunidad,
      idtrabajador: filter.idtrabajador,
      requiereCuentaBancaria: 0,
    };
    return checkedBody(Shifts, this.http.get('me/reporte/turnos-part-time', { query }));
  }
}
