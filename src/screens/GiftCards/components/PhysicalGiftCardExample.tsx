/*
 * Draws the explainer's picture from vector shapes, so it needs no image file and scales to the
 * given size. Shapes paint in the order they are written: background first, then the card and the
 * message with their details on top. The texts on them are fixed samples.
 */
import React from 'react';
import Svg, { Circle, Defs, LinearGradient, Rect, Stop, Text as SvgText } from 'react-native-svg';

/** The picture of the physical-or-e-code explainer: a scratched plastic card beside an e-mailed code. */
export function PhysicalGiftCardExample({ width, height }: { width: number; height: number }) {
  // Coordinates live in a 400 by 200 space, and "slice" scales it until the box is filled,
  // cropping the rest evenly. At 390 by 200 the scale is 1 and 5 units go on each side, so details
  // belong away from the edges.
  return (
    <Svg width={width} height={height} viewBox="0 0 400 200" preserveAspectRatio="xMidYMid slice" testID="physicalGiftCardExample">
      <Defs>
        <LinearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#EDE7FC" />
          <Stop offset="1" stopColor="#F3F8EF" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={400} height={200} fill="url(#bg)" />
      <Rect x={30} y={40} width={180} height={115} rx={14} fill="#002444" />
      <Rect x={48} y={62} width={44} height={30} rx={5} fill="#FFD66B" />
      <Rect x={48} y={110} width={140} height={22} rx={6} fill="#C3C6D1" />
      <SvgText x={58} y={126} fill="#666766" fontSize={12}>
        XXXX-XXXX-XXXX
      </SvgText>
      <Circle cx={180} cy={72} r={14} fill="#34A853" />
      <Rect x={240} y={50} width={130} height={95} rx={10} fill="#FFFFFF" stroke="#C3C6D1" strokeWidth={2} />
      <Rect x={254} y={66} width={70} height={8} rx={4} fill="#7580EF" />
      <Rect x={254} y={84} width={100} height={8} rx={4} fill="#EAECF0" />
      <Rect x={254} y={100} width={100} height={18} rx={5} fill="#F3F8EF" stroke="#34A853" strokeWidth={1.5} />
      <SvgText x={262} y={113} fill="#145855" fontSize={10}>
        CODE: 8F2K-19QZ
      </SvgText>
    </Svg>
  );
}

export default PhysicalGiftCardExample;
