/*
 * Draws a fixed vector picture, with no state and no theme: the colours are written into the
 * shapes. Coordinates refer to a canvas of 390 by 560 units, which the SVG view box scales to the
 * width and height passed in, so the shapes need no change for another screen size. Later shapes
 * paint over earlier ones, which is why the backdrop circles come first and the cards and coins
 * follow the phone.
 */
import React from 'react';
import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';

/** The welcome screen's picture: a phone with a wallet card, gift cards and coins around it. */
export function WelcomeDrawing({ width, height, fit = 'slice' }: { width: number; height: number; fit?: 'slice' | 'meet' }) {
  // With `slice` the canvas covers the area and the excess is cut off; with `meet` it fits whole
  // and may leave empty sides. For an area of 390 by 280, `slice` keeps scale 1 and cuts 140 units
  // from the top and the bottom, while `meet` scales by 0.5 and centres a drawing 195 wide. Each
  // group is laid out upright and then turned around the point in its `rotate`, negative angles
  // counterclockwise, so edit positions inside a group as if it were not tilted.
  return (
    <Svg width={width} height={height} viewBox="0 0 390 560" preserveAspectRatio={`xMidYMid ${fit}`}>
      <Circle cx={330} cy={90} r={120} fill="#8A93F2" />
      <Circle cx={40} cy={420} r={110} fill="#8A93F2" />
      <Circle cx={195} cy={300} r={150} fill="#98A0F4" />
      <G transform="rotate(-8 195 300)">
        <Rect x={120} y={140} width={150} height={300} rx={26} fill="#110E2F" />
        <Rect x={130} y={158} width={130} height={264} rx={16} fill="#FFFFFF" />
        <Rect x={175} y={146} width={40} height={6} rx={3} fill="#3A3660" />
        <Rect x={142} y={176} width={106} height={62} rx={10} fill="#002444" />
        <SvgText x={152} y={198} fill="#B6BDFD" fontSize={10} fontWeight="bold">
          WALLET
        </SvgText>
        <SvgText x={152} y={224} fill="#FFFFFF" fontSize={17} fontWeight="bold">
          ₦ 250,000
        </SvgText>
        <Rect x={142} y={252} width={48} height={48} rx={10} fill="#EDE7FC" />
        <Rect x={200} y={252} width={48} height={48} rx={10} fill="#FFE7DF" />
        <Rect x={142} y={310} width={48} height={48} rx={10} fill="#E4F5E8" />
        <Rect x={200} y={310} width={48} height={48} rx={10} fill="#DEEBF8" />
        <Path d="M156 276 h20 M166 266 v20" stroke="#7580EF" strokeWidth={4} strokeLinecap="round" />
        <Path d="M214 268 l10 16 l10 -16" stroke="#FF8114" strokeWidth={4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        <Circle cx={166} cy={334} r={10} fill="none" stroke="#24CC78" strokeWidth={4} />
        <Rect x={212} y={326} width={24} height={16} rx={3} fill="none" stroke="#4F8EBC" strokeWidth={4} />
        <Rect x={142} y={372} width={106} height={34} rx={17} fill="#7580EF" />
      </G>
      <G transform="rotate(14 300 230)">
        <Rect x={258} y={190} width={96} height={62} rx={10} fill="#FF8058" />
        <Rect x={258} y={206} width={96} height={10} fill="#FFB668" />
        <Circle cx={335} cy={236} r={8} fill="#FFFFFF" opacity={0.8} />
      </G>
      <G transform="rotate(-16 80 250)">
        <Rect x={30} y={220} width={96} height={62} rx={10} fill="#00CDDE" />
        <Path d="M44 262 h40" stroke="#FFFFFF" strokeWidth={5} strokeLinecap="round" />
        <Path d="M44 246 h24" stroke="#FFFFFF" strokeWidth={5} strokeLinecap="round" opacity={0.7} />
      </G>
      <Circle cx={300} cy={400} r={26} fill="#FFB668" />
      <Circle cx={300} cy={400} r={18} fill="none" stroke="#FF8058" strokeWidth={3} />
      <Circle cx={92} cy={130} r={18} fill="#FFB668" />
      <Circle cx={92} cy={130} r={11} fill="none" stroke="#FF8058" strokeWidth={3} />
      <Circle cx={340} cy={320} r={6} fill="#FFFFFF" opacity={0.7} />
      <Circle cx={60} cy={350} r={5} fill="#FFFFFF" opacity={0.7} />
      <Circle cx={250} cy={110} r={4} fill="#FFFFFF" opacity={0.7} />
    </Svg>
  );
}

export default WelcomeDrawing;
