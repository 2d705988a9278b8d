import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { CustomNavBar } from '@/navigation/kit/CustomNavBar';
import { ErrorStateComponent } from '@/components/ErrorStateComponent';
import { GenericSkeletonList } from '@/components/GenericSkeletonList';
import { ListFooterComponent } from '@/components/ListFooterComponent';
import { NotificationsEmptyComponent } from '@/components/NotificationsEmptyComponent';
import { SettingsScreenUserLevelComponent } from '@/navigation/kit/SettingsScreenUserLevelComponent';
import { useAppTheme } from '@/theme';
import type { Trade } from '@/types/rateTargets';
import { BOTTOM_SPACING, WINDOW_WIDTH } from '@/utils/constants';
import { useFavouriteGiftCards } from '../components/favourites';
import { SingleFavoriteItem } from './components/SingleFavoriteItem';

export const NO_FAVOURITES_TEXT = "You don't have any favourite gift cards yet";

/** "FavouriteGiftCardsScreen": the cards the user saved to sell again. */
export function FavoriteGiftCardsScreen() {
  const { colors, fonts, fontSizes } = useAppTheme();
  const { favourites, setFavourites, loading, listError, paging, pagingRef, fetchFavourites } = useFavouriteGiftCards(20);
  const [refreshing, setRefreshing] = useState(false);

  // Memoised because the opening effect depends on it; a new function on each render would start
  // another load after each render.
  const fetchUserFavoriteGiftCards = useCallback(
    async (given?: { currentPage?: number; limit?: number }) => {
      await fetchFavourites(given);
      setRefreshing(false);
    },
    [fetchFavourites],
  );

  // One load when the screen opens, not again when it comes back into view.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load sets its flags as it starts
    void fetchUserFavoriteGiftCards({ currentPage: 1, limit: 20 });
  }, [fetchUserFavoriteGiftCards]);

  // Sets the flag before the fetch so the spinner shows at once, and names no page, leaving that
  // choice to fetchFavourites.
  const onRefresh = () => {
    setRefreshing(true);
    void fetchUserFavoriteGiftCards();
  };

  // A load already under way blocks another, since the list can report its end repeatedly during
  // one scroll. Paging is read from the ref to get the current numbers at the time of the call. On
  // page 2 of 3 this asks for page 3, and on page 3 of 3 it does nothing; with no total known yet
  // it asks for the next page.
  const onEndReached = () => {
    if (loading || refreshing) return;
    const { currentPage, totalPages } = pagingRef.current;
    if (!totalPages || currentPage < totalPages) void fetchUserFavoriteGiftCards({ currentPage: currentPage + 1 });
  };

  // Drops the row at once and then reloads, so the user does not wait for the fetch. Both sides of
  // the comparison fall back from id to _id in the same way, as a trade may carry either.
  const onRemove = (removed: Trade) => {
    const removedId = removed.id ?? removed._id;
    setFavourites((list) => list.filter((trade) => (trade.id ?? trade._id) !== removedId));
    void fetchUserFavoriteGiftCards();
  };

  const styles = useMemo(
    () =>
      StyleSheet.create({
        screen: { flex: 1, backgroundColor: colors.background },
        intro: { color: colors.primary, fontFamily: fonts.regular, fontSize: fontSizes[14], paddingHorizontal: 15, marginVertical: 15 },
        list: { paddingHorizontal: 15, paddingBottom: BOTTOM_SPACING },
        error: { marginTop: 70 },
        skeleton: { width: WINDOW_WIDTH - 30, height: 58, borderRadius: 12, marginBottom: 10 },
      }),
    [colors, fonts, fontSizes],
  );

  // Passed as visibility to the error and empty states, which keeps them from showing during a
  // load or a refresh.
  const idle = !loading && !refreshing;
  let emptyState: React.ReactElement | null = null;
  // The error is tested before loading, so a reload that starts with listError still set selects
  // the hidden error view rather than the skeleton.
  if (listError) emptyState = <ErrorStateComponent isVisible={idle} containerStyle={styles.error} testID="favourites.error" />;
  else if (loading) emptyState = <GenericSkeletonList length={15} itemStyle={styles.skeleton} testID="favourites.skeleton" />;
  else emptyState = <NotificationsEmptyComponent isVisible={idle} text={NO_FAVOURITES_TEXT} testID="favourites.empty" />;

  // The footer needs at least 10 rows as well as a running load, so a first load shows the
  // skeleton alone and a short list shows no footer.
  return (
    <View style={styles.screen} testID="favourites.screen">
      <CustomNavBar headingText="Favourites" showBalance={false}>
        <SettingsScreenUserLevelComponent />
      </CustomNavBar>
      <Text style={styles.intro}>Here are your favorite gift cards</Text>
      <FlatList
        data={favourites}
        keyExtractor={(item, index) => String(item.id ?? item._id ?? index)}
        renderItem={({ item, index }) => <SingleFavoriteItem item={item} onRemove={onRemove} testID={`favourites.item.${index}`} />}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.primary} colors={[colors.primary]} />}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.3}
        ListEmptyComponent={emptyState}
        ListFooterComponent={<ListFooterComponent isVisible={loading && favourites.length >= 10} />}
        removeClippedSubviews
        initialNumToRender={12}
        windowSize={7}
        extraData={paging}
      />
    </View>
  );
}

export default FavoriteGiftCardsScreen;
