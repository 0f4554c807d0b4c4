/*
 * Takes ChartTable through one full cycle, closed, open and closed again, pressing the label text
 * so that the press reaches the Pressable around it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChartTable } from './ChartTable';

describe('ChartTable', () => {
  it('shows the values as a table only after its toggle, and says whether it is open', async () => {
    await render(
      <ChartTable
        testID="values"
        label="表格"
        header={['時間', '重車']}
        rows={[
          ['8:30', 3],
          ['9:0', 1],
        ]}
      />,
    );
    const toggle = screen.getByTestId('values-toggle');
    // While closed the table is not rendered at all, rather than hidden by style, so a query for
    // its testID gives null.
    expect(screen.queryByTestId('values')).toBeNull();
    expect(toggle).toBeCollapsed();
    await fireEvent.press(screen.getByText('表格'));
    expect(screen.getByTestId('values')).toBeTruthy();
    expect(screen.getAllByTestId('table-row')).toHaveLength(2);
    expect(screen.getByText('9:0')).toBeTruthy();
    expect(screen.getByTestId('values-toggle')).toBeExpanded();
    await fireEvent.press(screen.getByText('表格'));
    expect(screen.queryByTestId('values')).toBeNull();
  });
});
