/*
 * Shows the user's notifications as a paged list that starts from the copy in the store and then
 * lives in local state. Loads go through getPaginatedUserNotifications, which dispatches the
 * request, records the paging from the answer and merges the rows into the list. Focus, a refresh
 * and the end of "Clear All" ask for page 1, which replaces the list; reaching the end asks for
 * the page from nextPageToLoad, which is appended. The paging is held both in a ref, which
 * callbacks read for the latest value, and in state, which drives the render.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, Text, UIManager, View } from 'react-native';

import { BackButton } from '@/navigation/kit/BackButton';
import { ShowCustomToast } from '@/components/CustomToast';
import { ErrorStateComponent } from '@/components/ErrorStateComponent';
import { ListFooterComponent } from '@/components/ListFooterComponent';
import { NotificationsEmptyComponent } from '@/components/NotificationsEmptyComponent';
import { deleteAllNotifications, getUserNotifications } from '@/services/notifications';
import { useAppDispatch, useAppSelector } from '@/store';
import { useAppTheme, type AppTheme } from '@/theme';
import type { UserNotification } from '@/types/engagement';
import { BOTTOM_SPACING, TOP_SPACING } from '@/utils/constants';
import { NotificationItem } from './NotificationItem';
import { mergeNotificationsPage, nextPageToLoad, NOTIFICATIONS_PAGE_SIZE, type NotificationPaging } from './paging';

// The collapse of a deleted card is a layout animation, which Android has to switch on.
if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);

const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background, paddingTop: TOP_SPACING + 10 },
    top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 20 },
    heading: { marginHorizontal: 20, marginTop: 15, marginBottom: 5, fontFamily: fonts.semiBold, fontSize: fontSizes.screenTitle, color: colors.primary },
    list: { paddingBottom: BOTTOM_SPACING + 40 },
  });

/** The user's notifications, 15 a page, with pull to refresh, "Clear All" and swipe to delete. */
export function NotificationScreen() {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const dispatch = useAppDispatch();
  const stored = useAppSelector((state) => state.auth.notifications);
  // The initialiser runs on mount only, so later changes to the stored notifications do not reach
  // this list. A stored value that is not an array starts it empty.
  const [list, setList] = useState<UserNotification[]>(() => (Array.isArray(stored) ? stored : []));
  const [paging, setPaging] = useState<NotificationPaging>({ currentPage: 1, limit: NOTIFICATIONS_PAGE_SIZE });
  // Callbacks can read the ref without naming the paging as a dependency. That keeps
  // getPaginatedUserNotifications stable; if it changed with each loaded page, the focus effect
  // would run again and fetch page 1 once more.
  const pagingRef = useRef(paging);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  const [clearing, setClearing] = useState(false);

  const getPaginatedUserNotifications = useCallback(
    async (page: NotificationPaging = pagingRef.current) => {
      setLoading(true);
      const result = await dispatch(getUserNotifications({ currentPage: page.currentPage, limit: page.limit }));
      // A failed load leaves the list and the paging as they were, so rows already shown stay and
      // the next load from the end of the list asks for the same page again.
      if (result.error || !result.data) {
        setFailed(true);
      } else {
        const answer = result.data;
        setFailed(false);
        // The limit carries over from the ref, and the page number comes from the answer or, if it
        // has none, from the request. Number() matters when the page arrives as text: "2" becomes
        // 2, so the next page is 3, where "2" + 1 would give "21".
        const next: NotificationPaging = {
          ...pagingRef.current,
          currentPage: Number(answer.currentPage ?? page.currentPage),
          totalPages: answer.totalPages,
        };
        pagingRef.current = next;
        setPaging(next);
        // The updater form merges into the list as it stands when the answer is applied, so the
        // callback does not have to depend on the list.
        setList((current) => mergeNotificationsPage(current, answer));
      }
      setLoading(false);
      setRefreshing(false);
    },
    [dispatch],
  );

  // The ref is read when this is called, so the empty dependency list cannot make it stale.
  const firstPage = useCallback(() => ({ ...pagingRef.current, currentPage: 1 }), []);

  useFocusEffect(
    useCallback(() => {
      void getPaginatedUserNotifications({ currentPage: 1, limit: NOTIFICATIONS_PAGE_SIZE });
    }, [getPaginatedUserNotifications]),
  );

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    void getPaginatedUserNotifications(firstPage());
  }, [firstPage, getPaginatedUserNotifications]);

  const handleLoadMore = () => {
    // FlatList can report the end again while a page is still on its way; without this return the
    // same page could be fetched and appended twice.
    if (loading || refreshing) return;
    // With totalPages 3, page 2 leads to 3 and page 3 gives null, which ends the loading.
    const page = nextPageToLoad(pagingRef.current);
    if (page !== null) void getPaginatedUserNotifications({ ...pagingRef.current, currentPage: page });
  };

  const handleClearAllNotifications = async () => {
    setClearing(true);
    const result = await dispatch(deleteAllNotifications());
    if (result.error) {
      ShowCustomToast({ type: 'error', message: 'Something went wrong clearing all notifications' });
    } else {
      setList([]);
    }
    // Page 1 is fetched after a failed clear too. The call is not awaited, so clearing goes off
    // while the reload still runs; the button then stays disabled through loading.
    void getPaginatedUserNotifications(firstPage());
    setClearing(false);
  };

  const showEmpty = list.length === 0 && !loading && !refreshing;

  return (
    <View style={styles.screen} testID="notifications.screen">
      <View style={styles.top}>
        {!failed && list.length > 0 ? (
          <BackButton
            text="Clear All"
            iconName=""
            textColor={theme.colors.primary}
            loading={clearing}
            disabled={clearing || loading}
            allowNavigation={false}
            onPress={() => void handleClearAllNotifications()}
            testID="notifications.clearAll"
          />
        ) : (
          <View />
        )}
        <BackButton text="close" iconName="close" textColor={theme.colors.red} iconColor={theme.colors.red} testID="notifications.close" />
      </View>
      <Text style={styles.heading} accessibilityRole="header">
        Notifications
      </Text>
      <FlatList
        data={list}
        keyExtractor={(item, index) => `${item.createdAt}-${index}`}
        renderItem={({ item, index }) => (
          <NotificationItem item={item} refetchAllNotifications={handleRefresh} testID={`notifications.item.${index}`} />
        )}
        contentContainerStyle={styles.list}
        onEndReached={handleLoadMore}
        onEndReachedThreshold={0.2}
        refreshControl={
          <RefreshControl
            refreshing={(loading && paging.currentPage === 1) || refreshing}
            onRefresh={handleRefresh}
            tintColor={theme.colors.primary}
            colors={[theme.colors.primary]}
          />
        }
        ListEmptyComponent={
          showEmpty ? (
            failed ? (
              <ErrorStateComponent containerStyle={{ marginTop: 70 }} testID="notifications.error" />
            ) : (
              <NotificationsEmptyComponent testID="notifications.empty" />
            )
          ) : null
        }
        ListFooterComponent={
          <ListFooterComponent isVisible={loading && list.length >= 10} loadingText="Loading more notifications" testID="notifications.footer" />
        }
        testID="notifications.list"
      />
    </View>
  );
}

export default NotificationScreen;
