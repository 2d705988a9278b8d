import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';

import type { SignupStackParamList } from '@/navigation/types';
import { SignupEnterDetailsView } from './SignupEnterDetailsView';
import { useSignupEnterDetails } from './useSignupEnterDetails';

type Props = StackScreenProps<SignupStackParamList, 'EnterDetails'>;

/** The sign-up form: validates everything on the device, creates the account and opens the e-mail check. */
export function SignupEnterDetails({ route }: Props) {
  const form = useSignupEnterDetails(route.params?.referralCode);
  return <SignupEnterDetailsView {...form} />;
}

export default SignupEnterDetails;
