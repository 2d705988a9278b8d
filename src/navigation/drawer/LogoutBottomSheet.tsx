/*
 * Shows the log-out question in a bottom sheet and leaves the sign-out itself to the parent. The
 * parent opens and closes the sheet through the handle it gets in refProp, which forwards to the
 * wrapper's own handle in `sheet`. Cancelling is settled here, while confirming only calls
 * onContinue.
 */
import React, { useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BottomSheetWrapper, type SheetHandle } from '@/components/BottomSheetWrapper';
import { CustomButton } from '@/components/CustomButton';
import { useAppTheme, type AppTheme } from '@/theme';
import { BOTTOM_SPACING } from '@/utils/constants';

export type LogoutBottomSheetProps = {
  refProp: Ref<SheetHandle | null>;
  /**
   * Called by the confirm button, which does not close the sheet: the parent does that when its
   * work is done, and sets `loading` until then.
   */
  onContinue: () => void;
  loading?: boolean;
};

/** Asks before signing out; "No, Cancel", the overlay and the back button close it. */
export function LogoutBottomSheet({ refProp, onContinue, loading = false }: LogoutBottomSheetProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const sheet = useRef<SheetHandle | null>(null);

  // The empty dependency list is enough because both methods read `sheet.current` when they are
  // called, not when the handle is made.
  useImperativeHandle(
    refProp,
    (): SheetHandle => ({
      open: (position) => sheet.current?.open(position),
      // With no wrapper mounted there is nothing to close, so `onClosed` runs straight away;
      // otherwise a caller waiting for it would never continue.
      close: (onClosed) => (sheet.current ? sheet.current.close(onClosed) : onClosed?.()),
    }),
    [],
  );

  return (
    <BottomSheetWrapper refProp={sheet} adjustToContentHeight panContent={false} testID="logoutSheet">
      <View style={styles.content}>
        <Text style={styles.heading}>Log Out? 🤔</Text>
        <Text style={styles.text}>Are you sure you want to logout of this account? You can cancel this if it was a mistake.</Text>
        <View style={styles.footer}>
          <View style={styles.half}>
            <CustomButton
              label="Yes, Log out"
              loading={loading}
              onPress={onContinue}
              animateInDelay={200}
              buttonStyles={{ backgroundColor: theme.colors.secondaryBackground }}
              textColor={theme.colors.primary}
              loadingIconColor={theme.colors.primary}
              testID="logoutSheet.confirm"
            />
          </View>
          <View style={styles.half}>
            <CustomButton label="No, Cancel" onPress={() => sheet.current?.close()} animateInDelay={200} testID="logoutSheet.cancel" />
          </View>
        </View>
      </View>
    </BottomSheetWrapper>
  );
}

const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    content: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: BOTTOM_SPACING },
    heading: { fontFamily: fonts.semiBold, fontSize: fontSizes[20], color: colors.primary, marginBottom: 10 },
    text: { fontFamily: fonts.regular, fontSize: fontSizes[14], color: colors.greyText, lineHeight: 20 },
    footer: { flexDirection: 'row', gap: 12, marginTop: 24 },
    half: { flex: 1 },
  });
