import * as Linking from 'expo-linking';

import { LAST_SCREEN_KEY, MAX_ENTRIES, type AddressHistory } from './history.shared';
import { deviceStore, type DeviceStore } from './storage';

export * from './history.shared';

/** The app's own link scheme (app.json). */
export const APP_SCHEME = 'kelvora';

/**
 * The address a link opens: "kelvora://reports/pssp30?date=20191001" gives
 * "/reports/pssp30?date=20191001". Development links put the app's path after "--/".
 */
export function addressOfLink(url: string): string | null {
  let parsed: ReturnType<typeof Linking.parse>;
  try {
    parsed = Linking.parse(url);
  } catch {
    return null;
  }
  let path = parsed.path ?? '';
  const devMark = path.indexOf('--/');
  if (devMark >= 0) path = path.slice(devMark + 3);
  // The scheme's "host" is the first segment of the path: kelvora://reports/pssp30.
  if (parsed.scheme === APP_SCHEME && parsed.hostname) path = `${parsed.hostname}/${path}`;
  const members = Object.entries(parsed.queryParams ?? {}).filter(
    (member): member is [string, string] => typeof member[1] === 'string',
  );
  const query = new URLSearchParams(members).toString();
  const bare = `/${path.replace(/^\/+|\/+$/g, '')}`;
  return query ? `${bare}?${query}` : bare;
}

function readLastScreens(stored: string | null): Record<string, string> {
  try {
    const value: unknown = stored ? JSON.parse(stored) : null;
    if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
    return Object.fromEntries(
      Object.entries(value).filter((e): e is [string, string] => typeof e[1] === 'string'),
    );
  } catch {
    return {};
  }
}

export type DeviceHistory = AddressHistory & {
  /** Reads the link that opened the app and the kept last screens, and follows later links. */
  start(): Promise<void>;
  /** Back to a single "/" entry with nothing kept (tests). */
  clear(): void;
};

/** The screens visited in this run, as a list with a current entry. */
export function createDeviceHistory(store: DeviceStore = deviceStore): DeviceHistory {
  let entries = ['/'];
  let index = 0;
  let lastScreens: Record<string, string> = {};
  let started: Promise<void> | null = null;
  let writes: Promise<void> = Promise.resolve();
  const listeners = new Set<(address: string) => void>();

  const notify = () => {
    const address = entries[index];
    listeners.forEach((listener) => listener(address));
  };
  // One write after the other, so a sign-out's removal is not overtaken by an earlier write.
  const save = () => {
    const text = JSON.stringify(lastScreens);
    writes = writes.then(() => store.setItem(LAST_SCREEN_KEY, text)).catch(() => undefined);
  };
  const push = (address: string) => {
    entries = [...entries.slice(0, index + 1), address].slice(-MAX_ENTRIES);
    index = entries.length - 1;
  };

  return {
    current: () => entries[index],
    push,
    replace(address) {
      entries[index] = address;
    },
    reset(address) {
      entries = [address];
      index = 0;
    },
    listen(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    canGoBack: () => index > 0,
    back() {
      if (index === 0) return;
      index -= 1;
      notify();
    },
    setTitle: () => undefined,
    lastAddress: (user) => lastScreens[user] ?? null,
    remember(user, address) {
      if (lastScreens[user] === address) return;
      lastScreens = { ...lastScreens, [user]: address };
      save();
    },
    forget(user) {
      if (!(user in lastScreens)) return;
      const { [user]: _gone, ...rest } = lastScreens;
      lastScreens = rest;
      save();
    },
    start() {
      started ??= (async () => {
        const [link, stored] = await Promise.all([
          Linking.getInitialURL().catch(() => null),
          store.getItem(LAST_SCREEN_KEY).catch(() => null),
        ]);
        lastScreens = { ...readLastScreens(stored), ...lastScreens };
        const opened = link ? addressOfLink(link) : null;
        if (opened && opened !== '/') entries = [opened];
        // A link opened while the app runs is a new screen of this run.
        Linking.addEventListener('url', ({ url }) => {
          const address = addressOfLink(url);
          if (!address) return;
          push(address);
          notify();
        });
      })();
      return started;
    },
    clear() {
      entries = ['/'];
      index = 0;
      lastScreens = {};
    },
  };
}

export const addressHistory = createDeviceHistory();

export function startAddresses(): Promise<void> {
  return addressHistory.start();
}
