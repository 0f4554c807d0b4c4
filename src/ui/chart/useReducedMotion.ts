import { useSyncExternalStore } from 'react';

import { reducedMotionNow, watchReducedMotion } from '@/platform/reducedMotion';

/** Whether the user asked for less motion; follows changes of the setting. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(watchReducedMotion, reducedMotionNow);
}
