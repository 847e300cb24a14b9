import { NpsHttpClient, TesmarHttpClient } from './clients';
import { AuthApi, StatusApi } from './endpoints/auth';
import { NPSApi } from './endpoints/nps';

export interface SignInApiOptions {
  tesmarBaseUrl?: string;
  npsBaseUrl?: string;
}

/**
 * The calls made before a session exists: sign-in, the application's status and the survey. They
 * need none of the institution endpoints, which come with the session's code (`ApiService`).
 */
export class SignInApi {
  readonly auth: AuthApi;
  readonly status: StatusApi;
  readonly nps: NPSApi;

  constructor({ tesmarBaseUrl, npsBaseUrl }: SignInApiOptions = {}) {
    const tesmar = new TesmarHttpClient(tesmarBaseUrl);
    this.auth = new AuthApi(tesmar);
    this.status = new StatusApi(tesmar);
    this.nps = new NPSApi(new NpsHttpClient(npsBaseUrl));
  }
}
