import FontAwesome from '@expo/vector-icons/FontAwesome';
import { LinearGradient } from 'expo-linear-gradient';
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
  useWindowDimensions,
} from 'react-native';

import { useScrollWindow, visibleRows } from './ScrollWindow';
import { colors } from './theme';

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
  /**
   * Narrowest readable column (times its relative width). Where the table's room is narrower
   * than that for every column (a phone held upright), the first column stays in place and the
   * others scroll sideways, with a fade and an arrow while more columns follow.
   */
  minColumnWidth?: number;
  /** The table's room when its owner measures it; the table measures itself otherwise. */
  roomWidth?: number | null;
  /** The sideways scroll's name for screen readers. */
  scrollLabel?: string;
  testID?: string;
  scrollTestID?: string;
};

const DEFAULT_ROW_HEIGHT = 30;

/** Where the header stops following the scroll: with the last row, not below the table. */
export function headerTravel(rowCount: number, rowHeight: number): number {
  return Math.max(0, (rowCount - 1) * rowHeight);
}

/**
 * The table of every report: bordered header row, relative widths, alternating rows. Inside a
 * scrolling area the header row stays in view while its rows scroll past.
 */
export function ReportTable({
  header,
  rows: givenRows,
  widths,
  headerHeight: baseHeaderHeight = 40,
  headerBackground = colors.tableHeader,
  headerFontSize,
  headerBold = true,
  cellFontSize,
  rowColors = [colors.rowMint, colors.rowPlain],
  columnColors,
  borderWidth = 0.8,
  borderColor = colors.tableBorder,
  rowHeight: baseRowHeight = DEFAULT_ROW_HEIGHT,
  minColumnWidth = 0,
  roomWidth: givenRoom,
  scrollLabel,
  testID,
  scrollTestID,
}: ReportTableProps) {
  // New rows come in a render of their own that gives way to the browser: the reply's chart and
  // figures are drawn first, and a long table does not hold the page in one long task.
  const rows = useDeferredValue(givenRows);
  // Larger system text: rows grow with it, so their two lines still fit.
  const textScale = Math.max(1, useWindowDimensions().fontScale || 1);
  const headerHeight = baseHeaderHeight * textScale;
  const rowHeight = baseRowHeight * textScale;
  const columns = header?.length ?? rows[0]?.length ?? 0;
  const flex = (index: number) => widths?.[index] ?? 1;
  const window = useScrollWindow();
  const table = useRef<View>(null);
  const [tableTop, setTableTop] = useState(0);
  const [measuredRoom, setRoomWidth] = useState<number | null>(null);
  const [pinX] = useState(() => new Animated.Value(0));
  const roomWidth = givenRoom ?? measuredRoom;

  const measure = useCallback(() => {
    if (!window) return;
    table.current?.measureInWindow?.((_x, y) => {
      if (Number.isFinite(y)) setTableTop(y - window.areaTop + window.offset);
    });
  }, [window]);
  // Content above may have grown since the last layout (a chart's data arriving).
  useEffect(measure, [measure]);

  const onLayout = (event: LayoutChangeEvent) => {
    setRoomWidth(event.nativeEvent.layout.width);
    measure();
  };

  const bodyTop = tableTop + (header ? headerHeight : 0);
  const { first, last } = visibleRows(rows.length, rowHeight, bodyTop, window);
  const travel = headerTravel(rows.length, rowHeight);
  const offsetY = window?.offsetY;
  const headerShift = useMemo(
    () =>
      offsetY && travel > 0
        ? offsetY.interpolate({
            inputRange: [tableTop, tableTop + travel],
            outputRange: [0, travel],
            extrapolate: 'clamp',
          })
        : 0,
    [offsetY, tableTop, travel],
  );

  const minWidth = (index: number) => minColumnWidth * flex(index);
  const fullWidth = Array.from({ length: columns }, (_, i) => minWidth(i)).reduce(
    (sum, w) => sum + w,
    0,
  );
  const sideways = minColumnWidth > 0 && columns > 1 && roomWidth !== null && roomWidth < fullWidth;

  const headerText: TextStyle = {
    fontSize: headerFontSize,
    fontWeight: headerBold ? '700' : '400',
  };

  /** The header and rows; `pin` holds the first column in place while the others scroll. */
  const part = (pin: Animated.Value | null) => (
    <>
      {header ? (
        <Animated.View
          style={[
            styles.row,
            styles.header,
            {
              height: headerHeight,
              backgroundColor: headerBackground,
              borderBottomWidth: borderWidth,
              borderColor,
              transform: [{ translateY: headerShift }],
            },
          ]}
        >
          {header.map((text, index) => (
            <Animated.View
              key={index}
              style={[
                styles.headerCell,
                { flex: flex(index) },
                index === 0 && pin ? pinned(pin, headerBackground) : null,
              ]}
            >
              <Text style={[styles.headerText, headerText]}>{text}</Text>
            </Animated.View>
          ))}
        </Animated.View>
      ) : null}
      <View style={{ height: rows.length * rowHeight }}>
        {first > 0 ? <View style={{ height: first * rowHeight }} /> : null}
        {rows.slice(first, last).map((row, offset) => {
          const index = first + offset;
          return (
            <TableRow
              key={index}
              row={row}
              columns={columns}
              pin={pin}
              height={rowHeight}
              background={rowColors[index % 2]}
              widths={widths}
              fontSize={cellFontSize}
              columnColors={columnColors}
            />
          );
        })}
      </View>
    </>
  );

  return (
    <View ref={table} testID={testID} onLayout={onLayout} style={{ borderWidth, borderColor }}>
      {sideways ? (
        <Sideways width={fullWidth} label={scrollLabel} testID={scrollTestID} pin={pinX}>
          {part(pinX)}
        </Sideways>
      ) : (
        part(null)
      )}
    </View>
  );
}

