import { getStores } from '../../stores/Stores';

/** Crash-report context of the signed-in session. */
export class SentryService {
  inited = false;

  async init(): Promise<void> {
    if (this.inited) return;
    if (getStores().auth.isLoggedIn()) this.setCurrentContext();
    else this.clearCurrentContext();
    this.inited = true;
  }

  setCurrentContext(): void {}

  clearCurrentContext(): void {}
}
