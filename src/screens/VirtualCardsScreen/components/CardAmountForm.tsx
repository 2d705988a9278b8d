/*
 * Draws a money form for a card and decides when it may be submitted, while the parent owns the
 * amount, currency and chosen card and works out the fees, error text and summary. Input travels
 * up through the change callbacks and comes back down as new props. The form itself loads the
 * rates on focus and on pull-to-refresh. A missing rate blocks the button and, after a short
 * delay, opens the error sheet, whose closing leaves the form.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AmountInput } from '@/components/AmountInput';
import type { SheetHandle } from '@/components/BottomSheetWrapper';
import { CustomButton } from '@/components/CustomButton';
import { CustomNavBar } from '@/navigation/kit/CustomNavBar';
import { CustomPill } from '@/components/CustomPill';
import { SelectBottomSheet } from '@/components/SelectBottomSheet';
import { navigationFunctions } from '@/navigation/navigationRef';
import { fetchAppConfig, getVirtualCardsFX } from '@/services/settings';
import { useAppDispatch, useAppSelector } from '@/store';
import { useAppTheme } from '@/theme';
import type { VirtualDollarCard } from '@/types/virtualCards';
import { BOTTOM_SPACING, WINDOW_WIDTH } from '@/utils/constants';
import { CARD_CURRENCY_OPTIONS, figureText, isUsableRate, type CardCurrencyOption } from '../cardMath';
import { useLatestRef } from '../useLatestRef';
import { FundOrWithdrawalErrorBottomSheet } from './FundOrWithdrawalErrorBottomSheet';
import { MiniVirtualCard } from './MiniVirtualCard';

/**
 * No amount is passed on, so a figure that is not finite shows as the zero text here, not as
 * "---". A negative one keeps its minus sign.
 */
export const money2 = (value: number) => figureText(value, 2);

/**
 * The form is controlled: it keeps no copy of the amount, currency or card, so a parent that
 * ignores a change callback leaves the field as it was.
 */
export type CardAmountFormProps = {
  /**
   * Prefix for the ids of the parts, such as `.amount`, `.rate` and `.submit`.
   */
  testID: string;
  headingText: string;
  flow: 'deposit' | 'withdrawal';
  amount: string;
  onAmountChange: (amount: string) => void;
  currency: CardCurrencyOption;
  onCurrencyChange: (currency: CardCurrencyOption) => void;
  card?: VirtualDollarCard;
  onCardChange: (card: VirtualDollarCard) => void;
  /**
   * An empty string means no error; any other text shows under the field and disables the button.
   */
  errorText: string;
  /**
   * Number or numeric text: 1500 and "1500" are both usable, while 0, "" and undefined count as
   * missing.
   */
  rate: unknown;
  /**
   * Joined to minimumText with nothing in between, so it has to bring its own separator: "Minimum
   * deposit = " and "USD 5" give "Minimum deposit = USD 5".
   */
  minimumLabel: string;
  /**
   * Null removes the pill altogether.
   */
  minimumText: string | null;
  /**
   * The same fee in both currencies. USD alone decides whether the fee line shows, so the two have
   * to be worked out together.
   */
  fees: { NGN: number; USD: number };
  summary: ReactNode;
  balancePill: ReactNode;
  buttonLabel: string;
  loading: boolean;
  onSubmit: () => void;
  /**
   * Rendered after the sheets and outside the scroll view.
   */
  children?: ReactNode;
};

