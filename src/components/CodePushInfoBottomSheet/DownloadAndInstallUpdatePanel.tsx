/*
 * Shows how far a running update has come, from figures its parent passes in. Byte counts or a
 * fraction become one whole percentage, used for both the text and the bar. The panel's only state
 * is a count of seconds since it mounted, which feeds the elapsed time and, from
 * CANCEL_OFFER_SECONDS on, reveals a link that calls onClose. It neither starts nor stops a
 * download itself.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { LayoutAnimation, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/theme';
import { CustomProgressBar } from '../CustomProgressBar';
import { TextButton } from '../TextButton';

/**
 * In this panel only INSTALLING makes a difference: it adds a text after the figures.
 */
export type OverTheAirState = 'IDLE' | 'UPDATE_AVAILABLE' | 'DOWNLOADING' | 'INSTALLING';

/** Seconds after which the panel offers a way out of a slow download. */
export const CANCEL_OFFER_SECONDS = 90;

/**
 * Whole percent of the download. Without a published size the service reports only a fraction,
 * which then stands in for the bytes.
 */
export function downloadPercentage(receivedBytes: number, totalBytes: number, fraction?: number): number {
  // Used only when the total is 0 or not a number: 0.375 gives 38. A fraction of 0 falls through
  // to the line below.
  if (!totalBytes && typeof fraction === 'number' && fraction > 0) return Math.round(fraction * 100);
  return Math.round(((receivedBytes || 0.01) / (totalBytes || 1)) * 100);
}

/** " (500/1000kb - 1:15s)": kilobytes received and in all, and the time since the panel showed. */
export function downloadDetailsText(receivedBytes: number, totalBytes: number, seconds: number): string {
  // Whole kilobytes of 1024 bytes, so 1536 bytes show as 2.
  const kb = (bytes: number) => Math.round(bytes / 1024);
  // Minutes are not capped at 59, and seconds are not padded: 605 reads 10:5s.
  return ` (${kb(receivedBytes)}/${kb(totalBytes)}kb - ${Math.floor(seconds / 60)}:${seconds % 60}s)`;
}

export type DownloadAndInstallUpdatePanelProps = {
  updateDescription: string;
  componentState: OverTheAirState;
  updateReceivedBytes: number;
  updateTotalBytes: number;
  /**
   * From 0 to 1; read only while updateTotalBytes is 0.
   */
  updateFraction?: number;
  /**
   * Called from the late cancel link; hiding the panel is up to the parent.
   */
  onClose: () => void;
};

/** Progress of a download and install under way. */
export function DownloadAndInstallUpdatePanel({
  updateDescription,
  componentState,
  updateReceivedBytes,
  updateTotalBytes,
  updateFraction,
  onClose,
}: DownloadAndInstallUpdatePanelProps) {
  const { colors, fonts, fontSizes } = useAppTheme();
  const [seconds, setSeconds] = useState(0);

  useEffect(() => {
    const timer = setInterval(() => {
      // The updater form is needed because the effect runs once: a plain read of seconds would
      // stay at its first value, 0.
      setSeconds((count) => {
        // Looks at the coming count, so the animation is set up just before the render in which
        // the link appears. At 89 the next count is 90; testing for equality arms it once, not on
        // each later tick.
        if (count + 1 === CANCEL_OFFER_SECONDS) LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
        return count + 1;
      });
    }, 1000);
    // Without this the interval would go on setting state after the panel is gone.
    return () => clearInterval(timer);
  }, []);

  const percentage = downloadPercentage(updateReceivedBytes, updateTotalBytes, updateFraction);
  // The panel renders again at least once a second, so the styles are kept until the theme values
  // change.
  const styles = useMemo(
    () =>
      StyleSheet.create({
        panel: { flex: 1, paddingHorizontal: 20, paddingBottom: 30 },
        heading: { color: colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes[20], textAlign: 'center', marginTop: 10 },
        text: { color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes.text, lineHeight: 21, marginTop: 12 },
        label: { color: colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes.text, marginTop: 20 },
        description: { color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes.text, lineHeight: 21, marginTop: 6 },
        progress: { color: colors.green, fontFamily: fonts.semiBold, fontSize: fontSizes.text, marginTop: 25 },
        details: { fontFamily: fonts.regular, fontSize: fontSizes[11] },
        bar: { marginTop: 12, borderRadius: 10 },
        fill: { borderRadius: 10 },
        cancel: { marginTop: 25 },
      }),
    [colors, fonts, fontSizes],
  );

  return (
    <View style={styles.panel} testID="ota.downloading">
      <Text style={styles.heading} accessibilityRole="header">
        Downloading Live update
      </Text>
      <Text style={[styles.text, { textAlign: updateDescription ? 'left' : 'center' }]}>
        Please wait while we download and install the latest update. This may take a few minutes, depending on your
        internet connection. Once the update is installed, the app will restart automatically.
      </Text>
      {updateDescription ? (
        <>
          <Text style={styles.label}>This update will contain:</Text>
          <Text style={styles.description}>{updateDescription}</Text>
        </>
      ) : null}
      <Text style={styles.progress} testID="ota.progress">
        {`Download progress: ${percentage}%`}
        <Text style={styles.details}>{downloadDetailsText(updateReceivedBytes, updateTotalBytes, seconds)}</Text>
        {componentState === 'INSTALLING' ? 'Installing update...' : ''}
      </Text>
      <CustomProgressBar
        percentage={percentage}
        height={8}
        trackTintColor={colors.green}
        backgroundColor={colors.grey4}
        style={styles.bar}
        trackProgressStyle={styles.fill}
        testID="ota.progressBar"
      />
      {seconds >= CANCEL_OFFER_SECONDS ? (
        <TextButton
          text="Download taking too long?, cancel here"
          color={colors.red}
          centered
          style={styles.cancel}
          onPress={onClose}
          testID="ota.tooLong"
        />
      ) : null}
    </View>
  );
}
