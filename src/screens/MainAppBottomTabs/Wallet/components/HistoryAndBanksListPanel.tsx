/*
 * Shows the newest entry of the saved accounts and the latest wallet activity, with ways to add or
 * manage accounts. Both lists start as copies of what the store holds, so something can be drawn
 * before the first answer. Gaining focus reloads them side by side; pulling down refreshes the
 * user first and then each list in turn. Each load has its own loading and failed flags, and the
 * mix of those flags with the two list lengths decides which parts appear.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { ErrorComponent } from '@/components/ErrorComponent';
import { GhostEmptyComponent } from '@/components/GhostEmptyComponent';
import { TextButton } from '@/components/TextButton';
import { navigationFunctions } from '@/navigation/navigationRef';
import { getCurrentUserData } from '@/services/user';
import { getCurrentUserBankList, getCurrentUserWalletHistory } from '@/services/wallet';
import { store, useAppDispatch } from '@/store';
import { useAppTheme, type AppTheme } from '@/theme';
import type { BankAccount, WalletTransaction } from '@/types/wallet';
import { WINDOW_WIDTH } from '@/utils/constants';
import { SingleBankAccountItem } from './SingleBankAccountItem';
import { WalletTransactionItem } from './WalletTransactionItem';

/**
 * Limits only what is drawn; the state keeps the full list.
 */
const RECENT_ACTIVITY_COUNT = 5;

export type HistoryAndBanksListPanelProps = { onAddBank: () => void; onManageBank: () => void };

