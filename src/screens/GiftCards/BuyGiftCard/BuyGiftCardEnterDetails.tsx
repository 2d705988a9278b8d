import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { Image } from 'expo-image';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { DismissKeyboardView } from '@/components/DismissKeyboardView';
import type { SheetHandle } from '@/components/BottomSheetWrapper';
import { AmountInput } from '@/components/AmountInput';
import { CustomButton } from '@/components/CustomButton';
import { CustomInput } from '@/components/CustomInput';
import { CustomNavBar } from '@/navigation/kit/CustomNavBar';
import { CustomSelect } from '@/components/CustomSelect';
import { QuantitySelectComponent } from '@/components/QuantitySelectComponent';
import { UserBalancePill } from '@/navigation/kit/UserBalancePill';
import { navigationFunctions } from '@/navigation/navigationRef';
import type { BuyGiftCardStackParamList } from '@/navigation/types';
import { useAppSelector } from '@/store';
import { useAppTheme, type AppTheme } from '@/theme';
import { BOTTOM_SPACING } from '@/utils/constants';
import { displayCorrectUserBalance } from '@/utils/money';
import type { GiftCardProduct } from '@/types/giftCards';
import {
  buildGiftCardDetails,
  calculateTotalPrice,
  digitsAndPoints,
  faceSymbol,
  isBalanceShort,
  isCardUnavailable,
  isRangeCard,
  rangeAmountError,
  rangeLimits,
  typedRangeAmount,
  type PricingContext,
} from './buyGiftCardMath';
import { GiftCardUnavailableBottomSheet } from './components/GiftCardUnavailableBottomSheet';

type Props = StackScreenProps<BuyGiftCardStackParamList, 'BuyGiftCardEnterDetails'>;

type Field = 'unit' | 'rangeAmount' | 'quantity';
type FormValues = { unit: string; rangeAmount: string; quantity: string };

const INSUFFICIENT_BALANCE = 'Insufficient Balance';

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

/** How much of the chosen card to buy: a face value (or a typed amount) and a quantity, priced from the wallet. */
export function BuyGiftCardEnterDetails({ route }: Props) {
  const { country, cardType } = route.params;
  const card: GiftCardProduct = cardType;
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const sheetRef = useRef<SheetHandle>(null);

  const userCountry = useAppSelector((state) => state.auth.userData?.country);
  // Followed so a balance change re-runs the checks that read it.
  useAppSelector((state) => state.auth.userData?.wallets);
  const settings = useAppSelector((state) => state.app.serverSettings);
  const context: PricingContext = {
    markupPercent: settings?.gcpMeta?.fee,
    isGhanaian: userCountry === 'Ghana',
    ghsToNgn: settings?.conversionRates?.GHSToNGN,
  };

  const range = isRangeCard(card);
  const symbol = faceSymbol(card);
  const [values, setValues] = useState<FormValues>(() => {
    const { min } = rangeLimits(card);
    return { quantity: '1', unit: '', rangeAmount: min === undefined || min === null ? '' : String(min) };
  });
  const [amountError, setAmountError] = useState('');
  const [balanceError, setBalanceError] = useState('');

  const { text: totalPrice, rangeFxPrice, known: totalKnown } = calculateTotalPrice({ card, ...values }, context);

  const unitOptions = useMemo(
    () =>
      (Array.isArray(card.fixedRecipientDenominations) ? card.fixedRecipientDenominations : []).map((value) => ({
        label: `${symbol}${value} / unit`,
        value,
      })),
    [card.fixedRecipientDenominations, symbol],
  );

  const checkBalance = (total: string): boolean => {
    const balance = displayCorrectUserBalance({
      shouldReturnOnlyNumber: true,
      ignoreBalanceHiddenStatus: true,
      separateDecimal: false,
    });
    const short = isBalanceShort(balance, total);
    setBalanceError(short ? INSUFFICIENT_BALANCE : '');
    return short;
  };

  const handleInputChange = (field: Field, value: unknown) => {
    const next = field === 'rangeAmount' ? typedRangeAmount(String(value ?? ''), symbol) : digitsAndPoints(value);
    const nextValues = { ...values, [field]: next };
    setValues(nextValues);
    if (field === 'rangeAmount') setAmountError(rangeAmountError(card, next));
    checkBalance(calculateTotalPrice({ card, ...nextValues }, context).text);
  };

  useFocusEffect(
    useCallback(() => {
      if (!isCardUnavailable(card)) return undefined;
      const timer = setTimeout(() => sheetRef.current?.open(), 50);
      return () => clearTimeout(timer);
    }, [card]),
  );

  // A total that cannot be worked out (settings missing) is never offered for payment.
  const canProceed =
    totalKnown &&
    Number(values.quantity) >= 1 &&
    (range ? values.rangeAmount !== '' : values.unit !== '') &&
    amountError === '' &&
    balanceError === '';

  const handleNavigation = () => {
    if (checkBalance(totalPrice)) return;
    const giftCardDetails = buildGiftCardDetails({ card, country, ...values, rangeFxPrice, totalPrice });
    navigationFunctions.navigate('TransactionSummary', { giftCardDetails });
  };

  const logo = Array.isArray(card.logoUrls) ? card.logoUrls[0] : undefined;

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
            onAmountChange={(text) => handleInputChange('rangeAmount', text)}
            errorText={amountError}
            testID="buyGiftCard.enterDetails.amount"
          />
        ) : (
          <CustomSelect
            label="Select Card Unit"
            data={unitOptions}
            value={values.unit ? `${symbol}${values.unit} / unit` : ''}
            onValueChange={(choice) => handleInputChange('unit', choice.value)}
            testID="buyGiftCard.enterDetails.unit"
          />
        )}
        <View style={styles.quantityRow}>
          <CustomInput value="Select Quantity" editable={false} testID="buyGiftCard.enterDetails.quantityLabel" />
          <View style={styles.stepper}>
            <QuantitySelectComponent
              initialValue={1}
              onChange={(count) => handleInputChange('quantity', count)}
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
          onPress={handleNavigation}
          testID="buyGiftCard.enterDetails.proceed"
        />
      </View>
      <GiftCardUnavailableBottomSheet refProp={sheetRef} />
  </DismissKeyboardView>
  );
}

export default BuyGiftCardEnterDetails;
