/*
 * Draws two building blocks for screens: a themed panel that wraps arbitrary content under a
 * header, and a row with a label and its value. Both read the theme while rendering, so they
 * follow a theme change.
 */
import React, { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { SVGElement } from '@/components/SVGElement';
import { useAppTheme, type AppTheme } from '@/theme';

const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    panel: { marginHorizontal: 20, marginTop: 15, padding: 15, borderRadius: 12, backgroundColor: colors.secondaryBackground },
    head: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
    title: { marginLeft: 10, fontFamily: fonts.semiBold, fontSize: fontSizes[16], color: colors.primary },
  });

/** A rounded panel headed by an icon and a title, used by the engagement screens. */
export function FeaturePanel({
  iconName,
  title,
  children,
  style,
  testID,
}: {
  iconName: string;
  title: string;
  children?: ReactNode;
  /**
   * Applied after the panel's own style, so it wins where both set a property: `marginTop: 0` here
   * replaces the 15 while the other spacing stays.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const theme = useAppTheme();
  // The sheet depends on the theme alone and is rebuilt only when the theme object changes.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  return (
    <View style={[styles.panel, style]} testID={testID}>
      <View style={styles.head}>
        <SVGElement iconName={iconName} size={37} />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

/** A label on the left and its value on the right. */
export function LabelValueRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  // The value's test id is derived from the row's: `referral.points` gives
  // `referral.points.value`. Without a row id it stays undefined, which avoids an id reading
  // `undefined.value`.
  const { colors, fonts, fontSizes } = useAppTheme();
  return (
    <View style={rowStyles.row} testID={testID}>
      <Text style={{ fontFamily: fonts.regular, fontSize: fontSizes[14], color: colors.greyText }}>{label}</Text>
      <Text style={{ fontFamily: fonts.semiBold, fontSize: fontSizes[14], color: colors.primary }} testID={testID ? `${testID}.value` : undefined}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Holds only what does not depend on the theme, so it is built once. The row reads it while
 * rendering, after the module has loaded, so its place below the component does no harm.
 */
const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 8 },
});
