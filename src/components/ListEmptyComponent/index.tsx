/*
 * Draws the box for a list without results: an animation, then an optional heading, second line
 * and action link, then a support footer that opens the support chat. Each part depends on its own
 * prop, so with no props only the animation and the footer appear. The styles are built from the
 * theme by an exported function, which other components can use for the same look.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useAppTheme, type AppTheme } from '@/theme';
import { WINDOW_WIDTH } from '@/utils/constants';
import { openSupportMessenger } from '@/utils/integrations/supportChat';
import { StateAnimation } from '../StateAnimation';

export type ListEmptyComponentProps = {
  isVisible?: boolean;
  text?: string;
  subheadingText?: string;
  /**
   * The link is drawn whenever this text is not empty, with or without a handler.
   */
  actionText?: string;
  onActionTextPress?: () => void;
  /**
   * On unless set to false, so a caller who wants the animation alone has to switch it off.
   */
  showSupportText?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  subheadingTextStyle?: StyleProp<TextStyle>;
  actionTextStyles?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * The box keeps 20 points free on either side when centred in the window (350 wide on a 390-point
 * window). Its height is fixed at 300, so it does not grow with its content.
 */
export const makeEmptyBoxStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    box: { width: WINDOW_WIDTH - 40, height: 300, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
    heading: { fontFamily: fonts.semiBold, fontSize: fontSizes[16], color: colors.primary, textAlign: 'center', marginTop: 6 },
    subheading: { fontFamily: fonts.regular, fontSize: fontSizes[13], color: colors.greyText, textAlign: 'center', marginTop: 4 },
    link: {
      fontFamily: fonts.semiBold,
      fontSize: fontSizes[14],
      color: colors.primary,
      textDecorationLine: 'underline',
      textAlign: 'center',
      marginTop: 10,
    },
    supportLine: { fontFamily: fonts.regular, fontSize: fontSizes[12], color: colors.greyText, textAlign: 'center', marginTop: 16 },
  });

/** The box shown when a list or a search has no results. */
export function ListEmptyComponent({
  isVisible = true,
  text = '',
  subheadingText = '',
  actionText,
  onActionTextPress,
  showSupportText = true,
  containerStyle,
  imageStyle,
  textStyle,
  subheadingTextStyle,
  actionTextStyles,
  testID = 'listEmpty',
}: ListEmptyComponentProps) {
  const theme = useAppTheme();
  // The style sheet is built again only when the theme object changes.
  const styles = useMemo(() => makeEmptyBoxStyles(theme), [theme]);
  // Stands after the hooks, which must run in the same order on every render even when `isVisible`
  // changes.
  if (!isVisible) return null;
  // The optional parts fall back to null rather than to their empty string, because React Native
  // rejects a bare string inside a `View`. The support link wraps its call so that the press event
  // is not passed on as an argument.
  return (
    <View testID={testID} style={[styles.box, containerStyle]}>
      <StateAnimation kind="notFound" size={150} style={imageStyle} testID={`${testID}.animation`} />
      {text ? <Text style={[styles.heading, textStyle]}>{text}</Text> : null}
      {subheadingText ? <Text style={[styles.subheading, subheadingTextStyle]}>{subheadingText}</Text> : null}
      {actionText ? (
        <Text
          accessibilityRole="link"
          accessibilityLabel={actionText}
          testID={`${testID}.action`}
          onPress={onActionTextPress}
          style={[styles.link, actionTextStyles]}
        >
          {actionText}
        </Text>
      ) : null}
      {showSupportText ? (
        <View testID={`${testID}.support`}>
          <Text style={styles.supportLine}>For more information, kindly contact our</Text>
          <Text
            accessibilityRole="link"
            accessibilityLabel="Support Team"
            testID={`${testID}.supportTeam`}
            onPress={() => openSupportMessenger()}
            style={[styles.link, { marginTop: 2 }]}
          >
            Support Team
          </Text>
        </View>
      ) : null}
    </View>
  );
}

export default ListEmptyComponent;
