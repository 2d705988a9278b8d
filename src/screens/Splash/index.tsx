import React, { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { ThemedStatusBar } from '@/components/ThemedStatusBar';
import { BUILD_STATEMENT } from '@/utils/environment';
import type { RootState } from '@/store';
import { initializingDone } from '@/store/slices/app';
import type { AppColors } from '@/theme';
import { fonts } from '@/theme/fonts';
import { BOTTOM_SPACING, WINDOW_WIDTH } from '@/utils/constants';
import { logger } from '@/utils/logger';
import { OvantaLogo } from './OvantaLogo';
import { SplashAnimation } from './SplashAnimation';

/** Start-up ends at the latest this long after the splash first shows. */
export const SPLASH_LIMIT_MS = 7500;
/** After a failure of an animation that had been shown, start-up ends this much later. */
export const SPLASH_FAILURE_MS = 3000;

export type AnimatedSplashScreenProps = { isInitializing: boolean; colors: AppColors };

function AnimatedSplashScreenBase({ isInitializing, colors }: AnimatedSplashScreenProps) {
  const store = useStore<RootState>();
  const [shown, setShown] = useState(false);
  const [failed, setFailed] = useState(false);

  const endStartup = useCallback(() => {
    store.dispatch(initializingDone());
  }, [store]);

  // The upper limit, counted from the first showing. Cancelled when the splash goes away, so it
  // cannot end a later splash early.
  useEffect(() => {
    logger.info('[isInitializing]', isInitializing);
    const wasRunning = isInitializing;
    const timer = setTimeout(() => {
      if (!wasRunning) return;
      logger.info('[STILL RUNNING]');
      endStartup();
    }, SPLASH_LIMIT_MS);
    return () => clearTimeout(timer);
    // Started once, when the splash is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!shown || !failed) return undefined;
    const timer = setTimeout(() => {
      if (store.getState().app.isInitializing) endStartup();
    }, SPLASH_FAILURE_MS);
    return () => clearTimeout(timer);
  }, [shown, failed, store, endStartup]);

  const markShown = useCallback(() => setShown(true), []);
  const markFailed = useCallback((error: unknown) => {
    logger.warn('[SPLASH] The animation cannot play', error);
    setFailed(true);
  }, []);
  const handleFinish = useCallback(() => {
    endStartup();
    logger.info('ANIMATION FINISHED');
  }, [endStartup]);

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="splash">
      <ThemedStatusBar barStyle="dark-content" backgroundColor={colors.background} />
      {failed ? (
        <OvantaLogo width={WINDOW_WIDTH} testID="splash.logo" />
      ) : (
        <SplashAnimation
          size={WINDOW_WIDTH * 2.3}
          visibleWidth={WINDOW_WIDTH}
          backgroundColor={colors.background}
          onLayout={markShown}
          onAnimationLoaded={markShown}
          onAnimationFinish={handleFinish}
          onAnimationFailure={markFailed}
        />
      )}
      <Text style={[styles.build, { color: colors.primary }]} testID="splash.build">
        {BUILD_STATEMENT()}
      </Text>
    </View>
  );
}

/** The splash shown while start-up runs; it ends start-up by itself. */
export const AnimatedSplashScreen = memo(AnimatedSplashScreenBase);

export default AnimatedSplashScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  build: {
    position: 'absolute',
    bottom: BOTTOM_SPACING,
    left: 0,
    right: 0,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 12,
  },
});
