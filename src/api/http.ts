import type { AxiosResponse, RawAxiosRequestHeaders } from 'axios';

import { loader } from '../utils/loader';
import { pathUnder } from './address';
import { userAgentHeaders } from './userAgent';

/** A reply with a status in 200–299 (and, inside an `HttpError`, any other reply). */
export interface HttpResponse<T = any> {
  status: number;
  /** The body parsed as JSON; a body that is not JSON stays text; a file download's raw bytes. */
  data: T;
  headers: Record<string, unknown>;
  /** Where the reply came from, after redirects. */
  url: string;
}

/** The failure of a call: no reply at all, a cancelled request, or a status outside 200–299. */
export class HttpError extends Error {
  override name = 'HttpError';

  constructor(
    /** "ERR_NETWORK" when no reply arrived; "ERR_CANCELED" when the signal aborted the request. */
    readonly code: string,
    message: string,
    /** Present only when the server replied with a status outside 200–299. */
    readonly response?: HttpResponse,
    /** The request's method and URL, for the log (which keeps only the path). */
    readonly config?: { method: string; url: string },
  ) {
    super(message);
  }
}

export type QueryValue = unknown;
/** Query parameters in the order they go on the wire. */
export type Query = Record<string, QueryValue>;

export interface RequestOptions {
  query?: Query;
  headers?: Record<string, string>;
  /** "file" asks for the raw body. */
  reply?: 'json' | 'file';
  signal?: AbortSignal;
}

/** What a client resolves just before sending: where to, and the extra headers. */
export interface Target {
  baseUrl: string;
  headers?: Record<string, string>;
}

// Form-component encoding, keeping the characters the backends read unescaped.
const encodeQueryPart = (text: string): string =>
  encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']');

const scalarText = (value: unknown): string => (typeof value === 'string' ? value : String(value));

function queryPairs(key: string, value: unknown, pairs: [string, string][]): void {
  if (value === null || value === undefined) return;
  if (Array.isArray(value)) {
    for (const item of value) {
      if (item !== null && item !== undefined) queryPairs(`${key}[]`, item, pairs);
    }
  } else if (typeof value === 'object' && !(value instanceof Date)) {
    for (const [member, leaf] of Object.entries(value as Record<string, unknown>)) {
      queryPairs(`${key}[${member}]`, leaf, pairs);
    }
  } else {
    pairs.push([key, scalarText(value)]);
  }
}

/** The query line without "?": pairs in parameter order, null and absent values left out. */
export function serializeQuery(query: Query = {}): string {
  const pairs: [string, string][] = [];
  for (const [key, value] of Object.entries(query)) queryPairs(key, value, pairs);
  return pairs.map(([key, value]) => `${encodeQueryPart(key)}=${encodeQueryPart(value)}`).join('&');
}

/** Base and path joined by exactly one "/", then the query after "?" or, when the path holds one, "&". */
export function buildUrl(baseUrl: string, path: string, query?: Query): string {
  const joined = baseUrl ? `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}` : path;
  const line = serializeQuery(query);
  if (!line) return joined;
  return `${joined}${joined.includes('?') ? '&' : '?'}${line}`;
}

/**
 * A path whose placeholders each become exactly one segment: numbers in decimal, texts
 * percent-encoded. Server-supplied texts (file names, slugs) can therefore never add, drop or
 * climb segments; values that would (empty, ".", "..", none) are refused before sending.
 */
export function path(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce((joined, text, index) => {
    if (index === 0) return text;
    return joined + segment(values[index - 1]) + text;
  }, '');
}

function segment(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value !== '' && value !== '.' && value !== '..') {
    return encodeURIComponent(value);
  }
  throw new HttpError('ERR_BAD_PATH', `Valor no válido en la ruta: ${JSON.stringify(value ?? null)}`);
}

type Transport = typeof import('axios');

/** The HTTP library, loaded with the first request (a file of its own in the web build). */
const transport = loader((): Promise<Transport> => import('axios'));

const toResponse = (reply: AxiosResponse, requested: string): HttpResponse => {
  const request = reply.request as { responseURL?: string; res?: { responseUrl?: string } } | undefined;
  return {
    status: reply.status,
    data: reply.data,
    headers: { ...(reply.headers as Record<string, unknown>) },
    url: request?.responseURL || request?.res?.responseUrl || requested,
  };
};

