/*
 * Checks the pill button and the text button through what a user or a screen reader meets:
 * presses, haptics, colours, labels and state. Haptics and navigation are replaced by mocks shared
 * by the whole file, so their calls are cleared before each test. Most cases are table rows that
 * pair a set of options with the expected call counts or styles. The button is found by test ID,
 * text or role, and its style is read after flattening, as the last entry wins there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { LightTheme } from '@/theme';
import { triggerHapticFeedback } from '@/utils/haptics';
import { navigationFunctions } from '@/navigation/navigationRef';
import { TextButton } from '../TextButton';
// Screens mostly use the memoised form; test that one.
import { MemoizedCustomButton as CustomButton, type CustomButtonHandle, type CustomButtonProps } from '.';

// Jest hoists these mocks above the imports, so the button gets the fake when it loads and no
// device vibration is requested.
jest.mock('@/utils/haptics', () => ({ triggerHapticFeedback: jest.fn() }));
// Stands in for the app's navigator, which is not mounted here; TextButton's calls land on this
// mock.
jest.mock('@/navigation/navigationRef', () => ({ navigationFunctions: { navigate: jest.fn() } }));

const haptic = jest.mocked(triggerHapticFeedback);
const { colors } = LightTheme;

/**
 * Reads the colour that wins once the base style, the caller's style and the state fill are merged
 * in order.
 */
