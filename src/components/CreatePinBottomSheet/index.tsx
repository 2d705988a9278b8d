import React, { useRef, type Ref } from 'react';

import { store } from '@/store';
import { useLatest } from '@/utils/latest';
import { useSheetFlowHandle, type SheetFlowHandle, type SheetHandle } from '../BottomSheetWrapper';
import { CreatePinExplanationBottomSheet } from './CreatePinExplanationBottomSheet';
import { CreatePinSuccessBottomSheet } from './CreatePinSuccessBottomSheet';
import { EnterNewPinBottomSheet } from './EnterNewPinBottomSheet';

export { CreatePinExplanationBottomSheet } from './CreatePinExplanationBottomSheet';
export { CreatePinSuccessBottomSheet } from './CreatePinSuccessBottomSheet';
export { EnterNewPinBottomSheet } from './EnterNewPinBottomSheet';

export type CreatePinFlowHandle = SheetFlowHandle;

export type CreatePinBottomSheetProps = {
  refProp: Ref<CreatePinFlowHandle | null>;
  /** The success button was pressed, or `open` found that the user already has a PIN. */
  onSuccess?: () => void;
  /** Names the step the user goes back to ("withdrawal"). */
  previousStepName?: string;
};

/** Takes a user without a transaction PIN through the explanation, the new PIN and the success sheet. */
export function CreatePinBottomSheet({ refProp, onSuccess, previousStepName }: CreatePinBottomSheetProps) {
  const explanationRef = useRef<SheetHandle | null>(null);
  const newPinRef = useRef<SheetHandle | null>(null);
  const successRef = useRef<SheetHandle | null>(null);
  const onSuccessRef = useLatest(onSuccess);

  const open = () => {
    // Read at the moment of opening: the store may have just loaded the user again.
    if (store.getState().auth.userData?.pinCode === true) {
      onSuccessRef.current?.();
      return;
    }
    explanationRef.current?.open();
  };
  useSheetFlowHandle(refProp, open, [newPinRef, explanationRef, successRef]);

  return (
    <>
      <CreatePinExplanationBottomSheet
        refProp={explanationRef}
        onContinue={() => explanationRef.current?.close(() => newPinRef.current?.open())}
      />
      <EnterNewPinBottomSheet refProp={newPinRef} onSuccess={() => newPinRef.current?.close(() => successRef.current?.open())} />
      <CreatePinSuccessBottomSheet refProp={successRef} previousStepName={previousStepName} onContinue={() => onSuccessRef.current?.()} />
    </>
  );
}

export default CreatePinBottomSheet;
