import React from 'react';

import { GizmoraCheckoutScreenView } from './GizmoraCheckoutScreenView';
import { useGizmoraCheckoutScreen } from './useGizmoraCheckoutScreen';

export { calculateTotalAmounts, generateFlutterwaveTransactionId } from './checkout';

/** "GizmoraCheckoutScreen": address, summary, totals and payment by wallet or the payment gateway. */
export function GizmoraCheckoutScreen() {
  const checkout = useGizmoraCheckoutScreen();
  return <GizmoraCheckoutScreenView {...checkout} />;
}

export default GizmoraCheckoutScreen;
