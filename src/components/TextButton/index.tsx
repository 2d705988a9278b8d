/*
 * Draws a link from `text` or, without it, from `children`, with an optional spinner beside it. A
 * press goes through one handler that either navigates or calls back. Colours are settled before
 * drawing, so that the text and its underline agree; the remaining touchable props are passed
 * through.
 */
import React, { useMemo, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { navigationFunctions } from '@/navigation/navigationRef';
import type { ParamlessRouteName } from '@/navigation/types';
import { useAppTheme } from '@/theme';

export type TextButtonProps = Omit<TouchableOpacityProps, 'onPress' | 'style'> & {
  text?: string;
  onPress?: () => void;
  navigate?: ParamlessRouteName;
  color?: string;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  noBorder?: boolean;
  centered?: boolean;
  loading?: boolean;
  activityIndicatorStyle?: StyleProp<ViewStyle>;
  /**
   * Drawn only when `text` is undefined; an empty string still counts as text and hides the
   * children.
   */
  children?: ReactNode;
};

/** Underlined link text that runs a callback or opens a route by name. */
export function TextButton({
  text,
  onPress,
  navigate,
  color,
  textStyle,
  style,
  noBorder = false,
  centered = false,
  loading = false,
  activityIndicatorStyle,
  children,
  ...touchableProps
}: TextButtonProps) {
  const { colors, fonts, fontSizes } = useAppTheme();
  const styles = useMemo(
    () =>
      StyleSheet.create({
        surface: { alignSelf: 'flex-start' },
        centered: { alignSelf: 'center' },
        loading: { left: -15 },
        text: { fontFamily: fonts.semiBold, fontSize: fontSizes[14] },
        row: { flexDirection: 'row', alignItems: 'center' },
        spinner: { position: 'absolute', right: -22 },
      }),
    [fonts, fontSizes],
  );

  const baseColor = color ?? colors.primary;
  // A colour inside `textStyle` beats `color`, which beats the theme. It is read out here because
  // the underline needs the same colour; the spinner keeps to `baseColor`.
  const textColor = (StyleSheet.flatten(textStyle)?.color as string | undefined) ?? baseColor;

  const handlePress = () => {
    // The route wins: with both `navigate` and `onPress` given, the callback is not run.
    if (navigate) navigationFunctions.navigate(navigate);
    else onPress?.();
  };

  // The spread sits after the accessibility props, so a caller can replace them (its own
  // `accessibilityState` drops `busy`), but before `onPress` and `style`, which must stay the ones
  // built here.
  return (
    <TouchableOpacity
      accessibilityRole="link"
      accessibilityLabel={text}
      accessibilityState={{ busy: loading }}
      {...touchableProps}
      onPress={handlePress}
      style={[styles.surface, centered && styles.centered, loading && styles.loading, style]}
    >
      <View style={styles.row}>
        {text !== undefined ? (
          <Text
            style={[
              styles.text,
              {
                color: textColor,
                textDecorationLine: noBorder ? 'none' : 'underline',
                textDecorationColor: textColor,
                textAlign: centered ? 'center' : undefined,
              },
              textStyle,
            ]}
          >
            {text}
          </Text>
        ) : (
          children
        )}
        {loading ? (
          <ActivityIndicator size="small" color={baseColor} style={[activityIndicatorStyle, styles.spinner]} />
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

export default TextButton;
