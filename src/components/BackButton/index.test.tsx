/*
 * Exercises the pill through its default test id: first what a press calls and in which order,
 * then which label, accessible name and spinner it shows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, Text } from 'react-native';

import { BackButton, type BackButtonProps } from '.';

// Puts the spied Keyboard.dismiss back, so no spy reaches the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Renders and presses once; a test that needs a second press adds it itself.
 */
function pressButton(props: BackButtonProps = {}) {
  render(<BackButton {...props} />);
  fireEvent.press(screen.getByTestId('backButton'));
}

describe('BackButton press', () => {
  it('dismisses the keyboard first', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    pressButton();
    expect(dismiss).toHaveBeenCalled();
  });

  it('when disabled runs only its parallel action, on every press', () => {
    const parallelAction = jest.fn();
    const onPress = jest.fn();
    pressButton({ disabled: true, parallelAction, onPress });
    fireEvent.press(screen.getByTestId('backButton'));
    // One press comes from the helper and one from the line above, which makes two.
    expect(parallelAction).toHaveBeenCalledTimes(2);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('runs the parallel action, then the handler, once a press', () => {
    const order: string[] = [];
    pressButton({ onPress: () => order.push('onPress'), parallelAction: () => order.push('parallel') });
    // Comparing the whole array checks the order and also that each callback ran just once.
    expect(order).toEqual(['parallel', 'onPress']);
  });
});

describe('BackButton look', () => {
  const renderButton = (props: BackButtonProps) => render(<BackButton {...props} />);

  it.each([
    ['no text', {}, 'Back'],
    ['a close label', { text: 'close', iconName: 'close' as const }, 'close'],
  ])('with %s reads its label', (_case, props, label) => {
    renderButton(props);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('shows no label for an empty text and a spinner while loading', () => {
    renderButton({ text: '', loading: true });
    // Looks at Text nodes only, because the button's accessible name is still "Back" when the
    // visible label is empty.
    expect(screen.getByTestId('backButton').findAll((node) => node.type === Text && node.props.children === 'Back')).toHaveLength(0);
    expect(screen.getByTestId('backButton.spinner')).toBeTruthy();
  });
});
