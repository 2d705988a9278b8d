/*
 * Draws the greeting, shortcuts and balance block, with the user and the hidden flag coming from
 * the store. Pressing the eye flips the flag in the store, which redraws the header with a newly
 * formatted balance. The same flag, together with whether the balance row is shown at all, decides
 * whether an effect masks the session recording. Small pure helpers choose the title and the font
 * size.
 */
import React, { useEffect, useMemo, type ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { SVGElement } from '@/components/SVGElement';
import { ThemedStatusBar } from '@/components/ThemedStatusBar';
import { openDrawer } from '@/navigation/drawer/drawerActions';
import { navigationFunctions } from '@/navigation/navigationRef';
import { useAppDispatch, useAppSelector } from '@/store';
import { setUserBalanceHidden } from '@/store/slices/app';
import { useAppTheme, type AppTheme } from '@/theme';
import { TOP_SPACING, WINDOW_WIDTH } from '@/utils/constants';
import { sessionAnalytics } from '@/utils/integrations/sessionAnalytics';
import { reduceFontSizeByCharacterLength } from '@/utils/layout';
import { displayCorrectUserBalance } from '@/utils/money';

/**
 * The bundler resolves image requires at build time and needs literal paths, so each flag has its
 * own line instead of a path built from the country.
 */
const nigeriaFlag: ImageSourcePropType = require('@/assets/images/flags/nigeria_round.png');
const ghanaFlag: ImageSourcePropType = require('@/assets/images/flags/ghana_round.png');
const placeholderFlag: ImageSourcePropType = require('@/assets/images/flags/placeholder_round.png');

export type BalanceHeaderProps = {
  headingText?: string;
  showBalanceSection?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** "Welcome, " and the username, else the full name, else "Ovanter"; a given heading replaces it. */
export function balanceHeaderTitle(headingText: string | undefined, user: { username?: string; fullName?: string } | undefined): string {
  // An empty heading counts as none and falls through to the greeting.
  if (headingText) return headingText;
  // Uses || and not ??, so an empty username also gives way to the full name, and an empty full
  // name to the last fallback.
  return `Welcome, ${user?.username || user?.fullName || 'Ovanter'}`;
}

/** The balance's font: one step smaller for every three characters of the whole part beyond ten. */
export function balanceFontSize(baseSize: number, wholePart: string): number {
  // Commas count towards the length. From a base of 28, "1,234,567,890" has 13 characters and
  // gives 27, while "152,340" has 7 and gives 29, so short amounts grow as well.
  return reduceFontSizeByCharacterLength(baseSize, wholePart.length, 10);
}

const FLAG_SIZE = 22;

/**
 * Countries are matched by exact, case-sensitive name. Another spelling, another country or no
 * country at all ends at the placeholder.
 */
function Flag({ country }: { country?: string }) {
  if (country === 'Ghana') return <Image source={ghanaFlag} style={flagStyle} testID="balanceHeader.flag.ghana" />;
  if (country === 'Nigeria') return <Image source={nigeriaFlag} style={flagStyle} testID="balanceHeader.flag.nigeria" />;
  return <Image source={placeholderFlag} style={flagStyle} testID="balanceHeader.flag.placeholder" />;
}

/**
 * Half the size as radius makes a circle: 22 wide, radius 11. Flag, defined above, reads this
 * constant only when it renders, by which time the module has finished loading.
 */
const flagStyle = { width: FLAG_SIZE, height: FLAG_SIZE, borderRadius: FLAG_SIZE / 2 };

/** The top block of home and the wallet tab: drawer button and greeting, bell, balance, eye and flag. */
export function BalanceHeader({ headingText, showBalanceSection = true, containerStyle, children }: BalanceHeaderProps) {
  const theme = useAppTheme();
  // makeStyles is a constant at the bottom of the module, which works because it is called during
  // rendering and not while the module loads.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.auth.userData);
  // Also a subscription: the balance below is not read through a hook, so without this selector a
  // toggle would not redraw it.
  const balanceHidden = useAppSelector((state) => state.app.userBalanceHidden);

  // Read through the store on every draw; the selectors above redraw it when either changes.
  const balance = displayCorrectUserBalance();
  // Sized by the part before the decimals, since those have their own fixed size. The fallback of
  // 28 covers a theme without that entry.
  const fontSize = balanceFontSize(theme.fontSizes[28] ?? 28, balance.value);
  // Writes the opposite of the value seen in this render to the store, so the choice outlives this
  // header and reaches whatever else reads the flag.
  const toggleBalance = () => dispatch(setUserBalanceHidden(!balanceHidden));

  // Balances on screen stay out of the session recording.
  const balanceVisible = showBalanceSection && balanceHidden !== true;
  // The function returned by masking becomes the effect's cleanup, so hiding the balance, dropping
  // the row or unmounting releases it. The dependency is a boolean, so a changed amount neither
  // releases nor repeats the mask. A flag that is not yet set counts as visible and is masked.
  useEffect(() => (balanceVisible ? sessionAnalytics.maskSensitiveContent() : undefined), [balanceVisible]);

  // A given heading changes the layout as well as the text: the pill stretches and centres its
  // title. The currency badge has two cases, cedis for Ghana and naira for everyone else, unlike
  // the flag with its placeholder. The eye icon shows what a press will do, so it is open while
  // the balance is hidden. Decimals are nested inside the amount's text so that both share one
  // line and are cut off together.
  return (
    <View style={[styles.header, containerStyle]} testID="balanceHeader">
      <ThemedStatusBar backgroundColor={theme.colors.secondaryBackground} />
      <View style={styles.topRow}>
        <TouchableOpacity
          style={[styles.titlePill, headingText ? styles.titlePillCentred : null]}
          onPress={openDrawer}
          accessibilityRole="button"
          accessibilityLabel="Open menu"
          testID="balanceHeader.menu"
        >
          <SVGElement iconName="hamburger_icon" size={20} />
          <Text style={[styles.title, headingText ? styles.titleCentred : null]} numberOfLines={1} testID="balanceHeader.title">
            {balanceHeaderTitle(headingText, user)}
          </Text>
        </TouchableOpacity>
        <TouchableOpacity
          style={styles.bell}
          onPress={() => navigationFunctions.navigate('NotificationScreen')}
          accessibilityRole="button"
          accessibilityLabel="Notifications"
          testID="balanceHeader.notifications"
        >
          <SVGElement iconName="messages_icon" size={20} />
        </TouchableOpacity>
      </View>

      {showBalanceSection ? (
        <View style={styles.balanceRow} testID="balanceHeader.balanceRow">
          <View style={styles.balanceBlock}>
            <Text style={styles.label}>Available Balance</Text>
            <View style={styles.amountRow}>
              <View style={styles.badge}>
                <SVGElement iconName={user?.country === 'Ghana' ? 'cedis_icon' : 'naira_icon'} size={16} />
              </View>
              <Text style={[styles.amount, { fontSize }]} numberOfLines={1} testID="balanceHeader.balance">
                {balance.value}
                {balance.decimalPart ? <Text style={styles.decimal}>{balance.decimalPart}</Text> : null}
              </Text>
            </View>
          </View>
          <TouchableOpacity
            style={styles.eyePill}
            onPress={toggleBalance}
            accessibilityRole="button"
            accessibilityLabel={balanceHidden ? 'Show balance' : 'Hide balance'}
            testID="balanceHeader.toggleBalance"
          >
            <SVGElement iconName={balanceHidden ? 'eye_open_icon' : 'eye_close_icon'} size={18} />
            <Flag country={user?.country} />
          </TouchableOpacity>
        </View>
      ) : null}

      {children}
    </View>
  );
}

export default BalanceHeader;

/**
 * The title pill's limit leaves room for the bell: on a window 390 wide it stops at 290, and of
 * the remaining 100, 30 is side padding and 42 the bell. The amount style has no font size because
 * the component adds the computed one.
 */
const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    header: {
      width: WINDOW_WIDTH,
      backgroundColor: colors.secondaryBackground,
      paddingTop: TOP_SPACING + 10,
      paddingHorizontal: 15,
      paddingBottom: 22,
      borderBottomLeftRadius: 28,
      borderBottomRightRadius: 28,
    },
    topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    titlePill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      backgroundColor: colors.background,
      borderRadius: 50,
      paddingHorizontal: 14,
      paddingVertical: 9,
      maxWidth: WINDOW_WIDTH - 100,
    },
    titlePillCentred: { flex: 1, marginRight: 12, justifyContent: 'center' },
    title: { fontFamily: fonts.semiBold, fontSize: fontSizes[14], color: colors.primary, flexShrink: 1 },
    titleCentred: { textAlign: 'center' },
    bell: {
      width: 42,
      height: 42,
      borderRadius: 21,
      backgroundColor: colors.background,
      alignItems: 'center',
      justifyContent: 'center',
    },
    balanceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', marginTop: 22 },
    balanceBlock: { flexShrink: 1 },
    label: { fontFamily: fonts.regular, fontSize: fontSizes[13], color: colors.greyText },
    amountRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 8 },
    badge: {
      width: 30,
      height: 30,
      borderRadius: 15,
      backgroundColor: colors.background,
      alignItems: 'center',
      justifyContent: 'center',
    },
    amount: { fontFamily: fonts.bold, color: colors.primary },
    decimal: { fontSize: fontSizes[16], fontFamily: fonts.semiBold },
    eyePill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      backgroundColor: colors.background,
      borderRadius: 50,
      paddingHorizontal: 12,
      paddingVertical: 7,
    },
  });
