/*
 * Drives the web date picker through a rendered tree: openPicker presses the field, and the tests
 * then type into the browser input, confirm or cancel, and look at what onDateChange received. An
 * empty list of inputs stands for a closed dialog.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { DateTimePickerProps } from './DateTimePicker';
import { DateTimePicker } from './DateTimePicker.web';

/**
 * The blank placeholder trims to an empty string, so the picker labels its input with the mode
 * instead.
 */
const base: DateTimePickerProps = {
  format: 'YYYY/MM/DD',
  mode: 'date',
  placeholder: ' ',
  confirmBtnText: '确定',
  cancelBtnText: '取消',
  showIcon: false,
  testID: 'field',
};

/**
 * Looks the tree up afresh on each call, because closing the dialog removes the input and
 * reopening it makes a new one.
 */
const inputs = () => screen.container.queryAll((node) => node.type === 'input');

async function openPicker(props: Partial<DateTimePickerProps>) {
  const onDateChange = jest.fn();
  await render(<DateTimePicker {...base} onDateChange={onDateChange} {...props} />);
  await fireEvent.press(screen.getByTestId('field'));
  const input = inputs()[0];
  // The picker's handler reads event.currentTarget.value, so the fake event has to carry the text
  // there.
  const type = async (value: string) => fireEvent(input, 'change', { currentTarget: { value } });
  const confirm = async () => fireEvent.press(screen.getByText('确定'));
  return { input, type, confirm, onDateChange };
}

describe('web date picker', () => {
  // Each row holds the mode, caller's format, starting date, expected input type, text shown, text
  // typed and text reported. In the first, 2019/10/01 is shown as 2019-10-01, and typing
  // 2019-10-05 reports 2019/10/05.
  it.each([
    ['date', 'YYYY/MM/DD', '2019/10/01', 'date', '2019-10-01', '2019-10-05', '2019/10/05'],
    ['time', 'HH:mm', '09:30', 'time', '09:30', '14:30', '14:30'],
    [
      'datetime',
      'YYYY/MM/DD HH:mm',
      '2019/10/01 08:00',
      'datetime-local',
      '2019-10-01T08:00',
      '2019-10-05T14:30',
      '2019/10/05 14:30',
    ],
  ] as const)(
    '%s: a real input of its type, confirmed in the picker format',
    async (mode, format, date, inputType, shown, typed, reported) => {
      const { input, type, confirm, onDateChange } = await openPicker({ mode, format, date });
      expect(input.props.type).toBe(inputType);
      expect(input.props.value).toBe(shown);
      await type(typed);
      await confirm();
      expect(onDateChange).toHaveBeenCalledWith(reported);
      expect(inputs()).toHaveLength(0);
    },
  );

  it('gives the input its bounds and refuses a typed day outside them', async () => {
    const { input, type, confirm, onDateChange } = await openPicker({
      minDate: '20190901',
      maxDate: '20191001',
    });
    expect(input.props).toMatchObject({
      min: '2019-09-01',
      max: '2019-10-01',
      value: '2019-10-01',
    });
    // One day past the upper bound. The refused confirm leaves the dialog open, so the same input
    // can then take 2019-09-01, which passes because the lower bound itself counts as inside.
    await type('2019-10-02');
    await confirm();
    expect(onDateChange).not.toHaveBeenCalled();
    await type('2019-09-01');
    await confirm();
    expect(onDateChange).toHaveBeenCalledWith('2019/09/01');
  });

  it('ignores a half-typed value and closes without a pick on cancel', async () => {
    const { type, confirm, onDateChange } = await openPicker({});
    // A browser date input reports an empty string while its entry is incomplete.
    await type('');
    await confirm();
    expect(onDateChange).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('取消'));
    expect(inputs()).toHaveLength(0);
    expect(onDateChange).not.toHaveBeenCalled();
  });

  it('confirms with Enter and cancels with Escape', async () => {
    const { input, type, onDateChange } = await openPicker({ date: '2019/10/01' });
    await type('2019-10-07');
    await fireEvent(input, 'keyDown', { key: 'Enter' });
    expect(onDateChange).toHaveBeenCalledWith('2019/10/07');
    await fireEvent.press(screen.getByTestId('field'));
    await fireEvent(inputs()[0], 'keyDown', { key: 'Escape' });
    expect(inputs()).toHaveLength(0);
    // Still the one call made by Enter, so Escape reported nothing.
    expect(onDateChange).toHaveBeenCalledTimes(1);
  });
});
