/*
 * Renders the settings header card against the app's shared store and checks what it shows and
 * where its back box leads. Both render helpers sign a user in through loginSuccess before
 * rendering, because the card takes its name, avatar and level from state.auth.userData and not
 * from props. The back box is checked through a spy on navigationFunctions, so no navigator has to
 * be mounted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { store } from '@/store';
import { loginSuccess } from '@/store/slices/auth';
import type { UserData } from '@/types/user';
import { WINDOW_WIDTH } from '@/utils/constants';
import { navigationFunctions } from '../navigationRef';
import { SettingsScreenUserLevelComponent, type SettingsScreenUserLevelComponentProps } from './SettingsScreenUserLevelComponent';

// Puts the real goBack back, since the spy replaces it on an object shared by the whole module.
afterEach(() => jest.restoreAllMocks());

function renderHeader(props: SettingsScreenUserLevelComponentProps = {}) {
  store.dispatch(loginSuccess({ userData: { username: 'ada' } }));
  return render(
    <Provider store={store}>
      <SettingsScreenUserLevelComponent {...props} />
    </Provider>,
  );
}

describe('SettingsScreenUserLevelComponent with the way back', () => {
  it('goes back by default and uses the caller handler when given', () => {
    const goBack = jest.spyOn(navigationFunctions, 'goBack').mockImplementation(() => undefined);
    const { unmount } = renderHeader();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    // The first header is unmounted so that only the one with its own handler is on screen for the
    // second press.
    unmount();
    const backNavigationFunction = jest.fn();
    renderHeader({ backNavigationFunction });
    fireEvent.press(screen.getByTestId('settingsHeader.back'));
    expect(backNavigationFunction).toHaveBeenCalledTimes(1);
    // Still one call, from the first header: a caller's handler replaces the default and does not
    // run in addition to it.
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

function renderHeaderFor(user: UserData, props: SettingsScreenUserLevelComponentProps = {}) {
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
    // The name is picked with ||, so a falsy name gives way to the username.
    renderHeaderFor({ name: '', username: 'ada', level: 2 });
    expect(screen.getByTestId('settingsHeader.name').props.children).toBe('ada');
    expect(screen.getByTestId('default_user_image')).toBeTruthy();
    expect(screen.queryByTestId('settingsHeader.avatar')).toBeNull();
  });

  it('shows the avatar and the name when both exist', () => {
    renderHeaderFor({ name: 'Ada Obi', username: 'ada', avatar: 'https://x.test/a.png' });
    expect(screen.getByTestId('settingsHeader.name').props.children).toBe('Ada Obi');
    expect(screen.getByTestId('settingsHeader.avatar')).toBeTruthy();
  });

  // A missing level turns into NaN through Number and is then counted as 0, so it expects the same
  // text and bar as level 0.
  it.each([
    [5, 5, 100],
    [0, 0, 0.01],
    [undefined, 0, 0.01],
  ])('level %s reads %i and fills %s per cent of the bar', (level, shown, percent) => {
    renderHeaderFor({ username: 'ada', level });
    expect(screen.getByTestId('settingsHeader.level')).toHaveTextContent(`User level: ${shown}`);
    // The style may be one object or an array with falsy entries; flat evens out both forms and
    // the guard skips entries that "in" would throw on.
    const width = [fillWidth()].flat().find((entry) => entry && 'width' in entry)?.width;
    // The full bar is the window width less 20. For a window 750 wide, level 5 expects 730 and
    // level 0 expects 0.073, which three decimals still tell apart from zero.
    expect(width).toBeCloseTo(((WINDOW_WIDTH - 20) * percent) / 100, 3);
  });
});
