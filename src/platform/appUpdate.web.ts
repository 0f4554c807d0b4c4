// public/register-sw.js raises the flag and the event as soon as a new build has taken over the
// cache, which can be before this bundle has run.
const READY_EVENT = 'kelvora-update-ready';

type UpdateWindow = { kelvoraUpdateReady?: boolean };

export function isUpdateReady(): boolean {
  return typeof window !== 'undefined' && (window as UpdateWindow).kelvoraUpdateReady === true;
}

export function addUpdateReadyListener(listener: () => void): () => void {
  if (typeof window === 'undefined' || !window.addEventListener) return () => undefined;
  window.addEventListener(READY_EVENT, listener);
  return () => window.removeEventListener(READY_EVENT, listener);
}

/** Loads the page again, which takes the new build. */
export function loadUpdate(): void {
  window.location.reload();
}
