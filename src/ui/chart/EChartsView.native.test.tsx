/*
 * Checks the life of a device chart: started on the first layout, resized on later ones, given new
 * options in place and disposed of on unmount. The ECharts module is replaced by a recorder whose
 * instances appear in `made`, which is how the tests reach a chart and simulate taps on it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EChartsView } from './EChartsView.native';
import { buildCombinedOption } from './options';
import { made, tap } from './testInstances';

jest.mock('./echarts', () => require('./testInstances').recordingEcharts());

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the recorder and the tests share this one array.
  made.length = 0;
});
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

const option = buildCombinedOption({ barValue: [{ y: 1 }, { y: 2 }], valueFormatters: ['a', 'b'] });
const layOut = (width: number) =>
  fireEvent(screen.getByTestId('chart'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 350 } },
  });

it('starts the chart at its laid-out width, resizes it, and disposes of it when removed', async () => {
  const view = await render(<EChartsView option={option} height={350} testID="chart" />);
  expect(made).toHaveLength(0);
  await layOut(390);
  expect(made).toHaveLength(1);
  const [chart] = made;
  expect(chart.getWidth()).toBe(390);
  // Going from 390 to 844 must reuse the first instance, since the view starts a chart only while
  // it holds none.
  await layOut(844);
  expect(chart.resize).toHaveBeenCalledWith({ width: 844, height: 350 });
  await view.unmount();
  expect(chart.dispose).toHaveBeenCalled();
});

it('hands the index of a tapped bar or point on and ignores taps beside them', async () => {
  const onSelect = jest.fn();
  await render(<EChartsView option={option} height={350} onSelect={onSelect} testID="chart" />);
  await layOut(390);
  tap(made[0], { componentType: 'series', seriesIndex: 1, dataIndex: 4 });
  tap(made[0], { componentType: 'xAxis' });
  // The category index comes before the series index, and the axis tap adds no call.
  expect(onSelect.mock.calls).toEqual([[4, 1]]);
});

it('sets a new option on the running chart instead of starting another', async () => {
  const view = await render(<EChartsView option={option} height={350} testID="chart" />);
  await layOut(390);
  const next = buildCombinedOption({ barValue: [{ y: 9 }], valueFormatters: ['c'] });
  await view.rerender(<EChartsView option={next} height={350} testID="chart" />);
  expect(made).toHaveLength(1);
  expect(jest.mocked(made[0].setOption).mock.calls.at(-1)?.[0]).toBe(next);
});
