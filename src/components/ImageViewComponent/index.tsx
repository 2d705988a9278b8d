/*
 * Shows pictures in a full-screen modal with a horizontal pager, pinch zoom, page dots and a close
 * button. The exported component mounts the overlay only while visible, and the overlay puts the
 * chosen picture first through `orderViewerPages`. One set of zoom values is shared by the pages,
 * and only the page matching the current page number applies them. Scroll events set that number,
 * which drives the dots as well. The start and end of a pinch flip a React flag that turns the pan
 * gesture on and off.
 */
import React, { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Modal,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  FadeInDown,
  FadeOutDown,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  type SharedValue,
} from 'react-native-reanimated';

import { useAppTheme } from '@/theme';
import { WINDOW_HEIGHT, WINDOW_WIDTH } from '@/utils/constants';
import { BackButton } from '../BackButton';
import { CustomSlideIndicator } from '../CustomSlideIndicator';
import { SessionImage } from '../SessionImage';
import { imageAddress, orderViewerPages, type ViewerImage } from './pages';

export { imageAddress, orderViewerPages, type ViewerImage } from './pages';

export type ImageViewComponentProps = {
  isVisible?: boolean;
  images?: ViewerImage[];
  /**
   * Counts in `images` as the caller gave them. Missing, 0, negative or past the end keeps the
   * given order.
   */
  activeIndex?: number;
  /**
   * A request to close: the viewer stays up until the owner sets `isVisible` to false.
   */
  onClose?: () => void;
  itemStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Page width, pager width and snap interval must stay equal, because `handleScroll` divides the
 * offset by the pager's measured width. On a 390-point window a page is 360 wide, so the third
 * page rests at offset 720.
 */
const PAGE_WIDTH = WINDOW_WIDTH - 30;
const PAGE_HEIGHT = WINDOW_HEIGHT - 300;

const styles = StyleSheet.create({
  root: { flex: 1 },
  overlay: {
    width: WINDOW_WIDTH,
    height: WINDOW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.85)',
  },
  closeRow: { width: PAGE_WIDTH, marginBottom: 12 },
  pager: { width: PAGE_WIDTH, flexGrow: 0 },
  page: {
    width: PAGE_WIDTH,
    height: PAGE_HEIGHT,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
  },
  picture: { width: '100%', height: '100%' },
  dots: { marginTop: 16 },
});

/**
 * Shared values, so the gesture callbacks can move the picture on every frame without a React
 * render.
 */
type Zoom = { scale: SharedValue<number>; x: SharedValue<number>; y: SharedValue<number> };

type PageProps = {
  entry: ViewerImage;
  index: number;
  isCurrent: boolean;
  zoom: Zoom;
  pinching: boolean;
  setPinching: (value: boolean) => void;
  itemStyle?: StyleProp<ViewStyle>;
  testID: string;
};

function ZoomablePage({ entry, index, isCurrent, zoom, pinching, setPinching, itemStyle, testID }: PageProps) {
  const { scale, x, y } = zoom;

  // Built again when `pinching` changes, since `enabled(pinching)` is read while the gesture is
  // being built.
  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .onStart(() => {
        // Gesture callbacks run on the UI thread, so a React state setter has to be reached
        // through `runOnJS`.
        runOnJS(setPinching)(true);
      })
      .onUpdate((event) => {
        // The event's scale counts from the start of this pinch (fingers twice as far apart give
        // 2). It can be stored as it is because each pinch ends by returning the picture to 1.
        scale.set(event.scale);
      })
      .onEnd(() => {
        runOnJS(setPinching)(false);
        // The zoom lasts only as long as the pinch: size and position spring back to rest
        // together.
        scale.set(withSpring(1));
        x.set(withSpring(0));
        y.set(withSpring(0));
      });
    // The pan only moves a picture that is being pinched; otherwise the pager pages.
    const pan = Gesture.Pan()
      .enabled(pinching)
      .failOffsetX([-1000, 1000])
      .shouldCancelWhenOutside(true)
      .onUpdate((event) => {
        x.set(event.translationX);
        y.set(event.translationY);
      });
    // Without this, the first of the two gestures to activate would cancel the other, and a
    // picture could not be moved while pinched.
    return Gesture.Simultaneous(pan, pinch);
  }, [pinching, scale, setPinching, x, y]);

  // Pages that are not current get a fixed resting transform, as the shared values would otherwise
  // zoom them too. Translation stands before scale so that it is not multiplied: at scale 2 an `x`
  // of 30 moves the picture 30 points, not 60.
  const zoomStyle = useAnimatedStyle(() =>
    isCurrent
      ? { transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }] }
      : { transform: [{ translateX: 0 }, { translateY: 0 }, { scale: 1 }] },
  );

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View testID={`${testID}.page.${index}`} style={[styles.page, itemStyle, zoomStyle]}>
        <SessionImage
          uri={imageAddress(entry)}
          style={styles.picture}
          contentFit="contain"
          accessibilityLabel={`Picture ${index + 1}`}
        />
      </Animated.View>
    </GestureDetector>
  );
}

