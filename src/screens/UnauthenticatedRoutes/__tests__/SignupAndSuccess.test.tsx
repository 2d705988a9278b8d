/*
 * Follows sign-up from typed characters to the first sign-in, with only the auth service calls,
 * navigation and toasts replaced by spies. The filter cases call a pure function, while the form
 * and success cases render whole screens and act through test IDs. A password leaves the form
 * along two paths, the pending sign-in and the stored record, and `passwordForVerifiedAccount`
 * later chooses between them by address. Because both outlive a single test, they are emptied
 * before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as secureStore from '../../../../jest/mocks/secureStore';
import * as auth from '@/services/auth';
import type { ServiceResult } from '@/services/handleError';
import { store } from '@/store';
import { logout } from '@/store/slices/auth';
import { getUserAuthDataWithAsyncStorage, saveUserAuthDataWithAsyncStorage } from '@/utils/userAuthData';
import { clearPendingSignIn, holdPendingSignIn } from '../Signup/pendingSignIn';
import { SignupEnterDetails } from '../Signup/SignupEnterDetails';
import { filterSignupField } from '../Signup/useSignupEnterDetails';
import { passwordForVerifiedAccount, VerifyEmailSuccess } from '../Signup/VerifyEmailSuccess';
import { renderScreen, spyNavigation } from '../../../../jest/renderScreen';
import { captureToasts } from '../../../../jest/toast';

/**
 * The auth services return a thunk for the store to run, so the result sits inside an async
 * function. A mock returning the bare result would give `dispatch` a plain object without an
 * action type.
 */
const answer = (result: unknown) => (async () => result) as never;
/**
 * Awaiting an empty async `act` lets promises already under way settle and applies their state
 * updates, so expectations after a press see the finished result.
 */
const flush = () => act(async () => undefined);

// These three hold state at module level, so a password saved by one case would otherwise be found
// by the next. The cases expecting `undefined` depend on this clean start.
beforeEach(() => {
  secureStore.__reset();
  clearPendingSignIn();
  store.dispatch(logout());
});
afterEach(() => jest.restoreAllMocks());

describe('sign-up typing filters', () => {
  // Unwanted characters go before the length limit applies. The 23-character "  ada
  // lovelace_countess" loses three spaces and fits the 20-character limit whole; cutting first
  // would leave only "adalovelace_count". A leading zero is dropped from "08" but stays in "0",
  // "01" and "02".
  it.each<[Parameters<typeof filterSignupField>[0], string, string]>([
    ['username', 'ada !lo_v.e', 'adalo_v.e'],
    ['username', '😀ada', 'ada'],
    ['phoneNumber', '0', '0'],
    ['phoneNumber', '01', '01'],
    ['phoneNumber', '02', '02'],
    ['phoneNumber', '08', '8'],
    ['phoneNumber', '+234 803 123', '234803123'],
    // Pasted whole: the zero goes first, then the 10-digit limit, so no digit of the number is lost.
    ['phoneNumber', '08031234567', '8031234567'],
    ['phoneNumber', '0803 123 4567', '8031234567'],
    ['phoneNumber', '80312345678', '8031234567'],
    ['username', 'abcdefghij_klmnopqrstu', 'abcdefghij_klmnopqrs'],
    ['username', '  ada lovelace_countess', 'adalovelace_countess'],
    ['email', '  ada@example.com 😀 ', 'ada@example.com'],
    ['password', ' Secret123 ', 'Secret123'],
  ])('%s "%s" is kept as "%s"', (field, typed, kept) => {
    expect(filterSignupField(field, typed)).toBe(kept);
  });
});

