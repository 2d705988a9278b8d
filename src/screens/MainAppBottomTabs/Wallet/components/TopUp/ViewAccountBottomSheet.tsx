/*
 * Shows the user's virtual bank accounts in a bottom sheet, as a horizontal strip of cards, or a
 * waiting note while the list is empty. The accounts and the fee are read from the store and
 * nothing is fetched here, so the cards change when other code updates the store. Scrolling feeds
 * the offset through accountIndexAtOffset into the index state, and the copy action uses that
 * index to pick the account number. The caller opens the sheet through refProp.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useMemo, useState, type RefObject } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { BottomSheetWrapper, type SheetHandle } from '@/components/BottomSheetWrapper';
import { KycAnimation } from '@/components/KYCBottomSheet/KycAnimation';
import { useAppSelector } from '@/store';
import { useAppTheme, type AppTheme } from '@/theme';
import { WINDOW_WIDTH } from '@/utils/constants';
import { handleCopyIdOrString } from '@/utils/helpers';
import { SingleBankAccountItem } from '../SingleBankAccountItem';

/**
 * Serves both as the rendered width of a card and as the divisor that turns a scroll offset into
 * an index, so the two must stay equal. A window 390 wide gives cards of 330.
 */
export const VIRTUAL_ACCOUNT_CARD_WIDTH = WINDOW_WIDTH - 60;

/** The account in view: the scroll offset in card widths, to the nearest whole card. */
export function accountIndexAtOffset(offsetX: number, count: number): number {
  // With cards of 330, an offset of 160 gives 0.48 and rounds to card 0, while 200 gives 0.61 and
  // rounds to card 1.
  const index = Math.round(offsetX / VIRTUAL_ACCOUNT_CARD_WIDTH);
  // Overscroll can give an offset below zero or past the last card, so the index is held within 0
  // and count - 1. The inner maximum keeps the upper bound at 0 for an empty list, where count - 1
  // would be -1.
  return Math.max(0, Math.min(index, Math.max(0, count - 1)));
}

/** The user's top-up accounts with the deposit fee and a copy action; a waiting note until one is listed. */
export function ViewAccountBottomSheet({ refProp }: { refProp: RefObject<SheetHandle | null> }) {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const accounts = useAppSelector((state) => state.auth.usersVirtualAccounts);
  // Shown through Number(...) || 0, so a missing or non-numeric setting reads as a 0% fee and not
  // as NaN.
  const topUpFee = useAppSelector((state) => state.app.serverSettings?.topUpFee);
  const [index, setIndex] = useState(0);
  // A value that is not an array, such as undefined before the first load, counts as no accounts
  // and leads to the waiting note.
  const list = Array.isArray(accounts) ? accounts : [];

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Runs about every 16 ms during a scroll. Setting the index it already has causes no real
    // update in React, so moving within one card costs little.
    setIndex(accountIndexAtOffset(event.nativeEvent.contentOffset.x, list.length));
  };
  // Reads the card in view at the moment of the press. The optional chaining covers an index with
  // no account behind it, which passes undefined on to the copy helper.
  const copyAccountNumber = () => void handleCopyIdOrString(list[index]?.accountNumber, 'Account Number');

  return (
    <BottomSheetWrapper refProp={refProp} adjustToContentHeight testID="topUp.account">
      <View style={styles.content}>
        <Text style={styles.heading}>Virtual Bank Account</Text>
        {list.length > 0 ? (
          <>
            <Text style={styles.subheading}>This is for you only 🔒</Text>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} onScroll={handleScroll} scrollEventThrottle={16} testID="topUp.account.list">
              {list.map((account, position) => (
                <SingleBankAccountItem
                  key={`${account.accountNumber}${account.updatedAt}`}
                  item={account}
                  canDelete={false}
                  style={{ width: VIRTUAL_ACCOUNT_CARD_WIDTH }}
                  testID={`topUp.account.card.${position}`}
                />
              ))}
            </ScrollView>
            <Text style={styles.text}>
              Send money to this account to topup your Ovanta wallet. Only send money to this account from bank accounts attached to your BVN.
            </Text>
            <Text style={styles.text} testID="topUp.account.fee">{`A ${Number(topUpFee) || 0}% fee applies on every deposit.`}</Text>
            <TouchableOpacity style={styles.copy} onPress={copyAccountNumber} accessibilityRole="button" testID="topUp.account.copy">
              <Text style={styles.copyText}>Copy Account Number</Text>
              <MaterialIcons name="content-copy" size={20} color={theme.colors.primary} onPress={copyAccountNumber} />
            </TouchableOpacity>
          </>
        ) : (
          <View style={styles.waiting} testID="topUp.account.waiting">
            <KycAnimation height={120} />
            <Text style={styles.waitingText}>
              Your request has been submitted and your virtual bank account is being generated. Kindly exercise some patience.
            </Text>
          </View>
        )}
      </View>
    </BottomSheetWrapper>
  );
}

/**
 * Takes font sizes from the theme's scale, with the literal after ?? as the fallback when the
 * scale has no such step.
 */
const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    content: { minHeight: 370, paddingHorizontal: 20, paddingBottom: 40, gap: 12 },
    heading: { fontFamily: fonts.bold, fontSize: fontSizes[22] ?? 22, color: colors.primaryDark },
    subheading: { fontFamily: fonts.regular, fontSize: fontSizes[14] ?? 14, color: colors.greyText },
    text: { fontFamily: fonts.regular, fontSize: fontSizes[14] ?? 14, color: colors.primaryDark, lineHeight: 21 },
    copy: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      padding: 15,
      borderRadius: 10,
      backgroundColor: colors.grey,
    },
    copyText: { fontFamily: fonts.semiBold, fontSize: fontSizes[14] ?? 14, color: colors.primary },
    waiting: { alignItems: 'center', gap: 12, marginTop: 10 },
    waitingText: { fontFamily: fonts.regular, fontSize: fontSizes[14] ?? 14, color: colors.greyText, textAlign: 'center', lineHeight: 21 },
  });
