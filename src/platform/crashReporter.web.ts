import type { UncaughtKind, crashReportClient } from './crashReporterClient';
import type { CrashReporter } from './crashReporterTypes';
import { deferredClient } from './deferredClient';

export type { CrashReporterOptions, CrashReportUser } from './crashReporterTypes';

type Client = typeof crashReportClient;

/** Where uncaught errors surface: the page (`window`). */
export interface ErrorEvents {
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

/** Runs `task` when the page is next idle (within a second), or soon where there is no idle callback. */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 });
  else setTimeout(task, 50);
}

/**
 * The crash reporter of the web build: its library (about 700 KB) is a file of its own, loaded
 * once start-up is over, or at once when something is to be reported. Until it arrives, scope
 * changes and reports wait in order, and errors that nothing catches are caught here; when it
 * arrives it starts first, takes over catching, and receives everything that waited.
 */
export function createDeferredCrashReporter(
  load: () => Promise<Client>,
  events: ErrorEvents | undefined,
): CrashReporter {
  const client = deferredClient(load);
  const later = (call: (loaded: Client) => void) => {
    client.run(call).catch((error: unknown) => console.warn('crashReporter', error));
  };
  const arrive = () => {
    client.load().catch((error: unknown) => console.warn('crashReporter: not loaded', error));
  };

  let stopCatching = () => {};
  const catchUncaught = () => {
    if (!events) return;
    const caught = (kind: UncaughtKind, error: unknown) => {
      later((loaded) => loaded.captureUncaught(error, kind));
      arrive();
    };
    const onError = (event: Event) => {
      const { error, message } = event as ErrorEvent;
      caught('error', error ?? new Error(message));
    };
    const onRejection = (event: Event) => caught('rejection', (event as PromiseRejectionEvent).reason);
    events.addEventListener('error', onError);
    events.addEventListener('unhandledrejection', onRejection);
    stopCatching = () => {
      events.removeEventListener('error', onError);
      events.removeEventListener('unhandledrejection', onRejection);
    };
  };

  return {
    init(options) {
      catchUncaught();
      // The library's own handlers are in place as soon as it has started: ours step down then.
      later((loaded) => {
        loaded.init(options);
        stopCatching();
      });
    },
    setTag: (key, value) => later((loaded) => loaded.setTag(key, value)),
    setUser: (user) => later((loaded) => loaded.setUser(user)),
    clearScope: () => later((loaded) => loaded.clearScope()),
    captureException(error, extra) {
      later((loaded) => loaded.captureException(error, extra));
      arrive();
    },
    captureMessage(text) {
      later((loaded) => loaded.captureMessage(text));
      arrive();
    },
    loadAfterStart: () => whenIdle(arrive),
  };
}

export const crashReporter = createDeferredCrashReporter(
  () => import('./crashReporterClient').then((module) => module.crashReportClient),
  typeof window === 'undefined' ? undefined : window,
);
