/*
 * Runs the start-up sequence against recording fakes instead of the real store and services. The
 * fakes append to one `calls` list, so dispatched actions and follow-ups can be compared in a
 * single order. The settings promise stays pending until a test resolves it, which lets the first
 * test look at the run halfway and the second start it again while it is still under way.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { createStartupOnce, runStartupSteps, type StartupSteps } from './startup';

type Deferred = { promise: Promise<unknown>; resolve: () => void };
function deferred(): Deferred {
  // The promise executor runs synchronously, so `resolve` is assigned before `deferred` returns
  // it.
  let resolve!: () => void;
  const promise = new Promise<unknown>((r) => {
    resolve = () => r(undefined);
  });
  return { promise, resolve };
}

/** Steps that record what ran, in order; the settings call waits until released. */
function recordingSteps() {
  const calls: string[] = [];
  const settings = deferred();
  const steps: StartupSteps = {
    dispatch: ((action: UnknownAction | (() => unknown)) => {
      // Functions are run as a thunk middleware would run them and leave no entry of their own;
      // `fetchAppConfig` records itself when its inner function is dispatched, not when it is
      // created.
      if (typeof action === 'function') return action();
      calls.push(action.payload === undefined ? action.type : `${action.type}(${JSON.stringify(action.payload)})`);
      return action;
    }) as StartupSteps['dispatch'],
    fetchAppConfig: ((loadCardRates?: boolean) => () => {
      calls.push(`fetchAppConfig(${loadCardRates})`);
      return settings.promise;
    }) as unknown as StartupSteps['fetchAppConfig'],
    configurePushNotification: () => calls.push('configurePushNotification'),
    checkAndStoreDeviceBiometryOptions: () => {
      calls.push('checkAndStoreDeviceBiometryOptions');
      // A rejected promise here and a synchronous throw in the next follow-up cover the two ways
      // `startWithoutWaiting` can meet a failure.
      return Promise.reject(new Error('no sensor'));
    },
    initializeMicrosoftClarityAndIntercom: () => {
      calls.push('initializeMicrosoftClarityAndIntercom');
      throw new Error('chat down');
    },
  };
  return { calls, steps, settings };
}

const SIX_STEPS = [
  'app/initializingStart',
  'app/setHasAskedForNotificationPermission(false)',
  'app/updateLastOpenedLinksFromDynamicLinkOrDeepLink([])',
  'auth/setHasReAuthenticated(false)',
  'app/setShouldShowUpdateScreen(true)',
  'fetchAppConfig(false)',
];
const AFTER = ['configurePushNotification', 'checkAndStoreDeviceBiometryOptions', 'initializeMicrosoftClarityAndIntercom'];

describe('start-up set-up', () => {
  it('runs the six steps in order, waits for the settings, then starts the three others in order', async () => {
    const { calls, steps, settings } = recordingSteps();
    const run = runStartupSteps(steps);
    // The first step is issued before the call returns, so the splash shows at once.
    expect(calls[0]).toBe('app/initializingStart');
    // A timer fires only after the queued promise callbacks have drained, so by then the run has
    // passed its five plain dispatches and is held at the settings promise.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(SIX_STEPS);

    settings.resolve();
    await run;
    // A follow-up that rejects or throws stops neither the others nor the set-up.
    expect(calls).toEqual([...SIX_STEPS, ...AFTER]);
  });

  it('runs once per process: later starts hand back the first run', async () => {
    const { calls, steps, settings } = recordingSteps();
    const makeSteps = jest.fn(() => steps);
    const startup = createStartupOnce(makeSteps);
    expect(startup.hasStarted()).toBe(false);

    const first = startup.start();
    const second = startup.start();
    // `toBe` compares identity: both callers get the very same promise, even though the run is
    // still pending.
    expect(second).toBe(first);
    expect(startup.hasStarted()).toBe(true);
    settings.resolve();
    await first;
    await startup.start();

    expect(makeSteps).toHaveBeenCalledTimes(1);
    expect(calls.filter((c) => c === 'app/initializingStart')).toHaveLength(1);
    expect(calls.filter((c) => c === 'configurePushNotification')).toHaveLength(1);
  });
});
