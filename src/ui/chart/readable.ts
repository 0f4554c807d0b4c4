import { withSettings } from './options';
import type { ChartSettings, ChartSettingsPatch } from './types';

// Long ranges and phone screens: the charts keep every value label and category label while they
// can be read, and leave some out where they would only print over each other. A tap still shows
// each value in the marker.

/** Narrower than this per category, value labels run into each other and into the line's. */
export const MIN_LABELLED_CATEGORY = 12;
/** Room one rotated category label needs across the chart. */
export const CATEGORY_LABEL_ROOM = 14;

/** The room one category gets: the visible range runs from -1.5 to bars + 0.5. */
export function categoryWidth(chartWidth: number, bars: number): number {
  return chartWidth / (Math.max(0, bars) + 2);
}

export function labelsFit(chartWidth: number, bars: number): boolean {
  return categoryWidth(chartWidth, bars) >= MIN_LABELLED_CATEGORY;
}

/** How many category labels fit side by side. */
export function categoryLabelCap(chartWidth: number): number {
  return Math.max(2, Math.floor(chartWidth / CATEGORY_LABEL_ROOM));
}

const built = new Map<ChartSettings, Map<string, ChartSettings>>();

/** A base's settings for `bars` bars on a chart `chartWidth` wide; one object per case. */
export function readableSettings(
  base: ChartSettings,
  chartWidth: number,
  bars: number,
): ChartSettings {
  const labelled = labelsFit(chartWidth, bars);
  const cap = categoryLabelCap(chartWidth);
  // The label count is the bar count plus this extra; a negative one caps it.
  const extra = bars + base.category.labelCountExtra > cap ? cap - bars : null;
  if (labelled && extra === null) return base;
  const key = `${labelled}|${extra}`;
  let cases = built.get(base);
  if (!cases) built.set(base, (cases = new Map()));
  let settings = cases.get(key);
  if (!settings) {
    const patch: ChartSettingsPatch = {};
    if (!labelled) {
      patch.bars = { valueLabels: false };
      patch.line = base.line ? { valueLabels: false } : null;
    }
    if (extra !== null) patch.category = { labelCountExtra: extra };
    settings = withSettings(base, patch);
    cases.set(key, settings);
  }
  return settings;
}
