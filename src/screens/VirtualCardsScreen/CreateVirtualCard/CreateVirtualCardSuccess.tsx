import React, { useEffect } from 'react';

import { navigationFunctions } from '@/navigation/navigationRef';
import { triggerHapticFeedback } from '@/utils/haptics';
import { CardSuccessScreen } from '../components/CardSuccessScreen';

const handleGoBackToVirtualCardHome = () => navigationFunctions.returnTo('VirtualCardsScreen', { screen: 'VirtualCardHome' });

export function CreateVirtualCardSuccess() {
  useEffect(() => {
    setTimeout(() => triggerHapticFeedback('notificationSuccess'), 500);
  }, []);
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
