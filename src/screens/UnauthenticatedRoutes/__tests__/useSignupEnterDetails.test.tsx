/*
 * Tests the sign-up hook without its screen, running it inside the real store while the service,
 * navigation and toasts are spied on. `openHook` brings the form to a chosen state, then each test
 * submits or edits and reads the hook's current result. The first group covers validation and its
 * messages, the second what happens around the request: refusal, a repeated press and success.
 */
import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Provider } from 'react-redux';

import * as auth from '@/services/auth';
import { store } from '@/store';
import type { SupportedCountry } from '@/utils/constants';
import { clearPendingSignIn } from '../Signup/pendingSignIn';
import { useSignupEnterDetails, type SignupFormField } from '../Signup/useSignupEnterDetails';
import { spyNavigation } from '../../../../jest/renderScreen';
import { captureToasts } from '../../../../jest/toast';

const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
const nigeria = { label: 'Nigeria', name: 'Nigeria', countryCode: '234', flag: 0 } as SupportedCountry;
const valid: Partial<Record<SignupFormField, string>> = { username: 'ada_l', email: 'ada@example.com', phoneNumber: '8031234567', password: 'Secret123' };
/**
 * Builds the whole mock implementation, not just its return value: calling the service gives a
 * thunk, and running the thunk gives a promise of `result`. It is therefore passed to
 * `mockImplementation` directly.
 */
const answer = (result: unknown) => (() => (async () => result) as never) as never;

beforeEach(() => clearPendingSignIn());
afterEach(() => jest.restoreAllMocks());

/**
 * Passing `null` leaves the country unchosen, whereas `undefined` would bring in the Nigeria
 * default. The referral code goes through `initialProps` so that a test can change it later with
 * `rerender`.
 */
function openHook(values: Partial<Record<SignupFormField, string>> = valid, country: SupportedCountry | null = nigeria, referralCode?: string) {
  const hook = renderHook(({ code }: { code?: string }) => useSignupEnterDetails(code), { wrapper, initialProps: { code: referralCode } });
  act(() => {
    // All changes run in one `act`, using handlers from the same render. Each change must
    // therefore build on the latest form state; a handler that copied the form it was rendered
    // with would keep only the last field.
    for (const [field, text] of Object.entries(values)) hook.result.current.change(field as SignupFormField)(text ?? '');
    if (country) hook.result.current.chooseCountry(country);
  });
  return hook;
}

describe('useSignupEnterDetails checks', () => {
  // `hasErrors` is read before the press, so it reflects the form even while no message is
  // displayed. After the press, `messages` is laid over a set of empty strings, which means the
  // untouched fields must stay without a message.
  it.each([
    ['a complete form', {}, nigeria, false, {}],
    ['no country', {}, null, true, { country: 'Country is required' }],
    ['a short username', { username: 'ada' }, nigeria, true, { username: 'Username must be at least 4 characters long' }],
    ['a bad e-mail', { email: 'ada@example' }, nigeria, true, { email: 'Please enter a valid email address' }],
    ['a short number', { phoneNumber: '80312345' }, nigeria, true, { phoneNumber: 'Invalid phone number, should only include numbers and be a max of 10 digits' }],
    [
      'a password without a capital',
      { password: 'secret123' },
      nigeria,
      true,
      { password: 'Password must contain at least 1 capital letter, 1 small letter, 1 number, and be at least 8 characters long' },
    ],
  ])('%s: has errors %s, and a press names them', async (_case, change, country, hasErrors, messages) => {
    spyNavigation();
    const signup = jest.spyOn(auth, 'signupUser').mockImplementation(answer({ data: { token: 't' } }));
    const { result } = openHook({ ...valid, ...change }, country);
    expect(result.current.hasErrors).toBe(hasErrors);
    await act(async () => result.current.submit());
    expect(result.current.errors).toEqual({ username: '', email: '', country: '', phoneNumber: '', password: '', ...messages });
    expect(signup).toHaveBeenCalledTimes(hasErrors ? 0 : 1);
  });

  it('clears a field message as soon as that field is typed in again', async () => {
    const { result } = openHook({ ...valid, username: 'ada' });
    await act(async () => result.current.submit());
    expect(result.current.errors.username).not.toBe('');
    act(() => result.current.change('username')('ada_lovelace'));
    expect(result.current.errors.username).toBe('');
    expect(result.current.form.username).toBe('ada_lovelace');
  });
});

describe('useSignupEnterDetails send', () => {
  // A non-empty service message is displayed as it is, and an empty one gives way to the fallback.
  // `loading` has to return to false, or the user could not submit again.
  it.each([
    ['its message', { error: { message: 'Email already taken', kind: 'refused', data: '' } }, 'Email already taken'],
    ['the fallback', { error: { message: '', kind: 'offline', data: '' } }, 'Something went wrong signing you up, please try again'],
  ])('a refused sign-up shows %s and stays', async (_case, result, text) => {
    const navigation = spyNavigation();
    const toasts = captureToasts();
    jest.spyOn(auth, 'signupUser').mockImplementation(answer(result));
    const hook = openHook();
    await act(async () => hook.result.current.submit());
    expect(toasts.messages()).toEqual([[text, 'error']]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(hook.result.current.loading).toBe(false);
  });

  it('sends once while a send runs, with the country name, and opens the e-mail check', async () => {
    const navigation = spyNavigation();
    // Will hold the `resolve` of the pending request, letting the test decide when the service
    // answers. The empty function only makes it callable before then.
    let finish: (value: unknown) => void = () => undefined;
    const signup = jest.spyOn(auth, 'signupUser').mockImplementation((() => () => new Promise((resolve) => (finish = resolve))) as never);
    const { result } = openHook(valid, nigeria, 'FRIEND42');
    let first: Promise<void> = Promise.resolve();
    // Starts the submit without awaiting it, because its promise cannot settle until `finish` is
    // called.
    act(() => {
      first = result.current.submit();
    });
    expect(result.current.loading).toBe(true);
    // A second submit while the first is pending must return without another request, which the
    // count of one below confirms.
    await act(async () => result.current.submit());
    expect(signup).toHaveBeenCalledTimes(1);
    // The service receives the country's name as a string, although the hook was given the whole
    // country object.
    expect(signup).toHaveBeenCalledWith(expect.objectContaining({ email: 'ada@example.com', country: 'Nigeria', referral: 'FRIEND42' }));
    // Answering and awaiting the first submit inside the same `act` ensures the resulting state
    // updates and navigation are done before the check.
    await act(async () => {
      finish({ data: { token: 'tok-1' } });
      await first;
    });
    expect(navigation.navigate).toHaveBeenCalledWith('VerifyEmail', { email: 'ada@example.com', token: 'tok-1' });
  });

  // No code is given at first, so "TYPED" stands until the rerender supplies "LINKED", which then
  // overwrites it.
  it('takes a referral code handed over later in place of the typed one', () => {
    const hook = openHook({ ...valid, referral: 'TYPED' });
    hook.rerender({ code: 'LINKED' });
    expect(hook.result.current.form.referral).toBe('LINKED');
  });
});
