/*
 * Draws the header band: a first row with the heading pill and shortcut icons, an optional second
 * row with a back box and the balance, then the caller's children. It keeps no state of its own;
 * the amount, cart count and press handlers arrive as props. Two helpers turn those props into the
 * heading text and the balance size before the markup is built. While an amount is on show, an
 * effect asks the session recording to mask it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme, type AppTheme } from '@/theme';
import { TOP_SPACING, WINDOW_WIDTH } from '@/utils/constants';
import { sessionAnalytics } from '@/utils/integrations/sessionAnalytics';
import { isLargeScreen, reduceFontSizeByCharacterLength } from '@/utils/layout';
import type { SplitAmount } from '@/utils/money';
import { SVGElement } from '../SVGElement';
import { ThemedStatusBar } from '../ThemedStatusBar';

/** Who the bar greets, and whose currency its balance is in. */
export type NavBarUser = { username?: string; fullName?: string; country?: string };

/**
 * Every prop is optional; with none given the bar shows the fallback greeting, the menu pill and
 * the notifications icon.
 */
export type CustomNavBarViewProps = {
  headingText?: string;
  user?: NavBarUser;
  /** The balance row's amount, whole part and decimals apart; absent: no balance row. */
  balance?: SplitAmount;
  /** Balances are hidden (the amount is the hidden marker): the recording need not pause. */
  balanceHidden?: boolean;
  /** Lines in the cart, shown as the cart icon's badge when above 0. */
  cartCount?: number;
  /**
   * Without it the cart button and its badge are left out, whatever `cartCount` says.
   */
  showCartIcon?: boolean;
  /**
   * Drawn first among the shortcuts, ahead of the cart.
   */
  extraIconElement?: ReactNode;
  /** The heading pill and its menu icon. */
  onMenuPress?: () => void;
  /**
   * A missing handler leaves the icon in place and makes its press do nothing.
   */
  onCartPress?: () => void;
  onNotificationsPress?: () => void;
  /** The back box beside the balance. */
  onBackButtonPress?: () => void;
  /**
   * Applied after the band's own style, so it can override the band's padding or colour.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Placed inside the band after the balance row, so it shares the band's padding and background.
   */
  children?: ReactNode;
  /**
   * Also the prefix of the inner IDs, such as `navBar.cart` and `navBar.balance`.
   */
  testID?: string;
};

/** The heading, or the greeting by the user's name. */
export function navBarHeading(headingText: string | undefined, user: { username?: string; fullName?: string } | undefined): string {
  // An empty heading counts as missing, so `''` leads to the greeting.
  if (headingText) return headingText;
  // `||` rather than `??` lets an empty username fall through: `{ username: '', fullName: 'Ada
  // Obi' }` gives 'Welcome, Ada Obi'. A missing user ends at the fixed name.
  return `Welcome, ${user?.username || user?.fullName || 'Ovanter'}`;
}

/** Balance text size: shrinks as the whole part grows (threshold 10 over the whole part plus two). */
export function navBarBalanceFontSize(wholePart: string): number {
  // For '1,234' the length passed is 5 + 2 = 7, under the threshold of 10; '1,234,567' gives 9 + 2
  // = 11, past it. Separators count as characters.
  return reduceFontSizeByCharacterLength(18, wholePart.length + 2, 10);
}

/**
 * Shared by the pill's height and the shortcut circles so that the first row lines up; the
 * circles' radius is half of it, which makes them round.
 */
const CIRCLE = 40;

const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) => {
  // The side padding depends on the screen as well as the theme, so it is worked out while the
  // sheet is built.
  const side = isLargeScreen() ? 30 : 15;
  return StyleSheet.create({
    band: {
      width: WINDOW_WIDTH,
      paddingTop: TOP_SPACING + 10,
      paddingBottom: 15,
      paddingHorizontal: side,
      borderBottomLeftRadius: 25,
      borderBottomRightRadius: 25,
      backgroundColor: colors.secondaryBackground,
    },
    firstRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    headingPill: {
      flexDirection: 'row',
      alignItems: 'center',
      flexShrink: 1,
      height: CIRCLE,
      paddingHorizontal: 12,
      marginRight: 10,
      borderRadius: 50,
      backgroundColor: colors.white,
    },
    heading: { fontFamily: fonts.semiBold, fontSize: fontSizes[14], color: colors.primary, marginLeft: 8, flexShrink: 1 },
    shortcuts: { flexDirection: 'row', alignItems: 'center' },
    circle: {
      width: CIRCLE,
      height: CIRCLE,
      borderRadius: CIRCLE / 2,
      marginLeft: 8,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.white,
    },
    badge: {
      position: 'absolute',
      top: -2,
      right: -2,
      minWidth: 18,
      height: 18,
      paddingHorizontal: 4,
      borderRadius: 9,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.red,
    },
    badgeText: { fontFamily: fonts.bold, fontSize: fontSizes[10], color: colors.white },
    secondRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
    backBox: {
      width: 45,
      height: 50,
      marginRight: 10,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      paddingLeft: 6,
      backgroundColor: colors.white,
    },
    balanceBox: {
      flex: 1,
      height: 50,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 12,
      borderRadius: 12,
      backgroundColor: colors.white,
    },
    balance: { fontFamily: fonts.bold, color: colors.primary, marginLeft: 6 },
    balanceLabel: { marginLeft: 'auto', fontFamily: fonts.regular, fontSize: fontSizes[12], color: colors.greyText },
  });
};

