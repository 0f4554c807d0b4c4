import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { TURN_MS } from './rotation';

// The browser turns the view with a CSS animation (react-native-web's keyframe styles): no frame
// of it runs script, and the login screen need not ship the Animated library for its spinner.
const turning = {
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationDuration: `${TURN_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

/** Turns its content clockwise, one full turn every 1.5 s, for as long as it is shown. */
export function RotatingView({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={[style, styles.turning]}>{children}</View>;
}

export default RotatingView;

const styles = StyleSheet.create({ turning });
