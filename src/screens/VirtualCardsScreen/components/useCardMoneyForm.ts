import { useState } from 'react';

import { ShowCustomToast } from '@/components/CustomToast';
import { errorText } from '@/services/handleError';
import { paymentKeyHolder } from '@/services/paymentKey';
import type { fundVirtualDollarCard } from '@/services/virtualCards';
import { useAppDispatch, useAppSelector } from '@/store';
import type { VirtualCardMoneyAnswer, VirtualDollarCard } from '@/types/virtualCards';
import { CARD_CURRENCY_OPTIONS } from '../cardMath';

export const CARD_MONEY_FAILED_TEXT = 'An error occurred. Please try again.';

/** A funding or a withdrawal call: both take the same request and answer alike. */
type CardMoneyCall = typeof fundVirtualDollarCard;

/**
 * What the card funding and withdrawal forms hold alike: the typed amount, its currency, the
 * chosen card and the send with one payment key per payment.
 */
export function useCardMoneyForm(selectedCard: VirtualDollarCard | undefined) {
  const dispatch = useAppDispatch();
  const settings = useAppSelector((s) => s.app.serverSettings);
  const fx = useAppSelector((s) => s.app.virtualCardFxRates);
  const firstCard = useAppSelector((s) => s.auth.usersVirtualDollarCards?.[0]);
  const [amount, setAmount] = useState('');
  // One key per payment on this screen, kept for every send until it goes through or its values change.
  const paymentKey = useState(paymentKeyHolder)[0];
  const [currency, setCurrency] = useState(CARD_CURRENCY_OPTIONS[0]);
  const [card, setCard] = useState(() => selectedCard ?? firstCard);
  const [loading, setLoading] = useState(false);

  /** Sends the form's amount from or to the card; a refusal is a toast and the form stays as it is. */
  const send = async (call: CardMoneyCall, onSent: (answer: VirtualCardMoneyAnswer | undefined) => void) => {
    if (!card?.id) return;
    setLoading(true);
    const request = { amount, currency: currency.currencyCode, cardId: card.id };
    const result = await dispatch(call(request, { idempotencyKey: paymentKey.keyFor(request) }));
    if (result.error) {
      ShowCustomToast({ type: 'error', message: errorText(result.error, CARD_MONEY_FAILED_TEXT) });
    } else {
      paymentKey.done();
      onSent(result.data);
    }
    setLoading(false);
  };

  // The props of CardAmountForm that both forms pass alike.
  const formProps = { amount, onAmountChange: setAmount, currency, onCurrencyChange: setCurrency, card, onCardChange: setCard, loading };

  return { settings, fx, amount, currency, card, inNaira: currency.currencyCode === 'NGN', send, formProps };
}
