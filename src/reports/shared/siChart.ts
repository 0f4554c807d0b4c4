import { COMBINED_CHART, LABEL_SIZE, valueAxis, withSettings } from '@/ui/chart/options';
import type { ChartSettings, ChartSettingsPatch } from '@/ui/chart/types';

import type { SiChartCopy } from './siCopy';
import { SI_RANGE_COLORS } from './siRanges';
import { chartColors } from '@/ui/theme';

/** The [Si] distribution bar chart: stacked bars against the left axis, no line, no right axis. */
export const SI_DISTRIBUTION_CHART: ChartSettings = withSettings(COMBINED_CHART, {
  animationMs: 2000,
  category: {
    start: -1,
    endAfterBars: 0,
    labelCountExtra: 0,
    labelSize: LABEL_SIZE,
    labelRotation: -90,
    limitLine: { at: 115, color: chartColors.limitLine, width: 2 },
  },
  left: valueAxis({ max: 'auto', labelCount: 8, granularity: 1, axisLine: true }),
  right: null,
  bars: {
    axis: 'left',
    colors: chartColors.siRanges,
    widthRatio: 0.3,
    stackTotalLabel: false,
  },
  line: null,
  marker: {
    background: chartColors.siMarker,
    border: chartColors.siMarkerTint,
    text: chartColors.markerText,
    digits: 2,
  },
  layout: { chartHeight: 370 },
});

/** The text the chart shows in its corner where a copy does not set an empty description. */
export const CHART_DEFAULT_DESCRIPTION = 'Description Label';

/** The weekly report's bars: single values in one colour. */
export const WEEKLY_BAR_COLOR = chartColors.weeklyBar;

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

// Past these counts the labels only print over each other (a year of days in one screen width)
// and cost most of the drawing time, so long ranges show fewer of them.
export const MAX_VALUE_LABEL_BARS = 100;
export const MAX_CATEGORY_LABELS = 25;

/** A copy's settings for `barCount` bars: every label while they fit, fewer when they cannot. */
export function forBarCount(settings: ChartSettings, barCount: number): ChartSettings {
  const patch: ChartSettingsPatch = {};
  if (barCount > MAX_VALUE_LABEL_BARS) patch.bars = { valueLabels: false };
  if (barCount > MAX_CATEGORY_LABELS) {
    // The label count is the bar count plus this; a negative extra caps it.
    patch.category = { labelCountExtra: MAX_CATEGORY_LABELS - barCount };
  }
  return Object.keys(patch).length === 0 ? settings : withSettings(settings, patch);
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
