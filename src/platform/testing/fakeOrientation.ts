// A test double of '@/platform/orientation' for the sign-in screens' tests:
//   jest.mock('@/platform/orientation', () => require('./fakeOrientation').fakeOrientation);
import {
  initialViewOrientation,
  viewOrientation,
  type OrientationListener,
  type OrientationReport,
} from '@/platform/orientation.shared';

const listeners = new Set<OrientationListener>();
let current: OrientationReport = 'PORTRAIT';

export const fakeOrientation = {
  viewOrientation,
  initialViewOrientation,
  getInitialOrientation: jest.fn(() => current),
  getOrientation: jest.fn(async () => current),
  lockToPortrait: jest.fn(async () => undefined),
  lockToLandscapeLeft: jest.fn(async () => undefined),
  unlockAllOrientations: jest.fn(async () => undefined),
  addOrientationListener: jest.fn((listener: OrientationListener) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  }),
  /** Sets what the service reports from now on, without telling the listeners. */
  setCurrent(report: OrientationReport) {
    current = report;
  },
  /** The device turns: the service reports it to every listener. */
  turn(report: OrientationReport) {
    current = report;
    for (const listener of [...listeners]) listener(report);
  },
  listenerCount: () => listeners.size,
  reset() {
    listeners.clear();
    current = 'PORTRAIT';
  },
};
