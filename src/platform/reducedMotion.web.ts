// The browser's `prefers-reduced-motion` media feature.
const query =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)')
    : null;

/** Whether the user asked for less motion. */
export function reducedMotionNow(): boolean {
  return query?.matches ?? false;
}

/** Reports each change of the setting; returns the way to stop. */
export function watchReducedMotion(listener: (reduced: boolean) => void): () => void {
  if (!query) return () => undefined;
  const changed = (event: MediaQueryListEvent) => listener(event.matches);
  query.addEventListener('change', changed);
  return () => query.removeEventListener('change', changed);
}
