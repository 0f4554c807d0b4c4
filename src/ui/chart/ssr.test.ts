import { buildCombinedOption, buildMonthlyLogOption, QMSP2201_CHART } from './options';
import { renderOptionToSvg } from './ssr';
import type { ChartEntry } from './types';

// ECharts draws no tooltip without a screen, so markers are covered by the option tests.

// What a person would read off the drawn chart: the texts of the SVG, in drawing order.
const texts = (svg: string) =>
  [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1].replace(/&amp;/g, '&'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

const halfHours = Array.from({ length: 48 }, (_, i) => `${Math.floor(i / 2)}:${i % 2 ? 30 : 0}`);

describe('drawn combined chart', () => {
  it('draws 48 half-hour labels, the bar counts, the line values and both axes', () => {
    const barValue: ChartEntry[] = halfHours.map((label, i) => ({ y: i % 7, marker: label }));
    const lineValue: ChartEntry[] = halfHours.map((_, i) => ({ y: 100 + i + 0.4 }));
    const svg = renderOptionToSvg(
      buildCombinedOption({
        barValue,
        lineValue,
        valueFormatters: halfHours,
        barLabel: '重車',
        lineLabel: '半小時煉鋼消化鐵水量（噸/ 30min)',
      }),
      844,
      350,
    );
    const drawn = texts(svg);
    expect(drawn).toEqual(expect.arrayContaining(halfHours));
    // Right axis 0 to 6 + 5, left axis 0 to 147 + 50; values as whole numbers (at 11 px the
    // last one, 147, gives way to its neighbour's label).
    expect(drawn).toEqual(expect.arrayContaining(['0', '4', '7', '11', '197', '146']));
    expect(drawn).toEqual(expect.arrayContaining(['重車', '半小時煉鋼消化鐵水量（噸/ 30min)']));
    expect(drawn).not.toContain('147.4');
    expect(svg).toContain('fill="#4675ad"');
    expect(svg).toContain('fill="#b739ad"');
  });

  it('draws an empty chart with both axes from 0 to 10 and no category labels', () => {
    const drawn = texts(
      renderOptionToSvg(buildCombinedOption({ barValue: [], valueFormatters: [] }), 390, 350),
    );
    expect(drawn.filter((t) => t === '10')).toHaveLength(2);
    expect(drawn).not.toContain('8:30');
  });

  it('draws stacked S.Al bars in red and blue with each segment labelled', () => {
    const svg = renderOptionToSvg(
      buildCombinedOption(
        {
          barValue: [
            { y: [3, 5], marker: ['9', '12'] },
            { y: [1, 5], marker: ['4', '5'] },
            { y: [0, 5], marker: ['7', '7'] },
          ],
          lineValue: [{ y: 75 }, { y: 80 }, { y: 100 }],
          valueFormatters: ['2019-09-01', '2019-09-02', '2019-09-03'],
          lineLabel: '达标率',
          barLabels: ['不合格', '合格'],
        },
        QMSP2201_CHART,
      ),
      390,
      350,
    );
    expect(svg.match(/fill="#f53131"/g)?.length).toBeGreaterThanOrEqual(3);
    expect(svg.match(/fill="#4675ad"/g)?.length).toBeGreaterThanOrEqual(3);
    const drawn = texts(svg);
    expect(drawn).toEqual(expect.arrayContaining(['不合格', '合格', '达标率', '2019-09-03']));
    expect(drawn.filter((t) => t === '5').length).toBeGreaterThanOrEqual(3);
    expect(drawn).toEqual(expect.arrayContaining(['3', '1', '75', '100']));
  });
});

describe('drawn monthly sign-in chart', () => {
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
