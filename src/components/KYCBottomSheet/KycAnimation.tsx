/*
 * Draws a shield icon and pulses it without end: one animated value goes from 1 to 1.08 and back
 * in 1.4 seconds, from mount until unmount.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { useAppTheme } from '@/theme';

/** `kyc.gif`: a gently pulsing identity shield, `height` points high. */
export function KycAnimation({ height = 120, testID = 'kycAnimation' }: { height?: number; testID?: string }) {
  const { colors } = useAppTheme();
  // Created once by the lazy initialiser; a new value on each render would restart the effect
  // below.
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.08, duration: 700, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
        Animated.timing(scale, { toValue: 1, duration: 700, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [scale]);

  // At height 120 the icon is 96 points, about 104 at the peak of the pulse, so it stays within
  // the frame's laid-out height.
  return (
    <Animated.View style={[styles.frame, { height, transform: [{ scale }] }]} testID={testID}>
      <MaterialIcons name="verified-user" size={height * 0.8} color={colors.primary2} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ frame: { alignItems: 'center', justifyContent: 'center' } });
