/*
 * Draws the mark on a fixed 110-unit square, so `width` alone scales it: the height takes the same
 * value and no coordinate changes.
 */
import Svg, { Circle, Path, Rect } from '@/ui/svgKit';
import { colors } from '@/ui/theme';

/** The white company mark: a ladle pouring into a ring, the letter K inside. */
export function Logo({ width = 110 }: { width?: number }) {
  // The outer ring reaches 55 + 50 + 2.5 = 107.5 units, so its stroke stays inside the view box at
  // any size.
  return (
    <Svg
      testID="company-logo"
      width={width}
      height={width}
      viewBox="0 0 110 110"
      accessibilityLabel="logo"
    >
      <Circle cx={55} cy={55} r={50} stroke={colors.white} strokeWidth={5} fill="none" />
      <Circle
        cx={55}
        cy={55}
        r={41}
        stroke={colors.white}
        strokeWidth={1.5}
        fill="none"
        opacity={0.7}
      />
      <Rect x={36} y={28} width={9} height={54} fill={colors.white} />
      <Path d="M45 57 L68 28 L79 28 L55 57 Z" fill={colors.white} />
      <Path d="M50 53 L79 82 L67 82 L45 60 Z" fill={colors.white} />
      <Path
        d="M30 90 Q55 100 80 90"
        stroke={colors.white}
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}
