/*
 * Renders an icon and a label as one button, so the drawer's rows differ only in their props. A
 * row that just opens a screen passes navigationRouteName and needs no handler; a row with
 * navigation of its own passes onPress and leaves the route out. Given both, both run.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type TextStyle } from 'react-native';

import { navigationFunctions } from '../navigationRef';
import type { ParamlessRouteName } from '../types';
import { SVGElement } from '@/components/SVGElement';
import { useAppTheme, type AppTheme } from '@/theme';
import { closeDrawer } from './drawerActions';

export type DrawerItemProps = {
  name: string;
  iconName: string;
  iconSize?: number;
  textStyle?: StyleProp<TextStyle>;
  navigationRouteName?: ParamlessRouteName;
  onPress?: () => void;
  onLongPress?: () => void;
  testID?: string;
};

/** One shortcut row: its action, then its route, then the drawer closes. A long press runs `onLongPress` alone. */
export function DrawerItem({ name, iconName, iconSize = 18, textStyle, navigationRouteName, onPress, onLongPress, testID }: DrawerItemProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);

  // Nothing here is awaited: an async `onPress` may still be running when the route opens and the
  // drawer closes. A handler that closes the drawer itself only causes a second close request.
  const handlePress = () => {
    onPress?.();
    if (navigationRouteName) navigationFunctions.navigate(navigationRouteName);
    closeDrawer();
  };

  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={testID}
      style={styles.row}
      onPress={handlePress}
      onLongPress={onLongPress}
    >
      <SVGElement iconName={iconName} size={iconSize} />
      <Text style={[styles.label, textStyle]}>{name}</Text>
    </TouchableOpacity>
  );
}

const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', width: '100%', paddingHorizontal: 24, paddingVertical: 14 },
    label: { marginLeft: 14, fontFamily: fonts.semiBold, fontSize: fontSizes[15], color: colors.primary },
  });
