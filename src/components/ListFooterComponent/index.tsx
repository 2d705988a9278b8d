/*
 * Draws a small loading animation with a line of text beneath it, styled from the theme, for the
 * end of a list that is fetching more.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme, type AppTheme } from '@/theme';
import { StateAnimation } from '../StateAnimation';

export type ListFooterComponentProps = {
  /**
   * Leaving this out hides the footer, unlike in `ListEmptyComponent`, where it means visible.
   */
  isVisible?: boolean;
  loadingText?: string;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
    text: { fontFamily: fonts.regular, fontSize: fontSizes[12], color: colors.greyText, marginTop: 6 },
  });

/** The footer shown while a further page loads; drawn only while `isVisible` is true. */
export function ListFooterComponent({ isVisible, loadingText = 'Loading more', containerStyle, testID = 'listFooter' }: ListFooterComponentProps) {
  // Both hooks run before the visibility check, so their order holds when the footer appears or
  // goes.
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // Only a real `true` shows the footer; undefined counts as hidden.
  if (isVisible !== true) return null;
  return (
    <View testID={testID} style={[styles.box, containerStyle]}>
      <StateAnimation kind="loading" size={48} testID={`${testID}.animation`} />
      <Text style={styles.text}>{loadingText}</Text>
    </View>
  );
}

export default ListFooterComponent;
