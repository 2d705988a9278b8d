import { ThemeContext, type Theme } from '@react-navigation/native';
import { useContext } from 'react';
import type { TextStyle } from 'react-native';

import { fonts, type AppFonts } from './fonts';
import { darkFontSizes, lightFontSizes, type FontSizeTable } from './fontSizes';
import { palette, type AppColors } from './palette';

export { appFontMap, useAppFonts, type AppFonts } from './fonts';
export type { FontSizeTable } from './fontSizes';
export type { AppColors, PaletteKey } from './palette';

export type AppTheme = {
  readonly dark: boolean;
  readonly colors: AppColors;
  readonly fonts: AppFonts;
  readonly fontSizes: FontSizeTable;
  readonly blurredText: TextStyle;
};

const blurredText: TextStyle = {
  color: '#fff0',
  textShadowColor: 'rgba(255,255,255,0.8)',
  textShadowOffset: { width: 0, height: 0 },
  textShadowRadius: 10,
  fontSize: 14,
  fontWeight: '600',
};

export const LightTheme: AppTheme = Object.freeze({
  dark: false,
  colors: palette,
  fonts,
  fontSizes: lightFontSizes,
  blurredText,
});

export const DarkTheme: AppTheme = Object.freeze({
  dark: true,
  colors: palette,
  fonts,
  fontSizes: darkFontSizes,
  blurredText,
});

/**
 * What the navigation container is given. Its own shape (`fonts` as style records,
 * `card`/`border`/`notification` colours) differs from ours, so our record rides along
 * under `appTheme` and `useAppTheme()` hands that back.
 */
export type NavigationTheme = Theme & { appTheme: AppTheme };

const navigationThemes = new Map<AppTheme, NavigationTheme>();

export function toNavigationTheme(theme: AppTheme): NavigationTheme {
  const cached = navigationThemes.get(theme);
  if (cached) return cached;
  const built: NavigationTheme = {
    dark: theme.dark,
    colors: {
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.background,
      text: theme.colors.text,
      border: theme.colors.lightBorderColor,
      notification: theme.colors.red,
    },
    fonts: {
      regular: { fontFamily: theme.fonts.regular, fontWeight: 'normal' },
      medium: { fontFamily: theme.fonts.regular, fontWeight: 'normal' },
      bold: { fontFamily: theme.fonts.semiBold, fontWeight: 'normal' },
      heavy: { fontFamily: theme.fonts.bold, fontWeight: 'normal' },
    },
    appTheme: theme,
  };
  navigationThemes.set(theme, built);
  return built;
}

/** The theme picked from the store's `appTheme` ("light" gives the light record). */
export function themeForSetting(appTheme: string | undefined): AppTheme {
  return appTheme === 'light' ? LightTheme : DarkTheme;
}

function isAppTheme(value: unknown): value is AppTheme {
  return typeof value === 'object' && value !== null && 'fontSizes' in value && 'blurredText' in value;
}

/**
 * The theme in use, read from the navigation container (the context behind
 * `useTheme`, read directly so that outside a container we fall back instead of
 * throwing). Outside a container (the splash, component tests): the light theme, the
 * one the app always uses.
 */
export function useAppTheme(): AppTheme {
  const theme: unknown = useContext(ThemeContext);
  if (typeof theme === 'object' && theme !== null && 'appTheme' in theme && isAppTheme(theme.appTheme)) {
    return theme.appTheme;
  }
  return isAppTheme(theme) ? theme : LightTheme;
}
