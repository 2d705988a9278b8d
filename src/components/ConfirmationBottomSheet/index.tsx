/*
 * Lays out a heading, a body and two equal buttons on top of BottomSheetWrapper. The caller owns
 * the ref and opens the sheet with it; cancel closes through that same ref, while confirm only
 * runs the callbacks. The height mode decides the layout: a fixed sheet pushes its buttons to the
 * bottom edge, and a sheet sized to its content puts them under the body with a plain margin.
 */
import React, { useMemo, type ReactNode, type RefObject } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/theme';
import { BottomSheetWrapper, type SheetHandle } from '../BottomSheetWrapper';
import { CustomButton } from '../CustomButton';

/**
 * Fallbacks differ by prop: an empty headingText still gives 'Complete', while an empty button
 * label is passed on as it is, since defaults replace only undefined.
 */
export type ConfirmationBottomSheetProps = {
  refProp: RefObject<SheetHandle | null>;
  headingText?: string;
  headingTextStyles?: StyleProp<TextStyle>;
  text?: string;
  textStyles?: StyleProp<TextStyle>;
  /**
   * Takes the place of text when both are given; null or undefined falls back to text.
   */
  textComponent?: ReactNode;
  style?: StyleProp<ViewStyle>;
  footerContainerStyles?: StyleProp<ViewStyle>;
  cancelText?: string;
  confirmText?: string;
  confirmButtonStyles?: StyleProp<ViewStyle>;
  /**
   * Reaches the confirm button only, so the user can still cancel while the action runs.
   */
  loading?: boolean;
  /**
   * Runs before onConfirm on the same press.
   */
  onSubmit?: () => void;
  onConfirm?: () => void;
  /**
   * Sets the height only while adjustToContentHeight is false.
   */
  modalHeight?: number;
  adjustToContentHeight?: boolean;
  testID?: string;
};

/**
 * Taken off the fixed height so handle and content fit together: the default 270 leaves 246 for
 * the content.
 */
const DRAG_HANDLE_HEIGHT = 24;

/** A yes-or-no question in a sheet. Confirm runs the caller's action; closing after it is the caller's step. */
export function ConfirmationBottomSheet({
  refProp,
  headingText,
  headingTextStyles,
  text,
  textStyles,
  textComponent,
  style,
  footerContainerStyles,
  cancelText = 'Go Back',
  confirmText = 'Confirm',
  confirmButtonStyles,
  loading = false,
  onSubmit,
  onConfirm,
  modalHeight = 270,
  adjustToContentHeight = false,
  testID = 'confirmationSheet',
}: ConfirmationBottomSheetProps) {
  const { colors, fonts, fontSizes } = useAppTheme();
  // The fixed style is worked out from modalHeight, so that value belongs in the dependencies
  // along with the theme.
  const styles = useMemo(
    () =>
      StyleSheet.create({
        content: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 30 },
        // The drag handle takes the top of a fixed-height sheet; the content fills the rest.
        fixed: { height: modalHeight - DRAG_HANDLE_HEIGHT },
        heading: { color: colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes.headingText, marginBottom: 10 },
        body: { color: colors.primaryDark, fontFamily: fonts.regular, fontSize: fontSizes.text, lineHeight: 20 },
        footer: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, marginTop: 25 },
        pushedDown: { marginTop: 'auto' },
        half: { flex: 1 },
      }),
    [colors, fonts, fontSizes, modalHeight],
  );

  // Both callbacks run one after the other without being awaited, so onConfirm does not wait for
  // async work begun in onSubmit. If onSubmit throws, onConfirm is skipped.
  const handleConfirm = () => {
    onSubmit?.();
    onConfirm?.();
  };

  // The caller's style comes last in each style list, so it can override the padding, the fixed
  // height or the footer margin.
  return (
    <BottomSheetWrapper
      refProp={refProp}
      modalHeight={modalHeight}
      adjustToContentHeight={adjustToContentHeight}
      panContent={false}
      contentStyle={[styles.content, !adjustToContentHeight && styles.fixed, style]}
      testID={testID}
    >
      <Text style={[styles.heading, headingTextStyles]} accessibilityRole="header">
        {headingText ? headingText : 'Complete'}
      </Text>
      {textComponent ?? (text ? <Text style={[styles.body, textStyles]}>{text}</Text> : null)}
      <View style={[styles.footer, !adjustToContentHeight && styles.pushedDown, footerContainerStyles]}>
        <View style={styles.half}>
          <CustomButton
            label={cancelText}
            buttonStyles={{ backgroundColor: colors.grey }}
            textColor={colors.grey3}
            enteringAnimationEnabled={false}
            onPress={() => refProp.current?.close()}
            testID={`${testID}.cancel`}
          />
        </View>
        <View style={styles.half}>
          <CustomButton
            label={confirmText}
            buttonStyles={confirmButtonStyles}
            loading={loading}
            enteringAnimationEnabled={false}
            onPress={handleConfirm}
            testID={`${testID}.confirm`}
          />
        </View>
      </View>
    </BottomSheetWrapper>
  );
}

export default ConfirmationBottomSheet;
