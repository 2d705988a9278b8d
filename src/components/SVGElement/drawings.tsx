/*
 * Builds the table that maps icon keys to picture components, once, when the module loads. An
 * entry made through `register` notes its spec in `glyphSpecs` and becomes a font glyph inside a
 * `View`; the remaining entries come from `svgFrame`, which puts hand-drawn shapes inside an
 * `Svg`. Both kinds accept the same props, so a caller need not know which one a key gives. The
 * fonts, `glyphSpecs` and the colour constants must be set before the table literal runs, because
 * `register` and the specs use them at once. `glyphExists` later compares a recorded spec with its
 * font's glyph names.
 */
import Feather from '@expo/vector-icons/Feather';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ComponentType } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import { LightTheme } from '@/theme';

/** What every drawing of the icon table receives (plus any other option, passed on). */
export type DrawingProps = {
  /**
   * A string such as '50%' can size the outer box, but the size of a font glyph is worked out from
   * numbers only.
   */
  width?: number | string;
  height?: number | string;
  style?: StyleProp<ViewStyle>;
  /**
   * Wins over `stroke` when both are given; with neither, a drawing that can be recoloured falls
   * back to its own default.
   */
  color?: string;
  stroke?: string;
  /**
   * Lets any extra prop through the type check, so a misspelled option still compiles.
   * `SvgDrawing` spreads the extras onto its `Svg`, while `GlyphDrawing` reads only the five named
   * props and drops the others.
   */
  [option: string]: unknown;
};

export type Drawing = ComponentType<DrawingProps>;

/**
 * Read once at load from the light theme, so default colours do not follow a theme change; a
 * caller that needs another colour passes `color` or `stroke`.
 */
const { colors } = LightTheme;

/**
 * Common shape for the four icon fonts. Both glyph lookups are optional because `glyphExists`
 * takes the names from `getRawGlyphMap` for 'fa5' and from `glyphMap` for the other fonts.
 */
type GlyphFont = ComponentType<{ name: string; size?: number; color?: string; brand?: boolean }> & {
  glyphMap?: Record<string, number>;
  getRawGlyphMap?: (style?: string) => Record<string, number>;
};
/**
 * The casts drop each font's own list of allowed names, so a wrong glyph name compiles and has to
 * be caught with `glyphExists`.
 */
const fontsByKey = {
  mci: MaterialCommunityIcons as unknown as GlyphFont,
  feather: Feather as unknown as GlyphFont,
  material: MaterialIcons as unknown as GlyphFont,
  fa5: FontAwesome5 as unknown as GlyphFont,
};
/**
 * Derived from the object above, so a font added there becomes a valid key without a second edit.
 */
export type GlyphFontKey = keyof typeof fontsByKey;

/**
 * 'none' draws the bare glyph at full size; 'round' and 'white' shrink it to leave room for the
 * circle or tile behind it.
 */
type Backdrop = 'none' | 'round' | 'white';

/**
 * `tint` colours the glyph and, for 'round' without a `fill`, also the circle. `fill` replaces the
 * backdrop colour and has no effect when `backdrop` is 'none'.
 */
export type GlyphSpec = { font: GlyphFontKey; glyph: string; tint: string; backdrop: Backdrop; fill?: string };

/** Glyph names used by the table, so a test can check each exists in its font. */
export const glyphSpecs: Record<string, GlyphSpec> = {};

/**
 * Keeps only real numbers for the size arithmetic: 24 stays 24, while '50%' and even '24' give
 * undefined, so the caller can fall back with `??`.
 */
function numeric(value: number | string | undefined): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

