import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { store } from '@/store';
import { loginSuccess } from '@/store/slices/auth';
import { navigationFunctions } from '../navigationRef';
import { SettingsScreenUserLevelComponent, type SettingsScreenUserLevelComponentProps } from './SettingsScreenUserLevelComponent';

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
    unmount();
    const backNavigationFunction = jest.fn();
    renderHeader({ backNavigationFunction });
    fireEvent.press(screen.getByTestId('settingsHeader.back'));
    expect(backNavigationFunction).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
