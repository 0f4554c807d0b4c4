// Protected storage for the bearer token. Implemented per platform:
// secureStore.native.ts (expo-secure-store) and secureStore.web.ts (sessionStorage).
export type SecureStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export { secureStore } from './secureStore.native';
