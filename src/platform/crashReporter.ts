import * as Sentry from '@sentry/react-native';

export interface CrashReporterOptions {
  /** Without a DSN the client starts but sends nothing. */
  dsn?: string;
  environment: string;
  release: string;
  dist?: string;
}

export type CrashReportUser = Record<string, string | number | null | undefined> | null;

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

/** The crash-report client (Sentry), the same on phones and on the web. */
export const crashReporter = {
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
  /** Empties the scopes that tags and user are written to. */
  clearScope(): void {
    Sentry.getIsolationScope().clear();
    Sentry.getCurrentScope().clear();
  },
  /** `extra` travels beside the error: an error's own fields other than name and message do not. */
  captureException(error: unknown, extra?: Record<string, unknown>): void {
    Sentry.captureException(error, extra && { extra });
  },
  captureMessage(text: string): void {
    Sentry.captureMessage(text);
  },
};