/** The whole table scrolling sideways, its first column pinned; a fade and an arrow for more. */
function Sideways({
  width,
  label,
  testID,
  pin,
  children,
}: {
  width: number;
  label?: string;
  testID?: string;
  pin: Animated.Value;
  children: ReactNode;
}) {
  const [more, setMore] = useState(true);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    pin.setValue(contentOffset.x);
    setMore(contentOffset.x + layoutMeasurement.width < contentSize.width - 2);
  };
  return (
    <View>
      <ScrollView
        horizontal
        focusable
        accessibilityLabel={label}
        testID={testID}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        <View style={{ width }}>{children}</View>
      </ScrollView>
      {more ? (
        <View testID="table-more-columns" pointerEvents="none" style={styles.more}>
          <LinearGradient
            colors={colors.tableFade}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={StyleSheet.absoluteFill}
          />
          <FontAwesome name="angle-right" size={22} color={colors.title} />
        </View>
      ) : null}
    </View>
  );
}

/** A first-column cell that moves with the sideways scroll, over the cells passing under it. */
function pinned(pin: Animated.Value, background: string) {
  return { transform: [{ translateX: pin }], zIndex: 1, backgroundColor: background };
}

const TableRow = memo(function TableRow({
  row,
  columns,
  pin,
  height,
  background,
  widths,
  fontSize,
  columnColors,
}: {
  row: readonly TableCell[];
  columns: number;
  pin: Animated.Value | null;
  height: number;
  background: string;
  widths?: readonly number[];
  fontSize?: number;
  columnColors?: readonly (string | undefined)[];
}) {
  const indexes = Array.from({ length: Math.max(columns, row.length) }, (_, i) => i);
  return (
    <View testID="table-row" style={[styles.row, { height, backgroundColor: background }]}>
      {indexes.map((index) => {
        const { text, color, size } = cellParts(row[index] ?? '');
        return (
          <Animated.View
            key={index}
            style={[
              styles.cell,
              { flex: widths?.[index] ?? 1 },
              index === 0 && pin ? pinned(pin, background) : null,
            ]}
          >
            <Text
              numberOfLines={2}
              style={[
                styles.cellText,
                {
                  fontSize: size ?? fontSize,
                  color: color ?? columnColors?.[index] ?? colors.tableText,
                },
              ]}
            >
              {text}
            </Text>
          </Animated.View>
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
  // Drawn over the rows it passes while it follows the scroll.
  header: { zIndex: 1, elevation: 1 },
  headerCell: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 2 },
  headerText: { textAlign: 'center' },
  cell: { justifyContent: 'center', paddingHorizontal: 4 },
  cellText: { textAlign: 'left' },
  more: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: 28,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 4,
  },
});
