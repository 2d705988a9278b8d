/*
 * Draws the buy form and holds no state of its own: card, limits, entered values, errors and
 * handlers all arrive as props, and edits go straight back through the change handlers. A card
 * with a range gets a typed amount field, while other cards get a list of face values. The total
 * and its balance error are computed elsewhere and shown here as given, so a price changes on
 * screen only when new props arrive. The unavailable sheet is mounted along with the form, and the
 * ref from the props lets the form's owner open it.
 */
import { Image } from 'expo-image';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { DismissKeyboardView } from '@/components/DismissKeyboardView';
import { AmountInput } from '@/components/AmountInput';
import { CustomButton } from '@/components/CustomButton';
import { CustomInput } from '@/components/CustomInput';
import { CustomNavBar } from '@/navigation/kit/CustomNavBar';
import { CustomSelect } from '@/components/CustomSelect';
import { QuantitySelectComponent } from '@/components/QuantitySelectComponent';
import { UserBalancePill } from '@/navigation/kit/UserBalancePill';
import { navigationFunctions } from '@/navigation/navigationRef';
import { useAppTheme, type AppTheme } from '@/theme';
import { BOTTOM_SPACING } from '@/utils/constants';
import { GiftCardUnavailableBottomSheet } from './components/GiftCardUnavailableBottomSheet';
import type { BuyGiftCardForm } from './useBuyGiftCardEnterDetails';

/**
 * The stepper is positioned absolutely at the right edge, so it lies over the read-only "Select
 * Quantity" input instead of taking room beside it. The quantity row centres its content
 * vertically, which keeps the two lined up. Card box and back button share a 45-point height and
 * the same corner radius; the box may grow when a product name wraps to its second line.
 */
const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    headerRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
    back: { width: 45, height: 45, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
    cardBox: {
      flex: 1,
      minHeight: 45,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      paddingHorizontal: 12,
      borderRadius: 12,
      backgroundColor: colors.white,
    },
    logo: { width: 36, height: 36 },
    cardName: { flex: 1, fontFamily: fonts.semiBold, fontSize: fontSizes[15], color: colors.primary },
    body: { paddingHorizontal: 20, paddingBottom: 20 },
    subheading: { fontFamily: fonts.semiBold, fontSize: fontSizes[16], color: colors.primary, marginTop: 20, marginBottom: 15 },
    gap: { marginTop: 15 },
    quantityRow: { marginTop: 15, justifyContent: 'center' },
    stepper: { position: 'absolute', right: 12 },
    totalText: { fontFamily: fonts.bold, fontSize: fontSizes[22], color: colors.green },
    totalShort: { borderColor: colors.red, borderWidth: 1 },
    balanceError: { fontFamily: fonts.regular, fontSize: fontSizes[12], color: colors.red, textAlign: 'right', marginTop: 5 },
    pill: { marginTop: 15, alignSelf: 'flex-start' },
    footer: { paddingHorizontal: 20, paddingBottom: BOTTOM_SPACING, paddingTop: 10 },
  });

/** The buy form as drawn: every value and handler comes from `useBuyGiftCardEnterDetails`. */
export function BuyGiftCardEnterDetailsView({
  card,
  range,
  symbol,
  unitOptions,
  values,
  amountError,
  balanceError,
  totalPrice,
  canProceed,
  unavailableSheetRef,
  changeUnit,
  changeRangeAmount,
  changeQuantity,
  proceed,
}: BuyGiftCardForm) {
  const theme = useAppTheme();
  // The style sheet depends on the theme alone, so it is rebuilt on a theme change and not on each
  // keystroke in the amount field.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // Only the first logo is used. Without an array, or with an empty one, this is undefined and the
  // header shows the name alone, so no image is requested with a missing address.
  const logo = Array.isArray(card.logoUrls) ? card.logoUrls[0] : undefined;

  // The presence of a range decides the input. With one, whole amounts are typed behind the
  // symbol, as in "$ 5"; without one, the selected face value reads like "$50 / unit", or stays
  // empty until a unit is chosen. The stepper gets a literal 1 rather than the form's quantity, so
  // that number has to match the quantity the form starts with, or the first total would disagree
  // with the count shown. Handled taps persist so that a control inside the scroll view reacts
  // while the keyboard is open. Proceed sits outside the scroll view and stays visible on long
  // content.
  return (
    <DismissKeyboardView style={styles.screen} testID="buyGiftCard.enterDetails">
      <CustomNavBar headingText="Buy Gift Card" showBalance={false}>
        <View style={styles.headerRow}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="buyGiftCard.enterDetails.back"
            onPress={() => navigationFunctions.goBack()}
            style={styles.back}
          >
            <MaterialIcons name="arrow-back-ios" size={18} color={theme.colors.primary} />
          </TouchableOpacity>
          <View style={styles.cardBox}>
            {logo ? <Image source={{ uri: logo }} contentFit="contain" cachePolicy="memory-disk" style={styles.logo} /> : null}
            <Text style={styles.cardName} numberOfLines={2}>
              {card.productName}
            </Text>
          </View>
        </View>
      </CustomNavBar>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.subheading}>Please provide the information below 🙂</Text>
        {range ? (
          <AmountInput
            label="Enter Card Amount"
            decimals={0}
            prefix={`${symbol} `}
            amount={values.rangeAmount}
            onAmountChange={changeRangeAmount}
            errorText={amountError}
            testID="buyGiftCard.enterDetails.amount"
          />
        ) : (
          <CustomSelect
            label="Select Card Unit"
            data={unitOptions}
            value={values.unit ? `${symbol}${values.unit} / unit` : ''}
            onValueChange={(choice) => changeUnit(choice.value)}
            testID="buyGiftCard.enterDetails.unit"
          />
        )}
        <View style={styles.quantityRow}>
          <CustomInput value="Select Quantity" editable={false} testID="buyGiftCard.enterDetails.quantityLabel" />
          <View style={styles.stepper}>
            <QuantitySelectComponent
              initialValue={1}
              onChange={changeQuantity}
              testID="buyGiftCard.enterDetails.quantity"
            />
          </View>
        </View>
        <View style={styles.gap}>
          <CustomInput
            label="Total Amount"
            value={totalPrice}
            editable={false}
            inputStyle={styles.totalText}
            style={balanceError ? styles.totalShort : undefined}
            testID="buyGiftCard.enterDetails.total"
          />
          {balanceError ? (
            <Text style={styles.balanceError} testID="buyGiftCard.enterDetails.balanceError">
              {balanceError}
            </Text>
          ) : null}
        </View>
        <UserBalancePill style={styles.pill} />
      </ScrollView>
      <View style={styles.footer}>
        <CustomButton
          label="Proceed"
          disabled={!canProceed}
          onPress={proceed}
          testID="buyGiftCard.enterDetails.proceed"
        />
      </View>
      <GiftCardUnavailableBottomSheet refProp={unavailableSheetRef} />
    </DismissKeyboardView>
  );
}