type OverlayProps = Omit<ImageViewComponentProps, 'isVisible'> & { testID: string };

/** Mounted only while shown, so every opening starts at the first page with the picture at rest. */
function ViewerOverlay({ images, activeIndex, onClose, itemStyle, containerStyle, testID }: OverlayProps) {
  const { colors } = useAppTheme();
  const pages = useMemo(() => orderViewerPages(images, activeIndex), [images, activeIndex]);
  // Counts in the reordered `pages`, not in `images`: with `activeIndex` 3, page 0 shows
  // `images[3]`.
  const [page, setPage] = useState(0);
  const [pinching, setPinching] = useState(false);
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const zoom = useMemo(() => ({ scale, x, y }), [scale, x, y]);

  // Rounds down, so going forward a page counts only once it has fully arrived: at width 360,
  // offset 350 is still page 0 and 720 is page 2. A bounce past the left edge gives a negative
  // offset, which is held at 0.
  const handleScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    // A width of 0 would make the page number NaN or infinite. The negated test turns away NaN as
    // well.
    if (!(layoutMeasurement.width > 0)) return;
    // A tiny allowance so a snapped offset of 299.99 still reads as page 1.
    setPage(Math.max(0, Math.floor(contentOffset.x / layoutMeasurement.width + 1e-3)));
  }, []);

  // Serves both the close button and the system back request that `Modal` reports.
  const handleClose = () => {
    setPage(0);
    onClose?.();
  };

  // Reads `page` and `pinching`, which the list also gets through `extraData`, so that rows
  // already drawn are drawn again when either changes.
  const renderItem: ListRenderItem<ViewerImage> = ({ item, index }) => (
    <ZoomablePage
      entry={item}
      index={index}
      isCurrent={index === page}
      zoom={zoom}
      pinching={pinching}
      setPinching={setPinching}
      itemStyle={itemStyle}
      testID={testID}
    />
  );

  // `visible` is constant because hiding is done by unmounting. The modal needs its own gesture
  // root, since on Android its content lies outside the app's root view and gestures would not be
  // recognised there.
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={handleClose}>
      <GestureHandlerRootView style={styles.root}>
        <Animated.View
          testID={testID}
          entering={FadeInDown.duration(100)}
          exiting={FadeOutDown.duration(100)}
          style={[styles.overlay, containerStyle]}
        >
          <View style={styles.closeRow}>
            <BackButton
              text="close"
              iconName="close"
              iconColor={colors.red}
              position="right"
              onPress={handleClose}
              testID={`${testID}.close`}
            />
          </View>
          <FlatList
            data={pages}
            horizontal
            keyExtractor={(item, index) => `${index}:${imageAddress(item)}`}
            renderItem={renderItem}
            extraData={`${page}:${pinching}`}
            snapToInterval={PAGE_WIDTH}
            snapToAlignment="center"
            decelerationRate="fast"
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={handleScroll}
            style={styles.pager}
            testID={`${testID}.pager`}
          />
          <CustomSlideIndicator
            pagesLength={pages.length}
            progress={page}
            // Seen against the dark overlay.
            backgroundColor={colors.white}
            style={styles.dots}
            testID={`${testID}.dots`}
          />
        </Animated.View>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * The hooks sit in `ViewerOverlay`, so this early return cannot upset their order.
 */
function ImageViewComponentBase({ isVisible = false, testID = 'imageViewer', ...rest }: ImageViewComponentProps) {
  if (!isVisible) return null;
  return <ViewerOverlay testID={testID} {...rest} />;
}

/** Pictures full screen over everything: a pager, pinch to zoom, page dots and a close button. */
export const ImageViewComponent = memo(ImageViewComponentBase);

export default ImageViewComponent;
