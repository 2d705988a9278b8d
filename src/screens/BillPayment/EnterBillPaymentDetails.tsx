/*
 * Joins the bill details form's two halves: the hook gets the route parameters and the navigation
 * object, and its whole result is spread into the view as props.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';

import type { BillPaymentStackParamList } from '@/navigation/types';
import { EnterBillPaymentDetailsView } from './EnterBillPaymentDetailsView';
import { useEnterBillPaymentDetails } from './useEnterBillPaymentDetails';

type Props = StackScreenProps<BillPaymentStackParamList, 'EnterBillPaymentDetails'>;

/** The bill's account, plan and amount, checked and handed to the summary. */
export function EnterBillPaymentDetails({ navigation, route }: Props) {
  const form = useEnterBillPaymentDetails(route.params, navigation);
  // A value the hook adds reaches the view without a change here.
  return <EnterBillPaymentDetailsView {...form} />;
}

export default EnterBillPaymentDetails;
