import type { JSX } from 'react';

import type { ChartOption } from './options';

/** Inputs of the platform view that draws an ECharts option. */
export type EChartsViewProps = {
  /** What to draw; keep it memoised, a new object redraws the chart. */
  option: ChartOption;
  /** Height of the chart; it takes the full width of its parent. */
  height: number;
  /** A tap on a bar segment or a point: its category index and series index. */
  onSelect?: (index: number, seriesIndex: number) => void;
  testID?: string;
};

// Metro and jest load EChartsView.web.tsx or EChartsView.native.tsx; this declaration gives
// TypeScript the view both of them export.
export declare function EChartsView(props: EChartsViewProps): JSX.Element;
