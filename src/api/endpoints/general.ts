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
import { list, listOrValues, orEmpty, readBody, record, reply } from '../schema';

const AppConfigReply = reply('AppConfigReply', {
  appConfig: orEmpty(record('AppConfig', { tipoTurno: list(ShiftType) })),
});
const ConfigurationTypesReply = reply('ConfigurationTypesReply', { data: list(ConfigurationType) });
const EnrolmentReply = reply('EnrolmentReply', { data: orEmpty(PunchingConfig) });
const WorkplacesReply = reply('WorkplacesReply', { data: list(Workplace) });
const Units = list(UnitReply);

/** The institution's configuration and reference data, support-chat credential, device registration. */
export class GeneralApi {
  constructor(private readonly http: HttpClient) {}

  async getInitialData(): Promise<InitialData> {
    return readBody(orEmpty(InitialData), (await this.http.get('mobile-data-safe')).data);
  }

  /** An empty key list sends no `extra_configs` pair. */
  async getConfig(extraKeys: string[] = []): Promise<Configurations> {
    const query = { extra_configs: extraKeys };
    return readBody(Configurations, (await this.http.get('configurations-with-value-safe', { query })).data);
  }

  async getAppConfig() {
    return readBody(AppConfigReply, (await this.http.get('configuracion/appConfig')).data).appConfig;
  }

  async getTiposDeConfiguracion(
    lista_configuracion: string[] | null = null,
    lista_id_categoria: Id[] | null = null,
    lista_id_requerimiento: Id[] | null = null,
    requiere_fecha_inicio: boolean | null = null,
    requiere_valor: boolean | null = null,
    requiere_papeleta: boolean | null = null,
    relations: string | null = null,
  ): Promise<ConfigurationType[]> {
    const query = {
      lista_configuracion,
      lista_id_categoria,
      lista_id_requerimiento,
      requiere_fecha_inicio,
      requiere_valor,
      requiere_papeleta,
      with: relations,
    };
    return readBody(ConfigurationTypesReply, (await this.http.get('tipos-de-configuracion', { query })).data)
      .data;
  }

  async getUnitConfig(idunidad: Id): Promise<UnitConfig> {
    return readBody(orEmpty(UnitConfig), (await this.http.get(path`configuracion/${idunidad}`)).data);
  }

  async getUnitsAppConfig(): Promise<UnitReply[]> {
    return readBody(Units, (await this.http.get('unidad/get-unidades-app-config')).data);
  }

  /** Sent as a list or as an object whose values are the holidays; read as the list either way. */
  async getHolidaysListBetweenDates(from: string, to: string): Promise<Holiday[]> {
    return readBody(listOrValues(Holiday), (await this.http.get(path`festivo/${from}/${to}`)).data);
  }

  createCredencialFreshChat(external_id: string, restore_id: string): Promise<HttpResponse<unknown>> {
    return this.http.post('freshchat', { external_id, restore_id });
  }

  async getEnrolamiento(): Promise<PunchingConfig> {
    return readBody(EnrolmentReply, (await this.http.get('me/enrolamiento-safe')).data).data;
  }

  async getWorkplacesByUser(): Promise<Workplace[]> {
    return readBody(WorkplacesReply, (await this.http.get('me/establecimientos-safe')).data).data;
  }

  async getUnits(): Promise<UnitReply[]> {
    return readBody(Units, (await this.http.get('general/unidades-safe')).data);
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
