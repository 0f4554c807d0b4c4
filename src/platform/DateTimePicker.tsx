// The platform's date and time picker: a touchable value frame that opens the system dialog.
// DateTimePicker.native.tsx (Android and iOS dialogs) and DateTimePicker.web.tsx (<input>).
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { PickerBound, PickerMode } from './DateTimePicker.shared';

export type { PickerBound, PickerMode } from './DateTimePicker.shared';

/** Per-element style overrides; each entry is drawn over the picker's own style of that name. */
export type DateTimePickerStyles = {
  /** the row holding the value frame and the icon */
  dateTouchBody?: StyleProp<ViewStyle>;
  /** the value frame */
  dateInput?: StyleProp<ViewStyle>;
  dateText?: StyleProp<TextStyle>;
  placeholderText?: StyleProp<TextStyle>;
  dateIcon?: StyleProp<TextStyle>;
  /** the dialog box (iOS and web) */
  datePicker?: StyleProp<ViewStyle>;
  btnTextConfirm?: StyleProp<TextStyle>;
  btnTextCancel?: StyleProp<TextStyle>;
};

export type DateTimePickerProps = {
  /** the value, written in `format`; absent shows the placeholder */
  date?: string;
  /** the picker's format, with which `date` is read and a pick is written */
  format: string;
  mode: PickerMode;
  placeholder: string;
  confirmBtnText: string;
  cancelBtnText: string;
  showIcon: boolean;
  minDate?: PickerBound;
  maxDate?: PickerBound;
  /** receives the picked value written in `format` */
  onDateChange?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  customStyles?: DateTimePickerStyles;
  testID?: string;
};

export { DateTimePicker, default } from './DateTimePicker.native';
