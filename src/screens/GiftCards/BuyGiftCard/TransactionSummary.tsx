/*
 * Shows the purchase for a last check and sends it once the PIN footer calls the send handler. The
 * details arrive ready priced through the route and are displayed as they are; the request is
 * built from that same object, so nothing is recalculated here. One payment object links the
 * footer with the handler: the footer drives the PIN step, and the handler takes its idempotency
 * key from it. Success replaces the stack with the success screen, while a failure leaves the user
 * here with a message.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { SheetHandle } from '@/components/BottomSheetWrapper';
import { BackButton } from '@/navigation/kit/BackButton';
import { ShowCustomToast } from '@/components/CustomToast';
import { TextButton } from '@/components/TextButton';
import { ThemedStatusBar } from '@/components/ThemedStatusBar';
import { navigationFunctions } from '@/navigation/navigationRef';
import { errorText } from '@/services/handleError';
import type { BuyGiftCardStackParamList } from '@/navigation/types';
import { useAppDispatch } from '@/store';
import { useAppTheme, type AppTheme } from '@/theme';
import { SCREEN_SPACING_STYLES } from '@/utils/constants';
import { PinPaymentFooter, usePinPayment, type PinPaymentSend } from '@/screens/components/PinPaymentFooter';
import { purchaseGiftCard } from '../services';
import { buildPurchaseRequest } from './buyGiftCardMath';
import { TradeTermsBottomSheet } from './components/TradeTermsBottomSheet';

type Props = StackScreenProps<BuyGiftCardStackParamList, 'TransactionSummary'>;

const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    screen: { ...SCREEN_SPACING_STYLES, flex: 1, backgroundColor: colors.background },
    scroll: { paddingBottom: 20 },
    heading: { fontFamily: fonts.bold, fontSize: fontSizes[22], color: colors.primary, marginTop: 20, marginBottom: 15 },
    box: { borderRadius: 12, backgroundColor: colors.grey, paddingHorizontal: 15, paddingVertical: 5 },
    row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 14, gap: 10 },
    rowBorder: { borderBottomWidth: 1, borderBottomColor: colors.lightBorderColor },
    label: { fontFamily: fonts.regular, fontSize: fontSizes[14], color: colors.greyText },
    value: { flexShrink: 1, textAlign: 'right', fontFamily: fonts.semiBold, fontSize: fontSizes[14], color: colors.primary },
    terms: { marginTop: 20 },
    acceptRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, marginTop: 15 },
    acceptText: { fontFamily: fonts.regular, fontSize: fontSizes[14], color: colors.primary },
  });

/** What is about to be bought; the PIN confirms it and the wallet pays. */
export function TransactionSummary({ route }: Props) {
  // Params are required here: opening the screen without them would throw on this line.
  const { giftCardDetails } = route.params;
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const dispatch = useAppDispatch();
  const termsSheetRef = useRef<SheetHandle>(null);
  // The box starts ticked, so submitting is blocked only after the user unticks it.
  const [termsAccepted, setTermsAccepted] = useState(true);
  // The handler and the footer must share this one object, since the key and the PIN step belong
  // to the same payment.
  const payment = usePinPayment();

  // The purchase starts at once; leaving the screen waits until the sheet has finished closing.
  const handleBuyGiftCard: PinPaymentSend = async (sheetClosed) => {
    // The request is kept in a variable because it is used twice: as the body sent and as the
    // input for the key. Building the key from anything else would cut the link between a key and
    // the purchase it stands for.
    const request = buildPurchaseRequest(giftCardDetails);
    const result = await dispatch(purchaseGiftCard(request, { idempotencyKey: payment.paymentKey.keyFor(request) }));
    if (result.error) {
      // The key is not marked as done on this path, and the user stays on the summary with the
      // details unchanged.
      ShowCustomToast({ type: 'error', message: errorText(result.error, 'An error occurred') });
    } else {
      // Only a purchase that succeeded finishes the key. It happens before the wait below, so it
      // does not depend on how long the sheet takes to close.
      payment.paymentKey.done();
      await sheetClosed;
      // Resetting removes the summary and the form from the stack, so going back cannot lead to a
      // second submit of a purchase already paid.
      navigationFunctions.reset([{ name: 'BuyGiftCardSuccess', params: { giftCardDetails } }]);
    }
  };

  // The third entry is both the React key and the end of the row's test id, so it must be unique.
  // Values are shown as handed over: a quantity of "2" becomes "2 - card(s)", and a card without a
  // name gives an empty value.
  const rows: [label: string, value: string, testID: string][] = [
    ['Gift Card', String(giftCardDetails.giftCard?.productName ?? ''), 'card'],
    ['Price per unit', giftCardDetails.unitLabel, 'unit'],
    ['Quantity', `${giftCardDetails.quantity} - card(s)`, 'quantity'],
    ['Amount', giftCardDetails.totalPrice, 'amount'],
  ];

  // A row gets a bottom border unless it is the last: with four rows, indexes 0 to 2 have one and
  // index 3 does not. Unticking the terms disables the confirm button but leaves the terms link
  // and the back button usable.
  return (
    <View style={styles.screen} testID="buyGiftCard.summary">
      <ThemedStatusBar />
      <BackButton testID="buyGiftCard.summary.back" />
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text style={styles.heading}>Transaction Summary</Text>
        <View style={styles.box}>
          {rows.map(([label, value, id], index) => (
            <View key={id} style={[styles.row, index < rows.length - 1 ? styles.rowBorder : null]}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value} testID={`buyGiftCard.summary.${id}`}>
                {value}
              </Text>
            </View>
          ))}
        </View>
        <TextButton
          text="Terms of Purchase"
          color={theme.colors.red}
          centered
          style={styles.terms}
          onPress={() => termsSheetRef.current?.open()}
          testID="buyGiftCard.summary.terms"
        />
        <TouchableOpacity
          accessibilityRole="checkbox"
          accessibilityState={{ checked: termsAccepted }}
          testID="buyGiftCard.summary.accept"
          onPress={() => setTermsAccepted((accepted) => !accepted)}
          style={styles.acceptRow}
        >
          <MaterialIcons
            name={termsAccepted ? 'check-circle' : 'radio-button-unchecked'}
            size={22}
            color={termsAccepted ? theme.colors.green : theme.colors.greyText2}
          />
          <Text style={styles.acceptText}>I have read and accepted the terms</Text>
        </TouchableOpacity>
      </ScrollView>
      <PinPaymentFooter
        payment={payment}
        send={handleBuyGiftCard}
        confirmLabel="Submit Purchase"
        confirmDisabled={!termsAccepted}
        cancelTestID="buyGiftCard.summary.cancel"
        confirmTestID="buyGiftCard.summary.submit"
      />
      <TradeTermsBottomSheet refProp={termsSheetRef} giftCardDetails={giftCardDetails} />
    </View>
  );
}

export default TransactionSummary;
