/*
 * Builds simple titled screens with a back button from one factory, so the two exports differ only
 * in title and test id.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/navigation/kit/BackButton';
import { useAppTheme } from '@/theme';
import { TOP_SPACING } from '@/utils/constants';

// Stand-ins for the checkout and the purchase-submitted screen until they land.
function pending(title: string, testID: string) {
  // `styles` is declared further down, after `pending` has already been called. That works because
  // it is read when `Screen` renders, not when `pending` runs.
  function Screen() {
    const { colors, fonts, fontSizes } = useAppTheme();
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]} testID={testID}>
        <BackButton testID={`${testID}.back`} />
        <Text style={{ marginTop: 24, color: colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes.screenTitle }}>{title}</Text>
        <Text style={{ marginTop: 8, color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes.text }}>This part of the app is not available yet.</Text>
      </View>
    );
  }
  // Both components come from the same inner function, so without this they would share the name
  // "Screen" in React's tools and warnings.
  Screen.displayName = `Pending(${testID})`;
  return Screen;
}

/**
 * Called once at module level: calling `pending` during a render would create a new component type
 * and make React remount the screen.
 */
export const GizmoraCheckoutScreen = pending('Checkout', 'placeholder.GizmoraCheckoutScreen');
export const PurchaseGizmoraSuccess = pending('Purchase Submitted!', 'placeholder.PurchaseGizmoraSuccess');

const styles = StyleSheet.create({ screen: { flex: 1, paddingHorizontal: 20, paddingTop: TOP_SPACING + 10 } });
