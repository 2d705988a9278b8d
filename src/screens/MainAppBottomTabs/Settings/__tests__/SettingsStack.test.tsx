/*
 * Mounts the settings stack in a navigation container with the app's store and the shared
 * `navigationRef`, and checks that screens open and that going back leads home. The user is signed
 * in again before each test and is Nigerian, because the identity verification row depends on the
 * country. A test waits until the ref is ready before it navigates, since the ref can't act on a
 * container that is not ready.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { navigationRef } from '@/navigation/navigationRef';
import * as engagement from '@/services/engagement';
import { store } from '@/store';
import { loginSuccess, logout } from '@/store/slices/auth';
import type { UserData } from '@/types/user';
import { Settings } from '../SettingsStack';

function renderStack() {
  return render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Settings />
      </NavigationContainer>
    </Provider>,
  );
}

beforeEach(() => {
  store.dispatch(logout());
  store.dispatch(loginSuccess({ userData: { id: 'u1', email: 'ada@example.com', username: 'ada', country: 'Nigeria' } as UserData }));
});
afterEach(() => jest.restoreAllMocks());

describe('settings stack', () => {
  it.each([
    ['settingsHome.profile', 'profile.screen'],
    ['settingsHome.security', 'securityHome.screen'],
    ['settingsHome.deleteAccount', 'deleteAccount.screen'],
    ['settingsHome.identityVerification', 'kyc.screen'],
  ])('%s opens %s, and going back returns to the home', async (row, screenId) => {
    // Matters for the identity verification row, whose screen asks for this status when it opens.
    // The other rows simply leave the stub unused.
    jest.spyOn(engagement, 'getUserKycList').mockImplementation(() => (async () => ({ data: { totalKYCs: 0 } })) as never);
    renderStack();
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    fireEvent.press(screen.getByTestId(row));
    await waitFor(() => expect(screen.getByTestId(screenId)).toBeTruthy());
    act(() => navigationRef.goBack());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('SettingsHome'));
  });

  it('the user level screen is reached by name though it has no row', async () => {
    renderStack();
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    expect(screen.queryByText('User Level')).toBeNull();
    // No row leads to this route, so the ref is the way in. The test keeps the route registered
    // under this exact name.
    act(() => navigationRef.navigate('UserLevelScreen' as never));
    await waitFor(() => expect(screen.getByTestId('userLevel.screen')).toBeTruthy());
  });
});
