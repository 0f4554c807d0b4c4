import { useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { EChartsView } from './EChartsView';
import { buildCombinedOption, COMBINED_CHART } from './options';
import type { ChartSettings, CombinedChartInputs } from './types';
import { useReducedMotion } from './useReducedMotion';

export type { ChartEntry } from './types';

export type CombinedChartViewProps = CombinedChartInputs & {
  /** Accepted and not drawn. */
  title?: string;
  /** Accepted and not applied: the chart's box is fixed by `settings.layout`. */
  style?: StyleProp<ViewStyle>;
  /**
   * How the chart looks: COMBINED_CHART unless given (e.g. QMSP2201_CHART, or a report's own
   * `withSettings(...)`). Pass a module constant so the chart is not rebuilt on every render.
   */
  settings?: ChartSettings;
  /** A bar segment or point was tapped: its category index (the marker shows by itself). */
  onSelect?: (index: number) => void;
  /** What the chart shows, in words, for screen readers (the chart is one image to them). */
  accessibilityLabel?: string;
};

/**
 * One bar data set and one line data set over shared categories (or bars alone, when the
 * settings have no line). Holds no state: the chart is rebuilt from the inputs when they change.
 */
export function CombinedChartView({
  lineValue,
  barValue,
  valueFormatters,
  lineLabel,
  barLabel,
  barLabels,
  settings = COMBINED_CHART,
  onSelect,
  accessibilityLabel,
  testID,
}: CombinedChartViewProps & { testID?: string }) {
  const reducedMotion = useReducedMotion();
  const option = useMemo(
    () =>
      buildCombinedOption(
        { lineValue, barValue, valueFormatters, lineLabel, barLabel, barLabels },
        settings,
        { reducedMotion },
      ),
    [lineValue, barValue, valueFormatters, lineLabel, barLabel, barLabels, settings, reducedMotion],
  );
  const { layout } = settings;
  return (
    <View
      testID={testID ? `${testID}-box` : undefined}
      role="img"
      accessibilityLabel={accessibilityLabel}
      style={[styles.box, { height: layout.boxHeight, backgroundColor: layout.background }]}
    >
      <EChartsView
        option={option}
        height={layout.chartHeight}
        onSelect={onSelect ? (index) => onSelect(index) : undefined}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The chart is centred vertically and may stand out of the box (a 370 high chart in 350).
  box: { alignSelf: 'stretch', justifyContent: 'center', overflow: 'visible' },
});
