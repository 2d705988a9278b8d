/*
 * Renders the pill and checks its label, colours and press handling through the test ID, text and
 * button role that it exposes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { CustomPill } from '.';
import { LightTheme } from '@/theme';

describe('CustomPill', () => {
  it.each([
    ['no label', {}, 'Label'],
    ['a label', { label: 'Pending' }, 'Pending'],
  ])('with %s reads its text', (_case, props, expected) => {
    render(<CustomPill {...props} />);
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('shows no text for an explicitly empty label', () => {
    render(<CustomPill label="" />);
    // Counts `Text` elements instead of searching for a string, since an empty label leaves no
    // text to look up.
    expect(screen.getByTestId('pill').findAll((node) => node.type === Text)).toHaveLength(0);
  });

  it('uses the theme colours by default and the caller colours when given', () => {
    // The first render passes no colours and the rerender passes both, so one mounted pill shows
    // the fallback and then the override.
    const { rerender } = render(<CustomPill label="Rate" />);
    expect(StyleSheet.flatten(screen.getByTestId('pill').props.style).backgroundColor).toBe(LightTheme.colors.secondaryBackground);
    expect(StyleSheet.flatten(screen.getByText('Rate').props.style).color).toBe(LightTheme.colors.primary);
    rerender(<CustomPill label="Rate" backgroundColor="#123456" textColor="#abcdef" />);
    expect(StyleSheet.flatten(screen.getByTestId('pill').props.style).backgroundColor).toBe('#123456');
    expect(StyleSheet.flatten(screen.getByText('Rate').props.style).color).toBe('#abcdef');
  });

  it('runs its action on a press and is a labelled button', () => {
    const onPress = jest.fn();
    render(<CustomPill label="Filter" onPress={onPress} />);
    // Finding the button by name also proves that the label doubles as the accessibility label.
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
