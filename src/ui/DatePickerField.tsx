import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import type { StyleProp, ViewStyle } from 'react-native';

import {
  DateTimePicker,
  type DateTimePickerStyles,
  type PickerBound,
  type PickerMode,
} from '@/platform/DateTimePicker';

dayjs.extend(customParseFormat);

export type DatePickerFieldProps = {
  /** the current value: a text in `format` (or an ISO date without it), or a Date */
  date?: string | Date | null;
  /** the caller's value format, used to read a text `date` and to write the picked value */
  format?: string;
  mode?: PickerMode;
  /** "vn" gives day-first display formats */
  languages?: string;
  placeholder?: string;
  confirmBtnText?: string;
  cancelBtnText?: string;
  showIcon?: boolean;
  /** earliest and latest pickable day; texts such as 20190901 */
  minDate?: PickerBound;
  maxDate?: PickerBound;
  onDateChange?: (value: string) => void;
  style?: StyleProp<ViewStyle>;
  customInputStyle?: StyleProp<ViewStyle>;
  customStyles?: DateTimePickerStyles;
  testID?: string;
};

export function displayFormat(mode: PickerMode | undefined, languages?: string): string {
  const dayFirst = languages === 'vn';
  if (mode === 'time') return 'HH:mm';
  if (mode === 'datetime') return dayFirst ? 'DD/MM/YYYY HH:mm' : 'YYYY/MM/DD HH:mm';
  return dayFirst ? 'DD/MM/YYYY' : 'YYYY/MM/DD';
}

/** The value written in the display format; undefined (the placeholder) when there is none. */
export function toDisplay(
  date: string | Date | null | undefined,
  format: string | undefined,
  display: string,
): string | undefined {
  if (date === null || date === undefined || date === '') return undefined;
  let value: dayjs.Dayjs;
  if (date instanceof Date) value = dayjs(date);
  else if (format) {
    value = dayjs(date, format, true);
    if (!value.isValid()) value = dayjs(date, format);
  } else value = dayjs(date);
  // An unreadable value shows as no value rather than as "Invalid Date".
  return value.isValid() ? value.format(display) : undefined;
}

/** A pick (text in the display format) written in the caller's format. */
export function toCaller(
  picked: string,
  display: string,
  format: string | undefined,
  mode: PickerMode,
): string {
  if (!format && mode === 'time') return picked;
  const value = dayjs(picked, display, true);
  if (format) return value.format(format);
  return value.format(mode === 'datetime' ? 'YYYY-MM-DD HH:mm' : 'YYYY-MM-DD');
}

const frameStyle: ViewStyle = { borderWidth: 0, alignItems: 'flex-start', paddingLeft: 4 };

/** A text-valued date or time field; the caller keeps the value and hands it back as `date`. */
export function DatePickerField({
  date,
  format,
  mode = 'date',
  languages,
  placeholder = ' ',
  confirmBtnText = '选择',
  cancelBtnText = '取消',
  showIcon = false,
  minDate,
  maxDate,
  onDateChange,
  style,
  customInputStyle,
  customStyles,
  testID,
}: DatePickerFieldProps) {
  const display = displayFormat(mode, languages);
  return (
    <DateTimePicker
      testID={testID}
      date={toDisplay(date, format, display)}
      format={display}
      mode={mode}
      placeholder={placeholder}
      confirmBtnText={confirmBtnText}
      cancelBtnText={cancelBtnText}
      showIcon={showIcon}
      minDate={minDate}
      maxDate={maxDate}
      style={style}
      customStyles={{ dateInput: [frameStyle, customInputStyle], ...customStyles }}
      onDateChange={(picked) => onDateChange?.(toCaller(picked, display, format, mode))}
    />
  );
}

export default DatePickerField;
