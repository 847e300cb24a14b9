import { getStores } from '../../stores/Stores';

/** Analytics of the signed-in session. */
export class MixpanelService {
  inited = false;

  async init(): Promise<void> {
    if (this.inited) return;
    if (getStores().auth.isLoggedIn()) this.registerCurrentContext();
    else this.clearCurrentContext();
    this.inited = true;
  }

  registerCurrentContext(): void {}

  clearCurrentContext(): void {}
}
