import { type Day, formatDay, isoWeek, isoWeekLabel } from '../dates';
import { clamp, rngFor, round } from '../prng';

// LF heats and their [S.al] compliance. The field names are the server's historical ones; their
// meaning follows the report's table headings: countDisable is the total of heats, countEnable the
// heats with [S.al] <= 0.035 %, countHeatNo the heats above it, enablePercent the compliance rate.

export type ComplianceItem = {
  time: string;
  dateFrom: string;
  dateTo: string;
  countDisable: number;
  countEnable: number;
  countHeatNo: number;
  enablePercent: number;
};

function dayFigures(day: Day): { total: number; enabled: number } {
  const rng = rngFor('qmsp2201', day);
  if (rng.chance(0.02)) return { total: 0, enabled: 0 }; // both ladle furnaces down for maintenance
  const total = rng.int(36, 62);
  const rate = rng.chance(0.08) ? rng.range(0.7, 0.88) : clamp(rng.normal(0.95, 0.025), 0.86, 1);
  return { total, enabled: Math.round(total * rate) };
}

function item(time: string, from: Day, to: Day, total: number, enabled: number): ComplianceItem {
  return {
    time,
    dateFrom: formatDay(from),
    dateTo: formatDay(to),
    countDisable: total,
    countEnable: enabled,
    countHeatNo: total - enabled,
    enablePercent: total === 0 ? 0 : round((enabled / total) * 100, 2),
  };
}

export function complianceByDay(from: Day, to: Day): ComplianceItem[] {
  const items: ComplianceItem[] = [];
  for (let d = from; d <= to; d++) {
    const f = dayFigures(d);
    items.push(item(formatDay(d), d, d, f.total, f.enabled));
  }
  return items;
}

/** ISO weeks (Monday to Sunday) that meet the range, each summed over its days inside the range. */
export function complianceByWeek(from: Day, to: Day): ComplianceItem[] {
  const items: ComplianceItem[] = [];
  let d = from;
  while (d <= to) {
    const week = isoWeek(d);
    const end = Math.min(week.monday + 6, to);
    let total = 0;
    let enabled = 0;
    for (let x = d; x <= end; x++) {
      const f = dayFigures(x);
      total += f.total;
      enabled += f.enabled;
    }
    items.push(item(isoWeekLabel(week), d, end, total, enabled));
    d = end + 1;
  }
  return items;
}
