import Constants from 'expo-constants';
import * as Updates from 'expo-updates';

import {
  UNSIGNED_UPDATES_MESSAGE,
  type OverTheAir,
  type OverTheAirProgress,
  type OverTheAirUpdate,
} from './overTheAir.types';

// expo-updates behind the app's over-the-air contract. The update server is self-hosted; the
// deployment key travels as an extra parameter of every update request, and the server picks the
// release track by it. With a code-signing certificate in the build, expo-updates itself refuses
// any update whose signature does not verify; without one this module takes no update at all.

type Fields = { [key: string]: unknown };

function isRecord(value: unknown): value is Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function signingConfigured(): boolean {
  const updates: unknown = Constants.expoConfig?.updates;
  return isRecord(updates) && typeof updates.codeSigningCertificate === 'string' && updates.codeSigningCertificate !== '';
}

/** Release notes and flags as the update server publishes them in the manifest's metadata. */
function releaseInfo(manifest: unknown): Fields {
  if (!isRecord(manifest)) return {};
  const metadata = isRecord(manifest.metadata) ? manifest.metadata : {};
  const extra = isRecord(manifest.extra) ? manifest.extra : {};
  return { ...extra, ...metadata };
}

function toUpdate(manifest: unknown): OverTheAirUpdate {
  const info = releaseInfo(manifest);
  const size = Number(info.packageSize ?? info.downloadSize);
  return {
    description: typeof info.description === 'string' ? info.description : '',
    isMandatory: info.isMandatory === true || info.isMandatory === 'true',
    label: typeof info.label === 'string' ? info.label : isRecord(manifest) && typeof manifest.id === 'string' ? manifest.id : undefined,
    packageSize: Number.isFinite(size) && size > 0 ? size : undefined,
  };
}

async function sendDeploymentKey(deploymentKey: string | undefined): Promise<void> {
  await Updates.setExtraParamAsync('deployment_key', deploymentKey || null);
}

let lastOfferedSize: number | undefined;

export const overTheAir: OverTheAir = {
  isAvailable: () => Updates.isEnabled && signingConfigured(),

  checkForUpdate: async (deploymentKey) => {
    if (!signingConfigured() || !Updates.isEnabled) return null;
    await sendDeploymentKey(deploymentKey);
    const result = await Updates.checkForUpdateAsync();
    if (!result.isAvailable) return null;
    const update = toUpdate(result.manifest);
    lastOfferedSize = update.packageSize;
    return update;
  },

  sync: async (options, onStatus, onProgress) => {
    if (!signingConfigured()) throw new Error(UNSIGNED_UPDATES_MESSAGE);
    await sendDeploymentKey(options.deploymentKey);
    onStatus?.('DOWNLOADING_PACKAGE');
    const totalBytes = lastOfferedSize ?? 0;
    const subscription = Updates.addUpdatesStateChangeListener(({ context }) => {
      if (!context.isDownloading) return;
      const fraction = Math.min(Math.max(context.downloadProgress ?? 0, 0), 1);
      const progress: OverTheAirProgress = { receivedBytes: Math.round(fraction * totalBytes), totalBytes, fraction };
      onProgress?.(progress);
    });
    try {
      const fetched = await Updates.fetchUpdateAsync();
      if (!fetched.isNew && !fetched.isRollBackToEmbedded) return 'UP_TO_DATE';
    } finally {
      subscription.remove();
    }
    onStatus?.('INSTALLING_UPDATE');
    // A fetched update runs at the next start by itself; the immediate mode restarts now.
    if (options.installMode === 'IMMEDIATE') await Updates.reloadAsync();
    onStatus?.('UPDATE_INSTALLED');
    return 'UPDATE_INSTALLED';
  },

  getRunningPackage: async () => {
    if (!Updates.isEnabled || Updates.isEmbeddedLaunch || !Updates.updateId) return null;
    const info = releaseInfo(Updates.manifest);
    return {
      label: typeof info.label === 'string' ? info.label : Updates.updateId,
      createdAt: Updates.createdAt ? Updates.createdAt.toISOString() : undefined,
    };
  },

  // expo-updates marks a launch good by itself and falls back when one crashes at start.
  notifyAppReady: async () => undefined,
};
