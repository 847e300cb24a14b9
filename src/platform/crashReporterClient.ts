import * as Sentry from '@sentry/react-native';

import type { CrashReporter, CrashReporterOptions, CrashReportUser } from './crashReporterTypes';

type SentryEvent = Parameters<NonNullable<Sentry.ReactNativeOptions['beforeSend']>>[0];

/** Request details never leave the device: they may hold the session token or a password. */
function withoutRequestDetails<T extends SentryEvent>(event: T): T {
  if (event.request) {
    delete event.request.headers;
    delete event.request.data;
    delete event.request.cookies;
    delete event.request.query_string;
  }
  return event;
}

/** How the client's own global handlers mark what nothing caught. */
const UNCAUGHT = {
  error: 'auto.browser.global_handlers.onerror',
  rejection: 'auto.browser.global_handlers.onunhandledrejection',
} as const;

export type UncaughtKind = keyof typeof UNCAUGHT;

/**
 * The crash-report client (Sentry), the same on phones and on the web. The web build loads it
 * after start (crashReporter.web.ts); phones load it with the app.
 */
export const crashReportClient: Omit<CrashReporter, 'loadAfterStart'> & {
  /** An error that nothing caught before the client was here, reported as its own handlers would. */
  captureUncaught(error: unknown, kind: UncaughtKind): void;
} = {
  /**
   * Errors and crashes only: no performance tracing, screenshots, view hierarchies, failed-request
   * reports, session replay or feedback widgets, none of which the app uses.
   */
  init(options: CrashReporterOptions): void {
    Sentry.init({
      ...options,
      sendDefaultPii: false,
      beforeSend: withoutRequestDetails,
      enableAutoPerformanceTracing: false,
      enableAppStartTracking: false,
      enableNativeFramesTracking: false,
      enableStallTracking: false,
      enableUserInteractionTracing: false,
      enableCaptureFailedRequests: false,
      attachScreenshot: false,
      attachViewHierarchy: false,
      enableLogs: false,
    });
  },
  setTag(key: string, value: string): void {
    Sentry.setTag(key, value);
  },
  setUser(user: CrashReportUser): void {
    Sentry.setUser(user);
  },
  clearScope(): void {
    Sentry.getIsolationScope().clear();
    Sentry.getCurrentScope().clear();
  },
  captureException(error: unknown, extra?: Record<string, unknown>): void {
    Sentry.captureException(error, extra && { extra });
  },
  captureMessage(text: string): void {
    Sentry.captureMessage(text);
  },
  captureUncaught(error: unknown, kind: UncaughtKind): void {
    Sentry.captureException(error, { mechanism: { type: UNCAUGHT[kind], handled: false } });
  },
};
