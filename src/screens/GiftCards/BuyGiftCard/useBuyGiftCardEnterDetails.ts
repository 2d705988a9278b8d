/*
 * Keeps the buy form's raw text values and derives the price, option labels and readiness from
 * them on each render. An edit is cleaned, stored, checked against the card's range where that
 * applies, then priced and compared with the wallet. Proceeding repeats the wallet check before it
 * builds the details for the summary screen. Pricing rules live in the math helpers, while this
 * hook supplies their context and holds the error texts.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';

import type { SheetHandle } from '@/components/BottomSheetWrapper';
import { navigationFunctions } from '@/navigation/navigationRef';
import type { BuyGiftCardStackParamList } from '@/navigation/types';
import { useAppSelector } from '@/store';
import type { GiftCardProduct } from '@/types/giftCards';
import { displayCorrectUserBalance } from '@/utils/money';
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

type Field = 'unit' | 'rangeAmount' | 'quantity';
/**
 * All three are kept as text, quantity included, so an empty string can mean that nothing has been
 * entered yet.
 */
export type BuyFormValues = { unit: string; rangeAmount: string; quantity: string };

export const INSUFFICIENT_BALANCE = 'Insufficient Balance';

/** What the buy form shows, and what its controls call. */
export type BuyGiftCardForm = {
  card: GiftCardProduct;
  /** Any face value between bounds (typed), rather than fixed units (chosen). */
  range: boolean;
  symbol: string;
  unitOptions: { label: string; value: number }[];
  values: BuyFormValues;
  amountError: string;
  balanceError: string;
  totalPrice: string;
  canProceed: boolean;
  /** The sheet that says the card cannot be bought; opened on focus for such a card. */
  unavailableSheetRef: RefObject<SheetHandle | null>;
  changeUnit: (value: unknown) => void;
  changeRangeAmount: (text: string) => void;
  changeQuantity: (count: number) => void;
  /** Opens the summary, unless the wallet no longer covers the total. */
  proceed: () => void;
};

/** The buy form's state and figures: a face value (or a typed amount) and a quantity, priced from the wallet. */
export function useBuyGiftCardEnterDetails({ country, cardType }: BuyGiftCardStackParamList['BuyGiftCardEnterDetails']): BuyGiftCardForm {
  const card: GiftCardProduct = cardType;
  const unavailableSheetRef = useRef<SheetHandle>(null);

  const userCountry = useAppSelector((state) => state.auth.userData?.country);
  // Followed so a balance change re-runs the checks that read it.
  useAppSelector((state) => state.auth.userData?.wallets);
  const settings = useAppSelector((state) => state.app.serverSettings);
  // While settings are not loaded the fee and rate are undefined, not zero; whether a total could
  // be worked out comes back from calculateTotalPrice as known.
  const context: PricingContext = {
    markupPercent: settings?.gcpMeta?.fee,
    isGhanaian: userCountry === 'Ghana',
    ghsToNgn: settings?.conversionRates?.GHSToNGN,
  };

  const range = isRangeCard(card);
  const symbol = faceSymbol(card);
  // Runs on the first render only. A card with a minimum of 5 starts with '5' typed in, a minimum
  // of 0 gives '0', and a missing one leaves the field blank. A later change of cardType does not
  // reset the values.
  const [values, setValues] = useState<BuyFormValues>(() => {
    const { min } = rangeLimits(card);
    return { quantity: '1', unit: '', rangeAmount: min === undefined || min === null ? '' : String(min) };
  });
  const [amountError, setAmountError] = useState('');
  const [balanceError, setBalanceError] = useState('');

  const { text: totalPrice, rangeFxPrice, known: totalKnown } = calculateTotalPrice({ card, ...values }, context);

  // Cards without a denominations array get an empty list. With the symbol '$', a face value of 25
  // is labelled '$25 / unit' while its value stays the number 25.
  const unitOptions = useMemo(
    () =>
      (Array.isArray(card.fixedRecipientDenominations) ? card.fixedRecipientDenominations : []).map((value) => ({
        label: `${symbol}${value} / unit`,
        value,
      })),
    [card.fixedRecipientDenominations, symbol],
  );

  // Returns true when the balance is too short, and also sets or clears the error shown. The
  // balance is read at the moment of the call, so the result fits the wallet as it is then.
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

  // The new values are assembled by hand because setValues only takes effect on the next render;
  // pricing from values here would check the balance against the amount before this edit.
  const handleInputChange = (field: Field, value: unknown) => {
    const next = field === 'rangeAmount' ? typedRangeAmount(String(value ?? ''), symbol) : digitsAndPoints(value);
    const nextValues = { ...values, [field]: next };
    setValues(nextValues);
    // Only a typed amount is checked against the limits, so changing the quantity leaves an
    // existing amount error in place.
    if (field === 'rangeAmount') setAmountError(rangeAmountError(card, next));
    checkBalance(calculateTotalPrice({ card, ...nextValues }, context).text);
  };

  useFocusEffect(
    useCallback(() => {
      // The sheet opens after a 50 ms delay, and the cleanup cancels the timer if the screen loses
      // focus or the card changes first, so it can't open over another screen.
      if (!isCardUnavailable(card)) return undefined;
      const timer = setTimeout(() => unavailableSheetRef.current?.open(), 50);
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

  // Checks again because the wallet may have changed since the last edit. If it falls short, the
  // error set by checkBalance also turns canProceed off and no navigation takes place.
  const proceed = () => {
    if (checkBalance(totalPrice)) return;
    const giftCardDetails = buildGiftCardDetails({ card, country, ...values, rangeFxPrice, totalPrice });
    navigationFunctions.navigate('TransactionSummary', { giftCardDetails });
  };

  return {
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
    changeUnit: (value) => handleInputChange('unit', value),
    changeRangeAmount: (text) => handleInputChange('rangeAmount', text),
    changeQuantity: (count) => handleInputChange('quantity', count),
    proceed,
  };
}
