/*
 * Joins the delivery form to its logic: the hook holds the state and gets the host's callbacks,
 * and the view draws whatever the hook returns.
 */
import React, { type RefObject } from 'react';

import type { SheetHandle } from '@/components/BottomSheetWrapper';
import type { DeliveryDetails } from '../checkout';
import { EnterDeliveryDetailsBottomSheetView } from './EnterDeliveryDetailsBottomSheetView';
import { useEnterDeliveryDetailsBottomSheet } from './useEnterDeliveryDetailsBottomSheet';

export type EnterDeliveryDetailsBottomSheetProps = {
  refProp: RefObject<SheetHandle | null>;
  onComplete: (details: DeliveryDetails) => void;
  onClose?: () => void;
  onSelectSavedAddress?: () => void;
};

/** "Delivery Details": a delivery address typed in, with the delivery fee of the cart for it. */
export function EnterDeliveryDetailsBottomSheet({ refProp, onComplete, onClose, onSelectSavedAddress }: EnterDeliveryDetailsBottomSheetProps) {
  // Only the two callbacks enter the hook; the sheet ref and the saved-address handler skip it and
  // go straight to the view.
  const sheet = useEnterDeliveryDetailsBottomSheet({ onComplete, onClose });
  return <EnterDeliveryDetailsBottomSheetView refProp={refProp} onSelectSavedAddress={onSelectSavedAddress} {...sheet} />;
}

export default EnterDeliveryDetailsBottomSheet;
