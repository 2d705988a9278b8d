/*
 * Draws the delivery form inside a bottom sheet and keeps no state of its own. Values, lists,
 * errors and flags come in as props from the hook, and each edit goes back through a handler, so
 * the next render shows the result. The state choice has its own handler, while LGA and city share
 * one that is told which field it serves. The saved-address row and the sheet ref are the two
 * things supplied by the host instead of the hook.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BottomSheetWrapper, type SheetHandle } from '@/components/BottomSheetWrapper';
import { CustomButton } from '@/components/CustomButton';
import { CustomInput } from '@/components/CustomInput';
import { CustomPill } from '@/components/CustomPill';
import { CustomSelect } from '@/components/CustomSelect';
import { TextButton } from '@/components/TextButton';
import { useAppTheme } from '@/theme';
import { requiredPhoneLength } from '../checkout';
import { regionPrice } from '../prices';
import { message, type DeliveryDetailsSheet } from './useEnterDeliveryDetailsBottomSheet';

/**
 * Built on the hook's own result type, so a field added to or renamed in the hook shows up here as
 * a type change. The component spreads that result in as props.
 */
export type EnterDeliveryDetailsBottomSheetViewProps = DeliveryDetailsSheet & {
  /**
   * Passed on to the sheet wrapper untouched; nothing in this view opens or closes the sheet
   * itself.
   */
  refProp: RefObject<SheetHandle | null>;
  /**
   * Runs on a tap of the saved-addresses row, which is drawn only when `hasSaved` is true. Without
   * a handler the tap does nothing.
   */
  onSelectSavedAddress?: () => void;
};

/** The delivery sheet as drawn: every value and handler comes from `useEnterDeliveryDetailsBottomSheet`. */
export function EnterDeliveryDetailsBottomSheetView({
  refProp,
  onSelectSavedAddress,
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
  hasSaved,
  regionCode,
  enabled,
  handleStateChange,
  setText,
  choosePlace,
  togglePersist,
  retryFee,
  highlightMissing,
  proceed,
}: EnterDeliveryDetailsBottomSheetViewProps) {
  const { colors, fonts, fontSizes } = useAppTheme();
  // Shared by the LGA and city lists for the time before a state is chosen. Once `form.state` is
  // set, an empty list says that nothing was found for that state instead, so the user can tell a
  // missing choice from a missing result.
  const noStateText = 'Please Select a state first';

  // The fee line depends on three values. A fee of 1500 shows the pill even if `feeFailed` is
  // true; a fee of 0 with `feeFailed` shows the error and its retry; a fee of 0 without it shows
  // neither. The spinner is independent and can stand beside either one. For the place lists,
  // `listErrorState` is set only when the error is exactly `true`, while the text under a field
  // always goes through `message`. The phone limit is worked out again on each render, since it
  // depends on both the region and the number typed so far.
  return (
    <BottomSheetWrapper refProp={refProp} adjustToContentHeight scrollWhenTall panContent={false} testID="gizmora.delivery">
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
                onPress={retryFee}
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
          onPress={togglePersist}
          style={styles.toggle}
          testID="gizmora.delivery.persist"
        >
          <MaterialIcons name={persistInfo ? 'check-circle' : 'radio-button-unchecked'} size={22} color={persistInfo ? colors.green : colors.grey} />
          <Text style={{ color: colors.text, fontFamily: fonts.regular, fontSize: fontSizes[14] }}>Save delivery details for future use</Text>
        </TouchableOpacity>
        <CustomButton
          label="Proceed"
          disabled={!enabled}
          onDisabledPress={highlightMissing}
          onPress={proceed}
          enteringAnimationEnabled={false}
          testID="gizmora.delivery.proceed"
        />
      </View>
    </BottomSheetWrapper>
  );
}

/**
 * `minHeight` keeps a little room for the fee line when pill, error and spinner are all absent;
 * once one appears the row grows to fit it.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 30, gap: 8 },
  feeLine: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 10 },
  feeError: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 8 },
});
