/* eslint-disable import/no-duplicates -- the lint resolver reads the bare './overTheAir' as the web file; Jest loads the native one */
import Constants from 'expo-constants';
import * as Updates from 'expo-updates';

import { emitStateChange } from '../../../jest/mocks/expoUpdates';
import { overTheAir } from './overTheAir';
import { overTheAir as webOverTheAir } from './overTheAir.web';
import { UNSIGNED_UPDATES_MESSAGE, type OverTheAirProgress, type OverTheAirSyncStatus } from './overTheAir.types';

const updates = jest.mocked(Updates);
// Jest does not load the app config (its record is empty here): each test sets the build's update settings.
const buildConfig = Constants.expoConfig as { updates?: Record<string, unknown> };

/**
 * Changes the shared expo config object, which `overTheAir` reads again at every call, so a new
 * certificate setting counts at once without reloading the module. For undefined the property is
 * left out altogether.
 */
function buildWithCertificate(certificate: string | undefined) {
  buildConfig.updates =
    certificate === undefined ? { checkAutomatically: 'NEVER' } : { checkAutomatically: 'NEVER', codeSigningCertificate: certificate };
}

/**
 * Holds just the fields `overTheAir` reads, hence the cast. The manifest id serves as the label
 * when the metadata carries no string label.
 */
const offered = (metadata: Record<string, unknown>) =>
  ({ isAvailable: true, isRollBackToEmbedded: false, manifest: { id: 'update-42', metadata } }) as unknown as Updates.UpdateCheckResult;

// Clears recorded calls but keeps implementations and queued "once" answers, so each test must use
// up what it queues. The size remembered by the last successful check also survives from test to
// test.
beforeEach(() => {
  jest.clearAllMocks();
});

afterAll(() => {
  delete buildConfig.updates;
});

describe('over-the-air updates without a code-signing certificate', () => {
  // Both methods look at the certificate before they send the deployment key, so the update server
  // hears nothing at all.
  it.each([undefined, ''])('certificate %p: no check reaches the server and no install starts', async (certificate) => {
    buildWithCertificate(certificate);
    expect(overTheAir.isAvailable()).toBe(false);
    await expect(overTheAir.checkForUpdate('key-1')).resolves.toBeNull();
    // Sync rejects instead of answering 'UP_TO_DATE', so a caller can tell an unsigned build from
    // one with nothing new.
    await expect(overTheAir.sync({ installMode: 'IMMEDIATE', deploymentKey: 'key-1' })).rejects.toThrow(UNSIGNED_UPDATES_MESSAGE);
    expect(updates.checkForUpdateAsync).not.toHaveBeenCalled();
    expect(updates.fetchUpdateAsync).not.toHaveBeenCalled();
    expect(updates.reloadAsync).not.toHaveBeenCalled();
  });
});

describe('over-the-air updates in a signed build', () => {
  beforeEach(() => buildWithCertificate('./keys/certificate.pem'));

  it('sends the deployment key and reads the release notes and the mandatory flag', async () => {
    // The label 'v12' wins over the manifest id 'update-42', and 2048 is kept as the size because
    // it is finite and above zero.
    updates.checkForUpdateAsync.mockResolvedValueOnce(
      offered({ description: 'Faster withdrawals', isMandatory: true, label: 'v12', packageSize: 2048 }),
    );
    await expect(overTheAir.checkForUpdate('prod-android')).resolves.toEqual({
      description: 'Faster withdrawals',
      isMandatory: true,
      label: 'v12',
      packageSize: 2048,
    });
    expect(updates.setExtraParamAsync).toHaveBeenCalledWith('deployment_key', 'prod-android');
  });

  // Queues no answer, so the check falls through to the mock's default result.
  it('finds nothing when the server has nothing', async () => {
    await expect(overTheAir.checkForUpdate('prod-android')).resolves.toBeNull();
  });

  it.each([
    ['IMMEDIATE', 1],
    ['ON_NEXT_RESTART', 0],
  ] as const)('%s: downloads with progress, then restarts %d times', async (installMode, restarts) => {
    // The check has to come before the sync: it stores packageSize 4096, which sync then uses as
    // totalBytes. Half of it gives the 2048 received bytes expected below.
    updates.checkForUpdateAsync.mockResolvedValueOnce(offered({ description: 'x', packageSize: 4096 }));
    await overTheAir.checkForUpdate('k');
    // The progress event is fired inside the fetch because sync listens only from just before the
    // fetch until it settles; fired earlier or later, it would reach no listener.
    updates.fetchUpdateAsync.mockImplementationOnce(async () => {
      emitStateChange({ isDownloading: true, downloadProgress: 0.5 });
      return { isNew: true, isRollBackToEmbedded: false, manifest: {} } as unknown as Updates.UpdateFetchResult;
    });
    const statuses: OverTheAirSyncStatus[] = [];
    const progress: OverTheAirProgress[] = [];
    await expect(
      overTheAir.sync({ installMode, deploymentKey: 'k' }, (status) => statuses.push(status), (step) => progress.push(step)),
    ).resolves.toBe('UPDATE_INSTALLED');
    expect(statuses).toEqual(['DOWNLOADING_PACKAGE', 'INSTALLING_UPDATE', 'UPDATE_INSTALLED']);
    expect(progress).toEqual([{ receivedBytes: 2048, totalBytes: 4096, fraction: 0.5 }]);
    expect(updates.reloadAsync).toHaveBeenCalledTimes(restarts);
  });

  it('a failed download rejects and restarts nothing', async () => {
    // The error leaves sync through its `finally`, which removes the progress listener, and skips
    // the restart that follows a completed fetch.
    updates.fetchUpdateAsync.mockRejectedValueOnce(new Error('signature mismatch'));
    await expect(overTheAir.sync({ installMode: 'IMMEDIATE' })).rejects.toThrow('signature mismatch');
    expect(updates.reloadAsync).not.toHaveBeenCalled();
  });

  it('reports no running update while the built-in code runs', async () => {
    await expect(overTheAir.getRunningPackage()).resolves.toBeNull();
  });
});

describe('the web build', () => {
  it('never has an update', async () => {
    expect(webOverTheAir.isAvailable()).toBe(false);
    await expect(webOverTheAir.checkForUpdate()).resolves.toBeNull();
    // Unlike the unsigned native build, the web version resolves here, so callers need no error
    // handling for it.
    await expect(webOverTheAir.sync({ installMode: 'IMMEDIATE' })).resolves.toBe('UP_TO_DATE');
    await expect(webOverTheAir.getRunningPackage()).resolves.toBeNull();
  });
});
