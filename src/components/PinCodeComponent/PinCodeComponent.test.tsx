/*
 * Exercises the code boxes together with the digit keys, and the boxes alone where a test must
 * control each prop. PinPad holds the typed text in state as a real screen would, so key presses
 * travel through the parent and back into the boxes. Fake timers step through the completion
 * delay, and the mocked haptic function records what was triggered. Results are read from test
 * IDs, flattened styles and mock calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LightTheme } from '@/theme';
import { triggerHapticFeedback } from '@/utils/haptics';
import { sessionAnalytics } from '@/utils/integrations/sessionAnalytics';
import { DigitButton } from '../DigitButton';
import { PinCodeComponent, type PinCodeComponentProps, type PinCodeHandle } from '.';

// Keys and boxes import the same haptics module, so this one mock records the calls of both.
jest.mock('@/utils/haptics', () => ({ triggerHapticFeedback: jest.fn() }));
const haptic = jest.mocked(triggerHapticFeedback);

// Call counts start from zero in each test, and the fake clock is in place before a render can
// start the completion timer.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/** A code screen in miniature: the keypad owns the text, the boxes draw it. */
function PinPad(props: Partial<PinCodeComponentProps> & { max?: number }) {
  const [text, setText] = useState('');
  // The limit belongs to the pad, not the boxes: max={5} lets a test type one character more than
  // the four places hold.
  const { max = 4, ...rest } = props;
  return (
    <View>
      <PinCodeComponent text={text} {...rest} />
      {['1', '2', '3', '4', '5'].map((digit) => (
        <DigitButton key={digit} digit={digit} onPress={(d) => setText((t) => (t.length < max ? t + d : t))} />
      ))}
      <DigitButton digit="⌫" accessibilityLabel="Delete" testID="digitButton.delete" onPress={() => setText((t) => t.slice(0, -1))} />
    </View>
  );
}

/**
 * PinPad's delete key is given a test ID of the same pattern, so press('delete') works like a
 * digit.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(`digitButton.${id}`));

/**
 * Turns the row into a readable list: "dot" for a masked character, "_" for an empty place,
 * otherwise the character itself. getByTestId comes last so that a missing place throws instead of
 * passing as empty.
 */
function places(length = 4) {
  return Array.from({ length }, (_, i) =>
    screen.queryByTestId(`pinCode.place.${i}.dot`) ? 'dot' : screen.queryByTestId(`pinCode.place.${i}.empty`) ? '_' : screen.getByTestId(`pinCode.place.${i}`).props.children,
  );
}

