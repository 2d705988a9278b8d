import { Dimensions, Platform, StatusBar, type ViewStyle } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { logger } from './logger';

const NOTCHED_SIDES = [780, 812, 844, 896, 926, 932];

/** An iPhone with a notch or island, judged from the current window. */
export function isIphoneWithNotch(): boolean {
  if (Platform.OS !== 'ios' || Platform.isPad || Platform.isTV) return false;
  const { width, height } = Dimensions.get('window');
  return (
    NOTCHED_SIDES.includes(height) ||
    NOTCHED_SIDES.includes(width) ||
    height === 852 ||
    (StatusBar.currentHeight ?? 0) > 20
  );
}

/** Tablets and wide browser windows get wider paddings and larger labels. */
export function isLargeScreen(): boolean {
  const { width, height } = Dimensions.get('window');
  return width >= 850 || height >= 1050;
}

/** Shrinks a font by one step for every three characters past the threshold (grows it below). */
export function reduceFontSizeByCharacterLength(fontSize: number, length: number, threshold = 9): number {
  try {
    const size = fontSize - Math.floor((length - threshold) / 3);
    if (!Number.isFinite(size)) throw new Error(`Cannot size ${length} characters`);
    return size;
  } catch (error) {
    logger.error('[Error reducing font size]', error);
    return fontSize;
  }
}

/** The bottom tab bar's style for the theme's colours. */
export function bottomTabsTabBarStyles(colors: { backgroundColor: string }): ViewStyle {
  const notched = isIphoneWithNotch();
  return {
    paddingTop: notched ? 10 : 15,
    height: notched ? 95 : 75 + (initialWindowMetrics?.insets.bottom ?? 0) / 2,
    paddingBottom: notched ? 35 : 15,
    borderTopWidth: 1,
    borderTopColor: '#EAEAEA',
    backgroundColor: colors.backgroundColor,
  };
}
