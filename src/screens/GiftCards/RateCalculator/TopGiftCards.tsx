/*
 * Loads the gift card ranking when the screen opens and again on pull-to-refresh, and lists it
 * with rank badges and rates. The rows are read from the store, while the load's own result is
 * used only to learn whether it failed. Rows already stored therefore show during a load and stay
 * after a failed one; the error and empty messages can appear only when there are no rows. Users
 * in Ghana see rates converted with the server's conversion rate.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { CustomNavBar } from '@/navigation/kit/CustomNavBar';
import { ErrorStateComponent } from '@/components/ErrorStateComponent';
import { ListEmptyComponent } from '@/components/ListEmptyComponent';
import { SingleSelectItem } from '@/components/SingleSelectItem';
import { useAppDispatch, useAppSelector } from '@/store';
import { useAppTheme, type AppTheme } from '@/theme';
import { BOTTOM_SPACING, WINDOW_WIDTH } from '@/utils/constants';
import { USER_CURRENCY } from '@/utils/money';
import { getTopGiftCards } from '../services';
import type { CardSubCategory } from '@/types/giftCards';
import { shownRate } from './rateFigures';

const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    heading: { fontFamily: fonts.bold, fontSize: fontSizes[20], color: colors.primary, marginTop: 20, marginHorizontal: 20 },
    text: { fontFamily: fonts.regular, fontSize: fontSizes[14], color: colors.greyText, marginTop: 6, marginHorizontal: 20, marginBottom: 15 },
    list: { paddingHorizontal: 15, paddingBottom: BOTTOM_SPACING },
    name: { flex: 0, width: WINDOW_WIDTH - 220 },
    right: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    rate: { fontFamily: fonts.semiBold, fontSize: fontSizes[14], color: colors.green },
    badge: { width: 27, height: 27, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
    badgeText: { fontFamily: fonts.semiBold, fontSize: fontSizes[12], color: colors.white },
    error: { marginTop: 70 },
  });

/** The sub-categories with the highest rates right now, ranked. Rows lead nowhere. */
export function TopGiftCards() {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const dispatch = useAppDispatch();
  const ranking = useAppSelector((state) => state.giftCards.topGiftCards) as CardSubCategory[] | undefined;
  const isGhanaian = useAppSelector((state) => state.auth.userData?.country === 'Ghana');
  const ghsToNgn = useAppSelector((state) => state.app.serverSettings?.conversionRates?.GHSToNGN);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  // Anything in the store that is not an array, such as undefined before the first load, becomes
  // an empty list, so the length check and the list below always have an array.
  const list = Array.isArray(ranking) ? ranking : [];

  // Clears the previous failure before starting, so an old error message does not outlive a retry.
  // It serves both the first load and the pull gesture.
  const getTopGiftCardsFromApi = useCallback(async () => {
    setFailed(false);
    setLoading(true);
    const result = await dispatch(getTopGiftCards());
    // The returned data is not read here; only the error matters, because the rows come from the
    // selector above.
    if (result.error) setFailed(true);
    setLoading(false);
  }, [dispatch]);

  useEffect(() => {
    // Once per visit; coming back from a screen above does not load again.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getTopGiftCardsFromApi();
  }, [getTopGiftCardsFromApi]);

  // The position in the list is the rank: index 0 gets badge 1 and the green background, the rest
  // get grey. Nothing here sorts, so the ranking has to arrive in order.
  const renderItem = ({ item, index }: { item: CardSubCategory; index: number }) => {
    // A Nigerian user sees the rate exactly as received.
    const rate = isGhanaian ? shownRate(item.rate, true, ghsToNgn) ?? item.rate : item.rate;
    // A missing rate leaves just the currency sign, instead of printing the word undefined after
    // it.
    return (
      <SingleSelectItem
        item={item}
        selectedImage={item.cardCategory?.avatar}
        textStyle={styles.name}
        testID={`topGiftCards.row.${index}`}
        rightContent={
          <View style={styles.right}>
            <Text style={styles.rate} testID={`topGiftCards.row.${index}.rate`}>
              {`${USER_CURRENCY()}${rate ?? ''}`}
            </Text>
            <View style={[styles.badge, { backgroundColor: index === 0 ? theme.colors.green : theme.colors.grey7 }]}>
              <Text style={styles.badgeText}>{index + 1}</Text>
            </View>
          </View>
        }
      />
    );
  };

  // Stays null during a load, so the user is not told that the list is empty or broken before the
  // answer is in. Afterwards a failure takes precedence over the plain empty message.
  let empty = null;
  if (!loading) {
    empty = failed ? (
      <ErrorStateComponent containerStyle={styles.error} testID="topGiftCards.error" />
    ) : (
      <ListEmptyComponent testID="topGiftCards.empty" />
    );
  }

  // The list shows its empty component only when it has no rows, so a failed refresh leaves the
  // existing ranking on screen without a message. The refresh spinner likewise depends on there
  // being no rows: a reload over a visible ranking happens quietly. Keys are positions, which
  // means a row is updated in place when another card takes its rank.
  return (
    <View style={styles.screen} testID="topGiftCards">
      <CustomNavBar headingText="Top Gift Cards" />
      <Text style={styles.heading}>Our Gift Card Ranking 🥇</Text>
      <Text style={styles.text}>Here are the gift cards with highest rates right now.</Text>
      <FlatList
        data={list}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        ListEmptyComponent={empty}
        refreshControl={
          <RefreshControl refreshing={loading && list.length === 0} onRefresh={() => void getTopGiftCardsFromApi()} />
        }
        testID="topGiftCards.list"
      />
    </View>
  );
}

export default TopGiftCards;
