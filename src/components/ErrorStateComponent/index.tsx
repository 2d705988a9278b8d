/*
 * Draws a fixed-height panel with the error animation, a message and a row for a retry button and
 * a spinner. The caller controls everything through props, and the panel keeps no state. Button
 * and spinner depend on separate props, so the row can hold both, either one or nothing.
 */
import React, { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme, type AppTheme } from '@/theme';
import { WINDOW_WIDTH } from '@/utils/constants';
import { StateAnimation } from '../StateAnimation';
import { TextButton } from '../TextButton';

export type ErrorStateComponentProps = {
  /**
   * The default fills in for undefined only; an empty string is drawn as it is, unlike in
   * `ErrorComponent`.
   */
  text?: string;
  isVisible?: boolean;
  onRetry?: () => void;
  loading?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The panel is centred and 40 points narrower than the window: at a width of 390 it is 350 wide,
 * which leaves 20 on either side in a full-width parent.
 */
const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    panel: {
      width: WINDOW_WIDTH - 40,
      height: 300,
      alignSelf: 'center',
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 20,
      borderRadius: 12,
      backgroundColor: colors.secondaryBackground,
    },
    text: { fontFamily: fonts.regular, fontSize: fontSizes[14], color: colors.greyText, textAlign: 'center', marginTop: 8 },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 14 },
    spinner: { marginLeft: 8 },
  });

/** The panel shown where a whole list failed to load. */
export function ErrorStateComponent({
  text = 'Sorry! Something went horribly wrong, but we are working on it, refresh or try again in a few minutes',
  isVisible = true,
  onRetry,
  loading = false,
  containerStyle,
  testID = 'errorState',
}: ErrorStateComponentProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // Has to stay below the hooks: React needs the same hooks in the same order on every draw, and
  // returning earlier would change their number when `isVisible` flips.
  if (!isVisible) return null;
  return (
    <View testID={testID} style={[styles.panel, containerStyle]}>
      <StateAnimation kind="error" size={110} testID={`${testID}.animation`} />
      <Text testID={`${testID}.text`} style={styles.text}>
        {text}
      </Text>
      <View style={styles.row}>
        {onRetry ? (
          <TextButton
            text="Try again"
            color={theme.colors.red}
            onPress={() => onRetry()}
            accessibilityRole="button"
            accessibilityLabel="Try again"
            testID={`${testID}.retry`}
          />
        ) : null}
        {loading ? (
          <ActivityIndicator size="small" color={theme.colors.red} style={styles.spinner} testID={`${testID}.spinner`} />
        ) : null}
      </View>
    </View>
  );
}

export default ErrorStateComponent;
