import type { BarSeriesOption, LineSeriesOption } from 'echarts/charts';
import type {
  GridComponentOption,
  LegendComponentOption,
  MarkLineComponentOption,
  TitleComponentOption,
  TooltipComponentOption,
} from 'echarts/components';
import type { ComposeOption } from 'echarts/core';

import {
  formatAxisNumber,
  formatDigits,
  formatWhole,
  niceStep,
  roundToSignificant,
  shade,
} from './format';
import type {
  ChartEntry,
  ChartSettings,
  ChartSettingsPatch,
  CombinedChartInputs,
  ValueAxisSettings,
} from './types';
import { GRAPHIC_CONTRAST, contrastRatio, textOn, toContrast } from '@/ui/contrast';
import { chartColors } from '@/ui/theme';

/**
 * A bar fill too light to stand out from the chart's background (3:1) keeps its colour and gets
 * an outline of its own hue, darkened just enough.
 */
export function barOutline(
  fill: string,
  background: string,
): { borderColor: string; borderWidth: number } | Record<string, never> {
  if (contrastRatio(fill, background) >= GRAPHIC_CONTRAST) return {};
  return { borderColor: toContrast(fill, background, GRAPHIC_CONTRAST), borderWidth: 1 };
}

export type ChartOption = ComposeOption<
  | BarSeriesOption
  | LineSeriesOption
  | GridComponentOption
  | LegendComponentOption
  | MarkLineComponentOption
  | TitleComponentOption
  | TooltipComponentOption
>;

// Categories sit on a numeric axis (category i at position i) rather than an ECharts category
// axis, so that the visible range can begin and end between categories (-1.5 ... n + 0.5) and
// points past the last bar fall outside it, as the report views need.

const GREY = chartColors.axisLabel;
// Category and value labels are read on a phone at arm's length: 11 is the smallest size.
export const LABEL_SIZE = 11;
export const VALUE_LABEL_SIZE = LABEL_SIZE;
/** The tap marker's text. */
export const MARKER_TEXT_SIZE = 14;

/** The legend under the plot at its left; a tap on it switches no series off. */
export function bottomLegend(margin = 0): LegendComponentOption {
  return {
    show: true,
    bottom: 2 + margin,
    left: 6 + margin,
    itemWidth: 10,
    itemHeight: 10,
    textStyle: { fontSize: LABEL_SIZE },
    selectedMode: false,
  };
}

type MarkerColours = { background: string; border: string; text: string };
type TappedItem = { dataIndex?: number; seriesIndex?: number; value?: unknown };

/** The tap marker: the tapped item's text, in the marker's colours, kept inside the chart. */
export function tapMarker(
  colours: MarkerColours,
  text: (item: TappedItem) => string,
): TooltipComponentOption {
  return {
    show: true,
    trigger: 'item',
    triggerOn: 'click',
    renderMode: 'richText',
    confine: true,
    backgroundColor: colours.background,
    borderColor: colours.border,
    textStyle: { color: colours.text, fontSize: MARKER_TEXT_SIZE },
    formatter: (params) => {
      const one = Array.isArray(params) ? params[0] : params;
      return one ? text(one) : '';
    },
  };
}

export const valueAxis = (patch: Partial<ValueAxisSettings>): ValueAxisSettings => ({
  max: 'auto',
  labelCount: 8,
  granularity: 0,
  format: 'default',
  labelsInside: true,
  axisLine: true,
  labelColor: GREY,
  labelSize: LABEL_SIZE,
  gridColor: chartColors.grid,
  gridWidth: 1,
  ...patch,
});

/** The combined chart view: bars against the right axis, the line against the left one. */
export const COMBINED_CHART: ChartSettings = {
  animationMs: 0,
  description: '',
  keepEdgeLabels: true,
  category: {
    start: -1.5,
    endAfterBars: 0.5,
    labelCountExtra: 0.5,
    granularity: 1,
    labelSize: LABEL_SIZE,
    labelColor: chartColors.categoryLabel,
    labelRotation: -87,
    limitLine: null,
  },
  left: valueAxis({ max: { pad: 50, whenEmpty: 10 }, labelCount: 8, format: 'default' }),
  right: valueAxis({
    max: { pad: 5, whenEmpty: 10 },
    labelCount: 4,
    format: 'whole',
    axisLine: false,
  }),
  bars: {
    axis: 'right',
    colors: [chartColors.bar],
    highlightAlpha: 25,
    widthRatio: null,
    spacingRatio: null,
    valueLabels: true,
    stackTotalLabel: true,
  },
  line: {
    axis: 'left',
    circleColor: chartColors.lineCircle,
    circleRadius: 2,
    color: null,
    valueLabels: true,
  },
  marker: {
    background: chartColors.marker,
    border: chartColors.marker,
    text: chartColors.markerText,
    digits: 0,
  },
  layout: { boxHeight: 350, chartHeight: 350, margin: 0, background: chartColors.background },
};

