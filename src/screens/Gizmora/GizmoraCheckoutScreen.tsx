import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { SheetHandle } from '@/components/BottomSheetWrapper';
import { ConfirmationBottomSheet } from '@/components/ConfirmationBottomSheet';
import { CustomButton } from '@/components/CustomButton';
import { CustomNavBar } from '@/navigation/kit/CustomNavBar';
import { ShowCustomToast } from '@/components/CustomToast';
import { EnterPinBottomSheet, type EnterPinBottomSheetHandle } from '@/components/EnterPinBottomSheet';
import { TextButton } from '@/components/TextButton';
import { navigationFunctions } from '@/navigation/navigationRef';
import { errorText } from '@/services/handleError';
import { store, useAppDispatch, useAppSelector } from '@/store';
import { useAppTheme } from '@/theme';
import { BOTTOM_SPACING, WINDOW_WIDTH } from '@/utils/constants';
import { FLUTTERWAVE_API_KEY } from '@/utils/environment';
import { PaymentGatewayHost, startCheckout } from '@/utils/integrations/paymentGateway';
import type { GatewayResult } from '@/utils/integrations/paymentGateway.types';
import { logger } from '@/utils/logger';
import {
  buildGatewayCharge,
  buildOrderRecord,
  calculateTotalAmounts,
  generateFlutterwaveTransactionId,
  hasAddress,
  sumDeliveryFees,
  type DeliveryDetails,
  type PaymentMethod,
} from './checkout';
import { DeliveryDetailsDisplayComponent } from './components/DeliveryDetailsDisplayComponent';
import { GizmoraTermsAndConditionsBottomSheet } from './components/GizmoraTermsAndConditionsBottomSheet';
import { SelectPaymentMethodBottomSheet } from './components/SelectPaymentMethodBottomSheet';
import { SingleCheckoutProductItem } from './components/SingleCheckoutProductItem';
import { regionPrice } from './prices';
import { FETCH_CART_LOADING_KEY, getDeliveryDetailsForAddress, initiateUserGizmoraPurchase, UPDATE_CART_ITEM_LOADING_KEY } from './services';
import type { CartItem, DeliveryAddressInput } from './services/types';
import { paymentKeyHolder } from '@/services/paymentKey';

export { calculateTotalAmounts, generateFlutterwaveTransactionId } from './checkout';

const EMPTY: DeliveryDetails = {};

