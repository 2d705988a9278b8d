/*
 * Lays out one onboarding page in two passes. The first render assumes words of no height; once
 * they are laid out, their measured height goes into state and `slidePictureHeight` gives the
 * picture what is left. The words' height does not depend on the picture's, so the measuring
 * settles after that.
 */
import React, { useMemo, useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View, type ImageSourcePropType, type LayoutChangeEvent } from 'react-native';

import { useAppTheme, type AppTheme } from '@/theme';
import { WINDOW_WIDTH } from '@/utils/constants';
import { slidePictureHeight } from '../slideLayout';

export type SlideProps = {
  image: ImageSourcePropType;
  heading: string;
  text: string;
  index: number;
  /** false: the picture's area stays empty until the slide comes near. */
  showPicture?: boolean;
};

/**
 * The text column stops growing at 400: a 390-wide window gives 350, an 800-wide one gives 400.
 */
const makeStyles = ({ colors, fonts }: AppTheme) =>
  StyleSheet.create({
    slide: { width: WINDOW_WIDTH, alignItems: 'center' },
    picture: { width: WINDOW_WIDTH },
    words: { alignItems: 'center' },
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
export function Slide({ image, heading, text, index, showPicture = true }: SlideProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const { height: windowHeight } = useWindowDimensions();
  // The heading and text as drawn; the picture gives way so they stay above the buttons.
  const [wordsHeight, setWordsHeight] = useState(0);
  // In a 640-high window the first pass gives 640 - 200 - 0 - 40 = 400; with words measured at 120
  // it becomes 280.
  const pictureHeight = slidePictureHeight(windowHeight, wordsHeight);
  const onWordsLayout = (event: LayoutChangeEvent) => setWordsHeight(event.nativeEvent.layout.height);

  // The empty view has the same size as the picture, so the words do not move when the picture
  // appears.
  return (
    <View style={styles.slide} testID={`onboarding.slide.${index}`}>
      {showPicture ? (
        <Image source={image} resizeMode="contain" style={[styles.picture, { height: pictureHeight }]} testID={`onboarding.slide.${index}.picture`} />
      ) : (
        <View style={[styles.picture, { height: pictureHeight }]} />
      )}
      <View style={styles.words} onLayout={onWordsLayout} testID={`onboarding.slide.${index}.words`}>
        <Text style={styles.heading}>{heading}</Text>
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

export default Slide;
