import { render, screen, within } from '@testing-library/react-native';

import { headerTravel, ReportTable } from './ReportTable';

const header = ['day', 'a', 'b', 'c'];
const rows = [
  ['2019-09-01', 1, 2, 3],
  ['2019-09-02', 4, 5, 6],
];

describe('ReportTable', () => {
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
    expect(screen.queryByTestId('s')).toBeNull();
    expect(screen.getAllByTestId('table-row')).toHaveLength(2);
  });

  it('on a narrow room keeps the first column and scrolls the others sideways, with an arrow', async () => {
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
    expect(sideways.queryByText('day')).toBeNull();
    expect(sideways.queryByText('2019-09-01')).toBeNull();
    expect(sideways.getByText('c')).toBeTruthy();
    expect(sideways.getByText('6')).toBeTruthy();
    expect(screen.getByText('2019-09-02')).toBeTruthy();
    expect(screen.getByTestId('table-more-columns')).toBeTruthy();
    // Each row is drawn in both parts, at the same height, so the two stay in line.
    expect(screen.getAllByTestId('table-row')).toHaveLength(4);
  });
});
