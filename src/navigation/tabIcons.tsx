/*
 * Draws the tab bar's icons as inline vector shapes and pairs them by route name in one lookup
 * table. Each drawing passes its shapes to a shared canvas, which applies the caller's size and
 * style. Colours are fixed inside the drawings, so a tab changes colour by switching between its
 * two forms.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { Drawing, DrawingProps } from '../components/SVGElement';
import { palette } from '../theme/palette';

// The tab bar's eight drawings on a 24 by 24 canvas: a filled form for the focused tab and an
// outlined form otherwise.
const ON = palette.primary;
const OFF = '#8E8E93';

/**
 * The view box keeps shape coordinates in 24 units whatever size is asked for: at a width and
 * height of 48, each unit covers 2.
 */
function canvas(props: DrawingProps, children: React.ReactNode) {
  return (
    <Svg width={props.width} height={props.height} viewBox="0 0 24 24" style={props.style}>
      {children}
    </Svg>
  );
}

/**
 * The doorway is a notch in the outline itself, from x 9 to 15 and y 15 to 21, so whatever lies
 * behind the icon shows through it.
 */
const HomeFocused: Drawing = (p) =>
  canvas(p, <Path d="M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z" fill={ON} />);
const HomeUnfocused: Drawing = (p) =>
  canvas(p, <Path d="M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z" fill="none" stroke={OFF} strokeWidth={1.8} strokeLinejoin="round" />);

/**
 * Later shapes paint over earlier ones, so the white circle must stay last or the filled body
 * would hide it.
 */
const WalletFocused: Drawing = (p) =>
  canvas(
    p,
    <>
      <Rect x={2.5} y={5} width={19} height={15} rx={3} fill={ON} />
      <Path d="M5 5l10-2.5a1.5 1.5 0 0 1 1.8 1.4V5" fill={ON} />
      <Circle cx={17} cy={12.5} r={1.6} fill="#FFFFFF" />
    </>,
  );
/**
 * A stroke is centred on its edge: the body starting at x 2.5 with a width of 1.8 reaches out to
 * 1.6, still inside the canvas.
 */
const WalletUnfocused: Drawing = (p) =>
  canvas(
    p,
    <>
      <Rect x={2.5} y={5} width={19} height={15} rx={3} fill="none" stroke={OFF} strokeWidth={1.8} />
      <Path d="M5 5l10-2.5a1.5 1.5 0 0 1 1.8 1.4V5" fill="none" stroke={OFF} strokeWidth={1.8} />
      <Circle cx={17} cy={12.5} r={1.4} fill={OFF} />
    </>,
  );

/**
 * The three text lines are open paths, so they need a stroke to show at all; they come after the
 * sheet to stay visible on it.
 */
const TransactionsFocused: Drawing = (p) =>
  canvas(
    p,
    <>
      <Rect x={4} y={2.5} width={16} height={19} rx={2.5} fill={ON} />
      <Path d="M8 8h8M8 12h8M8 16h5" stroke="#FFFFFF" strokeWidth={1.8} strokeLinecap="round" />
    </>,
  );
const TransactionsUnfocused: Drawing = (p) =>
  canvas(
    p,
    <>
      <Rect x={4} y={2.5} width={16} height={19} rx={2.5} fill="none" stroke={OFF} strokeWidth={1.8} />
      <Path d="M8 8h8M8 12h8M8 16h5" stroke={OFF} strokeWidth={1.8} strokeLinecap="round" />
    </>,
  );

const GEAR =
  'M12 2.5l2 .4.6 2.3 1.9 1.1 2.3-.7 1.4 1.5-.7 2.3 1.1 1.9 2.3.6.1 2-.1 2-2.3.6-1.1 1.9.7 2.3-1.4 1.5-2.3-.7-1.9 1.1-.6 2.3-2 .4-2-.4-.6-2.3-1.9-1.1-2.3.7-1.4-1.5.7-2.3-1.1-1.9-2.3-.6L1.5 12l.1-2 2.3-.6L5 7.5l-.7-2.3 1.4-1.5 2.3.7 1.9-1.1.6-2.3z';
/**
 * Transforms apply from right to left: the centre moves to the origin, the shape shrinks, then it
 * moves back. The gear therefore shrinks around (12, 12), and its top point goes from y 2.5 to 12
 * - 9.5 × 0.85 = 3.925.
 */
const SettingsFocused: Drawing = (p) =>
  canvas(
    p,
    <>
      <Path d={GEAR} fill={ON} transform="translate(12 12) scale(0.85) translate(-12 -12)" />
      <Circle cx={12} cy={12} r={3.2} fill="#FFFFFF" />
    </>,
  );
/**
 * The scale also thins the gear's stroke, to 1.8 × 0.85 = 1.53, while the untransformed circle
 * keeps the full 1.8.
 */
const SettingsUnfocused: Drawing = (p) =>
  canvas(
    p,
    <>
      <Path d={GEAR} fill="none" stroke={OFF} strokeWidth={1.8} strokeLinejoin="round" transform="translate(12 12) scale(0.85) translate(-12 -12)" />
      <Circle cx={12} cy={12} r={3.2} fill="none" stroke={OFF} strokeWidth={1.8} />
    </>,
  );

/** The focused and unfocused drawing of each tab, by the tab's route name. */
export const TAB_ICONS: Record<string, { focused: Drawing; unfocused: Drawing }> = {
  Home: { focused: HomeFocused, unfocused: HomeUnfocused },
  Wallet: { focused: WalletFocused, unfocused: WalletUnfocused },
  Transactions: { focused: TransactionsFocused, unfocused: TransactionsUnfocused },
  Settings: { focused: SettingsFocused, unfocused: SettingsUnfocused },
};
