/*
 * Checks the biometric settings screen against the real store: a press on a switch has to reach
 * both the stored values and the switches on screen. The helpers press one switch, read the three
 * switches and read the two stored fields, and the store is put back to its initial values before
 * each case because the cases share it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { store } from '@/store';
import { appStoreInitialState } from '@/store/initialStates';
import { setAppBiometricOptions, setBiometricsEnabled } from '@/store/slices/app';
import { renderScreen, spyNavigation } from '../../../../../../jest/renderScreen';
import { BiometricSettings } from '../BiometricSettings';

const ROWS = ['enabled', 'automaticLogin', 'enableForTransactions'] as const;

const flip = (row: (typeof ROWS)[number]) => fireEvent.press(screen.getByTestId(`biometricSettings.${row}.toggle`));
/**
 * Gives the states in the order of ROWS, so [true, true, false] means that only
 * enableForTransactions is off.
 */
const shown = () => ROWS.map((row) => screen.getByTestId(`biometricSettings.${row}.toggle`).props.accessibilityState.checked);
const stored = () => {
  const { biometricsEnabled, appBiometricOptions } = store.getState().app;
  return { biometricsEnabled, appBiometricOptions };
};

beforeEach(() => {
  spyNavigation();
  store.dispatch(setBiometricsEnabled(appStoreInitialState.biometricsEnabled));
  store.dispatch(setAppBiometricOptions(appStoreInitialState.appBiometricOptions));
});
afterEach(() => jest.restoreAllMocks());

describe('biometric settings', () => {
  it('starts with every switch on and flips each option alone', () => {
    renderScreen(BiometricSettings);
    expect(shown()).toEqual([true, true, true]);

    flip('automaticLogin');
    expect(stored()).toEqual({ biometricsEnabled: true, appBiometricOptions: { automaticLogin: false, enableForTransactions: true } });
    flip('enableForTransactions');
    flip('automaticLogin');
    expect(stored()).toEqual({ biometricsEnabled: true, appBiometricOptions: { automaticLogin: true, enableForTransactions: false } });
    expect(shown()).toEqual([true, true, false]);
  });

  it('with "Enabled" off the options are dimmed, ignore touches and come back as they were', () => {
    // Starts from unequal options, so that keeping them can be told apart from resetting them to
    // the initial pair, where both are on.
    store.dispatch(setAppBiometricOptions({ automaticLogin: false, enableForTransactions: true }));
    renderScreen(BiometricSettings);

    flip('enabled');
    expect(stored().biometricsEnabled).toBe(false);
    flip('automaticLogin');
    flip('enableForTransactions');
    // Presses the row itself as well as its switch, since both have to be inert while the main
    // switch is off.
    fireEvent.press(screen.getByTestId('biometricSettings.enableForTransactions'));
    expect(stored().appBiometricOptions).toEqual({ automaticLogin: false, enableForTransactions: true });
    // A dimmed option still shows its own stored value: enableForTransactions reads true although
    // the main switch is off.
    expect(shown()).toEqual([false, false, true]);

    flip('enabled');
    expect(stored()).toEqual({ biometricsEnabled: true, appBiometricOptions: { automaticLogin: false, enableForTransactions: true } });
    flip('automaticLogin');
    expect(stored().appBiometricOptions.automaticLogin).toBe(true);
  });

  it('an option missing from the record counts as off', () => {
    // The cast gets an empty record past the type, which requires both options.
    store.dispatch(setAppBiometricOptions({} as never));
    renderScreen(BiometricSettings);
    expect(shown()).toEqual([true, false, false]);
    flip('enableForTransactions');
    // Only the pressed key is written; automaticLogin stays absent and is not filled in as false.
    expect(stored().appBiometricOptions).toEqual({ enableForTransactions: true });
  });
});
