import React from 'react';
import { StatusBar, type StatusBarProps } from 'react-native';

import { useAppTheme } from '@/theme';

export type ThemedStatusBarProps = StatusBarProps;

/** The status bar screens place at their top: content style follows the theme's `dark`. */
export function ThemedStatusBar({ backgroundColor, ...rest }: ThemedStatusBarProps) {
  const { dark, colors } = useAppTheme();
  return (
    <StatusBar
      barStyle={dark ? 'light-content' : 'dark-content'}
      backgroundColor={backgroundColor ?? colors.background}
      {...rest}
    />
  );
}

export default ThemedStatusBar;
