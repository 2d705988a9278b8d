/*
 * Draws a row of places for a code held by the parent, and calls back once a full code has stood
 * unchanged for a second. Text only flows in: the component takes no typing itself, so the parent
 * must clear or shorten `text` to allow the same code to be reported again. A new error text and
 * the imperative handle both lead to the same shake and haptic.
 */
import React, { useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withSequence, withTiming } from 'react-native-reanimated';

import { useAppTheme } from '@/theme';
import { WINDOW_WIDTH } from '@/utils/constants';
import { sessionAnalytics } from '@/utils/integrations/sessionAnalytics';
import { triggerHapticFeedback } from '@/utils/haptics';
import { useLatest } from '@/utils/latest';

export type PinCodeHandle = { startFailedAnimation: () => void };

export type PinCodeComponentProps = {
  text: string;
  length?: number;
  isInputMasked?: boolean;
  /**
   * Called with the full text after the delay, not at the moment the last character arrives.
   */
  onComplete?: (text: string) => void;
  /**
   * An empty string counts as no error.
   */
  errorText?: string;
  /**
   * Puts a spinner inside the box and greys unmasked characters; it does not hold back onComplete.
   */
  loading?: boolean;
  /**
   * Brings its own spinner below the box, independent of `loading`.
   */
  loadingText?: string;
  /**
   * Applied last on the box, so a border colour given here also overrides the red error border.
   */
  style?: StyleProp<ViewStyle>;
  emptyTextStyle?: StyleProp<TextStyle>;
  refProp?: Ref<PinCodeHandle | null>;
  /** Accepted for callers' sake; the boxes offer no pasting. */
  onPaste?: (text: string) => void;
  /** Accepted for callers' sake; the empty mark is always "_". */
  emptyText?: string;
  /**
   * Prefix of the inner test IDs, such as "pinCode.place.0.dot".
   */
  testID?: string;
};

const COMPLETION_DELAY_MS = 1000;
/**
 * One of three steps, so a whole shake lasts 120 ms.
 */
const SHAKE_STEP_MS = 40;

