/*
 * Follows a chart on its way to a PNG file: its SVG is read, set under a title and period, and
 * given to a rasterizer. The SVG steps work on real ECharts drawings. The `pictureFile` tests pass
 * in their own capture and rasterizer, so they need neither a mounted chart nor real pixels.
 */
import { parse } from 'react-native-svg';

import { echarts } from '@/ui/chart/echarts';
import { buildCombinedOption } from '@/ui/chart/options';
import { renderOptionToSvg } from '@/ui/chart/ssr';
import { pictureOf, svgOfDataUrl } from '@/ui/chart/capture';

import { pictureFile, type ExportSource } from './exportFiles';
import { escapeXml, PICTURE_HEADER, pictureSvg, svgContent } from './picture';

beforeEach(() => jest.useFakeTimers());
// Pending timers run while the clock is still the fake one; after `useRealTimers` they could no
// longer be fired this way.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

/**
 * One bar and one line point. The tests look for the bar's label and its marker among the drawn
 * texts.
 */
const option = buildCombinedOption({
  barValue: [{ y: 3, marker: '8:30' }],
  lineValue: [{ y: 120, marker: '120' }],
  valueFormatters: ['8:30'],
  barLabel: '重車',
  lineLabel: '達標率',
});

/**
 * Texts in document order with their entities left as written, which is why the title is expected
 * with `&lt;`.
 */
const texts = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);

describe('the chart picture', () => {
  it('puts title and period above the chart, in one document with one root', () => {
    const chart = { svg: renderOptionToSvg(option, 400, 350), width: 400, height: 350 };
    const picture = pictureSvg(chart, 'S.AL<=3.35%達標率趨勢（LF/日)', '2019-09-01 ~ 2019-10-01');

    expect(picture).toMatchObject({ width: 400, height: 350 + PICTURE_HEADER });
    // Counts opening tags: a single one shows that the chart's own root was taken off, not nested.
    expect(picture.svg.match(/<svg\b/g)).toHaveLength(1);
    // Title and period are written before the chart's group, so they come first.
    expect(texts(picture.svg).slice(0, 2)).toEqual([
      'S.AL&lt;=3.35%達標率趨勢（LF/日)',
      '2019-09-01 ~ 2019-10-01',
    ]);
    // The chart's own texts follow, moved under the header.
    expect(texts(picture.svg)).toEqual(expect.arrayContaining(['重車', '8:30']));
    expect(picture.svg).toContain(`<g transform="translate(0 ${PICTURE_HEADER})">`);
    // The devices' SVG reader takes it.
    expect(parse(picture.svg)).not.toBeNull();
  });

  it('escapes what would break the document', () => {
    // The ampersand has to be replaced before the others, or the `&` of a fresh `&lt;` would be
    // escaped again.
    expect(escapeXml(`<a & "b" 'c'>`)).toBe('&lt;a &amp; &quot;b&quot; &apos;c&apos;&gt;');
    expect(svgContent('<?xml version="1.0"?><svg width="1"><rect/></svg>')).toBe('<rect/>');
    // Without a root tag there is nothing to take over, and the result is empty.
    expect(svgContent('no drawing')).toBe('');
  });

  it('reads the drawing of a live chart with its animations ended', () => {
    // With `ssr` there is no element to measure, so width and height are given outright.
    const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 300, height: 200 });
    try {
      chart.setOption(option);
      const picture = pictureOf(chart);
      expect(picture).toMatchObject({ width: 300, height: 200 });
      expect(texts(picture?.svg ?? '')).toEqual(expect.arrayContaining(['重車', '8:30']));
    } finally {
      // Disposed even when an expectation fails, so that no live chart is left for the next test.
      chart.dispose();
    }
  });

  it.each([
    ['data:image/svg+xml;charset=UTF-8,%3Csvg%3E%E9%87%8D%3C%2Fsvg%3E', '<svg>重</svg>'],
    ['data:image/svg+xml;base64,PHN2Zy8+', '<svg/>'],
  ])('reads the SVG of %s', (url, svg) => {
    // The SVG may be percent-encoded or base64. In the first, `%E9%87%8D` is three UTF-8 bytes
    // that must come back as the single character 重.
    expect(svgOfDataUrl(url)).toBe(svg);
  });
});

describe('pictureFile', () => {
  const source: ExportSource = {
    ready: true,
    report: 'qmsp2201-day',
    period: { kind: 'range', dateFrom: '20190901', dateTo: '20191001' },
    // May stay empty, as `pictureFile` does not read the tables.
    tables: () => [],
    chartTitle: 'Title',
  };
  const chart = { svg: '<svg width="10" height="20"><rect/></svg>', width: 10, height: 20 };

  it('draws the picture at the given scale and names it after the report and period', async () => {
    const rasterize = jest.fn(async () => 'iVBOR');
    const file = await pictureFile(source, rasterize, 4, () => chart);
    // The header adds 52 to the height of 20, giving 72. The sizes are not multiplied by the
    // scale, which is passed on beside them.
    expect(rasterize).toHaveBeenCalledWith(
      expect.objectContaining({ width: 10, height: 20 + PICTURE_HEADER, scale: 4 }),
    );
    expect(file).toEqual({
      name: 'qmsp2201-day-20190901-20191001.png',
      mimeType: 'image/png',
      base64: 'iVBOR',
    });
  });

  it('uses the chart its own period where it has one', async () => {
    const file = await pictureFile(
      { ...source, chartPeriod: { kind: 'range', dateFrom: '20190101', dateTo: '20191230' } },
      async () => 'x',
      2,
      () => chart,
    );
    // `chartPeriod` wins over `period`, so the name carries the dates the chart covers and not
    // those of the tables.
    expect(file?.name).toBe('qmsp2201-day-20190101-20191230.png');
  });

  // Two ways to null: the capture finds no chart, or the title is null, which decides the matter
  // although this capture would return a chart.
  it.each([
    ['no chart is drawn', source, () => null],
    ['the screen has no chart', { ...source, chartTitle: null }, () => chart],
  ])('gives nothing when %s', async (_case, given, capture) => {
    const rasterize = jest.fn(async () => 'x');
    expect(await pictureFile(given, rasterize, 2, capture)).toBeNull();
    // The check comes before the drawing, so no rasterizing is started in vain.
    expect(rasterize).not.toHaveBeenCalled();
  });
});
