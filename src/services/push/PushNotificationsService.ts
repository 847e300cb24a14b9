import { getStores } from '../../stores/Stores';

/** Push messages: permission, token registration and listeners. */
export class PushNotificationsService {
  inited = false;

  async init(): Promise<void> {
    if (this.inited) return;
    this.inited = true;
    if (getStores().auth.isLoggedIn()) {
      // Not awaited: start-up goes on while the person answers the prompt.
      this.requestUserPermission().catch(() => undefined);
    }
  }

  async requestUserPermission(): Promise<void> {}
}
