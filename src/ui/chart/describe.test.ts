/*
 * Checks the words of a chart's label from the inside out: single numbers, one series, the joined
 * sentence, and the step that turns chart inputs into series. Strings are compared whole, so word
 * order, spaces and the full-width Chinese punctuation all count.
 */
import { chartSeries, describeChart, describeSeries, periodText, spokenNumber } from './describe';

describe('the words a chart says', () => {
  it.each([
    [85, '85'],
    [96.5, '96.5'],
    [0.333333, '0.33'],
    [1200.0, '1200'],
    [-2.5, '-2.5'],
  ])('speaks %p as %p', (value, text) => {
    expect(spokenNumber(value)).toBe(text);
  });

  it.each([
    ['en', { name: 'rate', values: [85, 100, 96], unit: ' %' }, 'rate 85 % to 100 %, latest 96 %'],
    [
      'zh',
      { name: '达标率', values: [85, 100, 96], unit: ' %' },
      '达标率 85 % 至 100 %，最新 96 %',
    ],
    ['en', { name: 'cars', values: [3, null, 1] }, 'cars 1 to 3, latest 1'],
    ['en', { name: 'cars', values: [4, 4] }, 'cars 4, latest 4'],
    ['en', { name: 'cars', values: [] }, 'cars no data'],
    ['zh', { name: '重車', values: [null] }, '重車 無數據'],
    ['en', { name: 'flat', values: [NaN, 2] }, 'flat 2, latest 2'],
  ] as const)('in %s describes %j as %p', (language, series, text) => {
    // Nulls and NaN are dropped before the range and the latest value are taken, so [3, null, 1]
    // reads 1 to 3 and [null] reads like an empty list. Equal ends collapse into one number.
    expect(describeSeries(series, language)).toBe(text);
  });

  it('joins title, period and every series', () => {
    expect(
      describeChart(
        'S.Al compliance by day',
        periodText('2019-09-01', '2019-10-01', 'en'),
        [{ name: 'rate', values: [85, 100, 96], unit: ' %' }],
        'en',
      ),
    ).toBe('S.Al compliance by day, 2019-09-01 to 2019-10-01: rate 85 % to 100 %, latest 96 %');
    expect(
      describeChart(
        '煉鋼',
        '2019-10-01 14:30',
        [
          { name: '重車', values: [1, 5, 3] },
          { name: '鐵水', values: [120, 80] },
        ],
        'zh',
      ),
    ).toBe('煉鋼，2019-10-01 14:30：重車 1 至 5，最新 3；鐵水 80 至 120，最新 80');
    // An empty period takes its comma with it, leaving the title, the colon and the no-data words.
    expect(describeChart('Logs', '', [], 'en')).toBe('Logs: no data');
  });

  it('takes each bar segment and the line as a series of the chart inputs', () => {
    const series = chartSeries(
      {
        barValue: [{ y: [2, 5] }, { y: [0, 5] }],
        lineValue: [{ y: 90 }, { y: 100 }],
        valueFormatters: ['a', 'b'],
        barLabels: ['不合格', '合格'],
        lineLabel: '达标率',
      },
      { line: ' %' },
    );
    // Entries per category are turned into series per segment: [2, 5] and [0, 5] become [2, 0] and
    // [5, 5].
    expect(series).toEqual([
      { name: '不合格', values: [2, 0], unit: undefined },
      { name: '合格', values: [5, 5], unit: undefined },
      { name: '达标率', values: [90, 100], unit: ' %' },
    ]);
    expect(chartSeries({ barValue: [], valueFormatters: [] })).toEqual([]);
  });
});
