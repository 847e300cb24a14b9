import { getStores } from '../../stores/Stores';
import { logError } from '../../utils/log';
import { sentryHandler } from './sentryHandler';

/** Ties crash reports to the signed-in session; the application's error reporter. */
export class SentryService {
  inited = false;

  async init(): Promise<void> {
    if (this.inited) return;
    if (getStores().auth.isLoggedIn()) {
      try {
        this.registerCurrentContext();
      } catch (error) {
        logError('SentryService::init', error);
      }
    } else {
      this.clearCurrentContext();
    }
    this.inited = true;
  }

  /** Fails without a current instance; callers ignore that. */
  registerCurrentContext(): void {
    const auth = getStores().auth;
    sentryHandler.setUserContext(auth.getUserId(), auth.getCurrentInstance());
  }

  clearCurrentContext(): void {
    sentryHandler.clearUserContext();
  }

  /**
   * A text as a message, anything else as an exception with `where` beside its safe fields; never
   * fails on its own account.
   */
  report(failure: unknown, where?: string): void {
    try {
      if (typeof failure === 'string') sentryHandler.reportMessage(failure);
      else sentryHandler.reportException(failure, where);
    } catch (error) {
      logError('SentryService::report', error);
    }
  }
}
