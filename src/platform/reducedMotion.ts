import { AccessibilityInfo } from 'react-native';

// The device's "reduce motion" setting. The system answers asynchronously, so the answer is asked
// for when this module starts and kept: by the time a chart is drawn it is known.
let reduced = false;
const listeners = new Set<(reduced: boolean) => void>();

function take(next: boolean) {
  if (next === reduced) return;
  reduced = next;
  for (const listener of listeners) listener(next);
}

AccessibilityInfo.isReduceMotionEnabled().then(take, () => undefined);
AccessibilityInfo.addEventListener('reduceMotionChanged', take);

/** Whether the user asked for less motion, as far as known now. */
export function reducedMotionNow(): boolean {
  return reduced;
}

/** Reports each change of the setting; returns the way to stop. */
export function watchReducedMotion(listener: (reduced: boolean) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
