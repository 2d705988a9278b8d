/*
 * Mounts the settings row in a small stack and presses it, reading the current route to see where
 * the press led. The row's handler calls onPress and then navigates, in that order.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { currentRoute, renderInStack } from '../../../jest/inStack';
import { SingleSettingItem } from './SingleSettingItem';

describe('SingleSettingItem with a route', () => {
  it('runs onPress first, on the screen it was pressed on, then opens the route', () => {
    // Each press notes the route showing at that moment, so a handler that navigated first would
    // record RewardsScreen here instead of Here.
    const seenOn: (string | undefined)[] = [];
    renderInStack(
      () => <SingleSettingItem name="Rewards" navigationRouteName="RewardsScreen" onPress={() => seenOn.push(currentRoute()?.name)} testID="row" />,
      { name: 'Here', others: ['RewardsScreen'] },
    );
    fireEvent.press(screen.getByTestId('row'));
    expect(seenOn).toEqual(['Here']);
    expect(currentRoute()?.name).toBe('RewardsScreen');
  });

  it('a disabled row neither runs onPress nor opens the route', () => {
    const onPress = jest.fn();
    renderInStack(() => <SingleSettingItem name="Rewards" navigationRouteName="RewardsScreen" onPress={onPress} disabled testID="row" />, {
      name: 'Here',
      others: ['RewardsScreen'],
    });
    fireEvent.press(screen.getByTestId('row'));
    // Both effects sit in one handler, so a blocked press must leave both untouched.
    expect(onPress).not.toHaveBeenCalled();
    expect(currentRoute()?.name).toBe('Here');
  });
});
