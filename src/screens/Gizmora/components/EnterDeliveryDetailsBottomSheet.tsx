import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BottomSheetWrapper, type SheetHandle } from '@/components/BottomSheetWrapper';
import { CustomButton } from '@/components/CustomButton';
import { CustomInput } from '@/components/CustomInput';
import { CustomPill } from '@/components/CustomPill';
import { CustomSelect, type SelectChoice } from '@/components/CustomSelect';
import { TextButton } from '@/components/TextButton';
import { getUserGizmoraSavedAddressesFromApi } from '@/services/gizmoraAddresses';
import { store, useAppDispatch, useAppSelector } from '@/store';
import { useAppTheme } from '@/theme';
import { logger } from '@/utils/logger';
import { USER_CURRENCY_CODE } from '@/utils/money';
import { requiredPhoneLength, sumDeliveryFees, type DeliveryDetails } from '../checkout';
import { regionPrice } from '../prices';
import {
  deliveryCitiesCacheKey,
  deliveryLgasCacheKey,
  getDeliveryCitiesFromApi,
  getDeliveryDetailsForAddress,
  getDeliveryLGAsFromApi,
  getDeliveryStatesFromApi,
} from '../services';
import type { DeliveryPlace } from '../services/types';

export type EnterDeliveryDetailsBottomSheetProps = {
  refProp: RefObject<SheetHandle | null>;
  onComplete: (details: DeliveryDetails) => void;
  onClose?: () => void;
  onSelectSavedAddress?: () => void;
};

type Field = 'name' | 'address' | 'state' | 'lga' | 'city' | 'phoneNumber';
/** A message, or `true` for a place list that failed to load. */
type Errors = Partial<Record<Field, string | true>>;
type Form = { name?: string; address: string; phoneNumber: string; state?: DeliveryPlace; lga?: DeliveryPlace; city?: DeliveryPlace };

const EMPTY_FORM: Form = { name: '', address: '', phoneNumber: '', state: undefined, lga: undefined, city: undefined };
export const REQUIRED_TEXT = 'This field is required';
export const INVALID_PHONE_TEXT = 'Please enter a valid phone number';

const asPlaces = (value: unknown): DeliveryPlace[] => (Array.isArray(value) ? (value as DeliveryPlace[]) : []);
const message = (entry: string | true | undefined) => (typeof entry === 'string' ? entry : undefined);

/** Whether "Proceed" may be pressed for this form. */
export function canProceed(form: Form, errors: Errors, regionCode: string): boolean {
  const filled = Boolean(form.address && form.state && form.lga && form.city && form.phoneNumber);
  const clean = (['address', 'state', 'lga', 'city', 'phoneNumber'] as const).every((f) => !errors[f]);
  return filled && clean && form.phoneNumber.length === requiredPhoneLength(regionCode, form.phoneNumber);
}