/** A base with some settings changed; groups that are given replace only their given members. */
export function withSettings(base: ChartSettings, patch: ChartSettingsPatch): ChartSettings {
  const merged: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(patch)) {
    if (value === undefined) continue;
    const current = merged[key];
    const isGroup = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);
    merged[key] =
      isGroup(value) && isGroup(current) ? { ...(current as object), ...(value as object) } : value;
  }
  return merged as ChartSettings;
}

/** Finite numbers of an entry, one per segment; anything else is a gap (null). */
export function segmentValues(entry: ChartEntry | undefined): (number | null)[] {
  if (!entry) return [];
  const ys: readonly unknown[] = Array.isArray(entry.y) ? entry.y : [entry.y];
  return ys.map((y) => (typeof y === 'number' && Number.isFinite(y) ? y : null));
}

/** The value a maximum is measured by: the entry's value, or a stack's sum. */
function entryHeight(entry: ChartEntry): number | null {
  const values = segmentValues(entry).filter((v): v is number => v !== null);
  return values.length === 0 ? null : values.reduce((sum, v) => sum + v, 0);
}

/**
 * The axis maximum of a padded rule: the whole part of the largest value plus `pad`, or
 * `whenEmpty` without values. Values that are not numbers are left out rather than breaking
 * the axis.
 */
export function paddedMaximum(
  entries: readonly ChartEntry[] | undefined,
  rule: { pad: number; whenEmpty: number },
): number {
  const heights = (entries ?? []).map(entryHeight).filter((h): h is number => h !== null);
  if (heights.length === 0) return rule.whenEmpty;
  return Math.trunc(Math.max(...heights)) + rule.pad;
}

/** A round maximum and step for `labelCount` labels from 0 that reach above `largest`. */
export function automaticScale(
  largest: number,
  labelCount: number,
  granularity: number,
): { max: number; step: number } {
  const intervals = Math.max(1, labelCount - 1);
  const step = niceStep(Math.max(0, largest) / intervals, granularity);
  return { max: step * intervals, step };
}

/** Maximum and label positions of a value axis over the entries measured against it. */
export function valueAxisScale(
  axis: ValueAxisSettings,
  entries: readonly ChartEntry[] | undefined,
): { max: number; ticks: number[]; step: number } {
  const intervals = Math.max(1, axis.labelCount - 1);
  let max: number;
  let step: number;
  if (axis.max === 'auto') {
    const heights = (entries ?? []).map(entryHeight).filter((h): h is number => h !== null);
    ({ max, step } = automaticScale(Math.max(0, ...heights), axis.labelCount, axis.granularity));
  } else {
    max = paddedMaximum(entries, axis.max);
    // A maximum of 0 or less (all values far below zero) would leave no range to draw.
    if (max <= 0) max = axis.max.whenEmpty;
    step = max / intervals;
  }
  const ticks = Array.from({ length: intervals + 1 }, (_, i) => (i === intervals ? max : i * step));
  return { max, ticks, step };
}

/** The visible category range for `barCount` bars. */
export function categoryRange(
  barCount: number,
  category: ChartSettings['category'],
): { min: number; max: number } {
  const min = category.start;
  const max = category.endAfterBars === null ? barCount - 0.5 : barCount + category.endAfterBars;
  return { min, max: max > min ? max : min + 1 };
}

/**
 * Category positions that get a label: those in the visible range that have a label text, every
 * one of them unless there are more than `labelCount`, then every k-th. The step is taken from
 * the labelled categories, not from the padded range, so two or three bars keep all their labels.
 */
export function categoryLabelPositions(
  range: { min: number; max: number },
  labels: readonly string[],
  labelCount: number,
  granularity: number,
): number[] {
  const candidates: number[] = [];
  for (let p = Math.max(0, Math.ceil(range.min)); p <= range.max && p < labels.length; p++) {
    candidates.push(p);
  }
  if (candidates.length === 0) return [];
  const spread = labelCount > 0 ? roundToSignificant(candidates.length / labelCount) : 1;
  const every = Math.max(1, Math.round(granularity), spread);
  return candidates.filter((_, i) => i % every === 0);
}