/** A font glyph drawn as one of our pictures: bare, on a tinted circle, or on a white rounded tile. */
function glyph(font: GlyphFontKey, name: string, tint: string = colors.primary, backdrop: Backdrop = 'none', fill?: string): Drawing {
  const Font = fontsByKey[font];
  // Defaults apply per side: with only `height` 40 given, `width` is still 20 and the glyph is
  // sized for 20.
  function GlyphDrawing({ width = 20, height = 20, style, color, stroke }: DrawingProps) {
    // The shorter side decides, so the glyph fits a box that is not square: 40 by 24 gives 24. A
    // side that is not a number borrows the other one, so '100%' by 30 gives 30, and two strings
    // give 20.
    const side = Math.min(numeric(width) ?? numeric(height) ?? 20, numeric(height) ?? numeric(width) ?? 20);
    // On a backdrop the glyph takes 55% of the side, rounded to a whole size: a side of 40 gives
    // 22, and the default 20 gives 11.
    const glyphSize = backdrop === 'none' ? side : Math.round(side * 0.55);
    // Half the side as radius makes a square box a circle, a quarter makes a rounded tile: a side
    // of 40 gives 20 or 10. Appending `1A` adds an alpha of 26/255, about 10%, which works only
    // for a tint written as #RRGGBB; a named colour or a three-digit hex would turn into an
    // invalid string.
    const background: ViewStyle | undefined =
      backdrop === 'round'
        ? { borderRadius: side / 2, backgroundColor: fill ?? `${tint}1A` }
        : backdrop === 'white'
          ? { borderRadius: side / 4, backgroundColor: fill ?? colors.white }
          : undefined;
    // The caller's `style` comes last in the array, so it can override the box size and the
    // backdrop. A passed `color` changes the glyph alone, since the backdrop was worked out from
    // `tint`. The `brand` prop goes to 'fa5' only, to select the style that holds its brand marks.
    return (
      <View
        style={[{ width: width as ViewStyle['width'], height: height as ViewStyle['height'], alignItems: 'center', justifyContent: 'center' }, background, style]}
      >
        <Font name={name} size={glyphSize} color={color ?? stroke ?? tint} {...(font === 'fa5' ? { brand: true } : null)} />
      </View>
    );
  }
  // The component is created when the table is built, not during a render. Calling `glyph` inside
  // a render would give React a new component type each time and remount the picture.
  return GlyphDrawing;
}

/**
 * The key appears twice in a table line, as the property and as this argument, and nothing ties
 * the two together. They must match, or a spec is recorded under a name the table does not have.
 * Registering one key twice keeps the later spec.
 */
function register(key: string, spec: GlyphSpec): Drawing {
  glyphSpecs[key] = spec;
  // An omitted `fill` arrives as undefined, which leaves the choice of backdrop colour to `glyph`.
  return glyph(spec.font, spec.glyph, spec.tint, spec.backdrop, spec.fill);
}

// Pictures no icon font has: our own simple vector drawings.
function svgFrame(viewBox: string, body: (color: string | undefined) => React.ReactNode): Drawing {
  // `color` and `stroke` are taken out of `rest` so they reach the shapes through `body` and not
  // the `Svg` itself. `body` gets undefined when neither is given, and each drawing then picks its
  // own default.
  function SvgDrawing({ width = 20, height = 20, style, color, stroke, ...rest }: DrawingProps) {
    // Shapes are placed in `viewBox` units and scaled to the given size, so their coordinates need
    // no change for another width or height. `rest` is spread last, so an extra named `viewBox`
    // would replace the one set here.
    return (
      <Svg width={width as number} height={height as number} viewBox={viewBox} style={style} {...rest}>
        {body(color ?? stroke)}
      </Svg>
    );
  }
  return SvgDrawing;
}

/**
 * The first path draws an N from (7,20) up to (7,4), down to (17,20) and up to (17,4). The second
 * lays two thinner bars over it at y 10 and 14, from x 4 to 20.
 */
const NairaDrawing = svgFrame('0 0 24 24', (color) => (
  <>
    <Path d="M7 20V4l10 16V4" stroke={color ?? colors.primary} strokeWidth={2} fill="none" strokeLinejoin="round" />
    <Path d="M4 10h16M4 14h16" stroke={color ?? colors.primary} strokeWidth={1.6} />
  </>
));

