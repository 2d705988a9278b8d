import {
  DMSans_300Light,
  DMSans_400Regular,
  DMSans_600SemiBold,
  DMSans_700Bold,
} from '@expo-google-fonts/dm-sans';
import { useFonts } from 'expo-font';

export const fonts = {
  light: 'Eina01-Light',
  regular: 'Eina01-Regular',
  semiBold: 'Eina01-SemiBold',
  bold: 'Eina01-Bold',
} as const;

/** `medium` is asked for by one screen but never defined: it stays undefined (platform font). */
export type AppFonts = { readonly [K in keyof typeof fonts]: string } & { readonly medium?: undefined };

/** The font files behind the theme's family names (DM Sans at the matching weights). */
export const appFontMap = {
  [fonts.light]: DMSans_300Light,
  [fonts.regular]: DMSans_400Regular,
  [fonts.semiBold]: DMSans_600SemiBold,
  [fonts.bold]: DMSans_700Bold,
};

/** Loads the theme's fonts; returns `[loaded, error]` as expo-font's `useFonts` does. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(appFontMap);
}
