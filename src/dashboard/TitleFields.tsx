/*
 * Shows the date and time inputs that belong to the selected report, plus an optional clock
 * button, at the right of the admin title row. `kind` and the record together decide between a
 * date with a time, a from-to range, or no inputs. The component keeps no state: picks go out
 * through the callbacks, and new values come back in through `record`. Nothing is rendered when
 * neither inputs nor clock apply.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DatePickerField } from '@/ui/DatePickerField';
import { formatDateChina } from '@/ui/dates';
import { colors, TOUCH_TARGET } from '@/ui/theme';
import type { TitleFieldKind } from './charts';
import type { ChartViewState } from '@/store/shellContract';

type Props = {
  kind: TitleFieldKind;
  /**
   * Undefined for a key that has no chart record; the inputs are then left out whatever `kind`
   * says, while the clock can still show.
   */
  record: ChartViewState | undefined;
  showClock: boolean;
  /**
   * Where the drawn fields should begin, before the correction for their taller touch boxes.
   */
  top: number;
  margin: number;
  /**
   * Gets the picker's text as it is; checking and storing it is the parent's part.
   */
  onDate: (picked: string) => void;
  onTime: (time: string) => void;
  onFrom: (picked: string) => void;
  onTo: (picked: string) => void;
  onClock: () => void;
};

const FIELD_HEIGHT = 30;

// The fields are drawn 30 high; their touch boxes reach 44, so the row starts that much higher.
const fieldStyles = {
  dateTouchBody: { height: FIELD_HEIGHT },
  dateInput: { height: FIELD_HEIGHT },
  dateText: { fontSize: 13 },
};

/** The admin title row's right part: the fields that edit the selected record. */
export function TitleFields({
  kind,
  record,
  showClock,
  top,
  margin,
  onDate,
  onTime,
  onFrom,
  onTo,
  onClock,
}: Props) {
  // These two constants also carry the type narrowing: where `single` or `range` is true,
  // TypeScript knows that `record` is defined. That holds only while `record` is never reassigned.
  const single = kind === 'single' && record !== undefined;
  // In a range each picker is limited by the other end: the first takes `dateTo` as its latest day
  // and the second `dateFrom` as its earliest.
  const range = kind === 'range' && record !== undefined;
  if (!single && !range && !showClock) return null;

  // With touch boxes of 44 and fields of 30 the shift is (44 - 30) / 2 = 7, so a `top` of 20
  // places the row at 13 and the drawn fields at 20.
  return (
    <View
      testID="title-fields"
      style={[styles.row, { top: top - (TOUCH_TARGET - FIELD_HEIGHT) / 2, marginRight: margin }]}
    >
      {single ? (
        <>
          <DatePickerField
            testID="field-date"
            mode="date"
            date={formatDateChina(record.dateOne, '-')}
            placeholder="起始时间"
            confirmBtnText="确定"
            cancelBtnText="取消"
            onDateChange={onDate}
            style={styles.date}
            customStyles={fieldStyles}
          />
          <DatePickerField
            testID="field-time"
            mode="time"
            format="HHmm"
            date={record.timeOne}
            showIcon={false}
            placeholder="起始时间"
            confirmBtnText="确定"
            cancelBtnText="取消"
            onDateChange={onTime}
            style={styles.time}
            customStyles={fieldStyles}
          />
        </>
      ) : null}
      {range ? (
        <>
          <DatePickerField
            testID="field-from"
            mode="date"
            date={formatDateChina(record.dateFrom, '-')}
            maxDate={record.dateTo}
            onDateChange={onFrom}
            style={styles.date}
            customStyles={fieldStyles}
          />
          <Text style={styles.tilde}>~ </Text>
          <DatePickerField
            testID="field-to"
            mode="date"
            date={formatDateChina(record.dateTo, '-')}
            minDate={record.dateFrom}
            onDateChange={onTo}
            style={styles.date}
            customStyles={fieldStyles}
          />
        </>
      ) : null}
      {showClock ? (
        <Pressable
          testID="clock-button"
          accessibilityRole="button"
          accessibilityLabel="now"
          hitSlop={8}
          onPress={onClock}
          style={styles.clock}
        >
          <FontAwesome name="clock-o" size={15} color={colors.clockIcon} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The row is positioned absolutely, so it takes no space in the title row's layout and needs `top`
 * and the right margin from its parent.
 */
const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    right: 10,
    zIndex: 98,
    flexDirection: 'row',
    alignItems: 'center',
  },
  date: { width: 89 },
  time: { width: 41 },
  tilde: { fontSize: 14, color: colors.fieldText },
  clock: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
