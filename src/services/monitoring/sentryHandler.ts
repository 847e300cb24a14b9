import { logError } from '../../utils/log';

/** The crash reporter, started as the app loads so that everything after can be reported. */
export const sentryHandler = {
  init(): void {},
  report(error: unknown, where = 'sentryHandler::report'): void {
    logError(where, error);
  },
};
