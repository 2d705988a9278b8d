/*
 * Runs the checkout from address to placed order. Choosing an address starts a fee lookup, whose
 * sum joins the cart lines in the total; the wallet's PIN and the hosted gateway then both lead to
 * `handleGizmoraPurchase`, which sends the order and resets navigation on success. Address, method
 * and order reference live twice, as state for rendering and in the `latest` ref for callbacks, so
 * whoever changes one must write both. On the gateway path the charge starts first, and the order
 * is sent after a successful report or a press on confirm.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { SheetHandle } from '@/components/BottomSheetWrapper';
import { ShowCustomToast } from '@/components/CustomToast';
import type { EnterPinBottomSheetHandle } from '@/components/EnterPinBottomSheet';
import { navigationFunctions } from '@/navigation/navigationRef';
import { errorText } from '@/services/handleError';
import { store, useAppDispatch, useAppSelector } from '@/store';
import { FLUTTERWAVE_API_KEY } from '@/utils/environment';
import { hostedCheckoutAvailable, startCheckout } from '@/utils/integrations/paymentGateway';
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
import { FETCH_CART_LOADING_KEY, getDeliveryDetailsForAddress, initiateUserGizmoraPurchase, UPDATE_CART_ITEM_LOADING_KEY } from './services';
import type { CartItem, DeliveryAddressInput } from './services/types';
import { paymentKeyHolder } from '@/services/paymentKey';

const EMPTY: DeliveryDetails = {};

/** What the checkout shows, and what its controls call. */
export type GizmoraCheckout = {
  lines: CartItem[];
  delivery: DeliveryDetails;
  orderRef: string;
  placing: boolean;
  fetchingCart: boolean;
  updatingLine: boolean;
  /**
   * Is 0 before an address is chosen, during a lookup and after a failed one; `feeLoading` and
   * `feeError` tell the last two from a delivery that costs nothing.
   */
  deliveryFee: number;
  feeLoading: boolean;
  feeError: boolean;
  gatewayStarting: boolean;
  /** False where the hosted checkout cannot run (the web build, no public key): the wallet alone is offered. */
  gatewayAvailable: boolean;
  subTotal: number;
  total: number;
  /**
   * Needs an address, and is off while an order is being sent or the cart is being fetched, since
   * a fetch may replace the lines being paid for.
   */
  purchaseEnabled: boolean;
  termsRef: RefObject<SheetHandle | null>;
  methodRef: RefObject<SheetHandle | null>;
  pinRef: RefObject<EnterPinBottomSheetHandle | null>;
  confirmRef: RefObject<SheetHandle | null>;
  onSelectAddress: (record: DeliveryDetails) => void;
  retryFee: () => void;
  goBack: () => void;
  /** "Purchase" opens the terms; accepting them opens the payment methods. */
  openTerms: () => void;
  termsAccepted: () => void;
  /** The wallet asks for the PIN, and the PIN places the order. */
  payWithWallet: () => void;
  pinEntered: () => void;
  payWithGateway: () => void;
  /** "Confirm" after a gateway payment that did not report success. */
  confirmPayment: () => void;
};

