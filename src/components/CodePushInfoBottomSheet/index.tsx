/*
 * Drives over-the-air updates from a return to the foreground through to the install, with a
 * bottom sheet as the display. Each change to 'active' starts a short timer, and the check it runs
 * takes one of three paths when an update is found: a silent download, a forced download, or an
 * offer that waits for the user's press. One state value gates new checks and picks the panel to
 * draw, while refs hold the flags that need no redraw. Errors are caught inside each async step,
 * so callers can start the steps without waiting for them.
 */
import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState, StyleSheet, View, type AppStateStatus } from 'react-native';

import { CODEPUSH_DEPLOYMENT_KEY, setCurrentCodepushVersion } from '@/utils/environment';
import { WINDOW_HEIGHT } from '@/utils/constants';
import { overTheAir } from '@/utils/integrations/overTheAir';
import type { OverTheAirInstallMode, OverTheAirProgress, OverTheAirSyncStatus } from '@/utils/integrations/overTheAir.types';
import { logger } from '@/utils/logger';
import { useMirroredState } from '@/utils/latest';
import { BottomSheetWrapper, type SheetHandle } from '../BottomSheetWrapper';
import { ShowCustomToast } from '../CustomToast';
import { DownloadAndInstallUpdatePanel, type OverTheAirState } from './DownloadAndInstallUpdatePanel';
import { UpdateAvailablePanel } from './UpdateAvailablePanel';

export { downloadDetailsText, downloadPercentage } from './DownloadAndInstallUpdatePanel';
export type { OverTheAirState } from './DownloadAndInstallUpdatePanel';

export const SYNC_FAILED_TOAST = 'Something went wrong downloading and installing updated';
/** Time after a return to the foreground before the check runs. */
export const FOREGROUND_CHECK_DELAY_MS = 500;
const MINIMUM_BACKGROUND_SECONDS = 100;

/**
 * The update host around the root. expo-updates is set to manual checks by the build
 * (`checkAutomatically: "NEVER"`), so the host itself draws nothing of its own.
 */
export function OverTheAirUpdateHost({ children }: { children?: ReactNode }) {
  // The fragment adds no native view, so the children's layout is the same as without the host.
  return <>{children}</>;
}

/** Tells the update service that the running code started well. */
export function notifyAppReady(): void {
  // Returns before the promise settles. The catch turns a rejection into a log line, so start-up
  // goes on and no unhandled rejection is raised.
  overTheAir.notifyAppReady().catch((error: unknown) => logger.warn('[Codepush notifyAppReady]', error));
}

