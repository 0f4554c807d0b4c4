import type { OrientationListener, OrientationReport } from './orientation.shared';

export * from './orientation.shared';

// A browser window has no device orientation worth following, and its screen cannot be locked
// (expo-screen-orientation rejects there): the window's shape stands for the orientation.
function fromWindow(): OrientationReport {
  if (typeof window === 'undefined') return 'PORTRAIT';
  return window.innerWidth > window.innerHeight ? 'LANDSCAPE-LEFT' : 'PORTRAIT';
}

export function getInitialOrientation(): OrientationReport {
  return fromWindow();
}

export async function getOrientation(): Promise<OrientationReport> {
  return fromWindow();
}

export async function lockToPortrait(): Promise<void> {}
export async function lockToLandscapeLeft(): Promise<void> {}
export async function unlockAllOrientations(): Promise<void> {}

/** Reports the window turning from higher than wide to wider than high and back. */
export function addOrientationListener(listener: OrientationListener): () => void {
  if (typeof window === 'undefined') return () => undefined;
  let last = fromWindow();
  const onResize = () => {
    const now = fromWindow();
    if (now === last) return;
    last = now;
    listener(now);
  };
  window.addEventListener('resize', onResize);
  return () => window.removeEventListener('resize', onResize);
}