/** The messages a press on the disabled "Proceed" shows. */
export function validateDeliveryForm(form: Form, regionCode: string): Errors {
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

/** "Delivery Details": a delivery address typed in, with the delivery fee of the cart for it. */
export function EnterDeliveryDetailsBottomSheet({ refProp, onComplete, onClose, onSelectSavedAddress }: EnterDeliveryDetailsBottomSheetProps) {
  const { colors, fonts, fontSizes } = useAppTheme();
  const dispatch = useAppDispatch();
  const saved = useAppSelector((state) => state.auth.userSavedAddresses);
  const user = useAppSelector((state) => state.auth.userData);
  const [form, setForm] = useState<Form>(EMPTY_FORM);
  const [states, setStates] = useState<DeliveryPlace[]>([]);
  const [lgas, setLgas] = useState<DeliveryPlace[]>([]);
  const [cities, setCities] = useState<DeliveryPlace[]>([]);
  const [loadingPlaces, setLoadingPlaces] = useState({ state: false, lga: false, city: false });
  const [errors, setErrors] = useState<Errors>({});
  const [persistInfo, setPersistInfo] = useState(false);
  const [fee, setFee] = useState(0);
  const [feeLoading, setFeeLoading] = useState(false);
  const [feeFailed, setFeeFailed] = useState(false);
  const chosenState = useRef<string | undefined>(undefined);
  const feeRequest = useRef(0);
  const regionCode = USER_CURRENCY_CODE();

  const setPlaceLoading = (key: 'state' | 'lga' | 'city', value: boolean) => setLoadingPlaces((prev) => ({ ...prev, [key]: value }));
  const markFailure = (key: Field, failed: boolean) =>
    setErrors((prev) => {
      const next = { ...prev };
      if (failed) next[key] = true;
      else if (next[key] === true) delete next[key];
      return next;
    });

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
    setList(asPlaces(store.getState().app.appCache?.[key]));
    const result = await dispatch(kind === 'lga' ? getDeliveryLGAsFromApi(stateId) : getDeliveryCitiesFromApi(stateId));
    // An answer for a state no longer chosen is dropped.
    if (chosenState.current === stateId) {
      if (result.error) markFailure(kind, true);
      else setList(asPlaces(result.data));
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

  const stateId = form.state?.id;
  const lgaId = form.lga?.id;
  const cityId = form.city?.id;
  useEffect(() => {
    if (stateId !== undefined && lgaId !== undefined && cityId !== undefined) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the fee follows the chosen places
      void fetchDeliveryDetailsForAddress({ stateId, lgaId, cityId });
    } else {
      feeRequest.current += 1;
      setFee(0);
      setFeeLoading(false);
    }
  }, [stateId, lgaId, cityId, fetchDeliveryDetailsForAddress]);

  const handleStateChange = async (choice: SelectChoice) => {
    const place = choice.value as DeliveryPlace;
    setErrors({});
    setForm((prev) => ({ ...prev, state: place, lga: undefined, city: undefined }));
    chosenState.current = place.id;
    await loadPlaces('lga', place.id);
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

  const handleProceedButtonPress = () => {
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
    setForm({ address: '', phoneNumber: '' });
    chosenState.current = undefined;
    onClose?.();
  };

  const noStateText = 'Please Select a state first';
  const hasSaved = Array.isArray(saved) && saved.length > 0;

  return (
    <BottomSheetWrapper refProp={refProp} adjustToContentHeight panContent={false} testID="gizmora.delivery">
      <View style={styles.content}>
        <Text style={{ color: colors.primaryDark, fontFamily: fonts.bold, fontSize: fontSizes[18] }}>Delivery Details</Text>
        <Text style={{ color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes[14], marginBottom: 10 }}>Kindly provide correct delivery address 📦</Text>
        {hasSaved ? (
          <CustomSelect
            label="Choose from saved addresses"
            placeholderTextColor={colors.primary}
            disabled
            onPress={() => onSelectSavedAddress?.()}
            testID="gizmora.delivery.saved"
          />
        ) : null}
        <CustomInput placeholder="Recipient Name" value={form.name ?? ''} onChangeText={setText('name')} errorText={message(errors.name)} testID="gizmora.delivery.name" />
        <CustomInput placeholder="House Address" value={form.address} onChangeText={setText('address')} errorText={message(errors.address)} testID="gizmora.delivery.address" />
        <CustomSelect
          label="State"
          data={states}
          value={form.state}
          onValueChange={(choice) => void handleStateChange(choice)}
          loading={loadingPlaces.state}
          errorText={message(errors.state)}
          listErrorState={errors.state === true}
          testID="gizmora.delivery.state"
        />
        <CustomSelect
          label="LGA / Closest Landmark"
          data={lgas}
          value={form.lga}
          onValueChange={choosePlace('lga')}
          loading={loadingPlaces.lga}
          errorText={message(errors.lga)}
          listErrorState={errors.lga === true}
          emptyListText={form.state ? 'No LGAs found for this state' : noStateText}
          testID="gizmora.delivery.lga"
        />
        <CustomSelect
          label="City"
          data={cities}
          value={form.city}
          onValueChange={choosePlace('city')}
          loading={loadingPlaces.city}
          errorText={message(errors.city)}
          listErrorState={errors.city === true}
          emptyListText={form.state ? 'No cities found for this state' : noStateText}
          testID="gizmora.delivery.city"
        />
        <View style={styles.feeLine}>
          {fee !== 0 ? <CustomPill label={`Delivery Fee: ${regionPrice(fee)}`} testID="gizmora.delivery.fee" /> : null}
          {feeFailed && fee === 0 ? (
            <View style={styles.feeError}>
              <Text style={{ color: colors.red, fontFamily: fonts.regular, fontSize: fontSizes[13] }}>Error fetching delivery fee</Text>
              <TextButton
                text="Try again"
                onPress={() => stateId && lgaId && cityId && void fetchDeliveryDetailsForAddress({ stateId, lgaId, cityId })}
                testID="gizmora.delivery.feeRetry"
              />
            </View>
          ) : null}
          {feeLoading ? <ActivityIndicator size="small" color={colors.primary} testID="gizmora.delivery.feeLoading" /> : null}
        </View>
        <CustomInput
          label="Phone Number"
          placeholder="Phone Number"
          keyboardType="number-pad"
          value={form.phoneNumber}
          maxLength={requiredPhoneLength(regionCode, form.phoneNumber)}
          onChangeText={setText('phoneNumber')}
          errorText={message(errors.phoneNumber)}
          testID="gizmora.delivery.phone"
        />
        <TouchableOpacity
          accessibilityRole="checkbox"
          accessibilityState={{ checked: persistInfo }}
          accessibilityLabel="Save delivery details for future use"
          onPress={() => setPersistInfo((value) => !value)}
          style={styles.toggle}
          testID="gizmora.delivery.persist"
        >
          <MaterialIcons name={persistInfo ? 'check-circle' : 'radio-button-unchecked'} size={22} color={persistInfo ? colors.green : colors.grey} />
          <Text style={{ color: colors.text, fontFamily: fonts.regular, fontSize: fontSizes[14] }}>Save delivery details for future use</Text>
        </TouchableOpacity>
        <CustomButton
          label="Proceed"
          disabled={!enabled}
          onDisabledPress={() => setErrors(validateDeliveryForm(form, regionCode))}
          onPress={handleProceedButtonPress}
          enteringAnimationEnabled={false}
          testID="gizmora.delivery.proceed"
        />
      </View>
    </BottomSheetWrapper>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 30, gap: 8 },
  feeLine: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 10 },
  feeError: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 8 },
});

export default EnterDeliveryDetailsBottomSheet;
