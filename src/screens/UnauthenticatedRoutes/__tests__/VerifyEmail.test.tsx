/*
 * Drives the e-mail check screen through its three ways in: straight from sign-up with a token,
 * from login without one, and from a link carrying a code. Both service calls are mocked before
 * the screen renders, since some of these entries call a service on mount. Time is faked, so the
 * countdown moves only when a test advances it, while `flush` lets the mocked answers arrive.
 * Addresses and tokens in those answers differ from the route's where a test must show which value
 * the screen went on to use.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as auth from '@/services/auth';
import type { ServiceResult } from '@/services/handleError';
import { VerifyEmail } from '../Signup/VerifyEmail';
import { renderScreen, spyNavigation } from '../../../../jest/renderScreen';
import { captureToasts } from '../../../../jest/toast';

type Thunk = ReturnType<typeof auth.verifyNewUserEmail>;
const answer = (result: ServiceResult<unknown>) => (async () => result) as unknown as Thunk;

/**
 * Sets up both services with successful answers, and a test overrides just the one it cares about.
 * The default resend answer carries "tok-2" so it can be told apart from the "tok-1" given in the
 * route. Call this before `renderScreen`, or a request made on mount would reach the real service.
 */
function mockCalls({ verify = { data: { success: true } } as unknown as ServiceResult<unknown>, resend = { data: { email: 'ada@example.com', token: 'tok-2' } } as unknown as ServiceResult<unknown> } = {}) {
  const verifySpy = jest.spyOn(auth, 'verifyNewUserEmail').mockImplementation(() => answer(verify));
  const resendSpy = jest.spyOn(auth, 'resendVerificationEmail').mockImplementation(() => answer(resend) as never);
  return { verifySpy, resendSpy };
}

const flush = () => act(async () => undefined);
/**
 * A function rather than a stored element, so every use queries the current render and reads the
 * latest label.
 */
const chip = () => screen.getByTestId('verifyEmail.resend');

// Without fake timers the 60-second countdown would run in real time. Real timers are put back
// afterwards so that later tests are unaffected.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('VerifyEmail resend countdown', () => {
  it('holds presses back for 60 seconds, then sends a code and counts again', async () => {
    spyNavigation();
    const toasts = captureToasts();
    const { resendSpy } = mockCalls();
    renderScreen(VerifyEmail, { email: 'ada@example.com', token: 'tok-1' });

    expect(chip()).toHaveTextContent('Resend in 60s');
    fireEvent.press(chip());
    // At 59 of 60 seconds the chip still shows 1s, which makes the next press the last moment at
    // which it must be ignored.
    await act(async () => jest.advanceTimersByTime(59_000));
    expect(chip()).toHaveTextContent('Resend in 1s');
    fireEvent.press(chip());
    // Covers both early presses, and also shows that opening the screen with a token sends no code
    // by itself.
    expect(resendSpy).not.toHaveBeenCalled();

    // Two more seconds bring the total to 61, just past the end of the countdown.
    await act(async () => jest.advanceTimersByTime(2_000));
    expect(chip()).toHaveTextContent('Resend code');
    fireEvent.press(chip());
    await flush();
    expect(resendSpy).toHaveBeenCalledTimes(1);
    expect(resendSpy).toHaveBeenCalledWith({ email: 'ada@example.com' });
    // The full 60 seconds are back without time being advanced, so it is the successful answer
    // that restarts the countdown.
    expect(chip()).toHaveTextContent('Resend in 60s');
    expect(toasts.messages()).toContainEqual(['Verification code sent successfully.', 'success']);
  });

  // A failure must not start a new wait: the label stays "Resend code" and the user can try again
  // immediately. The error's empty message makes the screen use its own fallback text.
  it('keeps the chip ready after a failed resend', async () => {
    spyNavigation();
    const toasts = captureToasts();
    mockCalls({ resend: { error: { message: '', status: 500 } } as unknown as ServiceResult<unknown> });
    renderScreen(VerifyEmail, { email: 'ada@example.com', token: 'tok-1' });
    await act(async () => jest.advanceTimersByTime(61_000));
    fireEvent.press(chip());
    await flush();
    expect(chip()).toHaveTextContent('Resend code');
    expect(toasts.messages()).toContainEqual([
      'Something went wrong resending your verification code. Please try again later.',
      'error',
    ]);
  });

  // The login screen has no token to pass on, so the screen requests a code on mount and keeps the
  // token from the answer. Verification then sends "tok-2" along with the typed code.
  it('asks for a new code at once when the login screen sent the user, and sends the token it returns', async () => {
    const nav = spyNavigation();
    captureToasts();
    const { resendSpy, verifySpy } = mockCalls();
    renderScreen(VerifyEmail, { email: 'ada@example.com', isFromLogin: true });
    await flush();
    expect(resendSpy).toHaveBeenCalledWith({ email: 'ada@example.com' });
    expect(chip()).toHaveTextContent('Resend in 60s');

    fireEvent.changeText(screen.getByTestId('verifyEmail.code.input'), ' 1234');
    expect(screen.getByTestId('verifyEmail.code.input').props.value).toBe('1234');
    // The letter never reaches the value, and the field still holds just four digits, which are
    // what gets submitted below.
    fireEvent.changeText(screen.getByTestId('verifyEmail.code.input'), '12a345');
    expect(screen.getByTestId('verifyEmail.code.input').props.value).toBe('1234');
    fireEvent.press(screen.getByTestId('verifyEmail.submit'));
    await flush();
    expect(verifySpy).toHaveBeenCalledWith({ code: '1234', token: 'tok-2' });
    expect(nav.reset).toHaveBeenCalledWith([
      { name: 'Login' },
      { name: 'Signup', params: { screen: 'VerifyEmailSuccess', params: { email: 'ada@example.com' } } },
    ]);
  });
});

