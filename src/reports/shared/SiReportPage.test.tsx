/*
 * Tests the shared [Si] page in two ways: the font rule as a plain function, and the rendered page
 * for its sideways scrolling and title alignment. Nothing is measured under the test renderer, so
 * the scrolling tests send the table area a layout event themselves before looking for the scroll
 * view. The copies come from the reports' own settings, so a change there can fail these tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { qmsp0303Copies } from '@/reports/qmsp0303/variants';

import { DAILY_HEADER } from '@/reports/qmsp0301/siDaily';
import { SiReportPage, tableFonts } from './SiReportPage';
import { qmsp0301Copies } from '@/reports/qmsp0301/variants';

/**
 * Multiplying by 0.03 can leave a floating-point tail, so sizes are compared to two decimals. An
 * undefined size passes through, because it must stay distinct from a number.
 */
const rounded = (sizes: { header?: number; cells?: number }) => ({
  header: sizes.header === undefined ? undefined : Math.round(sizes.header * 100) / 100,
  cells: sizes.cells === undefined ? undefined : Math.round(sizes.cells * 100) / 100,
});

describe('tableFonts', () => {
  // 3 % of 390 is 11.7, under the cap; 3 % of 844 is 25.32, so 12 applies. The fixed kinds ignore
  // the width.
  it.each([
    ['3 % of a phone held upright', { kind: 'width' } as const, 390, { header: 11.7, cells: 11.7 }],
    ['at most 12 in landscape', { kind: 'width' } as const, 844, { header: 12, cells: 12 }],
    ['the default sizes', { kind: 'fixed' } as const, 390, { header: undefined, cells: undefined }],
    [
      'a header of 10',
      { kind: 'fixed', header: 10 } as const,
      844,
      { header: 10, cells: undefined },
    ],
  ])('gives %s', (_name, fonts, width, expected) => {
    expect(rounded(tableFonts(fonts, width))).toEqual(expected);
  });
});

describe('SiReportPage', () => {
  // The page reads only the width from this event; the other numbers just complete its shape.
  const layout = (width: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height: 100 } },
  });

  async function page() {
    await render(
      <SiReportPage
        copy={qmsp0301Copies['admin-main']}
        languages={{}}
        chart={null}
        header={DAILY_HEADER}
        rows={[]}
        columnColors={[]}
        loading={false}
        minColumnWidth={100}
      />,
    );
    // The table area is the parent of the table (or of its sideways scroll).
    return screen.getByTestId('si-table').parent!;
  }

  it.each([
    ['a phone held upright', 376, true],
    ['a phone held sideways', 830, false],
  ])('on %s (%p wide) the table scrolls sideways: %p', async (_name, width, scrolls) => {
    // At 100 a column, a width of 376 has room for three columns and 830 for eight, so the two
    // cases fall on either side of what this header needs.
    const area = await page();
    await fireEvent(area, 'layout', layout(width));
    expect(screen.queryByTestId('si-table-scroll') !== null).toBe(scrolls);
    // The header text must be found exactly once in both forms, so scrolling neither drops nor
    // doubles that column.
    expect(screen.getByText('0.25<=Si<=0.55')).toBeTruthy();
  });

  // The first two values only name the test. The weekly copies are drawn with the daily header,
  // which has no bearing on the title.
  it.each([
    ['daily', 'admin-main', qmsp0301Copies['admin-main']],
    ['daily', 'standard-main', qmsp0301Copies['standard-main']],
    ['daily', 'standard-other', qmsp0301Copies['standard-other']],
    ['weekly', 'standard-main', qmsp0303Copies['standard-main']],
    ['weekly', 'standard-other', qmsp0303Copies['standard-other']],
  ] as const)('centres the %s title of the %s copy', async (_report, _copy, copy) => {
    await render(
      <SiReportPage
        copy={copy}
        languages={{}}
        chart={null}
        header={DAILY_HEADER}
        rows={[]}
        columnColors={[]}
        loading={false}
      />,
    );
    const title = screen.getByText('鐵水[Si]日分佈(KR前)');
    // The title's style is an array of styles, so it is flattened before one property can be read.
    expect(StyleSheet.flatten(title.props.style).textAlign).toBe('center');
  });
});
