import type { ECharts } from 'echarts/core';

// Test helper: an `./echarts` module whose `init` records the charts it makes, so tests can fire
// their click handlers and see them disposed. Use with
// jest.mock('./echarts', () => require('./testInstances').recordingEcharts()).
export const made: ECharts[] = [];

export function recordingEcharts() {
  const actual = jest.requireActual('./echarts') as typeof import('./echarts');
  const init = (...args: Parameters<typeof actual.echarts.init>) => {
    const chart = actual.echarts.init(...args);
    jest.spyOn(chart, 'on');
    jest.spyOn(chart, 'setOption');
    jest.spyOn(chart, 'resize');
    jest.spyOn(chart, 'dispose');
    made.push(chart);
    return chart;
  };
  return { echarts: { ...actual.echarts, init } };
}

/** Calls the chart's click handlers as ECharts would for a tap on an item. */
export function tap(chart: ECharts, params: Record<string, unknown>) {
  for (const [event, handler] of jest.mocked(chart.on).mock.calls) {
    if (event === 'click' && typeof handler === 'function')
      (handler as (p: unknown) => void)(params);
  }
}
