/*
 * Tests the two-factor sheet through its keypad, its resend chip and its ref handle. `mountSheet`
 * plays the parent: it holds the mocks, opens the sheet and draws it again with changed props to
 * stand for request and withdrawal outcomes. The countdown runs on fake timers, so it moves only
 * when a test advances them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { dotCount, pressKeys, renderWithStore } from '../../../jest/pinTestKit';
import { TwoFactorAuthenticationBottomSheet, type TwoFactorAuthenticationBottomSheetHandle } from '.';

const KEYS = 'twoFactorSheet.keypad';
type Props = Partial<React.ComponentProps<typeof TwoFactorAuthenticationBottomSheet>>;

/**
 * Returns with the sheet already open. Props given to `rerenderWith` are laid over the first ones,
 * not over those of an earlier `rerenderWith`, so each call must name every change it still wants.
 */
function mountSheet(props: Props = {}) {
  const ref = createRef<TwoFactorAuthenticationBottomSheetHandle>();
  const onSuccess = jest.fn();
  const sendUser2FACode = jest.fn();
  const element = (extra: Props) => (
    <TwoFactorAuthenticationBottomSheet refProp={ref} onSuccess={onSuccess} sendUser2FACode={sendUser2FACode} {...props} {...extra} />
  );
  const utils = renderWithStore(element({}));
  act(() => ref.current?.open());
  return { ref, onSuccess, sendUser2FACode, rerenderWith: (extra: Props) => utils.rerenderInStore(element(extra)) };
}

/**
 * A function, so each check looks the chip up afresh after a draw.
 */
const chip = () => screen.getByTestId('twoFactorSheet.resend');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TwoFactorAuthenticationBottomSheet resend countdown', () => {
  it('is ready at once, and after a successful request waits 60 seconds', () => {
    const { ref, sendUser2FACode } = mountSheet();
    expect(chip()).toHaveTextContent('Resend');
    fireEvent.press(chip());
    expect(sendUser2FACode).toHaveBeenCalledTimes(1);

    // The mock sends nothing and starts no countdown; the test restarts the timer itself, as a
    // parent does after a successful request.
    act(() => ref.current?.restartTimer(60));
    expect(chip()).toHaveTextContent('Resend in 60s');
    act(() => jest.advanceTimersByTime(1000));
    expect(chip()).toHaveTextContent('Resend in 59s');
    // A press during the wait must not reach the callback, so the count stays at 1.
    fireEvent.press(chip());
    expect(sendUser2FACode).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(60000));
    // Anchored at both ends, so leftover seconds such as "Resend in 1s" would fail.
    expect(chip()).toHaveTextContent(/^Resend$/);
    fireEvent.press(chip());
    expect(sendUser2FACode).toHaveBeenCalledTimes(2);
  });

  it('closing empties the digits and stops the countdown, so the next opening is ready again', () => {
    const { ref } = mountSheet();
    act(() => ref.current?.restartTimer(60));
    pressKeys(KEYS, '12');
    act(() => ref.current?.close());
    act(() => ref.current?.open());
    expect(dotCount('twoFactorSheet.code')).toBe(0);
    expect(chip()).toHaveTextContent(/^Resend$/);
  });
});

describe('TwoFactorAuthenticationBottomSheet entry', () => {
  it('hands over the fourth digit at once, even while the error block hides the boxes', () => {
    const { onSuccess, rerenderWith } = mountSheet();
    rerenderWith({ twoFACodeGenerationError: true });
    // The message and the Retry label are read as one text, hence no space between them.
    expect(screen.getByTestId('twoFactorSheet.generationError')).toHaveTextContent(
      'Something went wrong generating a 2FA Code, please try againRetry',
    );
    expect(screen.queryByTestId('twoFactorSheet.code')).toBeNull();
    // Five keys: the fourth completes 4826 and the trailing 0 must be dropped without a second
    // call.
    pressKeys(KEYS, '48260');
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledWith('4826');
  });

  it('ignores keys while the withdrawal runs and starts empty after a failed one', () => {
    const { onSuccess, rerenderWith } = mountSheet();
    pressKeys(KEYS, '1234');
    rerenderWith({ withdrawalLoading: true });
    expect(screen.getByTestId('twoFactorSheet.code.message')).toHaveTextContent('Initiating transaction...');
    // Delete is ignored during the withdrawal, so all four dots remain.
    fireEvent.press(screen.getByTestId(`${KEYS}.delete`));
    expect(dotCount('twoFactorSheet.code')).toBe(4);
    // The change of `withdrawalError` from false to true is what empties the entry; the finished
    // loading alone would not.
    rerenderWith({ withdrawalLoading: false, withdrawalError: true });
    expect(dotCount('twoFactorSheet.code')).toBe(0);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});
