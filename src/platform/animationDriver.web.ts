// react-native-web has no native animation module; Animated runs on requestAnimationFrame.
export const nativeAnimationDriver = false;
