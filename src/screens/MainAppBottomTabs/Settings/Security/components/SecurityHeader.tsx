/*
 * Gives the security screens three shared pieces: the header with the user card, a one-line safety
 * message and a bordered box for settings rows. They hold no state and fetch nothing themselves; a
 * screen passes in the title, the rows and the test ids. The message and the box both take their
 * styles from makeStyles, fed by the current theme.
 */
import React, { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomNavBar } from '@/navigation/kit/CustomNavBar';
import { SettingsScreenUserLevelComponent } from '@/navigation/kit/SettingsScreenUserLevelComponent';
import { SVGElement } from '@/components/SVGElement';
import { useAppTheme, type AppTheme } from '@/theme';

export const SECURITY_PRIORITY_LINE = 'The safety of your account is our priority 🔐';

/**
 * Takes the theme as an argument because colours and fonts come from a hook and so can't be read
 * at module level. The box has no horizontal padding: the heading sets its own margin of 15, while
 * the rows use -5 and so reach 5 units past the box's content edge on both sides.
 */
const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    line: { fontFamily: fonts.regular, fontSize: fontSizes[14], color: colors.greyText, marginHorizontal: 20, marginTop: 20, marginBottom: 15 },
    box: { marginHorizontal: 20, paddingTop: 15, paddingBottom: 5, borderRadius: 15, borderWidth: 1, borderColor: colors.lightBorderColor, backgroundColor: colors.white },
    boxHeading: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15, marginBottom: 15 },
    boxTitle: { fontFamily: fonts.semiBold, fontSize: fontSizes[16], color: colors.primary, marginLeft: 10 },
    rows: { marginHorizontal: -5 },
  });

/** The settings header of the security screens: the nav bar titled "Settings" holding the user card. */
export function SecurityHeader({ testID }: { testID: string }) {
  return (
    <CustomNavBar headingText="Settings" showBalance={false} testID={`${testID}.navBar`}>
      <SettingsScreenUserLevelComponent testID={`${testID}.userCard`} />
    </CustomNavBar>
  );
}

/** "The safety of your account is our priority 🔐" */
export function SecurityPriorityLine() {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  return <Text style={styles.line}>{SECURITY_PRIORITY_LINE}</Text>;
}

/** A box of settings rows under the padlock and a title. */
export function SecurityBox({ title, children, testID }: { title: string; children: ReactNode; testID: string }) {
  const theme = useAppTheme();
  // The style sheet is rebuilt when the theme object changes, not on each render.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  return (
    <View style={styles.box} testID={testID}>
      <View style={styles.boxHeading}>
        <SVGElement iconName="padlock-white-background" size={35} />
        <Text style={styles.boxTitle}>{title}</Text>
      </View>
      <View style={styles.rows}>{children}</View>
    </View>
  );
}
