import { BackHandler } from 'react-native';

/**
 * The Android back key. The handler added last is asked first; it returns true when it has dealt
 * with the key, and when none has, the system leaves the app. Elsewhere nothing calls it.
 */
export function addBackKeyListener(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
