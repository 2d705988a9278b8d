/*
 * Draws one of two wallet headers depending on showBackButton: a pair of action buttons, or a back
 * control with the balance box. The buttons act through refs owned by the parent, so this
 * component knows nothing of the sheets beyond their open(). Store selectors supply the country
 * and the hide switch and also trigger the re-renders that refresh the balance text. All hooks run
 * before the layout is chosen, because the same instance can switch between the two.
 */
import React, { useEffect, useMemo, type RefObject } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { ShowCustomToast } from '@/components/CustomToast';
import { SVGElement } from '@/components/SVGElement';
import { useAppSelector } from '@/store';
import { useAppTheme, type AppTheme } from '@/theme';
import { WINDOW_WIDTH } from '@/utils/constants';
import { sessionAnalytics } from '@/utils/integrations/sessionAnalytics';
import { isLargeScreen } from '@/utils/layout';
import { displayCorrectUserBalance } from '@/utils/money';

export const TOP_UP_UNAVAILABLE_TEXT = 'Top up is not available for your region yet, please try again later';

/**
 * The least a sheet must offer to be opened from here, so handles with more methods fit as well.
 */
export type OpenableHandle = { open: () => void };

/**
 * The parent decides the layout with showBackButton and supplies the handler for going back. The
 * two refs are used in the button layout only.
 */
export type WalletBalanceHeaderProps = {
  showBackButton: boolean;
  topUpBottomSheetRef: RefObject<OpenableHandle | null>;
  withdrawalBottomSheetRef: RefObject<OpenableHandle | null>;
  handleGoBack: () => void;
};

/** The wallet's own header content: top-up and withdraw on the first panel, a back control and balance box elsewhere. */
export function WalletBalanceHeader({ showBackButton, topUpBottomSheetRef, withdrawalBottomSheetRef, handleGoBack }: WalletBalanceHeaderProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const country = useAppSelector((state) => state.auth.userData?.country);
  // Read so the box follows the balance and the hide switch.
  useAppSelector((state) => state.auth.userData?.wallets);
  const balanceHidden = useAppSelector((state) => state.app.userBalanceHidden);
  // Turns top-up off, drops its emoji and picks the cedi icon. Any other country, or none yet,
  // gets the naira icon and an active button.
  const isGhana = country === 'Ghana';
  // Session recording pauses while the balance box shows a balance.
  const balanceVisible = showBackButton && !balanceHidden;
  // Whatever maskSensitiveContent returns becomes the effect's clean-up, which React runs when the
  // balance is hidden, the layout changes or the header unmounts.
  useEffect(() => (balanceVisible ? sessionAnalytics.maskSensitiveContent() : undefined), [balanceVisible]);

  // This return must stay below the hooks. Leaving earlier in one layout would change the number
  // of hooks between renders, which React does not allow.
  if (!showBackButton) {
    // In a window 390 wide a button gets 195 - 20 = 175, or 170 on a large screen. The pair
    // therefore leaves 40 or 50 of the width for margins and the gap.
    const buttonWidth = WINDOW_WIDTH / 2 - (isLargeScreen() ? 25 : 20);
    return (
      <View style={styles.buttons}>
        <CustomButton
          label={`Top up ${isGhana ? '' : '💰'}`}
          disabled={isGhana}
          onDisabledPress={() => ShowCustomToast({ message: TOP_UP_UNAVAILABLE_TEXT, type: 'warning' })}
          onPress={() => topUpBottomSheetRef.current?.open()}
          enteringAnimationEnabled={false}
          buttonStyles={{ width: buttonWidth }}
          testID="wallet.header.topUp"
        />
        <CustomButton
          label="Withdraw 💸"
          onPress={() => withdrawalBottomSheetRef.current?.open()}
          enteringAnimationEnabled={false}
          buttonStyles={{ width: buttonWidth, backgroundColor: theme.colors.green }}
          testID="wallet.header.withdraw"
        />
      </View>
    );
  }

  // The helper is given no balance, so the text is as fresh as the last render. The wallets and
  // hide-switch selectors above cause that render.
  const balance = displayCorrectUserBalance({ separateDecimal: false });
  return (
    <View style={styles.compact}>
      <TouchableOpacity onPress={handleGoBack} accessibilityRole="button" accessibilityLabel="Back" style={styles.back} testID="wallet.header.back">
        <SVGElement iconName="arrow_left" size={22} />
      </TouchableOpacity>
      <View style={styles.balanceBox}>
        <SVGElement iconName={isGhana ? 'cedis_icon' : 'naira_icon'} size={22} />
        <View style={styles.balanceTexts}>
          <Text style={styles.balance} testID="wallet.header.balance">
            {balance}
          </Text>
          <Text style={styles.label}>Available balance</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The balance box takes the width left beside the round back button, which is 40 wide with a
 * radius of half that.
 */
const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
    compact: { flexDirection: 'row', alignItems: 'center', marginTop: 10, gap: 12 },
    back: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
    balanceBox: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 10, borderRadius: 10, backgroundColor: colors.white, gap: 10 },
    balanceTexts: { flex: 1 },
    balance: { fontFamily: fonts.bold, fontSize: fontSizes[18] ?? 18, color: colors.primaryDark },
    label: { fontFamily: fonts.regular, fontSize: 12, color: colors.greyText },
  });

export default WalletBalanceHeader;
