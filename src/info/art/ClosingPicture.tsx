/*
 * Draws a fixed evening scene as vector shapes scaled to the given width and height. Later shapes
 * cover earlier ones, so the order is sky, stars, sun, skyline, river, mirrored skyline and light
 * streaks. The waterline lies at y 130 on a 200 by 200 grid; moving it means changing the sky,
 * both skylines and the river together.
 */
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

type Props = { width: number; height: number };

/** The works at dusk reflected in the river: the picture that closes the about screen. */
export function ClosingPicture({ width, height }: Props) {
  // With meet the whole square stays visible and centred: at 300 by 200 the scale is 1 and 50
  // units stay free on each side. The reflection is flattened to about 0.6 of the height: the
  // tallest stack rises 86 above the waterline (130 - 44) and reaches 52 below it (182 - 130).
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 200 200"
      preserveAspectRatio="xMidYMid meet"
      accessibilityLabel="The works at dusk"
    >
      <Defs>
        <LinearGradient id="closing-sky" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#2B3A67" />
          <Stop offset="0.6" stopColor="#C5587A" />
          <Stop offset="1" stopColor="#F6A55C" />
        </LinearGradient>
        <LinearGradient id="closing-river" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#E08A63" />
          <Stop offset="1" stopColor="#2B3A67" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="200" height="130" fill="url(#closing-sky)" />
      {[
        [30, 20],
        [62, 34],
        [150, 16],
        [176, 40],
        [110, 26],
      ].map(([x, y]) => (
        <Circle key={`${x}-${y}`} cx={x} cy={y} r="0.9" fill="#FFFFFF" opacity={0.8} />
      ))}
      <Circle cx="138" cy="112" r="26" fill="#FFD27A" opacity={0.95} />
      <Path
        d="M0 130 L0 96 L18 96 L18 80 L26 80 L26 96 L40 96 L46 62 L58 62 L64 96 L72 96 L72 44 L78 44 L78 96
           L86 96 L86 56 L91 56 L91 96 L104 96 L104 84 L130 74 L164 74 L164 96 L176 96 L176 88 L200 88 L200 130 Z"
        fill="#1E2440"
      />
      <Path d="M48 70 L56 70" stroke="#F39C4A" strokeWidth={2} />
      <Circle cx="52" cy="84" r="2.5" fill="#F39C4A" />
      <Rect x="0" y="130" width="200" height="70" fill="url(#closing-river)" />
      <Path
        d="M0 130 L0 150 L18 150 L18 160 L26 160 L26 150 L40 150 L46 172 L58 172 L64 150 L72 150 L72 182 L78 182
           L78 150 L86 150 L86 176 L91 176 L91 150 L104 150 L104 158 L130 164 L164 164 L164 150 L176 150 L176 154
           L200 154 L200 130 Z"
        fill="#1E2440"
        opacity={0.45}
      />
      <Path
        d="M110 142 L166 142 M118 152 L158 152 M126 162 L150 162"
        stroke="#FFD27A"
        strokeWidth={1.6}
        opacity={0.7}
      />
    </Svg>
  );
}
