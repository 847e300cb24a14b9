import { MULTIPART, type HttpClient, type HttpResponse, type RequestOptions } from '../http';
import { PunchRecord, TimezoneData, type Id } from '../records';
import { checkedBody, list, orEmpty, reply } from '../schema';

export interface DeviceLocation {
  latitude: number;
  longitude: number;
}

const HistoryReply = reply('PunchHistoryReply', { data: list(PunchRecord) });

/** Punching: the server clock, the history, the worker's punch and the crew punch upload. */
export class PunchesApi {
  constructor(private readonly http: HttpClient) {}

  async getTimezoneData(): Promise<TimezoneData> {
    return checkedBody(orEmpty(TimezoneData), this.http.get('timezone-data-safe'));
  }

  /** Empty dates go out as empty values; entries without a readable time are left out. */
  async getHistoricoMarca(startDate = '', endDate = ''): Promise<PunchRecord[]> {
    const query = { 'start-date': startDate, 'end-date': endDate };
    return (await checkedBody(HistoryReply, this.http.get('me/marca-remota', { query }))).data;
  }

  sendMarca(
    punchTypeId: Id,
    deviceName: string,
    location: DeviceLocation | null = null,
    companyId: Id | null = null,
    workplaceId: Id | null = null,
    offline = false,
    timestamp: string | null = null,
    options: Pick<RequestOptions, 'signal'> = {},
  ): Promise<HttpResponse<unknown>> {
    return this.http.post(
      'me/marca-remota',
      {
        'tipo-marca-id': punchTypeId,
        'nombre-equipo': deviceName,
        location: location ? { lat: location.latitude, lng: location.longitude } : null,
        'empresa-id': companyId,
        'establecimiento-id': workplaceId,
        offline,
        timestamp,
      },
      { signal: options.signal },
    );
  }

  saveCrewPunch(
    form: FormData,
    options: Pick<RequestOptions, 'signal'> = {},
  ): Promise<HttpResponse<unknown>> {
    return this.http.post('admin/crew-punch/save', form, { ...MULTIPART, signal: options.signal });
  }
}
