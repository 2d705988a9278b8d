/*
 * Keeps the chosen photos in local state with a ref that mirrors it, and turns taps into new
 * lists. A pick runs through the device picker, then compression, then `replaceImages`, where a
 * removal ends too, so state, ref and parent callback get the same array. What is drawn depends on
 * whether the list is empty, whether editing is allowed and whether compression is running. The
 * info sheet and the image viewer are mounted next to the field and opened from it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { SheetHandle } from '@/components/BottomSheetWrapper';
import { ShowCustomToast } from '@/components/CustomToast';
import { ImageViewComponent } from '@/components/ImageViewComponent';
import { SessionImage } from '@/components/SessionImage';
import { SVGElement } from '@/components/SVGElement';
import { useAppTheme } from '@/theme';
import { logger } from '@/utils/logger';
import { compressTradeImages, entryUri, pickTradeImages, type TradeImageEntry } from '../tradeImages';
import { WhatYouNeedToKnowBottomSheet, type SampleImage } from './WhatYouNeedToKnowBottomSheet';

export type UploadImagesComponentProps<T extends TradeImageEntry = TradeImageEntry> = {
  /**
   * Seeds the list on mount; later changes to this prop do not reach the thumbnails.
   */
  value?: T[];
  /**
   * Receives the full new list after an append or a removal, not the difference, and is not called
   * for the initial `value`.
   */
  onValueChange?: (images: T[]) => void;
  placeholder?: string;
  canEdit?: boolean;
  /**
   * Puts the icon in the prompt, or on the last thumbnail when read-only; an editable field that
   * has photos shows none.
   */
  showInfoIcon?: boolean;
  errorText?: string;
  errorTextStyles?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  sampleImage?: SampleImage;
  testID?: string;
};

const THUMB = 50;

export const PICK_ERROR_TEXT = 'Error selecting image(s), please make sure you have given the app permission to access your photos';

/**
 * The photo field of a sale: picks and compresses photos, shows them as round thumbnails that open
 * the viewer, and hands the whole list back after every change. Read-only, it only shows images.
 */
