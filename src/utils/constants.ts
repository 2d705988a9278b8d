import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Dimensions, Platform, type ImageSourcePropType, type ViewStyle } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

/* Window values are read once at start; rotation and resizing do not update them. */
const startWindow = Dimensions.get('window');
const startInsets = initialWindowMetrics?.insets;

export const WINDOW_WIDTH = startWindow.width;
export const WINDOW_HEIGHT = startWindow.height;

export const TOP_SPACING = Platform.OS === 'ios' ? startInsets?.top || 10 : 25;
export const BOTTOM_SPACING = Platform.OS === 'android' ? 40 : 45;
export const KB_AVOIDING_VIEW_MIN_HEIGHT = WINDOW_HEIGHT - TOP_SPACING;
export const SCREEN_SPACING_STYLES: ViewStyle = { paddingHorizontal: 20, paddingTop: TOP_SPACING };

export const APP_DATE_FORMAT = 'MMM do, yyyy';
export const APP_TIME_FORMAT = 'h:mm a';

/** The version name as the device reports it; the web build takes it from the app config. */
export const APP_VERSION: string = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';

export const MAX_SELECTABLE_IMAGES = 30;

/** Five see-no-evil monkeys, shown in place of a hidden balance. */
export const BALANCE_HIDDEN_TEXT = '🙈🙈🙈🙈🙈';

/**
 * Matches every character but the digits and "."; replacing its matches with nothing
 * strips a text to its digits and points. Use it with `replace`, not `test` (it is global).
 */
export const DIGITS_ONLY_REGEX = /[^0-9.]/g;

export type SupportedCountry = { label: string; flag: ImageSourcePropType; name: 'Nigeria' | 'Ghana'; countryCode: string };

// Images are bundled through require.
const nigeria_round: ImageSourcePropType = require('../assets/images/flags/nigeria_round.png');
const ghana_round: ImageSourcePropType = require('../assets/images/flags/ghana_round.png');

export const SUPPORTED_COUNTRY_CODES: SupportedCountry[] = [
  { label: 'Nigeria - NAIRA [NGN]', flag: nigeria_round, name: 'Nigeria', countryCode: '234' },
  { label: 'Ghana - CEDIS [GHS]', flag: ghana_round, name: 'Ghana', countryCode: '233' },
];

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export const listOfMonthsAndIndexes: { label: string; value: number }[] = MONTH_NAMES.map((month, value) => ({
  label: `\u{1F5D3}\u{FE0F} ${month}`,
  value,
}));

export const featuredGizmoraColors: { backgroundColor: string; iconColor: string }[] = [
  { backgroundColor: '#EEEFFF', iconColor: '#7883F5' },
  { backgroundColor: '#FFE7DF', iconColor: '#FF8114' },
  { backgroundColor: '#F9EBEA', iconColor: '#F9514A' },
  { backgroundColor: '#E4F5E8', iconColor: '#24CC78' },
  { backgroundColor: '#F8F8F9', iconColor: '#DCDCDC' },
  { backgroundColor: '#F6F6F6', iconColor: '#222222' },
  { backgroundColor: '#FAEFE6', iconColor: '#FF855D' },
  { backgroundColor: '#DEEBF8', iconColor: '#4F8EBC' },
];

type SocialSettings = { twitter?: string; instagram?: string; facebook?: string; telegram?: string; supportPhone?: string };

const extra = Constants.expoConfig?.extra ?? {};
const socialSettings: SocialSettings = extra.socialLinks ?? {};
const supportPhone = (socialSettings.supportPhone ?? '').replace(/\D/g, '');

export const SocialLinks = {
  TWITTER: socialSettings.twitter ?? '',
  INSTAGRAM: socialSettings.instagram ?? '',
  FACEBOOK: socialSettings.facebook ?? '',
  TELEGRAM: socialSettings.telegram ?? '',
  WHATSAPP: `https://api.whatsapp.com/send?phone=${supportPhone}&text=Hi%20OVANTA`,
  PHONE_CALL: `tel:+${supportPhone}`,
};
