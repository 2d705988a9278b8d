/*
 * Drives the update sheet with a mocked over-the-air service, a captured app-state listener and
 * fake timers. A test queues the answer of the next check, renders, and calls returnToForeground,
 * which sends "active", lets the 500 ms delay pass and flushes the promises behind it. What the
 * sheet decided is then read from the screen and from the recorded sync calls. The last block
 * checks the two pure functions that make up the progress line.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { CURRENT_CODEPUSH_PACKAGE_VERSION, setCurrentCodepushVersion } from '@/utils/environment';
import { overTheAir } from '@/utils/integrations/overTheAir';
import type { OverTheAirSyncOptions, OverTheAirUpdate } from '@/utils/integrations/overTheAir.types';
import { CustomToast } from '../CustomToast';
import { CodePushInfoBottomSheet, downloadDetailsText, downloadPercentage, SYNC_FAILED_TOAST } from '.';

// By default there is no update, and sync never settles, so a started download stays on its panel
// until a test moves it with the callbacks.
jest.mock('@/utils/integrations/overTheAir', () => ({
  overTheAir: {
    isAvailable: jest.fn(() => true),
    checkForUpdate: jest.fn(async () => null),
    sync: jest.fn(() => new Promise(() => undefined)),
    getRunningPackage: jest.fn(async () => null),
    notifyAppReady: jest.fn(async () => undefined),
  },
}));
jest.mock('@/utils/haptics', () => ({ triggerHapticFeedback: jest.fn() }));

const ota = jest.mocked(overTheAir);

/**
 * Holds the listener the component registered last, so tests can play the system's part. It is
 * undefined until something has rendered.
 */
let appStateListener: ((state: AppStateStatus) => void) | undefined;
const removeSubscription = jest.fn();
// Installed once for the whole file: clearAllMocks in beforeEach forgets calls but keeps
// implementations.
jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
  appStateListener = listener as (state: AppStateStatus) => void;
  return { remove: removeSubscription } as never;
});

/**
 * Fake timers do not run promise callbacks. Five turns of the microtask queue let a short chain of
 * awaits finish, and act applies the state updates it causes.
 */
async function flushPromises() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * The order matters: the event starts the delay, the clock then runs it out, and the flush lets
 * the check's answer reach the screen. Passing 499 stops just short of the check.
 */
async function returnToForeground(waitMs = 500) {
  act(() => appStateListener?.('active'));
  await act(async () => {
    jest.advanceTimersByTime(waitMs);
  });
  await flushPromises();
}

/**
 * Starts from an optional update with no description, so each test names only the fields it
 * depends on.
 */
const update = (fields: Partial<OverTheAirUpdate>): OverTheAirUpdate => ({ description: '', isMandatory: false, ...fields });
/**
 * Lists the install mode of each sync call in order, so comparing with a one-element list also
 * proves there was a single call.
 */
const syncOptions = () => ota.sync.mock.calls.map((call) => (call[0] as OverTheAirSyncOptions).installMode);