/** The wallet's first panel: the last saved account and the latest wallet activity. */
export function HistoryAndBanksListPanel({ onAddBank, onManageBank }: HistoryAndBanksListPanelProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const dispatch = useAppDispatch();
  // Read once at mount with getState, not through a selector, so later store changes do not redraw
  // this panel. From then on the lists change only through the two loads below.
  const [accounts, setAccounts] = useState<BankAccount[]>(() => store.getState().auth.usersBankAccounts ?? []);
  const [activities, setActivities] = useState<WalletTransaction[]>(() => store.getState().auth.userWalletTransactions ?? []);
  const [accountsLoading, setAccountsLoading] = useState(false);
  const [accountsFailed, setAccountsFailed] = useState(false);
  const [activitiesLoading, setActivitiesLoading] = useState(false);
  const [activitiesFailed, setActivitiesFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const getUserWalletAccounts = useCallback(async () => {
    setAccountsLoading(true);
    setAccountsFailed(false);
    const result = await dispatch(getCurrentUserBankList());
    // An error leaves the accounts on screen as they were, and so does an answer without a banks
    // array.
    if (result.error) setAccountsFailed(true);
    else if (Array.isArray(result.data?.banks)) setAccounts(result.data.banks);
    setAccountsLoading(false);
  }, [dispatch]);

  const getUserWalletHistory = useCallback(async () => {
    setActivitiesFailed(false);
    setActivitiesLoading(true);
    const result = await dispatch(getCurrentUserWalletHistory());
    // An error keeps the old activities, but unlike the accounts above, a good answer without an
    // array empties the list.
    if (result.error) setActivitiesFailed(true);
    else setActivities(Array.isArray(result.data?.withdrawals) ? result.data.withdrawals : []);
    setActivitiesLoading(false);
  }, [dispatch]);

  // Neither load waits for the other, so one can fail while the other still fills its part. The
  // void calls also make this return nothing, and useFocusEffect accepts only a cleanup function
  // or nothing.
  const loadBoth = useCallback(() => {
    void getUserWalletAccounts();
    void getUserWalletHistory();
  }, [getUserWalletAccounts, getUserWalletHistory]);

  // Runs again whenever the callback's identity changes while the screen is focused. The
  // useCallback chain down to dispatch keeps it stable; without it every render would start new
  // loads, whose state changes would cause the next render.
  useFocusEffect(loadBoth);

  const handleRefresh = async () => {
    setRefreshing(true);
    // The result is not read, so an error returned here does not hold back the two lists. Waiting
    // for each step in turn keeps the refresh spinner on until the last one has answered.
    await dispatch(getCurrentUserData());
    await getUserWalletAccounts();
    await getUserWalletHistory();
    setRefreshing(false);
  };

  // These two flags pick the layout. With neither, the empty picture and the add button show; with
  // activities only, a note or an error sits above the add button; with an account, its card and
  // the manage link replace that button.
  const hasAccounts = accounts.length > 0;
  const hasActivities = activities.length > 0;
  // With three accounts this is index 2, the end of the list in the order it was received.
  const lastAccount = hasAccounts ? accounts[accounts.length - 1] : undefined;

  // The pull spinner also covers a first load with no accounts to show, while reloads over an
  // existing list leave it off. After a failed history load the "no recent transactions" text
  // stays hidden, because it is not known whether there are any. Row keys add the index to the id,
  // so a repeated id cannot produce a duplicate key.
  return (
    <ScrollView
      style={styles.panel}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={refreshing || (accountsLoading && !accountsFailed && !hasAccounts)}
          onRefresh={() => void handleRefresh()}
        />
      }
      testID="wallet.history"
    >
      {accountsFailed && !accountsLoading && !hasAccounts && hasActivities ? (
        <ErrorComponent
          errorText="Something went wrong fetching your bank accounts"
          onRetry={loadBoth}
          testID="wallet.history.accountsError"
        />
      ) : null}
      {!hasAccounts && hasActivities && !accountsLoading && !accountsFailed ? (
        <Text style={styles.note} testID="wallet.history.noAccounts">
          {"You don't have any bank accounts yet, add one... 🌚"}
        </Text>
      ) : null}
      {lastAccount ? <SingleBankAccountItem item={lastAccount} canDelete={false} testID="wallet.history.account" /> : null}
      {hasAccounts ? (
        <TextButton text="Manage Bank Accounts" color={theme.colors.green} onPress={onManageBank} testID="wallet.history.manageBanks" />
      ) : null}
      {!hasAccounts && !hasActivities ? (
        <GhostEmptyComponent text="Hmmm! We couldn't find a Bank Account" testID="wallet.history.emptyAccounts" />
      ) : null}
      {!hasAccounts ? (
        <CustomButton
          label="Add Bank Account"
          onPress={onAddBank}
          enteringAnimationEnabled={false}
          buttonStyles={styles.addButton}
          testID="wallet.history.addBank"
        />
      ) : null}
      {hasAccounts || hasActivities ? (
        <View style={styles.headingRow}>
          <Text style={styles.heading}>Recent Wallet Activities</Text>
          {activitiesLoading || refreshing ? (
            <ActivityIndicator size="small" color={theme.colors.primary} testID="wallet.history.activitiesLoading" />
          ) : null}
        </View>
      ) : null}
      {!hasActivities && hasAccounts && !activitiesFailed ? (
        <GhostEmptyComponent text="Hmmm! We couldn't find any recent transactions" testID="wallet.history.emptyActivities" />
      ) : null}
      {activities.slice(0, RECENT_ACTIVITY_COUNT).map((item, index) => (
        <WalletTransactionItem key={`${item.id}-${index}`} item={item} testID={`wallet.history.activity.${index}`} />
      ))}
      {hasActivities && !activitiesLoading ? (
        <TextButton
          text="View Full History"
          color={theme.colors.green}
          onPress={() => navigationFunctions.navigate('Transactions')}
          testID="wallet.history.viewAll"
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * The button's width takes off the content's padding of 20 on both sides: a window of 390 gives
 * 350.
 */
const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    panel: { flex: 1 },
    content: { paddingHorizontal: 20, paddingBottom: 40, gap: 8 },
    note: { fontFamily: fonts.regular, fontSize: fontSizes[14] ?? 14, color: colors.greyText, textAlign: 'center', marginVertical: 10 },
    addButton: { width: WINDOW_WIDTH - 40, alignSelf: 'center', backgroundColor: colors.primary },
    headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16 },
    heading: { fontFamily: fonts.semiBold, fontSize: fontSizes[16] ?? 16, color: colors.primaryDark },
  });

export default HistoryAndBanksListPanel;
