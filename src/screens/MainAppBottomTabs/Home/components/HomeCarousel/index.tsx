/*
 * Shows the server's pictures as a horizontal strip that moves on by itself and can also be
 * dragged. Pictures and country come from the store, are filtered by region, and the resulting
 * list feeds the strip, the timer and the dots. The current page index is the shared state: the
 * timer and the user's scrolling both write it, and each change of it restarts the timer. A ref
 * tells the user's scrolling apart from the timer's, so that only the former is read back into the
 * index.
 */
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AnimationWrapper } from '@/components/AnimationWrapper';
import { CustomSlideIndicator } from '@/components/CustomSlideIndicator';
import { isAppAddress, openServerLink } from '@/navigation/appLinks';
import { findLinkRoute } from '@/navigation/linkRouting';
import { useAppSelector } from '@/store';
import type { CarouselAsset } from '@/store/types';
import { useAppTheme } from '@/theme';
import { WINDOW_WIDTH } from '@/utils/constants';
import { isLargeScreen } from '@/utils/layout';
import { ListPicture } from '@/components/ListPicture';
import { isBlockedInRegion } from '../../featureGating';

/**
 * Counted from the last page change, so a swipe to another page gives that page its full time.
 */
export const CAROUSEL_ADVANCE_MS = 4000;
/**
 * Counted from the start of a drag, not from its end.
 */
export const USER_SCROLL_CLEAR_MS = 2000;
const PICTURE_GAP = 10;

/** The picture to show after `progress`: the next one, or the first after the last; none for an empty list. */
export function nextCarouselIndex(progress: number, count: number): number | undefined {
  if (count <= 0) return undefined;
  // Using >= also covers a list that has shrunk: progress 4 with 2 pictures goes to 0 instead of
  // past the end.
  return progress >= count - 1 ? 0 : progress + 1;
}

/** Leaves out the banners whose own link leads to a feature the user's region blocks. */
export function bannersForRegion(pictures: unknown, country: unknown): CarouselAsset[] {
  // The stored value is not relied on to be a list; anything else gives an empty carousel.
  if (!Array.isArray(pictures)) return [];
  return pictures.filter((picture: CarouselAsset | null | undefined) => {
    const link = picture?.link;
    if (!isAppAddress(link)) return true;
    const row = findLinkRoute(link.trim());
    // An app address with no known route is kept. For Ghana, '/bill-payment' resolves to a blocked
    // route and is dropped, while '/sell-gift-card' stays.
    return !row || !isBlockedInRegion(row.route, country);
  });
}

export type HomeCarouselProps = { animationDelay?: number; style?: StyleProp<ViewStyle> };

function HomeCarouselBase({ animationDelay, style }: HomeCarouselProps) {
  const { colors } = useAppTheme();
  const pictures = useAppSelector((state) => state.app.homeScreenCarouselImages);
  const country = useAppSelector((state) => state.auth.userData?.country);
  // Memoised because the advance effect depends on the list's identity: a new array on every
  // render would restart the timer each time and could hold the carousel still.
  const list = useMemo(() => bannersForRegion(pictures, country), [pictures, country]);
  const [progress, setProgress] = useState(0);
  const listRef = useRef<FlatList<CarouselAsset>>(null);
  // A ref, not state: the scroll handler needs the current value at once, and changing it should
  // not cause a render.
  const userScrolling = useRef(false);
  const clearScrollingTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const gap = isLargeScreen() ? 50 : 30;
  // On a window 390 wide that is not a large screen, a picture is 390 - 30 = 360 wide.
  const pictureWidth = WINDOW_WIDTH - gap;
  const stripHeight = isLargeScreen() ? 350 : 190;

  // One advance timer, started afresh whenever the page or the pictures change.
  useEffect(() => {
    const timer = setTimeout(() => {
      // With one picture next equals progress, so the state does not change and no further timer
      // is started. An empty list ends here without scrolling.
      const next = nextCarouselIndex(progress, list.length);
      if (next === undefined) return;
      setProgress(next);
      // The offset counts the separators too: page 2 at width 360 starts at 2 * (360 + 10) = 740.
      listRef.current?.scrollToOffset({ offset: next * (pictureWidth + PICTURE_GAP), animated: true });
    }, CAROUSEL_ADVANCE_MS);
    return () => clearTimeout(timer);
  }, [progress, list, pictureWidth]);

  // Drops a pending drag timer on unmount. The ref is read at clean-up time, so it is the latest
  // timer that gets cleared.
  useEffect(() => () => clearTimeout(clearScrollingTimer.current), []);

  // A new drag cancels the earlier countdown first; otherwise the old timer would end the new
  // drag's window too soon.
  const handleBeginDrag = useCallback(() => {
    clearTimeout(clearScrollingTimer.current);
    userScrolling.current = true;
    clearScrollingTimer.current = setTimeout(() => {
      userScrolling.current = false;
    }, USER_SCROLL_CLEAR_MS);
  }, []);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Animated scrolls started by the timer also send scroll events. Without this check their
      // in-between offsets would set the page back and restart the timer.
      if (!userScrolling.current) return;
      setProgress(Math.round(event.nativeEvent.contentOffset.x / pictureWidth));
    },
    [pictureWidth],
  );

  const snapOffsets = useMemo(() => list.map((_, index) => index * (pictureWidth + 15)), [list, pictureWidth]);

  return (
    <AnimationWrapper animationDelay={animationDelay} containerStyle={[styles.frame, { width: pictureWidth }, style]} testID="home.carousel">
      <FlatList
        ref={listRef}
        data={list}
        horizontal
        nestedScrollEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        snapToOffsets={snapOffsets}
        decelerationRate="fast"
        style={{ height: stripHeight }}
        keyExtractor={(item, index) => `${index}-${String(item?.avatar ?? '')}`}
        ItemSeparatorComponent={Separator}
        onScrollBeginDrag={handleBeginDrag}
        onScroll={handleScroll}
        scrollEventThrottle={16}
        renderItem={({ item, index }) => (
          <Pressable
            onPress={item?.link ? () => openServerLink(item.link) : undefined}
            disabled={!item?.link}
            accessibilityRole={item?.link ? 'link' : 'image'}
            testID={`home.carousel.picture.${index}`}
            style={[styles.picture, { width: pictureWidth, height: stripHeight, backgroundColor: colors.skeleton }]}
          >
            <ListPicture uri={item?.avatar} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="memory-disk" />
          </Pressable>
        )}
      />
      <CustomSlideIndicator
        pagesLength={list.length}
        progress={progress}
        indicatorColor={colors.slideIndicatorColor}
        style={styles.dots}
        testID="home.carousel.dots"
      />
    </AnimationWrapper>
  );
}

/**
 * Defined at module level so its identity is stable and the list does not remount the separators
 * on each render. Its width must match the gap used in the timer's scroll offset.
 */
function Separator() {
  return <View style={{ width: PICTURE_GAP }} />;
}

/** The server's promotional pictures, advancing every four seconds, with dots and optional links. */
export const HomeCarousel = memo(HomeCarouselBase);

export default HomeCarousel;

/**
 * The picture fills its pressable absolutely, so hiding the overflow is what gives it the rounded
 * corners.
 */
const styles = StyleSheet.create({
  // Sized by its content, one picture wide: `flex: 0` is a zero basis on the web and drew nothing.
  frame: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', marginTop: 20 },
  picture: { borderRadius: 16, overflow: 'hidden' },
  dots: { marginTop: 12, alignSelf: 'center' },
});
