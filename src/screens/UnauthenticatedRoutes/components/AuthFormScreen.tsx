/*
 * Lays out a scrolling form whose footer sits at the bottom when the content is short and follows
 * the content when it is long. The keyboard is handled by padding on iOS only; other platforms get
 * no extra behaviour. Taps on buttons work while the keyboard is open, without a first tap to
 * close it.
 */
import React, { type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/theme';
import { BOTTOM_SPACING, KB_AVOIDING_VIEW_MIN_HEIGHT, SCREEN_SPACING_STYLES } from '@/utils/constants';

export type AuthFormScreenProps = {
  children: ReactNode;
  /** Pinned to the bottom of the form (buttons and links). */
  footer?: ReactNode;
  bounces?: boolean;
  /**
   * Applied last, so it can override the screen spacing and the minimum height.
   */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A form that moves with the keyboard: the app's screen spacing, content on top and the footer at the bottom. */
export function AuthFormScreen({ children, footer, bounces = true, contentStyle, testID }: AuthFormScreenProps) {
  const { colors } = useAppTheme();
  return (
    <KeyboardAvoidingView
      testID={testID}
      style={[styles.flex, { backgroundColor: colors.background }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        bounces={bounces}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[SCREEN_SPACING_STYLES, styles.content, { minHeight: KB_AVOIDING_VIEW_MIN_HEIGHT }, contentStyle]}
      >
        <View style={styles.top}>{children}</View>
        {footer ? <View style={styles.footer}>{footer}</View> : null}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `flexGrow` stretches short content to the full height, and `space-between` then pushes the
 * footer down.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'space-between' },
  top: { flexShrink: 0 },
  footer: { paddingTop: 30, paddingBottom: BOTTOM_SPACING },
});

export default AuthFormScreen;