export function UploadImagesComponent<T extends TradeImageEntry = TradeImageEntry>({
  value,
  onValueChange,
  placeholder = 'Upload Gift Card Image(s)',
  canEdit = true,
  showInfoIcon = true,
  errorText,
  errorTextStyles,
  style,
  sampleImage,
  testID = 'uploadImages',
}: UploadImagesComponentProps<T>) {
  const { colors, fonts, fontSizes } = useAppTheme();
  const sheetRef = useRef<SheetHandle>(null);
  // `value` is read once; the field owns its list from then on.
  const [images, setImages] = useState<T[]>(() => value ?? []);
  // `handleSelectImage` awaits across renders while its closure still holds the `images` of the
  // tap; the ref gives it the current list.
  const imagesRef = useRef(images);
  const [processing, setProcessing] = useState(false);
  const [viewerVisible, setViewerVisible] = useState(false);
  const [activeIndex, setActiveIndex] = useState(0);

  // The ref is written synchronously, so a second change made before the next render builds on
  // this one instead of overwriting it.
  const replaceImages = (next: T[]) => {
    imagesRef.current = next;
    setImages(next);
    onValueChange?.(next);
  };

  const handleSelectImage = async () => {
    try {
      const picked = await pickTradeImages();
      // A cancelled pick leaves here, before `processing` is set, so the list and the parent stay
      // untouched.
      if (!picked) return;
      setProcessing(true);
      const compressed = (await compressTradeImages(picked)) as T[];
      // Appends to the list of this moment, so overlapping picks keep each other's photos.
      replaceImages([...imagesRef.current, ...compressed]);
      // Cleared after the list is filled, so no render in between finds an empty list with
      // processing off and brings the prompt back.
      setProcessing(false);
    } catch (error) {
      reportPickFailure(error);
    }
  };

  // Clears `processing` because a throw skips the reset at the end of `handleSelectImage`; a
  // failed pick or compression leaves the list as it was.
  const reportPickFailure = (error: unknown) => {
    setProcessing(false);
    logger.error('[Error Selecting Images]', error);
    ShowCustomToast({ type: 'error', message: `${PICK_ERROR_TEXT}${String(error)}` });
  };

  // Matches by address, not position, so entries sharing one go together: removing the first of a,
  // b, a leaves only b.
  const removeSingleImageFromList = (entry: T) => {
    if (!canEdit) return;
    const uri = entryUri(entry);
    replaceImages(imagesRef.current.filter((item) => entryUri(item) !== uri));
  };

  const openViewer = (index: number) => {
    setActiveIndex(index);
    setViewerVisible(true);
  };

  const styles = useMemo(
    () =>
      StyleSheet.create({
        prompt: {
          minHeight: 60,
          borderRadius: 12,
          backgroundColor: colors.grey,
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: 15,
          paddingVertical: 10,
          gap: 10,
        },
        promptTextBox: { flex: 1 },
        promptText: { color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes[14] },
        error: { color: colors.red, fontFamily: fonts.regular, fontSize: fontSizes[12], marginTop: 4 },
        row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12, paddingTop: 8 },
        thumbBox: { width: THUMB, height: THUMB },
        thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2, backgroundColor: colors.grey },
        corner: { position: 'absolute', top: -6, right: -6, backgroundColor: colors.white, borderRadius: 10 },
        ghost: { width: THUMB, height: THUMB, borderRadius: THUMB / 2, backgroundColor: colors.skeleton ?? colors.grey },
      }),
    [colors, fonts, fontSizes],
  );

  const shared = (
    <>
      <WhatYouNeedToKnowBottomSheet refProp={sheetRef} sampleImage={sampleImage} />
      <ImageViewComponent isVisible={viewerVisible} images={images} activeIndex={activeIndex} onClose={() => setViewerVisible(false)} />
    </>
  );

  // With an empty placeholder and no photos in either `value` or the list, only the sheet and
  // viewer are rendered. This return has to stay below the hooks above, since the list can empty
  // or fill between renders and React needs the same hooks each time.
  if ((value ?? []).length === 0 && placeholder === '' && images.length === 0) return shared;

  // Sits inside the prompt's own touchable; the inner one takes the press, so tapping the icon
  // opens the sheet and not the photo library.
  const infoButton = (
    <TouchableOpacity onPress={() => sheetRef.current?.open()} hitSlop={10} testID={`${testID}.info`} accessibilityLabel="What you need to know">
      <SVGElement iconName="info_icon" size={15} />
    </TouchableOpacity>
  );

  // Prompt, ghosts and thumbnails exclude each other while editable: no photos gives the prompt,
  // no photos during compression gives three ghosts, and two photos give two thumbnails plus the
  // add button, even while more are compressing.
  const showPrompt = images.length === 0 && canEdit && !processing;
  return (
    <View style={style} testID={testID}>
      {showPrompt ? (
        <TouchableOpacity style={styles.prompt} onPress={handleSelectImage} testID={`${testID}.prompt`}>
          <SVGElement iconName="upload_icon" size={50} />
          <View style={styles.promptTextBox}>
            <Text style={styles.promptText}>{placeholder}</Text>
            {errorText ? (
              <Text style={[styles.error, errorTextStyles]} testID={`${testID}.error`}>
                {errorText}
              </Text>
            ) : null}
          </View>
          {showInfoIcon ? infoButton : null}
        </TouchableOpacity>
      ) : null}
      {images.length === 0 && processing ? (
        <View style={styles.row} testID={`${testID}.processing`}>
          {[0, 1, 2].map((key) => (
            <View key={key} style={styles.ghost} />
          ))}
        </View>
      ) : null}
      {images.length > 0 || !canEdit ? (
        <View style={styles.row}>
          {images.map((entry, index) => (
            <View key={`${entryUri(entry)}-${index}`} style={styles.thumbBox}>
              <TouchableOpacity onPress={() => openViewer(index)} testID={`${testID}.thumb.${index}`}>
                <SessionImage uri={entryUri(entry)} style={styles.thumb} contentFit="cover" />
              </TouchableOpacity>
              {canEdit ? (
                <TouchableOpacity
                  style={styles.corner}
                  onPress={() => removeSingleImageFromList(entry)}
                  hitSlop={8}
                  testID={`${testID}.remove.${index}`}
                  accessibilityLabel="Remove image"
                >
                  <MaterialIcons name="close" size={17} color={colors.red} />
                </TouchableOpacity>
              ) : null}
              {!canEdit && showInfoIcon && index === images.length - 1 ? <View style={styles.corner}>{infoButton}</View> : null}
            </View>
          ))}
          {canEdit && images.length > 0 ? (
            <TouchableOpacity onPress={handleSelectImage} testID={`${testID}.addMore`} accessibilityLabel="Add more images">
              <SVGElement iconName="upload_icon" size={50} />
            </TouchableOpacity>
          ) : null}
        </View>
      ) : null}
      {shared}
    </View>
  );
}

export default UploadImagesComponent;
