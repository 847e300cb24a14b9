import * as Updates from 'expo-updates';

import type { RemoteUpdate, Sync, SyncStatus } from './updates.common';

export * from './updates.common';

const PARTS = 1_000_000;

/** An update is mandatory when it was published with the app setting `extra.mandatoryUpdate` true. */
function isMandatory(manifest: unknown): boolean {
  const extra = (manifest as { extra?: { expoClient?: { extra?: Record<string, unknown> } } } | undefined)
    ?.extra?.expoClient?.extra;
  return extra?.mandatoryUpdate === true;
}

/** expo-updates marks a launch as working by itself once the bundle runs: nothing to confirm. */
export async function notifyAppReady(): Promise<void> {}

/** The update on offer, if any. Builds without the update service (development) have none. */
export async function checkForUpdate(): Promise<RemoteUpdate | null> {
  if (!Updates.isEnabled) return null;
  const result = await Updates.checkForUpdateAsync();
  if (result?.isAvailable) return { failedInstall: false, mandatory: isMandatory(result.manifest) };
  if (result?.reason === Updates.UpdateCheckResultNotAvailableReason.UPDATE_PREVIOUSLY_FAILED) {
    return { failedInstall: true, mandatory: false };
  }
  return null;
}

/**
 * Checks, downloads and installs: an update installed "on-next-restart" runs from the next
 * launch, an "immediate" one restarts the application now. Resolves to the last status.
 */
export const sync: Sync = async (options, onStatus, onProgress) => {
  const finish = (status: SyncStatus) => {
    onStatus(status);
    return status;
  };
  if (!Updates.isEnabled) return finish('up-to-date');
  onStatus('checking');
  const check = await Updates.checkForUpdateAsync();
  if (!check?.isAvailable) return finish('up-to-date');
  onStatus('downloading');
  // The service reports the downloaded fraction, not bytes: handed on in millionths.
  const subscription = Updates.addUpdatesStateChangeListener(({ context }) => {
    if (context.isDownloading) {
      onProgress({ receivedBytes: Math.round(context.downloadProgress * PARTS), totalBytes: PARTS });
    }
  });
  let fetched: Updates.UpdateFetchResult | undefined;
  try {
    fetched = await Updates.fetchUpdateAsync();
  } finally {
    subscription.remove();
  }
  if (!fetched?.isNew) return finish('up-to-date');
  onProgress({ receivedBytes: PARTS, totalBytes: PARTS });
  const mode = isMandatory(check.manifest) ? options.mandatoryInstallMode : options.installMode;
  finish('installed');
  if (mode === 'immediate') await Updates.reloadAsync();
  return 'installed';
};
