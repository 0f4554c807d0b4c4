import dayjs from 'dayjs';

import type { Language } from '@/i18n/language';

// Preset chips set a report's dates from the device clock; ranges always end today.

export type RangePreset = 'today' | 'last7' | 'last30' | 'thisMonth' | 'lastYear';
export type MomentPreset = 'now' | 'yesterday';

export type DayRange = { dateFrom: string; dateTo: string };
export type DayMoment = { dateOne: string; timeOne: string };

type Label = { en: string; cn: string };

export const RANGE_PRESETS: readonly { key: RangePreset; label: Label }[] = [
  { key: 'today', label: { en: 'Today', cn: '今天' } },
  { key: 'last7', label: { en: 'Last 7 days', cn: '近7天' } },
  { key: 'last30', label: { en: 'Last 30 days', cn: '近30天' } },
  { key: 'thisMonth', label: { en: 'This month', cn: '本月' } },
  { key: 'lastYear', label: { en: 'Last year', cn: '近一年' } },
];

export const MOMENT_PRESETS: readonly { key: MomentPreset; label: Label }[] = [
  { key: 'now', label: { en: 'Now', cn: '現在' } },
  { key: 'yesterday', label: { en: 'Yesterday', cn: '昨天' } },
];

export function presetLabel(label: Label, language: Language): string {
  return language === 'en' ? label.en : label.cn;
}

const digits = (day: dayjs.Dayjs) => day.format('YYYYMMDD');

/** First and last day of a preset, both as eight digits, on the device's calendar. */
export function presetRange(preset: RangePreset, now: Date): DayRange {
  const today = dayjs(now).startOf('day');
  const from = {
    today: () => today,
    // "Last 7 days" holds today and the six days before it.
    last7: () => today.subtract(6, 'day'),
    last30: () => today.subtract(29, 'day'),
    thisMonth: () => today.startOf('month'),
    // The day after the same date a year ago (dayjs takes 29 February back to the 28th).
    lastYear: () => today.subtract(1, 'year').add(1, 'day'),
  }[preset]();
  return { dateFrom: digits(from), dateTo: digits(today) };
}

/** The latest whole half hour as four digits: 16:49 gives 1630, 16:29 gives 1600. */
export function latestHalfHour(now: Date): string {
  const minutes = now.getMinutes() >= 30 ? '30' : '00';
  return `${String(now.getHours()).padStart(2, '0')}${minutes}`;
}

/** Today or yesterday, both at the latest whole half hour. */
export function presetMoment(preset: MomentPreset, now: Date): DayMoment {
  const day = preset === 'now' ? dayjs(now) : dayjs(now).subtract(1, 'day');
  return { dateOne: digits(day), timeOne: latestHalfHour(now) };
}

/** The presets whose range is the given one (on the first of a month both "Today" and "This month"). */
export function matchingRangePresets(range: Partial<DayRange>, now: Date): RangePreset[] {
  return RANGE_PRESETS.map(({ key }) => key).filter((key) => {
    const preset = presetRange(key, now);
    return preset.dateFrom === range.dateFrom && preset.dateTo === range.dateTo;
  });
}

export function matchingMomentPresets(moment: Partial<DayMoment>, now: Date): MomentPreset[] {
  return MOMENT_PRESETS.map(({ key }) => key).filter((key) => {
    const preset = presetMoment(key, now);
    return preset.dateOne === moment.dateOne && preset.timeOne === moment.timeOne;
  });
}
