/*
 * Sends the account changes of administrators and workers, and reads the worker's notification
 * settings. Each method makes one request through the client given to its class and hands the
 * pending reply to a schema check, which yields either the body alone or the whole response. The
 * classes keep no other state, so calls need no particular order.
 */
import { MULTIPART, type HttpClient } from '../http';
import { Worker } from '../records';
import { checkedBody, checkedResponse, id, json, list, nested, record, reply, type Infer } from '../schema';

/**
 * Only the id is declared; other members of an entry are kept as sent but are not typed.
 */
const NotificationSetting = record('NotificationSetting', { notification_type_id: id() });
/** The reply of an avatar change: the new stored file name in `trabajador.persona.avatar`. */
const AvatarReplySchema = reply('AvatarReply', { trabajador: nested(Worker) });
export type AvatarReply = Infer<typeof AvatarReplySchema>;

/** The administrator's own account. */
export class AccountAdminApi {
  constructor(private readonly http: HttpClient) {}

  /** Status 401: wrong current password. */
  changePassword(old_password: string, new_password: string, new_password_confirmation: string) {
    // The parameter names double as the request's field names, so renaming one changes what is
    // sent.
    const body = { old_password, new_password, new_password_confirmation };
    return checkedBody(json(), this.http.put('admin/me/password', body));
  }

  changeEmail(password: string, email: string) {
    return checkedBody(json(), this.http.put('admin/me/email', { password, email }));
  }
}

/** The worker's own account. */
export class AccountApi {
  constructor(private readonly http: HttpClient) {}

  getNotificationTypes() {
    return checkedBody(json(), this.http.get('notification-types'));
  }

  getNotificationSettings() {
    // A body that is not a list reads as [], so an empty result does not prove that no settings
    // exist.
    return checkedBody(list(NotificationSetting), this.http.get('user-configuration-notifications'));
  }

  updateNotificationSettings(configuration_list: unknown[]) {
    return checkedBody(json(), this.http.post('user-configuration-notifications', { configuration_list }));
  }

  changePassword(old_password: string, new_password: string, new_password_confirmation: string) {
    const body = { old_password, new_password, new_password_confirmation };
    return checkedBody(json(), this.http.put('me/password', body));
  }

  changeEmail(password: string, email: string) {
    return checkedBody(json(), this.http.put('me/email', { password, email }));
  }

  /** One part `file`; the reply's `trabajador.persona.avatar` is the stored file name. */
  changeAvatar(form: FormData) {
    return checkedResponse(AvatarReplySchema, this.http.post('me/avatar', form, MULTIPART));
  }

  deleteAvatar() {
    return checkedResponse(AvatarReplySchema, this.http.delete('me/avatar'));
  }
}
