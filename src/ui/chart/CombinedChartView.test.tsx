/*
 * Renders the chart component through the real device view and checks what reaches the screen and
 * how often the option is rebuilt. The device view is wrapped in a mock function, so a test can
 * read either the options handed to it or the texts drawn under the chart's node. Nothing is drawn
 * before a layout event supplies a width, so tests that read texts lay the chart out first. Fake
 * timers are in force throughout, and the reduced motion setting comes from a fake that a test
 * switches itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CombinedChartView, type CombinedChartViewProps } from './CombinedChartView';
import { EChartsView } from './EChartsView';
import { COMBINED_CHART, withSettings } from './options';
import { fakeReducedMotion as motion } from '@/platform/testing/fakeReducedMotion';

// The real device view, wrapped so the options it receives can be compared between renders.
jest.mock('./EChartsView', () => {
  const actual = jest.requireActual('./EChartsView.native');
  // Passing the real component as the implementation keeps the drawing intact while every call's
  // props are recorded.
  return { EChartsView: jest.fn(actual.EChartsView) };
});
// The factory hands back the same object that is imported above as `motion`, so `motion.set` acts
// on the module being mocked.
jest.mock(
  '@/platform/reducedMotion',
  () => require('@/platform/testing/fakeReducedMotion').fakeReducedMotion,
);
/**
 * One entry for each run of the view, including those its own width state causes, so entries are
 * not one per `rerender`.
 */
const drawnOptions = () => jest.mocked(EChartsView).mock.calls.map(([props]) => props.option);

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(EChartsView).mockClear();
});
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

const barValue = [
  { y: 3, marker: '8:0' },
  { y: 12, marker: '8:30' },
];
/**
 * 35.7 is expected on the chart as the rounded label 36.
 */
const lineValue = [{ y: 35.7 }, { y: 20 }];
const valueFormatters = ['8:0', '8:30'];
const props: CombinedChartViewProps = {
  barValue,
  lineValue,
  valueFormatters,
  barLabel: '重車',
  lineLabel: '鐵水量',
};

/** The texts react-native-svg was asked to draw. */
function drawnTexts(): string[] {
  const found: string[] = [];
  type Node = { props: { content?: unknown }; children: readonly (Node | string)[] };
  const visit = (node: Node) => {
    if (typeof node.props.content === 'string') found.push(node.props.content);
    node.children.forEach((child) => typeof child !== 'string' && visit(child));
  };
  visit(screen.getByTestId('chart') as unknown as Node);
  return found;
}

async function layOut(width = 390) {
  await fireEvent(screen.getByTestId('chart'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 350 } },
  });
  // Work the chart put on timers has to finish before the texts are read.
  jest.runOnlyPendingTimers();
}

it('draws labels, values, axes and legend once its width is known', async () => {
  await render(<CombinedChartView {...props} testID="chart" />);
  expect(drawnTexts()).toEqual([]);
  await layOut();
  expect(drawnTexts()).toEqual(
    expect.arrayContaining(['8:0', '8:30', '3', '12', '36', '20', '17', '85', '重車', '鐵水量']),
  );
});

// `title` is not a dependency of the memo and the lists are module constants, so the same option
// object is kept. A new `barValue` list forces a rebuild: 17 is 5 above the old tallest bar of 12,
// 45 is 5 above the new one of 40, and the old figure must go.
it('redraws with new inputs and keeps the option while nothing it draws changed', async () => {
  const view = await render(<CombinedChartView {...props} testID="chart" />);
  await layOut();
  await view.rerender(<CombinedChartView {...props} title="ignored" testID="chart" />);
  const [first, second] = drawnOptions();
  expect(second).toBe(first);

  await view.rerender(
    <CombinedChartView {...props} barValue={[{ y: 40 }, { y: 2 }]} testID="chart" />,
  );
  jest.runOnlyPendingTimers();
  expect(drawnOptions().at(-1)).not.toBe(first);
  expect(drawnTexts()).toEqual(expect.arrayContaining(['40', '45']));
  expect(drawnTexts()).not.toContain('17');
});

// A report's look: animated, with stacked segments in two colours.
const VARIANT = withSettings(COMBINED_CHART, {
  animationMs: 2000,
  bars: { colors: ['#f53131', '#4675ad'], stackTotalLabel: false },
});

// The frozen entries make a write to the list or its `y` values throw instead of passing
// unnoticed. Time moves 2500 ms, beyond the 2000 ms animation.
it('draws a report variant from its settings and leaves the given lists alone', async () => {
  const stacked = Object.freeze([Object.freeze({ y: Object.freeze([2, 5]), marker: ['1', '2'] })]);
  await render(
    <CombinedChartView
      barValue={stacked}
      lineValue={[{ y: 75 }]}
      valueFormatters={['2019-09-01']}
      lineLabel="达标率"
      barLabels={['不合格', '合格']}
      settings={VARIANT}
      testID="chart"
    />,
  );
  await layOut();
  jest.advanceTimersByTime(2500);
  expect(drawnTexts()).toEqual(expect.arrayContaining(['不合格', '合格', '达标率', '2019-09-01']));
  expect(stacked[0].y).toEqual([2, 5]);
});

it('leaves the sweep out while the user asks for less motion, and follows the setting', async () => {
  const sweeping = withSettings(COMBINED_CHART, { animationMs: 2000 });
  const compliance = { ...props, barLabels: ['不合格', '合格'], settings: sweeping };
  motion.set(true);
  await render(<CombinedChartView {...compliance} testID="chart" />);
  expect(drawnOptions().at(-1)?.animation).toBe(false);
  // The change reaches a mounted component, so it runs inside `act`. It also leaves the shared
  // fake at false for the next test.
  await act(async () => motion.set(false));
  expect(drawnOptions().at(-1)?.animation).toBe(true);
});

it('stands in a 350 high box with the light background', async () => {
  await render(<CombinedChartView {...props} testID="chart" />);
  expect(StyleSheet.flatten(screen.getByTestId('chart-box').props.style)).toMatchObject({
    height: 350,
    backgroundColor: '#F5FCFF',
    justifyContent: 'center',
  });
});