beforeEach(() => {
  // Must come before render, so that the component's delay and the panel's one-second interval are
  // created on the fake clock.
  jest.useFakeTimers();
  jest.clearAllMocks();
  appStateListener = undefined;
  // The running label is module state and would otherwise carry over from the test before.
  setCurrentCodepushVersion(null);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('CodePushInfoBottomSheet', () => {
  it('checks nothing at start-up, records the running label, and checks 500 ms after a return to the foreground', async () => {
    ota.getRunningPackage.mockResolvedValue({ label: 'v7' });
    render(<CodePushInfoBottomSheet />);
    await flushPromises();
    expect(CURRENT_CODEPUSH_PACKAGE_VERSION).toBe('v7');
    expect(ota.checkForUpdate).not.toHaveBeenCalled();

    // Going to the background must not start the delay; only "active" does.
    act(() => appStateListener?.('background'));
    await returnToForeground(499);
    expect(ota.checkForUpdate).not.toHaveBeenCalled();
    // The last millisecond of the 500 sets off the check.
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await flushPromises();
    expect(ota.checkForUpdate).toHaveBeenCalledTimes(1);
    // The running package is read again after each return.
    expect(ota.getRunningPackage).toHaveBeenCalledTimes(2);
    // Restores the default by hand, because clearAllMocks would leave "v7" in place for the later
    // tests.
    ota.getRunningPackage.mockResolvedValue(null);
  });

  it('a mandatory update opens the download panel and installs at once; later returns check nothing', async () => {
    ota.checkForUpdate.mockResolvedValueOnce(update({ isMandatory: true, description: 'Fixes for withdrawals' }));
    render(<CodePushInfoBottomSheet />);
    await returnToForeground();

    expect(screen.getByText('Downloading Live update')).toBeTruthy();
    expect(screen.getByText('Fixes for withdrawals')).toBeTruthy();
    expect(syncOptions()).toEqual(['IMMEDIATE']);
    expect(ota.sync.mock.calls[0][0]).toMatchObject({ minimumBackgroundDuration: 100 });
    // With nothing reported yet the figure is 0.01 / 1, which rounds to 1%.
    expect(screen.getByTestId('ota.progress')).toHaveTextContent('Download progress: 1% (0/0kb - 0:0s)');

    // The service's reports move the panel on.
    const onStatus = ota.sync.mock.calls[0][1]!;
    // sync takes the options, then the status callback, then the progress callback; the test calls
    // them as the service would.
    const onProgress = ota.sync.mock.calls[0][2]!;
    await act(async () => {
      // 500 of 1000 kB gives 50%, and 75 seconds on the panel's own counter read as 1:15.
      onProgress({ receivedBytes: 500 * 1024, totalBytes: 1000 * 1024 });
      jest.advanceTimersByTime(75_000);
    });
    expect(screen.getByTestId('ota.progress')).toHaveTextContent('Download progress: 50% (500/1000kb - 1:15s)');
    expect(screen.queryByTestId('ota.tooLong')).toBeNull();
    await act(async () => onStatus('INSTALLING_UPDATE'));
    expect(screen.getByTestId('ota.progress')).toHaveTextContent(/Installing update\.\.\.$/);

    // 75 + 15 seconds reach CANCEL_OFFER_SECONDS exactly, the first moment the way out is shown.
    await act(async () => {
      jest.advanceTimersByTime(15_000);
    });
    expect(screen.getByTestId('ota.tooLong')).toBeTruthy();

    await returnToForeground();
    expect(ota.checkForUpdate).toHaveBeenCalledTimes(1);
  });

  it('an optional update is offered; "Cancel" closes it and no later return checks again', async () => {
    ota.checkForUpdate.mockResolvedValueOnce(update({ description: 'New rate calculator' }));
    render(<CodePushInfoBottomSheet />);
    await returnToForeground();
    expect(screen.getByText('New Live Update Available')).toBeTruthy();
    // An offer alone downloads nothing; sync waits for the button.
    expect(ota.sync).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('ota.cancel'));
    expect(screen.queryByTestId('ota.sheet')).toBeNull();
    await returnToForeground();
    expect(ota.checkForUpdate).toHaveBeenCalledTimes(1);
  });

  it('"Download" on an offer installs at once', async () => {
    ota.checkForUpdate.mockResolvedValueOnce(update({ description: 'Faster home screen' }));
    render(<CodePushInfoBottomSheet />);
    await returnToForeground();
    fireEvent.press(screen.getByTestId('ota.download'));
    await flushPromises();
    // The same mode as a mandatory update, so accepting an offer does not wait for a restart.
    expect(syncOptions()).toEqual(['IMMEDIATE']);
    expect(screen.getByText('Downloading Live update')).toBeTruthy();
  });

  // The word counts in any letter case and anywhere in the description. It also wins over
  // isMandatory, which is true here and would otherwise open the panel.
  it.each(['silent patch', 'Silent patch', 'A SILENT fix'])('"%s" downloads for the next start without opening', async (description) => {
    ota.checkForUpdate.mockResolvedValueOnce(update({ description, isMandatory: true }));
    render(<CodePushInfoBottomSheet />);
    await returnToForeground();
    expect(screen.queryByTestId('ota.sheet')).toBeNull();
    expect(syncOptions()).toEqual(['ON_NEXT_RESTART']);
    await returnToForeground();
    expect(ota.checkForUpdate).toHaveBeenCalledTimes(1);
  });

  it('a failed download shows the error toast and keeps the panel', async () => {
    ota.checkForUpdate.mockResolvedValueOnce(update({ isMandatory: true }));
    ota.sync.mockRejectedValueOnce(new Error('network down'));
    // The toast is drawn by its own component, so it has to be rendered beside the sheet for its
    // text to be found.
    render(
      <>
        <CustomToast />
        <CodePushInfoBottomSheet />
      </>,
    );
    await returnToForeground();
    expect(screen.getByText(SYNC_FAILED_TOAST)).toBeTruthy();
    expect(screen.getByText('Downloading Live update')).toBeTruthy();
  });

  // Unlike an update that was found, a check that failed does not stop later ones.
  it('a failed check changes nothing, and the next return checks again', async () => {
    ota.checkForUpdate.mockRejectedValueOnce(new Error('offline'));
    render(<CodePushInfoBottomSheet />);
    await returnToForeground();
    expect(screen.queryByTestId('ota.sheet')).toBeNull();
    await returnToForeground();
    expect(ota.checkForUpdate).toHaveBeenCalledTimes(2);
  });

  it('removes its app-state subscription when it unmounts', () => {
    const view = render(<CodePushInfoBottomSheet />);
    view.unmount();
    expect(removeSubscription).toHaveBeenCalledTimes(1);
  });
});

describe('download figures', () => {
  // 1023 of 2048 is 49.95%, rounded to 50. In the last row there are no byte counts, so the
  // fraction 0.375 gives 37.5, rounded to 38.
  it.each([
    [0, 0, undefined, 1],
    [512 * 1024, 1024 * 1024, undefined, 50],
    [1023, 2048, undefined, 50],
    [0, 0, 0.375, 38],
  ])('received %d of %d (fraction %s) is %d%%', (received, total, fraction, percent) => {
    expect(downloadPercentage(received, total, fraction)).toBe(percent);
  });

  // 1536 bytes are 1.5 kB, rounded to 2, and 605 seconds are 10 minutes and 5 seconds, written
  // without a leading zero.
  it.each([
    [0, 0, 0, ' (0/0kb - 0:0s)'],
    [500 * 1024, 1000 * 1024, 75, ' (500/1000kb - 1:15s)'],
    [1536, 10 * 1024, 605, ' (2/10kb - 10:5s)'],
  ])('%d/%d bytes after %ds read "%s"', (received, total, seconds, text) => {
    expect(downloadDetailsText(received, total, seconds)).toBe(text);
  });
});
