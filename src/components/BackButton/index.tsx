/*
 * Draws a pill with an optional icon, label and spinner, coloured from the theme unless props say
 * otherwise. A press goes through one handler that closes the keyboard, runs the parallel action
 * and, if enabled, the caller's handler. Loading only adds the spinner and does not block presses.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useMemo } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { useAppTheme, type AppTheme } from '@/theme';

type MaterialIconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * `onPress` and `disabled` are taken out of the touchable's props and redefined, since this
 * component applies them itself in its press handler.
 */
export type BackButtonProps = Omit<TouchableOpacityProps, 'onPress' | 'disabled'> & {
  text?: string;
  /**
   * An empty string draws no icon; leaving the prop out gives the back arrow.
   */
  iconName?: MaterialIconName | '';
  iconColor?: string;
  textColor?: string;
  backgroundColor?: string;
  /**
   * Any value other than "left" puts the pill at the far end.
   */
  position?: 'left' | 'right' | string;
  containerStyle?: StyleProp<ViewStyle>;
  loading?: boolean;
  disabled?: boolean;
  /** Runs on every press, also while disabled. */
  parallelAction?: () => unknown;
  /** Runs on a press while enabled; the way back is the caller's (screens: `@/navigation/kit/BackButton`). */
  onPress?: () => unknown;
};

const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 12,
      paddingVertical: 7,
      borderRadius: 50,
      backgroundColor: colors.secondaryBackground,
    },
    label: { fontFamily: fonts.semiBold, fontSize: fontSizes[13], marginLeft: 2 },
    spinner: { marginLeft: 6 },
  });

/** The back or close pill: it dismisses the keyboard and calls back; what a press leads to is the caller's. */
export function BackButton({
  text,
  iconName = 'arrow-back-ios',
  iconColor,
  textColor,
  backgroundColor,
  position = 'left',
  containerStyle,
  loading = false,
  disabled = false,
  parallelAction,
  onPress,
  testID = 'backButton',
  accessibilityLabel,
  ...touchProps
}: BackButtonProps) {
  const theme = useAppTheme();
  const { colors, fontSizes } = theme;
  const styles = useMemo(() => makeStyles(theme), [theme]);

  // Only a missing text becomes "Back". An empty string stays empty and hides the label, while the
  // accessible name falls back to "close" for the close icon and "Back" for others.
  const label = text === undefined ? 'Back' : text;
  // The first colour found wins: the prop, then the container style, then the theme. Flattening is
  // needed because a style may be a nested array. The result is applied last in the style list, so
  // a `backgroundColor` prop beats one in `containerStyle`.
  const fill = backgroundColor ?? StyleSheet.flatten(containerStyle)?.backgroundColor ?? colors.secondaryBackground;

  // `disabled` is never handed to the touchable, which would swallow the press and with it the
  // parallel action. The check therefore sits between the two callbacks.
  const handlePress = () => {
    Keyboard.dismiss();
    parallelAction?.();
    if (disabled) return;
    onPress?.();
  };

  // Role, label and test id come before the spread props, while the press handler and style come
  // after, so a `style` passed by the caller is replaced; `containerStyle` is the way to restyle
  // the pill.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (label || (iconName === 'close' ? 'close' : 'Back'))}
      testID={testID}
      {...touchProps}
      onPress={handlePress}
      style={[
        styles.pill,
        { alignSelf: position === 'left' ? 'flex-start' : 'flex-end' },
        containerStyle,
        { backgroundColor: fill },
      ]}
    >
      {iconName ? <MaterialIcons name={iconName} size={fontSizes[14]} color={iconColor ?? colors.primary} /> : null}
      {label ? <Text style={[styles.label, { color: textColor ?? '#BCBCBC' }]}>{label}</Text> : null}
      {loading ? <ActivityIndicator size="small" color={colors.primary} style={styles.spinner} testID={`${testID}.spinner`} /> : null}
    </TouchableOpacity>
  );
}

export default BackButton;
