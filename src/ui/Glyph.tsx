import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/** An icon's outline in font units: an em of 1792, y growing downwards from the em's top. */
export type GlyphOutline = { width: number; d: string };

const EM = 1792;

/**
 * An icon drawn as SVG at the size and colour an icon font would give it, inside a box as wide
 * as the glyph's advance: no font to fetch, so it is there at first paint.
 */
export function Glyph({
  outline,
  size,
  color,
  style,
}: {
  outline: GlyphOutline;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
}) {
  const width = (size * outline.width) / EM;
  return (
    <View style={[styles.box, style]} pointerEvents="none">
      <Svg width={width} height={size} viewBox={`0 0 ${outline.width} ${EM}`}>
        <Path d={outline.d} fill={color} />
      </Svg>
    </View>
  );
}

/** The eight-dot ring of the loading indicator (the FontAwesome 4 "spinner" glyph). */
export const SPINNER_OUTLINE: GlyphOutline = {
  width: 1792,
  d: 'M398 1522Q346 1522 308 1484Q270 1446 270 1394Q270 1341 308 1304Q345 1266 398 1266Q451 1266 488 1304Q526 1341 526 1394Q526 1447 488 1484Q451 1522 398 1522ZM986 1510Q1024 1547 1024 1600Q1024 1653 986 1690Q949 1728 896 1728Q843 1728 806 1690Q768 1653 768 1600Q768 1547 806 1510Q843 1472 896 1472Q949 1472 986 1510ZM282 806Q320 843 320 896Q320 949 282 986Q245 1024 192 1024Q139 1024 102 986Q64 949 64 896Q64 843 102 806Q139 768 192 768Q245 768 282 806ZM1522 1394Q1522 1446 1484 1484Q1446 1522 1394 1522Q1341 1522 1304 1484Q1266 1447 1266 1394Q1266 1341 1304 1304Q1341 1266 1394 1266Q1447 1266 1484 1304Q1522 1341 1522 1394ZM511 285Q558 332 558 398Q558 464 511 511Q464 558 398 558Q332 558 285 511Q238 464 238 398Q238 332 285 285Q332 238 398 238Q464 238 511 285ZM1690 806Q1728 843 1728 896Q1728 949 1690 986Q1653 1024 1600 1024Q1547 1024 1510 986Q1472 949 1472 896Q1472 843 1510 806Q1547 768 1600 768Q1653 768 1690 806ZM1032 56Q1088 112 1088 192Q1088 272 1032 328Q976 384 896 384Q816 384 760 328Q704 272 704 192Q704 112 760 56Q816 0 896 0Q976 0 1032 56ZM1618 398Q1618 491 1552 556Q1486 622 1394 622Q1301 622 1236 556Q1170 491 1170 398Q1170 306 1236 240Q1301 174 1394 174Q1486 174 1552 240Q1618 306 1618 398Z',
};

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } });
