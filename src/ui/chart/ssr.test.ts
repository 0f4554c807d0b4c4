import { buildCombinedOption } from './options';
import { renderOptionToSvg } from './ssr';
import { svgTexts as texts } from './testing/optionReaders';
import type { ChartEntry } from './types';

// ECharts draws no tooltip without a screen, so markers are covered by the option tests.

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
});
