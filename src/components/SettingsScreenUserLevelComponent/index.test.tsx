import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { SettingsScreenUserLevelComponent, type SettingsScreenUserLevelComponentProps } from '.';
import { store } from '@/store';
import { loginSuccess } from '@/store/slices/auth';
import type { UserData } from '@/types/user';
import { WINDOW_WIDTH } from '@/utils/constants';

afterEach(() => jest.restoreAllMocks());

function renderHeader(user: UserData, props: SettingsScreenUserLevelComponentProps = {}) {
  store.dispatch(loginSuccess({ userData: user }));
  return render(
    <Provider store={store}>
      <SettingsScreenUserLevelComponent {...props} />
    </Provider>,
  );
}

const fillWidth = () => screen.getByTestId('settingsHeader.levelBar.fill').props.style;

describe('SettingsScreenUserLevelComponent', () => {
  it('shows the username when there is no name, and the default picture without an avatar', () => {
    renderHeader({ name: '', username: 'ada', level: 2 });
    expect(screen.getByTestId('settingsHeader.name').props.children).toBe('ada');
    expect(screen.getByTestId('default_user_image')).toBeTruthy();
    expect(screen.queryByTestId('settingsHeader.avatar')).toBeNull();
  });

  it('shows the avatar and the name when both exist', () => {
    renderHeader({ name: 'Ada Obi', username: 'ada', avatar: 'https://x.test/a.png' });
    expect(screen.getByTestId('settingsHeader.name').props.children).toBe('Ada Obi');
    expect(screen.getByTestId('settingsHeader.avatar')).toBeTruthy();
  });

  it.each([
    [5, 5, 100],
    [0, 0, 0.01],
    [undefined, 0, 0.01],
  ])('level %s reads %i and fills %s per cent of the bar', (level, shown, percent) => {
    renderHeader({ username: 'ada', level });
    expect(screen.getByTestId('settingsHeader.level')).toHaveTextContent(`User level: ${shown}`);
    const width = [fillWidth()].flat().find((entry) => entry && 'width' in entry)?.width;
    expect(width).toBeCloseTo(((WINDOW_WIDTH - 20) * percent) / 100, 3);
  });

  it('calls back from its back box', () => {
    const backNavigationFunction = jest.fn();
    renderHeader({ username: 'ada' }, { backNavigationFunction });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(backNavigationFunction).toHaveBeenCalledTimes(1);
  });

  it('hides the back box when asked', () => {
    renderHeader({ username: 'ada' }, { showBackButton: false });
    expect(screen.queryByTestId('settingsHeader.back')).toBeNull();
  });
});
