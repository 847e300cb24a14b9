import type { RemoteUpdate, Sync } from './updates.common';

export * from './updates.common';

/** No update service in a browser: nothing to confirm. */
export async function notifyAppReady(): Promise<void> {}

/** No update service in a browser: never an update on offer. */
export async function checkForUpdate(): Promise<RemoteUpdate | null> {
  return null;
}

/** No update service in a browser: always up to date. */
export const sync: Sync = async (_options, onStatus) => {
  onStatus('up-to-date');
  return 'up-to-date';
};
