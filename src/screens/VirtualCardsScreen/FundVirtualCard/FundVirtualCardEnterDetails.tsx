import type { StackScreenProps } from '@react-navigation/stack';
import React, { useMemo, useRef, useState } from 'react';

import { ShowCustomToast } from '@/components/CustomToast';
import { EnterPinBottomSheet, type EnterPinBottomSheetHandle } from '@/components/EnterPinBottomSheet';
import { UserBalancePill } from '@/components/UserBalancePill';
import { navigationFunctions } from '@/navigation/navigationRef';
import type { FundVirtualCardStackParamList } from '@/navigation/types';
import { fundVirtualDollarCard } from '@/services/virtualCards';
import { useAppDispatch, useAppSelector } from '@/store';
import { displayCorrectUserBalance, formatCurrency } from '@/utils/money';
import { CARD_CURRENCY_OPTIONS, figuresUnavailableText, figureText, fundingAmountError, fundingFigures, minimumPillText } from '../cardMath';
import { CardAmountForm, SummaryRow } from '../components/CardAmountForm';
import { paymentKeyHolder } from '@/services/paymentKey';

type Props = StackScreenProps<FundVirtualCardStackParamList, 'FundVirtualCardEnterDetails'>;

const errorMessage = (error: unknown) =>
  (typeof error === 'object' && error && 'message' in error ? String((error as { message?: unknown }).message ?? '') : '') ||
  (typeof error === 'string' ? error : '') ||
  'An error occurred. Please try again.';

/** Funds a card from the wallet after the transaction PIN. */
export function FundVirtualCardEnterDetails({ route }: Props) {
  const dispatch = useAppDispatch();
  const settings = useAppSelector((s) => s.app.serverSettings);
  const fx = useAppSelector((s) => s.app.virtualCardFxRates);
  const firstCard = useAppSelector((s) => s.auth.usersVirtualDollarCards?.[0]);
  // Read so the check follows a changed balance.
  const userData = useAppSelector((s) => s.auth.userData);
  const [amount, setAmount] = useState('');
  // One key per payment on this screen, kept for every send until it goes through or its values change.
  const paymentKey = useState(paymentKeyHolder)[0];
  const [currency, setCurrency] = useState(CARD_CURRENCY_OPTIONS[0]);
  const [card, setCard] = useState(() => route.params?.selectedCard ?? firstCard);
  const [loading, setLoading] = useState(false);
  const pinRef = useRef<EnterPinBottomSheetHandle>(null);
  const inNaira = currency.currencyCode === 'NGN';
  const rate = settings?.ovCardsMeta?.fundingRate;

  const figures = fundingFigures(amount, inNaira, settings, fx?.commissionPercentage?.funding, card?.provider);
  const walletBalance = useMemo(
    () => displayCorrectUserBalance({ shouldReturnOnlyNumber: true, ignoreBalanceHiddenStatus: true, separateDecimal: false }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [userData],
  );
  const errorText =
    figuresUnavailableText(amount, [figures.totalNGNDeducted, figures.usdValue, figures.fees.NGN, figures.fees.USD]) ||
    fundingAmountError(amount, inNaira, figures, walletBalance, fx?.minimumFundAmount, rate);

  const handleFundVirtualCard = async () => {
    if (!card?.id) return;
    setLoading(true);
    const request = { amount, currency: currency.currencyCode, cardId: card.id };
    const result = await dispatch(fundVirtualDollarCard(request, { idempotencyKey: paymentKey.keyFor(request) }));
    if (result.error) {
      ShowCustomToast({ type: 'error', message: errorMessage(result.error) });
    } else {
      paymentKey.done();
      // The dollars the server put on the card, not the form's estimate.
      const funded = result.data?.amount ?? figures.usdValue;
      navigationFunctions.navigate('FundVirtualCardSuccess', { fundAmount: formatCurrency({ value: funded, decimalPlaces: 2 }) });
    }
    setLoading(false);
  };

  return (
    <CardAmountForm
      testID="fundCard"
      headingText="Fund Dollar Card"
      flow="deposit"
      amount={amount}
      onAmountChange={setAmount}
      currency={currency}
      onCurrencyChange={setCurrency}
      card={card}
      onCardChange={setCard}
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
      loading={loading}
      onSubmit={() => pinRef.current?.open()}
    >
      <EnterPinBottomSheet
        refProp={pinRef}
        onSuccess={() => {
          pinRef.current?.close();
          void handleFundVirtualCard();
        }}
      />
    </CardAmountForm>
  );
}

export default FundVirtualCardEnterDetails;
