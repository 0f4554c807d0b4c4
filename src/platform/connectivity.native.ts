import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

// Unknown counts as online: only a clear "no" from the device holds a load back.
function online(state: NetworkState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

export async function isOnline(): Promise<boolean> {
  try {
    return online(await getNetworkStateAsync());
  } catch {
    return true;
  }
}

/** Calls back with each change between online and offline. */
export function addConnectivityListener(listener: (online: boolean) => void): () => void {
  let last: boolean | null = null;
  try {
    const subscription = addNetworkStateListener((state) => {
      const now = online(state);
      if (now === last) return;
      last = now;
      listener(now);
    });
    return () => subscription?.remove?.();
  } catch {
    // A build without the network module: no reports, as if the network never changed.
    return () => undefined;
  }
}
