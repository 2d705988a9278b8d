/*
 * Plays the whole PIN reset through the rendered sheets, with a signed-in user, the shared store
 * and codes fetched by `latestCode`. Each test mounts the flow, opens it through its ref and finds
 * the sheets by their default test IDs, so a changed default ID breaks these tests. Most steps
 * wait for the next sheet to appear, because requests run between them. The cases cover the full
 * path, resending and reopening, a refused code, a flow that cannot be dismissed and a failed
 * save.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { resetUserPinCode, verifyUsersPinCode } from '@/services/pin';
import { store } from '@/store';
import { captureToasts } from '../../../jest/toast';
import { dotCount, pressKeys, renderWithStore, signedInUser } from '../../../jest/pinTestKit';
import { latestCode } from '../../../jest/realUser';
import { ResetPinBottomSheetFlow, type ResetPinFlowHandle } from '.';

const CODE_KEYS = 'resetPinOtpSheet.keypad';
const PIN_KEYS = 'resetNewPinSheet.keypad';

/**
 * Opens the flow at the confirm sheet inside `act`, so the sheet is rendered before the test goes
 * on. Leaving `dismissible` out passes undefined, and the component's default of true then
 * applies.
 */
function mountFlow(dismissible?: boolean) {
  const ref = createRef<ResetPinFlowHandle>();
  const onSuccess = jest.fn();
  renderWithStore(<ResetPinBottomSheetFlow refProp={ref} onSuccess={onSuccess} dismissible={dismissible} />);
  act(() => ref.current?.open());
  return { ref, onSuccess };
}

/**
 * Yields eight digits that differ from the real code whatever it is: '00000000' normally,
 * '11111111' if the code is itself all zeros. The full length matters, since the check starts at
 * the eighth digit.
 */
const otherCode = (code: string) => (code === '00000000' ? '11111111' : '00000000');
const chip = () => screen.getByTestId('resetPinOtpSheet.resend');

