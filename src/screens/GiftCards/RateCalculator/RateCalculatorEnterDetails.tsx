/*
 * Turns a chosen gift card and a typed amount into a rate and a payout, and passes the same inputs
 * on to the sell form or the rate-target form. The select hook owns the filter, category and
 * sub-category; this component owns the amount, the chosen rate and the minimum message. The shown
 * rate, the payout and the state of Sell Now are derived on each render, so they cannot drift from
 * the inputs. The rate is kept in naira throughout, and cedi figures for users in Ghana are made
 * only for display and for the rate-target form.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SheetHandle } from '@/components/BottomSheetWrapper';
import { AmountInput } from '@/components/AmountInput';
import { CustomButton } from '@/components/CustomButton';
import { CustomInput } from '@/components/CustomInput';
import { CustomPill } from '@/components/CustomPill';
import type { SelectChoice } from '@/components/CustomSelect';
import { SVGElement } from '@/components/SVGElement';
import { TextButton } from '@/components/TextButton';
import { navigationFunctions } from '@/navigation/navigationRef';
import { useAppSelector } from '@/store';
import { useAppTheme, type AppTheme } from '@/theme';
import { formatCurrency, USER_CURRENCY } from '@/utils/money';
import { EcodePhysicalInfoBottomSheet } from '../components/EcodePhysicalInfoBottomSheet';
import type { SelectOption } from '../SellGiftCard/sellFormRules';
import type { CardCategory, CardSubCategory } from '@/types/giftCards';
import { RateFormLayout } from './components/RateFormLayout';
import { isBelowMinimum, minimumAmountMessage, minimumOf, payoutText, shownRate } from './rateFigures';
import { categorySelectProps, recordOf, useCardCategorySelects } from './useCardCategorySelects';

const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    gap: { marginTop: 15 },
    payoutBox: { backgroundColor: colors.lightGreen, borderColor: colors.lightGreen },
    payoutText: { fontFamily: fonts.semiBold, fontSize: fontSizes[22], color: colors.green },
    pillRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 15, gap: 10 },
    ratePill: { backgroundColor: colors.lightGreen },
    ratePillText: { color: colors.green },
    spacer: { flex: 1 },
    topCards: { marginTop: 25 },
    notePill: { alignSelf: 'center', marginTop: 20 },
  });

/** Pick a card, type an amount, see the rate and the payout; sell from here or set a rate target. */
export function RateCalculatorEnterDetails() {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const infoSheetRef = useRef<SheetHandle>(null);
  const isGhanaian = useAppSelector((state) => state.auth.userData?.country === 'Ghana');
  // Naira per cedi. It is undefined when the server settings or their conversion rates are absent,
  // and is handed on to the rate helpers like that.
  const ghsToNgn = useAppSelector((state) => state.app.serverSettings?.conversionRates?.GHSToNGN);

  const selects = useCardCategorySelects();
  const { filter, category, subCategory, fetchGiftCardCategories } = selects;
  const [amount, setAmount] = useState('');
  // The rate exactly as the sub-category record holds it, before any conversion. It is undefined
  // until a sub-category is chosen, and again after the choice is dropped.
  const [chosenRate, setChosenRate] = useState<number | undefined>(undefined);
  const [amountError, setAmountError] = useState('');

  useEffect(() => {
    // Once, when the screen is first shown.
    void fetchGiftCardCategories();
  }, [fetchGiftCardCategories]);

  // Unwraps the select's choice to the catalogue record, which is where the minimum comes from.
  const chosenSubCategory = recordOf<CardSubCategory>(subCategory);
  const minimum = minimumOf(chosenSubCategory);
  // For display only. With 9 naira to the cedi, a rate of 755 shows as 83.89 to a user in Ghana,
  // while a user in Nigeria sees 755.00.
  const rateShown = shownRate(chosenRate, isGhanaian, ghsToNgn);
  // Works from the naira rate, not from the rounded one on the pill: an amount of 1 at 755 gives
  // 755 / 9 = 83.888..., cut to 83.88, though the pill says 83.89. A rate of 0 is passed while no
  // sub-category is chosen, so the field then shows a zero payout.
  const payout = payoutText({ amount, rate: subCategory ? chosenRate : 0, minimum, isGhanaian, ghsToNgn });

  // Takes the rate and the minimum from the new choice itself, because the minimum computed above
  // still belongs to the previous sub-category during this call. The amount already entered is
  // checked again, so switching to a card with a higher minimum shows the message without further
  // typing.
  const onValueChange = (choice: SelectChoice) => {
    const record = recordOf<CardSubCategory>(choice);
    selects.setSubCategory(choice);
    setChosenRate(record?.rate);
    const min = minimumOf(record);
    setAmountError(isBelowMinimum(amount, min) ? minimumAmountMessage(min) : '');
  };

  // Checks the incoming text and not the amount state, which still holds the previous value until
  // the next render.
  const onChangeText = (text: string) => {
    setAmountError(isBelowMinimum(text, minimum) ? minimumAmountMessage(minimum) : '');
    setAmount(text);
  };

  // Open at any time, even with nothing chosen; fields without a value go over as undefined. The
  // current rate is the displayed one, so a user in Ghana sets a target in cedis.
  const handleNavigateToRateTarget = () => {
    navigationFunctions.navigate('RateTarget', {
      screen: 'CreateOrUpdateRateTargetScreen',
      params: {
        cardCategory: category ?? undefined,
        cardSubCategory: subCategory ?? undefined,
        currentRate: rateShown,
        isFromRateCalculatorScreen: true,
      },
    });
  };

  // Unlike the rate-target hand-off, this passes the unconverted naira rate: 755, not 83.89.
  const handleNavigation = () => {
    // The fields stand beside the screen name; the sell stack hands them to its form.
    navigationFunctions.navigate('SellGiftCardScreen', {
      screen: 'SellGiftCardEnterDetails',
      // Sell Now is off until both are chosen.
      // The choices hold the catalogue's own records.
      selectedCardCategory: (category as SelectOption<CardCategory> | undefined) ?? undefined,
      selectedCardSubCategory: (subCategory as SelectOption<CardSubCategory> | undefined) ?? undefined,
      inputAmount: amount,
      selectedCardRate: chosenRate,
      filterValue: filter,
    });
  };

  // An amount is required whatever the minimum is, so a card with a minimum of 0 still needs one.
  // The minimum itself is accepted: with 1000, an amount of 999 keeps the button off and 1000
  // turns it on.
  const canSell = Boolean(category) && Boolean(subCategory) && amount !== '' && !isBelowMinimum(amount, minimum);

  // The sub-category handler stands after the spread, so it wins over a prop of the same name
  // coming from the select hook. That keeps the rate and the message in step with the choice.
  return (
    <RateFormLayout
      testID="rateCalculator"
      headingText="Rate Calculator"
      {...categorySelectProps(selects, () => {
        // Toggling a filter drops the chosen sub-category, so its rate and minimum message have to
        // go with it. The typed amount is left alone and is checked again at the next choice.
        setChosenRate(undefined);
        setAmountError('');
      })}
      onInfoPress={() => infoSheetRef.current?.open()}
      onSubCategoryChange={onValueChange}
      subCategoryEmptyText="Hmmm! Please select Category first"
      footer={
        <>
          <CustomButton label="Sell Now" disabled={!canSell} onPress={handleNavigation} testID="rateCalculator.sellNow" />
          <EcodePhysicalInfoBottomSheet refProp={infoSheetRef} />
        </>
      }
    >
      <View style={styles.gap}>
        <AmountInput
          label="Enter Gift Card Amount"
          decimals={2}
          amount={amount}
          onAmountChange={onChangeText}
          errorText={amountError}
          testID="rateCalculator.amount"
        />
      </View>
      <View style={styles.gap}>
        <CustomInput
          value={payout}
          placeholder={`${USER_CURRENCY()} 0`}
          editable={false}
          style={styles.payoutBox}
          inputStyle={styles.payoutText}
          testID="rateCalculator.payout"
        />
      </View>
      <View style={styles.pillRow}>
        {rateShown !== undefined ? (
          <CustomPill
            label={`Rate: ${formatCurrency({ value: rateShown, currency: USER_CURRENCY(), decimalPlaces: 2 })}`}
            style={styles.ratePill}
            textStyle={styles.ratePillText}
            testID="rateCalculator.rate"
          />
        ) : (
          <View style={styles.spacer} />
        )}
        <CustomPill
          label="Set Rate Target"
          rightIcon={<SVGElement iconName="custom_arrow" size={15} />}
          onPress={handleNavigateToRateTarget}
          testID="rateCalculator.setRateTarget"
        />
      </View>
      <TextButton
        text="Check Top Gift Cards"
        centered
        style={styles.topCards}
        onPress={() => navigationFunctions.navigate('TopGiftCards')}
        testID="rateCalculator.topGiftCards"
      />
      <CustomPill label="Calculator works based on the inputs above" style={styles.notePill} testID="rateCalculator.note" />
    </RateFormLayout>
  );
}

export default RateCalculatorEnterDetails;
