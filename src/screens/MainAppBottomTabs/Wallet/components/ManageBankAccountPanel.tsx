/*
 * Lists the saved accounts straight from the store and reloads them each time the screen gains
 * focus. Rows carry out their own deletion, so this panel passes no delete callback and simply
 * redraws when the stored list changes. The add button depends on the number of accounts in that
 * same list.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { GhostEmptyComponent } from '@/components/GhostEmptyComponent';
import { SVGElement } from '@/components/SVGElement';
import { getCurrentUserBankList } from '@/services/wallet';
import { useAppDispatch, useAppSelector } from '@/store';
import { useAppTheme, type AppTheme } from '@/theme';
import type { BankAccount } from '@/types/wallet';
import { WINDOW_WIDTH } from '@/utils/constants';
import { SingleBankAccountItem } from './SingleBankAccountItem';

/** At most this many saved accounts; the add button goes away at the limit. */
export const MAX_SAVED_BANK_ACCOUNTS = 3;

export type ManageBankAccountPanelProps = {
  /**
   * Starts the add-account step, which lies outside this panel.
   */
  onAddBank: () => void;
  /** Given by the wallet; this panel has no step that ends it. */
  onSuccess?: () => void;
  onCancel?: () => void;
};

/** Every saved account with its delete control, and "Add New Account" below the limit. */
export function ManageBankAccountPanel({ onAddBank }: ManageBankAccountPanelProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const dispatch = useAppDispatch();
  // The store is the list (every load writes it): a deletion shows once its reload has answered.
  const accounts: BankAccount[] = useAppSelector((state) => state.auth.usersBankAccounts) ?? [];
  // Drives the spinner and lets the heading show before the first accounts arrive.
  const [loading, setLoading] = useState(false);
  const [, setFailed] = useState(false);

  const getUserWalletAccounts = useCallback(async () => {
    setLoading(true);
    setFailed(false);
    // Only the error is looked at; the rows come from the selector above, so there is no local
    // copy to keep in step.
    const result = await dispatch(getCurrentUserBankList());
    if (result.error) setFailed(true);
    setLoading(false);
  }, [dispatch]);

  // The braces and void hide the promise: the hook expects a cleanup function or nothing, which an
  // async callback would break. The memoised callback prevents a reload on every render.
  useFocusEffect(
    useCallback(() => {
      void getUserWalletAccounts();
    }, [getUserWalletAccounts]),
  );

  const hasAccounts = accounts.length > 0;

  // The RefreshControl has no onRefresh and only signals a running load. Two saved accounts still
  // show the add button, a third removes it; with none, it loses its icon and takes the darker
  // text.
  return (
    <ScrollView
      style={styles.panel}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={loading} enabled={false} />}
      testID="wallet.manageBanks"
    >
      {hasAccounts || loading ? <Text style={styles.subheading}>Here are your saved bank accounts 🏦</Text> : null}
      {accounts.map((account, index) => (
        <SingleBankAccountItem key={`${account.id}-${index}`} item={account} testID={`wallet.manageBanks.account.${index}`} />
      ))}
      {!hasAccounts ? <GhostEmptyComponent text="Hmmm! We couldn't find a Bank Account" testID="wallet.manageBanks.empty" /> : null}
      {accounts.length < MAX_SAVED_BANK_ACCOUNTS ? (
        <CustomButton
          label="Add New Account"
          onPress={onAddBank}
          enteringAnimationEnabled={false}
          buttonStyles={styles.addButton}
          textColor={hasAccounts ? theme.colors.greyText : theme.colors.primaryDark}
          leftIcon={hasAccounts ? <SVGElement iconName="plus_circle" size={20} color={theme.colors.green} /> : undefined}
          testID="wallet.manageBanks.add"
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * The 40 taken from the window width matches the content's side padding of 20 twice.
 */
const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    panel: { flex: 1 },
    content: { paddingHorizontal: 20, paddingBottom: 40 },
    subheading: { fontFamily: fonts.semiBold, fontSize: fontSizes[14] ?? 14, color: colors.primaryDark, marginVertical: 12 },
    addButton: { width: WINDOW_WIDTH - 40, alignSelf: 'center', backgroundColor: colors.grey8, marginTop: 16 },
  });

export default ManageBankAccountPanel;