describe('VerifyEmail address from the back end', () => {
  // The screen adopts the address the service answers with, and a real change of address triggers
  // another send. In the second row the first answer changes the address and the second repeats
  // it, so sending stops at two. Comparing with letter case would turn the first row into two
  // codes as well.
  it.each([
    ['the typed address in lower case is the same address: one code', 'mixed.case@example.test', 1],
    ['another address is a change, which asks again', 'other@example.test', 2],
  ])('opened from the login screen, %s', async (_case, answered, codes) => {
    spyNavigation();
    captureToasts();
    const { resendSpy } = mockCalls({ resend: { data: { email: answered, token: 'tok-2' } } as unknown as ServiceResult<unknown> });
    renderScreen(VerifyEmail, { email: 'Mixed.Case@Example.test', isFromLogin: true });
    await flush();
    // Gives a follow-up request time to start and settle; counting straight away could miss a
    // second send.
    await act(async () => jest.advanceTimersByTime(100));
    await flush();
    expect(resendSpy).toHaveBeenCalledTimes(codes);
    expect(resendSpy).toHaveBeenNthCalledWith(1, { email: 'Mixed.Case@Example.test' });
  });
});

describe('VerifyEmail from a link', () => {
  // With all three values in the link no press is needed. The count of one guards against the
  // automatic check running again on a later render.
  it('verifies at once with email, code and token, and never puts a password in the next route', async () => {
    const nav = spyNavigation({ canGoBack: false });
    captureToasts();
    const { verifySpy } = mockCalls();
    renderScreen(VerifyEmail, { email: 'ada@example.com', code: '4321', token: 'link-token' });
    await flush();
    expect(verifySpy).toHaveBeenCalledTimes(1);
    expect(verifySpy).toHaveBeenCalledWith({ code: '4321', token: 'link-token' });
    // Takes the route list from the first `reset` call. Turning it into text lets the pattern
    // search nested parameters at any depth, in either letter case.
    const routes = nav.reset.mock.calls[0][0];
    expect(routes[1]).toEqual({ name: 'Signup', params: { screen: 'VerifyEmailSuccess', params: { email: 'ada@example.com' } } });
    expect(JSON.stringify(routes)).not.toMatch(/password/i);
  });

  // A missing e-mail is what holds back the automatic check. With `canGoBack` false there is no
  // earlier screen, so the back button resets to Welcome. Navigation is only a spy, so the form
  // stays mounted and can still be submitted afterwards.
  it('without an e-mail fills the code and waits for "Verify"; its back button leads to the welcome screen', async () => {
    const nav = spyNavigation({ canGoBack: false });
    captureToasts();
    const { verifySpy } = mockCalls();
    renderScreen(VerifyEmail, { code: '4321', token: 'link-token' });
    await flush();
    expect(verifySpy).not.toHaveBeenCalled();
    expect(screen.getByTestId('verifyEmail.code.input').props.value).toBe('4321');

    fireEvent.press(screen.getByTestId('verifyEmail.back'));
    expect(nav.reset).toHaveBeenCalledWith([{ name: 'Welcome' }]);
    fireEvent.press(screen.getByTestId('verifyEmail.submit'));
    await flush();
    expect(verifySpy).toHaveBeenCalledWith({ code: '4321', token: 'link-token' });
  });

  it('takes the address a failed verification returns for later codes', async () => {
    spyNavigation();
    const toasts = captureToasts();
    const { resendSpy } = mockCalls({
      verify: { error: { message: 'That code is not right.', status: 400, email: 'real@example.com' } } as unknown as ServiceResult<unknown>,
    });
    renderScreen(VerifyEmail, { email: 'typo@example.com', code: '1111', token: 'tok' });
    await flush();
    expect(toasts.messages()).toContainEqual(['That code is not right.', 'error']);
    await act(async () => jest.advanceTimersByTime(61_000));
    fireEvent.press(chip());
    await flush();
    expect(resendSpy).toHaveBeenLastCalledWith({ email: 'real@example.com' });
  });
});

describe('VerifyEmail button', () => {
  // Four digits are the threshold. The state is judged by its effect, since a press either reaches
  // the service or does not. Nothing is awaited, so the call has to start within the press itself.
  it.each([
    ['', true],
    ['123', true],
    ['1234', false],
  ])('with code "%s" is disabled: %s', (code, disabled) => {
    spyNavigation();
    const { verifySpy } = mockCalls();
    renderScreen(VerifyEmail, { email: 'ada@example.com', token: 'tok' });
    fireEvent.changeText(screen.getByTestId('verifyEmail.code.input'), code);
    fireEvent.press(screen.getByTestId('verifyEmail.submit'));
    expect(verifySpy).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });
});
