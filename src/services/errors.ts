import { show, type ToastMessage } from '../platform/toast';
import { logError } from '../utils/log';
import { showErrorResponseToasts } from '../utils/response';
import { getServices } from './Services';

export interface FailureHandling {
  /** Send the failure to the crash reporter: unexpected failures only. */
  report?: boolean;
  /** What the person is told: an error toast's text, or a whole toast. */
  toast?: string | ToastMessage;
}

/**
 * The one error path of screens and flows: writes `where` ("Class::method") and the failure to the
 * scrubbing log, reports it through the crash reporter when asked (a text as a message, anything
 * else as an exception carrying `where`), and shows the toast when one is given. Never throws.
 */
export function handleFailure(
  where: string,
  failure: unknown,
  { report = false, toast }: FailureHandling = {},
): void {
  logError(where, failure);
  if (report) getServices().sentryService.report(failure, where);
  if (toast) show(typeof toast === 'string' ? { type: 'error', text2: toast } : toast);
}

/**
 * A write that failed or was refused: written to the log under `where`, and told as error toasts
 * of what the server said (a 422's field errors, its message) or else `fallback` (a fixed text
 * when none is given). Never throws.
 */
export function handleWriteFailure(where: string, failure: unknown, fallback: string | null = null): void {
  logError(where, failure);
  showErrorResponseToasts(failure, fallback);
}

/**
 * Starts each load in order without waiting for any. Each reports its own failures; one that
 * throws at once goes down the error path under `where` and the others still start. Gives the
 * loads that started.
 */
export function startLoads<N extends string>(loads: readonly [N, () => unknown][], where: string): N[] {
  const started: N[] = [];
  for (const [name, load] of loads) {
    try {
      const running = load();
      // Already logged by the load itself: only kept from going unhandled.
      if (running instanceof Promise) running.catch(() => undefined);
      started.push(name);
    } catch (error) {
      handleFailure(where, error);
    }
  }
  return started;
}
