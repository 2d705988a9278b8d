/*
 * Renders the forgot-password and login screens with the auth service mocked, then checks what is
 * sent, which toasts appear and where navigation goes. Each test installs its spies before
 * rendering, fires input events and calls `flush` so the mocked answer is handled before the
 * assertions. The held password is real module state, read back through `pendingPasswordFor`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as auth from '@/services/auth';
import type { ServiceResult } from '@/services/handleError';
import { ForgotPasswordEnterEmail } from '../ForgotPassword/ForgotPasswordEnterEmail';
import { PasswordResetLinkSent } from '../ForgotPassword/PasswordResetLinkSent';
import { Login } from '../Login/Login';
import { clearPendingSignIn, pendingPasswordFor } from '../Signup/pendingSignIn';
import { renderScreen, spyNavigation } from '../../../../jest/renderScreen';
import { captureToasts } from '../../../../jest/toast';

/**
 * Gives back an async function, not a promise: the form needed where the caller dispatches what
 * the service returns, as `useSignupEnterDetails` does with `signupUser`. The cast to `never` lets
 * one helper fit the return type of each mocked call.
 */
const answer = (result: unknown) => (async () => result) as never;
/**
 * An empty async `act` lets already resolved promises run on and applies the state updates they
 * cause.
 */
const flush = () => act(async () => undefined);

// The held password lives in a module variable and would otherwise carry over from one test to the
// next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  clearPendingSignIn();
});

describe('forgot password: e-mail screen', () => {
  it.each([
    ['ada@example.com', true],
    [' ada@example.com', false],
    ['ada@example.com ', false],
    ['ada@example', false],
  ])('"%s" enables "Reset Password": %s', async (typed, enabled) => {
    spyNavigation();
    captureToasts();
    const send = jest.spyOn(auth, 'forgotPassword').mockImplementation(() => answer({ data: { success: true } }));
    renderScreen(ForgotPasswordEnterEmail);
    fireEvent.changeText(screen.getByTestId('forgotPassword.email.input'), typed);
    fireEvent.press(screen.getByTestId('forgotPassword.submit'));
    await flush();
    // The button is pressed in every row, so a rejected address must both send nothing and show
    // the message. Blanks around the address make it invalid here; they are not trimmed away.
    expect(send).toHaveBeenCalledTimes(enabled ? 1 : 0);
    expect(!!screen.queryByText('Please enter a valid email')).toBe(!enabled);
  });

  it('sends the address as typed and opens the link-sent screen; a failure keeps the screen', async () => {
    const nav = spyNavigation();
    const toasts = captureToasts();
    // The answers are used in order: the first press gets the failure, the second the success.
    const send = jest
      .spyOn(auth, 'forgotPassword')
      .mockImplementationOnce(() => answer({ error: { message: '', status: 500 } }))
      .mockImplementationOnce(() => answer({ data: { success: true } }));
    renderScreen(ForgotPasswordEnterEmail, { email: 'ada@example.com' });
    fireEvent.press(screen.getByTestId('forgotPassword.submit'));
    await flush();
    expect(nav.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('forgotPassword.submit'));
    await flush();
    expect(send).toHaveBeenLastCalledWith({ email: 'ada@example.com' });
    expect(nav.navigate).toHaveBeenCalledWith('PasswordResetLinkSent', { email: 'ada@example.com' });
    // The failure carries an empty message, so the screen's own fallback text is expected.
    expect(toasts.messages()).toEqual([
      ["Couldn't send reset password link", 'error'],
      ['Reset password link sent successfully', 'success'],
    ]);
  });
});

