/*
 * Renders the monthly chart with its drawing view mocked, so a press on a button carries a point's
 * index through the component's onSelect to the onMonth callback. The tests compare the month text
 * that comes out, once for an empty list and once for a list that starts at month 10.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MonthlyLogChart } from './MonthlyLogChart';

// Each drawn point becomes a button that selects it, as a tap on the chart would.
jest.mock('@/ui/chart/EChartsView', () => {
  const { Pressable, Text, View } = require('react-native');
  return {
    // Reads only the first series and expects its data as [x, y] pairs; the "x:y" text is what the
    // zero-point count matches.
    EChartsView: ({ option, onSelect }: any) => (
      <View>
        {option.series[0].data.map(([x, y]: [number, number], index: number) => (
          <Pressable key={x} testID={`point-${index}`} onPress={() => onSelect?.(index, 0)}>
            <Text>{`${x}:${y}`}</Text>
          </Pressable>
        ))}
      </View>
    ),
  };
});

describe('MonthlyLogChart', () => {
  it('draws twelve zero points while empty; a tap gives the month as two digits', async () => {
    const onMonth = jest.fn();
    await render(<MonthlyLogChart points={[]} onMonth={onMonth} />);
    expect(screen.getAllByText(/:0$/)).toHaveLength(12);
    await fireEvent.press(screen.getByTestId('point-2'));
    expect(onMonth).toHaveBeenCalledWith('03');
    await fireEvent.press(screen.getByTestId('point-11'));
    expect(onMonth).toHaveBeenLastCalledWith('12');
  });

  it('names the month of the tapped point, not its position', async () => {
    const onMonth = jest.fn();
    await render(
      <MonthlyLogChart
        points={[
          { x: 10, y: 4 },
          { x: 11, y: 2 },
        ]}
        onMonth={onMonth}
      />,
    );
    // Index 0 holds x 10, so the result must be '10'; counting from the index would give '01'.
    await fireEvent.press(screen.getByTestId('point-0'));
    expect(onMonth).toHaveBeenCalledWith('10');
  });
});
