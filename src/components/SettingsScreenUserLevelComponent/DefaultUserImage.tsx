import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

/** The picture shown for a user without an avatar: a plain head-and-shoulders mark. */
export function DefaultUserImage({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" testID="default_user_image">
      <Circle cx={32} cy={32} r={32} fill="#E7E7E7" />
      <Circle cx={32} cy={25} r={11} fill="#9CA3AF" />
      <Path d="M12 54 C15 42 23 38 32 38 C41 38 49 42 52 54 A30 30 0 0 1 12 54 Z" fill="#9CA3AF" />
    </Svg>
  );
}