describe('PIN boxes and digit keys', () => {
  it('fills from the keys and clears with delete; each key gives the soft haptic', () => {
    render(<PinPad />);
    press('1');
    press('2');
    expect(places()).toEqual(['dot', 'dot', '_', '_']);
    press('delete');
    expect(places()).toEqual(['dot', '_', '_', '_']);
    // Three presses, three soft haptics: delete counts like a digit, and the boxes add none of
    // their own without an error.
    expect(haptic.mock.calls.map(([type]) => type)).toEqual(['soft', 'soft', 'soft']);
  });

  it.each([
    ['masked', true, ['dot', 'dot', '_', '_']],
    ['shown', false, ['1', '2', '_', '_']],
  ])('%s places', (_case, isInputMasked, expected) => {
    render(<PinPad isInputMasked={isInputMasked} />);
    press('1');
    press('2');
    expect(places()).toEqual(expected);
  });

  // 999 ms gives no call and one more millisecond gives it. The two rerenders keep "1234" in
  // place, so neither the change of loading nor the new callback may start another timer.
  it('reports a full entry once, 1000 ms later, even when loading or the callback change', () => {
    const onComplete = jest.fn();
    const view = render(<PinCodeComponent text="1234" onComplete={onComplete} />);
    act(() => jest.advanceTimersByTime(999));
    expect(onComplete).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onComplete).toHaveBeenCalledWith('1234');
    const laterCallback = jest.fn();
    view.rerender(<PinCodeComponent text="1234" loading onComplete={laterCallback} />);
    view.rerender(<PinCodeComponent text="1234" loading={false} onComplete={laterCallback} />);
    act(() => jest.advanceTimersByTime(5000));
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(laterCallback).not.toHaveBeenCalled();
  });

  // The timer started at mount must survive the rerender at 500 ms. By the end 2500 ms have
  // passed, enough for a second call had the rerender started a further timer as well.
  it('a change of loading before the delay ends neither repeats nor loses the completion', () => {
    const onComplete = jest.fn();
    const view = render(<PinCodeComponent text="1234" onComplete={onComplete} />);
    act(() => jest.advanceTimersByTime(500));
    view.rerender(<PinCodeComponent text="1234" loading onComplete={onComplete} />);
    act(() => jest.advanceTimersByTime(2000));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  // The empty text in between is what lets "1234" count as a new entry.
  it('the same code entered again after clearing completes again', () => {
    const onComplete = jest.fn();
    const view = render(<PinCodeComponent text="1234" onComplete={onComplete} />);
    act(() => jest.advanceTimersByTime(1000));
    view.rerender(<PinCodeComponent text="" onComplete={onComplete} />);
    view.rerender(<PinCodeComponent text="1234" onComplete={onComplete} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(onComplete).toHaveBeenCalledTimes(2);
  });

  // The fourth digit starts the timer; the delete at 600 ms leaves three characters and cancels
  // it, so the 2000 ms that follow bring no call.
  it('no completion when a character is removed within 1000 ms', () => {
    const onComplete = jest.fn();
    render(<PinPad onComplete={onComplete} />);
    ['1', '2', '3', '4'].forEach(press);
    act(() => jest.advanceTimersByTime(600));
    press('delete');
    act(() => jest.advanceTimersByTime(2000));
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('a text longer than the places keeps the previous one shown and never completes', () => {
    const onComplete = jest.fn();
    render(<PinPad isInputMasked={false} max={5} onComplete={onComplete} />);
    ['1', '2', '3'].forEach(press);
    act(() => jest.advanceTimersByTime(100));
    // No time passes between the two keys. "4" fills the row and starts the timer, then "5" makes
    // the text too long, which cancels the timer and leaves "1234" drawn.
    press('4');
    press('5');
    act(() => jest.advanceTimersByTime(3000));
    expect(places()).toEqual(['1', '2', '3', '4']);
    expect(onComplete).toHaveBeenCalledTimes(0);
  });

  it('eight shown places for the reset code', () => {
    // Four characters in eight places leave four marks, and letters are drawn as readily as
    // digits.
    render(<PinCodeComponent text="AB12" length={8} isInputMasked={false} />);
    expect(places(8)).toEqual(['A', 'B', '1', '2', '_', '_', '_', '_']);
  });
});

describe('PIN error and loading lines', () => {
  const message = 'Wrong or expired OTP. Please try again.';
  // Flattening merges the style array in order, so this is the colour that wins: the error border
  // over the box's own.
  const borderOf = () => StyleSheet.flatten(screen.getByTestId('pinCode.box').props.style).borderColor;
  const messageColour = () => StyleSheet.flatten(screen.getByTestId('pinCode.message').props.style).color;

  it('an error gives a red border and message and one error haptic per new text', () => {
    const view = render(<PinCodeComponent text="12" />);
    expect(haptic).not.toHaveBeenCalled();
    view.rerender(<PinCodeComponent text="12" errorText={message} />);
    expect(borderOf()).toBe(LightTheme.colors.red);
    expect(messageColour()).toBe(LightTheme.colors.red);
    // Typing under an unchanged error must not shake again, so the count stays at one. Taking the
    // error away and giving the same text back counts as new and makes it two.
    view.rerender(<PinCodeComponent text="123" errorText={message} />);
    expect(haptic.mock.calls).toEqual([['notificationError']]);
    view.rerender(<PinCodeComponent text="123" />);
    view.rerender(<PinCodeComponent text="123" errorText={message} />);
    expect(haptic).toHaveBeenCalledTimes(2);
  });

  // The spinner in the message row depends on loadingText alone, so it shows in both cases, while
  // the error takes over the words and the colour.
  it.each([
    ['loading text alone', { loadingText: 'Verifying' }, 'Verifying', LightTheme.colors.primary],
    ['loading text with an error', { loadingText: 'Verifying', errorText: 'Wrong PIN' }, 'Wrong PIN', LightTheme.colors.red],
  ])('%s', (_case, options, text, colour) => {
    render(<PinCodeComponent text="" {...options} />);
    expect(screen.getByTestId('pinCode.loadingSpinner')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(messageColour()).toBe(colour);
  });

  // No errorText is passed, so the haptic can only come from the call through the handle.
  it('startFailedAnimation through the handle gives the error haptic', () => {
    const ref = createRef<PinCodeHandle>();
    render(<PinCodeComponent text="1234" refProp={ref} />);
    act(() => ref.current?.startFailedAnimation());
    expect(haptic).toHaveBeenCalledWith('notificationError');
  });
});

describe('PIN boxes and the session recording', () => {
  it('pause the recording once while mounted, typing included, and resume it on unmount', () => {
    const release = jest.fn();
    // The stub returns release because the component uses the returned function as its effect's
    // clean-up; that is how unmounting is seen here.
    const mask = jest.spyOn(sessionAnalytics, 'maskSensitiveContent').mockImplementation(() => release);
    const view = render(<PinPad />);
    press('1');
    press('2');
    expect(mask).toHaveBeenCalledTimes(1);
    expect(release).not.toHaveBeenCalled();
    view.unmount();
    expect(release).toHaveBeenCalledTimes(1);
    // clearAllMocks resets calls but keeps a spy's implementation, so the real method has to be
    // put back by hand.
    mask.mockRestore();
  });
});
