/*
 * Centres a ghost animation above a message whose font and colour come from the theme, with the
 * caller's styles applied last.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useAppTheme, type AppTheme } from '@/theme';
import { StateAnimation } from '../StateAnimation';

export type GhostEmptyComponentProps = {
  /**
   * Only undefined brings the default; an empty string stays empty and leaves the animation
   * without words.
   */
  text?: string;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Prefix for the inner IDs, `ghostEmpty.text` and `ghostEmpty.animation` by default.
   */
  testID?: string;
};

const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    block: { alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
    text: { fontFamily: fonts.regular, fontSize: fontSizes[14], color: colors.greyText, textAlign: 'center', marginTop: 10 },
  });

/** Tells that a list is empty: a looping ghost over the message. */
export function GhostEmptyComponent({
  text = "Hmmm! We couldn't find anything",
  containerStyle,
  textStyle,
  testID = 'ghostEmpty',
}: GhostEmptyComponentProps) {
  const theme = useAppTheme();
  // The styles depend on nothing but the theme, so they are kept until it changes.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  return (
    <View testID={testID} style={[styles.block, containerStyle]}>
      <StateAnimation kind="ghost" size={120} testID={`${testID}.animation`} />
      <Text testID={`${testID}.text`} style={[styles.text, textStyle]}>
        {text}
      </Text>
    </View>
  );
}

export default GhostEmptyComponent;
