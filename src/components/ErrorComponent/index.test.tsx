/*
 * Checks the texts and buttons of three components that stand in for missing content. Each is
 * rendered alone and found by the IDs built from its default `testID`. The tables set an omitted
 * text apart from an empty one, since `GhostEmptyComponent` keeps an empty text while
 * `ErrorComponent` puts its default in place of it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ErrorComponent } from '.';
import { ErrorStateComponent } from '../ErrorStateComponent';
import { GhostEmptyComponent } from '../GhostEmptyComponent';

describe('GhostEmptyComponent', () => {
  it.each([
    [undefined, "Hmmm! We couldn't find anything"],
    ['', ''],
    ['No bank account yet', 'No bank account yet'],
  ])('with text %j reads %j under the animation', (text, expected) => {
    render(<GhostEmptyComponent text={text} />);
    // Reading the prop with `toBe` tells an empty string from a missing child, which a search by
    // text would not show clearly.
    expect(screen.getByTestId('ghostEmpty.text').props.children).toBe(expected);
    expect(screen.getByTestId('ghostEmpty.animation')).toBeTruthy();
  });
});

describe('ErrorComponent', () => {
  it.each([
    [undefined, 'Something went wrong, please try again'],
    ['', 'Something went wrong, please try again'],
    ['Could not load your banks', 'Could not load your banks'],
  ])('with errorText %j reads %j', (errorText, expected) => {
    render(<ErrorComponent errorText={errorText} />);
    expect(screen.getByTestId('error.text').props.children).toBe(expected);
  });

  it('has no button without onRetry', () => {
    render(<ErrorComponent />);
    expect(screen.queryByTestId('error.retry')).toBeNull();
  });

  it.each([
    [undefined, 'Retry'],
    ['', 'Retry'],
    ['Reload', 'Reload'],
  ])('labels the retry button %j as %j and calls onRetry with no argument', (retryLabel, label) => {
    const onRetry = jest.fn();
    render(<ErrorComponent onRetry={onRetry} retryLabel={retryLabel} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // Fails if the press event is handed on: `ErrorComponent` wraps the handler in `() =>
    // onRetry()` to drop it.
    expect(onRetry).toHaveBeenCalledWith();
  });

  it('cannot be pressed while retryLoading', () => {
    const onRetry = jest.fn();
    render(<ErrorComponent onRetry={onRetry} retryLoading />);
    // The button stays on the screen while loading, so it is found here; only its press must have
    // no effect.
    fireEvent.press(screen.getByTestId('error.retry'));
    expect(onRetry).not.toHaveBeenCalled();
  });
});

describe('ErrorStateComponent', () => {
  it('reads its default message and offers "Try again" when onRetry is given', () => {
    const onRetry = jest.fn();
    render(<ErrorStateComponent onRetry={onRetry} />);
    // Matches the opening words only, so the rest of the default message can change without
    // breaking the test.
    expect(screen.getByTestId('errorState.text').props.children).toMatch(/^Sorry! Something went horribly wrong/);
    fireEvent.press(screen.getByText('Try again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('with loading and no onRetry holds only the spinner', () => {
    render(<ErrorStateComponent loading />);
    expect(screen.getByTestId('errorState.spinner')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });
});
