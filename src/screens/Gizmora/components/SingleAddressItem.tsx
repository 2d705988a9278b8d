/*
 * Draws one address as a row that can be picked and, where allowed, deleted. Picking keeps nothing
 * here: the row passes its address to `setSelected` and waits for `isSelected` to come back from
 * the parent. Deleting is handled by the row itself, which calls the service, shows a toast with
 * the outcome and then notifies the parent through `onDelete`. The list of addresses stays with
 * the parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { ShowCustomToast } from '@/components/CustomToast';
import { SVGElement } from '@/components/SVGElement';
import { deleteUserSavedAddress } from '@/services/gizmoraAddresses';
import { useAppDispatch } from '@/store';
import { useAppTheme } from '@/theme';
import type { DeliveryDetails } from '../checkout';

export type SingleAddressItemProps = {
  address: DeliveryDetails;
  isSelected?: boolean;
  setSelected?: (address: DeliveryDetails) => void;
  /**
   * On unless switched off, so a display-only use of the row has to pass `false`.
   */
  hasDelete?: boolean;
  /**
   * Replaces the round selection mark with an address icon, so `isSelected` then shows only in the
   * accessibility state.
   */
  hasAddressIcon?: boolean;
  style?: StyleProp<ViewStyle>;
  onDelete?: () => void;
  testID?: string;
};

/**
 * Gives the text of a place stored either as an option object or as a plain value: `{ label:
 * 'Ikeja' }` and `'Ikeja'` both give "Ikeja", and a missing place gives an empty string.
 */
const placeLabel = (place: unknown): string => {
  // The truth test must come before `in`: `typeof null` is also "object", and `in` throws on
  // `null`.
  if (place && typeof place === 'object' && 'label' in place) return String((place as { label: unknown }).label ?? '');
  return place === undefined || place === null ? '' : String(place);
};

/** One delivery address as a row; tap to pick it, and delete it where allowed. */
export function SingleAddressItem({ address, isSelected, setSelected, hasDelete = true, hasAddressIcon = false, style, onDelete, testID }: SingleAddressItemProps) {
  const { colors, fonts, fontSizes } = useAppTheme();
  const dispatch = useAppDispatch();
  // Kept per row, so the spinner replaces the delete button of this row alone. While it shows,
  // there is no button here to start a second delete.
  const [deleting, setDeleting] = useState(false);

  const handleDeleteAddress = async () => {
    setDeleting(true);
    // The id is sent as text, so a numeric 7 goes out as "7". The outcome is read from
    // `result.error`.
    const result = await dispatch(deleteUserSavedAddress(String(address.id ?? '')));
    if (result.error) {
      ShowCustomToast({ type: 'error', message: 'Something went wrong while deleting the address. Please try again later.' });
    } else {
      ShowCustomToast({ type: 'success', message: 'Address deleted successfully.' });
    }
    // Cleared before the parent is told, because `onDelete` may lead to this row being removed.
    setDeleting(false);
    onDelete?.();
  };

  // The delete button sits inside the touchable row. React Native gives a tap to the innermost
  // touchable, so pressing delete does not also pick the address.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ selected: Boolean(isSelected) }}
      accessibilityLabel={`Address ${String(address.address ?? '')}`}
      onPress={() => setSelected?.(address)}
      style={[styles.row, { borderColor: colors.lightBorderColor }, style]}
      testID={testID}
    >
      {hasAddressIcon ? (
        <SVGElement iconName="address_circle_icon" size={36} />
      ) : (
        <MaterialIcons
          name={isSelected ? 'check-circle' : 'radio-button-unchecked'}
          size={22}
          color={isSelected ? colors.green : colors.grey}
          testID={testID ? `${testID}.${isSelected ? 'selected' : 'unselected'}` : undefined}
        />
      )}
      <View style={styles.texts}>
        <Text style={{ color: colors.primaryDark, fontFamily: fonts.semiBold, fontSize: fontSizes[14] }}>{String(address.address ?? '')}</Text>
        <Text style={{ color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes[13] }}>{`${placeLabel(address.lga)}, ${placeLabel(address.state)}`}</Text>
        <Text style={{ color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes[13] }}>{String(address.phoneNumber ?? '')}</Text>
      </View>
      {hasDelete ? (
        deleting ? (
          <ActivityIndicator size="small" color={colors.red} testID={testID ? `${testID}.deleting` : undefined} />
        ) : (
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="Delete address" onPress={() => void handleDeleteAddress()} testID={testID ? `${testID}.delete` : undefined}>
            <SVGElement iconName="delete_grey_circle" size={30} />
          </TouchableOpacity>
        )
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * `flex: 1` lets the texts take the width left between the mark and the delete button, so a long
 * address wraps instead of pushing the button out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 10, padding: 12, marginVertical: 5 },
  texts: { flex: 1, gap: 2 },
});

export default SingleAddressItem;
