export interface CrashReporterOptions {
  /** Without a DSN the client starts but sends nothing. */
  dsn?: string;
  environment: string;
  release: string;
  dist?: string;
}

export type CrashReportUser = Record<string, string | number | null | undefined> | null;

/** The calls the app makes on the crash reporter, the same on phones and on the web. */
export interface CrashReporter {
  init(options: CrashReporterOptions): void;
  setTag(key: string, value: string): void;
  setUser(user: CrashReportUser): void;
  /** Empties the scopes that tags and user are written to. */
  clearScope(): void;
  /** `extra` travels beside the error: an error's own fields other than name and message do not. */
  captureException(error: unknown, extra?: Record<string, unknown>): void;
  captureMessage(text: string): void;
  /**
   * Start-up is over (the first screen is up): where the reporter's library is loaded later (the
   * web), it is loaded now, when the page is idle. Elsewhere nothing happens.
   */
  loadAfterStart(): void;
}
