/*
 * Runs the picker as the other platform family, from opening the sheet through turning the wheel
 * to confirming or cancelling. Jest hoists the mock of the family module above the imports, so the
 * picker already sees 'other' when it loads.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DateTimePicker } from './DateTimePicker.native';

// The other platform family (iOS): an inline picker in a sheet with the confirm and cancel texts.
jest.mock('./family', () => ({ platformFamily: 'other' }));

/**
 * Finds the wheel by its host element type. An empty result means that the sheet is closed.
 */
const pickers = () => screen.container.queryAll((node) => node.type === 'RNDateTimePicker');
const pickEvent = { nativeEvent: { timestamp: 0, utcOffset: 0 } };

/**
 * The value lies on the last allowed day, so it is inside the bounds and the sheet opens at it
 * unmoved.
 */
async function openSheet(onDateChange: jest.Mock) {
  await render(
    <DateTimePicker
      testID="field"
      date="2019/10/01"
      format="YYYY/MM/DD"
      mode="date"
      placeholder=" "
      confirmBtnText="确定"
      cancelBtnText="取消"
      showIcon={false}
      minDate="20190901"
      maxDate="20191001"
      onDateChange={onDateChange}
    />,
  );
  await fireEvent.press(screen.getByTestId('field'));
}

describe('iOS date sheet', () => {
  it('opens at the value with the bounds, and confirms the turned wheel', async () => {
    const onDateChange = jest.fn();
    await openSheet(onDateChange);
    const [picker] = pickers();
    // Months count from 0 in the Date constructor: 9 is October and 8 is September.
    expect(picker.props).toMatchObject({
      mode: 'date',
      value: new Date(2019, 9, 1),
      minimumDate: new Date(2019, 8, 1),
    });
    await fireEvent(picker, 'valueChange', pickEvent, new Date(2019, 8, 15));
    // Turning the wheel changes only the draft; the caller hears of it on confirm.
    expect(onDateChange).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('确定'));
    expect(onDateChange).toHaveBeenCalledWith('2019/09/15');
    expect(pickers()).toHaveLength(0);
  });

  it('closes without a pick on cancel', async () => {
    const onDateChange = jest.fn();
    await openSheet(onDateChange);
    // The wheel is turned first, so there is a changed draft for cancel to discard.
    await fireEvent(pickers()[0], 'valueChange', pickEvent, new Date(2019, 8, 15));
    await fireEvent.press(screen.getByText('取消'));
    expect(onDateChange).not.toHaveBeenCalled();
    expect(pickers()).toHaveLength(0);
  });
});
