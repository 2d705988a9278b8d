import React, { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { EnterPinBottomSheet, type EnterPinBottomSheetHandle } from '@/components/EnterPinBottomSheet';
import { navigationFunctions } from '@/navigation/navigationRef';
import { paymentKeyHolder } from '@/services/paymentKey';
import { useAppTheme, type AppTheme } from '@/theme';
import { BOTTOM_SPACING } from '@/utils/constants';

/** A payment's send; `sheetClosed` resolves once the PIN sheet has finished closing. */
export type PinPaymentSend = (sheetClosed: Promise<void>) => Promise<void>;

/**
 * A payment that the transaction PIN confirms: one payment key for the screen, and one send at a
 * time (a second PIN success before the spinner has drawn is dropped).
 */
export function usePinPayment() {
  const pinSheetRef = useRef<EnterPinBottomSheetHandle>(null);
  const [paying, setPaying] = useState(false);
  // One key per payment on this screen, kept for every send until it goes through or its values change.
  const paymentKey = useState(paymentKeyHolder)[0];
  const inFlight = useRef(false);

  /** Closes the PIN sheet, then runs the send at once; the screen waits for `sheetClosed` itself when it must. */
  const pay = async (send: PinPaymentSend) => {
    if (inFlight.current) return;
    inFlight.current = true;
    const sheetClosed = new Promise<void>((resolve) => {
      if (pinSheetRef.current) pinSheetRef.current.close(resolve);
      else resolve();
    });
    setPaying(true);
    try {
      await send(sheetClosed);
    } finally {
      setPaying(false);
      inFlight.current = false;
    }
  };

  const askForPin = () => {
    if (!paying) pinSheetRef.current?.open();
  };

  return { pinSheetRef, paying, paymentKey, pay, askForPin };
}

export type PinPayment = ReturnType<typeof usePinPayment>;

type PinPaymentFooterProps = {
  payment: PinPayment;
  send: PinPaymentSend;
  confirmLabel: string;
  confirmDisabled?: boolean;
  cancelTestID: string;
  confirmTestID: string;
};

const makeStyles = ({ colors }: AppTheme) =>
  StyleSheet.create({
    footer: { flexDirection: 'row', gap: 10, paddingTop: 10, paddingBottom: BOTTOM_SPACING },
    half: { flex: 1 },
    cancel: { backgroundColor: colors.background, borderWidth: 1, borderColor: colors.primary },
  });

/** The foot of a payment summary: Cancel goes back, the other button asks for the PIN, and the PIN sheet sends. */
export function PinPaymentFooter({ payment, send, confirmLabel, confirmDisabled, cancelTestID, confirmTestID }: PinPaymentFooterProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  return (
    <>
      <View style={styles.footer}>
        <View style={styles.half}>
          <CustomButton
            label="Cancel"
            textColor={theme.colors.primary}
            buttonStyles={styles.cancel}
            onPress={() => navigationFunctions.goBack()}
            testID={cancelTestID}
          />
        </View>
        <View style={styles.half}>
          <CustomButton label={confirmLabel} disabled={confirmDisabled} loading={payment.paying} onPress={payment.askForPin} testID={confirmTestID} />
        </View>
      </View>
      <EnterPinBottomSheet refProp={payment.pinSheetRef} onSuccess={() => void payment.pay(send)} />
    </>
  );
}