/** The app's only driver of over-the-air updates: checks on each return to the foreground, offers, downloads, installs. */
export function CodePushInfoBottomSheet(_props: object) {
  const sheetRef = useRef<SheetHandle | null>(null);
  // Mirrored: read at the moment of each check, not as of the last draw.
  const [componentState, stateRef, moveTo] = useMirroredState<OverTheAirState>('IDLE');
  const [updateDescription, setUpdateDescription] = useState('');
  // The setter itself goes to sync as the progress callback, so each report replaces the whole
  // object, including the optional fraction.
  const [progress, setProgress] = useState<OverTheAirProgress>({ receivedBytes: 0, totalBytes: 0 });
  // Set when the user closes the sheet and not reset while mounted, so later returns to the
  // foreground do not bring the offer back.
  const dismissed = useRef(false);
  // Covers the time when a request is in flight but the state is still IDLE. Without it a second
  // return to the foreground could start a parallel check.
  const checking = useRef(false);

  // Passes the label of the running package to the environment. When no package is reported, or
  // the read fails, the version set earlier stays.
  const checkCurrentPackageAndUpdate = useCallback(async () => {
    try {
      const running = await overTheAir.getRunningPackage();
      if (running) {
        logger.info('[Codepush checkCurrentPackageAndUpdate]', running);
        setCurrentCodepushVersion(running.label);
      }
    } catch (error) {
      logger.warn('[Codepush checkCurrentPackageAndUpdate]', error);
    }
  }, []);

  const syncAndStartDownload = useCallback(
    async (installMode: OverTheAirInstallMode = 'IMMEDIATE') => {
      // Moves on before sync reports anything, so a press on the offer swaps in the progress panel
      // at once.
      moveTo('DOWNLOADING');
      // Just two statuses change the panel; the others are only logged.
      const onStatus = (status: OverTheAirSyncStatus) => {
        logger.info('[Codepush sync]', status);
        if (status === 'DOWNLOADING_PACKAGE') moveTo('DOWNLOADING');
        else if (status === 'INSTALLING_UPDATE') moveTo('INSTALLING');
      };
      try {
        await overTheAir.sync(
          { installMode, deploymentKey: CODEPUSH_DEPLOYMENT_KEY(), minimumBackgroundDuration: MINIMUM_BACKGROUND_SECONDS },
          onStatus,
          setProgress,
        );
      } catch (error) {
        logger.error('[Codepush sync]', error);
        ShowCustomToast({ message: SYNC_FAILED_TOAST, type: 'error' });
      }
    },
    [moveTo],
  );

  const checkForUpdateAndDisplayDialog = useCallback(async () => {
    // A check goes ahead only when no update is in hand, the user has not closed the sheet and no
    // other check is waiting.
    if (stateRef.current !== 'IDLE' || dismissed.current || checking.current) return;
    checking.current = true;
    try {
      const update = await overTheAir.checkForUpdate(CODEPUSH_DEPLOYMENT_KEY());
      if (!update) {
        logger.info('[Codepush checkForUpdate] No update available');
        return;
      }
      logger.info('[Codepush checkForUpdate] Update available', {
        label: update.label,
        isMandatory: update.isMandatory,
        description: update.description,
      });
      setUpdateDescription(update.description);
      // Matches the word anywhere and in either case, so "Silent fix" and "installed silently"
      // both count. It is tested before isMandatory, so a mandatory update with this word also
      // waits for the next restart and keeps the sheet closed.
      if (/silent/i.test(update.description)) {
        moveTo('DOWNLOADING');
        sheetRef.current?.close();
        // The download is not awaited, so the finally block clears the checking flag while it is
        // still running. From then on the DOWNLOADING state is what holds off further checks.
        void syncAndStartDownload('ON_NEXT_RESTART');
      } else if (update.isMandatory) {
        moveTo('DOWNLOADING');
        sheetRef.current?.open();
        void syncAndStartDownload('IMMEDIATE');
      } else {
        // Nothing is downloaded yet; the panel's onUpdate starts that.
        moveTo('UPDATE_AVAILABLE');
        sheetRef.current?.open();
      }
    } catch (error) {
      logger.warn('[Codepush checkForUpdate]', error);
    } finally {
      // Runs on the early return too, so a check that found nothing leaves the next return to the
      // foreground free to ask again.
      checking.current = false;
    }
  }, [moveTo, stateRef, syncAndStartDownload]);

  useEffect(() => {
    // Mounting reads only the running version. The update check waits for a change to 'active'.
    void checkCurrentPackageAndUpdate();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const handleAppStateChange = (next: AppStateStatus) => {
      if (next !== 'active') return;
      // Returns in quick succession share one check: 'active' at 0 ms and again at 300 ms gives a
      // single run at 800 ms.
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (!dismissed.current) void checkForUpdateAndDisplayDialog();
        void checkCurrentPackageAndUpdate();
      }, FOREGROUND_CHECK_DELAY_MS);
    };
    const subscription = AppState.addEventListener('change', handleAppStateChange);
    // The pending timer goes with the listener, otherwise a check could still start after unmount.
    return () => {
      subscription.remove();
      clearTimeout(timer);
    };
  }, [checkCurrentPackageAndUpdate, checkForUpdateAndDisplayDialog]);

  const onClose = useCallback(() => {
    dismissed.current = true;
    sheetRef.current?.close();
  }, []);

  let content: ReactNode = null;
  if (componentState === 'UPDATE_AVAILABLE') {
    content = (
      <UpdateAvailablePanel
        updateDescription={updateDescription}
        onUpdate={() => void syncAndStartDownload('IMMEDIATE')}
        onClose={onClose}
      />
    );
  } else if (componentState === 'DOWNLOADING' || componentState === 'INSTALLING') {
    // Download and install share one panel, so the step from one to the other changes its props
    // and does not mount it anew.
    content = (
      <DownloadAndInstallUpdatePanel
        updateDescription={updateDescription}
        componentState={componentState}
        updateReceivedBytes={progress.receivedBytes}
        updateTotalBytes={progress.totalBytes}
        updateFraction={progress.fraction}
        onClose={onClose}
      />
    );
  }

  return (
    <BottomSheetWrapper
      refProp={sheetRef}
      modalHeight={WINDOW_HEIGHT - 80}
      dismissible={false}
      panContent={false}
      contentStyle={styles.content}
      testID="ota.sheet"
    >
      <View style={styles.content}>{content}</View>
    </BottomSheetWrapper>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
});

export default CodePushInfoBottomSheet;
