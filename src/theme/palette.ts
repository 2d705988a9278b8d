// One palette for both themes: the dark record only flips `dark` (status-bar content).
export const palette = {
  primary: '#002444',
  primaryDark: '#110E2F',
  primary2: '#7580EF',
  primary3: '#00CDDE',
  lightPurple: '#EDE7FC',
  text: '#000000',
  background: '#FFFFFF',
  backgroundColor: '#FFFFFF',
  secondaryBackground: '#F8F8F8',
  listItemBackground: '#F8F8F9',
  black: '#000000',
  white: '#fff',
  red: '#EA4335',
  darkRed: '#FF0000',
  redBackground: '#FFECEB',
  textRed: '#E50F01',
  green: '#34A853',
  textGreen: '#6DA544',
  lightTextGreen: '#A0BF88',
  lightGreen: '#F3F8EF',
  darkGreen: '#145855',
  green4: '#17A07F',
  blue: '#7580EF',
  orange: '#FF8058',
  orange2: '#FFB668',
  borderColor: '#C3C6D1',
  lightBorderColor: '#EAECF0',
  grey: '#F7F7F7',
  grey2: '#FCFCFC',
  grey3: '#648098',
  grey4: '#E7E7E7',
  grey5: '#616161',
  grey6: '#E9E9E9',
  grey7: '#7B7B7B',
  grey8: '#EBEBEB',
  grey9: '#9CA3AF',
  greyText: '#666766',
  greyText2: '#BEBFC4',
  greyText3: '#636363',
  greyText4: '#BCBCBC',
  greyText5: '#9D9D9D',
  greyText6: '#8D8D8D',
  skeleton: '#d1d5db',
  slideIndicatorColor: '#C1C1C1',
} as const;

export type PaletteKey = keyof typeof palette;

/**
 * Keys some screens ask for that the palette never defined. They are typed so such
 * lookups compile, and they are always undefined, so those elements keep the
 * platform's default colour.
 */
type UndefinedColorKeys = 'border' | 'yellow' | 'fade' | 'lightBackground' | 'primaryLight' | 'themeBgLight';

export type AppColors = { readonly [K in PaletteKey]: string } & { readonly [K in UndefinedColorKeys]?: undefined };
