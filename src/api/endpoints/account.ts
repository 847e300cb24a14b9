import { MULTIPART, type HttpClient, type HttpResponse } from '../http';

/** The administrator's own account. */
export class AccountAdminApi {
  constructor(private readonly http: HttpClient) {}

  /** Status 401: wrong current password. */
  async changePassword(old_password: string, new_password: string, new_password_confirmation: string) {
    return (
      await this.http.put('admin/me/password', { old_password, new_password, new_password_confirmation })
    ).data;
  }

  async changeEmail(password: string, email: string) {
    return (await this.http.put('admin/me/email', { password, email })).data;
  }
}

/** The worker's own account. */
export class AccountApi {
  constructor(private readonly http: HttpClient) {}

  async getNotificationTypes() {
    return (await this.http.get('notification-types')).data;
  }

  async getNotificationSettings(): Promise<{ notification_type_id: number }[]> {
    return (await this.http.get('user-configuration-notifications')).data;
  }

  async updateNotificationSettings(configuration_list: unknown[]) {
    return (await this.http.post('user-configuration-notifications', { configuration_list })).data;
  }

  async changePassword(old_password: string, new_password: string, new_password_confirmation: string) {
    return (await this.http.put('me/password', { old_password, new_password, new_password_confirmation }))
      .data;
  }

  async changeEmail(password: string, email: string) {
    return (await this.http.put('me/email', { password, email })).data;
  }

  /** One part `file`; the reply's `trabajador.persona.avatar` is the stored file name. */
  changeAvatar(form: FormData): Promise<HttpResponse> {
    return this.http.post('me/avatar', form, MULTIPART);
  }

  deleteAvatar(): Promise<HttpResponse> {
    return this.http.delete('me/avatar');
  }
}
