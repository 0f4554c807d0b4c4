// Test double of '@/platform/reducedMotion': the setting is turned by the test. Use with
// jest.mock('@/platform/reducedMotion', () => require('@/platform/testing/fakeReducedMotion').fakeReducedMotion).
type Listener = (reduced: boolean) => void;

let reduced = false;
const listeners = new Set<Listener>();

export const fakeReducedMotion = {
  reducedMotionNow: () => reduced,
  watchReducedMotion(listener: Listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Turns the setting and reports it as the system would. */
  set(next: boolean) {
    reduced = next;
    listeners.forEach((listener) => listener(next));
  },
};
