/*
 * Drives the web modules for foreground, connectivity and app updates with hand-made events. Plain
 * EventTargets take the place of window, document and the service worker container; they are
 * installed before each test and the real globals return at the end. Each test subscribes,
 * dispatches the browser's own event names and checks what the listener was told.
 */
import { addUpdateReadyListener, isUpdateReady, startServiceWorker } from './appUpdate.web';
import { addConnectivityListener, isOnline } from './connectivity.web';
import { addForegroundListener, isForeground } from './foreground.web';

// The browser's signals, on stand-ins for its window, navigator and document.
const page = new EventTarget() as EventTarget & { visibilityState: string; readyState: string };
const browserWindow = new EventTarget();
const workers = Object.assign(new EventTarget(), {
  controller: null as object | null,
  register: jest.fn(async () => ({ update: async () => undefined })),
});
const originals = {
  window: globalThis.window,
  document: globalThis.document,
  navigator: globalThis.navigator,
};

// The imports above ran before these globals were in place, so the tests rely on the modules
// looking them up when called.
beforeEach(() => {
  Object.assign(globalThis, {
    window: browserWindow,
    document: page,
    navigator: { onLine: true, serviceWorker: workers },
  });
  page.visibilityState = 'visible';
  page.readyState = 'complete';
});
afterAll(() => Object.assign(globalThis, originals));

describe('web page signals', () => {
  it('reports the page hidden and shown, once per change', () => {
    const seen: boolean[] = [];
    const stop = addForegroundListener((foreground) => seen.push(foreground));
    // The second `hidden` is a repeat and must stay silent, so four events give three reports.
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
    // `navigator.onLine` stays true throughout, so the answer is true even though the last event
    // was `offline`.
    await expect(isOnline()).resolves.toBe(true);
  });

  it('registers the worker, and tells of a new build once one takes over a controlled page', () => {
    jest.useFakeTimers();
    // Set before the start, so the page already counts as controlled when the new worker takes
    // over.
    workers.controller = {};
    startServiceWorker();
    expect(workers.register).toHaveBeenCalledWith('/sw.js');
    expect(isUpdateReady()).toBe(false);
    const listener = jest.fn();
    const stop = addUpdateReadyListener(listener);
    workers.dispatchEvent(new Event('controllerchange'));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(isUpdateReady()).toBe(true);
    stop();
    jest.useRealTimers();
  });
});
