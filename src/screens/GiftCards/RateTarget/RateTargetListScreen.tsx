/*
 * Shows the user's rate targets as a paged list that starts from what the store holds and reloads
 * page 1 whenever the screen gains focus. Focus, pull to refresh, a deletion, the retry button and
 * the end of the list all lead to getPaginatedUserRateTargets and differ in the page they ask for.
 * That function alone writes the paging, the list and the error flag. The next page is worked out
 * from the last answer, so paging and list must be updated together.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/navigation/kit/BackButton';
import type { SheetHandle } from '@/components/BottomSheetWrapper';
import { CustomButton } from '@/components/CustomButton';
import { ErrorStateComponent } from '@/components/ErrorStateComponent';
import { GenericSkeletonList } from '@/components/GenericSkeletonList';
import { GhostEmptyComponent } from '@/components/GhostEmptyComponent';
import { ListFooterComponent } from '@/components/ListFooterComponent';
import { TextButton } from '@/components/TextButton';
import { navigationFunctions } from '@/navigation/navigationRef';
import { getUserRateTargetsList } from '@/services/rateTargets';
import { store, useAppDispatch } from '@/store';
import { useAppTheme, type AppTheme } from '@/theme';
import type { RateTarget } from '@/types/rateTargets';
import { BOTTOM_SPACING, SCREEN_SPACING_STYLES, WINDOW_WIDTH } from '@/utils/constants';
import { AboutRateTargets } from './components/AboutRateTargets';
import { RateTargetItem } from './components/RateTargetItem';
import { mergeRateTargetPage, shouldLoadNextPage, type RateTargetPaging } from './rateTargetPaging';

/**
 * Goes out with first-page requests and, through the paging state, with later ones, so page
 * numbers refer to pages of one size.
 */
const PAGE_LIMIT = 15;

const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    screen: { ...SCREEN_SPACING_STYLES, flex: 1, backgroundColor: colors.background, paddingHorizontal: 0 },
    header: { paddingHorizontal: 15 },
    heading: { fontFamily: fonts.bold, fontSize: fontSizes[22], color: colors.primary, marginHorizontal: 15, marginTop: 15, marginBottom: 15 },
    list: { paddingBottom: 20 },
    skeleton: { width: WINDOW_WIDTH - 30, height: 150 },
    skeletonColumn: { backgroundColor: 'transparent' },
    error: { marginTop: 70 },
    footer: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: BOTTOM_SPACING, gap: 12 },
    about: { fontFamily: fonts.bold, color: colors.green },
  });

/** The user's active rate targets, paged, with edit, delete and a way to set a new one. */
export function RateTargetListScreen() {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const dispatch = useAppDispatch();
  const aboutRef = useRef<SheetHandle>(null);
  const [paging, setPaging] = useState<RateTargetPaging>({ currentPage: 1, limit: PAGE_LIMIT });
  // Read once, without subscribing: known targets can show before the first answer, but later
  // changes to the store's list do not reach this copy.
  const [list, setList] = useState<RateTarget[]>(() => (store.getState().auth.userRateTargets ?? []) as RateTarget[]);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState(false);

  const getPaginatedUserRateTargets = useCallback(
    async (currentPage: number, limit: number) => {
      setLoading(true);
      const result = await dispatch(getUserRateTargetsList({ currentPage, limit }));
      // A failure leaves the items already loaded in place; the flag stays set until an answer
      // with data arrives.
      if (result.error) setError(true);
      if (result.data) {
        const answer = result.data;
        setError(false);
        // The page comes from the answer, not from the request. Number() matters because
        // handleLoadMore adds 1 to it: a text "2" would give "21" instead of 3.
        setPaging((previous) => ({ ...previous, currentPage: Number(answer.currentPage), totalPages: answer.totalPages }));
        // The updater form merges into the list as it is when the answer arrives. This callback is
        // rebuilt only with dispatch, so a list read from its closure would be out of date.
        setList((previous) => mergeRateTargetPage(previous, answer));
      }
      setLoading(false);
      setRefreshing(false);
    },
    [dispatch],
  );

  // Runs on the first focus and on each return, so a target just created or changed appears. The
  // inner useCallback is needed: a new function on every render would start another load after
  // each state change.
  useFocusEffect(
    useCallback(() => {
      void getPaginatedUserRateTargets(1, PAGE_LIMIT);
    }, [getPaginatedUserRateTargets]),
  );

  // Also passed to the items as onDeleted, so a deletion reloads from page 1 with the refresh
  // spinner showing.
  const reloadFirstPage = () => {
    setRefreshing(true);
    void getPaginatedUserRateTargets(1, PAGE_LIMIT);
  };

  const handleLoadMore = () => {
    // The list can report its end again while a load is running; without this check the same next
    // page could be requested twice.
    if (loading || refreshing) return;
    if (shouldLoadNextPage(paging)) void getPaginatedUserRateTargets(paging.currentPage + 1, paging.limit);
  };

  // Used only while the list has no items. Loading is tested before error because the flag is
  // still set during a retry, and the skeleton should replace the error then.
  let empty;
  if (loading) {
    empty = (
      <GenericSkeletonList length={5} itemStyle={styles.skeleton} containerStyle={styles.skeletonColumn} testID="rateTargets.skeleton" />
    );
  } else if (error) {
    empty = refreshing ? null : (
      <View>
        <ErrorStateComponent containerStyle={styles.error} testID="rateTargets.error" />
        <TextButton
          text="Try again"
          centered
          onPress={() => void getPaginatedUserRateTargets(1, PAGE_LIMIT)}
          testID="rateTargets.retry"
        />
      </View>
    );
  } else {
    empty = <GhostEmptyComponent text="We couldn’t find any Rate Target, create a Rate Target below." testID="rateTargets.empty" />;
  }

  // The index in each key keeps two targets with the same createdAt apart. The loading footer
  // waits for 10 items, so it does not appear along with the skeleton of an empty list. The bottom
  // buttons go away while error is set, even if items are still shown.
  return (
    <View style={styles.screen} testID="rateTargets">
      <View style={styles.header}>
        <BackButton text="close" iconName="close" iconColor={theme.colors.red} backgroundColor={theme.colors.background} position="right" testID="rateTargets.close" />
      </View>
      <Text style={styles.heading}>Active Rate Targets</Text>
      <FlatList
        data={list}
        keyExtractor={(item, index) => `${String(item.createdAt)}-${index}`}
        renderItem={({ item, index }) => (
          <RateTargetItem item={item} onDeleted={reloadFirstPage} testID={`rateTargets.item.${index}`} />
        )}
        contentContainerStyle={styles.list}
        ListEmptyComponent={empty}
        ListFooterComponent={<ListFooterComponent isVisible={loading && list.length >= 10} loadingText="Loading more items" />}
        onEndReached={handleLoadMore}
        onEndReachedThreshold={0.2}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={reloadFirstPage} />}
        testID="rateTargets.list"
      />
      {!error ? (
        <View style={styles.footer}>
          <TextButton text="About Rate Target" color={theme.colors.green} centered textStyle={styles.about} onPress={() => aboutRef.current?.open()} testID="rateTargets.about" />
          <CustomButton
            label="Set New Rate Target"
            onPress={() => navigationFunctions.navigate('CreateOrUpdateRateTargetScreen')}
            testID="rateTargets.new"
          />
        </View>
      ) : null}
      <AboutRateTargets refProp={aboutRef} />
    </View>
  );
}

export default RateTargetListScreen;
