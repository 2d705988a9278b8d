/*
 * Shows upload advice in a bottom sheet that the parent opens through a ref it owns. The sample is
 * first reduced to an image source or undefined, and that one result picks the whole variant: a
 * picture with text referring to it, or the looping guide with text that stands without a picture.
 * The general advice, the support link and the closing button appear in both.
 */
import { Image } from 'expo-image';
import React, { useMemo, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BottomSheetWrapper, type SheetHandle } from '@/components/BottomSheetWrapper';
import { CustomButton } from '@/components/CustomButton';
import { useAppTheme } from '@/theme';
import { openSupportMessenger } from '@/utils/integrations/supportChat';
import { WINDOW_WIDTH } from '@/utils/constants';
import { UploadGuideAnimation } from './UploadGuideAnimation';

export type SampleImage = string | { uri?: string; [key: string]: unknown } | undefined | null;

export type WhatYouNeedToKnowBottomSheetProps = {
  /**
   * Created by the parent, which calls `open()` on it; the button in here calls `close()` on the
   * same handle.
   */
  refProp: RefObject<SheetHandle | null>;
  sampleImage?: SampleImage;
};

/** The sample's picture source: a record with `uri` as it is, anything else as an address. */
export function sampleImageSource(sampleImage: SampleImage): { uri: string } | undefined {
  // Null, undefined and an empty string all count as having no sample.
  if (!sampleImage) return undefined;
  // Only a non-empty string `uri` is accepted, and the other keys are dropped: { uri: 'a.png', id:
  // 7 } gives { uri: 'a.png' }, while { uri: '' } or a record without `uri` gives undefined and so
  // the guide.
  if (typeof sampleImage === 'object') return typeof sampleImage.uri === 'string' && sampleImage.uri ? { uri: sampleImage.uri } : undefined;
  return { uri: String(sampleImage) };
}

/** What photos of a gift card to upload: the sub-category's sample when there is one, else the guide animation. */
export function WhatYouNeedToKnowBottomSheet({ refProp, sampleImage }: WhatYouNeedToKnowBottomSheetProps) {
  const { colors, fonts, fontSizes } = useAppTheme();
  // Worked out once and tested by each conditional block below, so the text about "the image
  // above" cannot appear without an image.
  const source = sampleImageSource(sampleImage);

  // Rebuilt only when the theme's colours or fonts change, not each time the parent re-renders.
  const styles = useMemo(
    () =>
      StyleSheet.create({
        sample: { width: WINDOW_WIDTH, height: 250, borderTopLeftRadius: 30, borderTopRightRadius: 30 },
        body: { paddingHorizontal: 20, paddingTop: 15, paddingBottom: 30 },
        heading: { textAlign: 'center', color: colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes.headingText, marginBottom: 10 },
        guide: { alignSelf: 'center', marginBottom: 10 },
        text: { color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes[14], marginBottom: 10, lineHeight: 20 },
        link: { color: colors.primary, textDecorationLine: 'underline', fontFamily: fonts.semiBold },
        button: { marginTop: 10 },
      }),
    [colors, fonts, fontSizes],
  );

  // The continue button only closes the sheet; it does not start a pick, so the user taps the
  // upload field afterwards.
  return (
    <BottomSheetWrapper refProp={refProp} adjustToContentHeight panContent={false} testID="whatYouNeedToKnow">
      {source ? <Image source={source} style={styles.sample} contentFit="cover" testID="whatYouNeedToKnow.sample" /> : null}
      <View style={styles.body}>
        <Text style={styles.heading}>What You Need To Know</Text>
        {source ? null : <UploadGuideAnimation width={300} height={200} style={styles.guide} />}
        {source ? (
          <Text style={styles.text}>
            Your Gift Card should look like the image above. If you only have a code but no image, enter the code in the
            &apos;comments&apos; field.
          </Text>
        ) : null}
        <Text style={styles.text}>You can upload multiple images at once. Be sure that the images are clear.</Text>
        {source ? null : (
          <Text style={styles.text}>If you only have a code but no image, enter the code in the ‘comments’ field.</Text>
        )}
        <Text style={styles.text}>
          For more information, feel free to{' '}
          <Text style={styles.link} onPress={() => openSupportMessenger()} testID="whatYouNeedToKnow.support">
            contact support
          </Text>
          .
        </Text>
        <CustomButton
          label="Continue To Upload"
          onPress={() => refProp.current?.close()}
          buttonStyles={styles.button}
          enteringAnimationEnabled={false}
          testID="whatYouNeedToKnow.continue"
        />
      </View>
    </BottomSheetWrapper>
  );
}

export default WhatYouNeedToKnowBottomSheet;
