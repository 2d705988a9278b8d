import Feather from '@expo/vector-icons/Feather';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, LayoutAnimation, Platform, RefreshControl, StyleSheet, Text, TouchableOpacity, UIManager, View } from 'react-native';
import { useStore } from 'react-redux';

import { DismissKeyboardView } from '@/components/DismissKeyboardView';
import { CustomNavBar } from '@/navigation/kit/CustomNavBar';
import { CustomPill } from '@/components/CustomPill';
import { CustomSelect, type CustomSelectHandle, type SelectChoice } from '@/components/CustomSelect';
import { ErrorStateComponent } from '@/components/ErrorStateComponent';
import { GenericSkeletonList } from '@/components/GenericSkeletonList';
import { ListEmptyComponent } from '@/components/ListEmptyComponent';
import { ListFooterComponent } from '@/components/ListFooterComponent';
import { TextButton } from '@/components/TextButton';
import { getCurrentUserData, getTransactionScreenEnums, getUserGlobalTransactions } from '@/services';
import { errorText } from '@/services/handleError';
import { useAppDispatch, type RootState } from '@/store';
import type { TransactionTypeOption } from '@/store/types';
import { useAppTheme } from '@/theme';
import type { GlobalTransaction } from '@/types/wallet';
import { logger } from '@/utils/logger';
import { GlobalTransactionItem } from './components/GlobalTransactionItem';

export type FilterOption = { label: string; name?: string; model?: string };
export type TransactionsPaging = { currentPage: number; limit: number; totalPages?: number; service: string };

export const ALL_TRANSACTIONS_OPTION: FilterOption = Object.freeze({ label: 'All Transactions' });
export const INITIAL_PAGING: TransactionsPaging = Object.freeze({ currentPage: 1, limit: 15, service: '' });
const LOAD_MORE_WAIT_MS = 250;
const BANNER_MS = 3000;

export const LIST_ERROR_TEXT = 'Sorry, something went wrong fetching your transactions, refresh or try again in a few minutes';
export const BANNER_TEXT = 'Error getting latest transactions, please try again';

/** The empty-list text for the selected filter. */
export function emptyListText(option: FilterOption): string {
  return `Oops! You don't have any ${option.name ? `${option.label.toLowerCase()} transactions` : 'transactions'} `;
}

if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);

