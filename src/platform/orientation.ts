// The orientation service: current orientation, locks and change reports.
// orientation.native.ts (expo-screen-orientation) and orientation.web.ts (the window's shape).
// Every call resolves, even where the platform refuses a lock.
export * from './orientation.shared';
export {
  addOrientationListener,
  getInitialOrientation,
  getOrientation,
  lockToLandscapeLeft,
  lockToPortrait,
  unlockAllOrientations,
} from './orientation.native';
