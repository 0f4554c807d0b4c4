import { useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { Glyph } from './Glyph';
import { SPINNER_OUTLINE } from './glyphs';
import { RotatingView } from './RotatingView';
import { colors } from './theme';

/** The loading indicator laid over a screen while its request is outstanding. */
export function Spinner() {
  // Placed from the window size at start; a later rotation does not move it.
  const [{ width, height }] = useState(() => Dimensions.get('window'));
  return (
    <View
      testID="spinner"
      accessibilityRole="progressbar"
      accessibilityLabel="loading"
      style={[styles.box, { top: height / 2 - 50, right: width / 2 }]}
    >
      <RotatingView>
        <Glyph outline={SPINNER_OUTLINE} size={23} color={colors.accent} />
      </RotatingView>
    </View>
  );
}

export default Spinner;

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    pointerEvents: 'none',
    zIndex: 98,
    width: 45,
    height: 45,
    borderRadius: 45 / 2,
    borderWidth: 1,
    borderColor: colors.roundBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
