/*
 * Confirms a paid bill, working only from the bill type and optional token in the route
 * parameters. The type selects the wording through billKindDetails, while the token decides
 * whether a copyable pill is drawn and, for electricity, which instruction appears. A success
 * event is reported through useSuccessFeedback, and the button at the bottom resets navigation to
 * the transactions tab.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useMemo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BackButton } from '@/navigation/kit/BackButton';
import { CustomButton } from '@/components/CustomButton';
import { navigationFunctions } from '@/navigation/navigationRef';
import type { BillPaymentStackParamList } from '@/navigation/types';
import { useAppTheme, type AppTheme } from '@/theme';
import { BOTTOM_SPACING, SCREEN_SPACING_STYLES, WINDOW_WIDTH } from '@/utils/constants';
import { addHyphenBetweenStrings, handleCopyIdOrString } from '@/utils/helpers';
import { billKindDetails } from '@/utils/transactionEnums';
import { useSuccessFeedback } from '@/utils/successFeedback';
import { SuccessAnimation } from '@/components/SuccessAnimation';

type Props = StackScreenProps<BillPaymentStackParamList, 'PurchaseBillSuccess'>;

/**
 * Exported so that other code can refer to the event by this constant and not by a repeated
 * string.
 */
export const BILL_PAYMENT_EVENT = 'Bill_Payment_Transaction';
/**
 * Takes the place of the usual electricity instruction when the purchase returned no token, so the
 * user knows where it will turn up.
 */
const ELECTRICITY_TOKEN_LATER = 'Your Electricity token will be sent to you shortly. You can also find it in your transaction history.';

const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    screen: { ...SCREEN_SPACING_STYLES, flex: 1, backgroundColor: colors.background, paddingBottom: BOTTOM_SPACING },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    heading: { fontFamily: fonts.bold, fontSize: fontSizes[22], color: colors.primaryDark, textAlign: 'center', marginTop: 10 },
    underlined: { textDecorationLine: 'underline', color: colors.green },
    tokenPill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      marginTop: 15,
      paddingHorizontal: 18,
      paddingVertical: 10,
      borderRadius: 30,
      backgroundColor: colors.lightGreen,
    },
    token: { fontFamily: fonts.semiBold, fontSize: fontSizes[16], color: colors.primary, letterSpacing: 0.5 },
    text: { fontFamily: fonts.regular, fontSize: fontSizes[14], color: colors.greyText, textAlign: 'center', marginTop: 12, lineHeight: 21 },
  });

/** The bill was paid: its token, if any, and the way to the history. */
export function PurchaseBillSuccess({ route }: Props) {
  // Both reads tolerate missing parameters. The screen then still renders, with "Transaction" in
  // the heading, no token pill and no instruction.
  const billType = route.params?.billType;
  const token = route.params?.token;
  const details = billKindDetails(billType);
  const theme = useAppTheme();
  // Keyed on the theme object, so a theme change restyles the screen while other renders reuse the
  // sheet.
  const styles = useMemo(() => makeStyles(theme), [theme]);

  // Reported once per success screen, even when the user has already left it.
  useSuccessFeedback({ event: [BILL_PAYMENT_EVENT, { billType }] });

  // Electricity without a token gets the "sent shortly" text; electricity with a token, and every
  // other kind, gets its own billInstruction. An unknown kind, or one without an instruction, ends
  // as an empty string, which the check below treats as nothing to draw. An empty token counts as
  // no token, both here and for the pill.
  const instruction =
    details?.enum === 'ELECTRICITY' && !token ? ELECTRICITY_TOKEN_LATER : (details?.billInstruction ?? '');

  // The animation is as wide as the window and 50 shorter than that: a width of 390 gives a height
  // of 340. The pill displays the token passed through addHyphenBetweenStrings with 4, but the
  // copy button hands over the token as received, without that display formatting. HomeScreen
  // belongs to the signed-in stack and not to the bill payment stack, so the final reset drops the
  // whole payment flow, and going back from the history does not return to it.
  return (
    <View style={styles.screen} testID="bills.success">
      <BackButton
        text="close"
        iconName="close"
        position="right"
        textColor={theme.colors.greyText}
        iconColor={theme.colors.greyText}
        backgroundColor={theme.colors.background}
        testID="bills.success.close"
      />
      <View style={styles.centre}>
        <SuccessAnimation width={WINDOW_WIDTH} height={WINDOW_WIDTH - 50} testID="bills.success.animation" />
        <Text style={styles.heading} testID="bills.success.heading">
          {'Your '}
          <Text style={styles.underlined}>{details?.billDisplay ?? 'Transaction'}</Text>
          {' was successful!'}
        </Text>
        {token ? (
          <View style={styles.tokenPill}>
            <Text style={styles.token} selectable testID="bills.success.token">
              {addHyphenBetweenStrings(token, 4)}
            </Text>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Copy meter token"
              onPress={() => void handleCopyIdOrString(token, 'Meter Token')}
              testID="bills.success.copyToken"
            >
              <MaterialIcons name="file-copy" size={20} color={theme.colors.primary} />
            </TouchableOpacity>
          </View>
        ) : null}
        {instruction ? (
          <Text style={styles.text} testID="bills.success.instruction">
            {instruction}
          </Text>
        ) : null}
      </View>
      <CustomButton
        label="Go to History"
        onPress={() => navigationFunctions.reset([{ name: 'HomeScreen', params: { screen: 'Transactions' } }])}
        testID="bills.success.history"
      />
    </View>
  );
}

export default PurchaseBillSuccess;
