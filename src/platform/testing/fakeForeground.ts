// A test double of '@/platform/foreground':
//   jest.mock('@/platform/foreground', () => require('@/platform/testing/fakeForeground').fakeForeground);
type Listener = (foreground: boolean) => void;

const listeners = new Set<Listener>();
let inFront = true;

export const fakeForeground = {
  isForeground: () => inFront,
  addForegroundListener(listener: Listener) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  /** The app goes to the background (false) or comes back (true). */
  set(foreground: boolean) {
    if (foreground === inFront) return;
    inFront = foreground;
    for (const listener of [...listeners]) listener(foreground);
  },
  listenerCount: () => listeners.size,
  reset() {
    listeners.clear();
    inFront = true;
  },
};
