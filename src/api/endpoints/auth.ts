import type { HttpClient, HttpResponse } from '../http';
import type { Instance, MobileAppStatus } from '../records';

export interface SignInReply {
  data?: { instances?: Instance[] };
}

/** Sign-in and password recovery on the sign-in backend. */
export class AuthApi {
  constructor(private readonly http: HttpClient) {}

  /** `username` as normalised by the caller: an e-mail address or a national id. */
  login(username: string, password: string): Promise<HttpResponse<SignInReply>> {
    return this.http.post('auth/login', { email: username, password });
  }

  /** The Azure AD token record, sent as it comes. */
  loginWithAzure(tokenRecord: unknown): Promise<HttpResponse<SignInReply>> {
    return this.http.post('auth/azure/callback', tokenRecord);
  }

  resetPasswordRequest(email: string, source = 'mobile'): Promise<HttpResponse> {
    return this.http.post('auth/reset-password', { email, source });
  }
}

/** The minimum application version. */
export class StatusApi {
  constructor(private readonly http: HttpClient) {}

  /** Fails when the reply lacks `data`. */
  async getMobileAppStatus(): Promise<MobileAppStatus> {
    const { data } = await this.http.get('apps/status');
    return data.data.app_mobile;
  }
}
