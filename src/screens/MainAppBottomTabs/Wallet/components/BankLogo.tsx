import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { SVGElement } from '@/components/SVGElement';
import { useAppTheme } from '@/theme';

export type BankLogoProps = { uri?: string; size?: number; testID?: string };

/**
 * A bank's logo in a circle; without an address, or once the picture fails to load, the
 * app's own logo on its white ground (`ovanta_logo_with_background`).
 */
export function BankLogo({ uri, size = 50, testID = 'bankLogo' }: BankLogoProps) {
  const { colors } = useAppTheme();
  // Kept per address, so a new address gets its own try.
  const [failedUri, setFailedUri] = useState<string | undefined>();
  const failed = failedUri !== undefined && failedUri === uri;
  const circle = { width: size, height: size, borderRadius: size / 2 };

  if (!uri || failed) {
    return (
      <View style={[styles.frame, circle, { backgroundColor: colors.white }]} testID={`${testID}.fallback`}>
        <SVGElement iconName="ovanta_logo" size={size * 0.6} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      style={[circle, { backgroundColor: colors.white }]}
      resizeMode="contain"
      onError={() => setFailedUri(uri)}
      testID={`${testID}.image`}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});

export default BankLogo;
