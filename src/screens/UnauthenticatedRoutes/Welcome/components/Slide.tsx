import React, { useMemo } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { useAppTheme, type AppTheme } from '@/theme';
import { WINDOW_WIDTH } from '@/utils/constants';

export type SlideProps = { image: ImageSourcePropType; heading: string; text: string; index: number };

const makeStyles = ({ colors, fonts }: AppTheme) =>
  StyleSheet.create({
    slide: { width: WINDOW_WIDTH, alignItems: 'center' },
    picture: { width: WINDOW_WIDTH, height: 430 },
    heading: { fontSize: 28, fontFamily: fonts.bold, fontWeight: 'bold', textAlign: 'center', color: colors.primaryDark, paddingHorizontal: 20 },
    text: {
      fontSize: 16,
      fontFamily: fonts.regular,
      textAlign: 'center',
      lineHeight: 25,
      marginTop: 15,
      color: colors.greyText,
      maxWidth: Math.min(400, WINDOW_WIDTH - 40),
    },
  });

/** One onboarding page: the picture fitted whole, its heading and text. */
export function Slide({ image, heading, text, index }: SlideProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  return (
    <View style={styles.slide} testID={`onboarding.slide.${index}`}>
      <Image source={image} resizeMode="contain" style={styles.picture} />
      <Text style={styles.heading}>{heading}</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

export default Slide;
