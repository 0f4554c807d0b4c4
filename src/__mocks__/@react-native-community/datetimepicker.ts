// The picker is a native module that jest cannot load. Tests spy on DateTimePickerAndroid.open
// and call the onValueChange / onDismiss they receive to play the user's pick.
const DateTimePickerAndroid = { open: jest.fn(), dismiss: jest.fn(async () => true) };

function RNDateTimePicker(): null {
  return null;
}

module.exports = { __esModule: true, default: RNDateTimePicker, DateTimePickerAndroid };
