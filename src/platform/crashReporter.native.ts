import { crashReportClient } from './crashReporterClient';
import type { CrashReporter } from './crashReporterTypes';

export type { CrashReporterOptions, CrashReportUser } from './crashReporterTypes';

/** Phones load the client with the app, so that native crashes are caught from the first moment. */
export const crashReporter: CrashReporter = {
  init: (options) => crashReportClient.init(options),
  setTag: (key, value) => crashReportClient.setTag(key, value),
  setUser: (user) => crashReportClient.setUser(user),
  clearScope: () => crashReportClient.clearScope(),
  captureException: (error, extra) => crashReportClient.captureException(error, extra),
  captureMessage: (text) => crashReportClient.captureMessage(text),
  loadAfterStart: () => undefined,
};
