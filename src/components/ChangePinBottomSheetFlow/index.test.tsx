// The PIN change against the real back end: the current PIN is checked there, the new one saved there.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Provider } from 'react-redux';

import * as secureStore from '../../../jest/mocks/secureStore';
import { connectRealServer } from '../../../jest/testClient';
import { captureToasts } from '../../../jest/toast';
import { signInNewUser } from '../../../jest/realUser';
import { logoutUser } from '@/services/auth';
import { clearClientHooks } from '@/services/clientHooks';
import * as pin from '@/services/pin';
import { store } from '@/store';
import { getUserAuthDataWithAsyncStorage } from '@/utils/userAuthData';
import { ChangePinBottomSheetFlow, type ChangePinFlowHandle } from '.';

/**
 * Four digits, matching PIN_LENGTH, so typing it fills the boxes and starts the check without a
 * confirm key. It differs from every other PIN the server tests type, so an accepted entry can't
 * be a mix-up.
 */
const CURRENT = '1357';

/**
 * Saves CURRENT for a fresh user through the same action the flow uses for the new PIN. The
 * success assertion stops a failed setup here, where it would otherwise surface later as a refused
 * PIN.
 */
async function userWithPin() {
  const user = await signInNewUser();
  const created = await store.dispatch(pin.createOrUpdateNewUserPin(CURRENT));
  expect(created.data).toMatchObject({ success: true });
  return user;
}

/**
 * Opens the flow through its ref, as a parent screen would. The handle is returned so a test can
 * close and reopen it, and the spy shows whether and how often a save was reported.
 */
function renderFlow() {
  const flow = createRef<ChangePinFlowHandle>();
  const onSuccess = jest.fn();
  render(
    <Provider store={store}>
      <ChangePinBottomSheetFlow refProp={flow} onSuccess={onSuccess} />
    </Provider>,
  );
  act(() => flow.current?.open());
  return { flow, onSuccess };
}

/**
 * Presses one key per character, so an entry runs through the keypad handlers. The sheet name is
 * the testID prefix of that sheet's layout. The presses are synchronous: whatever follows the
 * fourth digit asynchronously must be awaited by the caller.
 */
function type(sheet: 'enterCurrentPin' | 'updatePin', digits: string) {
  for (const digit of digits) fireEvent.press(screen.getByTestId(`${sheet}.keypad.${digit}`));
}

/**
 * The boxes are masked, so the number of dots is what a test can read of an entry: after typing
 * "12" it is 2. The anchored pattern matches only the dot inside a place, and queryAll gives an
 * empty list, hence 0, where getAll would throw.
 */
const dots = (sheet: string) => screen.queryAllByTestId(new RegExp(`^${sheet}\\.boxes\\.place\\.\\d\\.dot$`)).length;
/**
 * Throws while the update sheet is not rendered, so inside waitFor it waits for both the sheet and
 * its text.
 */
const heading = () => screen.getByTestId('updatePin.heading').props.children;

// The store is one module-level object shared by all tests, so the session of the previous test is
// ended before the next one signs in.
beforeEach(async () => {
  connectRealServer();
  clearClientHooks();
  secureStore.__reset();
  await store.dispatch(logoutUser());
});
// Puts the real PIN actions back after a test that replaced them, or their canned answers would
// reach later tests.
afterEach(() => jest.restoreAllMocks());

