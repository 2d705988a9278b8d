/*
 * Runs a PIN change as two sheets in a row and shows the parent a single handle for both. Opening
 * the handle opens the current-PIN sheet; its success swaps in the update sheet, whose success
 * closes it and calls onSuccess. The flow holds only the two sheet refs, no PIN digits.
 */
import React, { useCallback, useRef, type Ref } from 'react';

import { useSheetFlowHandle, type SheetFlowHandle, type SheetHandle } from '../BottomSheetWrapper';
import { EnterCurrentPinBottomSheet } from '../EnterCurrentPinBottomSheet';
import { UpdateUserPinBottomSheet } from '../UpdateUserPinBottomSheet';

export type ChangePinFlowHandle = SheetFlowHandle;

export type ChangePinBottomSheetFlowProps = {
  refProp: Ref<ChangePinFlowHandle | null>;
  /** Called once the new PIN has been saved. */
  onSuccess?: () => void;
};

/** A PIN change: the current PIN checked on the server, then the new PIN twice. */
export function ChangePinBottomSheetFlow({ refProp, onSuccess }: ChangePinBottomSheetFlowProps) {
  const currentPinSheet = useRef<SheetHandle | null>(null);
  const updatePinSheet = useRef<SheetHandle | null>(null);

  useSheetFlowHandle(refProp, () => currentPinSheet.current?.open(), [currentPinSheet, updatePinSheet]);

  const handleCurrentPinAccepted = useCallback(() => {
    // Opened before the other closes, so there is no moment at which neither sheet has been asked
    // to show.
    updatePinSheet.current?.open();
    currentPinSheet.current?.close();
  }, []);

  const handlePinSaved = useCallback(() => {
    updatePinSheet.current?.close();
    onSuccess?.();
  }, [onSuccess]);

  return (
    <>
      <EnterCurrentPinBottomSheet refProp={currentPinSheet} onSuccess={handleCurrentPinAccepted} />
      <UpdateUserPinBottomSheet refProp={updatePinSheet} onSuccess={handlePinSaved} />
    </>
  );
}

export default ChangePinBottomSheetFlow;
