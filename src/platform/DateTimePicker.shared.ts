import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export type PickerMode = 'date' | 'time' | 'datetime';

/** A bound as callers give it: a Date, or a date text such as 20190901 or 2019-09-01. */
export type PickerBound = string | Date | null | undefined;

/** Reads the picker's value text (written in the picker's format); undefined when unreadable. */
export function readValue(text: string | null | undefined, format: string): Date | undefined {
  if (!text) return undefined;
  const parsed = dayjs(text, format, true);
  return parsed.isValid() ? parsed.toDate() : undefined;
}

export function writeValue(date: Date, format: string): string {
  return dayjs(date).format(format);
}

/**
 * A bound as a moment: texts are read as ISO dates (compact 20190901 included), then with the
 * picker's format. A latest bound without a time of day covers that whole day.
 */
export function readBound(
  bound: PickerBound,
  edge: 'min' | 'max',
  format: string,
): Date | undefined {
  if (bound === null || bound === undefined || bound === '') return undefined;
  let parsed = dayjs(bound);
  if (!parsed.isValid() && typeof bound === 'string') parsed = dayjs(bound, format, true);
  if (!parsed.isValid()) return undefined;
  const midnight = parsed.isSame(parsed.startOf('day'));
  return edge === 'max' && midnight ? parsed.endOf('day').toDate() : parsed.toDate();
}

/** Bounds limit dates only: a time of day can always be picked. */
export function withinBounds(value: Date, mode: PickerMode, min?: Date, max?: Date): boolean {
  if (mode === 'time') return true;
  const unit = mode === 'date' ? 'day' : 'minute';
  if (min && dayjs(value).isBefore(min, unit)) return false;
  if (max && dayjs(value).isAfter(max, unit)) return false;
  return true;
}

/** Where the picker opens: the current value, or now, moved inside the bounds. */
export function startValue(
  value: Date | undefined,
  mode: PickerMode,
  min?: Date,
  max?: Date,
): Date {
  const start = value ?? new Date();
  if (mode === 'time') return start;
  if (min && start < min) return min;
  if (max && start > max) return max;
  return start;
}