/** The shared layout and checks of the card funding and withdrawal forms. */
export function CardAmountForm(props: CardAmountFormProps) {
  const { testID, amount, currency, card, errorText, rate, fees, loading } = props;
  const { colors, fonts } = useAppTheme();
  const dispatch = useAppDispatch();
  // A missing list becomes an empty one, so the card chooser opens with no rows.
  const cards = useAppSelector((s) => s.auth.usersVirtualDollarCards) ?? [];
  const currencyRef = useRef<SheetHandle | null>(null);
  const cardListRef = useRef<SheetHandle | null>(null);
  const rateErrorRef = useRef<SheetHandle | null>(null);
  const rateOk = isUsableRate(rate);
  // The delayed check below reads the rate through this ref, because its closure would keep the
  // `false` of the render that started the timer.
  const rateOkRef = useLatestRef(rateOk);
  const [refreshing, setRefreshing] = useState(false);

  // The way out of "Rates are unavailable": reload the commission, the minimum and the rates.
  const onRefresh = async () => {
    // Both requests run side by side, and the spinner stops only after the two have resolved.
    setRefreshing(true);
    await Promise.all([dispatch(getVirtualCardsFX()), dispatch(fetchAppConfig())]);
    setRefreshing(false);
  };

  // useFocusEffect reruns whenever its callback changes, so without useCallback the request would
  // go out again after each render while the form is focused.
  useFocusEffect(
    useCallback(() => {
      // The braces and `void` keep the promise from being returned, since a focus effect may
      // return only a cleanup function.
      void dispatch(getVirtualCardsFX());
    }, [dispatch]),
  );

  // Depends on the yes-or-no result and not on the rate itself: a move from 1500 to 1510 does
  // nothing, while one from undefined to 1500 closes the sheet. The delay gives the request sent
  // on focus a chance to answer before an error appears.
  useEffect(() => {
    if (!rateOk) {
      // Not cancelled: a timer that fires after the form has gone finds no sheet to open.
      setTimeout(() => {
        // A rate that arrived meanwhile needs no sheet.
        if (!rateOkRef.current) rateErrorRef.current?.open();
      }, 250);
    } else {
      // Harmless on a first render with a usable rate, because the sheet ignores a close until it
      // has been opened.
      rateErrorRef.current?.close();
    }
  }, [rateOk, rateOkRef]);

  // All four must hold. With "5000" typed, no error and a card chosen, a rate of 0 still keeps the
  // button disabled, as isUsableRate rejects zero.
  const enabled = amount !== '' && errorText === '' && Boolean(card?.id) && rateOk;
  // The finite check is needed because NaN !== 0 is true, so a fee that cannot be worked out would
  // otherwise be shown.
  const showFee = Number.isFinite(fees.USD) && fees.USD !== 0;

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID={testID}>
      <CustomNavBar headingText={props.headingText} showBalance={false}>
        <View style={styles.headerRow}>
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="Go back" onPress={() => navigationFunctions.goBack()} testID={`${testID}.back`}>
            <MaterialIcons name="arrow-back-ios" size={20} color={colors.primary} />
          </TouchableOpacity>
          <MiniVirtualCard item={card} onPress={() => cardListRef.current?.open()} testID={`${testID}.card`} />
        </View>
      </CustomNavBar>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} tintColor={colors.primary} colors={[colors.primary]} />}
        >
          <Text style={{ fontFamily: fonts.regular, color: colors.greyText }}>Please enter your desired amount in your chosen currency</Text>
          <AmountInput
            amount={amount}
            onAmountChange={props.onAmountChange}
            decimals={0}
            placeholder="0.00"
            maxLength={12}
            errorText={errorText}
            inputStyle={styles.amountField}
            leftIcon={<Text style={[styles.currencySign, { fontFamily: fonts.semiBold, color: colors.primary }]}>{currency.symbol}</Text>}
            rightIcon={
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="Choose currency"
                style={styles.currencyButton}
                onPress={() => currencyRef.current?.open()}
                testID={`${testID}.currency`}
              >
                <Text style={{ fontFamily: fonts.semiBold, color: colors.primary }}>{`${currency.flag} ${currency.currencyCode}`}</Text>
                <MaterialIcons name="keyboard-arrow-down" size={20} color={colors.primary} />
              </TouchableOpacity>
            }
            testID={`${testID}.amount`}
          />
          <View style={styles.pills}>
            {props.minimumText !== null ? <CustomPill label={`${props.minimumLabel}${props.minimumText}`} style={styles.pill} testID={`${testID}.minimum`} /> : null}
            <CustomPill label={`USD 1 = NGN ${rateOk ? String(rate) : '---'}`} style={styles.pill} testID={`${testID}.rate`} />
          </View>
          {showFee ? (
            <Text style={{ fontFamily: fonts.regular, color: colors.primary }} testID={`${testID}.fee`}>
              {'Fee: '}
              <Text style={{ fontFamily: fonts.semiBold }}>{money2(fees.NGN)}</Text>
              {' NGN ≈ '}
              <Text style={{ fontFamily: fonts.semiBold }}>{money2(fees.USD)}</Text>
              {' USD'}
            </Text>
          ) : null}
          <View style={[styles.summary, { borderColor: colors.lightBorderColor }]}>{props.summary}</View>
          {props.balancePill}
        </ScrollView>
      </KeyboardAvoidingView>
      <CustomButton label={props.buttonLabel} disabled={!enabled} loading={loading} onPress={props.onSubmit} buttonStyles={styles.button} testID={`${testID}.submit`} />
      <SelectBottomSheet
        refProp={currencyRef}
        testID={`${testID}.currencyList`}
        headingText="Select Currency"
        hasSearch={false}
        showSelectedIcon
        data={CARD_CURRENCY_OPTIONS}
        optionPrefixProp="flag"
        selectedValue={{ label: currency.label, value: currency }}
        onValueChange={(choice) => {
          // The sheet hands back a loosely typed value, so the option is looked up again by its
          // code. The parent thus receives an entry of CARD_CURRENCY_OPTIONS, and a choice that
          // matches none changes nothing.
          const option = CARD_CURRENCY_OPTIONS.find((o) => o.currencyCode === (choice.value as CardCurrencyOption)?.currencyCode);
          if (option) props.onCurrencyChange(option);
        }}
      />
      <SelectBottomSheet
        refProp={cardListRef}
        testID={`${testID}.cardList`}
        headingText="Select Card"
        hasSearch={false}
        data={cards}
        renderItem={(item, index) => {
          // The id comparison gives false, not undefined, when no card is chosen. MiniVirtualCard
          // therefore still draws radio marks here, while the header card, which passes no
          // isSelected, gets the arrow.
          const row = item as VirtualDollarCard;
          return (
            <MiniVirtualCard
              item={row}
              isSelected={row.id === card?.id}
              style={styles.cardRow}
              onPress={() => {
                // The row handles its own press, so it has to close the sheet as well as report
                // the card.
                cardListRef.current?.close();
                props.onCardChange(row);
              }}
              testID={`${testID}.cardList.${index}`}
            />
          );
        }}
      />
      <FundOrWithdrawalErrorBottomSheet refProp={rateErrorRef} flow={props.flow} onClose={() => void dispatch(getVirtualCardsFX())} />
      {props.children}
    </View>
  );
}

