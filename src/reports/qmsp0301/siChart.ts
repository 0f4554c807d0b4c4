import { SI_DISTRIBUTION_CHART, withSettings } from '@/dashboard/chart/options';
import type { ChartSettings } from '@/dashboard/chart/types';

import type { SiChartCopy } from './siCopy';
import { SI_RANGE_COLORS } from './siDaily';

/** The text the chart shows in its corner where a copy does not set an empty description. */
export const CHART_DEFAULT_DESCRIPTION = 'Description Label';

/** The weekly report's bars: single values in one colour. */
export const WEEKLY_BAR_COLOR = '#1e90ff';

/** The stacked [Si] bar chart as one copy draws it. */
export function dailyChartSettings(copy: SiChartCopy): ChartSettings {
  return withSettings(SI_DISTRIBUTION_CHART, {
    description: copy.description ? CHART_DEFAULT_DESCRIPTION : '',
    category: { endAfterBars: copy.categoryEnd },
    bars: { colors: SI_RANGE_COLORS },
    layout: { margin: copy.margin },
  });
}

/** The weekly chart: the daily one with single bars in one colour. */
export function weeklyChartSettings(copy: SiChartCopy): ChartSettings {
  return withSettings(dailyChartSettings(copy), { bars: { colors: [WEEKLY_BAR_COLOR] } });
}

/** Settings per copy, built once: the chart view redraws when it gets a new settings object. */
export function settingsCache(build: (copy: SiChartCopy) => ChartSettings) {
  const built = new WeakMap<SiChartCopy, ChartSettings>();
  return (copy: SiChartCopy): ChartSettings => {
    let settings = built.get(copy);
    if (!settings) {
      settings = build(copy);
      built.set(copy, settings);
    }
    return settings;
  };
}
