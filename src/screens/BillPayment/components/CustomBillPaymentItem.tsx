/*
 * Draws one row with a text on the left and a round picture on the right, themed and sized to the
 * window. The same content is wrapped in a touchable when a press handler is given and in a plain
 * view when not. It keeps no state; what it shows comes from its props and the theme.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme, type AppTheme } from '@/theme';
import { WINDOW_WIDTH } from '@/utils/constants';
import { ListPicture } from '@/components/ListPicture';

export type CustomBillPaymentItemProps = {
  label?: string;
  imageUrl?: string;
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Takes the theme as an argument, so the sheet can be rebuilt when the theme changes.
 */
const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    row: {
      width: WINDOW_WIDTH - 30,
      minHeight: 60,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 15,
      borderRadius: 12,
      backgroundColor: colors.listItemBackground,
      alignSelf: 'center',
    },
    label: { flex: 1, fontFamily: fonts.semiBold, fontSize: fontSizes[15], color: colors.primary, marginRight: 10 },
    logo: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden', backgroundColor: colors.lightBorderColor },
  });

/** An operator's row: its name and its round logo. */
export function CustomBillPaymentItem({ label, imageUrl, onPress, containerStyle, testID = 'billItem' }: CustomBillPaymentItemProps) {
  const theme = useAppTheme();
  // Memoised on the theme, so a re-render of the row alone creates no new style sheet.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const content = (
    <>
      <Text style={styles.label} numberOfLines={2}>
        {label ?? '(No label)'}
      </Text>
      <View style={styles.logo}>
        <ListPicture uri={imageUrl} cachePolicy="memory-disk" style={StyleSheet.absoluteFill} />
      </View>
    </>
  );
  // Without a handler the row must not react to touch or be announced as a button.
  if (!onPress) {
    return (
      <View style={[styles.row, containerStyle]} testID={testID} accessibilityLabel={label}>
        {content}
      </View>
    );
  }
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label ?? '(No label)'}
      activeOpacity={0.6}
      onPress={onPress}
      style={[styles.row, containerStyle]}
      testID={testID}
    >
      {content}
    </TouchableOpacity>
  );
}

export default CustomBillPaymentItem;
