// The web build's service worker (sw.js, written over each export by scripts/web-build.mjs) lets
// the app open without a connection. A page that was already under a worker and sees the
// controller change runs an older build than the one now cached: a new version is ready.
let updateReady = false;
const listeners = new Set<() => void>();

/** Registers the worker once the page has loaded; a development server has none, harmlessly. */
export function startServiceWorker(): void {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker) return;
  const container = navigator.serviceWorker;
  let controlled = Boolean(container.controller);
  container.addEventListener('controllerchange', () => {
    if (!controlled) {
      controlled = true;
      return;
    }
    updateReady = true;
    for (const listener of [...listeners]) listener();
  });
  const register = () => {
    container
      .register('/sw.js')
      .then((registration) => {
        // A page left open all shift still learns of a new build.
        setInterval(() => registration.update().catch(() => undefined), 60 * 60 * 1000);
      })
      .catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

export function isUpdateReady(): boolean {
  return updateReady;
}

export function addUpdateReadyListener(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Loads the page again, which takes the new build. */
export function loadUpdate(): void {
  window.location.reload();
}
