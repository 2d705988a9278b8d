/*
 * Covers the settings home: the rows a user sees, the routes and sheets they open, and the
 * notifications switch. The country comes from the signed-in user and the environment flag from a
 * replaced module property, and both are set before rendering. The switch takes its state from the
 * store, so the stubbed toggle call writes the flag there itself, and the tests compare the toast
 * and the switch with that result.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as environment from '@/utils/environment';
import * as push from '@/services/push';
import { store } from '@/store';
import { changeHasNotificationsEnabled } from '@/store/slices/app';
import { loginSuccess, logout } from '@/store/slices/auth';
import type { UserData } from '@/types/user';
import { renderScreen, spyNavigation } from '../../../../../jest/renderScreen';
import { captureToasts } from '../../../../../jest/toast';
import { SettingsHome } from '../SettingsHome';

const ROWS = ['profile', 'notifications', 'security', 'identityVerification', 'chat', 'testingConfigurations', 'deleteAccount'];
/**
 * The filter keeps the order of `ROWS`, so the expected lists have to be written in that order. It
 * proves which rows are present, not how they are arranged on the screen.
 */
const rowsShown = () => ROWS.filter((id) => screen.queryByTestId(`settingsHome.${id}`));

/**
 * The flag is dispatched after the login, so it holds the requested value whatever the two actions
 * before it leave behind.
 */
function signIn(country: string, notificationsOn = false) {
  store.dispatch(logout());
  store.dispatch(loginSuccess({ userData: { id: 'u1', email: 'ada@example.com', username: 'ada', country } as UserData }));
  store.dispatch(changeHasNotificationsEnabled(notificationsOn));
}

/** The toggle call as the store would see it: `after` is the flag it leaves, `error` a failure. */
function stubToggle({ after, error }: { after: boolean; error?: string }) {
  return jest.spyOn(push, 'toggleReceiveNotifications').mockImplementation(
    () =>
      (async (dispatch: typeof store.dispatch) => {
        // The flag is written before the answer resolves, so code that reads the store after the
        // call finds the outcome in place. Flag and error are set independently, which makes a
        // call without an error that changes nothing possible.
        dispatch(changeHasNotificationsEnabled(after));
        return error ? { error: { message: error, data: '' } } : { data: true };
      }) as never,
  );
}

afterEach(() => jest.restoreAllMocks());

describe('settings home', () => {
  // Identity verification is missing for Ghana, and the testing configurations appear only with
  // switching turned on.
  it.each([
    ['Nigeria', false, ['profile', 'notifications', 'security', 'identityVerification', 'chat', 'deleteAccount']],
    ['Ghana', false, ['profile', 'notifications', 'security', 'chat', 'deleteAccount']],
    ['Nigeria', true, ROWS],
  ])('a user in %s (switching %s) sees the right rows', (country, switching, expected) => {
    spyNavigation();
    // Has to happen before the render that reads it. `restoreAllMocks` puts the property back as
    // well.
    jest.replaceProperty(environment, 'ENABLE_ENVIRONMENT_SWITCHING', switching);
    signIn(country);
    renderScreen(SettingsHome);
    expect(rowsShown()).toEqual(expected);
  });

  it('rows open their routes by name, and the notifications row itself does nothing', () => {
    const { navigate } = spyNavigation();
    jest.replaceProperty(environment, 'ENABLE_ENVIRONMENT_SWITCHING', true);
    signIn('Nigeria');
    renderScreen(SettingsHome);
    // Six rows are pressed but five calls are expected: the notifications row comes last and must
    // add none.
    for (const id of ['profile', 'security', 'identityVerification', 'testingConfigurations', 'deleteAccount', 'notifications']) {
      fireEvent.press(screen.getByTestId(`settingsHome.${id}`));
    }
    expect(navigate.mock.calls).toEqual([['ProfileScreen'], ['SecuritySettings'], ['IdentityVerification'], ['TestingConfigurations'], ['DeleteAccountScreen']]);
  });

  it('the info buttons open their sheets', () => {
    spyNavigation();
    signIn('Nigeria');
    renderScreen(SettingsHome);
    fireEvent.press(screen.getByTestId('settingsHome.notifications.info'));
    expect(screen.getByText('Notifications! 📢')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settingsHome.identityVerification.info'));
    expect(screen.getByText('Why You Need To Verify Identity')).toBeTruthy();
    fireEvent.press(screen.getByTestId('whyVerify.continue'));
    expect(screen.queryByText('Why You Need To Verify Identity')).toBeNull();
  });

  // In the last row the call reports no error, yet the flag is still off after an attempt to turn
  // it on, and that counts as a failure. A failed turn-off leaves the flag on, so the switch must
  // end up checked again.
  it.each([
    ['turning off', true, { after: false }, ['Notifications turned off', 'warning'], false],
    ['turning on', false, { after: true }, ['Notifications turned on', 'success'], true],
    ['a failed turn-off', true, { after: true, error: 'Topic service down' }, ['Error turning off notifications', 'error'], true],
    ['a failed turn-on', false, { after: false, error: 'No token' }, ['Error turning on notifications', 'error'], false],
    ['a declined permission', false, { after: false }, ['Error turning on notifications', 'error'], false],
  ])('%s shows its toast and the switch follows the stored flag', async (_case, before, outcome, toast, switchAfter) => {
    spyNavigation();
    signIn('Nigeria', before);
    const toasts = captureToasts();
    const toggle = stubToggle(outcome);
    renderScreen(SettingsHome);
    await act(async () => {
      fireEvent.press(screen.getByTestId('settingsHome.notifications.toggle'));
    });
    await waitFor(() => expect(toasts.messages()).toEqual([toast]));
    expect(toggle).toHaveBeenCalledTimes(1);
    const shown = screen.getByTestId('settingsHome.notifications.toggle').props.accessibilityState;
    // `busy: false` checks that the switch is released once the call is over, after failures too.
    expect(shown).toMatchObject({ checked: switchAfter, busy: false });
  });
});
