import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ReportTable, type TableCell } from './ReportTable';
import { colors, fontSizes, spacing, TOUCH_TARGET } from './theme';

type TableProps = {
  header: readonly string[];
  rows: readonly (readonly TableCell[])[];
  testID?: string;
};

type ToggleProps = {
  /** The toggle's text: "Table" or "表格". */
  label: string;
  shown: boolean;
  onToggle: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** The button that shows or hides a chart's values as a table. */
export function ChartTableToggle({ label, shown, onToggle, testID, style }: ToggleProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-expanded={shown}
      onPress={onToggle}
      style={[styles.toggle, style]}
    >
      <Text style={styles.toggleText}>{label}</Text>
    </Pressable>
  );
}

/** A chart's values as a table. */
export function ChartValues({ header, rows, testID }: TableProps) {
  return (
    <View style={styles.area}>
      <ReportTable testID={testID} header={header} rows={rows} headerFontSize={fontSizes.small} />
    </View>
  );
}

/** A chart's values as a table, shown on demand, for charts that have no table beside them. */
export function ChartTable({ label, ...table }: TableProps & { label: string }) {
  const [shown, setShown] = useState(false);
  return (
    <>
      <ChartTableToggle
        label={label}
        shown={shown}
        onToggle={() => setShown((now) => !now)}
        testID={table.testID ? `${table.testID}-toggle` : undefined}
        style={styles.end}
      />
      {shown ? <ChartValues {...table} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  area: { marginHorizontal: spacing.xs, marginBottom: spacing.sm },
  end: { alignSelf: 'flex-end', marginRight: spacing.xs },
  toggle: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: spacing.md,
    justifyContent: 'center',
  },
  toggleText: {
    color: colors.title,
    fontSize: fontSizes.body,
    textDecorationLine: 'underline',
  },
});
