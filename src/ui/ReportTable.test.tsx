/*
 * Checks how far the table's header may follow the scroll, and how the table lays itself out in a
 * wide and in a narrow room. The room's width is passed in, so the layout choice does not wait for
 * a layout event.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { headerTravel, ReportTable } from './ReportTable';

const header = ['day', 'a', 'b', 'c'];
const rows = [
  ['2019-09-01', 1, 2, 3],
  ['2019-09-02', 4, 5, 6],
];

describe('ReportTable', () => {
  // The header stops on the last row: 12 rows give (12 - 1) * 30 = 330. No rows would give -30,
  // which is held at 0.
  it.each([
    [0, 30, 0],
    [1, 30, 0],
    [12, 30, 330],
  ])('with %p rows of %p the header follows the scroll for %p', (count, height, travel) => {
    expect(headerTravel(count, height)).toBe(travel);
  });

  it('keeps every column side by side where they fit', async () => {
    await render(
      <ReportTable
        header={header}
        rows={rows}
        minColumnWidth={64}
        roomWidth={400}
        scrollTestID="s"
      />,
    );
    // Four columns of at least 64 need 256, which fits in 400, so the sideways scroll is not
    // rendered at all.
    expect(screen.queryByTestId('s')).toBeNull();
    expect(screen.getAllByTestId('table-row')).toHaveLength(2);
  });

  it('on a narrow room scrolls sideways with the first column pinned and an arrow', async () => {
    await render(
      <ReportTable
        header={header}
        rows={rows}
        minColumnWidth={64}
        roomWidth={200}
        scrollTestID="s"
      />,
    );
    const sideways = within(screen.getByTestId('s'));
    expect(sideways.getByText('day')).toBeTruthy();
    expect(sideways.getByText('6')).toBeTruthy();
    // The arrow is there before any scroll event, because the table assumes more columns until a
    // scroll reports the end.
    expect(screen.getByTestId('table-more-columns')).toBeTruthy();
    // Still one row per data row, so the cells of a row stay together.
    const cells = screen.getAllByTestId('table-row').map((row) => row.children.length);
    expect(cells).toEqual([4, 4]);
    // The first cell of each row (and of the header) moves with the scroll; the others do not.
    const moves = (text: string) => {
      // Climbs from the text towards the root until a style holds a translateX; running out of
      // parents means the cell stays put. The header row's own translateY does not count.
      let node = screen.getByText(text).parent;
      const sideways = (style: unknown) =>
        ((StyleSheet.flatten(style as ViewStyle)?.transform ?? []) as object[]).some(
          (step) => 'translateX' in step,
        );
      while (node && !sideways(node.props.style)) node = node.parent;
      return node !== null;
    };
    expect([moves('2019-09-01'), moves('day'), moves('5'), moves('b')]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});
