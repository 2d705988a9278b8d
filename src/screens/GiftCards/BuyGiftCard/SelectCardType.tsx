/*
 * Loads the card products of the country picked earlier and lets the user search and choose one.
 * The load goes through the store's dispatch, and its result is handed to the search hook, which
 * supplies the list that is drawn. A failed load leaves the cards already stored in place, and the
 * failure state is set only when there are none. The chosen card travels on together with its
 * country.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useEffect, useState } from 'react';

import { ShowCustomToast } from '@/components/CustomToast';
import { navigationFunctions } from '@/navigation/navigationRef';
import { errorText } from '@/services/handleError';
import type { BuyGiftCardStackParamList } from '@/navigation/types';
import { store, useAppDispatch } from '@/store';
import { getGiftCardsByCountryISO } from '../services';
import type { GiftCardProduct } from '@/types/giftCards';
import { BuyListLayout } from './components/BuyListLayout';
import { CustomBuyCardListItem } from './components/CustomBuyCardListItem';
import { useSearchedList } from './useSearchedList';

type Props = StackScreenProps<BuyGiftCardStackParamList, 'SelectCardType'>;

/** Second screen of the buy flow: one card product of the chosen country. */
export function SelectCardType({ route }: Props) {
  const country = route.params?.country;
  const dispatch = useAppDispatch();
  // The getter reads the store at the moment it is called, so the search does not work on a list
  // captured by an earlier render.
  const { search, shownList, showList, onSearchChange, nothingFound } = useSearchedList<GiftCardProduct>(
    () => (store.getState().giftCards.giftCardTypes ?? []) as GiftCardProduct[],
  );
  const [loading, setLoading] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);

  const load = useCallback(async () => {
    setLoading(true);
    // A missing country gives an empty code, and anything but a literal true for the local flag
    // counts as false.
    const result = await dispatch(
      getGiftCardsByCountryISO(String(country?.isoName ?? ''), country?.isLocal === true),
    );
    if (result.error) {
      ShowCustomToast({ type: 'error', message: errorText(result.error, 'Something went wrong, please try again') });
      // Read after the request through getState, since a value taken from the render could be
      // older than the store by now.
      const stored = store.getState().giftCards.giftCardTypes;
      if (!Array.isArray(stored) || stored.length === 0) setLoadFailed(true);
    } else {
      // The cards sit under a key of the response object; if that is not an array, the screen
      // shows an empty list instead of failing.
      const cards = (result.data as { giftCards?: unknown } | undefined)?.giftCards;
      const list = Array.isArray(cards) ? (cards as GiftCardProduct[]) : [];
      showList(list);
      setLoadFailed(false);
    }
    setLoading(false);
  }, [dispatch, country?.isoName, country?.isLocal, showList]);

  // A different country gives a new load function and so a new request. The search hook's showList
  // has to keep its identity between renders, or this effect would fetch again after each one.
  useEffect(() => {
    // The first load, as the screen shows: it turns the pull-down indicator on at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  const choose = (cardType: GiftCardProduct) => {
    navigationFunctions.navigate('BuyGiftCardEnterDetails', { country, cardType });
  };

  // While a request runs an empty list is not yet an answer, so the "couldn't find" heading waits
  // for it to end.
  const notFound = nothingFound && !loading;

  return (
    <BuyListLayout<GiftCardProduct>
      testID="buyGiftCard.selectCardType"
      searchLabel="Search Gift Cards"
      search={search}
      onSearchChange={onSearchChange}
      subheading={notFound ? 'Sorry, we couldn\'t find this card 🧐' : 'Select Gift Card Type 🗃️'}
      shownList={shownList}
      keyOf={(item, index) => String(item.id ?? item.productId ?? index)}
      renderItem={(item, index) => (
        <CustomBuyCardListItem item={item} onPress={() => choose(item)} testID={`buyGiftCard.card.${index}`} />
      )}
      loading={loading}
      loadFailed={loadFailed}
      onRefresh={() => void load()}
      emptyImageSize={260}
    />
  );
}

export default SelectCardType;
