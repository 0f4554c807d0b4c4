/*
 * Checks the monthly sign-in chart twice: first by reading the option object for its data, axes
 * and labels, then by rendering it to SVG and looking for the texts drawn. The lookup from a
 * tapped index to a month is tested beside it, since it must agree with the points on the chart.
 */
import type { LineSeriesOption } from 'echarts/charts';

import type { ChartOption } from '@/ui/chart/options';
import { renderOptionToSvg } from '@/ui/chart/ssr';
import {
  labelTexts,
  svgTexts as texts,
  xAxis,
  yAxes,
  type Axis,
} from '@/ui/chart/testing/optionReaders';

import { buildMonthlyLogOption, monthOfPoint } from './monthlyLogOption';

describe('monthly sign-in chart', () => {
  const series = (option: ChartOption) => (option.series as LineSeriesOption[])[0];

  it('draws twelve zero points while there are none', () => {
    const option = buildMonthlyLogOption([]);
    expect(series(option).data).toEqual(Array.from({ length: 12 }, (_, i) => [i + 1, 0]));
    // With every count at 0 the axis still reaches 4, so the zero line has a scale to lie on.
    expect(yAxes({ yAxis: [option.yAxis, option.yAxis] } as ChartOption)[0].max).toBe(4);
  });

  it('labels months 1 to 12 on a 0 to 13 axis and counts with 5 whole-number labels', () => {
    // The largest count, 37, takes the axis to 40, which five labels divide into steps of 10.
    const option = buildMonthlyLogOption([
      { x: 1, y: 3 },
      { x: 2, y: 37 },
    ]);
    const x = xAxis(option);
    expect([x.min, x.max, x.axisLabel.rotate]).toEqual([0, 13, 75]);
    expect(labelTexts(x)).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ]);
    const y = option.yAxis as unknown as Axis;
    expect(labelTexts(y)).toEqual(['0', '10', '20', '30', '40']);
    expect(series(option)).toMatchObject({ name: 'Logs Count', lineStyle: { color: '#21a625' } });
  });

  // The index is a position in the list, not a month: index 0 of a list starting in March gives
  // "03". An empty list is read as the twelve zero points, so index 4 is May.
  it.each([
    [[{ x: 3, y: 1 }], 0, '03'],
    [
      [
        { x: 11, y: 1 },
        { x: 12, y: 4 },
      ],
      1,
      '12',
    ],
    [[], 4, '05'],
    [[{ x: 3, y: 1 }], 5, null],
  ])('the point at an index gives its month as two digits', (points, index, month) => {
    expect(monthOfPoint(points, index)).toBe(month);
  });
});

describe('drawn monthly sign-in chart', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending timers run while the fake clock is still installed, so none is left over when real
    // timers return.
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  it('draws the month names and the counts', () => {
    const drawn = texts(
      renderOptionToSvg(
        buildMonthlyLogOption([
          { x: 1, y: 12 },
          { x: 2, y: 30 },
          { x: 3, y: 7 },
        ]),
        300,
        250,
      ),
    );
    expect(drawn).toEqual(expect.arrayContaining(['Jan', 'Jun', 'Dec', 'Logs Count', '30', '12']));
  });
});
