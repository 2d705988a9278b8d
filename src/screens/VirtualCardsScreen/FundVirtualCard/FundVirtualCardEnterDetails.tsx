/*
 * Collects an amount, works out what a card funding will cost, and sends it once the PIN has been
 * accepted. `useCardMoneyForm` holds the amount, currency and card; each render derives the
 * figures and the error text from that state. Submitting the form only opens the PIN sheet, and
 * the sheet's success callback starts the request. The answer then moves the user to the success
 * screen with a formatted amount.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useMemo, useRef } from 'react';

import { EnterPinBottomSheet, type EnterPinBottomSheetHandle } from '@/components/EnterPinBottomSheet';
import { UserBalancePill } from '@/navigation/kit/UserBalancePill';
import { navigationFunctions } from '@/navigation/navigationRef';
import type { FundVirtualCardStackParamList } from '@/navigation/types';
import { fundVirtualDollarCard } from '@/services/virtualCards';
import { useAppSelector } from '@/store';
import { displayCorrectUserBalance, formatCurrency } from '@/utils/money';
import { figuresUnavailableText, figureText, fundingAmountError, fundingFigures, minimumPillText } from '../cardMath';
import { CardAmountForm, SummaryRow } from '../components/CardAmountForm';
import { useCardMoneyForm } from '../components/useCardMoneyForm';

type Props = StackScreenProps<FundVirtualCardStackParamList, 'FundVirtualCardEnterDetails'>;

/** Funds a card from the wallet after the transaction PIN. */
export function FundVirtualCardEnterDetails({ route }: Props) {
  const form = useCardMoneyForm(route.params?.selectedCard);
  const { settings, fx, amount, currency, card, inNaira } = form;
  // Read so the check follows a changed balance.
  const userData = useAppSelector((s) => s.auth.userData);
  const pinRef = useRef<EnterPinBottomSheetHandle>(null);
  // Undefined until the settings have a funding rate; the error text, the form and the minimum
  // pill all receive it as it is.
  const rate = settings?.ovCardsMeta?.fundingRate;

  // At 1500 naira a dollar, with a 1% commission and a 1.5% provider fee, 100 dollars come to
  // 150,000 + 1,500 + 2,250 = 153,750 naira.
  const figures = fundingFigures(amount, inNaira, settings, fx?.commissionPercentage?.funding, card?.provider);
  // The helper is passed no balance, so `userData` is listed only to trigger a new reading;
  // without it the first balance would stay in use.
  const walletBalance = useMemo(
    () => displayCorrectUserBalance({ shouldReturnOnlyNumber: true, ignoreBalanceHiddenStatus: true, separateDecimal: false }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [userData],
  );
  // The first non-empty text wins, so figures that could not be worked out are reported before
  // limits are checked against them.
  const errorText =
    figuresUnavailableText(amount, [figures.totalNGNDeducted, figures.usdValue, figures.fees.NGN, figures.fees.USD]) ||
    fundingAmountError(amount, inNaira, figures, walletBalance, fx?.minimumFundAmount, rate);

  // With `??` an answered amount of 0 is kept; the estimate stands in only when the amount is null
  // or undefined.
  const handleFundVirtualCard = () =>
    form.send(fundVirtualDollarCard, (answer) => {
      // The dollars the server put on the card, not the form's estimate.
      const funded = answer?.amount ?? figures.usdValue;
      navigationFunctions.navigate('FundVirtualCardSuccess', { fundAmount: formatCurrency({ value: funded, decimalPlaces: 2 }) });
    });

  return (
    <CardAmountForm
      testID="fundCard"
      headingText="Fund Dollar Card"
      flow="deposit"
      {...form.formProps}
      errorText={errorText}
      rate={rate}
      minimumLabel="Minimum deposit = "
      minimumText={minimumPillText(currency, fx?.minimumFundAmount, rate)}
      fees={figures.fees}
      summary={
        <>
          <SummaryRow label="Total deducted" value={`${figureText(figures.totalNGNDeducted, 2, amount)} NGN`} testID="fundCard.total" />
          <SummaryRow label="You will get" value={`${figureText(figures.usdValue, 3, amount)} USD`} testID="fundCard.get" />
        </>
      }
      balancePill={<UserBalancePill label="Wallet Balance:" testID="fundCard.balance" />}
      buttonLabel="Fund Card"
      onSubmit={() => pinRef.current?.open()}
    >
      <EnterPinBottomSheet
        refProp={pinRef}
        onSuccess={() => {
          // The sheet is told to close before the request starts, so it does not wait for the
          // answer.
          pinRef.current?.close();
          void handleFundVirtualCard();
        }}
      />
    </CardAmountForm>
  );
}

export default FundVirtualCardEnterDetails;
