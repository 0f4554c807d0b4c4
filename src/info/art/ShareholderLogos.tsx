/*
 * Draws three logos as vector shapes, each scaled from the same 70 by 70 grid to the size it is
 * given. With the same grid and prop, one can take another's place without a layout change.
 */
import Svg, { Circle, Path, Polygon, Rect } from 'react-native-svg';

type Props = { size: number };

/** A steel group: a ring and a K of two strokes. */
export function HoldingLogo({ size }: Props) {
  // The yellow strokes start at x 31, where the white bar ends (24 + 7), so the two parts meet
  // without a gap.
  return (
    <Svg width={size} height={size} viewBox="0 0 70 70">
      <Circle cx="35" cy="35" r="33" fill="#244E6C" />
      <Circle cx="35" cy="35" r="27" fill="none" stroke="#FFFFFF" strokeWidth={2} opacity={0.5} />
      <Rect x="24" y="19" width="7" height="32" fill="#FFFFFF" />
      <Path d="M31 35 L45 19 L53 19 L38 35 L53 51 L45 51 Z" fill="#F5C942" />
    </Svg>
  );
}

/** A port company: a hexagon over waves. */
export function PortLogo({ size }: Props) {
  // Both waves are the same curve, the second 10 units lower.
  return (
    <Svg width={size} height={size} viewBox="0 0 70 70">
      <Polygon points="35,3 63,19 63,51 35,67 7,51 7,19" fill="#39BBB0" />
      <Path
        d="M15 34 C21 29 27 39 35 34 C43 29 49 39 55 34"
        stroke="#FFFFFF"
        strokeWidth={3}
        fill="none"
      />
      <Path
        d="M15 44 C21 39 27 49 35 44 C43 39 49 49 55 44"
        stroke="#FFFFFF"
        strokeWidth={3}
        fill="none"
      />
      <Rect x="32" y="14" width="6" height="14" fill="#FFFFFF" />
    </Svg>
  );
}

/** An ore and energy company: two peaks and a rising sun. */
export function OreLogo({ size }: Props) {
  // The right peak is painted over the foot of the left one. The white cap shares the left peak's
  // tip at 28,24, so the two must move together.
  return (
    <Svg width={size} height={size} viewBox="0 0 70 70">
      <Rect x="2" y="2" width="66" height="66" rx="14" fill="#FFF3E0" />
      <Circle cx="46" cy="26" r="9" fill="#FF9800" />
      <Polygon points="8,58 28,24 44,58" fill="#795548" />
      <Polygon points="30,58 46,36 62,58" fill="#A1887F" />
      <Polygon points="28,24 33,33 23,33" fill="#FFFFFF" />
    </Svg>
  );
}
