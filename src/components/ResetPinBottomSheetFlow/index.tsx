/*
 * Chains three sheets into one flow: request the code, check it, set the new PIN. Each step
 * reports success here, and this component closes its sheet and opens the next from the close
 * callback, so the sheets follow one another instead of overlapping. The accepted code is the one
 * piece of data carried between steps, held in state and passed to the last sheet.
 */
import React, { useRef, useState, type Ref } from 'react';

import { useLatest } from '@/utils/latest';
import { useSheetFlowHandle, type SheetFlowHandle, type SheetHandle } from '../BottomSheetWrapper';
import { ConfirmResetPinBottomSheet } from './ConfirmResetPinBottomSheet';
import { EnterAndConfirmNewPinBottomSheet } from './EnterAndConfirmNewPinBottomSheet';
import { ResetPinEnterOTPBottomSheet } from './ResetPinEnterOTPBottomSheet';

export { ConfirmResetPinBottomSheet } from './ConfirmResetPinBottomSheet';
export { EnterAndConfirmNewPinBottomSheet } from './EnterAndConfirmNewPinBottomSheet';
export { ResetPinEnterOTPBottomSheet } from './ResetPinEnterOTPBottomSheet';

export type ResetPinFlowHandle = SheetFlowHandle;

export type ResetPinBottomSheetFlowProps = {
  refProp?: Ref<ResetPinFlowHandle | null>;
  /** The new PIN has been set. */
  onSuccess?: () => void;
  /** false: the user can leave the flow only by finishing it. */
  dismissible?: boolean;
};

/** Replaces a forgotten PIN: e-mail a reset code, check it, then set the new PIN with it. */
export function ResetPinBottomSheetFlow({ refProp, onSuccess, dismissible = true }: ResetPinBottomSheetFlowProps) {
  const confirmRef = useRef<SheetHandle | null>(null);
  const codeRef = useRef<SheetHandle | null>(null);
  const newPinRef = useRef<SheetHandle | null>(null);
  // Empty until a code has been accepted; a later accepted code replaces it.
  const [verifiedCode, setVerifiedCode] = useState('');
  // Read when the last sheet's close callback runs, so the owner's callback is looked up then and
  // not when the save ended.
  const onSuccessRef = useLatest(onSuccess);

  // Opening the flow opens the confirm sheet, whichever step was reached before.
  useSheetFlowHandle(refProp, () => confirmRef.current?.open(), [confirmRef, codeRef, newPinRef]);

  return (
    <>
      <ConfirmResetPinBottomSheet
        refProp={confirmRef}
        dismissible={dismissible}
        onSuccess={() => confirmRef.current?.close(() => codeRef.current?.open())}
      />
      <ResetPinEnterOTPBottomSheet
        refProp={codeRef}
        dismissible={dismissible}
        onSuccess={(code) => {
          // Stored before the close begins, because the code sheet wipes its own digits on closing
          // and the new PIN sheet needs the code as a prop.
          setVerifiedCode(code);
          codeRef.current?.close(() => newPinRef.current?.open());
        }}
      />
      <EnterAndConfirmNewPinBottomSheet
        refProp={newPinRef}
        dismissible={dismissible}
        pinResetCode={verifiedCode}
        onSuccess={() => newPinRef.current?.close(() => onSuccessRef.current?.())}
      />
    </>
  );
}

export default ResetPinBottomSheetFlow;
