import type { HttpResponse } from '../api/http';
import type { Refusal as RefusalBody } from '../api/records';
import { show } from '../platform/toast';
import { displayText, isObject } from '../utils/values';

/** What a successful reply may still say: the write was not done, and why. */
export interface Refusal {
  code: string;
  message: string;
}

/**
 * A successful status (any 2xx, 201 included) means done, unless the body still refuses in its
 * `error` member: then that refusal (its code and message), which is told instead.
 */
export function refusalOf(response: HttpResponse<RefusalBody>): Refusal | null {
  const problem = isObject(response.data) ? response.data.error : null;
  const message = isObject(problem) ? displayText(problem.message) : '';
  return message ? { code: displayText(problem?.code), message } : null;
}

/** Tells a refusal in a successful reply as an error toast, titled with its code. */
export function showRefusal({ code, message }: Refusal): void {
  show({ type: 'error', text1: code || undefined, text2: message });
}
