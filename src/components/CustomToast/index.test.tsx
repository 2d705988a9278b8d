/*
 * Drives the toast through `ShowCustomToast`, as a caller would, and reads the result from the
 * rendered styles and text. Fake timers stand in for the clock, so each duration is checked one
 * millisecond before its end and again at it. The haptic helper is mocked and its calls are
 * counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { triggerHapticFeedback } from '@/utils/haptics';
import { CustomToast, customToastRef, ShowCustomToast, type ToastOptions } from './index';

// Jest hoists this above the imports, so the toast module receives the mocked helper too.
jest.mock('@/utils/haptics', () => ({ triggerHapticFeedback: jest.fn() }));

const haptic = triggerHapticFeedback as jest.Mock;

/**
 * `act` flushes the state updates and effects, so the toast is drawn and its timer is running when
 * this returns.
 */
function show(options: ToastOptions) {
  act(() => ShowCustomToast(options));
}

/**
 * The bar's test id ends in the variant name, so a pattern finds it whichever variant is shown.
 */
function barColour(): string | undefined {
  const bar = screen.getByTestId(/^toast\.bar\./);
  return StyleSheet.flatten(bar.props.style).backgroundColor;
}

/**
 * The outer layer carries either `top` or `bottom`, which is how the tests tell the placement.
 */
function layerStyle() {
  return StyleSheet.flatten(screen.getByTestId('toast').props.style);
}

beforeEach(() => {
  // Must be in place before a toast is shown; otherwise its `setTimeout` would run on the real
  // clock and `advanceTimersByTime` would not end it.
  jest.useFakeTimers();
  // The mock is shared by the tests here, and several of them count its calls.
  haptic.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ShowCustomToast without a mounted toast', () => {
  it('shows nothing, but an error toast still plays the error haptic', () => {
    // Makes sure that no handle is installed, since the case is about calls made before a toast is
    // mounted.
    expect(customToastRef.current).toBeNull();
    expect(() => ShowCustomToast({ message: 'Network down', type: 'error' })).not.toThrow();
    expect(haptic).toHaveBeenCalledWith('notificationError');
    ShowCustomToast({ message: 'Saved', type: 'success' });
    // Still one call: the success toast adds none.
    expect(haptic).toHaveBeenCalledTimes(1);
  });
});

describe('CustomToast', () => {
  it('installs its handle while mounted and removes it when unmounted', () => {
    const { unmount } = render(<CustomToast />);
    expect(customToastRef.current).not.toBeNull();
    unmount();
    expect(customToastRef.current).toBeNull();
  });

  it.each([
    ['error', '#f44336'],
    ['success', '#4ECC4E'],
    ['warning', '#FFA500'],
    ['info', '#7580EF'],
    ['black', '#0E0E10'],
    ['unknown', '#4ECC4E'],
  ])('draws the %s variant in %s', (type, colour) => {
    render(<CustomToast />);
    show({ message: 'hello', type });
    expect(barColour()).toBe(colour);
  });

  it('keeps the options a toast leaves out from the previous toast', () => {
    render(<CustomToast />);
    show({ message: 'First', type: 'error', duration: 4000, placement: 'top' });
    // Runs out the first toast, so the second one appears anew and starts its own timer with the
    // remembered duration.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByTestId('toast')).toBeNull();

    show({ message: 'Second' });
    // The error colour is kept although the second call names no type.
    expect(barColour()).toBe('#f44336');
    expect(layerStyle().top).toBeDefined();
    expect(layerStyle().bottom).toBeUndefined();
    // 4000 ms still applies: visible at 3999, gone at 4000.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByTestId('toast')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();

    // Neither message nor text: the previous text stays.
    show({ type: 'info' });
    // This toast is still hidden before the call, so the text must come from the stored options.
    expect(screen.getByTestId('toast.text').props.children).toBe('Second');
  });

  it('stays 3000 ms by default and draws at the bottom without a placement', () => {
    render(<CustomToast />);
    show({ text: 'From text' });
    expect(screen.getByTestId('toast.text').props.children).toBe('From text');
    expect(layerStyle().bottom).toBeDefined();
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByTestId('toast')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('takes position when placement is empty', () => {
    render(<CustomToast />);
    show({ message: 'Up', position: 'top' });
    expect(layerStyle().top).toBeDefined();
  });

  // The second call leaves the duration at 3000, so the timer effect does not run again: 2000 ms
  // before it plus 1000 ms after it end the toast.
  it('replaces the text of a visible toast without restarting its timer', () => {
    render(<CustomToast />);
    show({ message: 'One' });
    act(() => jest.advanceTimersByTime(2000));
    show({ message: 'Two' });
    expect(screen.getByTestId('toast.text').props.children).toBe('Two');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // A new duration reruns the timer effect, which clears the old timer. The 2000 ms already spent
  // do not count, and the toast stays 5000 ms from the second call.
  it('gives a visible toast whose duration changes its full new time', () => {
    render(<CustomToast />);
    show({ message: 'One', duration: 3000 });
    act(() => jest.advanceTimersByTime(2000));
    show({ message: 'Two', duration: 5000 });
    expect(screen.getByTestId('toast.text').props.children).toBe('Two');
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.getByTestId('toast')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('closes at once from its close icon', () => {
    render(<CustomToast />);
    show({ message: 'Closable' });
    fireEvent.press(screen.getByTestId('toast.close'));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // The text is lowered after its first letter, so capitals inside a message are lost as well.
  it.each([
    ['INSUFFICIENT BALANCE', 'Insufficient balance'],
    ['withdrawal sent', 'Withdrawal sent'],
  ])('shows %p in sentence case', (message, shown) => {
    render(<CustomToast />);
    show({ message });
    expect(screen.getByTestId('toast.text').props.children).toBe(shown);
  });

  // The custom style comes last in the bar's style list, so it overrides both the variant colour
  // and the default `minHeight` of 65.
  it('lays a custom style over the bar and the variant colour', () => {
    render(<CustomToast />);
    show({ message: 'Styled', type: 'error', toastStyle: { backgroundColor: '#123456', minHeight: 80 } });
    const style = StyleSheet.flatten(screen.getByTestId(/^toast\.bar\./).props.style);
    expect(style.backgroundColor).toBe('#123456');
    expect(style.minHeight).toBe(80);
  });

  it('plays the error haptic for error toasts only', () => {
    render(<CustomToast />);
    show({ message: 'Oops', type: 'error' });
    show({ message: 'Fine', type: 'success' });
    // No type is given here, and the haptic looks at the call's own `type`, not at the remembered
    // variant.
    show({ message: 'Again' });
    expect(haptic).toHaveBeenCalledTimes(1);
    expect(haptic).toHaveBeenCalledWith('notificationError');
  });
});
