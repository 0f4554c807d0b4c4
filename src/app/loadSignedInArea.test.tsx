/*
 * Checks how the signed-in area is fetched, prepared and warmed up, with a mocked importer and
 * fake timers in place of a real bundle and real idle time. The loader keeps its promise and its
 * run-once flags in module variables, so most tests take a new copy and drive its functions
 * directly. The last one renders a component around the hook instead. Tests that fetch first let
 * the promise callbacks run, then advance the clock, because the idle work is only scheduled once
 * the area has arrived.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { importSignedInArea } from './importSignedInArea';
import { useSignedInArea } from './loadSignedInArea';

jest.mock('./importSignedInArea', () => ({ importSignedInArea: jest.fn() }));

type Module = typeof import('./loadSignedInArea');
/**
 * These mocks are shared by the tests, so a test that counts their calls clears them first.
 */
const steps = [jest.fn(), jest.fn()];
const area = {
  DashboardSelector: () => null,
  warmUpCharts: jest.fn(),
  stopWarmingUp: jest.fn(),
  preparations: steps,
};

// A fresh copy per test: the module keeps what it loaded. (The view test below uses the copy
// imported above, which no other test touches: React must be the one the renderer uses.)
function fresh(): { load: Module; importer: jest.Mock } {
  // The callback below runs synchronously, so both variables are set before the return, which the
  // compiler cannot tell.
  let load!: Module;
  let importer!: jest.Mock;
  jest.isolateModules(() => {
    load = require('./loadSignedInArea');
    // Required in the same isolated registry as the loader, so this is the very mock that copy
    // calls.
    importer = require('./importSignedInArea').importSignedInArea;
  });
  return { load, importer };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the signed-in area', () => {
  it('is fetched once however often it is asked for', async () => {
    const { load, importer } = fresh();
    importer.mockResolvedValue(area);
    load.prefetchSignedInArea();
    load.prefetchSignedInArea();
    await expect(load.loadSignedInArea()).resolves.toBe(area);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('starts its modules one step per idle period after a prefetch, once', async () => {
    const { load, importer } = fresh();
    importer.mockResolvedValue(area);
    steps.forEach((step) => step.mockClear());
    load.prefetchSignedInArea();
    load.prefetchSignedInArea();
    // Lets the fetch resolve and the first step be scheduled; the clock has not moved, so no step
    // may have run.
    await act(async () => undefined);
    expect(steps[0]).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(steps[0]).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // Each run works on its own copy of the steps, so without the run-once flag the second
    // prefetch would make this [2, 2].
    expect(steps.map((step) => step.mock.calls.length)).toEqual([1, 1]);
  });

  it('draws the report-sized warm-up charts one per idle period, a few per page', () => {
    const { load } = fresh();
    const draw = jest.fn(() => true);
    load.warmUpReportsWhenIdle(draw);
    load.warmUpReportsWhenIdle(draw);
    expect(draw).not.toHaveBeenCalled();
    // With the 50 ms timer fallback the first round falls at 50 and the second at 100, so 60
    // catches just one.
    jest.advanceTimersByTime(60);
    expect(draw).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    // The rounds arrive as 0, 1, 2, 3; the doubled request added none.
    expect(draw.mock.calls).toEqual(
      Array.from({ length: load.WARM_UP_ROUNDS }, (_, round) => [round]),
    );
    load.warmUpReportsWhenIdle(draw);
    jest.advanceTimersByTime(1000);
    expect(draw).toHaveBeenCalledTimes(load.WARM_UP_ROUNDS);
  });

  it('draws no more warm-up charts once a sign-in is under way', async () => {
    const { load, importer } = fresh();
    importer.mockResolvedValue(area);
    // The area's drawing declines once told to stop, as the chart module's does.
    let stopped = false;
    area.stopWarmingUp.mockImplementation(() => (stopped = true));
    const draw = jest.fn(() => !stopped);
    load.warmUpReportsWhenIdle(draw);
    jest.advanceTimersByTime(60);
    load.warmUpWhileSigningIn();
    await act(async () => undefined);
    jest.advanceTimersByTime(1000);
    // Round 0 is drawn before the sign-in; the next call is declined, and a declined round
    // schedules no successor.
    expect(draw.mock.results.map((result) => result.value)).toEqual([true, false]);
  });

  it('draws no more warm-up charts once the drawing declines', () => {
    const { load } = fresh();
    const draw = jest.fn().mockReturnValueOnce(true).mockReturnValue(false);
    load.warmUpReportsWhenIdle(draw);
    jest.advanceTimersByTime(1000);
    expect(draw).toHaveBeenCalledTimes(2);
  });

  it('warms the charts up once it is there', async () => {
    const { load, importer } = fresh();
    importer.mockResolvedValue(area);
    area.warmUpCharts.mockClear();
    area.stopWarmingUp.mockClear();
    load.warmUpWhileSigningIn();
    await act(async () => undefined);
    expect(area.warmUpCharts).toHaveBeenCalledTimes(1);
    expect(area.stopWarmingUp).toHaveBeenCalledTimes(1);
  });

  it('is fetched again after a failure, and the view shows it when it arrives', async () => {
    const importer = jest.mocked(importSignedInArea);
    importer.mockReset();
    // The first fetch fails, which makes the loader drop its promise; otherwise the retry would
    // get the same rejection again.
    importer.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(area as never);
    function Probe() {
      const loaded = useSignedInArea();
      return <Text testID="probe">{loaded ? 'loaded' : 'waiting'}</Text>;
    }
    await render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('waiting');
    await act(async () => {
      // Matches the hook's retry delay of 2000 ms, so the second attempt starts and resolves
      // inside this act.
      jest.advanceTimersByTime(2000);
    });
    expect(importer).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('probe')).toHaveTextContent('loaded');
  });
});
