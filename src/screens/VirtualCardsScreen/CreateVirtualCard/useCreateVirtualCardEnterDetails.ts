/*
 * Runs the create-card form: it holds the fields, loads states on focus and cities once a state is
 * picked, and sends the request. When a place list can't be loaded, a text field takes over, so
 * state and city may be picked places or typed strings. The missing-fields list is worked out
 * again on every render and drives both the button and the text above it. Loads and the send
 * report failure through `result.error`.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ShowCustomToast } from '@/components/CustomToast';
import { navigationFunctions } from '@/navigation/navigationRef';
import { createNewUserVirtualCard } from '@/services/virtualCards';
import { store, useAppDispatch, useAppSelector } from '@/store';
import { logger } from '@/utils/logger';
import { createCardBody, createCardErrorText, initialBrand, isPlace, missingCardFields, missingCardFieldsText, type PlaceValue } from './createCardRules';
import { useLatestRef } from '../useLatestRef';
import { deliveryCitiesCacheKey, getDeliveryCitiesFromApi, getDeliveryStatesFromApi, type DeliveryPlace } from '@/screens/Gizmora/services';
import { paymentKeyHolder } from '@/services/paymentKey';

export type CardBrand = 'MASTERCARD' | 'VISA';

const BRAND_MESSAGES = {
  MASTERCARD: 'Mastercard cards are unavailable at the moment. Check back later',
  VISA: 'Visa cards are unavailable at the moment. Check back later',
} as const;
export const BRAND_MESSAGE_MS = 2000;

/** What the create-card form shows, and what its controls call. */
export type CreateVirtualCardForm = {
  brand: CardBrand;
  /** Whether the server offers each brand now. */
  brandOffered: Record<CardBrand, boolean>;
  brandMessage: string;
  houseAddress: string;
  houseNumber: string;
  /**
   * Undefined until touched, a place when picked from the list, a string when typed.
   */
  state: PlaceValue;
  city: PlaceValue;
  states: DeliveryPlace[];
  cities: DeliveryPlace[];
  statesLoading: boolean;
  citiesLoading: boolean;
  sending: boolean;
  enabled: boolean;
  /** What the form still needs, shown over the disabled button; empty once it can be sent. */
  missingText: string;
  showStateSelect: boolean;
  showStateText: boolean;
  showCitySelect: boolean;
  showCityText: boolean;
  /** An offered brand is chosen; one not offered says so for a moment. */
  pressBrand: (key: CardBrand) => void;
  setHouseAddress: (text: string) => void;
  setHouseNumber: (text: string) => void;
  handleStateChange: (value: DeliveryPlace | string) => void;
  setCity: (value: DeliveryPlace | string) => void;
  create: () => Promise<void>;
  goBack: () => void;
};

/** The create-card form's state, the delivery places it loads, its checks and the send. */
export function useCreateVirtualCardEnterDetails(): CreateVirtualCardForm {
  const dispatch = useAppDispatch();
  const brands = useAppSelector((s) => s.app.serverSettings?.ovCardsMeta?.commons?.brand);
  // Lowercased so that "Mastercard" from the server matches the lowercase names compared below;
  // anything but an array counts as no brands.
  const offered = (Array.isArray(brands) ? brands : []).map((b) => String(b).toLowerCase());
  // Read once, on the first render; settings that arrive later change what is offered but not this
  // choice.
  const [brand, setBrand] = useState<CardBrand>(() => initialBrand(offered));
  // One key per payment on this screen, kept for every send until it goes through or its values change.
  const paymentKey = useState(paymentKeyHolder)[0];
  const [brandMessage, setBrandMessage] = useState('');
  const messageTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [houseAddress, setHouseAddress] = useState('');
  const [houseNumber, setHouseNumber] = useState('');
  const [state, setState] = useState<PlaceValue>(undefined);
  const [city, setCity] = useState<PlaceValue>(undefined);
  const [states, setStates] = useState<DeliveryPlace[]>([]);
  const [cities, setCities] = useState<DeliveryPlace[]>([]);
  const [statesLoading, setStatesLoading] = useState(false);
  const [citiesLoading, setCitiesLoading] = useState(false);
  const [statesFailed, setStatesFailed] = useState(false);
  const [citiesFailed, setCitiesFailed] = useState(false);
  const [sending, setSending] = useState(false);
  const statesRef = useLatestRef(states);
  const citiesRef = useLatestRef(cities);
  // Only the answer for the state chosen last is applied.
  const citiesFor = useRef<string | null>(null);

  // Stops a pending timer from setting state after the form is gone.
  useEffect(() => () => {
    if (messageTimer.current) clearTimeout(messageTimer.current);
  }, []);

  const showBrandMessage = (message: string) => {
    // Pressing the same brand again doesn't extend the message; the first timer keeps running.
    if (message === brandMessage) return;
    // Without this, the old timer would cut a new message short: Mastercard pressed at 0 ms and
    // VISA at 1500 ms would blank the VISA text at 2000 ms instead of 3500 ms.
    if (messageTimer.current) clearTimeout(messageTimer.current);
    setBrandMessage(message);
    messageTimer.current = setTimeout(() => setBrandMessage(''), BRAND_MESSAGE_MS);
  };

  const getDeliveryStates = useCallback(async () => {
    setStatesLoading(true);
    setStatesFailed(false);
    const result = await dispatch(getDeliveryStatesFromApi());
    // On failure, a list loaded earlier stays in use with only a warning; typing takes over only
    // when there is none. The list is read through a ref because depending on `states` would give
    // a new callback after each load, and the focus effect would then load again without end.
    if (!result.error) setStates(result.data ?? []);
    else if (statesRef.current.length > 0) logger.warn('[Delivery states]', result.error);
    else setStatesFailed(true);
    setStatesLoading(false);
  }, [dispatch, statesRef]);

  useFocusEffect(
    useCallback(() => {
      void getDeliveryStates();
    }, [getDeliveryStates]),
  );

  const getDeliveryCities = async (id?: string) => {
    if (!id) return;
    citiesFor.current = id;
    setCitiesLoading(true);
    setCitiesFailed(false);
    // A cached list fills in while the request runs and remains if the request fails.
    const cached = store.getState().app.appCache?.[deliveryCitiesCacheKey(id)];
    setCities(Array.isArray(cached) ? (cached as DeliveryPlace[]) : []);
    const result = await dispatch(getDeliveryCitiesFromApi(id));
    // The answer is for a state no longer chosen. The loading flag is left alone because it now
    // belongs to the newer choice.
    if (citiesFor.current !== id) return;
    if (!result.error) setCities(result.data ?? []);
    else if (citiesRef.current.length > 0) logger.warn('[Delivery cities]', result.error);
    else setCitiesFailed(true);
    setCitiesLoading(false);
  };

  const handleStateChange = (value: DeliveryPlace | string) => {
    setStatesFailed(false);
    setCitiesFailed(false);
    setState(value);
    if (isPlace(value)) {
      // The old city belonged to the previous state.
      setCity(undefined);
      void getDeliveryCities(value.id);
    } else {
      // Makes a pending city answer fail its id check. That early return skips clearing the
      // loading flag, so it is cleared here.
      citiesFor.current = null;
      setCitiesLoading(false);
    }
  };

  const form = { brand, houseAddress, houseNumber, state, city };
  // A four-character address such as "12 A" still counts as missing and five characters pass; a
  // typed state or city needs three.
  const missing = missingCardFields(form);
  const enabled = missing.length === 0;

  const create = async () => {
    if (sending) return;
    setSending(true);
    // Built once, so the key and the request rest on the same values.
    const body = createCardBody(form);
    const result = await dispatch(createNewUserVirtualCard(body, { idempotencyKey: paymentKey.keyFor(body) }));
    if (result.error) ShowCustomToast({ type: 'error', message: createCardErrorText(result.error) });
    else {
      // Reached only on success; after an error the key is kept for the next try.
      paymentKey.done();
      navigationFunctions.navigate('CreateVirtualCardSuccess', { cardDetails: result.data });
    }
    setSending(false);
  };

  // Exact opposite of `showStateText`, so one state control is always shown, and during loading it
  // is the select.
  const showStateSelect = (states.length > 0 && !statesFailed) || statesLoading;
  const showCitySelect = !isPlace(state) || statesLoading || citiesLoading || (states.length > 0 && cities.length > 0 && !statesFailed && !citiesFailed);
  // A picked state whose city list comes back empty ends up here, so the city can be typed.
  const showCityText = !statesLoading && !citiesLoading && (states.length === 0 || (isPlace(state) && cities.length === 0) || statesFailed || citiesFailed);
  const showStateText = !statesLoading && (states.length === 0 || statesFailed);

  const brandOffered = { MASTERCARD: offered.includes('mastercard'), VISA: offered.includes('visa') };
  // Pressing a brand that isn't offered leaves the current choice as it was.
  const pressBrand = (key: CardBrand) => (brandOffered[key] ? setBrand(key) : showBrandMessage(BRAND_MESSAGES[key]));

  return {
    brand,
    brandOffered,
    brandMessage,
    houseAddress,
    houseNumber,
    state,
    city,
    states,
    cities,
    statesLoading,
    citiesLoading,
    sending,
    enabled,
    missingText: missingCardFieldsText(missing),
    showStateSelect,
    showStateText,
    showCitySelect,
    showCityText,
    pressBrand,
    setHouseAddress,
    setHouseNumber,
    handleStateChange,
    setCity,
    create,
    goBack: () => navigationFunctions.goBack(),
  };
}
