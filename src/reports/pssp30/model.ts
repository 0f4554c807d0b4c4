import type { ChartEntry } from '@/ui/chart/types';
import type { TableCell } from '@/ui/ReportTable';
import { figure, listOf, numberOf, recordOf, textOf } from '@/reports/shared/replyValues';
import { colors } from '@/ui/theme';

// Everything the report draws is worked out here from the replies, so that odd replies (lists
// missing, fields absent, texts where numbers belong) can be tested without rendering.

/** The four parts of the screen, each filled by its own request, in the order they are sent. */
export const PARTS = ['line', 'bar', 'left', 'right'] as const;
export type Pssp30Part = (typeof PARTS)[number];

export const REQUESTS = {
  line: { action: 'getLineChart', id: 'PSSP30_001' },
  bar: { action: 'getBarChart', id: 'PSSP30_002' },
  left: { action: 'getTableLeft', id: 'PSSP30_003' },
  right: { action: 'getTableRight', id: 'PSSP30_004' },
} as const satisfies Record<Pssp30Part, { action: string; id: string }>;

export type FurnaceValues = readonly [
  name: unknown,
  wind: unknown,
  tapping: unknown,
  status: unknown,
];
export type CarValues = readonly [text: unknown, value: unknown];
export type UnitValues = readonly [
  unit: unknown,
  shift: unknown,
  day: unknown,
  expected: unknown,
  status: unknown,
];

export type Pssp30View = {
  /** Date and time of the load last started. */
  dateOne: string;
  timeOne: string;
  lineValue: ChartEntry[];
  barValue: ChartEntry[];
  valueFormatters: string[];
  table1: FurnaceValues[];
  table2: CarValues[];
  table3: UnitValues[];
  loading: boolean;
};

export const INITIAL_VIEW: Pssp30View = {
  dateOne: '20190102',
  timeOne: '0102',
  lineValue: [],
  barValue: [],
  valueFormatters: [],
  table1: [],
  table2: [],
  table3: [],
  loading: false,
};

/** "8" and "30" give "8:30", joined as they come. */
export function slotLabel(item: unknown): string {
  const slot = recordOf(item);
  return `${figure(slot.hour)}:${figure(slot.minute)}`;
}

function slotAmount(item: unknown): { y: number; text: string } {
  const amount = recordOf(item).amount;
  return { y: numberOf(amount) ?? 0, text: String(figure(amount)) };
}

type ChartPatch = Pick<Pssp30View, 'valueFormatters'> &
  Partial<Pick<Pssp30View, 'lineValue' | 'barValue'>>;

/** Hot metal per half hour: the point shows its amount when touched. */
export function lineFromReply(reply: unknown): ChartPatch & { lineValue: ChartEntry[] } {
  const items = listOf(recordOf(reply).items);
  return {
    lineValue: items.map((item) => {
      const { y, text } = slotAmount(item);
      return { y, marker: text };
    }),
    valueFormatters: items.map(slotLabel),
  };
}

/** Loaded cars per slot: the bar shows its time when touched. */
export function barFromReply(reply: unknown): ChartPatch & { barValue: ChartEntry[] } {
  const items = listOf(recordOf(reply).items);
  const valueFormatters = items.map(slotLabel);
  return {
    barValue: items.map((item, i) => ({ y: slotAmount(item).y, marker: valueFormatters[i] })),
    valueFormatters,
  };
}

export function tableLeftFromReply(reply: unknown): Pick<Pssp30View, 'table1' | 'table2'> {
  const body = recordOf(reply);
  return {
    table1: listOf(body.item1s).map((item): FurnaceValues => {
      const row = recordOf(item);
      return [row.furnacE_TYPE, row.bV_VALUE, row.speeD_TAPPING, row.situation];
    }),
    table2: listOf(body.item2s).map((item): CarValues => {
      const row = recordOf(item);
      return [row.text, row.value];
    }),
  };
}

export function tableRightFromReply(reply: unknown): Pick<Pssp30View, 'table3'> {
  return {
    table3: listOf(recordOf(reply).items).map((item): UnitValues => {
      const row = recordOf(item);
      return [
        row.deV_CODE,
        row.shifT_HEAT_NUM,
        row.daY_HEAT_NUM,
        row.acT_DAY_HEAT_NUM,
        row.situatioN_HEAT_NO,
      ];
    }),
  };
}

/** The view once one part's reply is in place; the spinner goes with the first reply. */
export function applyReply(view: Pssp30View, part: Pssp30Part, reply: unknown): Pssp30View {
  switch (part) {
    case 'line':
      return { ...view, ...lineFromReply(reply), loading: false };
    case 'bar':
      return { ...view, ...barFromReply(reply), loading: false };
    case 'left':
      return { ...view, ...tableLeftFromReply(reply), loading: false };
    case 'right':
      return { ...view, ...tableRightFromReply(reply), loading: false };
  }
}

/** Whether a part's reply holds no rows (absent lists count as empty). */
export function isEmptyReply(part: Pssp30Part, reply: unknown): boolean {
  const body = recordOf(reply);
  if (part === 'left') return listOf(body.item1s).length === 0 && listOf(body.item2s).length === 0;
  return listOf(body.items).length === 0;
}

// Colour rules. Each reads the value as shown; a value that is no number gets no colour.
export const BLUE = colors.ruleBlue;
export const RED = colors.ruleRed;
export const BLACK = colors.ruleBlack;

/** Status by wind volume: blue while it is reduced, red when the furnace is at rest. */
export function windColor(wind: unknown): string {
  const value = numberOf(wind);
  if (value === null || value >= 6100) return BLACK;
  return value > 5500 ? BLUE : RED;
}

