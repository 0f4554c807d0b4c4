import type { KeyboardAvoidingViewProps } from 'react-native';

import { platformFamily, type PlatformFamily } from '@/platform/family';

/** How the sign-in forms make room for the keyboard on each platform family. */
const keyboardBehaviours: Record<PlatformFamily, KeyboardAvoidingViewProps['behavior']> = {
  // Android resizes the window itself; the web has no on-screen keyboard to avoid.
  main: undefined,
  other: 'padding',
};

export const keyboardBehaviour = keyboardBehaviours[platformFamily];
