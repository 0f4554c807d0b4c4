import '@/i18n';

import { takeSecrets } from './secrets';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => (store.has(k) ? store.get(k)! : null)),
    setItemAsync: jest.fn(async (k: string, v: string) => void store.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void store.delete(k)),
    __store: store,
  };
});

// Every console line a test prints, so the guard below can look for leaked secrets.
let printed: string[] = [];
const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
const originals = Object.fromEntries(methods.map((m) => [m, console[m]]));

beforeEach(() => {
  printed = [];
  for (const m of methods) {
    console[m] = (...args: unknown[]) => {
      printed.push(args.map((a) => (typeof a === 'string' ? a : safeString(a))).join(' '));
      // Diagnostic lines are recorded for the guard; shown only when asked for.
      if (process.env.JEST_CONSOLE) originals[m].apply(console, args);
    };
  }
});

afterEach(() => {
  // The address history outlives a test's screens: the next test starts at "/" again.
  require('@/platform/testing/addresses').resetAddresses();
  for (const m of methods) console[m] = originals[m];
  const leaked = takeSecrets().filter((s) => printed.some((line) => line.includes(s)));
  if (leaked.length > 0) {
    throw new Error(`console output contains a secret the test used: ${leaked.length} value(s)`);
  }
});

function safeString(value: unknown): string {
  try {
    return value instanceof Error
      ? `${value.message}\n${value.stack ?? ''}`
      : JSON.stringify(value);
  } catch {
    return String(value);
  }
}
