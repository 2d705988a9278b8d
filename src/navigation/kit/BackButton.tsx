import React from 'react';
import { useStore } from 'react-redux';

import { BackButton as KitBackButton, type BackButtonProps as KitBackButtonProps } from '@/components/BackButton';
import type { RootState } from '@/store';
import { navigationFunctions, navigationRef } from '../navigationRef';

export type BackButtonProps = KitBackButtonProps & {
  /** `false`: only `onPress` runs, the screen stays. */
  allowNavigation?: boolean;
  /** Signed out with no screen to go back to: runs instead of the reset to Welcome and Login. */
  isUnuathenticatedFunction?: () => unknown;
};

/**
 * The kit's back button with the app's way back: the previous screen; with none, HomeScreen for a
 * signed-in user who has re-authenticated, Welcome for one who has not, and signed out Welcome
 * with Login on top.
 */
export function BackButton({ allowNavigation = true, isUnuathenticatedFunction, onPress, ...props }: BackButtonProps) {
  const reduxStore = useStore<RootState>();

  const goBack = () => {
    if (navigationRef.isReady() && navigationRef.canGoBack()) {
      navigationFunctions.goBack();
      return;
    }
    const { isAuthenticated, hasReAuthenticated } = reduxStore.getState().auth;
    if (isAuthenticated) {
      navigationFunctions.navigate(hasReAuthenticated ? 'HomeScreen' : 'Welcome');
      return;
    }
    if (isUnuathenticatedFunction) {
      isUnuathenticatedFunction();
      return;
    }
    navigationFunctions.reset([{ name: 'Welcome' }, { name: 'Login' }]);
  };

  return (
    <KitBackButton
      {...props}
      onPress={() => {
        onPress?.();
        if (allowNavigation) goBack();
      }}
    />
  );
}

export default BackButton;