/**
 * The drawing of the header of the signed-in feature screens; screens take `CustomNavBar` from
 * `@/navigation/kit/CustomNavBar`, which fills it from the store and gives it its routes.
 */
export function CustomNavBarView({
  headingText,
  user,
  balance,
  balanceHidden = false,
  cartCount = 0,
  showCartIcon = false,
  extraIconElement,
  onMenuPress,
  onCartPress,
  onNotificationsPress,
  onBackButtonPress,
  containerStyle,
  children,
  testID = 'navBar',
}: CustomNavBarViewProps) {
  const theme = useAppTheme();
  // Built again when the theme object changes; an unchanged theme keeps the same sheet across
  // renders.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // A shown balance stays out of the session recording.
  const balanceVisible = Boolean(balance) && !balanceHidden;
  // Whatever the call returns becomes the effect's cleanup, which runs when the balance is hidden
  // or removed, or when the bar unmounts. Depending on the boolean rather than on `balance` keeps
  // a changed amount from ending and restarting the masking.
  useEffect(() => (balanceVisible ? sessionAnalytics.maskSensitiveContent() : undefined), [balanceVisible]);

  const heading = navBarHeading(headingText, user);
  // Used by both the pill and the hamburger nested in it; the inner touchable takes the touch, so
  // a tap there opens the menu once. The wrapper also keeps the press event from reaching the
  // handler.
  const openMenu = () => onMenuPress?.();

  // The whole part alone sets the size; the decimals are drawn in the same text at that size.
  const balanceSize = balance ? navBarBalanceFontSize(balance.value) : 18;

  // The balance row shows `cedis_icon` for exactly 'Ghana'; another country, or no user, gives
  // `naira_icon`.
  return (
    <View testID={testID} style={[styles.band, containerStyle]}>
      <ThemedStatusBar backgroundColor={theme.colors.secondaryBackground} />
      <View style={styles.firstRow}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Open menu"
          testID={`${testID}.menu`}
          onPress={openMenu}
          style={styles.headingPill}
        >
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Menu"
            testID={`${testID}.hamburger`}
            onPress={openMenu}
          >
            <SVGElement iconName="hamburger_icon" size={20} />
          </TouchableOpacity>
          <Text testID={`${testID}.heading`} style={styles.heading} numberOfLines={1}>
            {heading}
          </Text>
        </TouchableOpacity>
        <View style={styles.shortcuts}>
          {extraIconElement}
          {showCartIcon ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Cart"
              testID={`${testID}.cart`}
              onPress={() => onCartPress?.()}
              style={styles.circle}
            >
              <SVGElement iconName="cart_icon" size={20} />
              {cartCount > 0 ? (
                <View style={styles.badge}>
                  <Text testID={`${testID}.cartBadge`} style={styles.badgeText}>
                    {cartCount}
                  </Text>
                </View>
              ) : null}
            </TouchableOpacity>
          ) : null}
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Notifications"
            testID={`${testID}.notifications`}
            onPress={() => onNotificationsPress?.()}
            style={styles.circle}
          >
            <SVGElement iconName="messages_icon" size={20} />
          </TouchableOpacity>
        </View>
      </View>
      {balance ? (
        <View style={styles.secondRow}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID={`${testID}.back`}
            onPress={() => onBackButtonPress?.()}
            style={styles.backBox}
          >
            <MaterialIcons name="arrow-back-ios" size={18} color={theme.colors.primary} />
          </TouchableOpacity>
          <View style={styles.balanceBox}>
            <SVGElement iconName={user?.country === 'Ghana' ? 'cedis_icon' : 'naira_icon'} size={18} />
            <Text testID={`${testID}.balance`} style={[styles.balance, { fontSize: balanceSize }]}>
              {balance.value}
              {balance.decimalPart}
            </Text>
            <Text style={styles.balanceLabel}>Available balance</Text>
          </View>
        </View>
      ) : null}
      {children}
    </View>
  );
}

export default CustomNavBarView;
