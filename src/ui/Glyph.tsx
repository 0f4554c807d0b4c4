import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from './svgKit';

import { EM, type GlyphOutline } from './glyphs';

export type { GlyphOutline };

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

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } });
