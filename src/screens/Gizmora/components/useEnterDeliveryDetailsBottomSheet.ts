/*
 * Holds the delivery form and keeps the place lists and the fee in step with it. Choosing a state
 * clears the places below it and loads the LGAs, then the cities; once all three places are set,
 * an effect asks for the fee. Answers can arrive after the choice has changed, so place lists are
 * checked against chosenState and fees against a request counter before they are stored. The
 * errors map carries both field messages and load failures, and either kind on a required field
 * disables proceed. Proceeding hands the details over, then resets the form, which in turn resets
 * the fee.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { SelectChoice } from '@/components/CustomSelect';
import { getUserGizmoraSavedAddressesFromApi } from '@/services/gizmoraAddresses';
import { store, useAppDispatch, useAppSelector } from '@/store';
import { logger } from '@/utils/logger';
import { USER_CURRENCY_CODE } from '@/utils/money';
import { requiredPhoneLength, sumDeliveryFees, type DeliveryDetails } from '../checkout';
import {
  deliveryCitiesCacheKey,
  deliveryLgasCacheKey,
  getDeliveryCitiesFromApi,
  getDeliveryDetailsForAddress,
  getDeliveryLGAsFromApi,
  getDeliveryStatesFromApi,
} from '../services';
import type { DeliveryPlace } from '../services/types';

export type Field = 'name' | 'address' | 'state' | 'lga' | 'city' | 'phoneNumber';
/** A message, or `true` for a place list that failed to load. */
export type Errors = Partial<Record<Field, string | true>>;
/**
 * An empty name means not filled in yet, while an undefined name means the form was already handed
 * over once; validateDeliveryForm treats the two differently.
 */
export type DeliveryForm = { name?: string; address: string; phoneNumber: string; state?: DeliveryPlace; lga?: DeliveryPlace; city?: DeliveryPlace };

const EMPTY_FORM: DeliveryForm = { name: '', address: '', phoneNumber: '', state: undefined, lga: undefined, city: undefined };
export const REQUIRED_TEXT = 'This field is required';
export const INVALID_PHONE_TEXT = 'Please enter a valid phone number';

/**
 * Anything that is not a list, such as an absent cache entry, becomes an empty list, so the
 * selects always get an array.
 */
const asPlaces = (value: unknown): DeliveryPlace[] => (Array.isArray(value) ? (value as DeliveryPlace[]) : []);
/**
 * Gives the text to show under a field. A load failure is stored as true and has no text, so it
 * yields undefined.
 */
export const message = (entry: string | true | undefined) => (typeof entry === 'string' ? entry : undefined);

/** Whether "Proceed" may be pressed for this form. */
export function canProceed(form: DeliveryForm, errors: Errors, regionCode: string): boolean {
  const filled = Boolean(form.address && form.state && form.lga && form.city && form.phoneNumber);
  // The name is left out here and in the line above: an empty one does not hold the form back,
  // because proceed falls back to the user's own name.
  const clean = (['address', 'state', 'lga', 'city', 'phoneNumber'] as const).every((f) => !errors[f]);
  return filled && clean && form.phoneNumber.length === requiredPhoneLength(regionCode, form.phoneNumber);
}

/** The messages a press on the disabled "Proceed" shows. */
export function validateDeliveryForm(form: DeliveryForm, regionCode: string): Errors {
  // Built from nothing on each call, so fields that have since been filled drop out. A phone
  // number gets one message at most: required when empty, invalid when its length is wrong.
  const errors: Errors = {};
  // A name removed after "Proceed" is not asked for again until typed into.
  if (form.name !== undefined && !form.name) errors.name = REQUIRED_TEXT;
  if (!form.address) errors.address = REQUIRED_TEXT;
  if (!form.state) errors.state = REQUIRED_TEXT;
  if (!form.lga) errors.lga = REQUIRED_TEXT;
  if (!form.city) errors.city = REQUIRED_TEXT;
  if (!form.phoneNumber) errors.phoneNumber = REQUIRED_TEXT;
  else if (form.phoneNumber.length !== requiredPhoneLength(regionCode, form.phoneNumber)) errors.phoneNumber = INVALID_PHONE_TEXT;
  return errors;
}

/** What the delivery sheet shows, and what its controls call. */
export type DeliveryDetailsSheet = {
  form: DeliveryForm;
  states: DeliveryPlace[];
  lgas: DeliveryPlace[];
  cities: DeliveryPlace[];
  loadingPlaces: { state: boolean; lga: boolean; city: boolean };
  errors: Errors;
  persistInfo: boolean;
  /** The cart's delivery fee for the chosen places; 0 while there is none. */
  fee: number;
  feeLoading: boolean;
  feeFailed: boolean;
  hasSaved: boolean;
  regionCode: string;
  enabled: boolean;
  handleStateChange: (choice: SelectChoice) => Promise<void>;
  setText: (field: 'name' | 'address' | 'phoneNumber') => (text: string) => void;
  choosePlace: (field: 'lga' | 'city') => (choice: SelectChoice) => void;
  togglePersist: () => void;
  retryFee: () => void;
  /** A press on the disabled "Proceed": names what is missing. */
  highlightMissing: () => void;
  /** Hands the details over and empties the form. */
  proceed: () => void;
};

/** The delivery sheet's form, the places and fee it loads, its checks and the hand-over. */
export function useEnterDeliveryDetailsBottomSheet({
  onComplete,
  onClose,
}: {
  onComplete: (details: DeliveryDetails) => void;
  onClose?: () => void;
}): DeliveryDetailsSheet {
  const dispatch = useAppDispatch();
  const saved = useAppSelector((state) => state.auth.userSavedAddresses);
  const user = useAppSelector((state) => state.auth.userData);
  const [form, setForm] = useState<DeliveryForm>(EMPTY_FORM);
  const [states, setStates] = useState<DeliveryPlace[]>([]);
  const [lgas, setLgas] = useState<DeliveryPlace[]>([]);
  const [cities, setCities] = useState<DeliveryPlace[]>([]);
  const [loadingPlaces, setLoadingPlaces] = useState({ state: false, lga: false, city: false });
  const [errors, setErrors] = useState<Errors>({});
  const [persistInfo, setPersistInfo] = useState(false);
  const [fee, setFee] = useState(0);
  const [feeLoading, setFeeLoading] = useState(false);
  const [feeFailed, setFeeFailed] = useState(false);
  // The state whose places are wanted now. It is a ref because loads that started in earlier
  // renders must see the current value when their answer arrives.
  const chosenState = useRef<string | undefined>(undefined);
  // Number of the latest fee request; an answer holding a lower number is out of date.
  const feeRequest = useRef(0);
  const regionCode = USER_CURRENCY_CODE();

  const setPlaceLoading = (key: 'state' | 'lga' | 'city', value: boolean) => setLoadingPlaces((prev) => ({ ...prev, [key]: value }));
  // Clearing removes only the load-failure mark and leaves a text message in place. The map is
  // copied first, since React compares state by reference and would miss a change made in place.
  const markFailure = (key: Field, failed: boolean) =>
    setErrors((prev) => {
      const next = { ...prev };
      if (failed) next[key] = true;
      else if (next[key] === true) delete next[key];
      return next;
    });

  // The stable identity matters: the effect below depends on this function, and a new one each
  // render would load the states again after every state update.
  const getDeliveryStates = useCallback(async () => {
    setPlaceLoading('state', true);
    markFailure('state', false);
    const result = await dispatch(getDeliveryStatesFromApi());
    if (result.error) markFailure('state', true);
    else setStates(asPlaces(result.data));
    setPlaceLoading('state', false);
  }, [dispatch]);

  const loadPlaces = async (kind: 'lga' | 'city', stateId: string) => {
    const setList = kind === 'lga' ? setLgas : setCities;
    const key = kind === 'lga' ? deliveryLgasCacheKey(stateId) : deliveryCitiesCacheKey(stateId);
    setPlaceLoading(kind, true);
    markFailure(kind, false);
    // Shows the cached list at once while the request runs. Without a cached one the list empties,
    // so the previous state's places cannot be picked in the meantime.
    setList(asPlaces(store.getState().app.appCache?.[key]));
    const result = await dispatch(kind === 'lga' ? getDeliveryLGAsFromApi(stateId) : getDeliveryCitiesFromApi(stateId));
    // An answer for a state no longer chosen is dropped.
    if (chosenState.current === stateId) {
      if (result.error) markFailure(kind, true);
      else setList(asPlaces(result.data));
      // Inside the check as well, because after a change of state the flag belongs to the newer
      // load.
      setPlaceLoading(kind, false);
    }
  };

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the states load once, with the sheet
    void getDeliveryStates();
    void dispatch(getUserGizmoraSavedAddressesFromApi());
  }, [dispatch, getDeliveryStates]);

  const fetchDeliveryDetailsForAddress = useCallback(
    async (place: { stateId: string; lgaId: string; cityId: string }) => {
      // If the places change while request 1 is out, request 2 raises the counter; answer 1 then
      // finds 2 and returns without touching the fee or its flags.
      const request = ++feeRequest.current;
      setFeeLoading(true);
      setFeeFailed(false);
      setFee(0);
      const result = await dispatch(getDeliveryDetailsForAddress(place));
      if (request !== feeRequest.current) return;
      if (result.error) setFeeFailed(true);
      else {
        const total = sumDeliveryFees(result.data);
        logger.info('[Delivery Fee For current input address: ]', total);
        setFee(total);
      }
      setFeeLoading(false);
    },
    [dispatch],
  );

  // The effect depends on the ids, not on the place objects, so a new object with the same id does
  // not ask for the fee again.
  const stateId = form.state?.id;
  const lgaId = form.lga?.id;
  const cityId = form.city?.id;
  useEffect(() => {
    if (stateId !== undefined && lgaId !== undefined && cityId !== undefined) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the fee follows the chosen places
      void fetchDeliveryDetailsForAddress({ stateId, lgaId, cityId });
    } else {
      // Raising the counter makes a fee answer still under way count as stale. That answer will
      // then not lower the loading flag, so it is lowered here.
      feeRequest.current += 1;
      setFee(0);
      setFeeLoading(false);
    }
  }, [stateId, lgaId, cityId, fetchDeliveryDetailsForAddress]);

  const handleStateChange = async (choice: SelectChoice) => {
    const place = choice.value as DeliveryPlace;
    setErrors({});
    // An LGA or city of the old state would not belong to the new one, so both are cleared in the
    // same update.
    setForm((prev) => ({ ...prev, state: place, lga: undefined, city: undefined }));
    // Must be set before loadPlaces runs, which compares against it when the answer comes.
    chosenState.current = place.id;
    await loadPlaces('lga', place.id);
    // A state picked during the LGA load ends this run, and its own run loads the cities. A failed
    // LGA load does not stop the city load.
    if (chosenState.current === place.id) await loadPlaces('city', place.id);
  };

  const setText = (field: 'name' | 'address' | 'phoneNumber') => (text: string) => {
    setErrors({});
    setForm((prev) => ({ ...prev, [field]: text }));
  };

  const choosePlace = (field: 'lga' | 'city') => (choice: SelectChoice) => {
    setErrors({});
    setForm((prev) => ({ ...prev, [field]: choice.value as DeliveryPlace }));
  };

  const enabled = canProceed(form, errors, regionCode);

  const proceed = () => {
    // The name takes the first non-empty value: an empty field, no user name and a username of ada
    // give ada. The details are built before the form is emptied below.
    const details: DeliveryDetails = {
      name: form.name || user?.name || user?.username || '',
      phoneNumber: form.phoneNumber,
      address: form.address,
      stateId: form.state?.id,
      cityId: form.city?.id,
      lgaId: form.lga?.id,
      state: form.state?.label,
      city: form.city?.label,
      lga: form.lga?.label,
      persistInfo,
    };
    onComplete(details);
    // Replaces the whole form instead of merging, so the places become undefined and the effect
    // sets the fee back to 0.
    setForm({ address: '', phoneNumber: '' });
    // Place answers still on their way no longer match and are dropped.
    chosenState.current = undefined;
    onClose?.();
  };

  return {
    form,
    states,
    lgas,
    cities,
    loadingPlaces,
    errors,
    persistInfo,
    fee,
    feeLoading,
    feeFailed,
    hasSaved: Array.isArray(saved) && saved.length > 0,
    regionCode,
    enabled,
    handleStateChange,
    setText,
    choosePlace,
    togglePersist: () => setPersistInfo((value) => !value),
    retryFee: () => {
      if (stateId && lgaId && cityId) void fetchDeliveryDetailsForAddress({ stateId, lgaId, cityId });
    },
    highlightMissing: () => setErrors(validateDeliveryForm(form, regionCode)),
    proceed,
  };
}