/**
 * The large-arc flag sends the radius 7 curve the long way round from (17.5,7.5) to (17.5,16.5),
 * which leaves the C open on the right. The upright bar at x 12 runs from y 3 to 21, past both
 * ends of the curve.
 */
const CedisDrawing = svgFrame('0 0 24 24', (color) => (
  <>
    <Path d="M17.5 7.5A7 7 0 1 0 17.5 16.5" stroke={color ?? colors.primary} strokeWidth={2} fill="none" strokeLinecap="round" />
    <Path d="M12 3v18" stroke={color ?? colors.primary} strokeWidth={1.6} strokeLinecap="round" />
  </>
));

/**
 * Later shapes paint over earlier ones, so the disc has to come first. The ring's stroke of 6 is
 * centred on radius 11 and covers radii 8 to 14. `color` changes the disc only; the ring and the
 * short line keep their theme colours.
 */
const OvantaLogoDrawing = svgFrame('0 0 48 48', (color) => (
  <>
    <Circle cx={24} cy={24} r={22} fill={color ?? colors.primary} />
    <Circle cx={24} cy={24} r={11} fill="none" stroke={colors.primary3} strokeWidth={6} />
    <Path d="M30 10l8 -4" stroke={colors.white} strokeWidth={3} strokeLinecap="round" />
  </>
));

/**
 * Real text, not a path, and no font family is set, so the letter shapes come from the platform's
 * default font. `textAnchor` centres it on x 30, the middle of the 60-unit width.
 */
const VisaLogoDrawing = svgFrame('0 0 60 20', (color) => (
  <SvgText x={30} y={16} fontSize={18} fontWeight="bold" fontStyle="italic" fill={color ?? '#1A1F71'} textAnchor="middle">
    VISA
  </SvgText>
));

/**
 * The discs of radius 10 at x 14 and 24 overlap from x 14 to 24 and cross at x 19, about 8.7 above
 * and below y 12. The path fills that lens, from y 3.3 to 20.7, so moving a disc means working out
 * the path again. A passed `color` is ignored.
 */
const MastercardLogoDrawing = svgFrame('0 0 38 24', () => (
  <>
    <Circle cx={14} cy={12} r={10} fill="#EB001B" />
    <Circle cx={24} cy={12} r={10} fill="#F79E1B" fillOpacity={0.9} />
    <Path d="M19 3.3a10 10 0 0 1 0 17.4a10 10 0 0 1 0-17.4z" fill="#FF5F00" />
  </>
));

/**
 * The disc fills the 40-unit box and the text is centred on its middle, x 20. `body` takes no
 * colour, so `color` and `stroke` change nothing here.
 */
const VisaTransactionDrawing = svgFrame('0 0 40 40', () => (
  <>
    <Circle cx={20} cy={20} r={20} fill={colors.lightPurple} />
    <SvgText x={20} y={24} fontSize={11} fontWeight="bold" fontStyle="italic" fill="#1A1F71" textAnchor="middle">
      VISA
    </SvgText>
  </>
));

/**
 * The discs overlap from x 17 to 23. There is no separate lens shape here; the second disc is 90%
 * opaque, so a little of the first shows through it. Its colours are fixed as well.
 */
const MastercardTransactionDrawing = svgFrame('0 0 40 40', () => (
  <>
    <Circle cx={20} cy={20} r={20} fill={colors.grey4} />
    <Circle cx={16} cy={20} r={7} fill="#EB001B" />
    <Circle cx={24} cy={20} r={7} fill="#F79E1B" fillOpacity={0.9} />
  </>
));

/**
 * A corner radius of 12 on a 24-unit square gives a full circle. The chevron runs from (10,7)
 * through (15,12) to (10,17), and only its stroke follows `color`.
 */
const CustomArrowDrawing = svgFrame('0 0 24 24', (color) => (
  <>
    <Rect x={0} y={0} width={24} height={24} rx={12} fill={colors.grey} />
    <Path d="M10 7l5 5-5 5" stroke={color ?? colors.primary} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
  </>
));

