import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { useScrollWindow, visibleRows } from './ScrollWindow';

/** A cell: its text, or the text with its own colour (colour rules) and size. */
export type TableCell =
  string | number | { text: string | number; color?: string; fontSize?: number };

export type ReportTableProps = {
  /** Header texts; no header row when absent. */
  header?: readonly string[];
  rows: readonly (readonly TableCell[])[];
  /** Relative column widths; equal widths when absent. */
  widths?: readonly number[];
  headerHeight?: number;
  headerBackground?: string;
  headerFontSize?: number;
  /** Bold centred header text unless false. */
  headerBold?: boolean;
  cellFontSize?: number;
  /** Row backgrounds for the first, third ... row and for the others. */
  rowColors?: readonly [string, string];
  /** Text colour per column (default text colour where absent). */
  columnColors?: readonly (string | undefined)[];
  borderWidth?: number;
  borderColor?: string;
  /** Rows have one fixed height so that only the rows in view need drawing. */
  rowHeight?: number;
  testID?: string;
};

const DEFAULT_ROW_HEIGHT = 30;

/** The table of every report: bordered header row, relative widths, alternating rows. */
export function ReportTable({
  header,
  rows,
  widths,
  headerHeight = 40,
  headerBackground = '#f1f8ff',
  headerFontSize,
  headerBold = true,
  cellFontSize,
  rowColors = ['#e8fdfd', '#fff'],
  columnColors,
  borderWidth = 0.8,
  borderColor = '#607D8B',
  rowHeight = DEFAULT_ROW_HEIGHT,
  testID,
}: ReportTableProps) {
  const columns = header?.length ?? rows[0]?.length ?? 0;
  const flex = (index: number) => widths?.[index] ?? 1;
  const window = useScrollWindow();
  const body = useRef<View>(null);
  const [bodyTop, setBodyTop] = useState(0);

  const onBodyLayout = useCallback(
    (_event: LayoutChangeEvent) => {
      if (!window) return;
      body.current?.measureInWindow?.((_x, y) => {
        if (Number.isFinite(y)) setBodyTop(y - window.areaTop + window.offset);
      });
    },
    [window],
  );

  const { first, last } = visibleRows(rows.length, rowHeight, bodyTop, window);
  const headerText: TextStyle = {
    fontSize: headerFontSize,
    fontWeight: headerBold ? '700' : '400',
  };

  return (
    <View testID={testID} style={{ borderWidth, borderColor }}>
      {header ? (
        <View
          style={[
            styles.row,
            {
              height: headerHeight,
              backgroundColor: headerBackground,
              borderBottomWidth: borderWidth,
              borderColor,
            },
          ]}
        >
          {header.map((text, index) => (
            <View key={index} style={[styles.headerCell, { flex: flex(index) }]}>
              <Text style={[styles.headerText, headerText]}>{text}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <View ref={body} onLayout={onBodyLayout} style={{ height: rows.length * rowHeight }}>
        {first > 0 ? <View style={{ height: first * rowHeight }} /> : null}
        {rows.slice(first, last).map((row, offset) => {
          const index = first + offset;
          return (
            <TableRow
              key={index}
              row={row}
              columns={columns}
              height={rowHeight}
              background={rowColors[index % 2]}
              widths={widths}
              fontSize={cellFontSize}
              columnColors={columnColors}
            />
          );
        })}
      </View>
    </View>
  );
}

const TableRow = memo(function TableRow({
  row,
  columns,
  height,
  background,
  widths,
  fontSize,
  columnColors,
}: {
  row: readonly TableCell[];
  columns: number;
  height: number;
  background: string;
  widths?: readonly number[];
  fontSize?: number;
  columnColors?: readonly (string | undefined)[];
}) {
  const cells = Array.from({ length: Math.max(columns, row.length) }, (_, i) => row[i] ?? '');
  return (
    <View testID="table-row" style={[styles.row, { height, backgroundColor: background }]}>
      {cells.map((cell, index) => {
        const { text, color, size } = cellParts(cell);
        return (
          <View key={index} style={[styles.cell, { flex: widths?.[index] ?? 1 }]}>
            <Text
              numberOfLines={2}
              style={[
                styles.cellText,
                { fontSize: size ?? fontSize, color: color ?? columnColors?.[index] ?? '#000' },
              ]}
            >
              {text}
            </Text>
          </View>
        );
      })}
    </View>
  );
});

function cellParts(cell: TableCell): { text: string; color?: string; size?: number } {
  if (cell !== null && typeof cell === 'object') {
    return { text: String(cell.text ?? ''), color: cell.color, size: cell.fontSize };
  }
  return { text: String(cell ?? '') };
}

/** A cell's text as the table shows it, without its colour or size. */
export function cellText(cell: TableCell): string {
  return cellParts(cell).text;
}

/** Table font size: a share of the screen width, capped. */
export function widthFont(screenWidth: number, share: number, cap: number): number {
  return Math.min(cap, screenWidth * share);
}

/** Header font size: 12 when 3 % of the width reaches 12, otherwise 3.5 % of the width. */
export function headerFont(screenWidth: number): number {
  return screenWidth * 0.03 >= 12 ? 12 : screenWidth * 0.035;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  headerCell: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 2 },
  headerText: { textAlign: 'center' },
  cell: { justifyContent: 'center', paddingHorizontal: 4 },
  cellText: { textAlign: 'left' },
});
