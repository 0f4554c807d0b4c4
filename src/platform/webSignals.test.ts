import { addUpdateReadyListener, isUpdateReady } from './appUpdate.web';
import { addConnectivityListener, isOnline } from './connectivity.web';
import { addForegroundListener, isForeground } from './foreground.web';

// The browser's signals, on stand-ins for its window, navigator and document.
const page = new EventTarget() as EventTarget & { visibilityState: string };
const browserWindow = new EventTarget() as EventTarget & { kelvoraUpdateReady?: boolean };
const originals = { window: globalThis.window, document: globalThis.document };

beforeEach(() => {
  Object.assign(globalThis, { window: browserWindow, document: page });
  page.visibilityState = 'visible';
  delete browserWindow.kelvoraUpdateReady;
});
afterAll(() => Object.assign(globalThis, originals));

describe('web page signals', () => {
  it('reports the page hidden and shown, once per change', () => {
    const seen: boolean[] = [];
    const stop = addForegroundListener((foreground) => seen.push(foreground));
    for (const state of ['hidden', 'hidden', 'visible', 'hidden']) {
      page.visibilityState = state;
      page.dispatchEvent(new Event('visibilitychange'));
    }
    expect(seen).toEqual([false, true, false]);
    expect(isForeground()).toBe(false);
    stop();
    page.visibilityState = 'visible';
    page.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toHaveLength(3);
  });

  it('reports the online and offline events', async () => {
    const seen: boolean[] = [];
    const stop = addConnectivityListener((online) => seen.push(online));
    browserWindow.dispatchEvent(new Event('offline'));
    browserWindow.dispatchEvent(new Event('online'));
    stop();
    browserWindow.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
    await expect(isOnline()).resolves.toBe(true);
  });

  it('hears of a new build from the registration script, also when it came first', () => {
    expect(isUpdateReady()).toBe(false);
    const listener = jest.fn();
    const stop = addUpdateReadyListener(listener);
    browserWindow.kelvoraUpdateReady = true;
    browserWindow.dispatchEvent(new Event('kelvora-update-ready'));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(isUpdateReady()).toBe(true);
    stop();
  });
});
