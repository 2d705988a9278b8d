/*
 * Shows that a purchase was submitted, greets the user by name and offers two ways on: more
 * shopping or the transaction history. Mounting it also triggers the success feedback with the
 * transaction event. Both buttons reset navigation with a new list of routes instead of pushing a
 * screen, so this screen is not among the routes they leave behind.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/navigation/kit/BackButton';
import { CustomButton } from '@/components/CustomButton';
import { navigationFunctions } from '@/navigation/navigationRef';
import { useAppSelector } from '@/store';
import { useAppTheme } from '@/theme';
import { BOTTOM_SPACING, SCREEN_SPACING_STYLES, WINDOW_WIDTH } from '@/utils/constants';
import { useSuccessFeedback } from '@/utils/successFeedback';
import { SuccessAnimation } from '@/components/SuccessAnimation';
import { capitalizeWords } from './checkout';

export const GIZMORA_TRANSACTION_EVENT = 'Gizmora_Transaction';

/** "PurchaseGizmoraSuccess": the order went through; shop on or see the history. */
export function PurchaseGizmoraSuccess() {
  const { colors, fonts, fontSizes } = useAppTheme();
  const user = useAppSelector((state) => state.auth.userData);
  // `||` rather than `??`, so an empty full name also falls through to the username. A user with
  // `fullName` "" and `username` "sam" is greeted by the username.
  const who = capitalizeWords(String(user?.fullName || user?.username || ''));

  // Once per showing, even when the user has already left.
  useSuccessFeedback({ event: [GIZMORA_TRANSACTION_EVENT] });

  // "Pending" is fixed text, not a status read from the order, so it does not change while the
  // screen is open. "Continue Shopping" passes `HomeScreen` ahead of `Gizmora` in the reset, which
  // keeps home beneath the shop in the stack. "Go To History" passes `HomeScreen` alone and picks
  // its `Transactions` screen through the params. The route names here must match those registered
  // with the navigator.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="gizmora.success">
      <BackButton
        text="close"
        iconName="close"
        position="right"
        textColor={colors.greyText}
        iconColor={colors.greyText}
        backgroundColor={colors.background}
        testID="gizmora.success.close"
      />
      <ScrollView contentContainerStyle={styles.centre}>
        <SuccessAnimation width={WINDOW_WIDTH} height={300} testID="gizmora.success.animation" />
        <Text style={{ color: colors.primaryDark, fontFamily: fonts.bold, fontSize: fontSizes[22], textAlign: 'center' }}>Purchase Submitted!</Text>
        <View style={styles.statusRow}>
          <Text style={{ color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes[14] }}>Current Trade Status:</Text>
          <View style={[styles.pill, { backgroundColor: colors.listItemBackground }]}>
            <View style={[styles.bar, { backgroundColor: colors.green }]} />
            <Text style={{ color: colors.primaryDark, fontFamily: fonts.semiBold, fontSize: fontSizes[13] }}>Pending</Text>
          </View>
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Text style={{ color: colors.text, fontFamily: fonts.regular, fontSize: fontSizes[14], textAlign: 'center' }} testID="gizmora.success.greeting">
          {`${who}! While you wait, do you want to:`}
        </Text>
        <CustomButton
          label="Continue Shopping"
          buttonStyles={{ backgroundColor: colors.listItemBackground }}
          textColor={colors.primary}
          onPress={() => navigationFunctions.reset([{ name: 'HomeScreen' }, { name: 'Gizmora', params: { screen: 'FeaturedGizmoraCategories' } }])}
          testID="gizmora.success.continue"
        />
        <CustomButton
          label="Go To History"
          onPress={() => navigationFunctions.reset([{ name: 'HomeScreen', params: { screen: 'Transactions' } }])}
          testID="gizmora.success.history"
        />
      </View>
    </View>
  );
}

/**
 * `centre` uses `flexGrow` so short content fills the scroll view and is centred, while taller
 * content can still scroll. `paddingBottom` comes after the spread of the shared spacing, so it
 * wins over a bottom padding set there.
 */
const styles = StyleSheet.create({
  screen: { ...SCREEN_SPACING_STYLES, flex: 1, paddingBottom: BOTTOM_SPACING },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, paddingVertical: 6, paddingHorizontal: 12, gap: 6, overflow: 'hidden' },
  bar: { width: 4, height: 14, borderRadius: 2 },
  footer: { gap: 12 },
});

export default PurchaseGizmoraSuccess;
