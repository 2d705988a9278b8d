/*
 * Draws a rounded, pressable label with optional content on either side. Theme styles are merged
 * with the colour props and then with the caller's styles, so later entries win. The contents run
 * in a row: left icon, text, named icon, then the ready-made right element.
 */
import React, { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useAppTheme, type AppTheme } from '@/theme';
import { ComponentIcon, type ComponentIconProps } from '../ComponentIcon';

export type CustomPillProps = {
  /**
   * Left out, it reads 'Label'; an empty string draws no text at all.
   */
  label?: string;
  onPress?: () => void;
  backgroundColor?: string;
  textColor?: string;
  leftIcon?: ReactNode;
  /**
   * The type, size, style and colour settings that follow have no effect unless this is set.
   */
  rightIconName?: ComponentIconProps['iconName'];
  rightIconType?: ComponentIconProps['iconType'];
  rightIconSize?: number;
  rightIconStyles?: ComponentIconProps['iconStyles'];
  rightIconColor?: string;
  /**
   * Independent of `rightIconName`: with both given, both are drawn, this one last.
   */
  rightIcon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  /**
   * Falls back to the label, and to 'Pill' when the label is empty; an empty string here is kept,
   * because `??` replaces just null and undefined.
   */
  accessibilityLabel?: string;
};

const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      alignSelf: 'flex-start',
      minHeight: 35,
      paddingHorizontal: 14,
      borderRadius: 50,
      backgroundColor: colors.secondaryBackground,
    },
    text: { fontFamily: fonts.semiBold, fontSize: fontSizes[13], color: colors.primary },
  });

/** A rounded label; always touchable, so it shows pressed feedback even without an action. */
export function CustomPill({
  label = 'Label',
  onPress,
  backgroundColor,
  textColor,
  leftIcon,
  rightIconName,
  rightIconType,
  rightIconSize,
  rightIconStyles,
  rightIconColor,
  rightIcon,
  style,
  textStyle,
  testID = 'pill',
  accessibilityLabel,
}: CustomPillProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);

  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (label || 'Pill')}
      testID={testID}
      onPress={onPress}
      style={[styles.pill, backgroundColor ? { backgroundColor } : null, style]}
    >
      {leftIcon}
      {label ? <Text style={[styles.text, textColor ? { color: textColor } : null, textStyle]}>{label}</Text> : null}
      {rightIconName ? (
        <ComponentIcon
          iconName={rightIconName}
          iconType={rightIconType}
          iconSize={rightIconSize}
          iconStyles={rightIconStyles}
          iconColor={rightIconColor}
        />
      ) : null}
      {rightIcon}
    </TouchableOpacity>
  );
}

export default CustomPill;
