import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

// Deep steel blue to the glow of hot metal at the bottom edge.
const colours = ['#0b1d2e', '#16405e', '#1f5f7a', '#3b6f7f'] as const;

/** The sign-in screens' background, drawn instead of shipped as a picture. */
export function Background({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <LinearGradient
      testID="signin-background"
      colors={colours}
      start={{ x: 0.1, y: 0 }}
      end={{ x: 0.9, y: 1 }}
      style={[StyleSheet.absoluteFill, style]}
    />
  );
}