function axisOption(
  axis: ValueAxisSettings | null,
  position: 'left' | 'right',
  entries: readonly ChartEntry[] | undefined,
) {
  if (!axis) return { type: 'value' as const, position, show: false, min: 0 };
  const { max, ticks, step } = valueAxisScale(axis, entries);
  const format = (v: number) =>
    axis.format === 'whole' ? formatWhole(v) : formatAxisNumber(v, step);
  return {
    type: 'value' as const,
    position,
    min: 0,
    max,
    axisLine: { show: axis.axisLine, onZero: false, lineStyle: { color: GREY } },
    axisTick: { show: false, customValues: ticks },
    // Above the series, on a plate of the chart's background: the labels sit inside the plot
    // area, where bars would otherwise cover them.
    z: 4,
    axisLabel: {
      inside: axis.labelsInside,
      color: axis.labelColor,
      fontSize: axis.labelSize,
      backgroundColor: chartColors.axisLabelPlate,
      padding: [1, 2],
      customValues: ticks,
      formatter: format,
    },
    splitLine: { show: true, lineStyle: { color: axis.gridColor, width: axis.gridWidth } },
  };
}

// ECharts leaves series without a name out of the legend; an unlabelled data set is still listed.
const legendName = (name: string) => (name === '' ? '\u200b' : name);

function markerText(entry: ChartEntry | undefined, segment: number, digits: number): string {
  const marker = entry?.marker;
  const text = Array.isArray(marker) ? marker[segment] : segment === 0 ? marker : undefined;
  if (typeof text === 'string') return text;
  return formatDigits(segmentValues(entry)[segment], digits);
}

/** Past this many categories a sweep only costs frames: each one redraws the whole chart. */
export const MAX_ANIMATED_CATEGORIES = 48;
/** Past this many bars each series is drawn as one path (ECharts' large mode). */
export const LARGE_BAR_COUNT = 200;

/** How a chart is drawn on this device, apart from what it shows. */
export type DrawingContext = {
  /** The user asked the system for less motion. */
  reducedMotion?: boolean;
};

/** The sweep's length: the settings' one for a short range, none for long ranges or less motion. */
export function animationLength(
  settings: ChartSettings,
  categories: number,
  { reducedMotion = false }: DrawingContext = {},
): number {
  if (reducedMotion || categories > MAX_ANIMATED_CATEGORIES) return 0;
  return settings.animationMs;
}

