/*
 * Draws a settings row that can run a callback, open a route, and carry an info icon and a toggle
 * with presses of their own. It holds no state: the toggle shows toggleValue, and the caller has
 * to pass a new one after onToggleValueChange reports a change. Disabling is applied piece by
 * piece: the row's handler returns early, the toggle loses its handler and its loading state, and
 * the info icon goes on working.
 */
import React, { useMemo, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { navigationFunctions } from '@/navigation/navigationRef';
import type { ParamlessRouteName } from '@/navigation/types';
import { useAppTheme, type AppTheme } from '@/theme';
import { CustomToggle } from '../CustomToggle';
import { SVGElement } from '../SVGElement';

export type SingleSettingItemProps = {
  name?: string;
  /**
   * Wins over icon when both are given. iconSize and iconStyles apply to this one; a node passed
   * as icon is drawn as it is.
   */
  iconName?: string;
  icon?: ReactNode;
  iconSize?: number;
  iconStyles?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Laid over the row's own style, so it can change spacing or fill, but a disabled row still
   * overrides its opacity and background.
   */
  containerStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  navigationRouteName?: ParamlessRouteName;
  hasInfoIcon?: boolean;
  onInfoIconPress?: () => void;
  /**
   * Leaving it out removes the toggle; false draws one that is off.
   */
  toggleValue?: boolean;
  onToggleValueChange?: (value: boolean) => void;
  toggleLoading?: boolean;
  disabled?: boolean;
  /**
   * Also the prefix for the parts inside, giving 'settingItem.info' and 'settingItem.toggle' by
   * default.
   */
  testID?: string;
};

/**
 * The automatic left margin on toggle takes up the free width, which pushes the toggle to the
 * row's right edge.
 */
const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      marginHorizontal: 20,
      marginBottom: 10,
      paddingHorizontal: 14,
      paddingVertical: 12,
      minHeight: 62,
      borderRadius: 12,
      backgroundColor: colors.grey,
    },
    name: { fontFamily: fonts.semiBold, fontSize: fontSizes[14], color: colors.primary, marginLeft: 12, flexShrink: 1 },
    info: { marginLeft: 8, padding: 2 },
    toggle: { marginLeft: 'auto' },
  });

/** One row of a settings list. */
export function SingleSettingItem({
  name,
  iconName,
  icon,
  iconSize = 37,
  iconStyles,
  textStyle,
  containerStyle,
  onPress,
  navigationRouteName,
  hasInfoIcon = false,
  onInfoIconPress,
  toggleValue,
  onToggleValueChange,
  toggleLoading = false,
  disabled = false,
  testID = 'settingItem',
}: SingleSettingItemProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);

  const handlePress = () => {
    if (disabled) return;
    // The callback runs before the route opens, so what it sets synchronously is in place by then.
    // A promise it returns is not awaited, and if it throws, the route is not opened.
    onPress?.();
    if (navigationRouteName) navigationFunctions.navigate(navigationRouteName);
  };

  // Tests the type and not the truth of the value, since a plain truth check would hide the toggle
  // whenever it is off.
  const hasToggle = typeof toggleValue === 'boolean';

  // An empty name counts as absent: no text is drawn, and the accessibility label falls back to
  // the route name and then to "Setting".
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={name || navigationRouteName || 'Setting'}
      // The row is never handed `disabled`: the press handler stops itself. On the web build a
      // disabled row becomes a disabled <button>, which swallows the clicks of the info icon inside.
      accessibilityState={Platform.OS === 'web' ? undefined : { disabled }}
      testID={testID}
      activeOpacity={disabled ? 1 : 0.6}
      onPress={handlePress}
      // A disabled row is dimmed on the grey fill, whatever the caller's style says.
      style={[styles.row, containerStyle, disabled ? { opacity: 0.5, backgroundColor: theme.colors.grey } : null]}
    >
      {iconName ? <SVGElement iconName={iconName} size={iconSize} style={iconStyles} /> : icon ?? null}
      {name ? <Text style={[styles.name, textStyle]}>{name}</Text> : null}
      {hasInfoIcon ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`More about ${name || 'this setting'}`}
          testID={`${testID}.info`}
          onPress={() => onInfoIconPress?.()}
          style={styles.info}
        >
          <SVGElement iconName="info_icon" size={18} />
        </TouchableOpacity>
      ) : null}
      {hasToggle ? (
        <View style={styles.toggle}>
          <CustomToggle
            value={toggleValue}
            loading={!disabled && toggleLoading}
            onValueChange={disabled ? undefined : onToggleValueChange}
            toggleStyles={{ backgroundColor: theme.colors.green }}
            accessibilityLabel={name || 'Toggle'}
            testID={`${testID}.toggle`}
          />
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

export default SingleSettingItem;