describe('forgot password: link-sent countdown and resend', () => {
  // The fake clock must be in place before the screen renders, so that the countdown's timers are
  // created on it.
  beforeEach(() => jest.useFakeTimers());
  const chip = () => screen.getByTestId('resetLinkSent.resend');

  it('holds presses back for 60 seconds, then resends and counts again without a toast', async () => {
    spyNavigation();
    const toasts = captureToasts();
    const send = jest.spyOn(auth, 'forgotPassword').mockImplementation(() => answer({ data: { success: true } }));
    renderScreen(PasswordResetLinkSent, { email: 'ada@example.com' });
    expect(chip()).toHaveTextContent('Resend in 60s');
    // 59 seconds is still inside the countdown, so the press must do nothing; the 2 seconds added
    // below bring it to 61, just past the end.
    await act(async () => jest.advanceTimersByTime(59_000));
    fireEvent.press(chip());
    expect(send).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(2_000));
    // Anchored at both ends, so that "Resend in 60s" cannot match.
    expect(chip()).toHaveTextContent(/^Resend$/);
    fireEvent.press(chip());
    await flush();
    expect(send).toHaveBeenCalledWith({ email: 'ada@example.com' });
    expect(chip()).toHaveTextContent('Resend in 60s');
    expect(toasts.messages()).toEqual([]);
  });

  it('stays ready after a failed resend and shows the error', async () => {
    spyNavigation();
    const toasts = captureToasts();
    jest.spyOn(auth, 'forgotPassword').mockImplementation(() => answer({ error: { message: 'Too many requests', status: 429 } }));
    renderScreen(PasswordResetLinkSent, { email: 'ada@example.com' });
    await act(async () => jest.advanceTimersByTime(61_000));
    fireEvent.press(chip());
    await flush();
    // A failed resend must not start a new countdown, so the user can try again at once.
    expect(chip()).toHaveTextContent(/^Resend$/);
    expect(toasts.messages()).toEqual([['Too many requests', 'error']]);
  });
});

describe('login', () => {
  it('leads an unverified account to the e-mail check with its password held in memory, never in the route', async () => {
    const nav = spyNavigation();
    const toasts = captureToasts();
    const message = 'Please verify your email to continue';
    jest.spyOn(auth, 'loginUser').mockImplementation(() => answer({ error: { message, status: 403 } } as ServiceResult<unknown>));
    renderScreen(Login);
    // The blanks and the emoji are typed on purpose: the service must receive both values without
    // them.
    fireEvent.changeText(screen.getByTestId('login.email.input'), ' new@example.com😀');
    fireEvent.changeText(screen.getByTestId('login.password.input'), ' Secret123 ');
    fireEvent.press(screen.getByTestId('login.submit'));
    await flush();
    expect(auth.loginUser).toHaveBeenCalledWith({ email: 'new@example.com', password: 'Secret123' });
    expect(toasts.messages()).toEqual([[message, 'error']]);
    // First argument of the first `reset` call, the list of routes. Login lies beneath the e-mail
    // check.
    const routes = nav.reset.mock.calls[0][0];
    expect(routes).toEqual([
      { name: 'Login', params: { email: 'new@example.com' } },
      { name: 'Signup', params: { screen: 'VerifyEmail', params: { email: 'new@example.com', isFromLogin: true } } },
    ]);
    // Searching the serialized routes finds the password at any depth of the nested parameters.
    expect(JSON.stringify(routes)).not.toMatch(/Secret123/);
    expect(pendingPasswordFor('new@example.com')).toBe('Secret123');
  });

  it('shows any other refusal and stays, with the fields kept', async () => {
    const nav = spyNavigation();
    const toasts = captureToasts();
    // With no message from the service, the generic text is expected in the toast.
    jest.spyOn(auth, 'loginUser').mockImplementation(() => answer({ error: { message: '', status: 500 } } as ServiceResult<unknown>));
    renderScreen(Login, { email: 'ada@example.com' });
    fireEvent.changeText(screen.getByTestId('login.password.input'), 'Wrong123');
    fireEvent.press(screen.getByTestId('login.submit'));
    await flush();
    expect(toasts.messages()).toEqual([['Something went wrong', 'error']]);
    expect(nav.reset).not.toHaveBeenCalled();
    expect(screen.getByTestId('login.email.input').props.value).toBe('ada@example.com');
    // The password of a login refused this way must not be held for a later sign-in.
    expect(pendingPasswordFor('ada@example.com')).toBeUndefined();
  });
});
