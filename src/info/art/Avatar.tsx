import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** Colours of one drawn person; the figure itself is the same neutral head and shoulders. */
export type AvatarLook = {
  background: string;
  shirt: string;
  hair: string;
  skin: string;
  helmet?: string;
};

type Props = { look: AvatarLook; size: number };

/** A neutral portrait drawn for the member and contact cards instead of a photo. */
export function Avatar({ look, size }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Rect x="0" y="0" width="100" height="100" fill={look.background} />
      <Circle cx="50" cy="44" r="34" fill="#FFFFFF" opacity={0.35} />
      <Path d="M12 100 C12 77 30 64 50 64 C70 64 88 77 88 100 Z" fill={look.shirt} />
      <Path d="M41 65 L50 78 L59 65 Z" fill="#FFFFFF" opacity={0.9} />
      <Rect x="43" y="52" width="14" height="14" rx="4" fill={look.skin} />
      <Circle cx="50" cy="40" r="17" fill={look.skin} />
      {look.helmet ? (
        <>
          <Path d="M31 37 C31 23 40 16 50 16 C60 16 69 23 69 37 Z" fill={look.helmet} />
          <Rect x="27" y="34" width="46" height="5" rx="2.5" fill={look.helmet} />
          <Rect x="47" y="18" width="6" height="16" rx="3" fill="#FFFFFF" opacity={0.35} />
        </>
      ) : (
        <Path
          d="M33 40 C32 25 41 19 50 19 C60 19 68 25 67 40 C64 32 58 29 50 29 C42 29 36 32 33 40 Z"
          fill={look.hair}
        />
      )}
    </Svg>
  );
}
