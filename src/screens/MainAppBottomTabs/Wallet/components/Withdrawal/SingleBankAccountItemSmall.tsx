/*
 * Draws one saved account as a pressable tile and reports a choice, or its removal, through
 * onSelect. The highlight follows a local flag seeded from isSelected and brought back in line
 * during render whenever that prop changes. A press that clears the choice darkens the tile at
 * once, while a press that makes one leaves the flag alone until the owner passes isSelected back
 * as true.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useAppTheme, type AppTheme } from '@/theme';
import type { BankAccount } from '@/types/wallet';
import { WINDOW_WIDTH } from '@/utils/constants';
import { capitalizeWords } from '@/screens/MainAppBottomTabs/Wallet/walletFormat';
import { BankLogo } from '../BankLogo';

export type SingleBankAccountItemSmallProps = {
  item: BankAccount;
  isSelected: boolean;
  /** Called with the account to choose, or with nothing to clear the choice. */
  onSelect: (account: BankAccount | undefined) => void;
  testID?: string;
};

/** A selectable half-width tile of a saved account. */
export function SingleBankAccountItemSmall({ item, isSelected, onSelect, testID = 'bankTile' }: SingleBankAccountItemSmallProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const [selected, setSelected] = useState(isSelected);
  // The own flag takes the input's value whenever the input changes.
  const [lastIsSelected, setLastIsSelected] = useState(isSelected);
  // Setting state during render makes React render this tile again before the outdated highlight
  // reaches the screen. Storing the prop as last seen ends the loop, because the second pass finds
  // the two equal.
  if (lastIsSelected !== isSelected) {
    setLastIsSelected(isSelected);
    setSelected(isSelected);
  }

  // The local flag is tested first. After a clearing tap it is false while isSelected may still be
  // true; a further tap in that gap matches neither branch and reports nothing.
  const handlePress = () => {
    if (selected) {
      setSelected(false);
      onSelect(undefined);
    } else if (!isSelected) {
      onSelect(item);
    }
  };

  return (
    <TouchableOpacity
      style={[styles.tile, { backgroundColor: selected ? theme.colors.lightPurple : theme.colors.grey }]}
      onPress={handlePress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={`${item.bankName ?? ''} ${item.accountNumber ?? ''}`}
      testID={testID}
    >
      <View style={styles.row}>
        <BankLogo uri={item.avatar} testID={`${testID}.logo`} />
        <Text style={styles.number}>{item.accountNumber}</Text>
      </View>
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {capitalizeWords(item.accountName)}
      </Text>
      <Text style={styles.bank}>{item.bankName}</Text>
    </TouchableOpacity>
  );
}

const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    tile: { width: WINDOW_WIDTH / 2 - 15, minHeight: 130, borderRadius: 12, padding: 12, marginRight: 10 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    number: { flex: 1, fontFamily: fonts.bold, fontSize: fontSizes[14] ?? 14, color: colors.primaryDark },
    name: { fontFamily: fonts.semiBold, fontSize: 13, color: colors.primaryDark, marginTop: 10 },
    bank: { fontFamily: fonts.regular, fontSize: 12, color: colors.greyText, marginTop: 4 },
  });

export default SingleBankAccountItemSmall;
