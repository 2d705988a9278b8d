import React, { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { WINDOW_HEIGHT, WINDOW_WIDTH } from '@/utils/constants';

export const FLOATING_TAB_COLLAPSE_MS = 2500;
export const FLOATING_TAB_TOP = WINDOW_HEIGHT / 1.4;
/**
 * Room a scrolling screen under the tab keeps below its last piece, so that every field and
 * button can be scrolled up clear of the tab (whose top stays fixed) before it is used.
 */
export const FLOATING_TAB_CLEARANCE = WINDOW_HEIGHT - FLOATING_TAB_TOP + 10;
export const FLOATING_TAB_SWIPE_DISTANCE = 20;
const SLIDE = { duration: 150, easing: Easing.bezier(0.63, 0.39, 0.04, 0.95) };

/** Whether a touch that began at horizontal position `start` and ended at `end` is a swipe that toggles the tab. */
export const isToggleSwipe = (start: number, end: number): boolean => Math.abs(end - start) > FLOATING_TAB_SWIPE_DISTANCE;

export type FloatingTabState = { expanded: boolean; handleToggleVisibilityAnimation: () => void };

export type FloatingTabProps = {
  /** How much of the tab shows at the right edge of the window while collapsed, and while expanded. */
  shownCollapsed?: number;
  shownExpanded: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: (tab: FloatingTabState) => ReactNode;
};

/**
 * A tab floating at the right edge of the window, at a height of the window height divided by 1.4,
 * that slides out and back: by a press on what it shows, by itself 2500 ms after it expands, and
 * by a horizontal swipe of more than 20 points either way, with a finger, a mouse or a pen.
 */
export function FloatingTab({ shownCollapsed = 35, shownExpanded, style, testID, children }: FloatingTabProps) {
  const collapsedOffset = WINDOW_WIDTH - shownCollapsed;
  const expandedOffset = WINDOW_WIDTH - shownExpanded;
  const [expanded, setExpanded] = useState(false);
  const offset = useSharedValue(collapsedOffset);

  const toggle = useCallback(() => setExpanded((current) => !current), []);

  useEffect(() => {
    offset.set(withTiming(expanded ? expandedOffset : collapsedOffset, SLIDE));
  }, [expanded, offset, collapsedOffset, expandedOffset]);

  // Every expansion starts the timer; a change before it fires, or unmounting, cancels it.
  useEffect(() => {
    if (!expanded) return undefined;
    const timer = setTimeout(toggle, FLOATING_TAB_COLLAPSE_MS);
    return () => clearTimeout(timer);
  }, [expanded, toggle]);

  // A pan only begins beyond the swipe distance, so a shorter touch stays a press of what is under it.
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-FLOATING_TAB_SWIPE_DISTANCE, FLOATING_TAB_SWIPE_DISTANCE])
        .onEnd((event, success) => {
          if (success && isToggleSwipe(0, event.translationX)) toggle();
        })
        .withTestId(`${testID ?? 'floatingTab'}.swipe`),
    [toggle, testID],
  );

  const slideStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));

  return (
    <GestureDetector gesture={swipe}>
      <Animated.View testID={testID} style={[styles.tab, style, slideStyle]}>
        {children({ expanded, handleToggleVisibilityAnimation: toggle })}
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  tab: { position: 'absolute', left: 0, top: FLOATING_TAB_TOP, height: 80 },
});

export default FloatingTab;