describe('sign-up form validation', () => {
  // Keys are the middle part of the test ID, so the phone field is `phone` here although the
  // filter and the service call it `phoneNumber`. The country list has to be opened before an
  // option can be pressed, and leaving out `country` keeps the form without a choice.
  const fill = (values: Record<string, string>, country?: 'Nigeria' | 'Ghana') => {
    for (const [field, value] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(`signup.${field}.input`), value);
    if (country) {
      fireEvent.press(screen.getByTestId('signup.country.select'));
      fireEvent.press(screen.getByTestId(`signup.country.option.${country}`));
    }
  };
  const valid = { username: 'ada_l', email: 'ada@example.com', phone: '8031234567', password: 'Secret123' };

  it('a press on the fresh form shows every required message and sends nothing', () => {
    spyNavigation();
    const signup = jest.spyOn(auth, 'signupUser');
    renderScreen(SignupEnterDetails);
    fireEvent.press(screen.getByTestId('signup.submit'));
    for (const message of ['Username is required', 'Email is required', 'Country is required', 'Phone Number is required', 'Password is required']) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(signup).not.toHaveBeenCalled();
  });

  // Each row spoils one value of an otherwise valid form, so the message can be traced to a single
  // rule: "ada" has 3 characters where 4 are needed, "80312345" has 8 digits, and "secret123"
  // lacks a capital.
  it.each([
    ['username', { username: 'ada' }, 'Username must be at least 4 characters long'],
    ['phone', { phone: '80312345' }, 'Invalid phone number, should only include numbers and be a max of 10 digits'],
    ['email', { email: 'ada@example' }, 'Please enter a valid email address'],
    ['password', { password: 'secret123' }, 'Password must contain at least 1 capital letter, 1 small letter, 1 number, and be at least 8 characters long'],
  ])('shows the %s message under its field', (field, change, message) => {
    spyNavigation();
    renderScreen(SignupEnterDetails);
    fill({ ...valid, ...change }, 'Nigeria');
    fireEvent.press(screen.getByTestId('signup.submit'));
    // The phone error has its own ID without the `.input` part that the other fields carry.
    const errorId = field === 'phone' ? 'signup.phone.error' : `signup.${field}.input.error`;
    expect(screen.getByTestId(errorId)).toHaveTextContent(message);
  });

  // Checks the rendered input as well as the bare filter: 11 digits go in, the leading zero is
  // dropped, and the remaining 10 just meet the limit.
  it('keeps every digit of a pasted 11-digit number with its leading zero', () => {
    spyNavigation();
    renderScreen(SignupEnterDetails);
    fireEvent.changeText(screen.getByTestId('signup.phone.input'), '08031234567');
    expect(screen.getByTestId('signup.phone.input').props.value).toBe('8031234567');
  });

  it('shows the Ghana prefix once Ghana is chosen', () => {
    spyNavigation();
    renderScreen(SignupEnterDetails);
    // Before a country is picked the prefix is already +234, though submitting still demands a
    // choice.
    expect(screen.getByTestId('signup.phone.prefix')).toHaveTextContent('+234');
    fill({}, 'Ghana');
    expect(screen.getByTestId('signup.phone.prefix')).toHaveTextContent('+233');
  });

  it('sends the form, keeps the password out of the route and opens the e-mail check', async () => {
    const nav = spyNavigation();
    captureToasts();
    const signup = jest.spyOn(auth, 'signupUser').mockImplementation(() => answer({ data: { token: 'tok-1', referralCode: 'FRIEND42' } }));
    renderScreen(SignupEnterDetails, { referralCode: 'FRIEND42' });
    // The referral code arrives as a route parameter and must fill its input without any typing.
    expect(screen.getByTestId('signup.referral.input').props.value).toBe('FRIEND42');
    fill(valid, 'Nigeria');
    fireEvent.press(screen.getByTestId('signup.submit'));
    await flush();
    // The match covers the whole object, so an added or renamed key fails here. `name` and
    // `confirmPassword` are sent as empty strings, and the phone number goes without its country
    // prefix.
    expect(signup).toHaveBeenCalledWith({
      name: '',
      email: 'ada@example.com',
      password: 'Secret123',
      confirmPassword: '',
      phoneNumber: '8031234567',
      username: 'ada_l',
      referral: 'FRIEND42',
      country: 'Nigeria',
    });
    // Route parameters are compared exactly too, so a password slipped in beside the e-mail and
    // token would fail this line.
    expect(nav.navigate).toHaveBeenCalledWith('VerifyEmail', { email: 'ada@example.com', token: 'tok-1' });
    // Read without an argument, the stored record shows only the e-mail; the password has to be
    // asked for by name.
    expect(await getUserAuthDataWithAsyncStorage()).toEqual({ email: 'ada@example.com' });
    expect(await getUserAuthDataWithAsyncStorage('password')).toBe('Secret123');
    // The lookup ignores letter case, so an address that comes back in another spelling still
    // finds its password.
    expect(await passwordForVerifiedAccount('ADA@example.com')).toBe('Secret123');
  });
});

describe('verification success sign-in', () => {
  // Different passwords for the held and stored sources show which one was used. A password is
  // returned only if its address matches the verified one; otherwise the result is `undefined`,
  // even though some password is available.
  it.each([
    ['the password held since sign-up', { held: 'new@example.com' }, 'Held1234'],
    ['a stored record of the same account', { stored: 'new@example.com' }, 'Stored123'],
    ['only another account stored', { stored: 'other@example.com' }, undefined],
    ['only another account held', { held: 'other@example.com' }, undefined],
  ])('picks the password from %s', async (_case, setup: { held?: string; stored?: string }, expected) => {
    if (setup.held) holdPendingSignIn(setup.held, 'Held1234');
    if (setup.stored) await saveUserAuthDataWithAsyncStorage({ email: setup.stored, password: 'Stored123' });
    expect(await passwordForVerifiedAccount('new@example.com')).toBe(expected);
  });

  it('never signs in another stored account: it sends the user to login instead', async () => {
    const nav = spyNavigation();
    const toasts = captureToasts();
    await saveUserAuthDataWithAsyncStorage({ email: 'other@example.com', password: 'Stored123' });
    const login = jest.spyOn(auth, 'loginUser');
    renderScreen(VerifyEmailSuccess, { email: 'new@example.com' });
    fireEvent.press(screen.getByTestId('verifyEmailSuccess.submit'));
    await flush();
    expect(login).not.toHaveBeenCalled();
    // The verified address travels to the login form, and Welcome is placed before Login in the
    // new route list.
    expect(nav.reset).toHaveBeenCalledWith([{ name: 'Welcome' }, { name: 'Login', params: { email: 'new@example.com' } }]);
    expect(toasts.messages()).toEqual([['Something went wrong, please login to continue.', 'error']]);
  });

  it('signs in the verified account with the held password and stores it', async () => {
    spyNavigation();
    captureToasts();
    holdPendingSignIn('new@example.com', 'Held1234');
    const login = jest
      .spyOn(auth, 'loginUser')
      .mockImplementation(() => answer({ data: { id: 'u1' } } as ServiceResult<unknown>));
    renderScreen(VerifyEmailSuccess, { email: 'new@example.com' });
    fireEvent.press(screen.getByTestId('verifyEmailSuccess.submit'));
    await flush();
    expect(login).toHaveBeenCalledWith({ email: 'new@example.com', password: 'Held1234' });
    // The held password must also reach the stored record, where it is read back under the
    // verified address.
    expect(await getUserAuthDataWithAsyncStorage()).toEqual({ email: 'new@example.com' });
    expect(await getUserAuthDataWithAsyncStorage('password')).toBe('Held1234');
    expect(await passwordForVerifiedAccount('new@example.com')).toBe('Held1234');
  });
});
