/*
 * Drives the tab with presses, simulated pans and a fake clock, and reads its state from the word
 * that its render function draws. The sliding itself is not measured, only whether the tab counts
 * as expanded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, TouchableOpacity } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { FLOATING_TAB_COLLAPSE_MS, FloatingTab } from '.';

function renderTab() {
  render(
    <FloatingTab shownExpanded={180} testID="tab">
      {({ expanded, handleToggleVisibilityAnimation }) => (
        <TouchableOpacity testID="tab.press" onPress={handleToggleVisibilityAnimation}>
          <Text>{expanded ? 'expanded' : 'collapsed'}</Text>
        </TouchableOpacity>
      )}
    </FloatingTab>,
  );
}

const shown = () => (screen.queryByText('expanded') ? 'expanded' : 'collapsed');

/** A pan from its start to `distance` points to the side, as a finger, a mouse or a pen makes it. */
function swipe(distance: number) {
  // `act` applies the state change before the test reads the screen. The tab decides on the END
  // event, so its full `distance` counts and the halfway point does not.
  act(() =>
    fireGestureHandler(getByGestureTestId('tab.swipe'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: distance / 2 },
      { state: State.END, translationX: distance },
    ]),
  );
}

// The fake clock must be in place before a tab expands, because that is when its `setTimeout` is
// called.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FloatingTab', () => {
  it('expands on a press and collapses by itself 2500 ms later', () => {
    renderTab();
    fireEvent.press(screen.getByTestId('tab.press'));
    expect(shown()).toBe('expanded');
    // Still expanded at 2499 ms and collapsed at 2500, which pins the delay to the millisecond.
    act(() => jest.advanceTimersByTime(FLOATING_TAB_COLLAPSE_MS - 1));
    expect(shown()).toBe('expanded');
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toBe('collapsed');
  });

  it('collapsed by a press before the timer, stays collapsed when the timer would have fired', () => {
    renderTab();
    fireEvent.press(screen.getByTestId('tab.press'));
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('tab.press'));
    // The timer toggles instead of setting a fixed state, so one left running would expand the tab
    // again 1500 ms after the second press.
    act(() => jest.advanceTimersByTime(FLOATING_TAB_COLLAPSE_MS));
    expect(shown()).toBe('collapsed');
  });

  // The limit itself is no swipe: 20 > 20 is false and 21 > 20 is true, and the sign is dropped by
  // `Math.abs`.
  it.each([
    [21, 'expanded'],
    [-21, 'expanded'],
    [20, 'collapsed'],
    [-20, 'collapsed'],
  ])('a swipe of %p points leaves it %s', (distance, state) => {
    renderTab();
    swipe(distance);
    expect(shown()).toBe(state);
  });

  it('a swipe either way toggles it whichever its state', () => {
    renderTab();
    swipe(40);
    expect(shown()).toBe('expanded');
    swipe(40);
    expect(shown()).toBe('collapsed');
    swipe(-40);
    expect(shown()).toBe('expanded');
  });
});
