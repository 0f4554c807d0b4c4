import dayjs from 'dayjs';

import { figureText } from '@/i18n/figureTexts';
import type { Language } from '@/i18n/language';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** The time figures arrived, by the device's clock: "16:32" today, "2026-12-21 16:32" before. */
export function arrivalTime(arrivedAt: number, now: number): string {
  const at = dayjs(arrivedAt);
  return at.format(at.isSame(dayjs(now), 'day') ? 'HH:mm' : 'YYYY-MM-DD HH:mm');
}

/** How long ago, for today's figures; a clock set back reads as "just now". */
export function agoText(arrivedAt: number, now: number, language: Language): string {
  const elapsed = now - arrivedAt;
  if (elapsed < MINUTE) return figureText(language, 'justNow');
  if (elapsed < HOUR) return figureText(language, 'minutesAgo', Math.floor(elapsed / MINUTE));
  return figureText(language, 'hoursAgo', Math.floor(elapsed / HOUR));
}

/** "Updated 16:32 (3 min ago)"; the date and no age when the figures are of another day. */
export function ageText(arrivedAt: number, now: number, language: Language): string {
  const time = arrivalTime(arrivedAt, now);
  if (!dayjs(arrivedAt).isSame(dayjs(now), 'day')) {
    return figureText(language, 'updatedOn', time);
  }
  return figureText(language, 'updated', time, agoText(arrivedAt, now, language));
}

/** The next moment the age text changes: the next whole minute since arrival. */
export function nextAgeTick(arrivedAt: number, now: number): number {
  const elapsed = now - arrivedAt;
  if (elapsed < 0) return MINUTE;
  return MINUTE - (elapsed % MINUTE);
}
