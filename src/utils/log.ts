/**
 * What may leave a failure for the log or the crash reporter. An HTTP error carries its request
 * (the `Authorization` header, a sign-in or password-change body) and the reply body: none of
 * that is kept, only these fields.
 */
export interface ErrorSummary {
  name: string;
  message: string;
  code?: string;
  status?: number;
  method?: string;
  path?: string;
}

const REDACTED = '[redacted]';

/** Bearer tokens and JWTs inside free text. */
export function redactSecrets(text: string): string {
  return text
    .replace(/\bBearer\s+[\w.~+/=-]+/gi, `Bearer ${REDACTED}`)
    .replace(/\beyJ[\w-]*\.[\w-]+\.[\w-]*/g, REDACTED);
}

/** The path of a request URL, without host, query or fragment (queries may carry tokens). */
function pathOf(url: unknown): string | undefined {
  if (typeof url !== 'string' || !url) return undefined;
  const withoutHost = url.replace(/^[a-z][a-z\d+.-]*:\/\/[^/?#]*/i, '');
  return withoutHost.split(/[?#]/)[0] || '/';
}

const textOrNone = (value: unknown): string | undefined =>
  typeof value === 'string' && value
    ? redactSecrets(value)
    : typeof value === 'number'
      ? String(value)
      : undefined;

/** Reduces any thrown value to its safe fields; axios-like errors keep their request's method and path. */
export function summarizeError(error: unknown): ErrorSummary {
  if (typeof error !== 'object' || error === null) {
    return {
      name: typeof error === 'string' ? 'Message' : typeof error,
      message: redactSecrets(String(error)),
    };
  }
  const record = error as Record<string, any>;
  const config = typeof record.config === 'object' && record.config ? record.config : {};
  const summary: ErrorSummary = {
    name: textOrNone(record.name) ?? (error instanceof Error ? 'Error' : 'Object'),
    message: textOrNone(record.message) ?? '',
  };
  const code = textOrNone(record.code);
  const status = record.response?.status ?? record.status;
  const method = textOrNone(config.method ?? record.method);
  const path = pathOf(config.url ?? record.url);
  if (code) summary.code = code;
  if (typeof status === 'number') summary.status = status;
  if (method) summary.method = method.toUpperCase();
  if (path) summary.path = path;
  return summary;
}

/** One line: "AxiosError: Request failed (code ERR_BAD_REQUEST, status 401, POST /auth/login)". */
export function describeError(error: unknown): string {
  const { name, message, code, status, method, path } = summarizeError(error);
  const details = [
    code && `code ${code}`,
    status !== undefined && `status ${status}`,
    [method, path].filter(Boolean).join(' '),
  ].filter(Boolean);
  const head = message ? `${name}: ${message}` : name;
  return details.length ? `${head} (${details.join(', ')})` : head;
}

/**
 * An Error that carries only the summary, for the crash reporter: same name, message and stack
 * frames (the stack's first line repeats the message, so it is rebuilt from the safe one).
 */
export function toReportableError(error: unknown): Error & Omit<ErrorSummary, 'name' | 'message'> {
  const summary = summarizeError(error);
  const safe = Object.assign(new Error(summary.message), {
    code: summary.code,
    status: summary.status,
    method: summary.method,
    path: summary.path,
  });
  safe.name = summary.name;
  if (error instanceof Error && typeof error.stack === 'string') {
    // V8 and Hermes open the stack with "Name: message"; other engines list frames only.
    const head = String(error);
    const frames = error.stack.startsWith(head) ? error.stack.slice(head.length) : `\n${error.stack}`;
    safe.stack = `${summary.name}: ${summary.message}${redactSecrets(frames)}`;
  }
  return safe;
}

/** Writes "Class::method" and the failure, reduced to its safe fields, to the log. */
export function logError(where: string, error: unknown): void {
  console.error(where, describeError(error));
}

/**
 * A detail of an info line as it may leave: texts with tokens redacted, numbers and truth values,
 * errors as their summary. A record or a list (a reply body, a stored entry) is told by its kind
 * and size only, since it may carry tokens, personal data or the server's raw words.
 */
function describeDetail(detail: unknown): unknown {
  if (typeof detail === 'string') return redactSecrets(detail);
  if (detail === null || detail === undefined || ['number', 'boolean'].includes(typeof detail)) return detail;
  if (detail instanceof Error) return describeError(detail);
  if (Array.isArray(detail)) return `[lista de ${detail.length}]`;
  if (typeof detail === 'object') return `[objeto de ${Object.keys(detail).length} campos]`;
  return `[${typeof detail}]`;
}

/** Writes a message and its details to the log, scrubbed as errors are. */
export function logInfo(message: string, ...details: unknown[]): void {
  console.info(redactSecrets(message), ...details.map(describeDetail));
}
