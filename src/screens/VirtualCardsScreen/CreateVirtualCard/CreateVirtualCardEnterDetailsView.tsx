/*
 * Draws the card form from props alone and keeps no state, so a change in behaviour belongs in the
 * hook and a change in looks belongs here. State and city can each be picked from a list or typed;
 * the `show…` flags decide which control appears, and both controls of a pair edit the same value.
 * Presses and edits go straight to the handlers passed in, and the next render brings back the
 * result.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { CustomInput } from '@/components/CustomInput';
import { CustomNavBar } from '@/navigation/kit/CustomNavBar';
import { CustomSelect } from '@/components/CustomSelect';
import { useAppTheme } from '@/theme';
import { BOTTOM_SPACING } from '@/utils/constants';
import { isPlace } from './createCardRules';
import type { DeliveryPlace } from '@/screens/Gizmora/services';
import type { CardBrand, CreateVirtualCardForm } from './useCreateVirtualCardEnterDetails';

/** The create-card form as drawn: every value and handler comes from `useCreateVirtualCardEnterDetails`. */
export function CreateVirtualCardEnterDetailsView({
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
  missingText,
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
  goBack,
}: CreateVirtualCardForm) {
  const { colors, fonts } = useAppTheme();
  // Called as a plain function, not used as a component. A component defined inside the render
  // would be a new type each time, and React would remount both buttons on every keystroke in the
  // form.
  const brandButton = (key: CardBrand, label: string) => {
    const isOffered = brandOffered[key];
    let icon: React.ReactNode;
    // Availability is tested before the choice, so a brand that isn't offered gets the red cancel
    // icon even while it is the current `brand`. For example, with `brand` VISA and only
    // Mastercard offered, VISA shows the cancel icon and Mastercard the empty circle.
    if (!isOffered) icon = <MaterialIcons name="cancel" size={20} color={colors.red} />;
    else if (brand === key) icon = <MaterialIcons name="check-circle" size={20} color={colors.green} />;
    else icon = <MaterialIcons name="radio-button-unchecked" size={20} color="#B0B0B0" />;
    // The button stays pressable for a brand that isn't offered, because that press is what brings
    // up the "unavailable" message. Adding `disabled` here would leave the user without an
    // explanation. The test id ends in the key, as in `createCard.brand.VISA`.
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected: brand === key }}
        onPress={() => pressBrand(key)}
        style={[styles.brand, { borderColor: colors.lightBorderColor }, !isOffered && key === 'MASTERCARD' ? { backgroundColor: colors.grey6 } : null]}
        testID={`createCard.brand.${key}`}
      >
        {icon}
        <Text style={{ fontFamily: fonts.semiBold, color: colors.primary }}>{label}</Text>
      </TouchableOpacity>
    );
  };

  // State and city hold either a picked place or typed text, so each control is given only the
  // kind it can show: a select gets undefined for typed text, and a text input gets an empty
  // string for a picked place. The city list's empty text depends on the state: before a place is
  // picked it asks for one, afterwards it says that no cities were found.
  // `keyboardShouldPersistTaps` lets a tap reach a button or select while the keyboard is open,
  // instead of only closing the keyboard. The missing-fields line is hidden during a send, when
  // the button shows its loading state.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="createCard.form">
      <CustomNavBar headingText="Virtual Dollar Card" showBalance={false}>
        <View style={styles.titleRow}>
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="Go back" onPress={goBack} testID="createCard.back">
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
      {missingText && !sending ? (
        <Text style={[styles.missing, { fontFamily: fonts.regular, color: colors.greyText }]} testID="createCard.missing">
          {missingText}
        </Text>
      ) : null}
      <CustomButton
        label="Create Virtual Card"
        disabled={!enabled}
        loading={sending}
        onPress={() => void create()}
        buttonStyles={styles.button}
        testID="createCard.submit"
      />
    </View>
  );
}

/**
 * Holds layout only and can therefore sit outside the component; theme colours and fonts are added
 * inline where they are used. `flex` lets the scrolling part take the height left over, which
 * keeps the missing-fields line and the submit button below it, outside the scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingBottom: BOTTOM_SPACING },
  flex: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  scroll: { padding: 20, gap: 15 },
  brands: { flexDirection: 'row', gap: 10 },
  brand: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 10, padding: 14 },
  message: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  button: { marginHorizontal: 20 },
  missing: { marginHorizontal: 20, marginBottom: 8, textAlign: 'center' },
});
