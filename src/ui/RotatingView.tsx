import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { nativeAnimationDriver } from '@/platform/animationDriver';

import { TURN_MS } from './rotation';

export { TURN_MS };

/** Turns its content clockwise, one full turn every 1.5 s, for as long as it is shown. */
export function RotatingView({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  // Not useAnimatedValue: react-native-web does not have it.
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Each run goes 0 → 1; the loop puts the value back to 0 and starts the next at once.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: nativeAnimationDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const rotate = useMemo(
    () => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [turn],
  );
  return <Animated.View style={[style, { transform: [{ rotate }] }]}>{children}</Animated.View>;
}

export default RotatingView;
