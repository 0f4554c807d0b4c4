// The picker is a native module that jest cannot load. Tests spy on DateTimePickerAndroid.open
// and call the onValueChange / onDismiss they receive to play the user's pick; the inline
// (iOS) picker is a host element named RNDateTimePicker whose props a test can call.
import { createElement } from 'react';

const DateTimePickerAndroid = { open: jest.fn(), dismiss: jest.fn(async () => true) };

function RNDateTimePicker(props: Record<string, unknown>) {
  return createElement('RNDateTimePicker', props);
}

module.exports = { __esModule: true, default: RNDateTimePicker, DateTimePickerAndroid };
