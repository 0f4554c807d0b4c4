import { COMBINED_CHART, withSettings } from '@/ui/chart/options';
import type { ChartSettings } from '@/ui/chart/types';
import { chartColors } from '@/ui/theme';

export type Qmsp2201ChartLook = { keepEdgeLabels: boolean };

/** The S.Al compliance chart: animated, automatic maxima, red and blue segments. */
export const QMSP2201_CHART: ChartSettings = withSettings(COMBINED_CHART, {
  animationMs: 2000,
  keepEdgeLabels: false,
  left: { max: 'auto' },
  right: { max: 'auto' },
  bars: {
    colors: [chartColors.failedSegment, chartColors.bar],
    highlightAlpha: 90,
    spacingRatio: 0.4,
    stackTotalLabel: false,
  },
});

const KEEPING_EDGE_LABELS = withSettings(QMSP2201_CHART, { keepEdgeLabels: true });

/**
 * The combined chart with the compliance chart's differences (2000 ms sweep, automatic maxima,
 * red and blue segments, 40 % bar spacing) and the copy's choice about the edge labels.
 */
export function qmsp2201Settings(look: Qmsp2201ChartLook): ChartSettings {
  return look.keepEdgeLabels ? KEEPING_EDGE_LABELS : QMSP2201_CHART;
}
