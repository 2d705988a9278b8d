/*
 * Lays out the wallet tab and decides which of three panels sits under the balance. The panels,
 * the header and the withdrawal sheet receive callbacks that end in one switching function, which
 * animates the change. The top-up and withdrawal sheets are mounted beside the panels rather than
 * inside them, so switching panels does not reset them, and the header gets their refs.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { LayoutAnimation, Platform, StyleSheet, UIManager, View } from 'react-native';

import { useAppTheme, type AppTheme } from '@/theme';
import { BalanceHeader } from '../Home/components/BalanceHeader';
import { AddNewBankAccountPanel } from './components/AddNewBankAccountPanel';
import { HistoryAndBanksListPanel } from './components/HistoryAndBanksListPanel';
import { ManageBankAccountPanel } from './components/ManageBankAccountPanel';
import { TopUpBottomSheet, type TopUpBottomSheetHandle } from './components/TopUp';
import { WalletBalanceHeader } from './components/WalletBalanceHeader';
import { WithdrawalBottomSheet, type WithdrawalBottomSheetHandle } from './components/Withdrawal';

export type WalletPanel = 'BANKS_LIST' | 'ADD_NEW_BANK_ACCOUNT' | 'MANAGE_BANK_ACCOUNTS';

/** The wallet tab: balance, top-up and withdraw, and one of three panels below. */
export function Wallet() {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // BANKS_LIST is the home panel: it alone shows the balance section, and the other two show a
  // back button that returns to it.
  const [activePanel, setActivePanel] = useState<WalletPanel>('BANKS_LIST');
  const topUpRef = useRef<TopUpBottomSheetHandle | null>(null);
  const withdrawalRef = useRef<WithdrawalBottomSheetHandle | null>(null);

  // On Android, layout animations may need to be switched on first; the optional call does nothing
  // where the method does not exist.
  useEffect(() => {
    if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
  }, []);

  const switchPanel = useCallback((panel: WalletPanel) => {
    // This has to come before the state change, because it animates the next layout update; called
    // afterwards it could miss the switch.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setActivePanel(panel);
  }, []);

  const showBanksList = useCallback(() => switchPanel('BANKS_LIST'), [switchPanel]);
  const handleAddBank = useCallback(() => {
    // The sheet would otherwise stay open over the form. Closing it does not unmount it, so the
    // amount and account already entered are still there when the user comes back from adding a
    // bank. Coming from a panel, with no sheet open, the same call is made.
    withdrawalRef.current?.close();
    switchPanel('ADD_NEW_BANK_ACCOUNT');
  }, [switchPanel]);
  const handleManageBank = useCallback(() => switchPanel('MANAGE_BANK_ACCOUNTS'), [switchPanel]);

  return (
    <View style={styles.screen} testID="wallet">
      <BalanceHeader headingText="Wallet" showBalanceSection={activePanel === 'BANKS_LIST'}>
        <WalletBalanceHeader
          showBackButton={activePanel !== 'BANKS_LIST'}
          topUpBottomSheetRef={topUpRef}
          withdrawalBottomSheetRef={withdrawalRef}
          handleGoBack={showBanksList}
        />
      </BalanceHeader>
      <View style={styles.panel}>
        {activePanel === 'BANKS_LIST' ? <HistoryAndBanksListPanel onAddBank={handleAddBank} onManageBank={handleManageBank} /> : null}
        {activePanel === 'ADD_NEW_BANK_ACCOUNT' ? <AddNewBankAccountPanel onSuccess={showBanksList} onCancel={showBanksList} /> : null}
        {activePanel === 'MANAGE_BANK_ACCOUNTS' ? (
          <ManageBankAccountPanel onAddBank={handleAddBank} onSuccess={showBanksList} onCancel={showBanksList} />
        ) : null}
      </View>
      <TopUpBottomSheet refProp={topUpRef} />
      <WithdrawalBottomSheet refProp={withdrawalRef} onAddBank={handleAddBank} />
    </View>
  );
}

const makeStyles = ({ colors }: AppTheme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    panel: { flex: 1, paddingTop: 10 },
  });

export default Wallet;
