/*
 * Checks the age line of figures that arrived at 16:32 against hand-picked values of `now`, so no
 * fake clock is needed. The wording is compared in both languages, then the date form and the wait
 * before the next change.
 */
import { translator } from '@/i18n/translator';

import { ageText, arrivalTime, nextAgeTick } from './figureAge';

/**
 * Months count from 0, so 11 is December. The local-time constructor matches dayjs's local
 * formatting, whatever the machine's time zone.
 */
const at = (day: number, hours: number, minutes: number, seconds = 0) =>
  new Date(2026, 11, day, hours, minutes, seconds).getTime();
const ARRIVED = at(23, 16, 32);

describe('age of the figures', () => {
  // The translator is shared, so the 'vi' set by one test has to be undone before the next.
  beforeEach(() => translator.setLocale('en'));

  it.each([
    ['the same moment', at(23, 16, 32), 'Updated 16:32 (just now)', '更新於 16:32（剛剛）'],
    ['59 s later', at(23, 16, 32, 59), 'Updated 16:32 (just now)', '更新於 16:32（剛剛）'],
    ['a minute later', at(23, 16, 33), 'Updated 16:32 (1 min ago)', '更新於 16:32（1 分鐘前）'],
    ['3 min later', at(23, 16, 35, 30), 'Updated 16:32 (3 min ago)', '更新於 16:32（3 分鐘前）'],
    ['59 min later', at(23, 17, 31), 'Updated 16:32 (59 min ago)', '更新於 16:32（59 分鐘前）'],
    ['an hour later', at(23, 17, 32), 'Updated 16:32 (1 h ago)', '更新於 16:32（1 小時前）'],
    ['7 h later', at(23, 23, 59), 'Updated 16:32 (7 h ago)', '更新於 16:32（7 小時前）'],
    ['the next day', at(24, 0, 1), 'Updated 2026-12-23 16:32', '更新於 2026-12-23 16:32'],
    ['a clock set back', at(23, 16, 20), 'Updated 16:32 (just now)', '更新於 16:32（剛剛）'],
  ])('%s', (_case, now, english, chinese) => {
    expect(ageText(ARRIVED, now, 'en')).toBe(english);
    expect(ageText(ARRIVED, now, 'cn')).toBe(chinese);
  });

  it('gives the Vietnamese locale the English text, its catalogue having none of its own', () => {
    translator.setLocale('vi');
    expect(ageText(ARRIVED, at(23, 16, 35), 'en')).toBe('Updated 16:32 (3 min ago)');
  });

  it('writes the date of figures from another day', () => {
    expect(arrivalTime(at(21, 9, 5), at(23, 8, 0))).toBe('2026-12-21 09:05');
    expect(arrivalTime(at(23, 9, 5), at(23, 8, 0))).toBe('09:05');
  });

  it.each([
    [at(23, 16, 32), 60_000],
    [at(23, 16, 32, 45), 15_000],
    [at(23, 16, 40), 60_000],
    [at(23, 16, 20), 60_000],
  ])('ticks again at the next whole minute since arrival (now %p)', (now, wait) => {
    // At 16:32:45, 45,000 ms have passed, leaving 60,000 - 45,000 = 15,000.
    expect(nextAgeTick(ARRIVED, now)).toBe(wait);
  });
});
