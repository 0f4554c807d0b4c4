/*
 * Lets the user pick a date, a time or both through the system's picker and reports the result as
 * text in the caller's format. A press on the frame reads `date` and the bounds and works out a
 * start value. From there the main family gets Android dialogs, while the other family gets a
 * sheet whose wheel edits a draft. Both ways end in the same `report`, which checks the bounds
 * before calling `onDateChange`.
 */
import RNDateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DateTimePickerProps } from './DateTimePicker';
import { PickerFrame, frameStyles } from './DateTimePicker.frame';
import {
  readBound,
  readValue,
  startValue,
  withinBounds,
  writeValue,
} from './DateTimePicker.shared';
import { platformFamily } from './family';

/** Android's dialog has no combined date and time mode: the day first, then the time. */
function openAndroid(
  start: Date,
  mode: DateTimePickerProps['mode'],
  props: Pick<DateTimePickerProps, 'confirmBtnText' | 'cancelBtnText'>,
  bounds: { minimumDate?: Date; maximumDate?: Date },
  done: (picked: Date) => void,
) {
  const buttons = {
    positiveButton: { label: props.confirmBtnText },
    negativeButton: { label: props.cancelBtnText },
  };
  // The callback is a parameter because the time dialog serves two cases: on its own it finishes
  // the pick, and after a day it supplies the second half.
  const openTime = (value: Date, then: (picked: Date) => void) =>
    DateTimePickerAndroid.open({
      ...buttons,
      value,
      mode: 'time',
      is24Hour: true,
      onValueChange: (_e, time) => then(time),
    });

  if (mode === 'time') {
    openTime(start, done);
    return;
  }
  // Only the day dialog receives the bounds, so a datetime pick can still fall outside them by its
  // time; `report` catches that afterwards.
  DateTimePickerAndroid.open({
    ...buttons,
    ...bounds,
    value: start,
    mode: 'date',
    onValueChange: (_e, day) => {
      if (mode === 'date') {
        done(day);
        return;
      }
      // Nothing is reported until the time arrives too, so a day without a time leaves the old
      // value in place.
      openTime(day, (time) => {
        // A copy, so that setHours does not change the dialog's own date. Day 2019-09-15 and time
        // 08:30 give 2019-09-15 08:30:00.000.
        const joined = new Date(day);
        joined.setHours(time.getHours(), time.getMinutes(), 0, 0);
        done(joined);
      });
    },
  });
}

export function DateTimePicker(props: DateTimePickerProps) {
  const {
    date,
    format,
    mode,
    confirmBtnText,
    cancelBtnText,
    customStyles = {},
    onDateChange,
  } = props;
  // The iOS sheet's value while it is open.
  const [draft, setDraft] = useState<Date | null>(null);

  const minimumDate = readBound(props.minDate, 'min', format);
  const maximumDate = readBound(props.maxDate, 'max', format);

  // A pick outside the bounds is dropped silently and the value stays. With a minimum of
  // 2019-09-01 08:00 in datetime mode, 07:30 on that day is not reported.
  const report = (picked: Date) => {
    if (!withinBounds(picked, mode, minimumDate, maximumDate)) return;
    onDateChange?.(writeValue(picked, format));
  };

  const open = () => {
    // A missing or unreadable `date` starts at the current moment, which is then moved inside the
    // bounds unless the mode is time.
    const start = startValue(readValue(date, format), mode, minimumDate, maximumDate);
    if (platformFamily === 'main') {
      openAndroid(start, mode, props, { minimumDate, maximumDate }, report);
    } else {
      // A draft that is not null is what shows the sheet; setting it back to null closes it.
      setDraft(start);
    }
  };

  // The draft begins at the start value, so confirming without turning the wheel still reports
  // that value.
  const confirm = () => {
    if (draft) report(draft);
    setDraft(null);
  };

  return (
    <>
      <PickerFrame {...props} onOpen={open} />
      {draft ? (
        <Modal transparent animationType="slide" visible onRequestClose={() => setDraft(null)}>
          <Pressable style={frameStyles.backdrop} onPress={() => setDraft(null)} />
          <View style={[styles.sheet, customStyles.datePicker]}>
            <View style={frameStyles.sheetButtons}>
              <Pressable
                accessibilityRole="button"
                style={frameStyles.sheetButton}
                onPress={() => setDraft(null)}
              >
                <Text style={[frameStyles.cancel, customStyles.btnTextCancel]}>
                  {cancelBtnText}
                </Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                style={frameStyles.sheetButton}
                onPress={confirm}
              >
                <Text style={[frameStyles.confirm, customStyles.btnTextConfirm]}>
                  {confirmBtnText}
                </Text>
              </Pressable>
            </View>
            <RNDateTimePicker
              value={draft}
              mode={mode}
              display="spinner"
              minimumDate={mode === 'time' ? undefined : minimumDate}
              maximumDate={mode === 'time' ? undefined : maximumDate}
              onValueChange={(_e, picked) => setDraft(picked)}
            />
          </View>
        </Modal>
      ) : null}
    </>
  );
}

export default DateTimePicker;

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#fff', paddingBottom: 24 },
});
