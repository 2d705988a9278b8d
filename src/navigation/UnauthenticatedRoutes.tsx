/*
 * Builds the signed-out part of the app as a stack whose "Welcome" and "Signup" routes are stacks
 * of their own. The welcome stack picks its first screen from the onboarding flag in the store.
 * Parameters given to the outermost route are handed down step by step, first to "Signup" and then
 * to its form, so a value that arrives with the signed-out route can reach the sign-up screen.
 */
import { createStackNavigator, TransitionPresets, type StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { StatusBar } from 'react-native';

import { ThemedStatusBar } from '../components/ThemedStatusBar';
import { ForgotPasswordStack } from '../screens/UnauthenticatedRoutes/ForgotPassword/ForgotPasswordStack';
import { Login } from '../screens/UnauthenticatedRoutes/Login/Login';
import { SignupEnterDetails } from '../screens/UnauthenticatedRoutes/Signup/SignupEnterDetails';
import { VerifyEmail } from '../screens/UnauthenticatedRoutes/Signup/VerifyEmail';
import { VerifyEmailSuccess } from '../screens/UnauthenticatedRoutes/Signup/VerifyEmailSuccess';
import { OnboardingSlides } from '../screens/UnauthenticatedRoutes/Welcome/OnboardingSlides';
import { WelcomeScreen } from '../screens/UnauthenticatedRoutes/Welcome/WelcomeScreen';
import { useAppSelector } from '../store';
import { horizontalCardOptions } from './screenOptions';
import type { RootStackParamList, SignupStackParamList, UnauthenticatedRoutesParamList, WelcomeStackParamList } from './types';

/**
 * One navigator for each level, created at module level so that rendering does not make new ones
 * and remount their screens.
 */
const Root = createStackNavigator<UnauthenticatedRoutesParamList>();
const WelcomeStackNavigator = createStackNavigator<WelcomeStackParamList>();
const SignupStackNavigator = createStackNavigator<SignupStackParamList>();

const cardOptions = horizontalCardOptions;

/** Onboarding slides until they have been seen, then the welcome screen. */
export function WelcomeStack() {
  // The first defined screen is the initial one, so the slides come first while they are defined.
  // If the flag turns true while they are showing, their route disappears and "WelcomeScreen"
  // takes over.
  const hasSeenOnboarding = useAppSelector((state) => state.app.hasSeenOnboarding);
  return (
    <>
      <StatusBar barStyle="dark-content" backgroundColor="#fff" />
      <WelcomeStackNavigator.Navigator screenOptions={cardOptions}>
        {hasSeenOnboarding ? null : <WelcomeStackNavigator.Screen name="OnboardingSlides" component={OnboardingSlides} />}
        <WelcomeStackNavigator.Screen name="WelcomeScreen" component={WelcomeScreen} />
      </WelcomeStackNavigator.Navigator>
    </>
  );
}

/** The sign-up form, the e-mail check and its success screen; the form gets a copy of this stack's parameters. */
export function SignupStack({ route }: StackScreenProps<UnauthenticatedRoutesParamList, 'Signup'>) {
  // Only the form receives the parameters; the two later screens rely on what is passed when
  // navigating to them. Spreading undefined gives an empty object, so a missing params value is
  // fine.
  return (
    <>
      <ThemedStatusBar />
      <SignupStackNavigator.Navigator screenOptions={cardOptions}>
        <SignupStackNavigator.Screen
          name="EnterDetails"
          component={SignupEnterDetails}
          initialParams={{ ...(route.params as object | undefined) }}
        />
        <SignupStackNavigator.Screen name="VerifyEmail" component={VerifyEmail} />
        <SignupStackNavigator.Screen name="VerifyEmailSuccess" component={VerifyEmailSuccess} />
      </SignupStackNavigator.Navigator>
    </>
  );
}

/** The signed-out stack, mounted by the root navigator while no one is signed in. */
export function UnauthenticatedRoutes({ route }: Partial<StackScreenProps<RootStackParamList, 'UnauthenticatedRoutes'>>) {
  // The route prop is optional here, hence route?.params. Initial parameters act as defaults:
  // those passed when navigating to "Signup" are merged over them.
  return (
    <Root.Navigator screenOptions={cardOptions}>
      <Root.Screen name="Welcome" component={WelcomeStack} options={TransitionPresets.RevealFromBottomAndroid} />
      <Root.Screen name="Signup" component={SignupStack} initialParams={{ ...(route?.params as object | undefined) }} />
      <Root.Screen name="ForgotPassword" component={ForgotPasswordStack} />
      <Root.Screen name="Login" component={Login} />
    </Root.Navigator>
  );
}

export default UnauthenticatedRoutes;
