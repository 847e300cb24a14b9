import { path, type HttpClient, type HttpResponse } from '../http';
import {
  ConfigurationType,
  Configurations,
  Holiday,
  InitialData,
  PunchingConfig,
  ShiftType,
  UnitConfig,
  UnitReply,
  Workplace,
  type Id,
} from '../records';
import { checkedBody, list, listOrValues, orEmpty, record, reply } from '../schema';

const AppConfigReply = reply('AppConfigReply', {
  appConfig: orEmpty(record('AppConfig', { tipoTurno: list(ShiftType) })),
});
const ConfigurationTypesReply = reply('ConfigurationTypesReply', { data: list(ConfigurationType) });
const EnrolmentReply = reply('EnrolmentReply', { data: orEmpty(PunchingConfig) });
const WorkplacesReply = reply('WorkplacesReply', { data: list(Workplace) });
const Units = list(UnitReply);

/** The filters of `getTiposDeConfiguracion`; a filter left out (or null) is not sent. */
export interface ConfigurationTypesFilter {
  lista_configuracion?: string[] | null;
  lista_id_categoria?: Id[] | null;
  lista_id_requerimiento?: Id[] | null;
  requiere_fecha_inicio?: boolean | null;
  requiere_valor?: boolean | null;
  requiere_papeleta?: boolean | null;
  /** Relations to include, as one text. */
  with?: string | null;
}

/** The institution's configuration and reference data, support-chat credential, device registration. */
export class GeneralApi {
  constructor(private readonly http: HttpClient) {}

  async getInitialData(): Promise<InitialData> {
    return checkedBody(orEmpty(InitialData), this.http.get('mobile-data-safe'));
  }

  /** An empty key list sends no `extra_configs` pair. */
  async getConfig(extraKeys: string[] = []): Promise<Configurations> {
    const query = { extra_configs: extraKeys };
    return checkedBody(Configurations, this.http.get('configurations-with-value-safe', { query }));
  }

  async getAppConfig() {
    return (await checkedBody(AppConfigReply, this.http.get('configuracion/appConfig'))).appConfig;
  }

  /** Only the filters given go out, in the order of `ConfigurationTypesFilter`. */
  async getTiposDeConfiguracion(filter: ConfigurationTypesFilter = {}): Promise<ConfigurationType[]> {
    const query = {
      lista_configuracion: filter.lista_configuracion,
      lista_id_categoria: filter.lista_id_categoria,
      lista_id_requerimiento: filter.lista_id_requerimiento,
      requiere_fecha_inicio: filter.requiere_fecha_inicio,
      requiere_valor: filter.requiere_valor,
      requiere_papeleta: filter.requiere_papeleta,
      with: filter.with,
    };
    return (await checkedBody(ConfigurationTypesReply, this.http.get('tipos-de-configuracion', { query })))
      .data;
  }

  async getUnitConfig(idunidad: Id): Promise<UnitConfig> {
    return checkedBody(orEmpty(UnitConfig), this.http.get(path`configuracion/${idunidad}`));
  }

  async getUnitsAppConfig(): Promise<UnitReply[]> {
    return checkedBody(Units, this.http.get('unidad/get-unidades-app-config'));
  }

  /** Sent as a list or as an object whose values are the holidays; read as the list either way. */
  async getHolidaysListBetweenDates(from: string, to: string): Promise<Holiday[]> {
    return checkedBody(listOrValues(Holiday), this.http.get(path`festivo/${from}/${to}`));
  }

  createCredencialFreshChat(external_id: string, restore_id: string): Promise<HttpResponse<unknown>> {
    return this.http.post('freshchat', { external_id, restore_id });
  }

  async getEnrolamiento(): Promise<PunchingConfig> {
    return (await checkedBody(EnrolmentReply, this.http.get('me/enrolamiento-safe'))).data;
  }

  async getWorkplacesByUser(): Promise<Workplace[]> {
    return (await checkedBody(WorkplacesReply, this.http.get('me/establecimientos-safe'))).data;
  }

  async getUnits(): Promise<UnitReply[]> {
    return checkedBody(Units, this.http.get('general/unidades-safe'));
  }

  registerDevice(
    fcm_token: string,
    platform: string,
    version: string,
    uuid: string,
    model: string,
    manufacturer: string,
    app_version: string,
  ): Promise<HttpResponse<unknown>> {
    return this.http.post('me/devices-safe', {
      fcm_token,
      platform,
      version,
      uuid,
      model,
      manufacturer,
      app_version,
    });
  }
}
