/*
 * Collects an amount to move off a card, shows what the card loses and what the wallet gains, and
 * sends the request. The shared form hook holds the input, and the figures and error text are
 * derived from it on each render. Unlike funding, submitting sends straight away with no PIN step.
 * The amount credited is then passed to the success screen as text.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';

import { UserBalancePill } from '@/navigation/kit/UserBalancePill';
import { navigationFunctions } from '@/navigation/navigationRef';
import type { WithdrawFromVirtualCardStackParamList } from '@/navigation/types';
import { withdrawFromVirtualCard } from '@/services/virtualCards';
import { getCurrency } from '@/utils/currencies';
import { formatCurrency } from '@/utils/money';
import { figuresUnavailableText, figureText, minimumPillText, withdrawalAmountError, withdrawalCreditText, withdrawalFigures } from '../cardMath';
import { CardAmountForm, SummaryRow } from '../components/CardAmountForm';
import { useCardMoneyForm } from '../components/useCardMoneyForm';

type Props = StackScreenProps<WithdrawFromVirtualCardStackParamList, 'WithdrawFromVirtualCardEnterDetails'>;

/** Moves dollars from a card to the naira wallet. */
export function WithdrawFromVirtualCardEnterDetails({ route }: Props) {
  const form = useCardMoneyForm(route.params?.selectedCard);
  const { settings, fx, amount, currency, card, inNaira } = form;
  const rate = settings?.ovCardsMeta?.withdrawalRate;

  // The currency typed decides who bears the fee. At 1500 with a 1% commission and a 1 dollar
  // provider fee, 10 dollars take 10.00 off the card and credit 13,350 naira; 15,000 naira are
  // credited in full and take 11.10 dollars.
  const figures = withdrawalFigures(amount, inNaira, settings, fx?.commissionPercentage?.withdrawal, card?.provider);
  // Checked in order, first text wins: missing figures, then the limits and the card balance, then
  // a credit eaten up by the fees. Funding compares with the wallet instead.
  const errorText =
    figuresUnavailableText(amount, [figures.totalNGNToBeCredited, figures.usdValueToBeDeducted, figures.fees.NGN, figures.fees.USD]) ||
    withdrawalAmountError(amount, inNaira, figures, card?.balance, fx?.minimumFundAmount, rate) ||
    withdrawalCreditText(amount, figures);

  // The button itself ignores presses while the send runs.
  const handleWithdrawFromVirtualCard = () =>
    form.send(withdrawFromVirtualCard, (answer) => {
      // The naira the server credited, not the form's estimate.
      const credited = answer?.credited ?? figures.totalNGNToBeCredited;
      navigationFunctions.navigate('VirtualCardWithdrawalSuccess', { withdrawalAmount: figureText(credited, 2) });
    });

  // Falls back to the dollar sign when the card or its currency is not known.
  const sign = getCurrency(card?.currency)?.symbol_native ?? '$';
  return (
    <CardAmountForm
      testID="withdrawCard"
      headingText="Dollar Card Withdrawal"
      flow="withdrawal"
      {...form.formProps}
      errorText={errorText}
      rate={rate}
      minimumLabel="Minimum withdrawal = "
      minimumText={minimumPillText(currency, fx?.minimumFundAmount, rate)}
      fees={figures.fees}
      summary={
        <>
          <SummaryRow label="Total USD Deducted" value={`${figureText(figures.usdValueToBeDeducted, 2, amount)} USD`} testID="withdrawCard.deducted" />
          <SummaryRow label="You will get" value={`${figureText(figures.totalNGNToBeCredited, 2, amount)} NGN`} testID="withdrawCard.get" />
        </>
      }
      balancePill={
        <UserBalancePill label="Card Balance:" value={`${sign}${formatCurrency({ value: card?.balance, decimalPlaces: 2 })}`} testID="withdrawCard.balance" />
      }
      buttonLabel="Withdraw"
      onSubmit={() => void handleWithdrawFromVirtualCard()}
    />
  );
}

export default WithdrawFromVirtualCardEnterDetails;
