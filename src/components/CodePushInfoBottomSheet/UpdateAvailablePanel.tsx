/*
 * Puts an optional update to the user and reports the choice. The parent passes the description
 * and two callbacks: "Download" calls onUpdate and "Cancel" calls onClose. Nothing is downloaded
 * or closed here, and no choice is remembered, so the parent must change what it renders in
 * response.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/theme';
import { CustomButton } from '../CustomButton';
import { UpdateAnimation } from './UpdateAnimation';

export type UpdateAvailablePanelProps = {
  /**
   * May be empty: the label and the text are then both left out, so no heading stands over a
   * blank.
   */
  updateDescription: string;
  /**
   * Runs on the press of "Download"; the panel stays as it is until the parent replaces it.
   */
  onUpdate: () => void;
  onClose: () => void;
};

/** The offer of an optional update. */
export function UpdateAvailablePanel({ updateDescription, onUpdate, onClose }: UpdateAvailablePanelProps) {
  const { colors, fonts, fontSizes } = useAppTheme();
  // Rebuilt only when the theme values change. The panel fills its parent, and the footer's
  // automatic top margin takes up the free height, which keeps the buttons at the bottom with or
  // without a description. Equal flex gives both buttons the same width.
  const styles = useMemo(
    () =>
      StyleSheet.create({
        panel: { flex: 1, paddingHorizontal: 20, paddingBottom: 30 },
        heading: { color: colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes[20], textAlign: 'center', marginTop: 10 },
        text: { color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes.text, lineHeight: 21, textAlign: 'center' },
        label: { color: colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes.text, marginTop: 20 },
        description: { color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes.text, lineHeight: 21, marginTop: 6 },
        footer: { flexDirection: 'row', gap: 12, marginTop: 'auto' },
        half: { flex: 1 },
      }),
    [colors, fonts, fontSizes],
  );

  return (
    <View style={styles.panel} testID="ota.updateAvailable">
      <Text style={styles.heading} accessibilityRole="header">
        New Live Update Available
      </Text>
      <UpdateAnimation size={220} />
      <Text style={styles.text}>This will only take a few minutes, depending on your internet connection.</Text>
      {updateDescription ? (
        <>
          <Text style={styles.label}>This update will contain:</Text>
          <Text style={styles.description}>{updateDescription}</Text>
        </>
      ) : null}
      <View style={styles.footer}>
        <View style={styles.half}>
          <CustomButton
            label="Cancel"
            buttonStyles={{ backgroundColor: colors.grey }}
            textColor={colors.greyText}
            enteringAnimationEnabled={false}
            onPress={onClose}
            testID="ota.cancel"
          />
        </View>
        <View style={styles.half}>
          <CustomButton label="Download" enteringAnimationEnabled={false} onPress={onUpdate} testID="ota.download" />
        </View>
      </View>
    </View>
  );
}
