/*
 * Covers the password change in two layers: first the pure form rules, then the screen working
 * with a real test server, store and stored credentials. The screen cases fill the fields by test
 * ID, press submit and look at the messages, the toasts and the session flags. The last case
 * follows a successful change through to signing in again, with the old password refused and the
 * new one accepted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as secureStore from '../../../../../../jest/mocks/secureStore';
import { connectRealServer } from '../../../../../../jest/testClient';
import { ShowCustomToast } from '@/components/CustomToast';
import { api } from '@/services/api';
import { loginUser, logoutUser } from '@/services/auth';
import { clearClientHooks, registerClientHooks } from '@/services/clientHooks';
import { store } from '@/store';
import { getUserAuthDataWithAsyncStorage, saveUserAuthDataWithAsyncStorage } from '@/utils/userAuthData';
import { renderScreen, spyNavigation } from '../../../../../../jest/renderScreen';
import { captureToasts } from '../../../../../../jest/toast';
import { ChangePassword } from '../ChangePassword';
import {
  CONFIRM_NEW_PASSWORD,
  ENTER_CURRENT_PASSWORD,
  PASSWORD_PATTERN_MESSAGE,
  PASSWORD_TOO_SHORT,
  PASSWORDS_DO_NOT_MATCH,
  canChangePassword,
  validateInputValuesAfterEntry,
} from '../changePasswordRules';
import { signInNewUser, TEST_PASSWORD } from '../../../../../../jest/realUser';

type Field = 'oldPassword' | 'newPassword' | 'confirmNewPassword';

/**
 * Types only the fields it is given, one after another, so the screen's check runs after each
 * change and sees the values in between.
 */
function fill(values: Partial<Record<Field, string>>) {
  for (const [key, text] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(`changePassword.${key}`), text);
}

describe('password change rules', () => {
  // The columns after the case name are the new password, its confirmation, whether sending is
  // allowed, and the live messages for those two fields. Sending and messages are judged apart:
  // "abcdefgh" has 8 characters and matches, so it may be sent, yet it has no capital or digit and
  // gets the pattern message. An empty confirmation blocks sending without a mismatch message.
  it.each([
    ['a matching strong password', 'Newpass123', 'Newpass123', true, '', ''],
    ['eight small letters: sent, with the pattern message', 'abcdefgh', 'abcdefgh', true, PASSWORD_PATTERN_MESSAGE, ''],
    ['seven characters', 'Abcde12', 'Abcde12', false, PASSWORD_PATTERN_MESSAGE, ''],
    ['different confirmation', 'Newpass123', 'Newpass124', false, '', PASSWORDS_DO_NOT_MATCH],
    ['no confirmation yet', 'Newpass123', '', false, '', ''],
  ])('%s', (_case, newPassword, confirmNewPassword, enabled, newError, confirmError) => {
    const values = { oldPassword: 'Old12345', newPassword, confirmNewPassword };
    expect(canChangePassword(values)).toBe(enabled);
    expect(validateInputValuesAfterEntry(values)).toEqual({ oldPassword: '', newPassword: newError, confirmNewPassword: confirmError });
  });

  it('needs the current password', () => {
    expect(canChangePassword({ oldPassword: '', newPassword: 'Newpass123', confirmNewPassword: 'Newpass123' })).toBe(false);
  });
});

describe('ChangePassword screen', () => {
  // Drops what an earlier case may have left behind: registered client hooks, secure store entries
  // and the signed-in session.
  beforeEach(async () => {
    connectRealServer();
    clearClientHooks();
    secureStore.__reset();
    await store.dispatch(logoutUser());
  });
  afterEach(() => jest.restoreAllMocks());

  it('a press of the disabled button names every missing field and sends nothing', () => {
    spyNavigation();
    // Spies without replacing the call, so a request that did go out would be counted.
    const put = jest.spyOn(api, 'put');
    renderScreen(ChangePassword);
    // The button has to keep reacting to presses while it looks disabled, because this press is
    // what produces the messages.
    fireEvent.press(screen.getByTestId('changePassword.submit'));
    expect(put).not.toHaveBeenCalled();
    expect(screen.getByText(ENTER_CURRENT_PASSWORD)).toBeTruthy();
    expect(screen.getByText(PASSWORD_TOO_SHORT)).toBeTruthy();
    expect(screen.getByText(CONFIRM_NEW_PASSWORD)).toBeTruthy();

    // The next change of any value replaces them with the live check.
    fill({ oldPassword: 'x' });
    // With only the current password typed, the live check has nothing to compare and returns
    // three empty messages.
    for (const message of [ENTER_CURRENT_PASSWORD, PASSWORD_TOO_SHORT, CONFIRM_NEW_PASSWORD]) expect(screen.queryByText(message)).toBeNull();
    fill({ newPassword: 'Newpass123', confirmNewPassword: 'Newpass12' });
    expect(screen.getByText(PASSWORDS_DO_NOT_MATCH)).toBeTruthy();
  });

  it('a wrong current password shows the server message and keeps the form and the session', async () => {
    await signInNewUser();
    const toasts = captureToasts();
    renderScreen(ChangePassword);
    fill({ oldPassword: 'Wrong1234', newPassword: 'Newpass123', confirmNewPassword: 'Newpass123' });
    fireEvent.press(screen.getByTestId('changePassword.submit'));
    // Compares the whole list, so a second toast would fail the case too.
    await waitFor(() => expect(toasts.messages()).toEqual([['Your old password is incorrect.', 'error']]));
    // A refused change must not end the session, so the user can correct the field and try again.
    expect(store.getState().auth.hasReAuthenticated).toBe(true);
    expect(screen.getByTestId('changePassword.newPassword').props.value).toBe('Newpass123');
  });

  it('a successful change closes the gate for "WelcomeBack" and keeps the new password for biometric sign-in', async () => {
    const { email } = await signInNewUser();
    // Seeds a full record with a PIN, so the later read can show that only the password was
    // replaced.
    await saveUserAuthDataWithAsyncStorage({ email, password: TEST_PASSWORD, pin: '1234' });
    const toasts = captureToasts();
    // The ended session makes the follow-up reload fail; with the gate still open that would say "session expired".
    registerClientHooks({ showToast: ShowCustomToast });
    const { unmount } = renderScreen(ChangePassword);
    fill({ oldPassword: TEST_PASSWORD, newPassword: 'Changed123', confirmNewPassword: 'Changed123' });
    fireEvent.press(screen.getByTestId('changePassword.submit'));
    // Only the re-authentication flag drops; isAuthenticated stays true, as checked below, and
    // that pair is what separates "WelcomeBack" from a full sign-out.
    await waitFor(() => expect(store.getState().auth.hasReAuthenticated).toBe(false));
    // Lets pending promise work settle before the unmount, so that a late toast has a chance to be
    // captured before the list is compared.
    await act(async () => undefined);
    unmount();

    expect(toasts.messages()).toEqual([['Your password has been changed. Please sign in again with your new password.', 'success']]);
    expect(store.getState().auth.isAuthenticated).toBe(true);
    // The whole-record read gives the open part only; the secrets are read one by one.
    expect({
      email: await getUserAuthDataWithAsyncStorage('email'),
      password: await getUserAuthDataWithAsyncStorage('password'),
      pin: await getUserAuthDataWithAsyncStorage('pin'),
    }).toEqual({ email, password: 'Changed123', pin: '1234' });
    expect((await store.dispatch(loginUser({ email, password: TEST_PASSWORD }))).error).toBeTruthy();
    expect((await store.dispatch(loginUser({ email, password: 'Changed123' }))).data?.email).toBe(email);
  });
});
