/*
 * Covers how screens read an orientation report, the device service over a mocked
 * `expo-screen-orientation`, and the web service over a fake window. The mock adds `__emit`, with
 * which a test plays a turn of the device. The native module is loaded once and keeps its last
 * report from test to test, so a test that depends on it sets the orientation first. The web tests
 * swap the global `window` and put it back afterwards.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import * as native from './orientation.native';
import { viewOrientation, type OrientationReport } from './orientation.shared';

type MockListener = (change: unknown) => void;

// Jest hoists this call above the imports, so the mock is in place when the native module asks for
// the orientation and subscribes on loading. The real enums are kept because reports are looked up
// by their values.
jest.mock('expo-screen-orientation', () => {
  const actual = jest.requireActual('expo-screen-orientation');
  const listeners = new Set<MockListener>();
  return {
    Orientation: actual.Orientation,
    OrientationLock: actual.OrientationLock,
    getOrientationAsync: jest.fn(async () => actual.Orientation.PORTRAIT_UP),
    lockAsync: jest.fn(async () => undefined),
    unlockAsync: jest.fn(async () => undefined),
    addOrientationChangeListener: jest.fn((listener: MockListener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    __emit: (orientation: number) => {
      // Walks a copy, so a listener may unsubscribe while being called. The native module's own
      // listener is in the set too, so each emit also updates the report it keeps.
      for (const listener of [...listeners]) listener({ orientationInfo: { orientation } });
    },
    __listeners: listeners,
  };
});

const mocked = ScreenOrientation as unknown as {
  __emit: (orientation: number) => void;
  __listeners: Set<unknown>;
  lockAsync: jest.Mock;
  unlockAsync: jest.Mock;
  getOrientationAsync: jest.Mock;
};
const { Orientation, OrientationLock } = ScreenOrientation;

describe('view orientation', () => {
  it.each<[OrientationReport, string]>([
    ['LANDSCAPE-LEFT', 'landscape'],
    ['LANDSCAPE-RIGHT', 'portrait'],
    ['PORTRAIT', 'portrait'],
    ['PORTRAIT-UPSIDEDOWN', 'portrait'],
    ['UNKNOWN', 'portrait'],
  ])('%s counts as %s', (report, expected) => {
    expect(viewOrientation(report)).toBe(expected);
  });
});

describe('native orientation service', () => {
  it.each([
    [Orientation.PORTRAIT_UP, 'PORTRAIT'],
    [Orientation.PORTRAIT_DOWN, 'PORTRAIT-UPSIDEDOWN'],
    [Orientation.LANDSCAPE_LEFT, 'LANDSCAPE-LEFT'],
    [Orientation.LANDSCAPE_RIGHT, 'LANDSCAPE-RIGHT'],
    [Orientation.UNKNOWN, 'UNKNOWN'],
    [undefined, 'UNKNOWN'],
  ])('reports %p as %s', (orientation, report) => {
    expect(native.reportOf(orientation)).toBe(report);
  });

  it('hands changes to a listener until the subscription ends', () => {
    const seen: OrientationReport[] = [];
    const end = native.addOrientationListener((report) => seen.push(report));
    mocked.__emit(Orientation.LANDSCAPE_LEFT);
    mocked.__emit(Orientation.LANDSCAPE_RIGHT);
    end();
    // Only the test's listener has ended; the module's own subscription still hears this turn.
    mocked.__emit(Orientation.PORTRAIT_UP);
    expect(seen).toEqual(['LANDSCAPE-LEFT', 'LANDSCAPE-RIGHT']);
  });

  it('keeps the last report as the orientation for screens being created', async () => {
    // No listener is added here: the subscription made when the module loaded picks the change up.
    mocked.__emit(Orientation.LANDSCAPE_LEFT);
    expect(native.getInitialOrientation()).toBe('LANDSCAPE-LEFT');
    // Answers a single call, after which the mock is back to PORTRAIT_UP. The fresh answer
    // replaces the kept LANDSCAPE-LEFT, so `getInitialOrientation` follows it as well.
    mocked.getOrientationAsync.mockResolvedValueOnce(Orientation.PORTRAIT_DOWN);
    await expect(native.getOrientation()).resolves.toBe('PORTRAIT-UPSIDEDOWN');
    expect(native.getInitialOrientation()).toBe('PORTRAIT-UPSIDEDOWN');
  });

  it('locks portrait and landscape-left and unlocks; a refused lock resolves quietly', async () => {
    await native.lockToPortrait();
    await native.lockToLandscapeLeft();
    await native.unlockAllOrientations();
    // Compares the whole call list, and this file does not clear the mocks between tests, so a
    // lock added to an earlier test would show up here.
    expect(mocked.lockAsync.mock.calls).toEqual([
      [OrientationLock.PORTRAIT_UP],
      [OrientationLock.LANDSCAPE_LEFT],
    ]);
    expect(mocked.unlockAsync).toHaveBeenCalledTimes(1);
    mocked.lockAsync.mockRejectedValueOnce(new Error('not available on this device'));
    await expect(native.lockToPortrait()).resolves.toBeUndefined();
  });
});

describe('web orientation service', () => {
  const original = (globalThis as { window?: unknown }).window;
  let fake: EventTarget & { innerWidth: number; innerHeight: number };

  beforeEach(() => {
    // A real EventTarget gives the fake working add, remove and dispatch methods; the two sizes
    // are what the service reads the shape from. Every test starts in portrait.
    fake = Object.assign(new EventTarget(), { innerWidth: 390, innerHeight: 844 });
    (globalThis as { window?: unknown }).window = fake;
  });
  afterEach(() => {
    (globalThis as { window?: unknown }).window = original;
  });

  // The web service reads `window` at each call rather than on loading, so it sees the fake of the
  // current test even when the module is already loaded.
  const web = () => jest.requireActual<typeof import('./orientation.web')>('./orientation.web');
  // The sizes are set before the event because dispatching runs the handler at once, and the
  // handler reads them.
  const resize = (width: number, height: number) => {
    fake.innerWidth = width;
    fake.innerHeight = height;
    fake.dispatchEvent(new Event('resize'));
  };

  // The square window shows the boundary: only a width greater than the height is landscape, so
  // 800 by 800 is portrait.
  it.each([
    [390, 844, 'PORTRAIT'],
    [844, 390, 'LANDSCAPE-LEFT'],
    [800, 800, 'PORTRAIT'],
  ])('a %dx%d window is %s', async (width, height, report) => {
    fake.innerWidth = width;
    fake.innerHeight = height;
    expect(web().getInitialOrientation()).toBe(report);
    await expect(web().getOrientation()).resolves.toBe(report);
  });

  it('reports the window changing shape, once per change, until the subscription ends', () => {
    const seen: OrientationReport[] = [];
    const end = web().addOrientationListener((report) => seen.push(report));
    resize(844, 390);
    // Still wider than high, so nothing is reported. Of the four resizes, this one keeps the shape
    // and the last comes after `end()`, which leaves two reports.
    resize(1280, 800);
    resize(390, 844);
    end();
    resize(844, 390);
    expect(seen).toEqual(['LANDSCAPE-LEFT', 'PORTRAIT']);
  });

  it('resolves every lock call quietly', async () => {
    await expect(web().lockToPortrait()).resolves.toBeUndefined();
    await expect(web().lockToLandscapeLeft()).resolves.toBeUndefined();
    await expect(web().unlockAllOrientations()).resolves.toBeUndefined();
  });
});
