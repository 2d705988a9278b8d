/*
 * Tests two components: the toggle, through its track colour, callbacks and haptic, and the
 * progress bar, through the width of its fill. The toggle holds no value of its own, so its cases
 * check what a press reports rather than a changed switch. The bar depends on a measured width,
 * which the tests supply by firing layout events.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { LightTheme } from '@/theme';
import { triggerHapticFeedback } from '@/utils/haptics';
import { CustomProgressBar } from '../CustomProgressBar';
import { CustomToggle, type CustomToggleProps } from '.';

jest.mock('@/utils/haptics', () => ({ triggerHapticFeedback: jest.fn() }));

const haptic = jest.mocked(triggerHapticFeedback);

// Clears recorded calls, so that the "not called" checks are not upset by an earlier test's press.
beforeEach(() => jest.clearAllMocks());

/**
 * The track is the first child of the touchable. Children may also be strings, so the check
 * narrows the type and fails with a clear message.
 */
function trackColour() {
  const [track] = screen.getByTestId('toggle').children;
  if (typeof track === 'string') throw new Error('no track');
  return StyleSheet.flatten(track.props.style).backgroundColor;
}

describe('CustomToggle', () => {
  // Columns: case name, props, the value a press must report, and the track colour before the
  // press. The own colour in the sixth row replaces the theme's primary while on.
  it.each<[string, Partial<CustomToggleProps>, boolean, string]>([
    ['value true', { value: true }, false, LightTheme.colors.primary],
    ['value false', { value: false }, true, 'lightgrey'],
    ['isChecked true', { isChecked: true }, false, LightTheme.colors.primary],
    ['isChecked false', { isChecked: false }, true, 'lightgrey'],
    ['neither given', {}, true, LightTheme.colors.primary],
    ['own on colour', { value: true, toggleStyles: { backgroundColor: 'green' } }, false, 'green'],
    ['loading still reports', { value: true, loading: true }, false, LightTheme.colors.primary],
  ])('%s: passes %p to every callback, in order', (_case, options, next, colour) => {
    // One shared list records the order of the three callbacks as well as their values.
    const calls: string[] = [];
    render(
      <CustomToggle
        testID="toggle"
        onValueChange={(v) => calls.push(`change:${v}`)}
        onPress={(v) => calls.push(`press:${v}`)}
        onToggle={(v) => calls.push(`toggle:${v}`)}
        {...options}
      />,
    );
    expect(trackColour()).toBe(colour);
    fireEvent.press(screen.getByRole('switch'));
    expect(calls).toEqual([`change:${next}`, `press:${next}`, `toggle:${next}`]);
    expect(haptic).toHaveBeenCalledWith('soft');
  });

  it.each([
    ['disabled', { disabled: true, onValueChange: jest.fn() }],
    ['without callbacks', {}],
  ])('%s: a press does nothing, not even the haptic', (_case, options) => {
    render(<CustomToggle testID="toggle" value {...options} />);
    fireEvent.press(screen.getByRole('switch'));
    expect(haptic).not.toHaveBeenCalled();
    // Only the first row has a callback to check; the `in` test also narrows the type.
    if ('onValueChange' in options) expect(options.onValueChange).not.toHaveBeenCalled();
  });

  it('shows the cross mark when disabled and the spinner while loading', () => {
    render(<CustomToggle testID="toggle" disabled loading />);
    expect(screen.getByTestId('toggle.disabledMark')).toBeTruthy();
    // The spinner has no test id, so it is looked up by component type.
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  });
});

describe('CustomProgressBar', () => {
  function fillWidth() {
    return StyleSheet.flatten(screen.getByTestId('bar.fill').props.style).width;
  }
  // The test renderer does no real layout, so the measured width has to be sent by hand.
  function layOut(width: number) {
    fireEvent(screen.getByTestId('bar'), 'layout', { nativeEvent: { layout: { width, height: 5, x: 0, y: 0 } } });
  }

  // Widths are percentages of 300: 60 gives 180, the larger of 40 and 20 gives 120, and 150 runs
  // past the track to 450. The 0.03 expected for zero or unreadable input is 0.01 percent of 300.
  it.each([
    ['percentage 60', { percentage: 60 }, 180],
    ['percentage 0 stays a hair', { percentage: 0 }, 0.03],
    ['the larger of progress and percentage', { progress: 40, percentage: 20 }, 120],
    ['numbers given as text', { percentage: '50' }, 150],
    ['not capped', { percentage: 150 }, 450],
    ['no number at all', { percentage: 'abc', progress: 'x' }, 0.03],
  ])('%s on a 300-wide track', (_case, options, width) => {
    render(<CustomProgressBar testID="bar" {...options} />);
    layOut(300);
    expect(fillWidth()).toBeCloseTo(width);
  });

  it('fills on the window width less 20 until it is measured', () => {
    const { WINDOW_WIDTH } = jest.requireActual('@/utils/constants');
    render(<CustomProgressBar testID="bar" percentage={50} />);
    // No layout event has been fired yet, so the window-based width is still in use; after
    // `layOut(100)` the same 50 percent gives 50.
    expect(fillWidth()).toBeCloseTo(((WINDOW_WIDTH - 20) * 50) / 100);
    layOut(100);
    expect(fillWidth()).toBe(50);
  });

  it('a zero-wide track gives a one-point fill', () => {
    render(<CustomProgressBar testID="bar" percentage={60} />);
    layOut(0);
    expect(fillWidth()).toBe(1);
  });
});