/** Red when fewer empty cars than the safe number. */
export function emptyCarsColor(emptyCars: unknown, safeCars: unknown): string {
  const cars = numberOf(emptyCars);
  const safe = numberOf(safeCars);
  return cars !== null && safe !== null && cars < safe ? RED : BLACK;
}

export function siMinColor(value: unknown): string {
  const si = numberOf(value);
  return si !== null && si < 0.25 ? BLUE : BLACK;
}

export function siMaxColor(value: unknown): string {
  const si = numberOf(value);
  return si !== null && si > 0.9 ? RED : BLACK;
}

/** Blue, but black while a heat is in process and red when the unit has no plan. */
export function unitStatusColor(status: unknown): string {
  if (typeof status !== 'string') return BLACK;
  if (status.includes('处理中')) return BLACK;
  return status === '无计划' ? RED : BLUE;
}

/** [Si] figures: the number 0 reads "0.00", anything else as received. */
export function siText(value: unknown): string | number {
  return value === 0 ? '0.00' : figure(value);
}

// Tables.
export const FURNACE_HEADER = ['高爐別', '風量', '出鐵速度', '現況'] as const;
export const UNIT_HEADER = ['設備', '當班爐數', '當日累計爐數', '預計日爐數', '現況'] as const;

/** Shown in every value and status cell of a table that has no figures. */
export const NO_FIGURE = '—';

// While a table has no figures (no reply yet, a failed or an empty one) its rows keep their
// names and say nothing else: zeros and "normal" would tell a worker what nobody knows.
const FURNACE_NAMES = ['#1BF', '#2BF'] as const;

const UNIT_NAMES = [
  '#1BOF',
  '#3BOF',
  '#4BOF',
  '#A LF',
  '#B LF',
  '#2 RH',
  '#3 RH',
  '#1 LTS',
  '#1CC',
  '#2CC',
  '#ACC',
  '#BCC',
] as const;

function placeholderRows(names: readonly string[], cellsAfterName: number, fontSize?: number) {
  return names.map((name): TableCell[] => [
    name,
    ...Array.from({ length: cellsAfterName - 1 }, () => NO_FIGURE),
    { text: NO_FIGURE, color: BLACK, fontSize },
  ]);
}

export const CAR_LABELS = [
  '重車',
  '空車及收鐵車',
  '安全空車數',
  '鐵水【Si】MIN',
  '鐵水【Si】MAX',
] as const;

/** Font sizes of the coloured cells; undefined keeps the table's own size. */
export type ColouredFonts = { furnaceStatus?: number; carValue?: number; unitStatus?: number };

export function furnaceRows(
  table1: readonly FurnaceValues[],
  fonts: ColouredFonts = {},
): TableCell[][] {
  if (table1.length === 0) return placeholderRows(FURNACE_NAMES, 3, fonts.furnaceStatus);
  return table1.map(([name, wind, tapping, status]) => [
    textOf(name),
    figure(wind),
    figure(tapping),
    { text: textOf(status), color: windColor(figure(wind)), fontSize: fonts.furnaceStatus },
  ]);
}

/** Always five rows; values by position, "0" where the reply has none. */
export function carRows(table2: readonly CarValues[], fonts: ColouredFonts = {}): TableCell[][] {
  const values = CAR_LABELS.map((_, i) => table2[i]?.[1]);
  const shown = values.map((value, i) => (i >= 3 ? siText(value) : figure(value)));
  const colors = [
    BLACK,
    emptyCarsColor(shown[1], shown[2]),
    BLACK,
    siMinColor(shown[3]),
    siMaxColor(shown[4]),
  ];
  return CAR_LABELS.map((label, i) => [
    label,
    { text: shown[i], color: colors[i], fontSize: fonts.carValue },
  ]);
}

export function unitRows(table3: readonly UnitValues[], fonts: ColouredFonts = {}): TableCell[][] {
  if (table3.length === 0) return placeholderRows(UNIT_NAMES, 4, fonts.unitStatus);
  return table3.map(([unit, shift, day, expected, status]) => [
    textOf(unit),
    figure(shift),
    figure(day),
    figure(expected),
    { text: textOf(status), color: unitStatusColor(status), fontSize: fonts.unitStatus },
  ]);
}

export const FOOTNOTES = [
  '一, 高爐風量低於6100以藍色表示並現況為降風中，低於5500以紅色表示並現況為休風中',
  '二, 空車及收鐵車數低於安全空車數以紅色表示',
  '三, 鐵水【Si】MIN <0.25以藍色表示，MAX> 0.9以紅色表示現況查詢',
] as const;

// Loading.
export type Pssp30Inputs = { dateOne?: string; timeOne?: string; loadingData?: boolean };
export type Kept = { dateOne: string; timeOne: string };

/**
 * A load is due unless date and time match the kept ones and no refresh is asked for; the kept
 * refresh flag is always false. `picked` is the date the standard copies' own picker chose.
 */
export function needsLoad(inputs: Pssp30Inputs, kept: Kept, picked?: string): boolean {
  // An empty input stands for the kept value, so it never asks for a load by itself.
  const asked = loadParams(inputs, kept, picked);
  return (
    asked.dateOne !== kept.dateOne ||
    asked.timeOne !== kept.timeOne ||
    (inputs.loadingData ?? false) !== false
  );
}

/**
 * What a load asks for: the inputs, or the kept values where an input is empty. A date picked on
 * the screen stands for the shell's date from then on, so the screen shows the day it names.
 */
export function loadParams(inputs: Pssp30Inputs, kept: Kept, picked?: string): Kept {
  return {
    dateOne: picked || inputs.dateOne || kept.dateOne,
    timeOne: inputs.timeOne || kept.timeOne,
  };
}
