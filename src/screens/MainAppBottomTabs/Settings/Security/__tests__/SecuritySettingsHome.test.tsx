/*
 * Checks which rows the security home shows and where each press leads, using the real store and
 * spied navigation. Each case first arranges a user record and a biometry answer, then renders the
 * screen, since both decide what appears. The PIN cases go on into the bottom sheets to see which
 * flow opened, and one of them types a whole PIN change with the service calls replaced.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as pin from '@/services/pin';
import { store } from '@/store';
import { setDeviceBiometryOptions } from '@/store/slices/app';
import { loginSuccess, logout } from '@/store/slices/auth';
import type { UserData } from '@/types/user';
import { renderScreen, spyNavigation } from '../../../../../../jest/renderScreen';
import { SecuritySettingsHome } from '../SecuritySettingsHome';

const ROW_IDS = ['changePassword', 'resetPin', 'changePin', 'biometrics', 'withdrawal2FA'];
/**
 * Filters the fixed list, so the result follows ROW_IDS and not the layout; it proves which rows
 * exist, not their order on screen.
 */
const rowsShown = () => ROW_IDS.filter((id) => screen.queryByTestId(`securityHome.${id}`));

/**
 * Logs out first, so that each case starts from its own user instead of the previous one. Fields
 * left out of the argument stay undefined, which the PIN and 2FA cases rely on.
 */
function arrange(user: Partial<UserData>, sensor: object | undefined) {
  store.dispatch(logout());
  store.dispatch(loginSuccess({ userData: { id: 'u1', email: 'ada@example.com', username: 'ada', ...user } as UserData }));
  store.dispatch(setDeviceBiometryOptions(sensor as never));
}

afterEach(() => jest.restoreAllMocks());

describe('security settings home', () => {
  // The biometrics row needs a usable sensor: both no answer yet and an answer of "not available"
  // hide it, while the other four rows show in every case.
  it.each([
    ['before the device check', undefined, ['changePassword', 'resetPin', 'changePin', 'withdrawal2FA']],
    ['without a usable sensor', { available: false, error: false, biometryType: null, checked: true }, ['changePassword', 'resetPin', 'changePin', 'withdrawal2FA']],
    ['with Face ID', { available: true, error: false, biometryType: 'FaceID', checked: true }, ROW_IDS],
  ])('%s lists the right rows', (_case, sensor, expected) => {
    spyNavigation();
    arrange({ is2FAActive: false }, sensor);
    renderScreen(SecuritySettingsHome);
    expect(rowsShown()).toEqual(expected);
  });

  it('the withdrawal 2FA switch only mirrors the stored value and opens its screen', () => {
    const { navigate } = spyNavigation();
    arrange({ is2FAActive: true }, undefined);
    renderScreen(SecuritySettingsHome);
    const toggle = screen.getByTestId('securityHome.withdrawal2FA.toggle');
    fireEvent.press(toggle);
    expect(navigate).toHaveBeenCalledWith('Withdrawal2FAScreen');
    // The press has navigated but the stored value is untouched, so the switch still reads on.
    expect(store.getState().auth.userData.is2FAActive).toBe(true);
    expect(toggle.props.accessibilityState.checked).toBe(true);

    // Changes the record from outside while the screen is mounted, as the two-factor screen would;
    // the switch has to follow without a new render call.
    act(() => {
      store.dispatch(loginSuccess({ userData: { ...store.getState().auth.userData, is2FAActive: false } }));
    });
    expect(screen.getByTestId('securityHome.withdrawal2FA.toggle').props.accessibilityState.checked).toBe(false);
  });

  it('shows no switch while the user record has no 2FA field', () => {
    spyNavigation();
    arrange({}, undefined);
    renderScreen(SecuritySettingsHome);
    expect(screen.queryByTestId('securityHome.withdrawal2FA.toggle')).toBeNull();
  });

  it('a finished PIN change opens its success screen', async () => {
    const { navigate } = spyNavigation();
    arrange({ is2FAActive: false }, undefined);
    // Each replacement returns an async function, the shape of a thunk, which resolves to a
    // success without any request.
    jest.spyOn(pin, 'verifyUsersPinCode').mockImplementation(() => (async () => ({ data: { success: true } })) as never);
    jest.spyOn(pin, 'createOrUpdateNewUserPin').mockImplementation(() => (async () => ({ data: { success: true } })) as never);
    renderScreen(SecuritySettingsHome);
    // This user has no pinCode field at all. Only an explicit false counts as having no PIN, so
    // the row opens the change flow.
    fireEvent.press(screen.getByTestId('securityHome.changePin'));
    for (const digit of '1234') fireEvent.press(screen.getByTestId(`enterCurrentPin.keypad.${digit}`));
    await waitFor(() => expect(screen.getByTestId('updatePin.heading')).toBeTruthy());
    // Eight digits on one keypad: 5678 as the new PIN, then 5678 again to confirm it.
    for (const digit of '56785678') fireEvent.press(screen.getByTestId(`updatePin.keypad.${digit}`));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('ChangePinSuccess'));
  });

  it('"Change Pin" for a user without a PIN opens the create-PIN sheets, not the current PIN', () => {
    spyNavigation();
    arrange({ is2FAActive: false, pinCode: false }, undefined);
    const verify = jest.spyOn(pin, 'verifyUsersPinCode');
    renderScreen(SecuritySettingsHome);
    fireEvent.press(screen.getByTestId('securityHome.changePin'));
    expect(screen.getByText('Create Your Pin 🔓')).toBeOnTheScreen();
    expect(screen.queryByTestId('enterCurrentPin.heading')).toBeNull();
    // Goes one sheet further, to the entry of the new PIN, so the check on verify below covers
    // more than the opening.
    fireEvent.press(screen.getByTestId('createPinExplanationSheet.create'));
    expect(screen.getByTestId('enterNewPinSheet.heading')).toHaveTextContent('Create 4-Digit Transaction Pin');
    expect(verify).not.toHaveBeenCalled();
  });

  it('"Change Pin" for a user with a PIN asks for the current one', () => {
    spyNavigation();
    arrange({ is2FAActive: false, pinCode: true }, undefined);
    renderScreen(SecuritySettingsHome);
    fireEvent.press(screen.getByTestId('securityHome.changePin'));
    expect(screen.getByTestId('enterCurrentPin.heading')).toBeOnTheScreen();
    expect(screen.queryByText('Create Your Pin 🔓')).toBeNull();
  });

  it('"Reset Pin" opens the reset flow', () => {
    spyNavigation();
    arrange({ is2FAActive: false }, undefined);
    renderScreen(SecuritySettingsHome);
    fireEvent.press(screen.getByTestId('securityHome.resetPin'));
    expect(screen.getByText('Reset PIN')).toBeTruthy();
  });
});