/** The whole history across every feature, a page at a time, filtered by type. */
export function Transactions() {
  const { colors, fonts, fontSizes } = useAppTheme();
  const dispatch = useAppDispatch();
  const reduxStore = useStore<RootState>();

  // The store is read once, when the tab is created; later changes arrive through our own loads.
  const [startState] = useState(() => {
    const { app, auth } = reduxStore.getState();
    const types = Array.isArray(app.transactionScreenEnums) ? app.transactionScreenEnums : [];
    const stored = Array.isArray(auth.userGlobalTransactions) ? (auth.userGlobalTransactions as GlobalTransaction[]) : [];
    return { types, stored: [...stored] };
  });
  const startedWithTypes = startState.types.length > 0;

  const [options, setOptions] = useState<FilterOption[]>(() => [ALL_TRANSACTIONS_OPTION, ...startState.types]);
  const [selected, setSelected] = useState<FilterOption>(ALL_TRANSACTIONS_OPTION);
  const [transactions, setTransactions] = useState<GlobalTransaction[]>(startState.stored);
  const [paging, setPaging] = useState<TransactionsPaging>(INITIAL_PAGING);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  const [bannerShown, setBannerShown] = useState(false);
  const [typesLoading, setTypesLoading] = useState(false);
  const [typesFailed, setTypesFailed] = useState(false);

  const pagingRef = useRef(paging);
  const loadingRef = useRef(false);
  const countRef = useRef(transactions.length);
  useEffect(() => {
    countRef.current = transactions.length;
  }, [transactions.length]);
  const selectRef = useRef<CustomSelectHandle | null>(null);
  const loadMoreTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const bannerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (loadMoreTimer.current) clearTimeout(loadMoreTimer.current);
      if (bannerTimer.current) clearTimeout(bannerTimer.current);
    },
    [],
  );

  const getUserTransactions = useCallback(
    async (request: TransactionsPaging = pagingRef.current, { keepList = false }: { keepList?: boolean } = {}) => {
      loadingRef.current = true;
      setLoading(true);
      setFailed(false);
      if (!request.service) setSelected(ALL_TRANSACTIONS_OPTION);
      if (!keepList && request.service !== pagingRef.current.service) setTransactions([]);
      const result = await dispatch(
        getUserGlobalTransactions({ limit: request.limit, currentPage: request.currentPage, service: request.service }),
      );
      if (result.error || !result.data) {
        logger.error('[Error Getting User Transactions]', errorText(result.error));
        setFailed(true);
      } else {
        const answer = result.data;
        const page = Array.isArray(answer.transactions) ? answer.transactions : [];
        if (request.currentPage === 1) setTransactions(page);
        else setTransactions((previous) => [...previous, ...page]);
        const next: TransactionsPaging = {
          ...request,
          currentPage: Number(answer.currentPage ?? request.currentPage),
          totalPages: answer.totalPages === undefined ? undefined : Number(answer.totalPages),
        };
        pagingRef.current = next;
        setPaging(next);
      }
      loadingRef.current = false;
      setLoading(false);
      setRefreshing(false);
    },
    [dispatch],
  );

  const getTransactionEnums = useCallback(async () => {
    setTypesLoading(true);
    setTypesFailed(false);
    const result = await dispatch(getTransactionScreenEnums());
    if (result.error || !result.data) {
      logger.error('[Error Getting Transaction Enums]', errorText(result.error));
      if (!startedWithTypes) setTypesFailed(true);
    } else {
      const list = Array.isArray(result.data.data) ? result.data.data : [];
      setOptions([ALL_TRANSACTIONS_OPTION, ...list]);
    }
    setTypesLoading(false);
  }, [dispatch, startedWithTypes]);

  useFocusEffect(
    useCallback(() => {
      void getUserTransactions({ ...INITIAL_PAGING }, { keepList: true });
      void getTransactionEnums();
      void dispatch(getCurrentUserData());
    }, [dispatch, getTransactionEnums, getUserTransactions]),
  );

  const onSelectOption = (choice: SelectChoice) => {
    const option = (choice.value ?? ALL_TRANSACTIONS_OPTION) as TransactionTypeOption | FilterOption;
    setSelected(option);
    void getUserTransactions({ currentPage: 1, limit: pagingRef.current.limit, service: option.name || '' });
  };

  const handleLoadMore = () => {
    if (loadMoreTimer.current) clearTimeout(loadMoreTimer.current);
    loadMoreTimer.current = setTimeout(() => {
      loadMoreTimer.current = null;
      if (loadingRef.current || countRef.current === 0) return;
      const current = pagingRef.current;
      if (current.totalPages === undefined || !(current.currentPage < current.totalPages)) return;
      void getUserTransactions({ ...current, currentPage: current.currentPage + 1 });
    }, LOAD_MORE_WAIT_MS);
  };

  const onRefresh = () => {
    setRefreshing(true);
    void getUserTransactions({ ...pagingRef.current, currentPage: 1 });
    void dispatch(getCurrentUserData());
  };

  // A retry repeats the last answered request (at first page 1 of everything).
  const retry = () => void getUserTransactions(pagingRef.current);

  const handleShowErrorMessage = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setBannerShown((shown) => {
      if (!shown) {
        if (bannerTimer.current) clearTimeout(bannerTimer.current);
        bannerTimer.current = setTimeout(() => {
          LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
          setBannerShown(false);
        }, BANNER_MS);
      }
      return !shown;
    });
  };

  const styles = useMemo(
    () =>
      StyleSheet.create({
        screen: { flex: 1, backgroundColor: colors.background },
        headingRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, marginTop: 10, marginBottom: 8 },
        filterLabel: { color: colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes[14], marginRight: 8 },
        end: { marginLeft: 'auto' },
        banner: { alignItems: 'center', paddingHorizontal: 20, marginBottom: 8 },
        bannerText: { color: colors.red, fontFamily: fonts.regular, fontSize: fontSizes[13], textAlign: 'center', marginBottom: 4 },
        list: { paddingHorizontal: 15, paddingBottom: 120 },
      }),
    [colors, fonts, fontSizes],
  );

  const pillIcon =
    typesLoading && options.length === 1 ? (
      <ActivityIndicator size="small" color={colors.primary} testID="transactions.filter.loading" />
    ) : typesFailed ? (
      <MaterialIcons name="error-outline" size={15} color={colors.primary} testID="transactions.filter.error" />
    ) : (
      <MaterialIcons name="keyboard-arrow-down" size={25} color={colors.primary} />
    );

  const empty = transactions.length === 0;
  let footer: React.ReactElement | null = null;
  if (!failed && loading && empty) footer = <GenericSkeletonList numberOfBoxes={16} testID="transactions.skeleton" />;
  else if (loading && paging.currentPage >= 1 && transactions.length >= paging.limit)
    footer = <ListFooterComponent isVisible loadingText="Loading more transactions" testID="transactions.loadingMore" />;
  else if (failed && !loading && empty)
    footer = <ErrorStateComponent text={LIST_ERROR_TEXT} onRetry={retry} loading={loading} testID="transactions.error" />;
  else if (failed || loading || !empty) footer = null;
  else footer = <ListEmptyComponent showSupportText={false} text={emptyListText(selected)} testID="transactions.empty" />;

  return (
    <DismissKeyboardView style={styles.screen} testID="transactions">
      <CustomNavBar headingText="Transactions" showBalance />
      <View style={styles.headingRow}>
        <Text style={styles.filterLabel}>Filter by:</Text>
        <CustomPill
          label={selected.label}
          rightIcon={pillIcon}
          onPress={() => selectRef.current?.open()}
          accessibilityLabel={`Filter by ${selected.label}`}
          testID="transactions.filter"
        />
        <View style={styles.end}>
          {loading && transactions.length > 1 ? (
            <ActivityIndicator size="small" color={colors.primary} testID="transactions.loading" />
          ) : !loading && !empty && failed ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Show the error"
              onPress={handleShowErrorMessage}
              hitSlop={8}
              testID="transactions.errorToggle"
            >
              <Feather name="alert-triangle" size={18} color={colors.red} />
            </TouchableOpacity>
          ) : null}
        </View>
      </View>
      {failed && bannerShown ? (
        <View style={styles.banner} testID="transactions.banner">
          <Text style={styles.bannerText}>{BANNER_TEXT}</Text>
          <TextButton text="Retry request" centered loading={loading} onPress={retry} testID="transactions.banner.retry" />
        </View>
      ) : null}
      <FlatList
        data={transactions}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={({ item }) => <GlobalTransactionItem item={item} />}
        contentContainerStyle={styles.list}
        onEndReached={handleLoadMore}
        onEndReachedThreshold={0.3}
        ListFooterComponent={footer}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} tintColor={colors.primary} />}
        testID="transactions.list"
      />
      <CustomSelect
        refProp={selectRef}
        selectVisible={false}
        label="Select Transaction Type"
        hasSearch={false}
        labelProp="label"
        data={options}
        value={selected}
        showSelectedIcon
        onValueChange={onSelectOption}
        testID="transactions.select"
      />
  </DismissKeyboardView>
  );
}

export default Transactions;
