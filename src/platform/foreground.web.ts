// A hidden tab (another tab in front, a minimised window) is the web's background.

export function isForeground(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/** Calls back with each change between a shown and a hidden page. */
export function addForegroundListener(listener: (foreground: boolean) => void): () => void {
  if (typeof document === 'undefined' || !document.addEventListener) return () => undefined;
  let last = isForeground();
  const onChange = () => {
    const now = isForeground();
    if (now === last) return;
    last = now;
    listener(now);
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
