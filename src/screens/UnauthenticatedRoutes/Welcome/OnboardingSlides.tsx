/*
 * Shows the onboarding pages in a pager and moves through them by timer, swipe or button until the
 * store is told they were seen. Two effects pass control to each other through `autoplay`: one
 * runs the advance timer while it is true, the other turns it back on after a pause. A scroll that
 * comes to rest, automatic or not, reports its page through `onPageRest` and switches `autoplay`
 * off, so the next advance is timed afresh from the page reached. `shownPage` drives the buttons,
 * the dots and the picture loading, while moves start from the pager's live position.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { LayoutAnimation, Platform, StyleSheet, Text, UIManager, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { CustomSlideIndicator } from '@/components/CustomSlideIndicator';
import { ThemedStatusBar } from '@/components/ThemedStatusBar';
import { navigationFunctions } from '@/navigation/navigationRef';
import { BUILD_STATEMENT } from '@/utils/environment';
import { useAppDispatch } from '@/store';
import { setHasSeenOnboarding } from '@/store/slices/app';
import { useAppTheme, type AppTheme } from '@/theme';
import { WINDOW_WIDTH } from '@/utils/constants';
import { isIphoneWithNotch } from '@/utils/layout';
import { PagingView, type PagingViewHandle } from './components/PagingView';
import { Slide } from './components/Slide';
import { slidePictureNear } from './slideLayout';
import { LAST_SLIDE, ONBOARDING_SLIDES } from './slides';

/** How long a page shows before the slides move on by themselves. */
export const AUTOPLAY_INTERVAL_MS = 4000;
/** The pause after a scroll before the automatic advance resumes. */
export const AUTOPLAY_RESUME_MS = 2000;
/** How long the last page shows before the slides give way to the welcome screen. */
export const LAST_PAGE_HOLD_MS = 4000;

/**
 * The 200 of `controls` matches `SLIDE_CONTROLS_HEIGHT`, which `slidePictureHeight` subtracts from
 * the window; change both together or the words can run into the buttons. The row is sized for two
 * buttons: in a 390-wide window it takes 350 and each button 165, which leaves a gap of 20.
 */
const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: '#fff' },
    controls: { minHeight: 200, alignItems: 'center', paddingTop: 10 },
    buttonRow: { flexDirection: 'row', justifyContent: 'space-between', width: WINDOW_WIDTH - 40 },
    indicator: { marginTop: 25 },
    build: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: isIphoneWithNotch() ? 20 : 10,
      textAlign: 'center',
      color: colors.greyText5,
      fontFamily: fonts.regular,
      fontSize: fontSizes[10],
    },
  });

/**
 * Affects the next layout change, so it has to run before the state update that it should animate.
 */
function animateNextLayout(): void {
  if (Platform.OS === 'android') LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}