/** The checkout's address, fee, totals, order reference and the two ways to pay. */
export function useGizmoraCheckoutScreen(): GizmoraCheckout {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const stored = useAppSelector((state) => state.gizmora.cartItemList);
  const lines: CartItem[] = Array.isArray(stored) ? stored : [];
  // `loading` may be absent or have no entry for the key; both read as false.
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
  // Number of the newest fee lookup, by which an older one notices that it has been overtaken.
  const feeRequest = useRef(0);
  // Read by callbacks that outlive a render (gateway reports, sheet callbacks).
  const latest = useRef({ delivery, paymentMethod, orderRef });
  // Blocks a second send at once. `placing` shows a change only at the next render, so two quick
  // presses could both still read false from it.
  const placingRef = useRef(false);

  const { subTotal, total } = calculateTotalAmounts(lines, deliveryFee);

  // Writes the ref as well as the state, so a callback running before the next render already sees
  // the new reference. The empty dependency list keeps the function stable; otherwise the effect
  // below would make a new reference on later renders.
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
      // Say address A takes number 1 and address B number 2. If A answers last, 1 no longer equals
      // 2 and A's fee is dropped, so it cannot overwrite B's.
      const request = ++feeRequest.current;
      setFeeLoading(true);
      setFeeError(false);
      // Reset before the request, so the total does not carry the previous address's fee while the
      // new one loads.
      setDeliveryFee(0);
      const result = await dispatch(getDeliveryDetailsForAddress(record as DeliveryAddressInput));
      // Leaving here also skips the loading flag, which now belongs to the newer lookup and is
      // lowered by it.
      if (request !== feeRequest.current) return;
      if (result.error) setFeeError(true);
      else setDeliveryFee(sumDeliveryFees(result.data));
      setFeeLoading(false);
    },
    [dispatch],
  );

  const onSelectAddress = useCallback(
    (record: DeliveryDetails) => {
      // Set ahead of the state because `retryFee` and the order builder read the address from
      // here. A changed address also gets a fresh order reference.
      latest.current.delivery = record;
      setDelivery(record);
      newReference();
      if (hasAddress(record)) void calculateTotalDeliveryFeesWithCartFromApi(record);
    },
    [calculateTotalDeliveryFeesWithCartFromApi, newReference],
  );

  // Both ways to pay end here. The reference is a parameter, not read from `latest`, because the
  // gateway's report replaces the current one before the order is sent.
  const handleGizmoraPurchase = useCallback(
    async (method: PaymentMethod, reference: string) => {
      if (placingRef.current) return;
      placingRef.current = true;
      setPlacing(true);
      // Read from the store at send time: a gateway report can arrive long after the render that
      // started the charge, whose `lines` may be out of date.
      const cart = store.getState().gizmora.cartItemList;
      const order = buildOrderRecord(latest.current.delivery, Array.isArray(cart) ? cart : [], method, reference);
      // `done` is called on success alone, so a retry after an error asks the same holder for its
      // key and an unchanged order keeps the one it had.
      const result = await dispatch(initiateUserGizmoraPurchase(order, { idempotencyKey: paymentKey.keyFor(order) }));
      if (result.error) {
        ShowCustomToast({ type: 'error', message: errorText(result.error, 'An error occurred. Please try again') });
      } else {
        paymentKey.done();
        logger.info('[DATA]', result.data);
        // Replaces the history with entries that do not include the checkout, so going back from
        // the success screen does not return to an order already placed.
        navigationFunctions.reset([
          { name: 'HomeScreen' },
          { name: 'Gizmora' },
          { name: 'Gizmora', params: { screen: 'FeaturedGizmoraCategories' } },
          { name: 'Gizmora', params: { screen: 'PurchaseGizmoraSuccess' } },
        ]);
      }
      // Released after an error too, otherwise a failed order could not be sent again.
      placingRef.current = false;
      setPlacing(false);
    },
    [dispatch, paymentKey],
  );

  const payWithGateway = () => {
    // Held in a constant because `onResult` makes a new reference first, while the order must
    // carry the one the charge was made with.
    const reference = latest.current.orderRef;
    const user = store.getState().auth.userData;
    const cart = store.getState().gizmora.cartItemList;
    const order = buildOrderRecord(latest.current.delivery, Array.isArray(cart) ? cart : [], 'payment_gateway', reference);
    setGatewayStarting(true);
    setPaymentMethod('payment_gateway');
    // `confirmPayment` reads the method from the ref, possibly much later, so the state alone
    // would not do.
    latest.current.paymentMethod = 'payment_gateway';
    const charge = buildGatewayCharge({ user, orderRef: reference, publicKey: FLUTTERWAVE_API_KEY, total, order });
    startCheckout(charge, {
      onStarted: () => setGatewayStarting(false),
      // No charge began, so the next try gets a reference of its own.
      onStartFailed: () => {
        newReference();
        setGatewayStarting(false);
        ShowCustomToast({ type: 'error', message: 'An error occurred. while trying to initialize payment' });
      },
      // The checkout was left without a result, so no order is sent from here; the confirm sheet
      // leaves that step to the user.
      onAbandoned: () => {
        setGatewayStarting(false);
        methodRef.current?.close();
        confirmRef.current?.open();
      },
      onResult: (result: GatewayResult) => {
        newReference();
        logger.info('[Flutterwave Response]', result);
        setGatewayStarting(false);
        // A missing result or any other status falls through to the confirm sheet instead of
        // placing the order.
        if (result?.status === 'successful') {
          methodRef.current?.close();
          void handleGizmoraPurchase('payment_gateway', reference);
        } else {
          confirmRef.current?.open();
        }
      },
    });
  };

  return {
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
    gatewayAvailable: hostedCheckoutAvailable(FLUTTERWAVE_API_KEY),
    subTotal,
    total,
    purchaseEnabled: hasAddress(delivery) && !placing && !fetchingCart,
    termsRef,
    methodRef,
    pinRef,
    confirmRef,
    onSelectAddress,
    retryFee: () => void calculateTotalDeliveryFeesWithCartFromApi(latest.current.delivery),
    goBack: () => navigation.goBack(),
    openTerms: () => termsRef.current?.open(),
    termsAccepted: () => {
      methodRef.current?.open();
      termsRef.current?.close();
    },
    // The method must be set before the PIN sheet opens, since `pinEntered` takes it from the ref.
    // After an earlier gateway try it would otherwise still say "payment_gateway".
    payWithWallet: () => {
      latest.current.paymentMethod = 'wallet';
      setPaymentMethod('wallet');
      pinRef.current?.open();
    },
    pinEntered: () => {
      pinRef.current?.close();
      void handleGizmoraPurchase(latest.current.paymentMethod, latest.current.orderRef);
    },
    payWithGateway,
    confirmPayment: () => void handleGizmoraPurchase(latest.current.paymentMethod, latest.current.orderRef),
  };
}
