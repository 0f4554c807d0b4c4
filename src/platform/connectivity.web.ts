// The browser's own view of the network: navigator.onLine and the online and offline events.

export async function isOnline(): Promise<boolean> {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** Calls back with each change between online and offline. */
export function addConnectivityListener(listener: (online: boolean) => void): () => void {
  if (typeof window === 'undefined' || !window.addEventListener) return () => undefined;
  const onOnline = () => listener(true);
  const onOffline = () => listener(false);
  window.addEventListener('online', onOnline);
  window.addEventListener('offline', onOffline);
  return () => {
    window.removeEventListener('online', onOnline);
    window.removeEventListener('offline', onOffline);
  };
}
