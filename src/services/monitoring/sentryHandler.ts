import { crashReporter } from '../../platform/crashReporter';
import { APP_BUILD_VERSION, APP_ENV, APP_VERSION, nullable, SENTRY_DSN } from '../../platform/settings';
import type { Instance } from '../../stores/AuthStore';
import { redactSecrets, toReportableError } from '../../utils/log';

export const NO_CLIENT = 'no-client';

/**
 * The crash reporter, started as the app loads so that everything after can be reported.
 * Reports carry the safe summary of an error only: no request headers, bodies or tokens.
 */
export const sentryHandler = {
  init(): void {
    crashReporter.init({
      dsn: SENTRY_DSN,
      environment: APP_ENV,
      release: APP_VERSION,
      dist: nullable(APP_BUILD_VERSION),
    });
  },

  /** `userId` is the institution's own id of the user: reports never carry the national id. */
  setUserContext(userId: string | number | null | undefined, instance: Instance | null | undefined): void {
    if (!instance) throw new Error('sentryHandler: no instance to set the user context from');
    const code = instance.organization?.code;
    crashReporter.setTag('client.code', code);
    crashReporter.setUser({
      id: userId === null || userId === undefined ? undefined : String(userId),
      client_name: instance.user?.clinica?.nombre,
      client_code: code,
      client_api_url: instance.organization?.url,
    });
  },

  clearUserContext(): void {
    crashReporter.clearScope();
    crashReporter.setTag('client.code', NO_CLIENT);
    crashReporter.setUser(null);
  },

  /** The safe fields go as extra data too: the client sends only an error's name, message and stack. */
  reportException(error: unknown, where?: string): void {
    const safe = toReportableError(error);
    const fields = { where, code: safe.code, status: safe.status, method: safe.method, path: safe.path };
    const extra = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
    crashReporter.captureException(safe, extra);
  },

  reportMessage(text: string): void {
    crashReporter.captureMessage(redactSecrets(text));
  },
};
