import { AppState } from 'react-native';

// "inactive" (a call, the app switcher) still shows the app, so it counts as the foreground.
const inFront = (state: string | null) => state !== 'background';

export function isForeground(): boolean {
  return inFront(AppState.currentState);
}

/** Calls back with each change between foreground and background. */
export function addForegroundListener(listener: (foreground: boolean) => void): () => void {
  let last = isForeground();
  const subscription = AppState.addEventListener('change', (state) => {
    const now = inFront(state);
    if (now === last) return;
    last = now;
    listener(now);
  });
  return () => subscription.remove();
}
