/*
 * Draws the Gizmora checkout from values and handlers passed in as props, holding no state of its
 * own. The scrolling part shows the delivery details and the order lines, while the prices and the
 * Purchase button sit in a footer outside the scroll view. Purchase does not place the order
 * itself: it calls `openTerms`, and accepting the terms is reported through `termsAccepted`. The
 * sheets for terms, payment method, PIN and confirmation stay mounted and are reached through refs
 * that the caller owns, so the order in which they open is decided outside this component.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ConfirmationBottomSheet } from '@/components/ConfirmationBottomSheet';
import { CustomButton } from '@/components/CustomButton';
import { CustomNavBar } from '@/navigation/kit/CustomNavBar';
import { EnterPinBottomSheet } from '@/components/EnterPinBottomSheet';
import { TextButton } from '@/components/TextButton';
import { useAppTheme } from '@/theme';
import { BOTTOM_SPACING, WINDOW_WIDTH } from '@/utils/constants';
import { PaymentGatewayHost } from '@/utils/integrations/paymentGateway';
import { DeliveryDetailsDisplayComponent } from './components/DeliveryDetailsDisplayComponent';
import { GizmoraTermsAndConditionsBottomSheet } from './components/GizmoraTermsAndConditionsBottomSheet';
import { SelectPaymentMethodBottomSheet } from './components/SelectPaymentMethodBottomSheet';
import { SingleCheckoutProductItem } from './components/SingleCheckoutProductItem';
import { regionPrice } from './prices';
import type { GizmoraCheckout } from './useGizmoraCheckoutScreen';

/** The checkout as drawn: every value and handler comes from `useGizmoraCheckoutScreen`. */
export function GizmoraCheckoutScreenView({
  lines,
  delivery,
  orderRef,
  placing,
  fetchingCart,
  updatingLine,
  deliveryFee,
  feeLoading,
  feeError,
  gatewayStarting,
  gatewayAvailable,
  subTotal,
  total,
  purchaseEnabled,
  termsRef,
  methodRef,
  pinRef,
  confirmRef,
  onSelectAddress,
  retryFee,
  goBack,
  openTerms,
  termsAccepted,
  payWithWallet,
  pinEntered,
  payWithGateway,
  confirmPayment,
}: GizmoraCheckout) {
  // Colours, fonts and sizes come from a hook and are known only while rendering, so they are
  // applied inline below. The style sheet at the bottom holds just the layout that does not depend
  // on the theme.
  const { colors, fonts, fontSizes } = useAppTheme();
  // The gateway button needs both an order reference and an available gateway; otherwise it is
  // `undefined` and the payment sheet has no extra option to draw. The sheet also receives
  // `gatewayAvailable` on its own, so with a gateway but no order reference yet it gets
  // `otherMethodsAvailable` true and no button. The width is fixed from the window: on a window
  // 390 wide the button is 350.
  const gatewayButton = orderRef && gatewayAvailable ? (
    <CustomButton
      label="Pay with other methods"
      loading={gatewayStarting}
      buttonStyles={{ width: WINDOW_WIDTH - 40 }}
      enteringAnimationEnabled={false}
      onPress={payWithGateway}
      testID="gizmora.checkout.gateway"
    />
  ) : undefined;

  // The fee row has independent parts. With a fee of 1500 and no error the amount is drawn; with a
  // fee of 0 and an error the message and "Try again" are drawn; with a fee of 0 and no error
  // neither is, and the spinner depends on `feeLoading` alone. So a refresh can show the spinner
  // beside the earlier amount. Line keys join `createdAt` with the index, which keeps them
  // distinct when two lines share a time or have none: a third line without one gets "-2".
  // `placing` drives the loading state of both Purchase and the confirmation sheet.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="gizmora.checkout">
      <CustomNavBar headingText="Gizmora" showCartIcon />
      <PaymentGatewayHost />
      <ScrollView contentContainerStyle={styles.page}>
        <DeliveryDetailsDisplayComponent deliveryDetails={delivery} onSelectAddress={onSelectAddress} />
        <View style={styles.summaryHeading}>
          <Text style={{ color: colors.primaryDark, fontFamily: fonts.bold, fontSize: fontSizes[16] }}>Order Summary</Text>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Edit"
            onPress={goBack}
            style={[styles.edit, { borderColor: colors.primary }]}
            testID="gizmora.checkout.edit"
          >
            <Text style={{ color: colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes[12] }}>Edit</Text>
          </TouchableOpacity>
        </View>
        <View style={[styles.box, { borderColor: colors.lightBorderColor }]}>
          {lines.map((item, index) => (
            <SingleCheckoutProductItem key={`${String(item.createdAt ?? '')}-${index}`} item={item} index={index} testID={`gizmora.checkout.item.${index}`} />
          ))}
        </View>
        <GizmoraTermsAndConditionsBottomSheet
          refProp={termsRef}
          onComplete={termsAccepted}
        />
      </ScrollView>
      {/* The total and what makes it up stay in sight right above "Purchase", however long the order is. */}
      <View style={[styles.footer, { borderTopColor: colors.lightBorderColor }]}>
        <View style={styles.row}>
          <Text style={[styles.label, { color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes[14] }]}>Sub Total</Text>
          {updatingLine ? <ActivityIndicator size="small" color={colors.primary} testID="gizmora.checkout.subTotalLoading" /> : null}
          <Text style={{ color: colors.primaryDark, fontFamily: fonts.semiBold, fontSize: fontSizes[14] }} testID="gizmora.checkout.subTotal">
            {regionPrice(subTotal)}
          </Text>
        </View>
        <View style={styles.row}>
          <Text style={[styles.label, { color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes[14] }]}>Delivery Fee</Text>
          {feeLoading ? <ActivityIndicator size="small" color={colors.primary} testID="gizmora.checkout.feeLoading" /> : null}
          {deliveryFee !== 0 && !feeError ? (
            <Text style={{ color: colors.primaryDark, fontFamily: fonts.semiBold, fontSize: fontSizes[14] }} testID="gizmora.checkout.fee">
              {regionPrice(deliveryFee)}
            </Text>
          ) : null}
          {feeError && deliveryFee === 0 ? (
            <View style={styles.feeError}>
              <Text style={{ color: colors.red, fontFamily: fonts.regular, fontSize: fontSizes[13] }}>Error fetching delivery fee</Text>
              <TextButton
                text="Try again"
                onPress={retryFee}
                testID="gizmora.checkout.feeRetry"
              />
            </View>
          ) : null}
        </View>
        <View style={styles.totalRow} testID="gizmora.checkout.totalRow">
          <Text style={[styles.label, { color: colors.primaryDark, fontFamily: fonts.bold, fontSize: fontSizes[16] }]}>Total</Text>
          <Text style={{ color: colors.primary, fontFamily: fonts.bold, fontSize: fontSizes[20] }} testID="gizmora.checkout.total">
            {regionPrice(total, true)}
          </Text>
        </View>
        <CustomButton
          label="Purchase"
          disabled={!purchaseEnabled}
          loading={placing || fetchingCart}
          onPress={openTerms}
          testID="gizmora.checkout.purchase"
        />
      </View>
      <EnterPinBottomSheet
        refProp={pinRef}
        onSuccess={pinEntered}
        testID="gizmora.checkout.pin"
      />
      <SelectPaymentMethodBottomSheet
        refProp={methodRef}
        onPayWithWallet={payWithWallet}
        renderOtherPaymentMethodOption={gatewayButton}
        otherMethodsAvailable={gatewayAvailable}
      />
      <ConfirmationBottomSheet
        refProp={confirmRef}
        headingText="Confirm Payment"
        headingTextStyles={{ fontFamily: fonts.bold }}
        text="Did you make this payment?, if you made this payment, click confirm to complete the purchase"
        loading={placing}
        onConfirm={confirmPayment}
        testID="gizmora.checkout.confirm"
      />
    </View>
  );
}

/**
 * `label` takes the free width in a row, which pushes the spinner and the amount to the right
 * edge, so spinners can come and go without moving the label. `page` and `footer` share the same
 * horizontal padding of 20; change them together or the order box and the totals no longer line
 * up.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { paddingHorizontal: 20, paddingBottom: 30, paddingTop: 10 },
  summaryHeading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 20, marginBottom: 8 },
  edit: { borderWidth: 1, borderRadius: 15, paddingHorizontal: 14, paddingVertical: 5 },
  box: { borderWidth: 1, borderRadius: 12, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  label: { flex: 1 },
  feeError: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  totalRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10 },
  footer: { paddingHorizontal: 20, paddingBottom: BOTTOM_SPACING, borderTopWidth: 1 },
});
