/*
 * Draws a themed error box with a message and, when the caller gives a handler, a retry button
 * below it. It holds no state of its own: the caller runs the retry and reports its progress
 * through props. The caller's styles come after the themed ones and win where both set the same
 * property.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useAppTheme, type AppTheme } from '@/theme';
import { CustomButton } from '../CustomButton';

export type ErrorComponentProps = {
  errorText?: string;
  /**
   * Its presence alone decides whether the button is drawn.
   */
  onRetry?: () => void;
  retryLabel?: string;
  retryLoading?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Prefix for the inner IDs: the default gives `error.text` and `error.retry`.
   */
  testID?: string;
};

const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    box: {
      alignItems: 'center',
      justifyContent: 'center',
      padding: 15,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: colors.red,
      backgroundColor: colors.redBackground,
    },
    text: { fontFamily: fonts.regular, fontSize: fontSizes[14], color: colors.red, textAlign: 'center' },
    button: { height: 36, width: 'auto', paddingHorizontal: 24, marginTop: 12 },
    buttonLabel: { fontSize: fontSizes[13] },
  });

/** A red box telling that something failed, with an optional retry button. */
export function ErrorComponent({
  errorText,
  onRetry,
  retryLabel,
  retryLoading,
  style,
  textStyle,
  testID = 'error',
}: ErrorComponentProps) {
  const theme = useAppTheme();
  // Builds the style sheet again only when the theme object changes, not on each draw.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // `||` instead of a default parameter, so an empty label also becomes "Retry"; the message below
  // follows the same rule.
  const label = retryLabel || 'Retry';
  return (
    <View testID={testID} style={[styles.box, style]}>
      <Text testID={`${testID}.text`} style={[styles.text, textStyle]}>
        {errorText || 'Something went wrong, please try again'}
      </Text>
      {onRetry ? (
        <CustomButton
          label={label}
          accessibilityLabel={label}
          testID={`${testID}.retry`}
          onPress={() => onRetry()}
          loading={retryLoading === true}
          disabled={retryLoading === true}
          enteringAnimationEnabled={false}
          buttonStyles={styles.button}
          labelStyles={styles.buttonLabel}
        />
      ) : null}
    </View>
  );
}

export default ErrorComponent;
