import type { HttpClient, HttpResponse } from '../http';
import { MobileAppStatus } from '../records/organisation';
import { SignInReply } from '../records/replies';
import { checkedBody, checkedResponse, record, requiredRecord } from '../schema';

export type { SignInReply };

/** Fails when the reply lacks `data` or its `app_mobile`. */
const AppStatusReply = record('AppStatusReply', {
  data: requiredRecord(record('AppStatusData', { app_mobile: requiredRecord(MobileAppStatus) })),
});

/** Sign-in and password recovery on the sign-in backend. */
export class AuthApi {
  constructor(private readonly http: HttpClient) {}

  /** `username` as normalised by the caller: an e-mail address or a national id. */
  async login(username: string, password: string): Promise<HttpResponse<SignInReply>> {
    return checkedResponse(SignInReply, this.http.post('auth/login', { email: username, password }));
  }

  /** The Azure AD token record, sent as it comes. */
  async loginWithAzure(tokenRecord: unknown): Promise<HttpResponse<SignInReply>> {
    return checkedResponse(SignInReply, this.http.post('auth/azure/callback', tokenRecord));
  }

  resetPasswordRequest(email: string, source = 'mobile'): Promise<HttpResponse<unknown>> {
    return this.http.post('auth/reset-password', { email, source });
  }
}

/** The minimum application version. */
export class StatusApi {
  constructor(private readonly http: HttpClient) {}

  async getMobileAppStatus(): Promise<MobileAppStatus> {
    return (await checkedBody(AppStatusReply, this.http.get('apps/status'))).data.app_mobile;
  }
}
