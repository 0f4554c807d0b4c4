/*
 * Draws a fixed daytime view of a plant as vector shapes, with no state and no input but the size.
 * Later shapes cover earlier ones, so the order runs from back to front: sky, sun, hills, white
 * puffs, stacks, steel shop, furnace, ground, sea, ship and crane. The ground line at y 150 ties
 * the parts together, since the buildings end on it. The land stops at x 214, where the sea
 * begins, and the crane's beam crosses that edge to hang over the ship.
 */
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

type Props = { width: number; height: number };

/** The works by day: blast furnace and stoves, the steel shop, the stacks and the quay. */
export function PlantPanorama({ width, height }: Props) {
  // With slice the drawing fills the whole area and the excess is cropped evenly: at 320 by 100
  // the scale is 1 and only y 50 to 150 shows, which hides the ground and the sea. The three domed
  // shapes share one template: x 90 gives a body from 90 to 98 with its dome above y 100. The x
  // value is also the key, so it must not repeat.
  return (
    <Svg width={width} height={height} viewBox="0 0 320 200" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <LinearGradient id="panorama-sky" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#7DB7E0" />
          <Stop offset="1" stopColor="#E6F2FA" />
        </LinearGradient>
        <LinearGradient id="panorama-sea" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#4E8DB5" />
          <Stop offset="1" stopColor="#2F6388" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="320" height="200" fill="url(#panorama-sky)" />
      <Circle cx="266" cy="44" r="17" fill="#FFD98A" />
      <Path
        d="M0 132 C40 112 80 118 120 126 C170 112 220 110 320 126 L320 150 L0 150 Z"
        fill="#B5CCDA"
      />
      <G opacity={0.6}>
        <Circle cx="150" cy="40" r="9" fill="#FFFFFF" />
        <Circle cx="160" cy="30" r="12" fill="#FFFFFF" />
        <Circle cx="174" cy="22" r="14" fill="#FFFFFF" />
      </G>
      {/* stacks with their bands */}
      <Rect x="144" y="52" width="9" height="98" fill="#8C979E" />
      <Rect x="144" y="58" width="9" height="6" fill="#C0392B" />
      <Rect x="144" y="72" width="9" height="6" fill="#ECF0F1" />
      <Rect x="160" y="64" width="8" height="86" fill="#8C979E" />
      <Rect x="160" y="70" width="8" height="5" fill="#C0392B" />
      {/* steel shop */}
      <Path d="M110 150 L110 112 L136 98 L200 98 L200 150 Z" fill="#6F7C85" />
      <Rect x="118" y="118" width="74" height="6" fill="#5A666E" />
      <Rect x="118" y="130" width="74" height="6" fill="#5A666E" />
      {/* blast furnace, stoves and conveyor */}
      <Path d="M58 150 L86 150 L81 92 L63 92 Z" fill="#55616B" />
      <Path d="M64 92 L80 92 L76 74 L68 74 Z" fill="#47525B" />
      <Rect x="70" y="48" width="4" height="28" fill="#47525B" />
      <Path d="M20 150 L62 100 L65 103 L24 150 Z" fill="#3E4850" />
      {[90, 100, 110].map((x) => (
        <Path
          key={x}
          d={`M${x} 150 L${x} 100 C${x} 92 ${x + 8} 92 ${x + 8} 100 L${x + 8} 150 Z`}
          fill="#7A868E"
        />
      ))}
      <Circle cx="72" cy="128" r="4" fill="#F39C4A" />
      {/* ground and quay */}
      <Rect x="0" y="150" width="214" height="50" fill="#5D6A72" />
      <Rect x="0" y="150" width="214" height="4" fill="#48545C" />
      <Rect x="214" y="154" width="106" height="46" fill="url(#panorama-sea)" />
      <Path
        d="M222 168 L240 168 M256 180 L280 180 M290 166 L310 166"
        stroke="#9CC5E0"
        strokeWidth={1.5}
      />
      {/* ship and quay crane */}
      <Path d="M244 160 L306 160 L298 172 L252 172 Z" fill="#2C3E50" />
      <Rect x="258" y="150" width="14" height="10" fill="#C0392B" />
      <Rect x="274" y="152" width="12" height="8" fill="#E67E22" />
      <Path
        d="M218 154 L218 96 L222 96 L222 154 Z M206 100 L262 100 L262 104 L206 104 Z"
        fill="#F0B429"
      />
      <Path d="M250 104 L250 126" stroke="#2C3E50" strokeWidth={1} />
    </Svg>
  );
}
