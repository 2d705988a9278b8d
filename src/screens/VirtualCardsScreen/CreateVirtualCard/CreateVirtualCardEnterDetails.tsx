import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { CustomInput } from '@/components/CustomInput';
import { CustomNavBar } from '@/navigation/kit/CustomNavBar';
import { CustomSelect } from '@/components/CustomSelect';
import { ShowCustomToast } from '@/components/CustomToast';
import { navigationFunctions } from '@/navigation/navigationRef';
import { createNewUserVirtualCard } from '@/services/virtualCards';
import { store, useAppDispatch, useAppSelector } from '@/store';
import { useAppTheme } from '@/theme';
import { BOTTOM_SPACING } from '@/utils/constants';
import { logger } from '@/utils/logger';
import { canCreateCard, createCardBody, createCardErrorText, initialBrand, isPlace, type PlaceValue } from './createCardRules';
import { useLatestRef } from '../useLatestRef';
import { deliveryCitiesCacheKey, getDeliveryCitiesFromApi, getDeliveryStatesFromApi, type DeliveryPlace } from '@/screens/Gizmora/services';
import { paymentKeyHolder } from '@/services/paymentKey';

const BRAND_MESSAGES = {
  MASTERCARD: 'Mastercard cards are unavailable at the moment. Check back later',
  VISA: 'Visa cards are unavailable at the moment. Check back later',
} as const;