/**
 * cardRow is applied after MiniVirtualCard's own frame style and replaces its width: on a window
 * 360 wide a row takes 330 instead of 280.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingBottom: BOTTOM_SPACING },
  flex: { flex: 1 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10 },
  // Spaced so that the wallet balance pill still shows above the button on a 640-high window.
  scroll: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 20, gap: 10 },
  // The sign, the figure and the currency choice stand in one row inside the field's outline.
  currencySign: { marginLeft: 15 },
  amountField: { paddingLeft: 6 },
  currencyButton: { flexDirection: 'row', alignItems: 'center', marginRight: 15 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  pill: { paddingHorizontal: 10 },
  summary: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 10 },
  button: { marginHorizontal: 20 },
  cardRow: { width: WINDOW_WIDTH - 30, alignSelf: 'center', marginBottom: 10 },
});

/**
 * One label and figure line for a form's summary. The value arrives already formatted, and the
 * testID sits on the figure so that a test reads it without the label.
 */
export function SummaryRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  const { colors, fonts } = useAppTheme();
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
      <Text style={{ fontFamily: fonts.regular, color: colors.greyText }}>{label}</Text>
      <Text style={{ fontFamily: fonts.semiBold, color: colors.primary }} testID={testID}>
        {value}
      </Text>
    </View>
  );
}