describe('change-PIN flow', () => {
  it('checks the current PIN, takes the new one twice and saves it', async () => {
    await userWithPin();
    const toasts = captureToasts();
    const { onSuccess } = renderFlow();

    type('enterCurrentPin', CURRENT);
    await waitFor(() => expect(screen.getByTestId('updatePin.heading').props.children).toBe('Enter New Pin'));
    // The first sheet must be gone once the second shows, since the flow closes it on acceptance.
    expect(screen.queryByTestId('enterCurrentPin.heading')).toBeNull();

    type('updatePin', '2468');
    // No wait is needed: the fourth digit moves the sheet on to the confirmation, with empty
    // boxes, within the press itself.
    expect(heading()).toBe('Confirm Transaction Pin ');
    expect(dots('updatePin')).toBe(0);

    // A different confirmation is refused and the first PIN kept.
    type('updatePin', '2469');
    expect(screen.getByTestId('updatePin.boxes.message').props.children).toBe("Pin didn't match, try again");
    // The refusal text comes at once but the digits are cleared a little later, hence the wait.
    await waitFor(() => expect(dots('updatePin')).toBe(0));
    expect(heading()).toBe('Confirm Transaction Pin ');

    // Only the confirmation is typed again. It succeeds because the first entry, 2468, still
    // counts after the mismatch.
    type('updatePin', '2468');
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('updatePin.heading')).toBeNull();
    expect(toasts.messages()).toEqual([]);

    // The server now takes the new PIN and refuses the old one; the device keeps the new one.
    expect(await getUserAuthDataWithAsyncStorage('pin')).toBe('2468');
    expect((await store.dispatch(pin.verifyUsersPinCode('2468'))).data).toMatchObject({ success: true });
    expect((await store.dispatch(pin.verifyUsersPinCode(CURRENT))).error).toBeTruthy();
  });

  it("refuses a wrong current PIN in the server's words, then empties the boxes and lets the user type again", async () => {
    await userWithPin();
    const toasts = captureToasts();
    const { onSuccess } = renderFlow();

    type('enterCurrentPin', '0000');
    await waitFor(() => expect(toasts.messages()).toEqual([['The PIN you entered does not match, please try again.', 'error']]));
    // The toast stays for its usual time; the boxes only take the error look.
    expect(toasts.show.mock.calls[0][2]).toBeUndefined();
    expect(screen.getByTestId('enterCurrentPin.boxes.box')).toHaveStyle({ borderColor: '#EA4335' });
    expect(screen.queryByTestId('enterCurrentPin.boxes.message')).toBeNull();
    // Keys are ignored until the failed check has cleared the boxes.
    fireEvent.press(screen.getByTestId('enterCurrentPin.keypad.5'));
    expect(dots('enterCurrentPin')).toBe(4);
    await waitFor(() => expect(dots('enterCurrentPin')).toBe(0));
    // A refused PIN must leave the user on the first sheet.
    expect(screen.queryByTestId('updatePin.heading')).toBeNull();

    // The right PIN going through here shows that the keys work again once the boxes are empty.
    type('enterCurrentPin', CURRENT);
    await waitFor(() => expect(heading()).toBe('Enter New Pin'));
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('change-PIN sheets without the server', () => {
  // Replaces the action creator with one whose thunk resolves to the given result, so dispatch
  // runs it like the real one and no request is made. The cast is there because the bare async
  // function lacks the thunk's type.
  const fakeVerify = (result: object) =>
    jest.spyOn(pin, 'verifyUsersPinCode').mockImplementation(() => (async () => result) as unknown as ReturnType<typeof pin.verifyUsersPinCode>);
  // Same replacement for the save. The spy still records its arguments, which is how a test reads
  // the PIN that was submitted.
  const fakeSave = (result: object) =>
    jest
      .spyOn(pin, 'createOrUpdateNewUserPin')
      .mockImplementation(() => (async () => result) as unknown as ReturnType<typeof pin.createOrUpdateNewUserPin>);

  // Here the answer arrives without an error but says success: false, so it takes another path
  // than the server refusal above, which comes back as an error.
  it('treats an answer without a true success as a wrong PIN, without a message', async () => {
    fakeVerify({ data: { success: false } });
    renderFlow();
    type('enterCurrentPin', '1111');
    // An empty async act lets the resolved answer and its state updates settle. The error look has
    // to be read now, before the boxes are cleared.
    await act(async () => undefined);
    expect(screen.getByTestId('enterCurrentPin.boxes.box')).toHaveStyle({ borderColor: '#EA4335' });
    expect(screen.queryByTestId('enterCurrentPin.boxes.message')).toBeNull();
    await waitFor(() => expect(dots('enterCurrentPin')).toBe(0));
    expect(screen.queryByTestId('updatePin.heading')).toBeNull();
  });

  // With kind "offline" nothing came from the server to quote, so the sheet shows its own text and
  // no toast.
  it('a check that got no answer keeps its own text under the boxes and shows no toast', async () => {
    fakeVerify({ error: { message: 'Network Error', kind: 'offline', data: '' } });
    const toasts = captureToasts();
    renderFlow();
    type('enterCurrentPin', '1111');
    await act(async () => undefined);
    expect(screen.getByTestId('enterCurrentPin.boxes.message').props.children).toBe('Something went wrong verifying your pin. Please try again later.');
    expect(toasts.messages()).toEqual([]);
    await waitFor(() => expect(dots('enterCurrentPin')).toBe(0));
    // The message goes away together with the digits.
    expect(screen.queryByTestId('enterCurrentPin.boxes.message')).toBeNull();
  });

  it('keeps typed digits across closing, and delete on an empty confirmation starts over', async () => {
    fakeVerify({ data: { success: true } });
    const save = fakeSave({ data: { success: true } });
    const { flow, onSuccess } = renderFlow();
    // Two of four digits start no check, so the sheet can be closed in the middle of an entry.
    type('enterCurrentPin', '12');
    act(() => flow.current?.close());
    act(() => flow.current?.open());
    expect(dots('enterCurrentPin')).toBe(2);
    // Completes the kept "12" to "1234"; had closing cleared the boxes, two digits would not be
    // enough to move on.
    type('enterCurrentPin', '34');
    await waitFor(() => expect(heading()).toBe('Enter New Pin'));

    type('updatePin', '5555');
    expect(heading()).toBe('Confirm Transaction Pin ');
    // The confirmation is still empty, so there is no digit to remove and delete steps back to the
    // first entry.
    fireEvent.press(screen.getByTestId('updatePin.keypad.delete'));
    expect(heading()).toBe('Enter New Pin');
    // The first PIN is forgotten: a new pair is what counts.
    type('updatePin', '6666');
    type('updatePin', '6666');
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(save).toHaveBeenCalledWith('6666');
  });

  it('after a failed save shows the error, then starts again at "Enter New Pin"', async () => {
    fakeVerify({ data: { success: true } });
    // The current PIN was accepted, yet the save itself is refused, so the error arrives on the
    // second sheet.
    fakeSave({ error: { message: 'Please confirm your current PIN before choosing a new one.', status: 403 } });
    const toasts = captureToasts();
    const { onSuccess } = renderFlow();
    type('enterCurrentPin', '1234');
    await waitFor(() => expect(heading()).toBe('Enter New Pin'));
    // Both entries match, which is needed to get past the local comparison and reach the save.
    type('updatePin', '4321');
    type('updatePin', '4321');
    await waitFor(() => expect(toasts.messages()).toEqual([['Please confirm your current PIN before choosing a new one.', 'error']]));
    expect(onSuccess).not.toHaveBeenCalled();
    // The toast comes first while the sheet still stands at the confirmation; the return to the
    // start follows after a delay.
    expect(heading()).toBe('Confirm Transaction Pin ');
    // waitFor gives up after 1000 ms by default, so it gets more time for that delay.
    await waitFor(() => expect(heading()).toBe('Enter New Pin'), { timeout: 4000 });
    expect(dots('updatePin')).toBe(0);
  });
});
