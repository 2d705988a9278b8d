/** How a downloaded update takes over: at once (the app restarts), or at the next start of the app. */
export type OverTheAirInstallMode = 'IMMEDIATE' | 'ON_NEXT_RESTART';

/** What a download reports as it goes; only downloading and installing change the sheet. */
export type OverTheAirSyncStatus = 'DOWNLOADING_PACKAGE' | 'INSTALLING_UPDATE' | 'UPDATE_INSTALLED' | 'UP_TO_DATE';

/** An update the service offers. */
export type OverTheAirUpdate = {
  description: string;
  isMandatory: boolean;
  label?: string;
  /** Bytes to download, when the update server publishes it. */
  packageSize?: number;
};

/** The update the app is running (none while the code built into the app runs). */
export type OverTheAirRunningPackage = { label: string; createdAt?: string };

/**
 * Download progress. `totalBytes` is 0 when the update server did not publish the size; `fraction`
 * (0 to 1) is then the only measure.
 */
export type OverTheAirProgress = { receivedBytes: number; totalBytes: number; fraction?: number };

export type OverTheAirSyncOptions = {
  installMode: OverTheAirInstallMode;
  /** Sent to the update server, which picks the release track by it. */
  deploymentKey?: string;
  /** Seconds in the background before a resumed app installs; accepted for both modes, used by neither. */
  minimumBackgroundDuration?: number;
};

/** Over-the-air updates of the app's own code, installed only when signed. */
export type OverTheAir = {
  /** True when this build checks updates at all: an update address and a code-signing certificate are set. */
  isAvailable(): boolean;
  checkForUpdate(deploymentKey?: string): Promise<OverTheAirUpdate | null>;
  /** Downloads and installs the newest update; rejects when it cannot. */
  sync(
    options: OverTheAirSyncOptions,
    onStatus?: (status: OverTheAirSyncStatus) => void,
    onProgress?: (progress: OverTheAirProgress) => void,
  ): Promise<OverTheAirSyncStatus>;
  getRunningPackage(): Promise<OverTheAirRunningPackage | null>;
  /** Tells the service that the running code started well. */
  notifyAppReady(): Promise<void>;
};

export const UNSIGNED_UPDATES_MESSAGE = 'Live updates are off in this build: no code-signing certificate is set';
