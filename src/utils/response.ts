import type { HttpError, HttpResponse } from '../api/http';
import { show } from '../platform/toast';
import { logError } from './log';
import { displayText, isObject } from './values';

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
 * field lists goes on to the message rules, so a failed write is never silent; so does a member
 * that has no text to show. Never throws, whatever the body holds.
 */
export function handleErrorResponseWithToast(error: unknown, fallback: string | null = null): void {
  logError('handleErrorResponseWithToast', error);
  showErrorResponseToasts(error, fallback);
}

/** The toasts of `handleErrorResponseWithToast`, for a caller that has logged the failure itself. */
export function showErrorResponseToasts(error: unknown, fallback: string | null = null): void {
  const response =
    isObject(error) || error instanceof Error ? (error as Partial<HttpError>).response : undefined;
  const body: unknown = isObject(response) ? response.data : undefined;
  if (!isObject(body)) {
    show({ type: 'error', text2: fallback ?? UNEXPECTED_ERROR_TEXT });
    return;
  }
  const title = displayText(body.message) || undefined;
  if (response?.status === 422 && isObject(body.errors)) {
    const texts = Object.values(body.errors)
      .filter(Array.isArray)
      .map((list) => displayText(list[0]))
      .filter(Boolean);
    for (const text of texts) show({ type: 'error', text1: title, text2: text });
    if (texts.length > 0) return;
  }
  if (title) {
    show({ type: 'error', text2: title });
    return;
  }
  const problem = isObject(body.error) ? body.error : {};
  const message = displayText(problem.message);
  if (message) {
    show({ type: 'error', text1: displayText(problem.code) || undefined, text2: message });
    return;
  }
  show({ type: 'error', text2: fallback ?? UNEXPECTED_ERROR_TEXT });
}
