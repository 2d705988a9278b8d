/*
 * Lists the countries that sell gift cards, with search, and opens the card list for the one
 * chosen. Countries come from a request and, when that fails, from what the store already holds;
 * an error shows only if the store is empty too. Choosing a country clears the stored card types
 * before navigating, because the next screen reads the same store.
 */
import React, { useCallback, useEffect, useState } from 'react';

import { ShowCustomToast } from '@/components/CustomToast';
import { navigationFunctions } from '@/navigation/navigationRef';
import { errorText } from '@/services/handleError';
import { store, useAppDispatch } from '@/store';
import { setGiftCardTypes } from '@/store/slices/giftCards';
import { getBuyGiftCardCountries } from '../services';
import type { GiftCardCountry } from '@/types/giftCards';
import { BuyListLayout } from './components/BuyListLayout';
import { CustomBuyCardListItem } from './components/CustomBuyCardListItem';
import { useSearchedList } from './useSearchedList';

/** First screen of the buy flow: the country whose cards the user wants. */
export function SelectCountry() {
  const dispatch = useAppDispatch();
  // Unlike the card list, this screen also takes the setter for the search text, which the
  // pull-down refresh needs.
  const { search, setSearch, shownList, showList, onSearchChange, nothingFound } = useSearchedList<GiftCardCountry>(
    () => (store.getState().giftCards.buyGiftCardCountries ?? []) as GiftCardCountry[],
  );
  const [loading, setLoading] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);

  const load = useCallback(async () => {
    setLoading(true);
    const result = await dispatch(getBuyGiftCardCountries());
    if (result.error) {
      // Stored countries stay on screen without a word; with none the user needs to know.
      const stored = store.getState().giftCards.buyGiftCardCountries;
      if (!Array.isArray(stored) || stored.length === 0) {
        ShowCustomToast({ type: 'error', message: errorText(result.error, 'An error occurred') });
        setLoadFailed(true);
      }
    } else {
      // Here the response itself is the list; anything else is treated as no countries.
      const list = Array.isArray(result.data) ? (result.data as GiftCardCountry[]) : [];
      showList(list);
      setLoadFailed(false);
    }
    // Both outcomes end here, so a returned error also switches the indicator off.
    setLoading(false);
  }, [dispatch, showList]);

  useEffect(() => {
    // The first load, as the screen shows: it turns the pull-down indicator on at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  // Pulling down empties the search field before loading, while the retry handler below loads
  // without touching the typed text.
  const onRefresh = () => {
    setSearch('');
    void load();
  };

  const choose = (country: GiftCardCountry) => {
    // Has to come before navigating. Otherwise the previous country's cards could be found in the
    // store, and a failed load would take them for a usable list of the new country.
    dispatch(setGiftCardTypes([]));
    navigationFunctions.navigate('SelectCardType', { country });
  };

  const notFound = nothingFound && !loading;

  // Rows are keyed by id, then by country code, and by position only when both are missing.
  return (
    <BuyListLayout<GiftCardCountry>
      testID="buyGiftCard.selectCountry"
      searchLabel="Search Countries"
      search={search}
      onSearchChange={onSearchChange}
      subheading={notFound ? 'Sorry, we couldn\'t find this country 🧐' : 'Which country will you like to buy from? 🤔'}
      shownList={shownList}
      keyOf={(item, index) => String(item.id ?? item.isoName ?? index)}
      renderItem={(item, index) => (
        <CustomBuyCardListItem item={item} onPress={() => choose(item)} testID={`buyGiftCard.country.${String(item.isoName ?? index)}`} />
      )}
      loading={loading}
      loadFailed={loadFailed}
      onRefresh={onRefresh}
      onRetry={() => void load()}
    />
  );
}

export default SelectCountry;