/** The card brand and the address the card is issued with. */
export function CreateVirtualCardEnterDetails() {
  const { colors, fonts } = useAppTheme();
  const dispatch = useAppDispatch();
  const brands = useAppSelector((s) => s.app.serverSettings?.ovCardsMeta?.commons?.brand);
  const offered = (Array.isArray(brands) ? brands : []).map((b) => String(b).toLowerCase());
  const [brand, setBrand] = useState<'MASTERCARD' | 'VISA'>(() => initialBrand(offered));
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

  useEffect(() => () => {
    if (messageTimer.current) clearTimeout(messageTimer.current);
  }, []);

  const showBrandMessage = (message: string) => {
    if (message === brandMessage) return;
    if (messageTimer.current) clearTimeout(messageTimer.current);
    setBrandMessage(message);
    messageTimer.current = setTimeout(() => setBrandMessage(''), 2000);
  };

  const getDeliveryStates = useCallback(async () => {
    setStatesLoading(true);
    setStatesFailed(false);
    const result = await dispatch(getDeliveryStatesFromApi());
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
    const cached = store.getState().app.appCache?.[deliveryCitiesCacheKey(id)];
    setCities(Array.isArray(cached) ? (cached as DeliveryPlace[]) : []);
    const result = await dispatch(getDeliveryCitiesFromApi(id));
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
      setCity(undefined);
      void getDeliveryCities(value.id);
    } else {
      citiesFor.current = null;
      setCitiesLoading(false);
    }
  };

  const form = { brand, houseAddress, houseNumber, state, city };
  const enabled = canCreateCard(form);

  const handleCreateVirtualCard = async () => {
    if (sending) return;
    setSending(true);
    const body = createCardBody(form);
    const result = await dispatch(createNewUserVirtualCard(body, { idempotencyKey: paymentKey.keyFor(body) }));
    if (result.error) ShowCustomToast({ type: 'error', message: createCardErrorText(result.error) });
    else {
      paymentKey.done();
      navigationFunctions.navigate('CreateVirtualCardSuccess', { cardDetails: result.data });
    }
    setSending(false);
  };

  const showStateSelect = (states.length > 0 && !statesFailed) || statesLoading;
  const showCitySelect = !isPlace(state) || statesLoading || citiesLoading || (states.length > 0 && cities.length > 0 && !statesFailed && !citiesFailed);
  const showCityText = !statesLoading && !citiesLoading && (states.length === 0 || (isPlace(state) && cities.length === 0) || statesFailed || citiesFailed);
  const showStateText = !statesLoading && (states.length === 0 || statesFailed);

  const brandButton = (key: 'MASTERCARD' | 'VISA', label: string) => {
    const isOffered = offered.includes(key.toLowerCase());
    let icon: React.ReactNode;
    if (!isOffered) icon = <MaterialIcons name="cancel" size={20} color={colors.red} />;
    else if (brand === key) icon = <MaterialIcons name="check-circle" size={20} color={colors.green} />;
    else icon = <MaterialIcons name="radio-button-unchecked" size={20} color="#B0B0B0" />;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected: brand === key }}
        onPress={() => (isOffered ? setBrand(key) : showBrandMessage(BRAND_MESSAGES[key]))}
        style={[styles.brand, { borderColor: colors.lightBorderColor }, !isOffered && key === 'MASTERCARD' ? { backgroundColor: colors.grey6 } : null]}
        testID={`createCard.brand.${key}`}
      >
        {icon}
        <Text style={{ fontFamily: fonts.semiBold, color: colors.primary }}>{label}</Text>
      </TouchableOpacity>
    );
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="createCard.form">
      <CustomNavBar headingText="Virtual Dollar Card" showBalance={false}>
        <View style={styles.titleRow}>
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="Go back" onPress={() => navigationFunctions.goBack()} testID="createCard.back">
            <MaterialIcons name="arrow-back-ios" size={20} color={colors.primary} />
          </TouchableOpacity>
          <Text style={{ fontFamily: fonts.semiBold, color: colors.primary, fontSize: 18 }}>Create Card</Text>
        </View>
      </CustomNavBar>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <Text style={{ fontFamily: fonts.semiBold, color: colors.primary }}>Choose card type</Text>
          <View style={styles.brands}>
            {brandButton('MASTERCARD', 'Mastercard')}
            {brandButton('VISA', 'VISA')}
          </View>
          {brandMessage ? (
            <View style={styles.message} testID="createCard.brandMessage">
              <MaterialIcons name="cancel" size={16} color={colors.red} />
              <Text style={{ fontFamily: fonts.regular, color: colors.red, flex: 1 }}>{brandMessage}</Text>
            </View>
          ) : null}
          <Text style={{ fontFamily: fonts.regular, color: colors.greyText }}>
            Please enter your current address. This is a mandatory requirement before creating your card
          </Text>
          <CustomInput label="House Address" value={houseAddress} onChangeText={setHouseAddress} editable={!sending} testID="createCard.address" />
          <CustomInput label="House Number" value={houseNumber} onChangeText={setHouseNumber} editable={!sending} testID="createCard.houseNumber" />
          {showStateSelect ? (
            <CustomSelect
              label="State"
              data={states}
              value={isPlace(state) ? state : undefined}
              loading={statesLoading}
              disabled={sending}
              onValueChange={(choice) => handleStateChange(choice.value as DeliveryPlace)}
              testID="createCard.stateSelect"
            />
          ) : null}
          {showStateText ? (
            <CustomInput
              label="State"
              value={typeof state === 'string' ? state : ''}
              onChangeText={(text) => handleStateChange(text)}
              testID="createCard.stateText"
            />
          ) : null}
          {showCitySelect ? (
            <CustomSelect
              label="City"
              data={cities}
              value={isPlace(city) ? city : undefined}
              loading={citiesLoading}
              disabled={sending}
              emptyListText={isPlace(state) ? 'No cities found' : 'Please select a state first'}
              onValueChange={(choice) => setCity(choice.value as DeliveryPlace)}
              testID="createCard.citySelect"
            />
          ) : null}
          {showCityText ? (
            <CustomInput
              label="City"
              value={typeof city === 'string' ? city : ''}
              onChangeText={setCity}
              editable={!sending}
              testID="createCard.cityText"
            />
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
      <CustomButton
        label="Create Virtual Card"
        disabled={!enabled}
        loading={sending}
        onPress={() => void handleCreateVirtualCard()}
        buttonStyles={styles.button}
        testID="createCard.submit"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingBottom: BOTTOM_SPACING },
  flex: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  scroll: { padding: 20, gap: 15 },
  brands: { flexDirection: 'row', gap: 10 },
  brand: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 10, padding: 14 },
  message: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  button: { marginHorizontal: 20 },
});

export default CreateVirtualCardEnterDetails;
