/*
 * Shows the picker's field and, while a draft exists, a modal around the browser's input. Opening
 * writes the caller's date into the draft in the input's format, and each change replaces that
 * draft. Every render reads the draft back into a date and checks it against the bounds, which
 * decides whether confirming is possible. Confirming writes the date in the caller's format and
 * reports it; the other ways out drop the draft.
 */
import { useState, type ChangeEvent, type KeyboardEvent, type MouseEvent } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DateTimePickerProps } from './DateTimePicker';
import { PickerFrame, frameStyles } from './DateTimePicker.frame';
import {
  readBound,
  readValue,
  startValue,
  withinBounds,
  writeValue,
  type PickerMode,
} from './DateTimePicker.shared';

// What the browser's own <input> reads and writes for each mode.
const inputTypes: Record<PickerMode, { type: string; format: string }> = {
  date: { type: 'date', format: 'YYYY-MM-DD' },
  time: { type: 'time', format: 'HH:mm' },
  datetime: { type: 'datetime-local', format: 'YYYY-MM-DDTHH:mm' },
};

/**
 * The browser's date or time input in a small dialog with the confirm and cancel texts: the
 * browser brings the calendar or clock (mouse and touch) and typed entry (keyboard); the
 * dialog keeps half-typed values from reaching the caller.
 */
export function DateTimePicker(props: DateTimePickerProps) {
  const {
    date,
    format,
    mode,
    confirmBtnText,
    cancelBtnText,
    customStyles = {},
    onDateChange,
    testID,
  } = props;
  // Null means closed; any string, even an empty one, means open. Clearing the input therefore
  // keeps the dialog up.
  const [draft, setDraft] = useState<string | null>(null);
  const input = inputTypes[mode];

  const min = readBound(props.minDate, 'min', format);
  const max = readBound(props.maxDate, 'max', format);
  // An empty draft is never parsed: picked stays undefined and the confirm button is disabled.
  const picked = draft ? readValue(draft, input.format) : undefined;
  // The input's min and max limit its calendar but not typed text, so the bounds are checked here
  // as well.
  const acceptable = picked !== undefined && withinBounds(picked, mode, min, max);

  // A browser input shows only values in its own format: with the format YYYY/MM/DD, 2019/10/01
  // has to become 2019-10-01 or the input would stay blank. Reopening starts again from the date
  // prop, not from an abandoned draft.
  const open = () =>
    setDraft(writeValue(startValue(readValue(date, format), mode, min, max), input.format));
  const close = () => setDraft(null);
  const confirm = () => {
    // Enter comes here without passing the disabled button, so the check has to be made again.
    if (!picked || !acceptable) return;
    // Closing first means a callback that throws does not leave the dialog open; picked belongs to
    // this render and keeps its value.
    close();
    onDateChange?.(writeValue(picked, format));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') confirm();
    if (event.key === 'Escape') close();
  };
  // A click on the field itself opens the browser's calendar, not only a click on its icon.
  const onClick = (event: MouseEvent<HTMLInputElement>) => {
    try {
      event.currentTarget.showPicker?.();
    } catch {
      // Browsers without showPicker, or refusing it here, still offer their own icon.
    }
  };

  // A time input gets no min or max attribute. Otherwise the bound is written as the input
  // expects, so 1 October 2019 gives 2019-10-01 in date mode.
  const bound = (value: Date | undefined) =>
    value && mode !== 'time' ? writeValue(value, input.format) : undefined;

  // The full-size Pressable comes before the box, so the box lies over it and only a press outside
  // the box cancels. The Modal is mounted only while a draft exists, so each opening makes a new
  // input and autoFocus works again.
  return (
    <>
      <PickerFrame {...props} onOpen={open} />
      {draft !== null ? (
        <Modal
          transparent
          animationType="fade"
          visible
          onRequestClose={close}
          accessibilityLabel={props.placeholder?.trim() || mode}
        >
          <View style={styles.centre}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={close}
              accessibilityLabel={cancelBtnText}
            />
            <View style={[styles.box, customStyles.datePicker]}>
              <input
                data-testid={testID ? `${testID}-input` : undefined}
                type={input.type}
                aria-label={props.placeholder?.trim() || mode}
                value={draft}
                min={bound(min)}
                max={bound(max)}
                autoFocus
                onChange={(event: ChangeEvent<HTMLInputElement>) =>
                  setDraft(event.currentTarget.value)
                }
                onKeyDown={onKeyDown}
                onClick={onClick}
                style={inputStyle}
              />
              <View style={frameStyles.sheetButtons}>
                <Pressable
                  accessibilityRole="button"
                  style={frameStyles.sheetButton}
                  onPress={close}
                >
                  <Text style={[frameStyles.cancel, customStyles.btnTextCancel]}>
                    {cancelBtnText}
                  </Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ disabled: !acceptable }}
                  disabled={!acceptable}
                  style={frameStyles.sheetButton}
                  onPress={confirm}
                >
                  <Text
                    style={[
                      frameStyles.confirm,
                      customStyles.btnTextConfirm,
                      !acceptable && styles.disabled,
                    ]}
                  >
                    {confirmBtnText}
                  </Text>
                </Pressable>
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

export default DateTimePicker;

/**
 * A plain object of CSS values, since the input is a DOM element and not a React Native component.
 */
const inputStyle = {
  fontSize: 18,
  padding: '8px 10px',
  border: '1px solid #bbb',
  borderRadius: 6,
  minWidth: 200,
  marginBottom: 8,
} as const;

/**
 * The disabled style stands last in the confirm text's list, so its opacity wins over the caller's
 * btnTextConfirm.
 */
const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  box: { backgroundColor: '#fff', borderRadius: 10, padding: 16, minWidth: 260 },
  disabled: { opacity: 0.4 },
});