function fillOf(testID = 'button') {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

// Clears the recorded calls only; the mock functions themselves stay. Without it the haptic lists
// below would include presses from earlier tests.
beforeEach(() => jest.clearAllMocks());

describe('CustomButton', () => {
  // Disabled and loading differ on purpose: a disabled press goes to onDisabledPress without a
  // haptic, while a loading press still gives the haptic but runs neither callback. A caller's
  // fill survives loading but not disabling. The expected 'grey' is the plain colour name, not the
  // palette's grey.
  it.each<[string, Partial<CustomButtonProps>, { onPress: number; onDisabledPress: number; haptics: string[]; fill: string }]>([
    ['plain', {}, { onPress: 1, onDisabledPress: 0, haptics: ['contextClick'], fill: colors.primary }],
    ['disabled', { disabled: true }, { onPress: 0, onDisabledPress: 1, haptics: [], fill: 'grey' }],
    ['disabled over a caller fill', { disabled: true, buttonStyles: { backgroundColor: 'green' } }, { onPress: 0, onDisabledPress: 1, haptics: [], fill: 'grey' }],
    ['loading', { loading: true }, { onPress: 0, onDisabledPress: 0, haptics: ['contextClick'], fill: 'grey' }],
    ['loading with a caller fill', { loading: true, buttonStyles: { backgroundColor: 'green' } }, { onPress: 0, onDisabledPress: 0, haptics: ['contextClick'], fill: 'green' }],
    ['without haptics', { disableHapticFeedback: true }, { onPress: 1, onDisabledPress: 0, haptics: [], fill: colors.primary }],
  ])('%s: press, haptic and fill', (_case, options, expected) => {
    const onPress = jest.fn();
    const onDisabledPress = jest.fn();
    render(<CustomButton label="Pay" onPress={onPress} onDisabledPress={onDisabledPress} testID="button" {...options} />);
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(expected.onPress);
    expect(onDisabledPress).toHaveBeenCalledTimes(expected.onDisabledPress);
    // Compares the whole list of haptic types, so an extra or repeated haptic fails as well as a
    // missing one.
    expect(haptic.mock.calls.map(([type]) => type)).toEqual(expected.haptics);
    expect(fillOf()).toBe(expected.fill);
  });

  it.each([
    [{}, 0.6],
    [{ disabled: true }, 0.9],
  ])('pressed with %p, it fades to %p', (options, opacity) => {
    // testOnly_pressed is a Pressable prop that the button passes through with its other options;
    // it holds the pressed look without a touch in progress.
    render(<CustomButton label="Pay" testID="button" testOnly_pressed {...options} />);
    expect(StyleSheet.flatten(screen.getByTestId('button').props.style).opacity).toBe(opacity);
  });

  it('shows the spinner after the label while loading', () => {
    render(<CustomButton label="Pay" loading testID="button" />);
    // String children are dropped so that each remaining entry has props and a type to search by;
    // their order is the drawing order in the row.
    const children = screen.getByTestId('button').children.filter((child) => typeof child !== 'string');
    const labelIndex = children.findIndex((child) => child.props.children === 'Pay');
    const spinnerIndex = children.findIndex((child) => child.type === ActivityIndicator);
    // findIndex gives -1 for a missing label, and a spinner at 0 would still count as later, so
    // the label's presence is checked first.
    expect(labelIndex).toBeGreaterThanOrEqual(0);
    expect(spinnerIndex).toBeGreaterThan(labelIndex);
  });

  // The long press does not look at disabled: the third row still expects the callback and the
  // heavy haptic. Only disableHapticFeedback silences it.
  it.each([
    [{ disableHapticFeedback: false }, ['impactHeavy']],
    [{ disableHapticFeedback: true }, []],
    [{ disabled: true }, ['impactHeavy']],
  ])('long press with %p calls onLongPress, never onPress', (options, haptics) => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    render(<CustomButton onPress={onPress} onLongPress={onLongPress} testID="button" {...options} />);
    fireEvent(screen.getByTestId('button'), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    expect(haptic.mock.calls.map(([type]) => type)).toEqual(haptics);
  });

  // An empty label falls back to 'Button'. For the colour, labelStyles beats textColor, which
  // beats white.
  it.each([
    [{ label: '' }, 'Button', 'white'],
    [{ label: 'Go', textColor: 'black' }, 'Go', 'black'],
    [{ label: 'Go', textColor: 'black', labelStyles: { color: 'red' } }, 'Go', 'red'],
  ])('label %p reads %s in %s', (options, text, colour) => {
    render(<CustomButton {...options} />);
    expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(colour);
  });

  it('failed state: red with the text for 1000 ms, then the caller fill and label again', () => {
    // Must come before the failed state starts, so that its timeout is created on the fake clock.
    jest.useFakeTimers();
    const ref = createRef<CustomButtonHandle>();
    render(<CustomButton label="Withdraw" buttonRef={ref} buttonStyles={{ backgroundColor: 'green' }} testID="button" />);
    // The call comes through the ref, not from a fired event, so act is needed to apply the state
    // change before the checks.
    act(() => ref.current?.startFailedAnimation('Wrong PIN'));
    expect(screen.getByText('Wrong PIN')).toBeTruthy();
    expect(fillOf()).toBe(colors.red);
    expect(haptic).toHaveBeenCalledWith('notificationError');
    // Stops one millisecond short of the limit; the single millisecond further on reaches 1000 and
    // ends the failed state. Together they pin the exact length.
    act(() => jest.advanceTimersByTime(999));
    expect(fillOf()).toBe(colors.red);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Withdraw')).toBeTruthy();
    expect(fillOf()).toBe('green');
    // Gives the following tests the real clock back.
    jest.useRealTimers();
  });

  it('is announced as a button with its label', () => {
    render(<CustomButton label="Continue" disabled />);
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
  });

  // Each row holds the options and the accessibility state they must produce; the same state then
  // decides the expected call counts.
  it.each([
    ['disabled', { disabled: true }, { disabled: true, busy: false }],
    ['loading', { loading: true }, { disabled: false, busy: true }],
    ['usable', {}, { disabled: false, busy: false }],
  ])('tells screen readers it is %s, and a disabled one still takes the press for onDisabledPress', (_case, options, state) => {
    const onDisabledPress = jest.fn();
    const onPress = jest.fn();
    render(<CustomButton label="Sign In" onPress={onPress} onDisabledPress={onDisabledPress} {...options} />);
    const button = screen.getByRole('button', { name: 'Sign In' });
    expect(button.props.accessibilityState).toMatchObject(state);
    // The button leaves the Pressable's own disabled prop unset, so this passes on the
    // accessibility state alone, and the press fired next still gets through.
    if (state.disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
    fireEvent.press(button);
    expect(onDisabledPress).toHaveBeenCalledTimes(state.disabled ? 1 : 0);
    // Disabled expects 1 onDisabledPress and 0 onPress, loading 0 and 0, usable 0 and 1.
    expect(onPress).toHaveBeenCalledTimes(state.disabled || state.busy ? 0 : 1);
  });
});

describe('TextButton', () => {
  // The two numbers are the expected navigations and onPress calls. Unlike CustomButton, a loading
  // TextButton still runs onPress.
  it.each([
    ['navigate wins over onPress', { navigate: 'Login' as const }, 1, 0],
    ['onPress without navigate', {}, 0, 1],
    ['loading does not block', { loading: true }, 0, 1],
  ])('%s', (_case, options, navigations, presses) => {
    const onPress = jest.fn();
    render(<TextButton text="Sign in" onPress={onPress} {...options} />);
    fireEvent.press(screen.getByText('Sign in'));
    expect(jest.mocked(navigationFunctions.navigate)).toHaveBeenCalledTimes(navigations);
    // Checked only in the row that navigates, since the other rows expect no call at all.
    if (navigations) expect(navigationFunctions.navigate).toHaveBeenCalledWith('Login');
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  // The colour in textStyle beats the color option, which beats the theme's primary; noBorder
  // removes the underline and leaves the colour alone.
  it.each([
    [{}, colors.primary, 'underline'],
    [{ color: 'orange' }, 'orange', 'underline'],
    [{ color: 'orange', textStyle: { color: 'teal' } }, 'teal', 'underline'],
    [{ noBorder: true }, colors.primary, 'none'],
  ])('text style for %p', (options, colour, decoration) => {
    render(<TextButton text="Terms" {...options} />);
    const style = StyleSheet.flatten(screen.getByText('Terms').props.style);
    expect(style.color).toBe(colour);
    expect(style.textDecorationLine).toBe(decoration);
  });

  it('shows the elements inside it when it has no text', () => {
    render(
      <TextButton>
        <Text>Resend code</Text>
      </TextButton>,
    );
    expect(screen.getByText('Resend code')).toBeTruthy();
  });
});
