import type { Layout } from './navigation/types';

/** How a downloaded update is applied. */
export type InstallMode = 'immediate' | 'on-next-restart';

/** An update the service offers. */
export interface RemoteUpdate {
  /** Its install failed before on this device: offering it again would fail the same way. */
  failedInstall: boolean;
  mandatory: boolean;
}

export type SyncStatus = 'checking' | 'up-to-date' | 'downloading' | 'installed';

export interface SyncOptions {
  installMode: InstallMode;
  mandatoryInstallMode: InstallMode;
}

export interface DownloadProgress {
  receivedBytes: number;
  totalBytes: number;
}

/** Checks, downloads and installs, reporting each status and the download's progress. */
export type Sync = (
  options: SyncOptions,
  onStatus: (status: SyncStatus) => void,
  onProgress: (progress: DownloadProgress) => void,
) => Promise<SyncStatus>;

export type UpdateCheckFrequency = 'manual' | 'on-start';

/**
 * The over-the-air root wrapper. Checks run only when the update handler asks for one, so the
 * root is handed back unchanged: nothing starts a check from here.
 */
export function wrapRootForUpdates(
  layout: Layout,
  _options: { checkFrequency: UpdateCheckFrequency },
): Layout {
  return layout;
}
