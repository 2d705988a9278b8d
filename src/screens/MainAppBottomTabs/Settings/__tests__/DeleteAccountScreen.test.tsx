/*
 * Tests the account deletion screen from the acknowledgement box to the final sign-out. The early
 * tests check the box, the button and the cancel path, and the failure cases replace the deletion
 * call with a fixed error. The last test deletes a newly created account on a connected back end
 * and checks both the device's state and the back end's. The tests share one store, so the order
 * matters: the last one signs in and out for itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { connectRealServer } from '../../../../../jest/testClient';
import { clearClientHooks } from '@/services/clientHooks';
import { getCurrentUserData } from '@/services/user';
import * as userService from '@/services/user';
import { store } from '@/store';
import { renderScreen, spyNavigation } from '../../../../../jest/renderScreen';
import { captureToasts } from '../../../../../jest/toast';
import { signInNewUser } from '../../../../../jest/realUser';
import { DeleteAccountScreen } from '../DeleteAccountScreen';

// Puts the real functions back after each test. Without it the failing deleteUserAccount from the
// error cases would still be in place when the last test needs the real one.
afterEach(() => jest.restoreAllMocks());

const CONFIRM_HEADING = 'Delete Account? 🤔';

/** Presses "Delete Account"; true when that opened the confirmation (closed again for the next try). */
function deletePressOpensSheet(): boolean {
  // Cancels the sheet again if it opened, so the helper can be called several times in one test,
  // each time from a closed sheet.
  fireEvent.press(screen.getByTestId('deleteAccount.delete'));
  const opened = screen.queryByText(CONFIRM_HEADING) !== null;
  if (opened) fireEvent.press(screen.getByTestId('deleteAccount.confirm.cancel'));
  return opened;
}

/** The contrast ratio of a "#RRGGBB" colour against white. */
function contrastWithWhite(hex: string): number {
  // Reads two hex digits and converts them to linear light, since the weights below apply to
  // linear values. The offsets 1, 3 and 5 skip the "#" and pick red, green and blue.
  const channel = (at: number) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
  // White has a luminance of 1, so the top is 1 + 0.05. Black gives 1.05 / 0.05 = 21 and white
  // itself gives 1.
  return 1.05 / (luminance + 0.05);
}

describe('account deletion', () => {
  it('the unticked box stands out against the white page', () => {
    spyNavigation();
    renderScreen(DeleteAccountScreen);
    fireEvent.press(screen.getByTestId('deleteAccount.acknowledge'));
    const box = screen.getByTestId('deleteAccount.acknowledge.unticked');
    // An icon may carry its colour as a prop or in a style, and styles may be nested arrays, so
    // they are flattened and the first one with a colour is used.
    const colour = String(box.props.color ?? [box.props.style].flat(Infinity).find((s) => s?.color)?.color);
    // The ratio can be worked out only from six hex digits. A named colour or a missing one, which
    // String turns into "undefined", fails here with a clear message.
    expect(colour).toMatch(/^#[0-9A-Fa-f]{6}$/);
    // As a measure of the limit, #949494 has a ratio of about 3.03 and passes, while #959595 has
    // about 2.995 and fails.
    expect(contrastWithWhite(colour)).toBeGreaterThanOrEqual(3);
  });

  it('starts ticked; unticking disables the button and ticking enables it again', () => {
    spyNavigation();
    renderScreen(DeleteAccountScreen);
    expect(deletePressOpensSheet()).toBe(true);
    fireEvent.press(screen.getByTestId('deleteAccount.acknowledge'));
    expect(screen.getByTestId('deleteAccount.acknowledge').props.accessibilityState).toMatchObject({ checked: false });
    expect(deletePressOpensSheet()).toBe(false);
    fireEvent.press(screen.getByTestId('deleteAccount.acknowledge'));
    expect(deletePressOpensSheet()).toBe(true);
  });

  it('"No, Cancel" closes the sheet and changes nothing', () => {
    spyNavigation();
    // Spied on without a replacement, so the spy merely records calls.
    const remove = jest.spyOn(userService, 'deleteUserAccount');
    renderScreen(DeleteAccountScreen);
    fireEvent.press(screen.getByTestId('deleteAccount.delete'));
    fireEvent.press(screen.getByTestId('deleteAccount.confirm.cancel'));
    expect(screen.queryByText(CONFIRM_HEADING)).toBeNull();
    expect(remove).not.toHaveBeenCalled();
  });

  // Each row holds the case name, the error and the expected toast. The second row has a blank
  // message, which must lead to the fixed text and not to an empty toast.
  it.each([
    ['the back end message', { message: 'Not now' }, 'Not now'],
    ['the fixed text', { message: '' }, 'Something went wrong. Please try again later.'],
  ])('a failure shows %s and keeps the user signed in on the sheet', async (_case, error, toast) => {
    spyNavigation();
    const toasts = captureToasts();
    // The mock returns a function because the result is dispatched as a thunk. It resolves with an
    // error and doesn't reject, which is how the failure is reported to the screen.
    jest.spyOn(userService, 'deleteUserAccount').mockImplementation(() => (async () => ({ error: { ...error, data: '' } })) as never);
    // Compared with its earlier value and not with true, because this test does not sign anyone
    // in.
    const authBefore = store.getState().auth.isAuthenticated;
    renderScreen(DeleteAccountScreen);
    fireEvent.press(screen.getByTestId('deleteAccount.delete'));
    // The async act lets the resolved promise and the updates after it finish, so the assertions
    // below need no waitFor.
    await act(async () => {
      fireEvent.press(screen.getByTestId('deleteAccount.confirm.confirm'));
    });
    expect(toasts.messages()).toEqual([[toast, 'error']]);
    expect(screen.getByText(CONFIRM_HEADING)).toBeTruthy();
    expect(store.getState().auth.isAuthenticated).toBe(authBefore);
  });

  it('deletes the account on the back end, then signs out on the device', async () => {
    spyNavigation();
    connectRealServer();
    clearClientHooks();
    const toasts = captureToasts();
    // The id is kept now because signing out empties userData, and the final reload still needs
    // it.
    const { id } = await signInNewUser();
    expect(store.getState().auth.isAuthenticated).toBe(true);
    renderScreen(DeleteAccountScreen);
    fireEvent.press(screen.getByTestId('deleteAccount.delete'));
    fireEvent.press(screen.getByTestId('deleteAccount.confirm.confirm'));
    // Sign-out is the last step to wait for; by then the success toast is expected to be there
    // already.
    await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(false));
    expect(toasts.messages()).toEqual([['Your account has been deleted.', 'success']]);
    expect(store.getState().auth).toMatchObject({ hasReAuthenticated: false, userData: {} });
    // The account is gone: its record no longer loads for that id.
    const reload = await store.dispatch(getCurrentUserData(id));
    expect(reload.error).toBeTruthy();
  });
});
