import type { StackScreenProps } from '@react-navigation/stack';
import React, { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/navigation/kit/BackButton';
import { CustomButton } from '@/components/CustomButton';
import { ShowCustomToast } from '@/components/CustomToast';
import { EnterPinBottomSheet, type EnterPinBottomSheetHandle } from '@/components/EnterPinBottomSheet';
import { navigationFunctions } from '@/navigation/navigationRef';
import type { BillPaymentStackParamList } from '@/navigation/types';
import { purchaseBill } from '@/services/bills';
import { errorText } from '@/services/handleError';
import { useAppDispatch } from '@/store';
import { useAppTheme, type AppTheme } from '@/theme';
import { BOTTOM_SPACING, SCREEN_SPACING_STYLES } from '@/utils/constants';
import { formatCurrency, USER_CURRENCY } from '@/utils/money';
import { billKindDetails } from '@/utils/transactionEnums';
import { billTotal, buildBillPurchase, purchaseToken, summaryValue } from './billPaymentMath';
import { paymentKeyHolder } from '@/services/paymentKey';

type Props = StackScreenProps<BillPaymentStackParamList, 'BillSummary'>;

const FALLBACK_ERROR = 'Something went wrong completing that purchase, please try again';

const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    screen: { ...SCREEN_SPACING_STYLES, flex: 1, backgroundColor: colors.background },
    scroll: { paddingBottom: 20 },
    heading: { fontFamily: fonts.bold, fontSize: fontSizes[22], color: colors.primary, marginTop: 20, marginBottom: 15 },
    box: { borderRadius: 12, backgroundColor: colors.grey, paddingHorizontal: 15, paddingVertical: 5 },
    row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 12, gap: 10 },
    label: { fontFamily: fonts.regular, fontSize: fontSizes[14], color: colors.greyText },
    value: { flexShrink: 1, textAlign: 'right', fontFamily: fonts.semiBold, fontSize: fontSizes[14], color: colors.primary },
    divider: { height: 1, backgroundColor: colors.lightBorderColor, marginVertical: 5 },
    totalLabel: { fontFamily: fonts.semiBold, fontSize: fontSizes[15], color: colors.primary },
    footer: { flexDirection: 'row', gap: 10, paddingTop: 10, paddingBottom: BOTTOM_SPACING },
    half: { flex: 1 },
    cancel: { backgroundColor: colors.background, borderWidth: 1, borderColor: colors.primary },
  });

/** The bill as filled in, with its total; the PIN confirms it and the wallet pays. */
export function BillSummary({ route }: Props) {
  const { billType, provider, inputValues } = route.params;
  const details = billKindDetails(inputValues?.name) ?? billKindDetails(billType);
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const dispatch = useAppDispatch();
  const pinSheetRef = useRef<EnterPinBottomSheetHandle>(null);
  const [purchasing, setPurchasing] = useState(false);
  // One key per payment on this screen, kept for every send until it goes through or its values change.
  const paymentKey = useState(paymentKeyHolder)[0];
  // Guards against a second purchase before the spinner has drawn.
  const inFlight = useRef(false);
  const sign = USER_CURRENCY(false);

  const handlePurchaseBill = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    pinSheetRef.current?.close();
    setPurchasing(true);
    const bill = buildBillPurchase(inputValues, provider, details);
    const result = await dispatch(purchaseBill(bill, { idempotencyKey: paymentKey.keyFor(bill) }));
    if (result.error || !result.data) {
      ShowCustomToast({ type: 'error', message: errorText(result.error, FALLBACK_ERROR) });
    } else {
      paymentKey.done();
      const token = purchaseToken(result.data);
      navigationFunctions.reset([{ name: 'PurchaseBillSuccess', params: token ? { billType, token } : { billType } }]);
    }
    setPurchasing(false);
    inFlight.current = false;
  };

  return (
    <View style={styles.screen} testID="bills.summary">
      <BackButton backgroundColor={theme.colors.background} testID="bills.summary.back" />
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text style={styles.heading} accessibilityRole="header">
          Bill Summary
        </Text>
        <View style={styles.box}>
          {(details?.summaryFields ?? []).map((field) => (
            <View key={field.labelProp} style={styles.row}>
              <Text style={styles.label}>{field.labelProp}</Text>
              <Text style={styles.value} testID={`bills.summary.row.${field.valueProp}`}>
                {summaryValue(field, provider, inputValues, sign)}
              </Text>
            </View>
          ))}
          <View style={styles.divider} />
          <View style={styles.row}>
            <Text style={styles.totalLabel}>Total</Text>
            <Text style={styles.value} testID="bills.summary.total">
              {`${sign}${formatCurrency({ value: billTotal(inputValues) })}`}
            </Text>
          </View>
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <View style={styles.half}>
          <CustomButton
            label="Cancel"
            textColor={theme.colors.primary}
            buttonStyles={styles.cancel}
            onPress={() => navigationFunctions.goBack()}
            testID="bills.summary.cancel"
          />
        </View>
        <View style={styles.half}>
          <CustomButton
            label="Purchase"
            loading={purchasing}
            onPress={() => {
              if (!purchasing) pinSheetRef.current?.open();
            }}
            testID="bills.summary.purchase"
          />
        </View>
      </View>
      <EnterPinBottomSheet refProp={pinSheetRef} onSuccess={() => void handlePurchaseBill()} />
    </View>
  );
}

export default BillSummary;
