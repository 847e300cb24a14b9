import type { HttpError, HttpResponse } from '../api/http';
import { show } from '../platform/toast';
import { logError } from './log';
import { isObject } from './values';

export const UNEXPECTED_ERROR_TEXT = 'Ocurrió un error inesperado. Por favor intenta más tarde.';

/** False without a response; otherwise whether its status is exactly `status`. */
export function checkResponseStatus(response: HttpResponse | null | undefined, status: number): boolean {
  return !!response && response.status === status;
}

/** False without a response; otherwise whether its status lies in 200–299. */
export function isSuccessfulResponse(response: HttpResponse | null | undefined): boolean {
  return !!response && response.status >= 200 && response.status <= 299;
}

/**
 * Turns a failed write into error toasts: the field errors of a 422 reply, else the server's
 * message, else its `error` code and message, else the fallback or a fixed text. A 422 without
 * field lists goes on to the message rules, so a failed write is never silent. Never throws.
 */
export function handleErrorResponseWithToast(error: unknown, fallback: string | null = null): void {
  logError('handleErrorResponseWithToast', error);
  const response = (error as Partial<HttpError> | null)?.response;
  const body: unknown = response?.data;
  if (response?.status === 422 && isObject(body) && isObject(body.errors)) {
    const title = typeof body.message === 'string' ? body.message : undefined;
    const lists = Object.values(body.errors).filter(Array.isArray);
    for (const list of lists) show({ type: 'error', text1: title, text2: String(list[0] ?? '') });
    if (lists.length > 0) return;
  }
  if (isObject(body) && 'message' in body && body.message !== null && body.message !== undefined) {
    show({ type: 'error', text2: String(body.message) });
    return;
  }
  if (isObject(body) && isObject(body.error) && 'message' in body.error) {
    const { code, message } = body.error;
    show({ type: 'error', text1: code === undefined ? undefined : String(code), text2: String(message) });
    return;
  }
  show({ type: 'error', text2: fallback ?? UNEXPECTED_ERROR_TEXT });
}
