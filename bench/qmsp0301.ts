// The daily [Si] distribution over long ranges: a year and ten years of days, from a reply in the
// server's shape through what the screen does (reply to bars and labels, option, SVG render).
import { buildCombinedOption } from '../src/ui/chart/options';
import { dailyChartSettings, forBarCount } from '../src/reports/shared/siChart';
import { dailyViewFromReply } from '../src/reports/qmsp0301/siDaily';
import { SI_RANGE_LABELS } from '../src/reports/shared/siRanges';
import { qmsp0301Copies } from '../src/reports/qmsp0301/variants';

import { type ChartCase, optionCase, runCases } from './charts';

const WIDTH = 844;
const HEIGHT = 370;

/** A reply of `days` days: shares that add up to 100 and the counts behind them. */
export function dailyReply(days: number) {
  const time = (i: number) => new Date(Date.UTC(2010, 0, 1 + i)).toISOString().slice(0, 10);
  const percents = Array.from({ length: days }, (_, i) => {
    const s = [5 + (i % 3), 45 + (i % 7), 30 - (i % 5), 15, 0];
    s[4] = 100 - s[0] - s[1] - s[2] - s[3];
    return {
      time: time(i),
      siPercent1: s[0],
      siPercent2: s[1],
      siPercent3: s[2],
      siPercent4: s[3],
      siPercent5: s[4],
    };
  });
  const items = percents.map((p) => ({
    time: p.time,
    siBig1: Math.round(p.siPercent1 / 2),
    siBig2: Math.round(p.siPercent2 / 2),
    siBig3: Math.round(p.siPercent3 / 2),
    siBig4: Math.round(p.siPercent4 / 2),
    siBig5: Math.round(p.siPercent5 / 2),
  }));
  return { percents, items };
}

export function qmsp0301Case(days: number, note = ''): ChartCase {
  const reply = dailyReply(days);
  const settings = dailyChartSettings(qmsp0301Copies['admin-main'].chart);
  const build = () => {
    const view = dailyViewFromReply(reply);
    // As the chart view does: fewer labels where they cannot all be read.
    const drawn = forBarCount(settings, view.barValue.length);
    return buildCombinedOption(
      {
        barValue: view.barValue,
        valueFormatters: view.valueFormatters,
        barLabel: '鋼',
        barLabels: SI_RANGE_LABELS,
      },
      drawn,
    );
  };
  return optionCase(`QMSP0301, ${days} days${note}`, WIDTH, HEIGHT, build);
}

/** The year is measured like the other charts; ten years take seconds a run, so fewer runs. */
export function runQmsp0301Cases(): void {
  runCases([qmsp0301Case(365)]);
  runCases([qmsp0301Case(3650, ' (5)')], 5);
}

if (process.argv[1] && /qmsp0301\.(ts|mjs)$/.test(process.argv[1])) runQmsp0301Cases();
