import React, { forwardRef, useEffect, useImperativeHandle, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

export type PagingViewHandle = {
  /** The position in pages; fractional while a scroll runs. */
  position(): number;
  scrollToPage(page: number): void;
};

export type PagingViewProps = {
  pageWidth: number;
  children: ReactNode;
  /** Called with the page reached each time a scroll comes to rest, after a swipe or a requested move. */
  onPageRest: (page: number) => void;
  onReady?: () => void;
  testID?: string;
};

// A scroll counts as at rest once no scroll event has come for this long. Programmatic moves
// on iOS and every scroll on the web report no momentum end, so rest is detected this way.
const REST_MS = 150;

/** A horizontal pager without an indicator of its own. */
export const PagingView = forwardRef<PagingViewHandle, PagingViewProps>(function PagingView(
  { pageWidth, children, onPageRest, onReady, testID },
  ref,
) {
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onRest = useRef(onPageRest);
  onRest.current = onPageRest;

  useEffect(() => () => clearTimeout(restTimer.current), []);

  useImperativeHandle(
    ref,
    () => ({
      position: () => (pageWidth > 0 ? offset.current / pageWidth : 0),
      scrollToPage: (page: number) => scroll.current?.scrollTo({ x: page * pageWidth, y: 0, animated: true }),
    }),
    [pageWidth],
  );

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => {
      onRest.current(Math.round(offset.current / pageWidth));
    }, REST_MS);
  };

  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      horizontal
      pagingEnabled
      bounces={false}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={handleScroll}
      onLayout={() => onReady?.()}
      style={styles.pager}
    >
      {children}
    </ScrollView>
  );
});

const styles = StyleSheet.create({ pager: { flex: 1 } });

export default PagingView;
