/*
 * Chains bottom sheets into one withdrawal: the success callback of one step opens the next
 * through a ref, and the last step sends the request. Amount and account are held twice, in state
 * to redraw the sheets and in refs for the async callbacks to read. After the PIN, the request
 * goes out directly or, for users with two-factor active, waits for a code while the PIN is kept
 * in a ref. A ref guard lets one request run at a time, and both the PIN and the code path end in
 * the same send function.
 */
import React, { useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';

import type { SheetHandle } from '@/components/BottomSheetWrapper';
import { CreatePinBottomSheet, type CreatePinFlowHandle } from '@/components/CreatePinBottomSheet';
import { ShowCustomToast } from '@/components/CustomToast';
import { EnterPinBottomSheet, type EnterPinBottomSheetHandle } from '@/components/EnterPinBottomSheet';
import {
  TwoFactorAuthenticationBottomSheet,
  type TwoFactorAuthenticationBottomSheetHandle,
} from '@/components/TwoFactorAuthenticationBottomSheet';
import { navigationFunctions } from '@/navigation/navigationRef';
import { errorText } from '@/services/handleError';
import { generate2FAAuthenticationCode } from '@/services/pin';
import { paymentKeyHolder } from '@/services/paymentKey';
import { withdrawUserFunds } from '@/services/wallet';
import { store, useAppDispatch } from '@/store';
import type { BankAccount, WithdrawalRequest } from '@/types/wallet';
import { withdrawalWireAmount } from '@/screens/MainAppBottomTabs/Wallet/walletFormat';
import { EnterWithdrawalDetailsBottomSheet } from './EnterWithdrawalDetailsBottomSheet';

export const WITHDRAWAL_FALLBACK_ERROR = 'Something went wrong processing your withdrawal, please try again';
const CODE_RESEND_SECONDS = 60;

export type WithdrawalBottomSheetHandle = { open: () => void; close: () => void };

export type WithdrawalBottomSheetProps = {
  refProp: Ref<WithdrawalBottomSheetHandle | null>;
  onAddBank?: () => void;
};

/**
 * One withdrawal: (create a PIN), amount and account, the PIN, (the e-mailed code), then the
 * request. Amount, account and the confirmed PIN outlive any closed sheet; only a success clears them.
 */
export function WithdrawalBottomSheet({ refProp, onAddBank }: WithdrawalBottomSheetProps) {
  const dispatch = useAppDispatch();
  const createPinRef = useRef<CreatePinFlowHandle | null>(null);
  const detailsRef = useRef<SheetHandle | null>(null);
  const pinRef = useRef<EnterPinBottomSheetHandle | null>(null);
  const twoFARef = useRef<TwoFactorAuthenticationBottomSheetHandle | null>(null);

  const [withdrawalAmount, setAmountState] = useState('');
  // One key per withdrawal (amount and account), kept for every send until it goes through.
  const paymentKey = useState(paymentKeyHolder)[0];
  const [selectedBank, setBankState] = useState<BankAccount | undefined>();
  const [withdrawalLoading, setWithdrawalLoading] = useState(false);
  const [withdrawalError, setWithdrawalError] = useState(false);
  const [twoFACodeGenerationLoading, setTwoFACodeGenerationLoading] = useState(false);
  const [twoFACodeGenerationError, setTwoFACodeGenerationError] = useState<string | boolean>(false);

  // The sheets call back long after they were drawn; these always hold the latest values.
  const amountRef = useRef('');
  const bankRef = useRef<BankAccount | undefined>(undefined);
  const confirmedPin = useRef('');
  // A ref changes at once, whereas withdrawalLoading changes with the next render, so two
  // callbacks fired in quick succession would both still see the state as false.
  const inFlight = useRef(false);

  // Ref and state are written together here. With only the state set, the request would go out
  // with the previous amount.
  const setWithdrawalAmount = useCallback((text: string) => {
    amountRef.current = text;
    setAmountState(text);
  }, []);
  const setSelectedBank = useCallback((account: BankAccount | undefined) => {
    bankRef.current = account;
    setBankState(account);
  }, []);

  useImperativeHandle(
    refProp,
    (): WithdrawalBottomSheetHandle => ({
      open() {
        // Only an explicit false starts PIN creation; if the user data or the flag is missing, the
        // details sheet opens. The store and the refs are read at call time, which is why the
        // handle can be built once with no dependencies.
        if (store.getState().auth.userData?.pinCode === false) createPinRef.current?.open();
        else detailsRef.current?.open();
      },
      close() {
        detailsRef.current?.close();
      },
    }),
    [],
  );

  const sendUser2FACode = useCallback(async () => {
    setTwoFACodeGenerationLoading(true);
    setTwoFACodeGenerationError(false);
    const result = await dispatch(generate2FAAuthenticationCode({ amount: withdrawalWireAmount(amountRef.current) }));
    if (result.error) {
      const text = errorText(result.error);
      // An empty message is stored as true, so the failure still counts as an error.
      setTwoFACodeGenerationError(text || true);
      ShowCustomToast({ message: text, type: 'error' });
    } else if (result.data !== undefined) {
      // The countdown restarts only when the request returned data; a failed one leaves the timer
      // as it was.
      twoFARef.current?.restartTimer(CODE_RESEND_SECONDS);
    }
    setTwoFACodeGenerationLoading(false);
  }, [dispatch]);

  const initiateWithdrawal = useCallback(
    async ({ pin, code }: { pin?: string; code?: string }) => {
      if (inFlight.current) return;
      const bankId = bankRef.current?.id;
      // This return comes before the guard is set, since otherwise a call without an account would
      // block all later sends.
      if (!bankId) return;
      inFlight.current = true;
      setWithdrawalError(false);
      setWithdrawalLoading(true);
      // When a code is given, the PIN comes from the ref, because the code sheet hands over only
      // the code.
      const request: WithdrawalRequest = {
        amount: withdrawalWireAmount(amountRef.current),
        bankId,
        pinCode: code !== undefined ? confirmedPin.current : (pin ?? ''),
      };
      if (code !== undefined) request.twoFACode = code;
      // The key is asked for with the wire amount, not the typed text: "1,000.50" and "1,000.75"
      // to one account both ask with "1000". PIN and code are left out, so correcting either of
      // them repeats the same withdrawal instead of starting a new one.
      const result = await dispatch(withdrawUserFunds(request, { idempotencyKey: paymentKey.keyFor([request.amount, request.bankId]) }));
      if (result.error) {
        setWithdrawalError(true);
        ShowCustomToast({ message: errorText(result.error, WITHDRAWAL_FALLBACK_ERROR), type: 'error' });
        // The PIN has to be typed again after a failure, but amount and account stay for the next
        // try.
        pinRef.current?.clearInput();
      } else {
        // Only a success ends the key. After an error the same withdrawal may be sent again, and
        // it must then carry the same key.
        paymentKey.done();
        pinRef.current?.close();
        detailsRef.current?.close();
        twoFARef.current?.close();
        setSelectedBank(undefined);
        setWithdrawalAmount('');
        confirmedPin.current = '';
        navigationFunctions.navigate('WithdrawalSuccess');
      }
      setWithdrawalLoading(false);
      inFlight.current = false;
    },
    [dispatch, paymentKey, setSelectedBank, setWithdrawalAmount],
  );

  const handleEnterPinSuccess = useCallback(
    (pin: string) => {
      confirmedPin.current = pin;
      // Anything but an explicit true skips the code step. The code request is not awaited, so the
      // code sheet opens while it is still running and gets its progress through the loading flag.
      // On the direct path the PIN sheet stays open until the withdrawal succeeds.
      if (store.getState().auth.userData?.is2FAActive === true) {
        void sendUser2FACode();
        pinRef.current?.close();
        twoFARef.current?.open();
        return;
      }
      void initiateWithdrawal({ pin });
    },
    [initiateWithdrawal, sendUser2FACode],
  );

  return (
    <>
      <CreatePinBottomSheet refProp={createPinRef} previousStepName="withdrawal" onSuccess={() => detailsRef.current?.open()} />
      <EnterWithdrawalDetailsBottomSheet
        refProp={detailsRef}
        withdrawalAmount={withdrawalAmount}
        setWithdrawalAmount={setWithdrawalAmount}
        selectedBank={selectedBank}
        setSelectedBank={setSelectedBank}
        onAddBank={onAddBank}
        onSuccess={() => pinRef.current?.open()}
      />
      <EnterPinBottomSheet refProp={pinRef} onSuccess={handleEnterPinSuccess} withdrawalLoading={withdrawalLoading} testID="withdrawal.pin" />
      <TwoFactorAuthenticationBottomSheet
        refProp={twoFARef}
        onSuccess={(code) => void initiateWithdrawal({ code })}
        sendUser2FACode={() => void sendUser2FACode()}
        withdrawalLoading={withdrawalLoading}
        withdrawalError={withdrawalError}
        twoFACodeGenerationLoading={twoFACodeGenerationLoading}
        twoFACodeGenerationError={twoFACodeGenerationError}
        testID="withdrawal.twoFA"
      />
    </>
  );
}

export default WithdrawalBottomSheet;
