/*
 * Draws the closed state of the date picker: a button showing the value or the placeholder, with
 * an optional calendar icon. It holds no state and knows nothing of dates; `date` is text already
 * written in the caller's format, and a press only calls `onOpen`. The styles for the dialog's
 * buttons and backdrop are exported from here as well.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DateTimePickerProps } from './DateTimePicker';

/**
 * Picked from the picker's own props, so a picker can spread all its props here and add just
 * `onOpen`.
 */
type FrameProps = Pick<
  DateTimePickerProps,
  'date' | 'placeholder' | 'showIcon' | 'style' | 'customStyles' | 'testID'
> & {
  onOpen: () => void;
};

/** The touchable value frame both pickers draw: the value or the placeholder, and the icon. */
export function PickerFrame({
  date,
  placeholder,
  showIcon,
  style,
  customStyles = {},
  testID,
  onOpen,
}: FrameProps) {
  // An empty text counts as no value, so the placeholder is drawn and also becomes the
  // accessibility label.
  const hasValue = date !== undefined && date !== '';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={hasValue ? date : placeholder}
      onPress={onOpen}
      style={[styles.touch, style]}
    >
      <View style={[styles.touchBody, customStyles.dateTouchBody]}>
        <View style={[styles.input, customStyles.dateInput]}>
          {hasValue ? (
            <Text numberOfLines={1} style={[styles.text, customStyles.dateText]}>
              {date}
            </Text>
          ) : (
            <Text numberOfLines={1} style={[styles.placeholder, customStyles.placeholderText]}>
              {placeholder}
            </Text>
          )}
        </View>
        {showIcon ? (
          <FontAwesome name="calendar" size={18} style={[styles.icon, customStyles.dateIcon]} />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Used by the sheet around the frame, not by the frame itself.
 */
export const frameStyles = StyleSheet.create({
  sheetButtons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8 },
  sheetButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 14 },
  confirm: { color: '#0071ed', fontSize: 16, fontWeight: '600' },
  cancel: { color: '#666', fontSize: 16 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)' },
});

/**
 * These come first in each style array, so the caller's `style` and `customStyles` win where both
 * set a property.
 */
const styles = StyleSheet.create({
  // The drawn frame may be lower and narrower; the touch box is a whole finger wide and high.
  touch: { width: 142, minWidth: 44, minHeight: 44, justifyContent: 'center' },
  touchBody: { flexDirection: 'row', height: 40, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    height: 40,
    borderWidth: 1,
    borderColor: '#aaa',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#333' },
  placeholder: { color: '#767676' },
  icon: { color: '#607D8B', marginLeft: 5 },
});
