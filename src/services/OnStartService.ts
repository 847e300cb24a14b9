/*
 * Adds one to `appLaunches` in the ui store on the first `init`; `inited` then makes repeated
 * calls return without counting.
 */
import { getStores } from '../stores/Stores';
import { logInfo } from '../utils/log';

/** Counts process starts. */
export class OnStartService {
  inited = false;

  async init(): Promise<void> {
    if (this.inited) return;
    this.incAppLaunches();
    this.inited = true;
  }

  incAppLaunches(): void {
    const { ui } = getStores();
    ui.set('appLaunches', ui.appLaunches + 1);
    logInfo('OnStartService::incAppLaunches');
  }
}
