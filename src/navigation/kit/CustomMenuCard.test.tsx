/*
 * Checks, inside a real stack, that a tile's route takes precedence over its action and that the
 * action still runs when there is no route.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { currentRoute, renderInStack } from '../../../jest/inStack';
import { CustomMenuCard } from './CustomMenuCard';

describe('CustomMenuCard with a route', () => {
  // Each row gives the title, the route, the screen on top after the press and how often the
  // action ran.
  it.each([
    ['with a route and an action: opens the route, does not run the action', 'LeaderBoardScreen' as const, 'LeaderBoardScreen', 0],
    ['without a route: runs the action and stays', undefined, 'Here', 1],
  ])('%s', (_case, navigationRouteName, endsOn, actionCalls) => {
    const navigationAction = jest.fn();
    renderInStack(
      () => <CustomMenuCard text="Leaderboard" navigationRouteName={navigationRouteName} navigationAction={navigationAction} testID="tile" />,
      { name: 'Here', others: ['LeaderBoardScreen'] },
    );
    fireEvent.press(screen.getByTestId('tile'));
    expect(currentRoute()?.name).toBe(endsOn);
    expect(navigationAction).toHaveBeenCalledTimes(actionCalls);
  });
});
