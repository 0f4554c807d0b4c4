import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ReportTable, type TableCell } from './ReportTable';
import { colors, fontSizes, spacing, TOUCH_TARGET } from './theme';

type Props = {
  /** The toggle's text: "Table" or "表格". */
  label: string;
  header: readonly string[];
  rows: readonly (readonly TableCell[])[];
  testID?: string;
};

/** A chart's values as a table, shown on demand, for charts that have no table beside them. */
export function ChartTable({ label, header, rows, testID }: Props) {
  const [shown, setShown] = useState(false);
  return (
    <View style={styles.area}>
      <Pressable
        testID={testID ? `${testID}-toggle` : undefined}
        accessibilityRole="button"
        aria-expanded={shown}
        onPress={() => setShown((now) => !now)}
        style={styles.toggle}
      >
        <Text style={styles.toggleText}>{label}</Text>
      </Pressable>
      {shown ? (
        <ReportTable testID={testID} header={header} rows={rows} headerFontSize={fontSizes.small} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { marginHorizontal: spacing.xs, marginBottom: spacing.sm },
  toggle: {
    alignSelf: 'flex-end',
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
