import { COMBINED_CHART } from '@/ui/chart/options';
import { readableSettings } from '@/ui/chart/readable';
import type { ChartSettings } from '@/ui/chart/types';

/** The half-hour chart: the combined chart, with the labels that can be read. */
export function pssp30ChartSettings(chartWidth: number, bars: number): ChartSettings {
  return readableSettings(COMBINED_CHART, chartWidth, bars);
}
