/*
 * Drives the withdrawal two-factor screen through its sheets with a signed-in user and the shared
 * store. The first test goes full circle, on with the PIN and then off with the confirmation, the
 * PIN and the e-mailed code. The second turns it on the same way and then submits a refused code.
 * Since turning off needs an active setting, both tests must switch it on before they reach the
 * code sheet.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { pressKeys, renderWithStore, signedInUser } from '../../../../../jest/pinTestKit';
import { latestCode } from '../../../../../jest/realUser';
import { store } from '@/store';
import { captureToasts } from '../../../../../jest/toast';
import { Withdrawal2FAScreen } from '.';

/**
 * A longer limit for the waits that depend on a request being answered.
 */
const slow = { timeout: 5000 };
/**
 * A function and not a stored element, so each assertion looks at the toggle as currently
 * rendered.
 */
const toggle = () => screen.getByTestId('withdrawal2FA.toggle');

describe('Withdrawal2FAScreen', () => {
  it('turns withdrawal codes on with the PIN, then off with a confirmation, the PIN and the e-mailed code', async () => {
    const { email } = await signedInUser({ pin: '1234' });
    const toasts = captureToasts();
    renderWithStore(<Withdrawal2FAScreen />);
    expect(toggle()).toHaveProp('accessibilityState', expect.objectContaining({ checked: false }));

    fireEvent.press(toggle());
    expect(screen.getByText('Enter your pin to activate 2-Factor Authentication.')).toBeOnTheScreen();
    pressKeys('withdrawal2FA.pinSheet.keypad', '1234');
    await waitFor(() => expect(toasts.messages()).toEqual([['Withdrawal 2FA enabled successfully.', 'success']]), slow);
    expect(screen.queryByTestId('withdrawal2FA.pinSheet')).toBeNull();
    expect(toggle()).toHaveProp('accessibilityState', expect.objectContaining({ checked: true }));
    // The screen keeps its own copy of the setting and doesn't write this record itself, so the
    // store is waited for separately from the toggle.
    await waitFor(() => expect(store.getState().auth.userData.is2FAActive).toBe(true));

    fireEvent.press(toggle());
    expect(screen.getByText('De-activate 2FA? 🤔')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('withdrawal2FA.confirm.confirm'));
    expect(screen.queryByTestId('withdrawal2FA.confirm')).toBeNull();
    pressKeys('withdrawal2FA.pinSheet.keypad', '1234');
    // The countdown shows that the code sheet is up and its timer has started. The code is looked
    // up after this wait, not straight after the PIN.
    await waitFor(() => expect(screen.getByTestId('withdrawal2FA.codeSheet.resend')).toHaveTextContent('Resend in 60s'), slow);
    const code = await latestCode(email);
    pressKeys('withdrawal2FA.codeSheet.keypad', code);
    await waitFor(() => expect(toasts.messages()).toContainEqual(['Withdrawal 2FA disabled successfully.', 'success']), slow);
    expect(screen.queryByTestId('withdrawal2FA.codeSheet')).toBeNull();
    expect(screen.queryByTestId('withdrawal2FA.pinSheet')).toBeNull();
    expect(toggle()).toHaveProp('accessibilityState', expect.objectContaining({ checked: false }));
  });

  it('keeps the code sheet and its digits when the back end refuses the code', async () => {
    await signedInUser({ pin: '1234' });
    const toasts = captureToasts();
    renderWithStore(<Withdrawal2FAScreen />);
    fireEvent.press(toggle());
    pressKeys('withdrawal2FA.pinSheet.keypad', '1234');
    // The first toast is the successful activation; pressing the toggle before it would not open
    // the confirmation.
    await waitFor(() => expect(toasts.messages()).toHaveLength(1), slow);

    fireEvent.press(toggle());
    fireEvent.press(screen.getByTestId('withdrawal2FA.confirm.confirm'));
    pressKeys('withdrawal2FA.pinSheet.keypad', '1234');
    await waitFor(() => expect(screen.getByTestId('withdrawal2FA.codeSheet.resend')).toHaveTextContent('Resend in 60s'), slow);
    pressKeys('withdrawal2FA.codeSheet.keypad', '0000');
    // Toasts add up over the test, so the refusal is the second one, at index 1. Its type is
    // checked and its wording is left open.
    await waitFor(() => expect(toasts.messages()).toHaveLength(2), slow);
    expect(toasts.messages()[1][1]).toBe('error');
    // Places count from 0, so place 3 is the last of the four digits. It still shows 0 after the
    // extra 1 is pressed, which proves the entry was neither cleared nor overwritten.
    expect(screen.getByTestId('withdrawal2FA.codeSheet.code.place.3')).toHaveTextContent('0');
    // Further digits are ignored until delete is pressed.
    pressKeys('withdrawal2FA.codeSheet.keypad', '1');
    expect(screen.getByTestId('withdrawal2FA.codeSheet.code.place.3')).toHaveTextContent('0');
    // The toggle stays on because the screen changes its own state only after a successful answer.
    expect(toggle()).toHaveProp('accessibilityState', expect.objectContaining({ checked: true }));
  });
});
