/*
 * Checks the device address history: how a link becomes an address, how entries are added, dropped
 * and walked back, and how the last screen per user outlives a restart. Each test builds its own
 * history over an in-memory store. The two `expo-linking` calls are replaced by spies, so a test
 * plays the system by setting `initialUrl` or by calling the handlers gathered in `urlListeners`.
 * Tests that rely on the opening link or on stored screens await `start()` first; plain navigation
 * works without it.
 */
import * as Linking from 'expo-linking';

import { addressOfLink, createDeviceHistory } from './history.native';
import { LAST_SCREEN_KEY, MAX_ENTRIES } from './history.shared';
import type { DeviceStore } from './storage';

// A built app: its own scheme from app.json, no development server.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { executionEnvironment: 'bare', expoConfig: { scheme: 'kelvora' } },
  ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
}));

type UrlListener = (event: { url: string }) => void;

/**
 * The map is handed out beside the store so that a test can read what was written without asking
 * the history. Passing the same store to a second history stands for a restart of the app.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const store: DeviceStore = {
    getItem: jest.fn(async (key: string) => items.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    removeItem: jest.fn(async (key: string) => void items.delete(key)),
  };
  return { store, items };
}

let urlListeners: UrlListener[] = [];
let initialUrl: string | null = null;

beforeEach(() => {
  urlListeners = [];
  initialUrl = null;
  // `initialUrl` is read when the mock is called, not when it is installed, so a test can still
  // set its link after this hook has run.
  jest.spyOn(Linking, 'getInitialURL').mockImplementation(async () => initialUrl);
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
    urlListeners.push(listener as UrlListener);
    return { remove: jest.fn() } as unknown as ReturnType<typeof Linking.addEventListener>;
  });
});

afterEach(() => jest.restoreAllMocks());

describe('addressOfLink', () => {
  // After two slashes the first path segment sits where a URL has its host and must be put back:
  // host `reports` and path `/pssp30` give "/reports/pssp30". After three slashes the host is
  // empty and the path is already whole. In the exp: form the address starts after "/--".
  it.each([
    ['kelvora://reports/pssp30?date=20191001&time=1630', '/reports/pssp30?date=20191001&time=1630'],
    [
      'kelvora:///reports/qmsp0301?from=20190901&to=20191001',
      '/reports/qmsp0301?from=20190901&to=20191001',
    ],
    ['kelvora://home/news/3', '/home/news/3'],
    ['kelvora://history', '/history'],
    ['kelvora://', '/'],
    ['exp://192.168.1.20:8081/--/account/password', '/account/password'],
  ])('%s opens %s', (url, address) => {
    expect(addressOfLink(url)).toBe(address);
  });
});

describe('the device history', () => {
  it('goes back through the entries of this run and tells its listeners', () => {
    const history = createDeviceHistory(memoryStore().store);
    const heard: string[] = [];
    history.listen((address) => heard.push(address));
    history.push('/reports/pssp30');
    history.push('/about');
    history.replace('/about?x');
    expect(history.current()).toBe('/about?x');
    expect(history.canGoBack()).toBe(true);

    // The entries are now "/", "/reports/pssp30" and "/about?x", since the replace added none.
    history.back();
    expect(history.current()).toBe('/reports/pssp30');
    // Pushing from the middle drops "/about?x", so two steps back from here end at "/".
    history.push('/account/password');
    history.back();
    history.back();
    expect(history.current()).toBe('/');
    expect(history.canGoBack()).toBe(false);
    // On the first entry `back` changes nothing and tells nobody: four calls leave three addresses
    // in `heard`. The app's own push and replace are not heard either.
    history.back();
    expect(heard).toEqual(['/reports/pssp30', '/reports/pssp30', '/']);

    history.reset('/home/news');
    expect([history.current(), history.canGoBack()]).toEqual(['/home/news', false]);
  });

  it(`keeps the last ${MAX_ENTRIES} entries`, () => {
    const history = createDeviceHistory(memoryStore().store);
    // With the opening "/" this makes 61 entries for 50 places, so the oldest eleven go: "/" and
    // news 1 to 10. News 11 is then the first entry, 49 steps back from news 60.
    for (let i = 1; i <= MAX_ENTRIES + 10; i += 1) history.push(`/home/news/${i}`);
    let steps = 0;
    // The second condition ends the loop if `canGoBack` never turns false, so the test fails on
    // the count instead of hanging.
    while (history.canGoBack() && steps < 2 * MAX_ENTRIES) {
      history.back();
      steps += 1;
    }
    expect(steps).toBe(MAX_ENTRIES - 1);
    expect(history.current()).toBe('/home/news/11');
  });

  it('opens on the link that started the app, and a later link is a new entry', async () => {
    initialUrl = 'kelvora://reports/qmsp0303?date=20191002&time=0930';
    const history = createDeviceHistory(memoryStore().store);
    await history.start();
    expect(history.current()).toBe('/reports/qmsp0303?date=20191002&time=0930');

    const heard: string[] = [];
    history.listen((address) => heard.push(address));
    // Unlike a push by the app, a link arriving from the system is told to listeners. It is added
    // after the current entry, which is why `back` finds the report again.
    urlListeners.forEach((listener) => listener({ url: 'kelvora://home/news/4' }));
    expect(heard).toEqual(['/home/news/4']);
    history.back();
    expect(history.current()).toBe('/reports/qmsp0303?date=20191002&time=0930');
  });

  it('keeps the last screen per user across starts, and forgets it at sign-out', async () => {
    const { store, items } = memoryStore();
    const first = createDeviceHistory(store);
    await first.start();
    first.remember('operator', '/reports/pssp30?date=20191002&time=0930');
    first.remember('tovrin', '/account/reset');
    first.forget('tovrin');
    // `remember` and `forget` return nothing to await, so a zero timer lets the pending store
    // writes finish before the map is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(JSON.parse(items.get(LAST_SCREEN_KEY)!)).toEqual({
      operator: '/reports/pssp30?date=20191002&time=0930',
    });

    const next = createDeviceHistory(store);
    // Stored screens are unknown until `start()` has read them, even though the store already
    // holds one.
    expect(next.lastAddress('operator')).toBeNull();
    await next.start();
    expect(next.lastAddress('operator')).toBe('/reports/pssp30?date=20191002&time=0930');
    expect(next.lastAddress('tovrin')).toBeNull();
    // Without a link the app opens at "/"; the dashboard picks the last screen from there.
    expect(next.current()).toBe('/');
  });

  // In turn: text that does not parse, an array, a screen that is not a string, and a JSON null,
  // which parses without error but has no keys to look up.
  it.each(['not json', '[1,2]', '{"operator": 5}', 'null'])(
    'starts with nothing kept from a stored %p',
    async (stored) => {
      const history = createDeviceHistory(memoryStore({ [LAST_SCREEN_KEY]: stored }).store);
      await history.start();
      expect(history.lastAddress('operator')).toBeNull();
    },
  );

  it('starts even when the device store and the link cannot be read', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockRejectedValue(new Error('no linking'));
    const store: DeviceStore = {
      getItem: jest.fn().mockRejectedValue(new Error('locked')),
      setItem: jest.fn().mockRejectedValue(new Error('full')),
      removeItem: jest.fn(),
    };
    const history = createDeviceHistory(store);
    await history.start();
    history.remember('operator', '/about');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A rejected write costs only the copy on the device: within this run the screen is still
    // answered from memory.
    expect([history.current(), history.lastAddress('operator')]).toEqual(['/', '/about']);
  });
});
