import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { SheetHandle } from '@/components/BottomSheetWrapper';
import { BackButton } from '@/navigation/kit/BackButton';
import { CustomButton } from '@/components/CustomButton';
import { ShowCustomToast } from '@/components/CustomToast';
import { EnterPinBottomSheet, type EnterPinBottomSheetHandle } from '@/components/EnterPinBottomSheet';
import { TextButton } from '@/components/TextButton';
import { ThemedStatusBar } from '@/components/ThemedStatusBar';
import { navigationFunctions } from '@/navigation/navigationRef';
import { errorText } from '@/services/handleError';
import type { BuyGiftCardStackParamList } from '@/navigation/types';
import { useAppDispatch } from '@/store';
import { useAppTheme, type AppTheme } from '@/theme';
import { BOTTOM_SPACING, SCREEN_SPACING_STYLES } from '@/utils/constants';
import { purchaseGiftCard } from '../services';
import { buildPurchaseRequest } from './buyGiftCardMath';
import { TradeTermsBottomSheet } from './components/TradeTermsBottomSheet';
import { paymentKeyHolder } from '@/services/paymentKey';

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
    footer: { flexDirection: 'row', gap: 10, paddingTop: 10, paddingBottom: BOTTOM_SPACING },
    half: { flex: 1 },
    cancel: { backgroundColor: colors.background, borderWidth: 1, borderColor: colors.primary },
  });

/** What is about to be bought; the PIN confirms it and the wallet pays. */
export function TransactionSummary({ route }: Props) {
  const { giftCardDetails } = route.params;
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const dispatch = useAppDispatch();
  const pinSheetRef = useRef<EnterPinBottomSheetHandle>(null);
  const termsSheetRef = useRef<SheetHandle>(null);
  const [termsAccepted, setTermsAccepted] = useState(true);
  // One key per payment on this screen, kept for every send until it goes through or its values change.
  const paymentKey = useState(paymentKeyHolder)[0];
  const [purchasing, setPurchasing] = useState(false);
  // Guards against a second purchase before the spinner state has drawn.
  const inFlight = useRef(false);

  const handleBuyGiftCard = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    // The purchase starts at once; leaving the screen waits until the sheet has finished closing.
    const sheetClosed = new Promise<void>((resolve) => {
      if (pinSheetRef.current) pinSheetRef.current.close(resolve);
      else resolve();
    });
    setPurchasing(true);
    const request = buildPurchaseRequest(giftCardDetails);
    const result = await dispatch(purchaseGiftCard(request, { idempotencyKey: paymentKey.keyFor(request) }));
    if (result.error) {
      ShowCustomToast({ type: 'error', message: errorText(result.error, 'An error occurred') });
    } else {
      paymentKey.done();
      await sheetClosed;
      navigationFunctions.reset([{ name: 'BuyGiftCardSuccess', params: { giftCardDetails } }]);
    }
    setPurchasing(false);
    inFlight.current = false;
  };

  const rows: [label: string, value: string, testID: string][] = [
    ['Gift Card', String(giftCardDetails.giftCard?.productName ?? ''), 'card'],
    ['Price per unit', giftCardDetails.unitLabel, 'unit'],
    ['Quantity', `${giftCardDetails.quantity} - card(s)`, 'quantity'],
    ['Amount', giftCardDetails.totalPrice, 'amount'],
  ];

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
      <View style={styles.footer}>
        <View style={styles.half}>
          <CustomButton
            label="Cancel"
            textColor={theme.colors.primary}
            buttonStyles={styles.cancel}
            onPress={() => navigationFunctions.goBack()}
            testID="buyGiftCard.summary.cancel"
          />
        </View>
        <View style={styles.half}>
          <CustomButton
            label="Submit Purchase"
            disabled={!termsAccepted}
            loading={purchasing}
            onPress={() => {
              if (!purchasing) pinSheetRef.current?.open();
            }}
            testID="buyGiftCard.summary.submit"
          />
        </View>
      </View>
      <EnterPinBottomSheet refProp={pinSheetRef} onSuccess={() => void handleBuyGiftCard()} />
      <TradeTermsBottomSheet refProp={termsSheetRef} giftCardDetails={giftCardDetails} />
    </View>
  );
}

export default TransactionSummary;
