import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, TouchableOpacity, View, type GestureResponderEvent } from 'react-native';

import { SVGElement } from '../../../components/SVGElement';
import { useAppTheme } from '../../../theme';
import { WINDOW_HEIGHT, WINDOW_WIDTH } from '../../../utils/constants';

const PANEL_WIDTH = 180;
const STRIP_WIDTH = 35;
const COLLAPSED = WINDOW_WIDTH - STRIP_WIDTH;
const EXPANDED = WINDOW_WIDTH - PANEL_WIDTH;
export const FLOATING_TAB_COLLAPSE_MS = 2500;
const SWIPE_DISTANCE = 20;

/** Whether a touch that began at `start` and ended at `end` is a swipe that toggles the tab. */
export const isToggleSwipe = (start: number, end: number): boolean => Math.abs(end - start) > SWIPE_DISTANCE;

/** The green tab at the right edge that slides out to "What you need to know". */
export function FloatingGizmoraInfoComponent({ onPress, testID = 'gizmora.infoTab' }: { onPress?: () => void; testID?: string }) {
  const { colors, fonts, fontSizes } = useAppTheme();
  const [expanded, setExpanded] = useState(false);
  const [offset] = useState(() => new Animated.Value(COLLAPSED));
  const touchStart = useRef(0);
  const expandedNow = useRef(false);

  const toggle = () => {
    const next = !expandedNow.current;
    expandedNow.current = next;
    Animated.timing(offset, {
      toValue: next ? EXPANDED : COLLAPSED,
      duration: 150,
      easing: Easing.bezier(0.63, 0.39, 0.04, 0.95),
      useNativeDriver: false,
    }).start();
    setExpanded(next);
  };

  useEffect(() => {
    if (!expanded) return undefined;
    const timer = setTimeout(toggle, FLOATING_TAB_COLLAPSE_MS);
    return () => clearTimeout(timer);
    // Only a change of state restarts the timer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [expanded]);

  const onTouchStart = (event: GestureResponderEvent) => {
    touchStart.current = event.nativeEvent.pageX;
  };
  const onTouchEnd = (event: GestureResponderEvent) => {
    if (isToggleSwipe(touchStart.current, event.nativeEvent.pageX)) toggle();
  };

  return (
    <Animated.View
      testID={testID}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      style={[styles.panel, { backgroundColor: colors.green, left: offset }]}
    >
      {expanded ? (
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="What you need to know" testID={`${testID}.open`} onPress={onPress} style={styles.row}>
          <View style={[styles.circle, { backgroundColor: colors.white }]}>
            <SVGElement iconName="lightbulb_icon" size={25} color={colors.black} />
          </View>
          <Text style={[styles.text, { color: colors.white, fontFamily: fonts.semiBold, fontSize: fontSizes.text }]}>What you need to know</Text>
        </TouchableOpacity>
      ) : (
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Show Gizmora tips" testID={`${testID}.toggle`} onPress={toggle} style={styles.strip}>
          <SVGElement iconName="lightbulb_icon" size={25} />
        </TouchableOpacity>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: WINDOW_HEIGHT / 1.4,
    width: PANEL_WIDTH,
    height: 80,
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
    justifyContent: 'center',
    zIndex: 10,
  },
  strip: { width: STRIP_WIDTH, height: 80, justifyContent: 'center', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  circle: { width: 40, height: 40, borderRadius: 20, justifyContent: 'center', alignItems: 'center' },
  text: { marginLeft: 10, maxWidth: 100, textDecorationLine: 'underline' },
});