/** Draws a code the caller owns, one place per character, and reports a full entry once. */
export function PinCodeComponent({
  text,
  length = 4,
  isInputMasked = true,
  onComplete,
  errorText,
  loading = false,
  loadingText,
  style,
  emptyTextStyle,
  refProp,
  testID = 'pinCode',
}: PinCodeComponentProps) {
  const { colors, fonts, fontSizes } = useAppTheme();
  // PIN entry stays out of the session recording while the boxes are on screen.
  useEffect(() => sessionAnalytics.maskSensitiveContent(), []);

  // The shown text follows `text` while it fits; a longer text leaves the last one shown.
  const [shownText, setShownText] = useState('');
  // Starts as undefined, which no text equals, so the first render already takes over the given
  // text.
  const [seenText, setSeenText] = useState<string | undefined>(undefined);
  // Setting state while rendering makes React render again before anything is drawn, so no
  // outdated row appears. Recording the seen text first ends the loop. With four places, going
  // from "1234" to "12345" keeps "1234" on show.
  if (seenText !== text) {
    setSeenText(text);
    if (text.length <= length) setShownText(text);
  }

  // Read when the timer fires, so the newest callback is called although a change of callback does
  // not restart the delay.
  const onCompleteRef = useLatest(onComplete);

  // One completion per completed entry: a change of `loading` or of the callback while the
  // text stays full must not report it again (that would submit a payment twice).
  const completedText = useRef<string | null>(null);
  useEffect(() => {
    // Too long a text leaves completedText alone: after "1234" was reported, "12345" and back to
    // "1234" does not report again.
    if (text.length > length) return undefined;
    // Dropping below the full length forgets the reported code, so entering the same one again
    // counts as a new entry.
    if (text.length < length) {
      completedText.current = null;
      return undefined;
    }
    if (completedText.current === text) return undefined;
    // The code is noted as reported only when the timer fires, so an entry cancelled during the
    // delay can still complete later.
    const timer = setTimeout(() => {
      completedText.current = text;
      onCompleteRef.current?.(text);
    }, COMPLETION_DELAY_MS);
    // Runs when the text or length changes and on unmount, so a code edited within the delay is
    // not reported.
    return () => clearTimeout(timer);
  }, [text, length, onCompleteRef]);

  const shake = useSharedValue(0);
  const shakeStyle = useAnimatedStyle(() => ({ transform: [{ translateX: shake.value }] }));

  // Memoised so that the handle below keeps the same function between renders.
  const startFailedAnimation = useMemo(
    () => () => {
      triggerHapticFeedback('notificationError');
      const bounce = { duration: SHAKE_STEP_MS, easing: Easing.bounce };
      // Moves 10 right, 10 left, then back to 0, so the box ends where it began.
      shake.set(withSequence(withTiming(10, bounce), withTiming(-10, bounce), withTiming(0, bounce)));
    },
    [shake],
  );

  useImperativeHandle(refProp, () => ({ startFailedAnimation }), [startFailedAnimation]);

  // Shake on a new error text only; the same text left in place stays still.
  useEffect(() => {
    // Also runs on mount, so boxes first shown with an error shake at once.
    if (errorText) startFailedAnimation();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [errorText]);

  // The box is 100 narrower than the window but at most 350 wide: a window of 390 gives 290, one
  // of 500 gives 350.
  const styles = useMemo(
    () =>
      StyleSheet.create({
        box: {
          backgroundColor: colors.grey,
          width: Math.min(WINDOW_WIDTH - 100, 350),
          height: 65,
          alignSelf: 'center',
          borderRadius: 12,
          borderWidth: 1,
          borderColor: colors.grey,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 18,
        },
        errorBorder: { borderColor: colors.red },
        dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primary },
        character: { color: colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes[20] },
        empty: { color: 'grey', fontFamily: fonts.semiBold, fontSize: fontSizes[20] },
        spinner: { position: 'absolute', right: 12 },
        messageRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 12, gap: 6 },
        message: { fontFamily: fonts.regular, fontSize: fontSizes[13], textAlign: 'center' },
      }),
    [colors, fonts, fontSizes],
  );

  // Places below the shown length are filled and the rest get the mark: "12" with four places
  // gives two filled and two "_".
  const places = Array.from({ length: Math.max(0, length) }, (_, index) => {
    const placeId = `${testID}.place.${index}`;
    if (index < shownText.length) {
      if (isInputMasked) return <View key={index} testID={`${placeId}.dot`} style={styles.dot} />;
      return (
        <Text key={index} testID={placeId} style={[styles.character, loading && { color: 'grey' }]}>
          {shownText[index]}
        </Text>
      );
    }
    return (
      <Text key={index} testID={`${placeId}.empty`} style={[styles.empty, emptyTextStyle]}>
        _
      </Text>
    );
  });

  // An error takes the place of the loading text; the two are not shown together.
  const message = errorText || loadingText;
  // The box is a single accessible element whose label gives only the count, as in "Code, 2 of 4
  // entered", so the label does not speak the characters even when they are unmasked.
  return (
    <View testID={testID}>
      <Animated.View
        accessible
        accessibilityLabel={`Code, ${shownText.length} of ${length} entered`}
        testID={`${testID}.box`}
        style={[styles.box, errorText ? styles.errorBorder : null, shakeStyle, style]}
      >
        {places}
        {loading ? <ActivityIndicator size="small" color={colors.primary} style={styles.spinner} /> : null}
      </Animated.View>
      <View style={styles.messageRow}>
        {loadingText ? <ActivityIndicator testID={`${testID}.loadingSpinner`} size="small" color={colors.primary} /> : null}
        {message ? (
          <Text
            testID={`${testID}.message`}
            accessibilityLiveRegion="polite"
            style={[styles.message, { color: errorText ? colors.red : colors.primary }]}
          >
            {message}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

export default PinCodeComponent;
