/*
 * Runs useLiveRefresh in an empty component under fake timers and a fake foreground state, and
 * counts the reloads it asks for. Time moves in steps with a render after each one, so that a new
 * lastLoadedAt reaches the hook as it would on a real screen. The cases cover the steady interval,
 * leaving and returning, the interval 0 and unmounting.
 */
import { act, render } from '@testing-library/react-native';

import { fakeForeground } from '@/platform/testing/fakeForeground';

import { useLiveRefresh, type LiveRefreshOptions } from './useLiveRefresh';

// Jest lifts this call above the imports, so the factory requires the fake itself instead of using
// the imported name. The hook and the tests then share one fake.
jest.mock(
  '@/platform/foreground',
  () => require('@/platform/testing/fakeForeground').fakeForeground,
);

const START = new Date(2026, 11, 23, 16, 0, 0).getTime();

function Probe(props: LiveRefreshOptions) {
  useLiveRefresh(props);
  return null;
}

/** A screen whose reloads succeed (the figures' time moves on) or fail (it stays). */
async function mount(options: { succeed: boolean; intervalSeconds?: number }) {
  let lastLoadedAt = START;
  const reload = jest.fn(() => {
    if (options.succeed) lastLoadedAt = Date.now();
  });
  // Built anew for every render so that it picks up the current lastLoadedAt.
  const props = () => ({ lastLoadedAt, reload, intervalSeconds: options.intervalSeconds ?? 60 });
  const view = await render(<Probe {...props()} />);
  // One large jump would let several timers fire before the hook saw the time of the first reload;
  // steps of a second keep both in line.
  const advance = async (ms: number) => {
    for (let step = 0; step < ms; step += 1000) {
      await act(async () => jest.advanceTimersByTime(Math.min(1000, ms - step)));
      // The screen draws again when new figures arrive.
      await view.rerender(<Probe {...props()} />);
    }
  };
  return { reload, advance, view };
}

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  fakeForeground.reset();
});
afterEach(() => jest.useRealTimers());

describe('live refresh', () => {
  // After a success the new lastLoadedAt restarts the wait; after a failure the hook's own record
  // of the last try does, so both reload at 60 and 120 seconds.
  it.each([
    ['succeed', true],
    ['fail', false],
  ])('reloads once a minute while shown, when the reloads %s', async (_case, succeed) => {
    const { reload, advance } = await mount({ succeed });
    await advance(59_000);
    expect(reload).not.toHaveBeenCalled();
    await advance(1_000);
    expect(reload).toHaveBeenCalledTimes(1);
    await advance(59_000);
    expect(reload).toHaveBeenCalledTimes(1);
    await advance(1_000);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  // On return the figures are 30 + 300 = 330 seconds old, past the interval of 60, so the reload
  // comes without a wait.
  it('rests in the background and loads at once on return when the figures are older', async () => {
    const { reload, advance } = await mount({ succeed: true });
    await advance(30_000);
    await act(async () => fakeForeground.set(false));
    await advance(5 * 60_000);
    expect(reload).not.toHaveBeenCalled();
    await act(async () => fakeForeground.set(true));
    expect(reload).toHaveBeenCalledTimes(1);
    await advance(60_000);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  // 10 seconds in front and 20 away leave 30 of the 60 to wait.
  it('waits out the rest of the interval on a return before the figures are old', async () => {
    const { reload, advance } = await mount({ succeed: true });
    await advance(10_000);
    await act(async () => fakeForeground.set(false));
    await advance(20_000);
    await act(async () => fakeForeground.set(true));
    expect(reload).not.toHaveBeenCalled();
    await advance(29_000);
    expect(reload).not.toHaveBeenCalled();
    await advance(1_000);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does nothing with the interval 0, and listens to nothing', async () => {
    const { reload, advance } = await mount({ succeed: true, intervalSeconds: 0 });
    await advance(5 * 60_000);
    expect(reload).not.toHaveBeenCalled();
    expect(fakeForeground.listenerCount()).toBe(0);
  });

  it('stops its timer and its listener when the screen goes', async () => {
    const { reload, view } = await mount({ succeed: true });
    await view.unmount();
    // Moves the timers directly, because advance would render the removed screen again.
    await act(async () => jest.advanceTimersByTime(5 * 60_000));
    expect(reload).not.toHaveBeenCalled();
    expect(fakeForeground.listenerCount()).toBe(0);
  });
});
