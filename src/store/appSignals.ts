import { setupListeners } from '@reduxjs/toolkit/query';
import { useEffect, useRef } from 'react';

import { addConnectivityListener } from '@/platform/connectivity';
import { addForegroundListener } from '@/platform/foreground';

type Dispatch = Parameters<typeof setupListeners>[0];

/**
 * Tells the server cache when the app comes to the front or goes, and when the network comes and
 * goes, from the platform's own signals (AppState and expo-network on devices, the page's
 * visibility and online events on the web), so shown screens load again on return.
 */
export function listenToAppSignals(dispatch: Dispatch): () => void {
  return setupListeners(dispatch, (send, { onFocus, onFocusLost, onOnline, onOffline }) => {
    const stopForeground = addForegroundListener((front) =>
      send(front ? onFocus() : onFocusLost()),
    );
    const stopNetwork = addConnectivityListener((online) =>
      send(online ? onOnline() : onOffline()),
    );
    return () => {
      stopForeground();
      stopNetwork();
    };
  });
}

/**
 * For a screen that keeps what it shows itself (not read from the cache): loads again when the
 * app comes back to the front and when the network returns.
 */
export function useReloadOnReturn(reload: () => void): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  }, [reload]);
  useEffect(() => {
    const stopForeground = addForegroundListener((front) => front && latest.current());
    const stopNetwork = addConnectivityListener((online) => online && latest.current());
    return () => {
      stopForeground();
      stopNetwork();
    };
  }, []);
}
