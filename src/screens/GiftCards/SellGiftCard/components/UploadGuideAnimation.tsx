import React, { useEffect } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** One loop of the guide, in ms. */
const LOOP_MS = 4000;

/**
 * The upload guide: a gift card whose photo slides up into an upload box, over and over. A drawing
 * of our own animated on the UI thread, so it plays the same on phones and on the web build.
 */
export function UploadGuideAnimation({ width = 300, height = 200, style }: { width?: number; height?: number; style?: StyleProp<ViewStyle> }) {
  const progress = useSharedValue(0);

  useEffect(() => {
    progress.value = withRepeat(withTiming(1, { duration: LOOP_MS, easing: Easing.inOut(Easing.quad) }), -1);
    return () => cancelAnimation(progress);
  }, [progress]);

  const cardStyle = useAnimatedStyle(() => ({
    opacity: progress.value < 0.8 ? 1 : (1 - progress.value) * 5,
    transform: [{ translateY: -progress.value * height * 0.25 }, { scale: 1 - progress.value * 0.3 }],
  }));

  return (
    <View style={[{ width, height, alignItems: 'center', justifyContent: 'center' }, style]} testID="whatYouNeedToKnow.animation">
      <Svg width={width} height={height} viewBox="0 0 300 200" style={{ position: 'absolute' }}>
        <Rect x={95} y={10} width={110} height={60} rx={10} fill="#F3F8EF" stroke="#34A853" strokeWidth={3} strokeDasharray="8 6" />
        <Path d="M150 52 L150 26 M138 38 L150 26 L162 38" stroke="#34A853" strokeWidth={5} fill="none" strokeLinecap="round" />
      </Svg>
      <Animated.View style={[{ position: 'absolute', bottom: 10 }, cardStyle]}>
        <Svg width={160} height={100} viewBox="0 0 160 100">
          <Rect x={2} y={2} width={156} height={96} rx={12} fill="#002444" />
          <Rect x={14} y={20} width={40} height={28} rx={5} fill="#FFD66B" />
          <Rect x={14} y={62} width={100} height={8} rx={4} fill="#7580EF" />
          <Rect x={14} y={78} width={64} height={8} rx={4} fill="#7580EF" />
          <Circle cx={130} cy={32} r={16} fill="#34A853" />
        </Svg>
      </Animated.View>
    </View>
  );
}

export default UploadGuideAnimation;
