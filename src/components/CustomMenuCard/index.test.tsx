/*
 * Renders the menu card to check its press action and its default width, colour and subheading.
 * Spies are restored after each case, so a faked screen size does not reach the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CustomMenuCard } from '.';
import { WINDOW_WIDTH } from '@/utils/constants';
import * as layout from '@/utils/layout';

afterEach(() => jest.restoreAllMocks());

describe('CustomMenuCard', () => {
  it('runs its action once a press', () => {
    const navigationAction = jest.fn();
    render(<CustomMenuCard text="Bills" navigationAction={navigationAction} />);
    fireEvent.press(screen.getByTestId('menuCard'));
    // The test ID and the button role resolve to the same touchable, so the two presses add up to
    // two calls.
    fireEvent.press(screen.getByRole('button', { name: 'Bills' }));
    expect(navigationAction).toHaveBeenCalledTimes(2);
  });

  it.each([
    [false, 20],
    [true, 30],
  ])('on a large screen (%s) defaults to half the window less %i, in its pale colour', (large, less) => {
    // Set before rendering, because the card reads the screen size while it renders.
    jest.spyOn(layout, 'isLargeScreen').mockReturnValue(large);
    render(<CustomMenuCard text="Bills" subheadingText="Pay your bills" />);
    const style = StyleSheet.flatten(screen.getByTestId('menuCard').props.style);
    expect(style.width).toBe(WINDOW_WIDTH / 2 - less);
    expect(style.backgroundColor).toBe('#E0F5F6');
    expect(screen.getByText('Pay your bills')).toBeTruthy();
  });
});