/**
 * Short names for the tints the table repeats. They must stay above `iconTable`, whose literal
 * reads them as soon as it is evaluated.
 */
const P = colors.primary;
const G = colors.green;
const B = colors.blue;
const R = colors.red;
const O = colors.orange2;
const GREY = colors.grey7;

/** The icon table: every key the screens ask for, and its picture. */
export const iconTable: Record<string, Drawing> = {
  add_icon: register('add_icon', { font: 'material', glyph: 'add', tint: P, backdrop: 'none' }),
  address_circle_icon: register('address_circle_icon', { font: 'mci', glyph: 'map-marker-outline', tint: P, backdrop: 'round' }),
  airtime_icon: register('airtime_icon', { font: 'mci', glyph: 'cellphone', tint: B, backdrop: 'round' }),
  arrow_left: register('arrow_left', { font: 'feather', glyph: 'arrow-down-left', tint: R, backdrop: 'none' }),
  arrow_right: register('arrow_right', { font: 'feather', glyph: 'arrow-up-right', tint: G, backdrop: 'none' }),
  betting_funding_icon: register('betting_funding_icon', { font: 'mci', glyph: 'soccer', tint: G, backdrop: 'round' }),
  bill_payment_icon: register('bill_payment_icon', { font: 'mci', glyph: 'receipt', tint: colors.orange, backdrop: 'round' }),
  'biometrics-white-background': register('biometrics-white-background', { font: 'mci', glyph: 'fingerprint', tint: P, backdrop: 'white' }),
  buy_gc_home_icon: register('buy_gc_home_icon', { font: 'mci', glyph: 'cart-outline', tint: B, backdrop: 'round' }),
  calendar_icon: register('calendar_icon', { font: 'feather', glyph: 'calendar', tint: P, backdrop: 'none' }),
  capture_icon: register('capture_icon', { font: 'feather', glyph: 'camera', tint: P, backdrop: 'none' }),
  card_transaction_icon: register('card_transaction_icon', { font: 'mci', glyph: 'credit-card-outline', tint: P, backdrop: 'round' }),
  cart_icon: register('cart_icon', { font: 'feather', glyph: 'shopping-cart', tint: P, backdrop: 'none' }),
  cedis_icon: CedisDrawing,
  'change-pin-white-background': register('change-pin-white-background', { font: 'mci', glyph: 'form-textbox-password', tint: P, backdrop: 'white' }),
  chat_round: register('chat_round', { font: 'mci', glyph: 'chat-outline', tint: P, backdrop: 'round' }),
  check_blue: register('check_blue', { font: 'mci', glyph: 'check-circle', tint: B, backdrop: 'none' }),
  chevron_left: register('chevron_left', { font: 'feather', glyph: 'chevron-left', tint: P, backdrop: 'none' }),
  close_icon: register('close_icon', { font: 'feather', glyph: 'x', tint: P, backdrop: 'none' }),
  cog_icon: register('cog_icon', { font: 'feather', glyph: 'settings', tint: P, backdrop: 'none' }),
  copy_icon: register('copy_icon', { font: 'feather', glyph: 'copy', tint: P, backdrop: 'none' }),
  copy_icon_2: register('copy_icon_2', { font: 'mci', glyph: 'content-copy', tint: GREY, backdrop: 'none' }),
  custom_arrow: CustomArrowDrawing,
  delete_grey_circle: register('delete_grey_circle', { font: 'mci', glyph: 'close', tint: GREY, backdrop: 'round', fill: colors.grey4 }),
  delete_icon: register('delete_icon', { font: 'feather', glyph: 'trash-2', tint: R, backdrop: 'none' }),
  delete_icon_grey: register('delete_icon_grey', { font: 'feather', glyph: 'trash-2', tint: GREY, backdrop: 'none' }),
  delete_round_faded: register('delete_round_faded', { font: 'feather', glyph: 'trash-2', tint: R, backdrop: 'round', fill: colors.redBackground }),
  electricity_icon: register('electricity_icon', { font: 'mci', glyph: 'lightning-bolt-outline', tint: colors.orange, backdrop: 'round' }),
  eye_close_icon: register('eye_close_icon', { font: 'feather', glyph: 'eye-off', tint: P, backdrop: 'none' }),
  eye_open_icon: register('eye_open_icon', { font: 'feather', glyph: 'eye', tint: P, backdrop: 'none' }),
  face_id_icon: register('face_id_icon', { font: 'mci', glyph: 'face-recognition', tint: P, backdrop: 'none' }),
  facebook_icon_white_background: register('facebook_icon_white_background', { font: 'fa5', glyph: 'facebook-f', tint: '#1877F2', backdrop: 'white' }),
  favorites_icon: register('favorites_icon', { font: 'mci', glyph: 'heart-outline', tint: R, backdrop: 'round' }),
  fingerprint_icon: register('fingerprint_icon', { font: 'mci', glyph: 'fingerprint', tint: P, backdrop: 'none' }),
  follow_us_white_background: register('follow_us_white_background', { font: 'mci', glyph: 'account-multiple-plus-outline', tint: P, backdrop: 'white' }),
  freeze_icon: register('freeze_icon', { font: 'mci', glyph: 'snowflake', tint: B, backdrop: 'round' }),
  gift_card_transaction_icon: register('gift_card_transaction_icon', { font: 'mci', glyph: 'gift-outline', tint: B, backdrop: 'round' }),
  hamburger_icon: register('hamburger_icon', { font: 'feather', glyph: 'menu', tint: P, backdrop: 'none' }),
  home_icon: register('home_icon', { font: 'feather', glyph: 'home', tint: P, backdrop: 'none' }),
  home_icon_drawer_nav: register('home_icon_drawer_nav', { font: 'mci', glyph: 'home-outline', tint: P, backdrop: 'none' }),
  identity_verification_round: register('identity_verification_round', { font: 'mci', glyph: 'card-account-details-outline', tint: P, backdrop: 'round' }),
  info_icon: register('info_icon', { font: 'feather', glyph: 'info', tint: P, backdrop: 'none' }),
  instagram_icon_white_background: register('instagram_icon_white_background', { font: 'fa5', glyph: 'instagram', tint: '#C13584', backdrop: 'white' }),
  internet_icon: register('internet_icon', { font: 'mci', glyph: 'web', tint: colors.primary2, backdrop: 'round' }),
  'key-white-background': register('key-white-background', { font: 'mci', glyph: 'key-outline', tint: P, backdrop: 'white' }),
  leaderboard_icon: register('leaderboard_icon', { font: 'mci', glyph: 'podium', tint: O, backdrop: 'round' }),
  lightbulb_icon: register('lightbulb_icon', { font: 'mci', glyph: 'lightbulb-outline', tint: O, backdrop: 'none' }),
  logout_icon: register('logout_icon', { font: 'mci', glyph: 'logout', tint: R, backdrop: 'none' }),
  mastercard_logo: MastercardLogoDrawing,
  mastercard_transaction_icon: MastercardTransactionDrawing,
  message_icon: register('message_icon', { font: 'feather', glyph: 'message-square', tint: P, backdrop: 'none' }),
  messages_icon: register('messages_icon', { font: 'mci', glyph: 'message-text-outline', tint: P, backdrop: 'none' }),
  minus_icon: register('minus_icon', { font: 'feather', glyph: 'minus', tint: P, backdrop: 'none' }),
  mobile_data_icon: register('mobile_data_icon', { font: 'mci', glyph: 'signal-cellular-3', tint: G, backdrop: 'round' }),
  more_categories_icon: register('more_categories_icon', { font: 'mci', glyph: 'dots-grid', tint: P, backdrop: 'round' }),
  naira_icon: NairaDrawing,
  note_icon: register('note_icon', { font: 'mci', glyph: 'note-text-outline', tint: P, backdrop: 'none' }),
  notifications_round: register('notifications_round', { font: 'mci', glyph: 'bell-outline', tint: P, backdrop: 'round' }),
  ovanta_logo: OvantaLogoDrawing,
  'padlock-white-background': register('padlock-white-background', { font: 'mci', glyph: 'lock-outline', tint: P, backdrop: 'white' }),
  phone_icon_white_background: register('phone_icon_white_background', { font: 'mci', glyph: 'phone-outline', tint: P, backdrop: 'white' }),
  phonebook_icon: register('phonebook_icon', { font: 'mci', glyph: 'contacts-outline', tint: P, backdrop: 'none' }),
  plus_circle: register('plus_circle', { font: 'feather', glyph: 'plus-circle', tint: P, backdrop: 'none' }),
  plus_icon: register('plus_icon', { font: 'feather', glyph: 'plus', tint: P, backdrop: 'none' }),
  profile_icon: register('profile_icon', { font: 'feather', glyph: 'user', tint: P, backdrop: 'none' }),
  profile_round: register('profile_round', { font: 'mci', glyph: 'account-outline', tint: P, backdrop: 'round' }),
  rate_calculator_icon: register('rate_calculator_icon', { font: 'mci', glyph: 'calculator-variant-outline', tint: colors.green4, backdrop: 'round' }),
  rate_us_white_background: register('rate_us_white_background', { font: 'mci', glyph: 'star-outline', tint: O, backdrop: 'white' }),
  referral_white_background: register('referral_white_background', { font: 'mci', glyph: 'account-plus-outline', tint: P, backdrop: 'white' }),
  rewards_icon: register('rewards_icon', { font: 'mci', glyph: 'trophy-outline', tint: O, backdrop: 'round' }),
  rewards_icon_white_background: register('rewards_icon_white_background', { font: 'mci', glyph: 'trophy-outline', tint: O, backdrop: 'white' }),
  security_round: register('security_round', { font: 'mci', glyph: 'shield-check-outline', tint: P, backdrop: 'round' }),
  sell_gc_home_icon: register('sell_gc_home_icon', { font: 'mci', glyph: 'gift-outline', tint: G, backdrop: 'round' }),
  set_rate_target_icon: register('set_rate_target_icon', { font: 'mci', glyph: 'target', tint: colors.orange, backdrop: 'round' }),
  share_with_friends_white_background: register('share_with_friends_white_background', { font: 'mci', glyph: 'share-variant-outline', tint: P, backdrop: 'white' }),
  show_love_icon: register('show_love_icon', { font: 'mci', glyph: 'heart', tint: R, backdrop: 'none' }),
  show_love_white_background: register('show_love_white_background', { font: 'mci', glyph: 'heart-outline', tint: R, backdrop: 'white' }),
  star_filled_icon: register('star_filled_icon', { font: 'mci', glyph: 'star', tint: O, backdrop: 'none' }),
  star_outline_icon: register('star_outline_icon', { font: 'mci', glyph: 'star-outline', tint: O, backdrop: 'none' }),
  suggestion_box_white_background: register('suggestion_box_white_background', { font: 'mci', glyph: 'lightbulb-on-outline', tint: O, backdrop: 'white' }),
  telegram_icon_white_background: register('telegram_icon_white_background', { font: 'fa5', glyph: 'telegram-plane', tint: '#229ED9', backdrop: 'white' }),
  theme_round: register('theme_round', { font: 'mci', glyph: 'theme-light-dark', tint: P, backdrop: 'round' }),
  transaction_airtime_icon: register('transaction_airtime_icon', { font: 'mci', glyph: 'cellphone', tint: B, backdrop: 'round' }),
  transaction_betting_icon: register('transaction_betting_icon', { font: 'mci', glyph: 'soccer', tint: G, backdrop: 'round' }),
  transaction_card_icon: register('transaction_card_icon', { font: 'mci', glyph: 'credit-card-outline', tint: B, backdrop: 'round' }),
  transaction_default_icon: register('transaction_default_icon', { font: 'mci', glyph: 'swap-horizontal', tint: P, backdrop: 'round' }),
  transaction_electricity_icon: register('transaction_electricity_icon', { font: 'mci', glyph: 'lightning-bolt-outline', tint: colors.orange, backdrop: 'round' }),
  transaction_internet_icon: register('transaction_internet_icon', { font: 'mci', glyph: 'web', tint: colors.primary2, backdrop: 'round' }),
  transaction_mobile_data_icon: register('transaction_mobile_data_icon', { font: 'mci', glyph: 'signal-cellular-3', tint: G, backdrop: 'round' }),
  transaction_tv_icon: register('transaction_tv_icon', { font: 'mci', glyph: 'television', tint: colors.darkGreen, backdrop: 'round' }),
  transaction_withdrawal_icon: register('transaction_withdrawal_icon', { font: 'mci', glyph: 'bank-transfer-out', tint: R, backdrop: 'round' }),
  transaction_zestora_icon: register('transaction_zestora_icon', { font: 'mci', glyph: 'shopping-outline', tint: colors.primary3, backdrop: 'round' }),
  tv_bills_icon: register('tv_bills_icon', { font: 'mci', glyph: 'television-classic', tint: colors.darkGreen, backdrop: 'round' }),
  twitter_icon_white_background: register('twitter_icon_white_background', { font: 'fa5', glyph: 'twitter', tint: '#1DA1F2', backdrop: 'white' }),
  unfreeze_icon: register('unfreeze_icon', { font: 'mci', glyph: 'snowflake-off', tint: B, backdrop: 'round' }),
  upload_icon: register('upload_icon', { font: 'feather', glyph: 'upload-cloud', tint: P, backdrop: 'none' }),
  user_level_icon: register('user_level_icon', { font: 'mci', glyph: 'medal-outline', tint: O, backdrop: 'none' }),
  virtual_card_details_icon: register('virtual_card_details_icon', { font: 'mci', glyph: 'card-search-outline', tint: P, backdrop: 'round' }),
  virtual_card_fund_card_icon: register('virtual_card_fund_card_icon', { font: 'mci', glyph: 'credit-card-plus-outline', tint: G, backdrop: 'round' }),
  virtual_card_withdraw_icon: register('virtual_card_withdraw_icon', { font: 'mci', glyph: 'credit-card-minus-outline', tint: R, backdrop: 'round' }),
  virtual_dollar_card_icon: register('virtual_dollar_card_icon', { font: 'mci', glyph: 'credit-card-outline', tint: B, backdrop: 'round' }),
  visa_logo: VisaLogoDrawing,
  visa_transaction_icon: VisaTransactionDrawing,
  'warning-white-background': register('warning-white-background', { font: 'mci', glyph: 'alert-outline', tint: colors.orange, backdrop: 'white' }),
  whatsapp_icon: register('whatsapp_icon', { font: 'mci', glyph: 'whatsapp', tint: '#25D366', backdrop: 'none' }),
  whatsapp_icon_white_background: register('whatsapp_icon_white_background', { font: 'mci', glyph: 'whatsapp', tint: '#25D366', backdrop: 'white' }),
  'withdrawal-2fa-white-background': register('withdrawal-2fa-white-background', { font: 'mci', glyph: 'shield-key-outline', tint: P, backdrop: 'white' }),
};

/**
 * Tells whether a spec's glyph name exists in the font it points to. Pictures built with
 * `svgFrame` have no spec in `glyphSpecs`, so there is nothing to ask about them.
 */
export function glyphExists(spec: GlyphSpec): boolean {
  const font = fontsByKey[spec.font];
  // The FontAwesome 5 glyphs we use are brand marks, drawn from its brands style.
  const map = spec.font === 'fa5' ? font.getRawGlyphMap?.('brand') : font.glyphMap;
  // A font without a glyph map gives false instead of throwing. The test is on the name being
  // present, so the value stored under it does not matter.
  return !!map && spec.glyph in map;
}
