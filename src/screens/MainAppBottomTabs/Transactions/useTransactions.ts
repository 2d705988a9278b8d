/*
 * Keeps a paged, filterable list of the user's transactions and what its screen needs to draw and
 * steer it. Rows already in the store show first; each time the screen gains focus, page 1 of all
 * types, the type list and the user's data are requested. Choosing a filter, loading more,
 * refreshing and retrying go through one loader, which replaces the rows on page 1 and appends
 * later pages. Paging, loading and row count are mirrored in refs, because delayed and memoised
 * callbacks must see current values rather than those of the render that made them.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { LayoutAnimation } from 'react-native';
import { useStore } from 'react-redux';

import type { CustomSelectHandle, SelectChoice } from '@/components/CustomSelect';
import { getCurrentUserData, getTransactionScreenEnums, getUserGlobalTransactions } from '@/services';
import { errorText } from '@/services/handleError';
import { useAppDispatch, type RootState } from '@/store';
import type { TransactionTypeOption } from '@/store/types';
import type { GlobalTransaction } from '@/types/wallet';
import { logger } from '@/utils/logger';

/**
 * `name` is what is sent as the service filter; an option without it stands for all types.
 */
export type FilterOption = { label: string; name?: string; model?: string };
/**
 * Serves both as a request and as the record of the last answer; totalPages stays undefined until
 * an answer supplies it.
 */
export type TransactionsPaging = { currentPage: number; limit: number; totalPages?: number; service: string };

/**
 * One object shared by the option list, the first selection and each reset; freezing it keeps a
 * change in one place from reaching the others.
 */
export const ALL_TRANSACTIONS_OPTION: FilterOption = Object.freeze({ label: 'All Transactions' });
export const INITIAL_PAGING: TransactionsPaging = Object.freeze({ currentPage: 1, limit: 15, service: '' });
export const LOAD_MORE_WAIT_MS = 250;
export const BANNER_MS = 3000;

export const LIST_ERROR_TEXT = 'Sorry, something went wrong fetching your transactions, refresh or try again in a few minutes';
export const BANNER_TEXT = 'Error getting latest transactions, please try again';

/** The empty-list text for the selected filter. */
export function emptyListText(option: FilterOption): string {
  // The name decides whether a type is mentioned and the label supplies the words: label "Bills"
  // with a name gives "bills transactions", no name gives just "transactions".
  return `Oops! You don't have any ${option.name ? `${option.label.toLowerCase()} transactions` : 'transactions'} `;
}

/** What stands below the list: the first load's skeleton, the next page's loader, the error, the empty text, or nothing. */
export type TransactionsFooter = 'skeleton' | 'loadingMore' | 'error' | 'empty' | null;

/** The footer for the list's state; the order of the checks matters. */
export function transactionsFooter({
  loading,
  failed,
  count,
  paging,
}: {
  loading: boolean;
  failed: boolean;
  count: number;
  paging: TransactionsPaging;
}): TransactionsFooter {
  const empty = count === 0;
  // Tested before the empty text, so the user is not told the list is empty while the answer is
  // still pending.
  if (!failed && loading && empty) return 'skeleton';
  // Needs at least one full page on show: with a limit of 15, 15 rows while loading give the
  // loader and 7 rows give null. Refreshing a full list shows it too.
  if (loading && paging.currentPage >= 1 && count >= paging.limit) return 'loadingMore';
  if (failed && !loading && empty) return 'error';
  // A failure with rows still shown adds nothing below them; the error toggle covers that case.
  if (failed || loading || !empty) return null;
  return 'empty';
}

/** What the history tab shows, and what its controls call. */
export type TransactionsTab = {
  options: FilterOption[];
  selected: FilterOption;
  transactions: GlobalTransaction[];
  loading: boolean;
  refreshing: boolean;
  /** The last load failed; the banner shows it while `bannerShown`. */
  failed: boolean;
  /**
   * A failure alone does not open the banner; toggleBanner does, and the banner closes by itself
   * after BANNER_MS.
   */
  bannerShown: boolean;
  /** The filter pill's icon: the types still loading with none to show, their load failed, or the arrow. */
  pillIcon: 'loading' | 'error' | 'arrow';
  /** The small loader beside the filter while a list of more than one reloads. */
  showLoadingIndicator: boolean;
  /** The button that shows the banner when a reload of a shown list failed. */
  showErrorToggle: boolean;
  footer: TransactionsFooter;
  emptyText: string;
  selectRef: RefObject<CustomSelectHandle | null>;
  chooseOption: (choice: SelectChoice) => void;
  loadMore: () => void;
  refresh: () => void;
  retry: () => void;
  toggleBanner: () => void;
};

