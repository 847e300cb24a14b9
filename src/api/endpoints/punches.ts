import { MULTIPART, type HttpClient, type HttpResponse, type RequestOptions } from '../http';
import { PunchRecord, TimezoneData, type Id } from '../records';
import { checkedBody, list, orEmpty, reply } from '../schema';

export interface DeviceLocation {
  latitude: number;
  longitude: number;
}

export interface SendMarcaOptions extends Pick<RequestOptions, 'signal'> {
  location?: DeviceLocation | null;
  companyId?: Id | null;
  workplaceId?: Id | null;
  /** The punch comes from the offline queue. */
  offline?: boolean;
  /** "yyyy-MM-dd HH:mm:ss" of a queued punch; null for an online one. */
  timestamp?: string | null;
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

  /** The worker's punch: online without a time (the server stamps it), queued with its own. */
  sendMarca(
    punchTypeId: Id,
    deviceName: string,
    {
      location = null,
      companyId = null,
      workplaceId = null,
      offline = false,
      timestamp = null,
      signal,
    }: SendMarcaOptions = {},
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
      { signal },
    );
  }

  saveCrewPunch(
    form: FormData,
    options: Pick<RequestOptions, 'signal'> = {},
  ): Promise<HttpResponse<unknown>> {
    return this.http.post('admin/crew-punch/save', form, { ...MULTIPART, signal: options.signal });
  }
}
