/*
 * Checks the field's text conversions on their own, then the whole way from a press on the field
 * to the value the caller receives. The component tests replace the Android dialog's open call
 * with a recorder, press the field and read the dialog options from the shared list. A pick is
 * played by calling the recorded onValueChange, and its date passes through the display format and
 * `toCaller` before it reaches onDateChange. Dates are built from local parts, with months counted
 * from 0, so the expected texts hold in any time zone.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  DatePickerField,
  displayFormat,
  toCaller,
  toDisplay,
  type DatePickerFieldProps,
} from './DatePickerField';

type Opened = Parameters<typeof DateTimePickerAndroid.open>[0];

/**
 * A new array for each test keeps the indexes local: `opened[0]` is the first dialog of the
 * running test, not one left by an earlier test.
 */
let opened: Opened[] = [];
beforeEach(() => {
  opened = [];
  // No native dialog appears; the mock only keeps the arguments. `void` drops the length that push
  // returns, since open itself gives nothing back.
  jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation((args) => void opened.push(args));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Shared by all picks: the expected values follow the date passed as second argument, not this
 * timestamp of 0.
 */
const pickEvent = { nativeEvent: { timestamp: 0, utcOffset: 0 } };

async function openField(props: DatePickerFieldProps) {
  await render(<DatePickerField testID="field" {...props} />);
  await fireEvent.press(screen.getByTestId('field'));
}

describe('display format', () => {
  // A time has no day part, so "vn" leaves it alone. A missing mode falls through to the plain day
  // format, and a language other than "vn" reads year first.
  it.each([
    ['time', undefined, 'HH:mm'],
    ['time', 'vn', 'HH:mm'],
    ['datetime', undefined, 'YYYY/MM/DD HH:mm'],
    ['datetime', 'vn', 'DD/MM/YYYY HH:mm'],
    ['date', undefined, 'YYYY/MM/DD'],
    ['date', 'vn', 'DD/MM/YYYY'],
    [undefined, 'en', 'YYYY/MM/DD'],
  ] as const)('mode %s with languages %s shows %s', (mode, languages, expected) => {
    expect(displayFormat(mode, languages)).toBe(expected);
  });
});

describe('value to display', () => {
  // "0930" is readable only through its format HHmm. An empty text returns before any parsing,
  // while "not a date" is parsed, found invalid and also gives undefined, so the placeholder shows
  // in both cases.
  it.each([
    ['20191001', undefined, 'YYYY/MM/DD', '2019/10/01'],
    ['2019-10-01', undefined, 'YYYY/MM/DD', '2019/10/01'],
    ['20191001', undefined, 'DD/MM/YYYY', '01/10/2019'],
    ['0930', 'HHmm', 'HH:mm', '09:30'],
    ['2019-10-05 14:30', undefined, 'YYYY/MM/DD HH:mm', '2019/10/05 14:30'],
    [new Date(2019, 9, 5, 8, 7), undefined, 'YYYY/MM/DD HH:mm', '2019/10/05 08:07'],
    [undefined, undefined, 'YYYY/MM/DD', undefined],
    ['', 'HHmm', 'HH:mm', undefined],
    ['not a date', undefined, 'YYYY/MM/DD', undefined],
  ])('%p read with %p shows %p', (date, format, display, expected) => {
    expect(toDisplay(date, format, display)).toBe(expected);
  });
});

describe('picked value to caller', () => {
  // The display format decides how a pick is read: 05/10/2019 under DD/MM/YYYY is 5 October, not
  // 10 May. A time without a caller format is returned as it stands, before any parsing.
  it.each([
    ['2019/10/05', 'YYYY/MM/DD', undefined, 'date', '2019-10-05'],
    ['05/10/2019', 'DD/MM/YYYY', undefined, 'date', '2019-10-05'],
    ['14:30', 'HH:mm', 'HHmm', 'time', '1430'],
    ['14:30', 'HH:mm', undefined, 'time', '14:30'],
    ['2019/10/05 14:30', 'YYYY/MM/DD HH:mm', undefined, 'datetime', '2019-10-05 14:30'],
    ['2019/10/05', 'YYYY/MM/DD', 'YYYYMMDD', 'date', '20191005'],
  ] as const)(
    '%s (%s) with format %s in mode %s gives %s',
    (picked, display, format, mode, expected) => {
      expect(toCaller(picked, display, format, mode)).toBe(expected);
    },
  );
});

describe('DatePickerField on the Android dialog', () => {
  it('shows 2019/10/01 for 20191001 and returns a pick of 5 October as 2019-10-05', async () => {
    const onDateChange = jest.fn();
    await openField({ date: '20191001', onDateChange });
    expect(screen.getByText('2019/10/01')).toBeTruthy();
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ mode: 'date', value: new Date(2019, 9, 1) });
    // The handler is optional in the dialog's type, hence `?.`; were it absent, nothing would be
    // called and the next expectation would fail.
    opened[0].onValueChange?.(pickEvent, new Date(2019, 9, 5));
    expect(onDateChange).toHaveBeenCalledWith('2019-10-05');
  });

  it('shows the day first with languages "vn" and still returns year first', async () => {
    const onDateChange = jest.fn();
    await openField({ date: '20191001', languages: 'vn', onDateChange });
    expect(screen.getByText('01/10/2019')).toBeTruthy();
    opened[0].onValueChange?.(pickEvent, new Date(2019, 9, 5));
    expect(onDateChange).toHaveBeenCalledWith('2019-10-05');
  });

  it('reads and writes a time in the caller format HHmm, in 24-hour dialog', async () => {
    const onDateChange = jest.fn();
    await openField({ date: '0930', mode: 'time', format: 'HHmm', onDateChange });
    expect(screen.getByText('09:30')).toBeTruthy();
    expect(opened[0]).toMatchObject({ mode: 'time', is24Hour: true });
    // The day in this date is lost on the way: the display format HH:mm keeps "14:30", which HHmm
    // then turns into "1430".
    opened[0].onValueChange?.(pickEvent, new Date(2019, 9, 5, 14, 30));
    expect(onDateChange).toHaveBeenCalledWith('1430');
  });

  it('picks a datetime as a day and then a time', async () => {
    const onDateChange = jest.fn();
    await openField({ mode: 'datetime', onDateChange });
    opened[0].onValueChange?.(pickEvent, new Date(2019, 9, 5));
    // The second dialog exists only once the first pick has been handed in, so the two picks must
    // come in this order.
    expect(opened[1]).toMatchObject({ mode: 'time' });
    opened[1].onValueChange?.(pickEvent, new Date(2019, 9, 5, 14, 30));
    expect(onDateChange).toHaveBeenCalledWith('2019-10-05 14:30');
  });

  it('hands the dialog the confirm and cancel texts, defaulting to 选择 and 取消', async () => {
    await openField({});
    expect(opened[0]).toMatchObject({
      positiveButton: { label: '选择' },
      negativeButton: { label: '取消' },
    });
    // The list is not emptied within a test, so this second field's dialog lands at index 1.
    // `screen` follows the latest render, which is why the repeated testID still finds the new
    // field.
    await openField({ confirmBtnText: '确定', cancelBtnText: 'Cancel' });
    expect(opened[1]).toMatchObject({
      positiveButton: { label: '确定' },
      negativeButton: { label: 'Cancel' },
    });
  });

  it('passes the bounds as whole days and opens inside them', async () => {
    await openField({ date: '20191015', minDate: '20190901', maxDate: '20191001' });
    const { minimumDate, maximumDate, value } = opened[0];
    expect(minimumDate).toEqual(new Date(2019, 8, 1));
    // The upper bound reaches the last millisecond of 1 October, so every time on that day still
    // counts as inside. The date of 15 October lies beyond it and is pulled back to this bound.
    expect(maximumDate).toEqual(new Date(2019, 9, 1, 23, 59, 59, 999));
    expect(value).toEqual(maximumDate);
  });

  // The cases sit on both sides of each bound: 31 August and 2 October are the nearest days
  // outside, 1 September and 1 October the bounds themselves, which are allowed. The mocked dialog
  // enforces no limits, so a refused pick shows that the handler checks the day itself.
  it.each([
    [new Date(2019, 7, 31), false],
    [new Date(2019, 8, 1), true],
    [new Date(2019, 9, 1), true],
    [new Date(2019, 9, 2), false],
  ])('with bounds 20190901 to 20191001 a pick of %p is taken: %p', async (day, taken) => {
    const onDateChange = jest.fn();
    await openField({ minDate: '20190901', maxDate: '20191001', onDateChange });
    opened[0].onValueChange?.(pickEvent, day);
    expect(onDateChange).toHaveBeenCalledTimes(taken ? 1 : 0);
  });

  it('lets any date be picked without bounds', async () => {
    const onDateChange = jest.fn();
    await openField({ onDateChange });
    expect(opened[0].minimumDate).toBeUndefined();
    expect(opened[0].maximumDate).toBeUndefined();
    opened[0].onValueChange?.(pickEvent, new Date(1901, 0, 1));
    expect(onDateChange).toHaveBeenCalledWith('1901-01-01');
  });

  it('shows one blank as placeholder, or the caller placeholder', async () => {
    await render(<DatePickerField testID="a" />);
    expect(screen.getByLabelText(' ')).toBeTruthy();
    await render(<DatePickerField testID="b" placeholder="起始时间" />);
    expect(screen.getByText('起始时间')).toBeTruthy();
  });

  it('a pick without onDateChange changes nothing and does not fail', async () => {
    await openField({ date: '20191001' });
    // The field keeps no value of its own: the text follows the `date` prop, so it still reads
    // 2019/10/01 after the pick.
    expect(() => opened[0].onValueChange?.(pickEvent, new Date(2019, 9, 5))).not.toThrow();
    expect(screen.getByText('2019/10/01')).toBeTruthy();
  });
});
