import { fakeForeground } from '@/platform/testing/fakeForeground';

import { listenToAppSignals } from './appSignals';

jest.mock(
  '@/platform/foreground',
  () => require('@/platform/testing/fakeForeground').fakeForeground,
);
/**
 * Jest hoists mock factories above other code and lets them refer to outer variables whose names
 * start with "mock"; the set is touched when a listener is added, by which time it exists.
 */
const mockNetwork = new Set<(online: boolean) => void>();
jest.mock('@/platform/connectivity', () => ({
  addConnectivityListener: (listener: (online: boolean) => void) => {
    mockNetwork.add(listener);
    return () => mockNetwork.delete(listener);
  },
}));

describe('app signals', () => {
  it('passes foreground and network changes to the server cache until stopped', () => {
    fakeForeground.reset();
    const dispatch = jest.fn();
    const stop = listenToAppSignals(dispatch);
    fakeForeground.set(false);
    fakeForeground.set(true);
    for (const listener of mockNetwork) listener(false);
    for (const listener of mockNetwork) listener(true);
    expect(dispatch.mock.calls.map(([action]) => action.type)).toEqual([
      '__rtkq/unfocused',
      '__rtkq/focused',
      '__rtkq/offline',
      '__rtkq/online',
    ]);
    stop();
    expect(fakeForeground.listenerCount()).toBe(0);
    expect(mockNetwork.size).toBe(0);
  });
});