/** "GizmoraCheckoutScreen": address, summary, totals and payment by wallet or the payment gateway. */
export function GizmoraCheckoutScreen() {
  const { colors, fonts, fontSizes } = useAppTheme();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const stored = useAppSelector((state) => state.gizmora.cartItemList);
  const lines: CartItem[] = Array.isArray(stored) ? stored : [];
  const fetchingCart = useAppSelector((state) => state.app.loading?.[FETCH_CART_LOADING_KEY] === true);
  const updatingLine = useAppSelector((state) => state.app.loading?.[UPDATE_CART_ITEM_LOADING_KEY] === true);

  const [delivery, setDelivery] = useState<DeliveryDetails>(EMPTY);
  // One key per payment on this screen, kept for every send until it goes through or its values change.
  const paymentKey = useState(paymentKeyHolder)[0];
  const [paymentMethod, setPaymentMethod] = useState<PaymentMethod>('wallet');
  const [orderRef, setOrderRef] = useState('');
  const [placing, setPlacing] = useState(false);
  const [deliveryFee, setDeliveryFee] = useState(0);
  const [feeLoading, setFeeLoading] = useState(false);
  const [feeError, setFeeError] = useState(false);
  const [gatewayStarting, setGatewayStarting] = useState(false);

  const termsRef = useRef<SheetHandle | null>(null);
  const methodRef = useRef<SheetHandle | null>(null);
  const pinRef = useRef<EnterPinBottomSheetHandle | null>(null);
  const confirmRef = useRef<SheetHandle | null>(null);
  const feeRequest = useRef(0);
  // Read by callbacks that outlive a render (gateway reports, sheet callbacks).
  const latest = useRef({ delivery, paymentMethod, orderRef });
  const placingRef = useRef(false);

  const { subTotal, total } = calculateTotalAmounts(lines, deliveryFee);

  const newReference = useCallback(() => {
    const reference = generateFlutterwaveTransactionId(store.getState().auth.userData?.id);
    logger.info('[New Transaction ID]', reference);
    latest.current.orderRef = reference;
    setOrderRef(reference);
    return reference;
  }, []);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first reference is made as the screen opens
    newReference();
  }, [newReference]);

  const calculateTotalDeliveryFeesWithCartFromApi = useCallback(
    async (record: DeliveryDetails) => {
      const request = ++feeRequest.current;
      setFeeLoading(true);
      setFeeError(false);
      setDeliveryFee(0);
      const result = await dispatch(getDeliveryDetailsForAddress(record as DeliveryAddressInput));
      if (request !== feeRequest.current) return;
      if (result.error) setFeeError(true);
      else setDeliveryFee(sumDeliveryFees(result.data));
      setFeeLoading(false);
    },
    [dispatch],
  );

  const onSelectAddress = useCallback(
    (record: DeliveryDetails) => {
      latest.current.delivery = record;
      setDelivery(record);
      newReference();
      if (hasAddress(record)) void calculateTotalDeliveryFeesWithCartFromApi(record);
    },
    [calculateTotalDeliveryFeesWithCartFromApi, newReference],
  );

  const handleGizmoraPurchase = useCallback(
    async (method: PaymentMethod, reference: string) => {
      if (placingRef.current) return;
      placingRef.current = true;
      setPlacing(true);
      const cart = store.getState().gizmora.cartItemList;
      const order = buildOrderRecord(latest.current.delivery, Array.isArray(cart) ? cart : [], method, reference);
      const result = await dispatch(initiateUserGizmoraPurchase(order, { idempotencyKey: paymentKey.keyFor(order) }));
      if (result.error) {
        ShowCustomToast({ type: 'error', message: errorText(result.error, 'An error occurred. Please try again') });
      } else {
        paymentKey.done();
        logger.info('[DATA]', result.data);
        navigationFunctions.reset([
          { name: 'HomeScreen' },
          { name: 'Gizmora' },
          { name: 'Gizmora', params: { screen: 'FeaturedGizmoraCategories' } },
          { name: 'Gizmora', params: { screen: 'PurchaseGizmoraSuccess' } },
        ]);
      }
      placingRef.current = false;
      setPlacing(false);
    },
    [dispatch, paymentKey],
  );

  const payWithGateway = () => {
    const reference = latest.current.orderRef;
    const user = store.getState().auth.userData;
    const cart = store.getState().gizmora.cartItemList;
    const order = buildOrderRecord(latest.current.delivery, Array.isArray(cart) ? cart : [], 'payment_gateway', reference);
    setGatewayStarting(true);
    setPaymentMethod('payment_gateway');
    latest.current.paymentMethod = 'payment_gateway';
    const charge = buildGatewayCharge({ user, orderRef: reference, publicKey: FLUTTERWAVE_API_KEY, total, order });
    startCheckout(charge, {
      onStarted: () => setGatewayStarting(false),
      onStartFailed: () => {
        newReference();
        setGatewayStarting(false);
        ShowCustomToast({ type: 'error', message: 'An error occurred. while trying to initialize payment' });
      },
      onAbandoned: () => {
        setGatewayStarting(false);
        methodRef.current?.close();
        confirmRef.current?.open();
      },
      onResult: (result: GatewayResult) => {
        newReference();
        logger.info('[Flutterwave Response]', result);
        setGatewayStarting(false);
        if (result?.status === 'successful') {
          methodRef.current?.close();
          void handleGizmoraPurchase('payment_gateway', reference);
        } else {
          confirmRef.current?.open();
        }
      },
    });
  };

  const gatewayButton = orderRef ? (
    <CustomButton
      label="Pay with other methods"
      loading={gatewayStarting}
      buttonStyles={{ width: WINDOW_WIDTH - 40 }}
      enteringAnimationEnabled={false}
      onPress={payWithGateway}
      testID="gizmora.checkout.gateway"
    />
  ) : undefined;

  const purchaseEnabled = hasAddress(delivery) && !placing && !fetchingCart;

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
            onPress={() => navigation.goBack()}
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
                onPress={() => void calculateTotalDeliveryFeesWithCartFromApi(latest.current.delivery)}
                testID="gizmora.checkout.feeRetry"
              />
            </View>
          ) : null}
        </View>
        <GizmoraTermsAndConditionsBottomSheet
          refProp={termsRef}
          onComplete={() => {
            methodRef.current?.open();
            termsRef.current?.close();
          }}
        />
      </ScrollView>
      {/* The total stays in sight right above "Purchase", however long the order is. */}
      <View style={[styles.footer, { borderTopColor: colors.lightBorderColor }]}>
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
          onPress={() => termsRef.current?.open()}
          testID="gizmora.checkout.purchase"
        />
      </View>
      <EnterPinBottomSheet
        refProp={pinRef}
        onSuccess={() => {
          pinRef.current?.close();
          void handleGizmoraPurchase(latest.current.paymentMethod, latest.current.orderRef);
        }}
        testID="gizmora.checkout.pin"
      />
      <SelectPaymentMethodBottomSheet
        refProp={methodRef}
        onPayWithWallet={() => {
          latest.current.paymentMethod = 'wallet';
          setPaymentMethod('wallet');
          pinRef.current?.open();
        }}
        renderOtherPaymentMethodOption={gatewayButton}
      />
      <ConfirmationBottomSheet
        refProp={confirmRef}
        headingText="Confirm Payment"
        headingTextStyles={{ fontFamily: fonts.bold }}
        text="Did you make this payment?, if you made this payment, click confirm to complete the purchase"
        loading={placing}
        onConfirm={() => void handleGizmoraPurchase(latest.current.paymentMethod, latest.current.orderRef)}
        testID="gizmora.checkout.confirm"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { paddingHorizontal: 20, paddingBottom: 30, paddingTop: 10 },
  summaryHeading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 20, marginBottom: 8 },
  edit: { borderWidth: 1, borderRadius: 15, paddingHorizontal: 14, paddingVertical: 5 },
  box: { borderWidth: 1, borderRadius: 12, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 14 },
  label: { flex: 1 },
  feeError: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  totalRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10 },
  footer: { paddingHorizontal: 20, paddingBottom: BOTTOM_SPACING, borderTopWidth: 1 },
});

export default GizmoraCheckoutScreen;
