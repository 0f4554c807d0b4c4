/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';

import { EChartsView } from './EChartsView.web';
import { buildCombinedOption } from './options';
import { made, tap } from './testInstances';

// The factory requires the helper itself because jest moves this call above the imports. Charts
// started through the mocked module show up in `made`.
jest.mock('./echarts', () => require('./testInstances').recordingEcharts());

// jsdom lays nothing out: give elements the size a browser would.
Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 844 });
// With a zero size the view would start no chart. Tests without a ResizeObserver take this
// fallback path, where the element's client size is read directly.
Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
  configurable: true,
  get: () => 350,
});

// React looks for this flag and warns about updates wrapped in `act` when it is not set.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

// react-dom ships without type declarations here; this is the part the test uses.
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = require('react-dom/client') as { createRoot(element: Element): Root };

let container: HTMLDivElement;
let root: Root;
beforeEach(() => {
  jest.useFakeTimers();
  made.length = 0;
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  // Tests that unmount on their own put a new root in `root` afterwards, so there is a live one to
  // unmount here.
  act(() => root.unmount());
  container.remove();
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

/** Runs the chart's pending draw: the next frame, then a task of its own. */
const drawTask = () => act(() => jest.advanceTimersByTime(20));

const option = buildCombinedOption({
  barValue: [{ y: 3 }, { y: 12 }],
  lineValue: [{ y: 35.7 }],
  valueFormatters: ['8:00', '8:30'],
});

it('draws SVG into its element and disposes of the chart when removed', () => {
  act(() => root.render(<EChartsView option={option} height={350} testID="chart" />));
  drawTask();
  const element = container.querySelector('[data-testid="chart"]') as HTMLDivElement;
  expect(element.style.height).toBe('350px');
  expect(made).toHaveLength(1);
  const texts = Array.from(element.querySelectorAll('text')).map((t) => t.textContent);
  expect(texts).toEqual(expect.arrayContaining(['8:00', '8:30', '12', '17', '85']));
  act(() => root.unmount());
  expect(made[0].dispose).toHaveBeenCalled();
  root = createRoot(container);
});

// Both renders happen before any draw task has run. The first starts the chart and queues a draw,
// the second only replaces the latest option, so 8:30 never gets drawn and 9:00 does.
it('updates the chart with a new option and calls onSelect with the tapped index', () => {
  const onSelect = jest.fn();
  act(() => root.render(<EChartsView option={option} height={350} onSelect={onSelect} />));
  const next = buildCombinedOption({ barValue: [{ y: 40 }], valueFormatters: ['9:00'] });
  act(() => root.render(<EChartsView option={next} height={350} onSelect={onSelect} />));
  act(() => jest.advanceTimersByTime(20));
  expect(made).toHaveLength(1);
  expect(jest.mocked(made[0].setOption).mock.calls.at(-1)?.[0]).toBe(next);
  const texts = Array.from(container.querySelectorAll('text')).map((t) => t.textContent);
  expect(texts).toContain('9:00');
  expect(texts).not.toContain('8:30');
  tap(made[0], { componentType: 'series', seriesIndex: 0, dataIndex: 0 });
  expect(onSelect).toHaveBeenCalledWith(0, 0);
});

// After the first draw, option 1 queues a task and options 2 and 3 find it still pending. The task
// reads the latest option when it runs, so the chart is set twice in all: the initial option, then
// option 3.
it('draws options that come before its draw task once, the latest', () => {
  act(() => root.render(<EChartsView option={option} height={350} />));
  drawTask();
  const options = [1, 2, 3].map((y) =>
    buildCombinedOption({ barValue: [{ y }], valueFormatters: [`${y}:00`] }),
  );
  for (const next of options) act(() => root.render(<EChartsView option={next} height={350} />));
  // This is the mock's live list, so the later checks see calls made after this line.
  const calls = jest.mocked(made[0].setOption).mock.calls;
  expect(calls).toHaveLength(1);
  act(() => jest.advanceTimersByTime(20));
  expect(calls.map(([shown]) => shown)).toEqual([option, options[2]]);
  // A further 100 ms shows that no second task was left queued for the options passed over.
  act(() => jest.advanceTimersByTime(100));
  expect(calls).toHaveLength(2);
});

// Unmounting calls off the queued draw, so the count stays at the one call made by the first
// `drawTask`.
it('draws nothing after it is removed with a draw pending', () => {
  act(() => root.render(<EChartsView option={option} height={350} />));
  drawTask();
  const next = buildCombinedOption({ barValue: [{ y: 4 }], valueFormatters: ['4:00'] });
  act(() => root.render(<EChartsView option={next} height={350} />));
  act(() => root.unmount());
  act(() => jest.advanceTimersByTime(20));
  expect(made[0].setOption).toHaveBeenCalledTimes(1);
  root = createRoot(container);
});

it('draws in a user-blocking task where the browser has a task scheduler, called off on removal', () => {
  const posted: { run: () => void; priority: string; signal: AbortSignal }[] = [];
  const postTask = (run: () => void, options: { priority: string; signal: AbortSignal }) => {
    posted.push({ run, ...options });
    // The promise never settles, which does no harm here because the view only attaches a
    // rejection handler to it.
    return new Promise<void>(() => undefined);
  };
  // Set before the first render, since the view looks the scheduler up each time it queues a draw.
  Object.assign(globalThis, { scheduler: { postTask } });
  try {
    act(() => root.render(<EChartsView option={option} height={350} />));
    expect(posted).toHaveLength(0);
    // The task is posted from the next frame, which gathers that frame's options.
    act(() => jest.advanceTimersByTime(20));
    // The fake only stores the task, so nothing is drawn until the test calls `run` itself.
    expect(made[0].setOption).not.toHaveBeenCalled();
    expect(posted.map((p) => p.priority)).toEqual(['user-blocking']);
    act(() => posted[0].run());
    expect(made[0].setOption).toHaveBeenCalledWith(option, { notMerge: true });
    const next = buildCombinedOption({ barValue: [{ y: 4 }], valueFormatters: ['4:00'] });
    act(() => root.render(<EChartsView option={next} height={350} />));
    act(() => jest.advanceTimersByTime(20));
    expect(posted).toHaveLength(2);
    act(() => root.unmount());
    // The frame has already passed by now, so cancelling it would not stop the draw. Only the
    // abort signal reaches a task that has been posted.
    expect(posted[1].signal.aborted).toBe(true);
    root = createRoot(container);
  } finally {
    // Left in place, it would send the draws of later tests to this fake, where they would never
    // run.
    delete (globalThis as { scheduler?: unknown }).scheduler;
  }
});

// Defining the global moves the view from the client size fallback to its observer path.
describe('with a ResizeObserver', () => {
  type Report = (entries: { contentRect: { width: number; height: number } }[]) => void;
  let report: Report = () => undefined;
  beforeEach(() => {
    globalThis.ResizeObserver = class {
      constructor(callback: Report) {
        // Keeps the newest observer's callback so that a test can send size reports by hand.
        report = callback;
      }
      /**
       * Reports nothing on its own, unlike a browser, so a test can look at the time before the
       * first report.
       */
      observe() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
  });
  // Runs before the outer clean-up unmounts the view, which is fine because the view disconnects
  // the observer it holds and does not look at the global again.
  afterEach(() => {
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  });
  const observe = (width: number, height: number) =>
    act(() => report([{ contentRect: { width, height } }]));

  // No chart exists after the render although the client width getter would answer 844, so the
  // size comes from reports alone. Width 0 is ignored, 390 starts the chart, a second 390 changes
  // nothing and 844 resizes it without setting the option again.
  it('starts the chart at the first reported size and lays it out again only for a new size', () => {
    act(() => root.render(<EChartsView option={option} height={350} />));
    expect(made).toHaveLength(0);
    observe(0, 350);
    expect(made).toHaveLength(0);
    observe(390, 350);
    expect(made).toHaveLength(1);
    drawTask();
    const [chart] = made;
    expect(chart.getWidth()).toBe(390);
    expect(chart.setOption).toHaveBeenCalledTimes(1);
    observe(390, 350);
    expect(chart.resize).not.toHaveBeenCalled();
    observe(844, 350);
    expect(chart.resize).toHaveBeenCalledWith({ width: 844, height: 350 });
    expect(chart.setOption).toHaveBeenCalledTimes(1);
  });

  // With no chart yet, the second option is only remembered. The first report then starts the
  // chart and queues one draw, which takes that option, so the first one is never set.
  it('draws an option given before the first report once the chart starts', () => {
    act(() => root.render(<EChartsView option={option} height={350} />));
    const next = buildCombinedOption({ barValue: [{ y: 40 }], valueFormatters: ['9:00'] });
    act(() => root.render(<EChartsView option={next} height={350} />));
    observe(844, 350);
    drawTask();
    expect(jest.mocked(made[0].setOption).mock.calls).toEqual([[next, { notMerge: true }]]);
  });
});

describe('warming up', () => {
  it('draws one hidden tiny chart once and leaves nothing behind', () => {
    const { warmUpCharts } = require('./warmUp.web') as typeof import('./warmUp.web');
    // The test's own container is already in the body, so the count is compared with this figure
    // and not with zero.
    const before = document.body.children.length;
    warmUpCharts();
    warmUpCharts();
    expect(made).toHaveLength(1);
    expect(made[0].dispose).toHaveBeenCalled();
    expect(document.body.children.length).toBe(before);
  });

  it('draws a report-sized hidden chart each round and leaves nothing behind', () => {
    const { warmUpRound } = require('./warmUp.web') as typeof import('./warmUp.web');
    const before = document.body.children.length;
    warmUpRound(0);
    warmUpRound(1);
    expect(made).toHaveLength(2);
    // Reads the option each chart was first given. Round 0 has 48 half hours in two bar series and
    // a line, and round 1 has 31 days in five bar series.
    const shown = made.map(
      (chart) =>
        jest.mocked(chart.setOption).mock.calls[0][0] as { series: { type: string; data: [] }[] },
    );
    // A day of half hours with bars and a line, then a month of days in five segments.
    expect(shown.map((o) => o.series.map((s) => `${s.type} ${s.data.length}`))).toEqual([
      ['bar 48', 'bar 48', 'line 48'],
      ['bar 31', 'bar 31', 'bar 31', 'bar 31', 'bar 31'],
    ]);
    for (const chart of made) expect(chart.dispose).toHaveBeenCalledTimes(1);
    const { stopWarmingUp } = require('./warmUp.web') as typeof import('./warmUp.web');
    // Comes last because the warm-up module stays loaded between these tests and keeps its state.
    // Once stopped, a round returns false and starts no chart, so `made` stays at two.
    stopWarmingUp();
    expect(warmUpRound(0)).toBe(false);
    expect(made).toHaveLength(2);
    expect(document.body.children.length).toBe(before);
  });
});
