import { getPackageVersion } from '../platform/appInfo';
import { NPS_BASE_URL, TESMAR_API_BASE_URL } from '../platform/settings';
import { logError } from '../utils/log';
import { isTrustedApiAddress, UNTRUSTED_ADDRESS } from './address';
import { HttpClient, HttpError, type Target } from './http';

/** The built-in survey endpoint, used when the build sets none. */
export const DEFAULT_NPS_BASE_URL = 'https://us-central1-orvane-nps.cloudfunctions.net/';

/** What the institution client reads from the session on every request. */
export interface SessionSource {
  getClientApiUrl(): string | null | undefined;
  /** Fails when there is no token. */
  getToken(): string;
}

/** The sign-in backend: credentials, institution list, minimum application version. */
export class TesmarHttpClient extends HttpClient {
  private readonly headers: Record<string, string>;

  constructor(private readonly baseUrl: string = TESMAR_API_BASE_URL) {
    super();
    this.headers = { 'User-Platform': 'app-mobile', 'User-Platform-Version': getPackageVersion() };
  }

  protected target(): Target {
    return { baseUrl: this.baseUrl, headers: this.headers };
  }
}

/**
 * The institution API of the entered instance; base URL and token are read at send time. The
 * token goes only to an https address (or this device's own): any other sends nothing.
 */
export class InstanceHttpClient extends HttpClient {
  constructor(private readonly session: () => SessionSource) {
    super();
  }

  protected target(): Target {
    let baseUrl: string | null | undefined;
    let token: string;
    try {
      const auth = this.session();
      baseUrl = auth.getClientApiUrl();
      if (!baseUrl) throw new Error('No hay una institución seleccionada.');
      if (!isTrustedApiAddress(baseUrl)) throw new Error(UNTRUSTED_ADDRESS);
      token = auth.getToken();
    } catch (error) {
      logError('http-common', error);
      // A relative URL would reach the page's own origin in a browser: send nothing at all.
      throw new HttpError('ERR_NO_SESSION', error instanceof Error ? error.message : String(error));
    }
    return { baseUrl, headers: { Authorization: `Bearer ${token}` } };
  }
}

/** The satisfaction-survey cloud functions; never authenticated. */
export class NpsHttpClient extends HttpClient {
  constructor(private readonly baseUrl: string = NPS_BASE_URL || DEFAULT_NPS_BASE_URL) {
    super();
  }

  protected target(): Target {
    return { baseUrl: this.baseUrl };
  }
}

/** Files given by whole address (article attachments on a file bucket); never authenticated. */
export class PublicHttpClient extends HttpClient {
  protected target(): Target {
    return { baseUrl: '' };
  }
}
