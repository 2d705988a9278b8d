/*
 * Nests a two-screen stack, the e-mail form first and the confirmation second, inside the route
 * the opener navigates to. The opener's address becomes an initial parameter of the first screen
 * alone, so the confirmation knows an address only when the navigation that opens it passes one.
 */
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import React from 'react';

import { ThemedStatusBar } from '@/components/ThemedStatusBar';
import { horizontalCardOptions } from '@/navigation/screenOptions';
import type { ForgotPasswordStackParamList, UnauthenticatedRoutesParamList } from '@/navigation/types';
import { ForgotPasswordEnterEmail } from './ForgotPasswordEnterEmail';
import { PasswordResetLinkSent } from './PasswordResetLinkSent';

const Stack = createStackNavigator<ForgotPasswordStackParamList>();

type Props = StackScreenProps<UnauthenticatedRoutesParamList, 'ForgotPassword'>;

/**
 * "ForgotPassword": registered in the signed-out stack and in the signed-in stack while it
 * waits for re-authentication. The opener's `email` reaches the first screen.
 */
export function ForgotPasswordStack({ route }: Props) {
  // The parameters may be absent; `email` is then undefined and the first screen still opens.
  const email = route.params?.email;
  return (
    <>
      <ThemedStatusBar />
      <Stack.Navigator screenOptions={horizontalCardOptions}>
        <Stack.Screen name="ForgotPasswordEnterEmail" component={ForgotPasswordEnterEmail} initialParams={{ email }} />
        <Stack.Screen name="PasswordResetLinkSent" component={PasswordResetLinkSent} />
      </Stack.Navigator>
    </>
  );
}

export default ForgotPasswordStack;
