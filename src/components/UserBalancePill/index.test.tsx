/*
 * Checks the pill's drawing in both states, using the light theme's font sizes as the expected
 * values.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { UserBalancePillView } from '.';
import { LightTheme } from '@/theme';

describe('UserBalancePillView', () => {
  // The button name tells what a press will do, not the present state: hidden offers "Show
  // balance".
  it.each([
    [false, 'Hide balance', LightTheme.fontSizes[14]],
    [true, 'Show balance', LightTheme.fontSizes[10]],
  ])('hidden %s: draws the amount it is given, offers "%s" and calls back on a press', (hidden, name, size) => {
    const onPress = jest.fn();
    render(<UserBalancePillView label="Card Balance:" amount="$ 12.00" hidden={hidden} onPress={onPress} />);
    const amount = screen.getByTestId('balancePill.amount');
    // The amount is drawn as given even when `hidden` is true; the caller supplies the marker.
    expect(amount.props.children).toBe('$ 12.00');
    expect(StyleSheet.flatten(amount.props.style).fontSize).toBe(size);
    expect(screen.getByText(/^Card Balance: /)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
