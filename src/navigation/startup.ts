import type { UnknownAction } from '@reduxjs/toolkit';

import { configurePushNotification } from '../services/push';
import { fetchAppConfig } from '../services/settings';
import { store } from '../store';
import {
  initializingStart,
  setHasAskedForNotificationPermission,
  setShouldShowUpdateScreen,
  updateLastOpenedLinksFromDynamicLinkOrDeepLink,
} from '../store/slices/app';
import { setHasReAuthenticated } from '../store/slices/auth';
import { initializeMicrosoftClarityAndIntercom } from '../utils/analytics';
import { checkAndStoreDeviceBiometryOptions } from '../utils/biometrics';
import { logger } from '../utils/logger';

export type StartupSteps = {
  // A store's dispatch: plain actions and the settings operation.
  dispatch: (action: UnknownAction | ReturnType<typeof fetchAppConfig>) => unknown;
  fetchAppConfig: typeof fetchAppConfig;
  configurePushNotification: () => unknown;
  checkAndStoreDeviceBiometryOptions: () => unknown;
  initializeMicrosoftClarityAndIntercom: () => unknown;
};

/** Runs one follow-up without waiting; its failure is logged and stops nothing. */
function startWithoutWaiting(name: string, start: () => unknown): void {
  try {
    const outcome = start();
    if (outcome && typeof (outcome as Promise<unknown>).then === 'function') {
      (outcome as Promise<unknown>).then(undefined, (error: unknown) => logger.warn(`[STARTUP] ${name} failed`, error));
    }
  } catch (error) {
    logger.warn(`[STARTUP] ${name} failed`, error);
  }
}

/** The start-up set-up: six steps, each awaited, then three calls that are not. */
export async function runStartupSteps(steps: StartupSteps): Promise<void> {
  const { dispatch } = steps;
  try {
    await dispatch(initializingStart());
    await dispatch(setHasAskedForNotificationPermission(false));
    await dispatch(updateLastOpenedLinksFromDynamicLinkOrDeepLink([]));
    await dispatch(setHasReAuthenticated(false));
    await dispatch(setShouldShowUpdateScreen(true));
    await dispatch(steps.fetchAppConfig(false));
  } catch (error) {
    // The settings call reports failures as its result; anything else must not stop the rest.
    logger.error('[STARTUP] Set-up step failed', error);
  }
  startWithoutWaiting('configurePushNotification', steps.configurePushNotification);
  startWithoutWaiting('checkAndStoreDeviceBiometryOptions', steps.checkAndStoreDeviceBiometryOptions);
  startWithoutWaiting('initializeMicrosoftClarityAndIntercom', steps.initializeMicrosoftClarityAndIntercom);
}

/** Gives a start function that runs the set-up on its first call only and hands back that run. */
export function createStartupOnce(steps: () => StartupSteps) {
  let run: Promise<void> | null = null;
  return {
    start(): Promise<void> {
      run ??= runStartupSteps(steps());
      return run;
    },
    hasStarted(): boolean {
      return run !== null;
    },
  };
}

const appStartup = createStartupOnce(() => ({
  dispatch: store.dispatch as StartupSteps['dispatch'],
  fetchAppConfig,
  configurePushNotification,
  checkAndStoreDeviceBiometryOptions,
  initializeMicrosoftClarityAndIntercom,
}));

/** The app's set-up, once per process; `initializingStart` has been issued when this returns. */
export const startAppOnce = (): Promise<void> => appStartup.start();

/** Whether the set-up of this process has begun. */
export const hasAppStarted = (): boolean => appStartup.hasStarted();