/** The history tab's loads, a page at a time and by type, its retries and its error banner. */
export function useTransactions(): TransactionsTab {
  const dispatch = useAppDispatch();
  const reduxStore = useStore<RootState>();

  // The store is read once, when the tab is created; later changes arrive through our own loads.
  const [startState] = useState(() => {
    const { app, auth } = reduxStore.getState();
    const types = Array.isArray(app.transactionScreenEnums) ? app.transactionScreenEnums : [];
    const stored = Array.isArray(auth.userGlobalTransactions) ? (auth.userGlobalTransactions as GlobalTransaction[]) : [];
    return { types, stored: [...stored] };
  });
  // With types already in the store, a failed reload of them is logged but not shown on the pill,
  // since the filter still has its options.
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
  // Set as soon as a load starts, so a load-more timer that fires before the next render still
  // sees it.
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
      // Unmounting cancels both timers, so neither starts a request or sets state for a screen
      // that is gone.
      if (loadMoreTimer.current) clearTimeout(loadMoreTimer.current);
      if (bannerTimer.current) clearTimeout(bannerTimer.current);
    },
    [],
  );

  // By default this repeats the paging of the last answer. `keepList` leaves the current rows
  // standing until the new page arrives, which the focus reload uses to keep stored rows visible.
  const getUserTransactions = useCallback(
    async (request: TransactionsPaging = pagingRef.current, { keepList = false }: { keepList?: boolean } = {}) => {
      loadingRef.current = true;
      setLoading(true);
      setFailed(false);
      // A request without a service is for all types, so the selection is put back to match, for
      // example when focus returns after a filter was chosen.
      if (!request.service) setSelected(ALL_TRANSACTIONS_OPTION);
      // Compared with the last answered service: moving from all types ('') to one type clears the
      // rows at once, so old rows do not stand under the new label, while a refresh of the same
      // service keeps them.
      if (!keepList && request.service !== pagingRef.current.service) setTransactions([]);
      const result = await dispatch(
        getUserGlobalTransactions({ limit: request.limit, currentPage: request.currentPage, service: request.service }),
      );
      // A failure leaves the paging as it was, so a later load-more asks for the same next page
      // again.
      if (result.error || !result.data) {
        logger.error('[Error Getting User Transactions]', errorText(result.error));
        setFailed(true);
      } else {
        const answer = result.data;
        const page = Array.isArray(answer.transactions) ? answer.transactions : [];
        if (request.currentPage === 1) setTransactions(page);
        else setTransactions((previous) => [...previous, ...page]);
        // The answer's page number wins over the requested one, while service and limit carry over
        // from the request. An absent totalPages stays undefined, which stops load-more.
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

  // Runs on focus, and again if its callback changes while focused; the loaders are memoised so
  // that an ordinary render does not send new requests.
  useFocusEffect(
    useCallback(() => {
      void getUserTransactions({ ...INITIAL_PAGING }, { keepList: true });
      void getTransactionEnums();
      void dispatch(getCurrentUserData());
    }, [dispatch, getTransactionEnums, getUserTransactions]),
  );

  const onSelectOption = (choice: SelectChoice) => {
    // A choice without a value counts as all types.
    const option = (choice.value ?? ALL_TRANSACTIONS_OPTION) as TransactionTypeOption | FilterOption;
    setSelected(option);
    void getUserTransactions({ currentPage: 1, limit: pagingRef.current.limit, service: option.name || '' });
  };

  const handleLoadMore = () => {
    // Each call restarts the wait: calls at 0 ms and 100 ms lead to one check at 350 ms.
    if (loadMoreTimer.current) clearTimeout(loadMoreTimer.current);
    loadMoreTimer.current = setTimeout(() => {
      loadMoreTimer.current = null;
      // Checked when the timer fires, not when it is set, since a load may have begun or the list
      // been emptied meanwhile.
      if (loadingRef.current || countRef.current === 0) return;
      const current = pagingRef.current;
      // Page 2 of 3 asks for page 3; page 3 of 3 stops. The negated comparison also stops on NaN,
      // which `>=` would let through.
      if (current.totalPages === undefined || !(current.currentPage < current.totalPages)) return;
      void getUserTransactions({ ...current, currentPage: current.currentPage + 1 });
    }, LOAD_MORE_WAIT_MS);
  };

  const onRefresh = () => {
    // The loader clears this when it finishes, whether or not the request worked. The service is
    // unchanged, so the rows stay until page 1 replaces them.
    setRefreshing(true);
    void getUserTransactions({ ...pagingRef.current, currentPage: 1 });
    void dispatch(getCurrentUserData());
  };

  // A retry repeats the last answered request (at first page 1 of everything).
  const retry = () => void getUserTransactions(pagingRef.current);

  const handleShowErrorMessage = () => {
    // Has to come before the state change, because it animates only the next layout.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setBannerShown((shown) => {
      if (!shown) {
        // Drops a timer left from an earlier showing: opened at 0 s, closed at 1 s and reopened at
        // 2 s, the banner hides at 5 s, not 3 s.
        if (bannerTimer.current) clearTimeout(bannerTimer.current);
        bannerTimer.current = setTimeout(() => {
          LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
          setBannerShown(false);
        }, BANNER_MS);
      }
      return !shown;
    });
  };

  const empty = transactions.length === 0;
  // The pill shows its loader only while the all-types option stands alone; with types listed,
  // their reload is silent. The error toggle needs rows on show and a load that has finished and
  // failed.
  return {
    options,
    selected,
    transactions,
    loading,
    refreshing,
    failed,
    bannerShown,
    pillIcon: typesLoading && options.length === 1 ? 'loading' : typesFailed ? 'error' : 'arrow',
    showLoadingIndicator: loading && transactions.length > 1,
    showErrorToggle: !loading && !empty && failed,
    footer: transactionsFooter({ loading, failed, count: transactions.length, paging }),
    emptyText: emptyListText(selected),
    selectRef,
    chooseOption: onSelectOption,
    loadMore: handleLoadMore,
    refresh: onRefresh,
    retry,
    toggleBanner: handleShowErrorMessage,
  };
}
