/*
 * Confirms a finished gift card purchase and offers the way on to the transaction history. The
 * purchase details come in through the route, are reported with the success event, and are then
 * passed along to the history tab. The screen fetches nothing and changes no purchase data.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/navigation/kit/BackButton';
import { CustomButton } from '@/components/CustomButton';
import { ThemedStatusBar } from '@/components/ThemedStatusBar';
import { navigationFunctions } from '@/navigation/navigationRef';
import type { BuyGiftCardStackParamList } from '@/navigation/types';
import { useAppTheme, type AppTheme } from '@/theme';
import { BOTTOM_SPACING, SCREEN_SPACING_STYLES, WINDOW_WIDTH } from '@/utils/constants';
import { SuccessAnimation } from '@/components/SuccessAnimation';
import { useSuccessFeedback } from '@/utils/successFeedback';

type Props = StackScreenProps<BuyGiftCardStackParamList, 'BuyGiftCardSuccess'>;

export const BUY_GIFT_CARD_EVENT = 'Buy_Gift_Card_Transaction';

/**
 * The underlined style is for text nested inside the heading: nested text inherits font and size
 * from its parent, so only the decoration and the colour are set here.
 */
const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    screen: { ...SCREEN_SPACING_STYLES, flex: 1, backgroundColor: colors.background, paddingBottom: BOTTOM_SPACING },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    heading: { fontFamily: fonts.bold, fontSize: fontSizes[22], color: colors.primaryDark, textAlign: 'center', marginTop: 10 },
    underlined: { textDecorationLine: 'underline', color: colors.green },
    text: { fontFamily: fonts.regular, fontSize: fontSizes[14], color: colors.greyText, textAlign: 'center', marginTop: 10, lineHeight: 21 },
  });

/** The purchase went through; the codes reach the transaction history a little later. */
export function BuyGiftCardSuccess({ route }: Props) {
  // Missing params are tolerated: the spread in the event then yields an empty object, and the
  // history simply receives undefined.
  const giftCardDetails = route.params?.giftCardDetails;
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);

  // Reported once per success screen, even when the buyer has already left it.
  useSuccessFeedback({ event: [BUY_GIFT_CARD_EVENT, { ...giftCardDetails }] });

  // A reset replaces the whole stack, so going back from the history cannot return to this screen
  // or to the purchase steps before it.
  const handleGoToHistory = () => {
    navigationFunctions.reset([{ name: 'HomeScreen', params: { screen: 'Transactions', giftCardDetails } }]);
  };

  // The spaces around the underlined words are written as string expressions because JSX drops
  // whitespace next to a line break; as plain text the words would run together.
  return (
    <View style={styles.screen} testID="buyGiftCard.success">
      <ThemedStatusBar />
      <BackButton text="close" iconName="close" position="right" testID="buyGiftCard.success.close" />
      <View style={styles.centre}>
        <SuccessAnimation width={WINDOW_WIDTH} height={WINDOW_WIDTH - 50} testID="buyGiftCard.success.animation" />
        <Text style={styles.heading}>
          {'Your '}
          <Text style={styles.underlined}>Gift Card Purchase</Text>
          {' was successful!'}
        </Text>
        <Text style={styles.text}>Note that it might take a few minutes for the code to appear in your transaction history.</Text>
      </View>
      <CustomButton label="Go to History" onPress={handleGoToHistory} testID="buyGiftCard.success.history" />
    </View>
  );
}

export default BuyGiftCardSuccess;
