// Animations run on the native driver on Android and iOS; the web build has none
// (animationDriver.web.ts), and asking for it there only prints a warning.
export const nativeAnimationDriver = true;