/** The ECharts option of a combined (or bar-only) chart. Pure: inputs are only read. */
export function buildCombinedOption(
  inputs: CombinedChartInputs,
  settings: ChartSettings = COMBINED_CHART,
  context: DrawingContext = {},
): ChartOption {
  const bars = inputs.barValue ?? [];
  const line = settings.line ? (inputs.lineValue ?? []) : [];
  const labels = inputs.valueFormatters ?? [];
  const { category } = settings;
  const range = categoryRange(bars.length, category);
  const labelPositions = categoryLabelPositions(
    range,
    labels,
    bars.length + category.labelCountExtra,
    category.granularity,
  );
  const lineAxis = settings.line?.axis ?? 'left';
  const barAxis = settings.bars.axis;
  // Each axis is scaled by what is measured against it (both, when bars and line share one).
  const measured = (side: 'left' | 'right') => [
    ...(barAxis === side ? bars : []),
    ...(settings.line && lineAxis === side ? line : []),
  ];

  const animationMs = animationLength(settings, bars.length, context);
  const animated = animationMs > 0;
  const large = bars.length > LARGE_BAR_COUNT;
  const segmentCount = Math.max(1, ...bars.map((entry) => segmentValues(entry).length));
  const segments = bars.map(segmentValues);
  const barNames = Array.from(
    { length: segmentCount },
    (_, k) => inputs.barLabels?.[k] ?? inputs.barLabel ?? '',
  );
  // markers[series][index], read by the tooltip.
  const markers: string[][] = [];
  const series: (BarSeriesOption | LineSeriesOption)[] = [];

  for (let k = 0; k < segmentCount; k++) {
    const color = settings.bars.colors[k % settings.bars.colors.length] ?? chartColors.bar;
    const isTop = k === segmentCount - 1;
    const inside = segmentCount > 1 && !settings.bars.stackTotalLabel;
    const data: [number, number | null][] = segments.map((values, i) => [i, values[k] ?? null]);
    // A single bar has no neighbour to measure the category width by; an empty slot beside it does.
    if (bars.length === 1) data.push([1, null]);
    const showLabel = settings.bars.valueLabels && (!settings.bars.stackTotalLabel || isTop);
    markers.push(bars.map((entry) => markerText(entry, k, settings.marker.digits)));
    series.push({
      type: 'bar',
      name: legendName(barNames[k]),
      yAxisIndex: barAxis === 'left' ? 0 : 1,
      stack: segmentCount > 1 ? 'bars' : undefined,
      data,
      barWidth:
        settings.bars.widthRatio === null ? undefined : `${settings.bars.widthRatio * 100}%`,
      barCategoryGap:
        settings.bars.spacingRatio === null ? undefined : `${settings.bars.spacingRatio * 100}%`,
      itemStyle: { color, ...barOutline(color, settings.layout.background) },
      emphasis: { itemStyle: { color: shade(color, settings.bars.highlightAlpha) } },
      label: {
        show: showLabel,
        position: inside ? 'inside' : 'top',
        fontSize: VALUE_LABEL_SIZE,
        color: inside ? textOn(color) : chartColors.valueLabel,
        formatter: (params) => {
          const [index, value] = params.value as [number, number | null];
          if (value === null) return '';
          if (!settings.bars.stackTotalLabel || segmentCount === 1) return formatWhole(value);
          return formatWhole(entryHeight(bars[index]) ?? value);
        },
      },
      // On a phone 48 values do not fit side by side; the ones that would overlap are left out.
      labelLayout: { hideOverlap: true },
      clip: true,
      // One path per series instead of one per bar; such ranges draw no value labels anyway.
      large,
      largeThreshold: LARGE_BAR_COUNT,
      animationDuration: animated ? Math.min(400, animationMs) : 0,
      animationDelay: (index: number) =>
        animated && bars.length > 0 ? (index / bars.length) * Math.max(0, animationMs - 400) : 0,
      markLine:
        k === 0 &&
        category.limitLine &&
        category.limitLine.at > range.min &&
        category.limitLine.at < range.max
          ? {
              symbol: 'none',
              silent: true,
              animation: false,
              label: { show: false },
              lineStyle: {
                color: category.limitLine.color,
                width: category.limitLine.width,
                type: 'solid',
              },
              data: [{ xAxis: category.limitLine.at }],
            }
          : undefined,
    });
  }

  if (settings.line) {
    const look = settings.line;
    markers.push(line.map((entry) => markerText(entry, 0, settings.marker.digits)));
    series.push({
      type: 'line',
      name: legendName(inputs.lineLabel ?? ''),
      yAxisIndex: look.axis === 'left' ? 0 : 1,
      data: line.map((entry, i): [number, number | null] => [i, segmentValues(entry)[0] ?? null]),
      symbol: 'circle',
      symbolSize: look.circleRadius * 2,
      showSymbol: true,
      itemStyle: { color: look.circleColor },
      lineStyle: { color: look.color ?? look.circleColor, shadowColor: look.circleColor, width: 1 },
      label: {
        show: look.valueLabels,
        position: 'top',
        fontSize: VALUE_LABEL_SIZE,
        color: chartColors.valueLabel,
        formatter: (params) => formatWhole((params.value as [number, number | null])[1]),
      },
      labelLayout: { hideOverlap: true },
      clip: true,
      z: 3,
      animationDuration: animationMs,
      animationEasing: 'linear',
    });
  }

  const option: ChartOption = {
    animation: animated,
    animationDurationUpdate: animated ? 300 : 0,
    grid: {
      left: 6 + settings.layout.margin,
      right: 6 + settings.layout.margin,
      top: 16 + settings.layout.margin,
      bottom: 26 + settings.layout.margin,
      outerBoundsMode: 'same',
      outerBoundsContain: 'axisLabel',
    },
    legend: bottomLegend(settings.layout.margin),
    tooltip: tapMarker(settings.marker, (one) => {
      if (typeof one.dataIndex !== 'number') return '';
      return markers[one.seriesIndex ?? 0]?.[one.dataIndex] ?? '';
    }),
    xAxis: {
      type: 'value',
      position: 'bottom',
      min: range.min,
      max: range.max,
      containShape: false,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: {
        customValues: labelPositions,
        formatter: (value: number) => labels[Math.round(value)] ?? '',
        fontSize: category.labelSize,
        color: category.labelColor,
        // Negative turns counter-clockwise here, the other way round in ECharts.
        rotate: -category.labelRotation,
        hideOverlap: false,
        showMinLabel: settings.keepEdgeLabels ? true : undefined,
        showMaxLabel: settings.keepEdgeLabels ? true : undefined,
      },
    },
    yAxis: [
      axisOption(settings.left, 'left', measured('left')),
      axisOption(settings.right, 'right', measured('right')),
    ],
    series,
  };
  if (settings.description) {
    option.title = {
      text: settings.description,
      right: 4,
      bottom: 2,
      textStyle: { fontSize: 9, fontWeight: 'normal', color: chartColors.description },
    };
  }
  return option;
}
