import { MULTIPART, type HttpClient } from '../http';
import { Worker } from '../records';
import { id, list, nested, readBody, readResponse, record, reply } from '../schema';

const NotificationSetting = record('NotificationSetting', { notification_type_id: id() });
/** The reply of an avatar change: the new stored file name in `trabajador.persona.avatar`. */
const AvatarReply = reply('AvatarReply', { trabajador: nested(Worker) });

/** The administrator's own account. */
export class AccountAdminApi {
  constructor(private readonly http: HttpClient) {}

  /** Status 401: wrong current password. */
  async changePassword(
    old_password: string,
    new_password: string,
    new_password_confirmation: string,
  ): Promise<unknown> {
    return (
      await this.http.put('admin/me/password', { old_password, new_password, new_password_confirmation })
    ).data;
  }

  async changeEmail(password: string, email: string): Promise<unknown> {
    return (await this.http.put('admin/me/email', { password, email })).data;
  }
}

/** The worker's own account. */
export class AccountApi {
  constructor(private readonly http: HttpClient) {}

  async getNotificationTypes(): Promise<unknown> {
    return (await this.http.get('notification-types')).data;
  }

  async getNotificationSettings() {
    return readBody(
      list(NotificationSetting),
      (await this.http.get('user-configuration-notifications')).data,
    );
  }

  async updateNotificationSettings(configuration_list: unknown[]): Promise<unknown> {
    return (await this.http.post('user-configuration-notifications', { configuration_list })).data;
  }

  async changePassword(
    old_password: string,
    new_password: string,
    new_password_confirmation: string,
  ): Promise<unknown> {
    return (await this.http.put('me/password', { old_password, new_password, new_password_confirmation }))
      .data;
  }

  async changeEmail(password: string, email: string): Promise<unknown> {
    return (await this.http.put('me/email', { password, email })).data;
  }

  /** One part `file`; the reply's `trabajador.persona.avatar` is the stored file name. */
  async changeAvatar(form: FormData) {
    return readResponse(AvatarReply, await this.http.post('me/avatar', form, MULTIPART));
  }

  async deleteAvatar() {
    return readResponse(AvatarReply, await this.http.delete('me/avatar'));
  }
}
