/*
 * Presses the text button inside a small stack to show that a route given in navigate takes the
 * place of onPress.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { currentRoute, renderInStack } from '../../../jest/inStack';
import { TextButton } from './TextButton';

describe('TextButton with a route', () => {
  // Each row gives the navigate prop, the route showing after the press and the number of onPress
  // calls.
  it.each([
    ['with navigate and onPress: opens the route, does not call onPress', 'RewardsScreen' as const, 'RewardsScreen', 0],
    ['without navigate: calls onPress and stays', undefined, 'Here', 1],
  ])('%s', (_case, navigate, endsOn, onPressCalls) => {
    const onPress = jest.fn();
    renderInStack(() => <TextButton text="See rewards" navigate={navigate} onPress={onPress} testID="link" />, { name: 'Here', others: ['RewardsScreen'] });
    fireEvent.press(screen.getByTestId('link'));
    expect(currentRoute()?.name).toBe(endsOn);
    expect(onPress).toHaveBeenCalledTimes(onPressCalls);
  });
});
