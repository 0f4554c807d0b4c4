// Whether the device has a network, and reports when that changes.
// connectivity.native.ts (expo-network) and connectivity.web.ts (the browser's online events).
export { addConnectivityListener, isOnline } from './connectivity.native';
