import type { HttpClient } from '../http';
import { Shift, type Id } from '../records';
import { list, readBody } from '../schema';

const Shifts = list(Shift);

/** The worker's extra-shift and part-time reports. */
export class ReportsApi {
  constructor(private readonly http: HttpClient) {}

  async getExtraShiftsReport(
    fechaInicio: string,
    fechaTermino: string,
    iddetPuesto: Id | null = null,
    idunidad: Id | null = null,
    idtrabajador: Id | null = null,
    partTime = false,
  ): Promise<Shift[]> {
    const query = {
      fechaInicio,
      fechaTermino,
      iddetPuesto,
      idunidad,
      idtrabajador,
      partTime: partTime ? 1 : 0,
    };
    return readBody(Shifts, (await this.http.get('me/reporte/turnos-extra', { query })).data);
  }

  async getPartTimeShiftsReport(
    fechaInicio: string,
    fechaTermino: string,
    iddetPuesto: Id | null = null,
    idunidad: Id | null = null,
    idtrabajador: Id | null = null,
  ): Promise<Shift[]> {
    const query = {
      fechaInicio,
      fechaTermino,
      iddetPuesto,
      idunidad,
      idtrabajador,
      requiereCuentaBancaria: 0,
    };
    return readBody(Shifts, (await this.http.get('me/reporte/turnos-part-time', { query })).data);
  }
}
