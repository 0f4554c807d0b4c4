import { type Day, formatDay, isoWeek, isoWeekLabel } from '../dates';
import { clamp, rngFor, round } from '../prng';

// Hot-metal [Si] before desulphurisation: every KR treatment of a day gets a measured [Si], and the
// reports count them into five ranges. Both [Si] reports read the same per-day counts.

/** Counts by range, lowest first: <0.25, 0.25–0.55, >0.55–0.8, >0.8–1.2, >1.2. */
export type Buckets = [number, number, number, number, number];

export function siliconCounts(day: Day): Buckets {
  const rng = rngFor('si', day);
  const treatments = rng.int(42, 72);
  const upset = rng.chance(0.06); // a hot blast-furnace day pushes [Si] up
  const mean = upset ? rng.range(0.72, 0.95) : clamp(rng.normal(0.45, 0.06), 0.3, 0.62);
  const sd = rng.range(0.11, 0.17);
  const counts: Buckets = [0, 0, 0, 0, 0];
  for (let i = 0; i < treatments; i++) {
    const si = round(Math.max(0.05, rng.normal(mean, sd)), 2);
    if (si < 0.25) counts[0]++;
    else if (si <= 0.55) counts[1]++;
    else if (si <= 0.8) counts[2]++;
    else if (si <= 1.2) counts[3]++;
    else counts[4]++;
  }
  return counts;
}

/** Shares in percent with two decimals that add up to exactly 100 (the largest share takes the rounding). */
export function shares(counts: Buckets): Buckets {
  const total = counts.reduce((a, b) => a + b, 0);
  if (total === 0) return [0, 0, 0, 0, 0];
  const pct = counts.map((c) => round((c / total) * 100, 2)) as Buckets;
  const largest = pct.indexOf(Math.max(...pct));
  pct[largest] = round(100 - pct.reduce((a, b, i) => (i === largest ? a : a + b), 0), 2);
  return pct;
}

export type DailyDistribution = {
  percents: {
    time: string;
    siPercent1: number;
    siPercent2: number;
    siPercent3: number;
    siPercent4: number;
    siPercent5: number;
  }[];
  items: {
    time: string;
    siBig1: number;
    siBig2: number;
    siBig3: number;
    siBig4: number;
    siBig5: number;
    total: number;
  }[];
};

export function dailyDistribution(from: Day, to: Day): DailyDistribution {
  const result: DailyDistribution = { percents: [], items: [] };
  for (let d = from; d <= to; d++) {
    const c = siliconCounts(d);
    const p = shares(c);
    const time = formatDay(d);
    result.percents.push({
      time,
      siPercent1: p[0],
      siPercent2: p[1],
      siPercent3: p[2],
      siPercent4: p[3],
      siPercent5: p[4],
    });
    result.items.push({
      time,
      siBig1: c[0],
      siBig2: c[1],
      siBig3: c[2],
      siBig4: c[3],
      siBig5: c[4],
      total: c[0] + c[1] + c[2] + c[3] + c[4],
    });
  }
  return result;
}

export const WEEKS_SHOWN = 8;

export type WeeklyRow = {
  time: string;
  dateFrom: string;
  dateTo: string;
  siBig1: number;
  siBig2: number;
  siBig3: number;
  siBig4: number;
  siBig5: number;
  siBig6: number;
  totalSi: number;
};

function sumDays(from: Day, to: Day): Buckets {
  const sum: Buckets = [0, 0, 0, 0, 0];
  for (let d = from; d <= to; d++) siliconCounts(d).forEach((c, i) => (sum[i] += c));
  return sum;
}

/** The eight ISO weeks up to the asked day, oldest first; the last week ends on the asked day. */
export function weeklyDistribution(day: Day): WeeklyRow[] {
  const lastMonday = isoWeek(day).monday;
  const rows: WeeklyRow[] = [];
  for (let w = WEEKS_SHOWN - 1; w >= 0; w--) {
    const monday = lastMonday - 7 * w;
    const end = Math.min(monday + 6, day);
    const c = sumDays(monday, end);
    rows.push({
      time: isoWeekLabel(isoWeek(monday)),
      dateFrom: formatDay(monday),
      dateTo: formatDay(end),
      siBig1: c[4],
      siBig2: c[3],
      siBig3: c[2],
      siBig4: c[1],
      siBig5: c[0],
      siBig6: c[0] + c[1],
      totalSi: c[0] + c[1] + c[2] + c[3] + c[4],
    });
  }
  return rows;
}

export const RANGE_LABELS = [
  '[Si]<0.25',
  '0.25<=[Si]<=0.55',
  '0.55<[Si]<=0.8',
  '0.8<[Si]<=1.2',
  '[Si]>1.2',
] as const;

/** Counts by range for the ISO week of the asked day, up to that day. */
export function weekChart(day: Day): { col: string; count: number }[] {
  const c = sumDays(isoWeek(day).monday, day);
  return RANGE_LABELS.map((col, i) => ({ col, count: c[i] }));
}
