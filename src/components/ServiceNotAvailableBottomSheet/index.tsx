/*
 * Shows a bottom sheet that other modules can open without props or context, by way of a handle
 * kept in a module-level ref. An effect installs the handle on mount and removes it on unmount.
 * Opening tells the wrapper to open and stores two texts in state; the render then replaces an
 * empty heading with the default and leaves out the reason block when the message is empty.
 * Closing, whether asked for through the handle or reported by the wrapper, resets both texts.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme, type AppTheme } from '@/theme';
import { BOTTOM_SPACING } from '@/utils/constants';
import { logger } from '@/utils/logger';
import { BottomSheetWrapper, type SheetHandle } from '../BottomSheetWrapper';
import { WarningAnimation } from './WarningAnimation';

export type ServiceNotAvailableOptions = { headingText?: string; message?: string };

export type ServiceNotAvailableHandle = {
  open: (options?: ServiceNotAvailableOptions) => void;
  close: () => void;
};

/** The app-wide sheet's handle; empty until the sheet has mounted. Check it before each use. */
export const serviceNotAvailableBottomSheetRef: { current: ServiceNotAvailableHandle | null } = { current: null };

export const DEFAULT_SERVICE_HEADING = 'Service not available🚨';

/** Tells the user that a service is switched off and, when the server says, why. Mounted once at the root. */
export function ServiceNotAvailableBottomSheet() {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // Handed to the wrapper as refProp; while it is null, the optional calls on it do nothing.
  const sheet = useRef<SheetHandle | null>(null);
  // In both texts an empty string stands for "not given", so a heading passed as '' shows the
  // default just as a missing one does.
  const [headingText, setHeadingText] = useState('');
  const [message, setMessage] = useState('');

  // The empty dependency list keeps this function the same for the component's whole life, so the
  // effect that depends on it installs one handle per mount and not a new one after each render.
  const close = useCallback(() => {
    sheet.current?.close();
    setHeadingText('');
    setMessage('');
  }, []);

  useEffect(() => {
    const handle: ServiceNotAvailableHandle = {
      open(options) {
        logger.info('serviceNotAvailableBottomSheetRef open');
        sheet.current?.open();
        // Absent fields are written as '' and not skipped, so nothing of an earlier open stays:
        // open({ headingText: 'A', message: 'x' }) followed by open({ headingText: 'B' }) shows B
        // with no reason block.
        setHeadingText(options?.headingText ?? '');
        setMessage(options?.message ?? '');
      },
      close,
    };
    serviceNotAvailableBottomSheetRef.current = handle;
    return () => {
      // Another instance may have put its own handle here in the meantime; the identity check
      // keeps this cleanup from emptying a ref that now belongs to that one.
      if (serviceNotAvailableBottomSheetRef.current === handle) serviceNotAvailableBottomSheetRef.current = null;
    };
  }, [close]);

  return (
    <BottomSheetWrapper
      refProp={sheet}
      adjustToContentHeight
      panContent={false}
      // The overlay and the back button close through the handle, so the texts are cleared.
      onClosed={() => {
        // Covers closings that do not pass through close(). Should it also run after close(),
        // setting '' a second time changes nothing.
        setHeadingText('');
        setMessage('');
      }}
      testID="serviceNotAvailable"
    >
      <View style={styles.content}>
        <View style={styles.picture}>
          <WarningAnimation />
        </View>
        <Text style={styles.heading} testID="serviceNotAvailable.heading">
          {headingText || DEFAULT_SERVICE_HEADING}
        </Text>
        {message ? (
          <View style={styles.reason}>
            <Text style={styles.subheading}>Here is why: </Text>
            <Text style={styles.message} testID="serviceNotAvailable.message">
              {message}
            </Text>
          </View>
        ) : null}
      </View>
    </BottomSheetWrapper>
  );
}

export default ServiceNotAvailableBottomSheet;

const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    content: { minHeight: 300, paddingHorizontal: 20, paddingTop: 10, paddingBottom: BOTTOM_SPACING },
    picture: { alignItems: 'center', marginBottom: 12 },
    heading: { textAlign: 'center', fontFamily: fonts.semiBold, fontSize: fontSizes[19], color: colors.primary },
    reason: { marginTop: 20 },
    subheading: { fontFamily: fonts.semiBold, fontSize: fontSizes[14], color: colors.primary, marginBottom: 6 },
    message: { fontFamily: fonts.regular, fontSize: fontSizes[14], color: colors.greyText, lineHeight: 20 },
  });
