/*
 * Draws a pressable tile that fades in and, on a press, either navigates or runs a callback.
 * Width, colour and delay have defaults; these values then meet the theme-built styles in the
 * markup, where the icon, texts and image are drawn if given. Caller styles come last in each
 * style array, so they win over the tile's own.
 */
import React, { useMemo } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { navigationFunctions } from '@/navigation/navigationRef';
import type { ParamlessRouteName } from '@/navigation/types';
import { useAppTheme, type AppTheme } from '@/theme';
import { WINDOW_WIDTH } from '@/utils/constants';
import { isLargeScreen } from '@/utils/layout';
import { SVGElement } from '../SVGElement';

export type CustomMenuCardProps = {
  text?: string;
  subheadingText?: string;
  iconName?: string;
  rightImage?: ImageSourcePropType;
  /**
   * Left out, it becomes half the window less a margin; 0 is kept as 0.
   */
  width?: number;
  backgroundColor?: string;
  animationDelay?: number;
  /**
   * Limited to routes that need no params, because a press passes just the name.
   */
  navigationRouteName?: ParamlessRouteName;
  navigationAction?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  textContainerStyles?: StyleProp<ViewStyle>;
  imageStyles?: StyleProp<ImageStyle>;
  testID?: string;
};

/**
 * `overflow: 'hidden'` cuts the absolutely placed image to the tile's rounded corners.
 */
const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    tile: {
      height: 130,
      borderRadius: 16,
      padding: 14,
      overflow: 'hidden',
    },
    // Held at the foot of the tile, also when the icon key draws nothing.
    textBlock: { maxWidth: '80%', marginTop: 'auto' },
    label: { fontFamily: fonts.semiBold, fontSize: fontSizes[15], color: colors.primary },
    subheading: { fontFamily: fonts.regular, fontSize: fontSizes[11], color: colors.greyText3, marginTop: 3 },
    image: { position: 'absolute', right: 0, bottom: 0, width: 70, height: 70, resizeMode: 'contain' },
  });

/** A feature tile: fades in after `animationDelay`, then opens its route or runs its action. */
export function CustomMenuCard({
  text,
  subheadingText,
  iconName,
  rightImage,
  width,
  backgroundColor = '#E0F5F6',
  animationDelay = 50,
  navigationRouteName,
  navigationAction,
  containerStyle,
  textStyle,
  textContainerStyles,
  imageStyles,
  testID = 'menuCard',
}: CustomMenuCardProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // With a window 400 wide this gives 200 - 20 = 180, or 200 - 30 = 170 on a large screen.
  const tileWidth = width ?? WINDOW_WIDTH / 2 - (isLargeScreen() ? 30 : 20);
  // Memoised so that a re-render with the same delay hands over the same animation object.
  const entering = useMemo(() => FadeInDown.duration(200).delay(animationDelay), [animationDelay]);

  // The early return keeps a tile that has a route from also running its action; with neither set,
  // a press does nothing.
  const handlePress = () => {
    if (navigationRouteName) {
      navigationFunctions.navigate(navigationRouteName);
      return;
    }
    navigationAction?.();
  };

  // An empty `text` draws no label and lets the accessibility label fall through to the route
  // name.
  return (
    <Animated.View entering={entering}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={text || navigationRouteName || 'Menu card'}
        testID={testID}
        onPress={handlePress}
        style={[styles.tile, { width: tileWidth, backgroundColor }, containerStyle]}
      >
        {iconName ? <SVGElement iconName={iconName} size={40} /> : null}
        <View style={[styles.textBlock, textContainerStyles]}>
          {text ? <Text style={[styles.label, textStyle]}>{text}</Text> : null}
          {subheadingText ? <Text style={styles.subheading}>{subheadingText}</Text> : null}
        </View>
        {rightImage ? <Image source={rightImage} style={[styles.image, imageStyles]} /> : null}
      </TouchableOpacity>
    </Animated.View>
  );
}

export default CustomMenuCard;
