/*
 * Confirms that the card was requested and plays the success feedback; the card may still be
 * processing at this point.
 */
import React from 'react';

import { navigationFunctions } from '@/navigation/navigationRef';
import { useSuccessFeedback } from '@/utils/successFeedback';
import { CardSuccessScreen } from '../components/CardSuccessScreen';

/**
 * Serves both closing and proceeding, so either way out leads to the card home and not back to the
 * filled-in form.
 */
const handleGoBackToVirtualCardHome = () => navigationFunctions.returnTo('VirtualCardsScreen', { screen: 'VirtualCardHome' });

export function CreateVirtualCardSuccess() {
  useSuccessFeedback();
  return (
    <CardSuccessScreen
      testID="createCardSuccess"
      heading="Your virtual dollar card would be processed in minutes."
      text="Proceed to the virtual dollar card dashboard to see your card details or fund your card"
      buttonLabel="Proceed to Dashboard"
      onClose={handleGoBackToVirtualCardHome}
      onProceed={handleGoBackToVirtualCardHome}
    />
  );
}

export default CreateVirtualCardSuccess;