describe('ResetPinBottomSheetFlow', () => {
  it('e-mails a code, refuses a wrong one, and sets the new PIN with the right one', async () => {
    const { email } = await signedInUser({ pin: '1234' });
    const { onSuccess } = mountFlow();
    expect(screen.getByTestId('confirmResetPinSheet.email')).toHaveProp('value', email);
    fireEvent.press(screen.getByTestId('confirmResetPinSheet.send'));
    await waitFor(() => expect(screen.getByTestId('resetPinOtpSheet')).toBeOnTheScreen());
    // The confirm sheet must be gone as well, as the code sheet is opened from its close callback.
    expect(screen.queryByTestId('confirmResetPinSheet')).toBeNull();
    // A code has just been sent, yet the chip is ready at once.
    expect(chip()).toHaveTextContent(/^Resend$/);

    const code = await latestCode(email);
    pressKeys(CODE_KEYS, otherCode(code));
    await waitFor(() => expect(screen.getByTestId('resetPinOtpSheet.code.message')).toHaveTextContent('Wrong or expired OTP. Please try again.'));
    // The wrong digits are cleared 250 ms after the refusal. Typing before that would lose keys,
    // because a full code takes no more digits.
    await waitFor(() => expect(screen.getByTestId('resetPinOtpSheet.code.place.0.empty')).toBeOnTheScreen());

    pressKeys(CODE_KEYS, code);
    await waitFor(() => expect(screen.getByTestId('resetNewPinSheet')).toBeOnTheScreen());
    expect(screen.queryByTestId('resetPinOtpSheet')).toBeNull();

    expect(screen.getByTestId('resetNewPinSheet.heading')).toHaveTextContent('Enter New Pin');
    // 2 and 4, delete the 4, then 4, 6 and 8 make 2468; the fourth digit moves on to the
    // confirmation.
    pressKeys(PIN_KEYS, '24');
    fireEvent.press(screen.getByTestId(`${PIN_KEYS}.delete`));
    pressKeys(PIN_KEYS, '468');
    expect(screen.getByTestId('resetNewPinSheet.heading')).toHaveTextContent('Confirm New Pin');
    // Delete on the empty confirmation goes back and forgets the first entry.
    fireEvent.press(screen.getByTestId(`${PIN_KEYS}.delete`));
    expect(screen.getByTestId('resetNewPinSheet.heading')).toHaveTextContent('Enter New Pin');
    pressKeys(PIN_KEYS, '2468');
    pressKeys(PIN_KEYS, '2468');
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('resetNewPinSheet')).toBeNull();
    // Asks the back end about the new PIN, so the test proves it was stored and not just that the
    // sheets closed.
    expect((await store.dispatch(verifyUsersPinCode('2468'))).data).toMatchObject({ success: true });
  });

  it('resends the code and then counts down from 60; closing and reopening starts clean', async () => {
    const { email } = await signedInUser({ pin: '1234' });
    const { ref } = mountFlow();
    fireEvent.press(screen.getByTestId('confirmResetPinSheet.send'));
    await waitFor(() => expect(screen.getByTestId('resetPinOtpSheet')).toBeOnTheScreen());
    fireEvent.press(chip());
    // 60 is `RESEND_AFTER_SECONDS`, which the accepted resend passes to the timer.
    await waitFor(() => expect(chip()).toHaveTextContent('Resend in 60s'));
    expect(await latestCode(email)).toMatch(/^\d{8}$/);
    // Waiting: a press sends nothing.
    fireEvent.press(chip());
    expect(screen.queryByTestId('resendChip.spinner')).toBeNull();
    // Three digits are left behind on purpose, to show further down that closing the sheet drops
    // them.
    pressKeys(CODE_KEYS, '123');
    fireEvent.press(screen.getByTestId('bottomSheet.backdrop'));
    expect(screen.queryByTestId('resetPinOtpSheet')).toBeNull();

    // Reopening starts at the confirm sheet again, although the flow was left at the code sheet.
    act(() => ref.current?.open());
    fireEvent.press(screen.getByTestId('confirmResetPinSheet.send'));
    await waitFor(() => expect(screen.getByTestId('resetPinOtpSheet')).toBeOnTheScreen());
    expect(chip()).toHaveTextContent(/^Resend$/);
    expect(screen.getByTestId('resetPinOtpSheet.code.place.0.empty')).toBeOnTheScreen();
  });

  it('keeps the typed code and offers "Retry" for a refusal without the word "wrong"', async () => {
    const { email } = await signedInUser({ pin: '1234' });
    mountFlow();
    fireEvent.press(screen.getByTestId('confirmResetPinSheet.send'));
    await waitFor(() => expect(screen.getByTestId('resetPinOtpSheet')).toBeOnTheScreen());
    const code = await latestCode(email);
    // Used up elsewhere, so the back end answers that the code has expired.
    expect((await store.dispatch(resetUserPinCode({ newPinCode: '1111', pinResetCode: code }))).data).toMatchObject({ success: true });
    pressKeys(CODE_KEYS, code);
    // The refusal lands in the error block with "Retry" instead of the message under the code,
    // since its text lacks the word "wrong".
    await waitFor(() => expect(screen.getByTestId('resetPinOtpSheet.verifyError')).toHaveTextContent(/expired/));
    // Places count from 0, so place 7 is the eighth digit; finding it there shows the code was not
    // cleared.
    expect(screen.getByTestId('resetPinOtpSheet.code.place.7')).toHaveTextContent(code[7]);
    expect(screen.queryByTestId('resetNewPinSheet')).toBeNull();
  });

  it('cannot be dismissed when opened from home', async () => {
    await signedInUser({ pin: '1234' });
    mountFlow(false);
    // The same backdrop press closes the sheet in the resend test, where `dismissible` is left at
    // its default.
    fireEvent.press(screen.getByTestId('bottomSheet.backdrop'));
    expect(screen.getByTestId('confirmResetPinSheet')).toBeOnTheScreen();
  });

  it('shows a failed save as a toast and keeps the step and digits', async () => {
    const { email } = await signedInUser({ pin: '1234' });
    const toasts = captureToasts();
    const { onSuccess } = mountFlow();
    fireEvent.press(screen.getByTestId('confirmResetPinSheet.send'));
    await waitFor(() => expect(screen.getByTestId('resetPinOtpSheet')).toBeOnTheScreen());
    const code = await latestCode(email);
    pressKeys(CODE_KEYS, code);
    await waitFor(() => expect(screen.getByTestId('resetNewPinSheet')).toBeOnTheScreen());
    // The code is used up before the new PIN is sent with it.
    await store.dispatch(resetUserPinCode({ newPinCode: '1111', pinResetCode: code }));
    // Eight keys in one go: 2468 as the entry and 2468 as its confirmation, which starts the save.
    pressKeys(PIN_KEYS, '24682468');
    await waitFor(() => expect(toasts.messages()).toEqual([[expect.stringMatching(/expired/), 'error']]));
    expect(screen.getByTestId('resetNewPinSheet.heading')).toHaveTextContent('Confirm New Pin');
    // All four digits of the confirmation are still there after the refusal.
    expect(dotCount('resetNewPinSheet.pin')).toBe(4);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
