/*
 * Reserves a box 350 high whose accessibility label joins the bar caption, the line caption and
 * the number of formatters, for example 2 for two.
 */
import { View } from 'react-native';

import type { ChartEntry } from './model';

import { BAR_LABEL, LINE_LABEL } from './variants';

type Props = { lineValue: ChartEntry[]; barValue: ChartEntry[]; valueFormatters: string[] };

// Stand-in until the shared combined chart view lands.
export function Pssp30Chart(props: Props) {
  return (
    <View
      testID="pssp30-chart"
      accessibilityLabel={`${BAR_LABEL} ${LINE_LABEL} ${props.valueFormatters.length}`}
      style={{ height: 350 }}
    />
  );
}
