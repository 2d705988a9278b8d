/*
 * Shows a filled-in bill for a last check and sends the purchase. The bill type, provider and
 * entered values arrive as route parameters, and the bill's kind decides which summary rows
 * appear. PinPaymentFooter receives both the payment state and the send handler, so the purchase
 * is started from the footer and not from this component's own buttons. A successful purchase
 * resets navigation to the success screen; a failed one shows a toast and leaves the summary in
 * place for another try.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/navigation/kit/BackButton';
import { ShowCustomToast } from '@/components/CustomToast';
import { navigationFunctions } from '@/navigation/navigationRef';
import type { BillPaymentStackParamList } from '@/navigation/types';
import { purchaseBill } from '@/services/bills';
import { errorText } from '@/services/handleError';
import { useAppDispatch } from '@/store';
import { useAppTheme, type AppTheme } from '@/theme';
import { SCREEN_SPACING_STYLES } from '@/utils/constants';
import { formatCurrency, USER_CURRENCY } from '@/utils/money';
import { billKindDetails } from '@/utils/transactionEnums';
import { PinPaymentFooter, usePinPayment } from '@/screens/components/PinPaymentFooter';
import { billTotal, buildBillPurchase, purchaseToken, summaryValue } from './billPaymentMath';

type Props = StackScreenProps<BillPaymentStackParamList, 'BillSummary'>;

/**
 * Handed to errorText as the fallback, which matters when the result has neither an error nor data
 * and so nothing of its own to report.
 */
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
  });

/** The bill as filled in, with its total; the PIN confirms it and the wallet pays. */
export function BillSummary({ route }: Props) {
  const { billType, provider, inputValues } = route.params;
  // The name among the entered values is looked up first, and the route's bill type serves only
  // when that lookup finds nothing. If both fail, details is undefined and the box shows just the
  // divider and the total.
  const details = billKindDetails(inputValues?.name) ?? billKindDetails(billType);
  const theme = useAppTheme();
  // The style sheet is rebuilt only when the theme object changes, not on each render.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const dispatch = useAppDispatch();
  const payment = usePinPayment();
  // One sign serves both the rows and the total, so the two cannot show different currencies.
  const sign = USER_CURRENCY(false);

  // Leaves for the success screen without waiting for the PIN sheet to finish closing.
  const handlePurchaseBill = async () => {
    // The same bill object goes into the request and into keyFor, so the idempotency key belongs
    // to exactly what is sent. Changing the bill between the two uses would break that link.
    const bill = buildBillPurchase(inputValues, provider, details);
    const result = await dispatch(purchaseBill(bill, { idempotencyKey: payment.paymentKey.keyFor(bill) }));
    // A result without data counts as a failure even when it carries no error, because the success
    // branch reads the token from that data.
    if (result.error || !result.data) {
      ShowCustomToast({ type: 'error', message: errorText(result.error, FALLBACK_ERROR) });
    } else {
      // The key is closed only after a confirmed success. A failed attempt skips this call, so the
      // key is not marked done while the outcome may still need a retry.
      payment.paymentKey.done();
      const token = purchaseToken(result.data);
      // A reset, unlike a push, leaves no summary behind the success screen to go back to and pay
      // from again. The token parameter is left out entirely when there is none.
      navigationFunctions.reset([{ name: 'PurchaseBillSuccess', params: token ? { billType, token } : { billType } }]);
    }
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
      <PinPaymentFooter
        payment={payment}
        send={handlePurchaseBill}
        confirmLabel="Purchase"
        cancelTestID="bills.summary.cancel"
        confirmTestID="bills.summary.purchase"
      />
    </View>
  );
}

export default BillSummary;
