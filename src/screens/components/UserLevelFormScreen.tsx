import React, { useMemo, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CustomNavBar } from '@/navigation/kit/CustomNavBar';
import { SettingsScreenUserLevelComponent } from '@/navigation/kit/SettingsScreenUserLevelComponent';
import { useAppTheme, type AppTheme } from '@/theme';

type UserLevelFormScreenProps = {
  /** Prefix of the screen's, the bar's and the level card's ids. */
  testID: string;
  headingText: string;
  contentStyle: StyleProp<ViewStyle>;
  children: ReactNode;
  /** Under the scroll view, still above the keyboard. */
  footer?: ReactNode;
};

const makeStyles = ({ colors }: AppTheme) => StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.background } });

/** A form under the navigation bar with the user's level card, moving with the keyboard (profile, rewards, suggestions). */
export function UserLevelFormScreen({ testID, headingText, contentStyle, children, footer }: UserLevelFormScreenProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  return (
    <View style={styles.screen} testID={`${testID}.screen`}>
      <CustomNavBar headingText={headingText} showBalance={false} testID={`${testID}.navBar`}>
        <SettingsScreenUserLevelComponent testID={`${testID}.userCard`} />
      </CustomNavBar>
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
          {children}
        </ScrollView>
        {footer}
      </KeyboardAvoidingView>
    </View>
  );
}
