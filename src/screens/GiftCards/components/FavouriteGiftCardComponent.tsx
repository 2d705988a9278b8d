/*
 * Lets the user fill the sell form from a saved favourite. The list comes from
 * useFavouriteGiftCards and is turned into labelled rows for a select, which the pill opens
 * through a ref. Choosing a row converts its trade into form params, hands them to the parent and
 * closes the select. The component doesn't touch the form itself; what happens with the params is
 * up to the parent.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CustomPill } from '@/components/CustomPill';
import { CustomSelect, type CustomSelectHandle } from '@/components/CustomSelect';
import { SVGElement } from '@/components/SVGElement';
import { useAppTheme } from '@/theme';
import type { Trade } from '@/types/rateTargets';
import { favouriteAvatar, favouriteSellParams, useFavouriteGiftCards, type FavouriteSellParams } from './favourites';
import { ListPicture } from '@/components/ListPicture';

/**
 * The label is what the search works on, while the trade travels along so that a pressed row can
 * be converted without looking it up again.
 */
type FavouriteRow = { label: string; trade: Trade };

/**
 * Appears only when there is no row to show; see listErrorState below.
 */
export const FAVOURITES_ERROR_TEXT = 'Sorry, something went wrong fetching your favorite cards, please try again';

/** The sell form's "Autofill from Favourites": a pill that opens the user's favourite cards. */
export function FavouriteGiftCardComponent({ onFavoriteSelect }: { onFavoriteSelect: (value: FavouriteSellParams) => void }) {
  const { colors, fonts, fontSizes } = useAppTheme();
  const selectRef = useRef<CustomSelectHandle>(null);
  // Asks for up to 20 favourites. No later page is requested here, so this is also the most that
  // one answer is asked to bring.
  const { favourites, loading, listError, fetchFavourites } = useFavouriteGiftCards(20);

  // Runs on mount; fetchFavourites keeps its identity as long as dispatch does, so renders don't
  // fetch again. Stored favourites can be chosen while the answer is on its way.
  useEffect(() => {
    void fetchFavourites();
  }, [fetchFavourites]);

  // Searched by the sub-category's name, which is what each row shows.
  const rows = useMemo<FavouriteRow[]>(
    () => favourites.map((trade) => ({ label: trade.cardSubCategory?.name ?? '', trade })),
    [favourites],
  );

  // The parent gets the params before the select is told to close.
  const navigateToSellGiftCardPage = (trade: Trade) => {
    onFavoriteSelect(favouriteSellParams(trade));
    selectRef.current?.close();
  };

  const styles = useMemo(
    () =>
      StyleSheet.create({
        pill: { alignSelf: 'flex-start', marginBottom: 10, backgroundColor: colors.lightPurple },
        row: {
          flexDirection: 'row',
          alignItems: 'center',
          gap: 12,
          paddingVertical: 12,
          borderBottomWidth: StyleSheet.hairlineWidth,
          borderBottomColor: colors.lightBorderColor,
        },
        avatar: { width: 34, height: 34, borderRadius: 17, backgroundColor: colors.grey },
        name: { flex: 1, color: colors.primary, fontFamily: fonts.regular, fontSize: fontSizes[14] },
      }),
    [colors, fonts, fontSizes],
  );

  // The search appears from the fourth favourite on: 3 rows have none, 4 do. A failed load counts
  // as a list error only while the list is empty, so stored favourites stay usable when a refresh
  // fails. Retrying repeats the same fetch.
  return (
    <View>
      <CustomPill
        label="Autofill from Favourites"
        rightIcon={<SVGElement iconName="custom_arrow" size={15} />}
        style={styles.pill}
        textColor={colors.primary}
        onPress={() => selectRef.current?.open()}
        testID="sellGiftCard.favourites"
      />
      <CustomSelect
        selectVisible={false}
        refProp={selectRef}
        label="Your Favourite Cards"
        data={rows}
        hasSearch={favourites.length > 3}
        minModalHeight={200}
        loading={loading}
        listErrorState={listError && favourites.length === 0}
        listErrorText={FAVOURITES_ERROR_TEXT}
        onRetryAction={() => void fetchFavourites()}
        renderItem={(item, index) => {
          // The rows above are the select's data, so the cast only restores the type they were
          // built with.
          const { trade } = item as FavouriteRow;
          const avatar = favouriteAvatar(trade);
          return (
            <TouchableOpacity style={styles.row} onPress={() => navigateToSellGiftCardPage(trade)} testID={`sellGiftCard.favourites.item.${index}`}>
              <ListPicture uri={avatar} style={styles.avatar} contentFit="cover" />
              <Text style={styles.name}>{trade.cardSubCategory?.name}</Text>
              <SVGElement iconName="star_filled_icon" size={20} />
            </TouchableOpacity>
          );
        }}
        testID="sellGiftCard.favouritesSelect"
      />
    </View>
  );
}

export default FavouriteGiftCardComponent;
