import type { BarSeriesOption, LineSeriesOption } from 'echarts/charts';

import { buildCombinedOption, type ChartOption } from '../options';
import type { ChartEntry, CombinedChartInputs } from '../types';

// Readers of a built chart option, for the tests of the builder and of each report's settings.

export const entries = (...ys: (number | number[])[]): ChartEntry[] => ys.map((y) => ({ y }));

export type Axis = {
  min: number;
  max: number;
  show?: boolean;
  axisLabel: { customValues: number[]; formatter: (v: number) => string; rotate?: number };
  axisLine: { show: boolean };
};
export const yAxes = (option: ChartOption) => option.yAxis as unknown as [Axis, Axis];
export const xAxis = (option: ChartOption) => option.xAxis as unknown as Axis;
export const seriesOf = (option: ChartOption) =>
  option.series as (BarSeriesOption | LineSeriesOption)[];
export const bars = (option: ChartOption) =>
  seriesOf(option).filter((s): s is BarSeriesOption => s.type === 'bar');
export const lineOf = (option: ChartOption) =>
  seriesOf(option).find((s): s is LineSeriesOption => s.type === 'line');
export const labelTexts = (axis: Axis) => axis.axisLabel.customValues.map(axis.axisLabel.formatter);

export const combined = (inputs: Partial<CombinedChartInputs>) =>
  buildCombinedOption({ barValue: [], valueFormatters: [], ...inputs });

type Formatter = (params: { value: unknown }) => string;
/** The value label a series writes for `value`. */
export const format = (series: BarSeriesOption | LineSeriesOption | undefined, value: unknown) =>
  ((series?.label as { formatter: Formatter }).formatter as Formatter)({ value });

type Tip = (params: { seriesIndex: number; dataIndex: number }) => string;
/** The marker text shown for a touched segment or point. */
export const tip = (option: ChartOption, seriesIndex: number, dataIndex: number) =>
  ((option.tooltip as { formatter: Tip }).formatter as Tip)({ seriesIndex, dataIndex });

/** What a person would read off a drawn chart: the texts of the SVG, in drawing order. */
export const svgTexts = (svg: string) =>
  [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1].replace(/&amp;/g, '&'));