/**
 * One backend's client: JSON over HTTP, no time-out, no retry, no token handling; replies and
 * failures pass through unchanged but for their common shape.
 */
export abstract class HttpClient {
  /** Where the request goes and which extra headers it carries; a failure here sends nothing. */
  protected abstract target(): Target;

  get<T = any>(path: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.send('GET', path, undefined, options);
  }

  post<T = any>(path: string, body?: unknown, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.send('POST', path, body, options);
  }

  put<T = any>(path: string, body?: unknown, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.send('PUT', path, body, options);
  }

  delete<T = any>(path: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.send('DELETE', path, undefined, options);
  }

  /** The whole address of `path` (and `query`) on this client's backend, as a request would go to it. */
  addressOf(path: string, query?: Query): string {
    return buildUrl(this.resolveTarget('GET', path).baseUrl, path, query);
  }

  /**
   * The file at the absolute `address`, raw, with this client's headers: only an address under
   * the client's own base URL is asked for (any address with no base); any other is refused
   * before anything is sent, so that what the client is trusted with goes nowhere else.
   * Redirects are followed; the reply's `url` is where the file came from.
   */
  async getFileAt(
    address: string,
    options: Omit<RequestOptions, 'reply'> = {},
  ): Promise<HttpResponse<ArrayBuffer>> {
    const relative = pathUnder(this.resolveTarget('GET', address).baseUrl, address);
    if (relative === null) {
      throw new HttpError('ERR_BAD_PATH', 'Dirección de archivo no válida.', undefined, {
        method: 'GET',
        url: String(address),
      });
    }
    return this.get(relative, { ...options, reply: 'file' });
  }

  private resolveTarget(method: string, path: string): Target {
    try {
      return this.target();
    } catch (error) {
      throw withRequest(asHttpError(error), method, path);
    }
  }

  private async send(method: string, path: string, body: unknown, options: RequestOptions = {}) {
    const { baseUrl, headers: targetHeaders } = this.resolveTarget(method, path);
    const url = buildUrl(baseUrl, path, options.query);
    const headers: RawAxiosRequestHeaders = { ...userAgentHeaders, ...targetHeaders };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (options.reply === 'file') headers.Accept = 'application/pdf';
    Object.assign(headers, options.headers);
    let axios: Transport | undefined;
    try {
      axios = await transport.load();
      const reply = await axios.default.request({
        method,
        url,
        data: body,
        headers,
        signal: options.signal,
        // JSON replies are parsed leniently (a non-JSON body stays text); files arrive raw.
        responseType: options.reply === 'file' ? 'arraybuffer' : undefined,
        // Every status is checked below; no redirect or size limits beyond the transport's.
        validateStatus: () => true,
      });
      const response = toResponse(reply, url);
      if (response.status < 200 || response.status > 299) {
        throw new HttpError(
          'ERR_BAD_RESPONSE',
          `Request failed with status code ${response.status}`,
          response,
        );
      }
      return response;
    } catch (error) {
      throw withRequest(asHttpError(error, axios), method, url);
    }
  }
}

const withRequest = (error: HttpError, method: string, url: string) =>
  error.config ? error : new HttpError(error.code, error.message, error.response, { method, url });

/** `axios` is absent when the failure came before it was loaded (or was its load). */
function asHttpError(error: unknown, axios?: Transport): HttpError {
  if (error instanceof HttpError) return error;
  if (axios?.isCancel(error)) {
    return new HttpError('ERR_CANCELED', (error as Error).message || 'canceled');
  }
  // Without a reply every transport failure (refused, reset, unknown host) reads as one code.
  if (axios && error instanceof axios.AxiosError) {
    return new HttpError('ERR_NETWORK', error.message || 'Network Error');
  }
  return new HttpError('ERR_NETWORK', error instanceof Error ? error.message : String(error));
}

/** Options of a multipart upload: the transport adds the boundary. */
export const MULTIPART: RequestOptions = { headers: { 'Content-Type': 'multipart/form-data' } };
