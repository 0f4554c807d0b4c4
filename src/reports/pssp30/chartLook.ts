import { COMBINED_CHART, withSettings } from '@/dashboard/chart/options';
import type { ChartSettings } from '@/dashboard/chart/types';

/**
 * Narrower than this (in screen units per category), value labels run into each other and into
 * the line's labels, and none can be read; the marker still shows each value on a tap.
 */
export const MIN_LABELLED_CATEGORY = 12;

/** The room one category gets: the visible range runs from -1.5 to bars + 0.5. */
export function categoryWidth(chartWidth: number, bars: number): number {
  return chartWidth / (Math.max(0, bars) + 2);
}

export function labelsFit(chartWidth: number, bars: number): boolean {
  return categoryWidth(chartWidth, bars) >= MIN_LABELLED_CATEGORY;
}

/** Settings without value labels, built once per base so the chart is not rebuilt each drawing. */
const unlabelled = new Map<ChartSettings, ChartSettings>();
export function withoutValueLabels(base: ChartSettings): ChartSettings {
  let settings = unlabelled.get(base);
  if (!settings) {
    settings = withSettings(base, {
      bars: { valueLabels: false },
      line: base.line ? { valueLabels: false } : null,
    });
    unlabelled.set(base, settings);
  }
  return settings;
}

/** The half-hour chart: the combined chart, without value labels where they cannot be read. */
export function pssp30ChartSettings(chartWidth: number, bars: number): ChartSettings {
  return labelsFit(chartWidth, bars) ? COMBINED_CHART : withoutValueLabels(COMBINED_CHART);
}