/** Eight pages about the product that advance by themselves and end by marking the slides as seen. */
export function OnboardingSlides() {
  const theme = useAppTheme();
  const { colors } = theme;
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const dispatch = useAppDispatch();

  const pager = useRef<PagingViewHandle>(null);
  const [ready, setReady] = useState(false);
  const [autoplay, setAutoplay] = useState(true);
  const [shownPage, setShownPage] = useState(0);
  // Pictures load as their slide comes near, not all before the first page shows.
  const [farthestShown, setFarthestShown] = useState(0);
  // Setting state during render is allowed here because the condition turns false on the immediate
  // re-render. The value only rises: going back from page 3 to page 1 leaves it at 3, so loaded
  // pictures stay.
  if (shownPage > farthestShown) setFarthestShown(shownPage);

  // The paging view's position, raised to the next whole page while between pages.
  const currentPage = useCallback(() => Math.max(0, Math.ceil((pager.current?.position() ?? 0) - 0.001)), []);
  // Memoized because the autoplay effect depends on it; a new function on each render would
  // restart the interval each time.
  const markSeen = useCallback(() => dispatch(setHasSeenOnboarding(true)), [dispatch]);

  useEffect(() => {
    if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
  }, []);

  useEffect(() => {
    // `ready` is set by the pager's first layout, so the first page's time starts once it is laid
    // out rather than at mount.
    if (!ready) return undefined;
    const from = currentPage();
    // Deliberately never cancelled: once the last page was reached the slides end.
    if (from >= LAST_SLIDE) setTimeout(markSeen, LAST_PAGE_HOLD_MS);
    // Stopping on the last page also keeps `from + 1` within the list.
    if (!autoplay || from >= LAST_SLIDE) return undefined;
    // `from` stays fixed for the life of this interval, so a second tick before the effect runs
    // again asks for the same page instead of skipping one.
    const interval = setInterval(() => {
      animateNextLayout();
      pager.current?.scrollToPage(from + 1);
      setShownPage(from + 1);
    }, AUTOPLAY_INTERVAL_MS);
    return () => clearInterval(interval);
  }, [autoplay, ready, currentPage, markSeen]);

  // After a scroll settles, the next automatic move comes about 2000 + 4000 = 6000 ms later: this
  // pause, then a full interval.
  useEffect(() => {
    if (autoplay) return undefined;
    const timer = setTimeout(() => setAutoplay(true), AUTOPLAY_RESUME_MS);
    return () => clearTimeout(timer);
  }, [autoplay]);

  // Swipes and the Next button leave `shownPage` alone until this call. A second rest during the
  // pause does not lengthen it, since `autoplay` is already false and the resume timer keeps
  // running.
  const onPageRest = useCallback((page: number) => {
    setShownPage(page);
    setAutoplay(false);
  }, []);

  // Works from the live position, not `shownPage`: pressed at position 2.4, `currentPage` gives 3
  // and the pager heads for page 4.
  const next = () => {
    const page = currentPage();
    if (page >= LAST_SLIDE) {
      markSeen();
      return;
    }
    animateNextLayout();
    pager.current?.scrollToPage(page + 1);
  };

  const skip = () => {
    markSeen();
    navigationFunctions.navigate('WelcomeScreen');
  };

  // The first page has one wide button, later pages have Skip and Next. The different keys make
  // React mount a new row instead of reusing the old one.
  return (
    <View style={styles.screen} testID="onboarding.screen">
      <ThemedStatusBar backgroundColor="#fff" />
      <PagingView ref={pager} pageWidth={WINDOW_WIDTH} onPageRest={onPageRest} onReady={() => setReady(true)} testID="onboarding.pager">
        {ONBOARDING_SLIDES.map((slide, index) => (
          <Slide
            key={slide.heading}
            index={index}
            image={slide.image}
            heading={slide.heading}
            text={slide.text}
            showPicture={slidePictureNear(index, farthestShown)}
          />
        ))}
      </PagingView>
      <View style={styles.controls}>
        {shownPage === 0 ? (
          <View key="first" style={{ width: WINDOW_WIDTH - 60 }}>
            <CustomButton label="Next" testID="onboarding.next" onPress={next} />
          </View>
        ) : (
          <View key="later" style={styles.buttonRow}>
            <View style={{ width: WINDOW_WIDTH / 2 - 30 }}>
              <CustomButton
                label="Skip"
                testID="onboarding.skip"
                buttonStyles={{ backgroundColor: colors.grey4 }}
                textColor={colors.primary}
                onPress={skip}
              />
            </View>
            <View style={{ width: WINDOW_WIDTH / 2 - 30 }}>
              <CustomButton label="Next" testID="onboarding.next" onPress={next} />
            </View>
          </View>
        )}
        <CustomSlideIndicator
          style={styles.indicator}
          pagesLength={ONBOARDING_SLIDES.length}
          progress={shownPage}
          indicatorColor={colors.slideIndicatorColor}
          testID="onboarding.dots"
        />
      </View>
      <Text style={styles.build} testID="onboarding.build">
        {BUILD_STATEMENT()}
      </Text>
    </View>
  );
}

export default OnboardingSlides;
