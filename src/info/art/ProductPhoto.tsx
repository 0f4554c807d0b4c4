/*
 * Draws two product pictures, a wire coil and a strip coil, on a 100 by 100 grid. Both take a tone
 * for the steel colours and a size for the side of the square. Depth comes from paint order:
 * background and floor shadow first, then the body, then the details on top.
 */
import Svg, { Defs, Ellipse, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

/** Steel tones of the drawn product pictures. */
export type SteelTone = { light: string; mid: string; dark: string; background: string };

type Props = { tone: SteelTone; size: number };

/**
 * The index sets each ring's height and shade. Ring 0 lies at y 66 and ring 8 at 66 - 8 * 4 = 34,
 * exactly where the light top ellipse is painted over it. A different count means moving that
 * ellipse and the dark opening too.
 */
const RINGS = [0, 1, 2, 3, 4, 5, 6, 7, 8];

/** A coil of wire rod lying on the floor, its tie bands across the rings. */
export function WireRodPhoto({ tone, size }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Rect x="0" y="0" width="100" height="100" fill={tone.background} />
      <Ellipse cx="50" cy="74" rx="36" ry="9" fill="#000000" opacity={0.12} />
      {RINGS.map((i) => (
        <Ellipse
          key={i}
          cx="50"
          cy={66 - i * 4}
          rx="31"
          ry="12"
          fill="none"
          stroke={i % 2 === 0 ? tone.mid : tone.dark}
          strokeWidth={3.2}
        />
      ))}
      <Ellipse cx="50" cy="34" rx="31" ry="12" fill="none" stroke={tone.light} strokeWidth={3.2} />
      <Ellipse cx="50" cy="34" rx="15" ry="5.5" fill={tone.dark} opacity={0.55} />
      <Path d="M27 30 L27 64" stroke="#C9A24A" strokeWidth={2} />
      <Path d="M73 30 L73 64" stroke="#C9A24A" strokeWidth={2} />
    </Svg>
  );
}

/** A hot-rolled strip coil seen from its end, the wound strip showing as rings. */
export function SteelCoilPhoto({ tone, size }: Props) {
  // The mid tone in the id keeps coils of different tones on one screen from sharing a gradient.
  // The # is removed because the id is used inside url(#...): a mid of #8899AA gives coil-8899AA.
  const gradient = `coil-${tone.mid.replace('#', '')}`;
  // The inner rings keep the 26 to 30 proportion of the coil's face: rx 18 gives ry 18 * 30 / 26,
  // about 20.8.
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Defs>
        <LinearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={tone.light} />
          <Stop offset="1" stopColor={tone.dark} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100" height="100" fill={tone.background} />
      <Ellipse cx="52" cy="82" rx="34" ry="6" fill="#000000" opacity={0.14} />
      <Rect x="42" y="20" width="28" height="60" fill={`url(#${gradient})`} />
      <Ellipse cx="70" cy="50" rx="12" ry="30" fill={tone.dark} />
      <Ellipse cx="42" cy="50" rx="26" ry="30" fill={tone.mid} />
      {[22, 18, 14].map((rx) => (
        <Ellipse
          key={rx}
          cx="42"
          cy="50"
          rx={rx}
          ry={(rx * 30) / 26}
          fill="none"
          stroke={tone.light}
          strokeWidth={1.2}
          opacity={0.7}
        />
      ))}
      <Ellipse cx="42" cy="50" rx="9" ry="10.5" fill={tone.background} />
      <Ellipse cx="42" cy="50" rx="9" ry="10.5" fill="#000000" opacity={0.18} />
    </Svg>
  );
}
