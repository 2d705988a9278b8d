import type { StackScreenProps } from '@react-navigation/stack';
import React, { useState } from 'react';

import { ShowCustomToast } from '@/components/CustomToast';
import { UserBalancePill } from '@/components/UserBalancePill';
import { navigationFunctions } from '@/navigation/navigationRef';
import type { WithdrawFromVirtualCardStackParamList } from '@/navigation/types';
import { withdrawFromVirtualCard } from '@/services/virtualCards';
import { useAppDispatch, useAppSelector } from '@/store';
import { getCurrency } from '@/utils/currencies';
import { formatCurrency } from '@/utils/money';
import {
  CARD_CURRENCY_OPTIONS,
  figuresUnavailableText,
  figureText,
  minimumPillText,
  withdrawalAmountError,
  withdrawalCreditText,
  withdrawalFigures,
} from '../cardMath';
import { CardAmountForm, SummaryRow } from '../components/CardAmountForm';
import { paymentKeyHolder } from '@/services/paymentKey';

type Props = StackScreenProps<WithdrawFromVirtualCardStackParamList, 'WithdrawFromVirtualCardEnterDetails'>;

const errorMessage = (error: unknown) =>
  (typeof error === 'object' && error && 'message' in error ? String((error as { message?: unknown }).message ?? '') : '') ||
  (typeof error === 'string' ? error : '') ||
  'An error occurred. Please try again.';

/** Moves dollars from a card to the naira wallet. */
export function WithdrawFromVirtualCardEnterDetails({ route }: Props) {
  const dispatch = useAppDispatch();
  const settings = useAppSelector((s) => s.app.serverSettings);
  const fx = useAppSelector((s) => s.app.virtualCardFxRates);
  const firstCard = useAppSelector((s) => s.auth.usersVirtualDollarCards?.[0]);
  const [amount, setAmount] = useState('');
  // One key per payment on this screen, kept for every send until it goes through or its values change.
  const paymentKey = useState(paymentKeyHolder)[0];
  const [currency, setCurrency] = useState(CARD_CURRENCY_OPTIONS[0]);
  const [card, setCard] = useState(() => route.params?.selectedCard ?? firstCard);
  const [loading, setLoading] = useState(false);
  const inNaira = currency.currencyCode === 'NGN';
  const rate = settings?.ovCardsMeta?.withdrawalRate;

  const figures = withdrawalFigures(amount, inNaira, settings, fx?.commissionPercentage?.withdrawal, card?.provider);
  const errorText =
    figuresUnavailableText(amount, [figures.totalNGNToBeCredited, figures.usdValueToBeDeducted, figures.fees.NGN, figures.fees.USD]) ||
    withdrawalAmountError(amount, inNaira, figures, card?.balance, fx?.minimumFundAmount, rate) ||
    withdrawalCreditText(amount, figures);

  const handleWithdrawFromVirtualCard = async () => {
    if (!card?.id || loading) return;
    setLoading(true);
    const request = { amount, currency: currency.currencyCode, cardId: card.id };
    const result = await dispatch(withdrawFromVirtualCard(request, { idempotencyKey: paymentKey.keyFor(request) }));
    if (result.error) {
      ShowCustomToast({ type: 'error', message: errorMessage(result.error) });
    } else {
      paymentKey.done();
      // The naira the server credited, not the form's estimate.
      const credited = result.data?.credited ?? figures.totalNGNToBeCredited;
      navigationFunctions.navigate('VirtualCardWithdrawalSuccess', { withdrawalAmount: figureText(credited, 2) });
    }
    setLoading(false);
  };

  const sign = getCurrency(card?.currency)?.symbol_native ?? '$';
  return (
    <CardAmountForm
      testID="withdrawCard"
      headingText="Dollar Card Withdrawal"
      flow="withdrawal"
      amount={amount}
      onAmountChange={setAmount}
      currency={currency}
      onCurrencyChange={setCurrency}
      card={card}
      onCardChange={setCard}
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
      loading={loading}
      onSubmit={() => void handleWithdrawFromVirtualCard()}
    />
  );
}

export default WithdrawFromVirtualCardEnterDetails;
