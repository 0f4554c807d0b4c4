/**
 * One data point of a chart view. It has no x of its own: its category is its position in the
 * list, and category i takes label i of `valueFormatters`.
 */
export type ChartEntry = {
  /** The value; a list makes a stacked bar, segments drawn bottom to top in list order. */
  y: number | readonly number[];
  /** Shown in the marker when the entry is touched; a list gives one text per segment. */
  marker?: string | readonly string[];
};

/** What a combined chart draws: one bar data set and one line data set over shared categories. */
export type CombinedChartInputs = {
  /** Points of the line, in category order; absent for charts without a line. */
  lineValue?: readonly ChartEntry[];
  /** The bars, in category order. */
  barValue: readonly ChartEntry[];
  /** Category labels: text i is drawn under category i. */
  valueFormatters: readonly string[];
  /** Legend label of the line. */
  lineLabel?: string;
  /** Legend label of the bars (an empty label when absent). */
  barLabel?: string;
  /** Labels of the segments of a stacked bar, bottom segment first (legend entries). */
  barLabels?: readonly string[];
};

/** One of the two value axes. */
export type ValueAxisSettings = {
  /**
   * `{ pad, whenEmpty }`: the maximum is the whole part of the largest value plus `pad`, or
   * `whenEmpty` without values. 'auto': a round maximum that the forced labels divide evenly.
   */
  max: { pad: number; whenEmpty: number } | 'auto';
  /** Exactly this many labels, spread evenly from 0 to the maximum. */
  labelCount: number;
  /** The smallest step between labels of an automatic maximum. */
  granularity: number;
  /** 'whole': the whole-number pattern; 'default': as many fraction digits as the step needs. */
  format: 'whole' | 'default';
  /** Labels drawn inside the plot area. */
  labelsInside: boolean;
  axisLine: boolean;
  labelColor: string;
  labelSize: number;
  gridColor: string;
  gridWidth: number;
};

/** Everything about how a chart looks that the report variants differ in. */
export type ChartSettings = {
  /** Length of the sweep along the category axis; 0 draws at once. */
  animationMs: number;
  /** Text in the lower right corner; empty draws none. */
  description: string;
  /** The first and last category labels are aligned so they stay inside the chart. */
  keepEdgeLabels: boolean;
  category: {
    /** Where the visible range starts, in category positions (category 0 is at 0). */
    start: number;
    /** The range ends at the number of bars plus this; null: half a category after the last bar. */
    endAfterBars: number | null;
    /** At most (number of bars + this) labels. */
    labelCountExtra: number;
    /** Labels stand at least this many categories apart. */
    granularity: number;
    labelSize: number;
    labelColor: string;
    /** Degrees, negative turning the text counter-clockwise (-90 reads bottom to top). */
    labelRotation: number;
    /** A vertical line at a category position, drawn only when that position is in range. */
    limitLine: { at: number; color: string; width: number } | null;
  };
  /** Left and right value axes; null hides the axis. */
  left: ValueAxisSettings | null;
  right: ValueAxisSettings | null;
  bars: {
    axis: 'left' | 'right';
    /** Segment colours bottom first, repeated when a stack has more segments. */
    colors: readonly string[];
    /** Black drawn over a touched bar, 0 to 255. */
    highlightAlpha: number;
    /** Bar width as a share of the category width; null: the chart's default. */
    widthRatio: number | null;
    /** Gap between bars as a share of the category width; null: the chart's default. */
    spacingRatio: number | null;
    valueLabels: boolean;
    /** One label with the whole stack's sum above it, instead of one label per segment. */
    stackTotalLabel: boolean;
  };
  /** The line data set; null: a bar chart. */
  line: {
    axis: 'left' | 'right';
    circleColor: string;
    circleRadius: number;
    /** null: the colour of the circles. */
    color: string | null;
    valueLabels: boolean;
  } | null;
  /** The marker shown on touch. `digits`: fraction digits of an entry without a marker text. */
  marker: { background: string; border: string; text: string; digits: number };
  /** The box the chart sits in; the chart is centred vertically in it and may overflow it. */
  layout: { boxHeight: number; chartHeight: number; margin: number; background: string };
};

/** Changes to a base `ChartSettings`, one level deep. */
export type ChartSettingsPatch = {
  [K in keyof ChartSettings]?: ChartSettings[K] extends infer V
    ? V extends object
      ? Partial<V> | Extract<V, null>
      : V
    : never;
};
