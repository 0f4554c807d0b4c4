import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '@/ui/theme';

// Deep steel blue to the glow of hot metal at the bottom edge.
const colours = colors.signinGradient;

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
