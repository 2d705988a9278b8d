/*
 * Tests the sheet that asks for notification permission, together with the toast that shows its
 * warnings. The messaging permission calls, the token upload and the haptics are mocked, while the
 * store is real, so the "already asked" flag can be followed from one mount to the next. Each test
 * sets the permission status, mounts both components and presses a button. It then checks whether
 * the sheet is open, whether the flag is set and whether a token upload was started. iOS and
 * Android are covered separately because a refusal ends differently on each.
 */
import * as messaging from '@react-native-firebase/messaging';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { configureAndUpdateUserPushNotificationToken } from '@/services/push';
import { store } from '@/store';
import { setHasAskedForNotificationPermission } from '@/store/slices/app';
import { logger } from '@/utils/logger';
import { CustomToast } from '../CustomToast';
import { DECLINED_TOAST, FAILED_TOAST, NotificationPermissionBottomSheet } from '.';

// The token upload is tested with the push calls; here only when the sheet starts it.
jest.mock('@/services/push', () => ({ configureAndUpdateUserPushNotificationToken: jest.fn(() => async () => undefined) }));
jest.mock('@/utils/haptics', () => ({ triggerHapticFeedback: jest.fn() }));

const { AuthorizationStatus } = messaging;
const hasPermission = jest.mocked(messaging.hasPermission);
const requestPermission = jest.mocked(messaging.requestPermission);
/**
 * Counts how often the upload action is created; the mocked action itself does nothing.
 */
const registersToken = () => jest.mocked(configureAndUpdateUserPushNotificationToken).mock.calls.length;
const asked = () => store.getState().app.hasAskedForNotificationPermission;
/**
 * The sheet's heading stands for the whole sheet: when it is gone, the sheet counts as closed.
 */
const sheetOpen = () => screen.queryByText('Get Important Updates') !== null;

/**
 * The toast is mounted beside the sheet so that warnings can be read from the screen. The empty
 * async `act` lets the permission check settle, as the sheet opens only after its answer.
 */
async function mountHome() {
  const view = render(
    <>
      <CustomToast />
      <NotificationPermissionBottomSheet />
    </>,
  );
  await act(async () => undefined);
  return view;
}

/**
 * The async `act` waits for the promises a press sets off, so the checks after it see the outcome.
 */
async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
}

/**
 * Kept because tests overwrite `Platform.OS` directly, and the change would carry over into later
 * tests.
 */
const originalOS = Platform.OS;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the mocked upload still returns its thunk.
  jest.clearAllMocks();
  // The store is shared by all tests here; a flag left at true would keep the sheet from opening
  // in the next one.
  store.dispatch(setHasAskedForNotificationPermission(false));
  // The default for each test is a user who has not decided yet, the state in which the sheet
  // appears.
  hasPermission.mockResolvedValue(AuthorizationStatus.NOT_DETERMINED);
});

afterEach(() => {
  Platform.OS = originalOS;
  hasPermission.mockResolvedValue(AuthorizationStatus.AUTHORIZED);
});

describe('NotificationPermissionBottomSheet', () => {
  // Provisional permission counts as granted: there is nothing left to ask, so the token is
  // registered straight away.
  it.each([
    ['authorized', AuthorizationStatus.AUTHORIZED],
    ['provisional', AuthorizationStatus.PROVISIONAL],
  ])('permission %s: no sheet, and the token is registered', async (_name, status) => {
    hasPermission.mockResolvedValue(status);
    await mountHome();
    expect(sheetOpen()).toBe(false);
    expect(registersToken()).toBe(1);
  });

  it('asks once per launch: after "Maybe Later" a second home mount only logs', async () => {
    const first = await mountHome();
    expect(sheetOpen()).toBe(true);
    await press('Maybe Later');
    expect(sheetOpen()).toBe(false);
    expect(asked()).toBe(true);
    // Unmounted first, so the second mount is a new component and only the flag in the store can
    // hold the sheet back.
    first.unmount();

    // Watched from here on, so the message has to come from the second mount.
    const info = jest.spyOn(logger, 'info');
    await mountHome();
    expect(sheetOpen()).toBe(false);
    expect(info).toHaveBeenCalledWith('[Notification Permission Already Asked]');
    expect(registersToken()).toBe(0);
  });

  it('iOS, refused in the system prompt: the sheet closes, counts as asked, nothing registered', async () => {
    Platform.OS = 'ios';
    // Answers a single request, so the refusal does not reach later tests.
    requestPermission.mockResolvedValueOnce(AuthorizationStatus.DENIED);
    await mountHome();
    await press('Yes, Notify me');
    expect(sheetOpen()).toBe(false);
    expect(asked()).toBe(true);
    expect(registersToken()).toBe(0);
  });

  it('iOS, allowed: the sheet closes and the token is registered', async () => {
    Platform.OS = 'ios';
    await mountHome();
    await press('Yes, Notify me');
    expect(sheetOpen()).toBe(false);
    expect(registersToken()).toBe(1);
  });

  // Unlike on iOS, a refusal here leaves the sheet open and the flag unset, so the user can try
  // again from the same sheet.
  it('Android, refused: the warning toast shows and the sheet stays open', async () => {
    Platform.OS = 'android';
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValueOnce(PermissionsAndroid.RESULTS.DENIED);
    await mountHome();
    await press('Yes, Notify me');
    // The toast writes its text in sentence case.
    expect(screen.getByText(DECLINED_TOAST, { exact: false })).toBeTruthy();
    expect(sheetOpen()).toBe(true);
    expect(asked()).toBe(false);
  });

  it('Android, allowed: the token is registered and the sheet closes', async () => {
    Platform.OS = 'android';
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValueOnce(PermissionsAndroid.RESULTS.GRANTED);
    await mountHome();
    await press('Yes, Notify me');
    expect(registersToken()).toBe(1);
    expect(sheetOpen()).toBe(false);
  });

  // A failure that carries a message shows that message; the second row is a plain object without
  // one and falls back to `FAILED_TOAST`.
  it.each([
    ['its message', new Error('Activity not attached'), 'Activity not attached'],
    ['the fixed text', {}, FAILED_TOAST],
  ])('Android, the request fails: a warning with %s, then the app settings', async (_name, failure, shown) => {
    Platform.OS = 'android';
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValueOnce(failure);
    // Stubbed so that the call can be counted without leaving the app.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await mountHome();
    await press('Yes, Notify me');
    expect(screen.getByText(shown, { exact: false })).toBeTruthy();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});
