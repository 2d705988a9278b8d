/*
 * Draws an animation above a line of text in the box style shared with the general empty list, or
 * nothing when hidden.
 */
import React, { useMemo } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/theme';
import { makeEmptyBoxStyles } from '../ListEmptyComponent';
import { StateAnimation } from '../StateAnimation';

export type NotificationsEmptyComponentProps = {
  isVisible?: boolean;
  text?: string;
  /**
   * Applied after the shared box style, so its values win.
   */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The box shown when there are no notifications. */
export function NotificationsEmptyComponent({
  isVisible = true,
  text = "Sorry! You don't have any Notifications",
  containerStyle,
  testID = 'notificationsEmpty',
}: NotificationsEmptyComponentProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => makeEmptyBoxStyles(theme), [theme]);
  // The return stays below the hooks, so they run in the same order when isVisible changes between
  // renders.
  if (!isVisible) return null;
  return (
    <View testID={testID} style={[styles.box, containerStyle]}>
      <StateAnimation kind="notFound" size={150} testID={`${testID}.animation`} />
      <Text style={styles.heading}>{text}</Text>
    </View>
  );
}

export default NotificationsEmptyComponent;
