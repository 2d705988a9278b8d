/*
 * Renders the header card from plain props and checks its texts, the default picture, and the back
 * box's callback and absence. Most lookups use ids that start with the default testID,
 * 'settingsHeader'.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { UserLevelCardView } from '.';

describe('UserLevelCardView', () => {
  it('draws the name and level it is given, with the default picture without an avatar', () => {
    render(<UserLevelCardView name="Ada Obi" level={3} />);
    expect(screen.getByTestId('settingsHeader.name').props.children).toBe('Ada Obi');
    // The number sits in a nested Text, so the joined text content is compared and not the
    // children prop.
    expect(screen.getByTestId('settingsHeader.level')).toHaveTextContent('User level: 3');
    expect(screen.getByTestId('default_user_image')).toBeTruthy();
  });

  it('calls back from its back box', () => {
    const backNavigationFunction = jest.fn();
    render(<UserLevelCardView name="ada" level={0} backNavigationFunction={backNavigationFunction} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(backNavigationFunction).toHaveBeenCalledTimes(1);
  });

  it('hides the back box when asked', () => {
    render(<UserLevelCardView name="ada" level={0} showBackButton={false} />);
    expect(screen.queryByTestId('settingsHeader.back')).toBeNull();
  });
});
