import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions } from 'react-native';

import type { OrientationListener, OrientationReport } from './orientation.shared';

export * from './orientation.shared';

const reports: Record<number, OrientationReport> = {
  [ScreenOrientation.Orientation.UNKNOWN]: 'UNKNOWN',
  [ScreenOrientation.Orientation.PORTRAIT_UP]: 'PORTRAIT',
  [ScreenOrientation.Orientation.PORTRAIT_DOWN]: 'PORTRAIT-UPSIDEDOWN',
  [ScreenOrientation.Orientation.LANDSCAPE_LEFT]: 'LANDSCAPE-LEFT',
  [ScreenOrientation.Orientation.LANDSCAPE_RIGHT]: 'LANDSCAPE-RIGHT',
};

export function reportOf(
  orientation: ScreenOrientation.Orientation | undefined,
): OrientationReport {
  return (orientation !== undefined && reports[orientation]) || 'UNKNOWN';
}

function fromWindow(): OrientationReport {
  const { width, height } = Dimensions.get('window');
  return width > height ? 'LANDSCAPE-LEFT' : 'PORTRAIT';
}

// The service answers asynchronously, but screens need an orientation when they are created:
// the window's shape until the first answer, then whatever the service last reported.
let known: OrientationReport = fromWindow();
ScreenOrientation.getOrientationAsync().then(
  (orientation) => {
    if (orientation !== undefined) known = reportOf(orientation);
  },
  () => undefined,
);
ScreenOrientation.addOrientationChangeListener((event) => {
  known = reportOf(event?.orientationInfo?.orientation);
});

export function getInitialOrientation(): OrientationReport {
  return known;
}

export async function getOrientation(): Promise<OrientationReport> {
  try {
    const orientation = await ScreenOrientation.getOrientationAsync();
    if (orientation !== undefined) known = reportOf(orientation);
  } catch {
    // keep the last report
  }
  return known;
}

// A refused lock (tablets in split view, for example) leaves the screen turning freely.
async function quietly(call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch {
    // nothing to do: the screen still works unlocked
  }
}

export const lockToPortrait = () =>
  quietly(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP));
export const lockToLandscapeLeft = () =>
  quietly(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE_LEFT));
export const unlockAllOrientations = () => quietly(() => ScreenOrientation.unlockAsync());

/** Reports every orientation change; the returned function ends the subscription. */
export function addOrientationListener(listener: OrientationListener): () => void {
  const subscription = ScreenOrientation.addOrientationChangeListener((event) =>
    listener(reportOf(event?.orientationInfo?.orientation)),
  );
  return () => subscription.remove();
}
