/*
 * Types what each signed-out route may be opened with. `Welcome` and `Signup` nest the parameter
 * lists of their inner stacks, so a caller can also name the inner screen to open.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

/** Route names and parameters of the signed-out stacks. No route carries a password. */
export type WelcomeStackParamList = {
  OnboardingSlides: undefined;
  WelcomeScreen: undefined;
};

export type SignupStackParamList = {
  EnterDetails: { referralCode?: string } | undefined;
  VerifyEmail: { email?: string; token?: string; code?: string; isFromLogin?: boolean } | undefined;
  VerifyEmailSuccess: { email?: string } | undefined;
};

export type ForgotPasswordStackParamList = {
  ForgotPasswordEnterEmail: { email?: string } | undefined;
  /**
   * Required here, so this screen can't be opened without an email.
   */
  PasswordResetLinkSent: { email: string };
};

export type UnauthenticatedRoutesParamList = {
  Welcome: NavigatorScreenParams<WelcomeStackParamList> | undefined;
  /**
   * A referral code may come alone or beside a nested screen target.
   */
  Signup: (NavigatorScreenParams<SignupStackParamList> & { referralCode?: string }) | { referralCode?: string } | undefined;
  ForgotPassword: { email?: string } | undefined;
  Login: { email?: string } | undefined;
};
