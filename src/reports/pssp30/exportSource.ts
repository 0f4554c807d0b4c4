import type { CsvTable } from '@/ui/export/csv';
import type { ExportSource } from '@/ui/export/exportFiles';

import {
  carRows,
  FURNACE_HEADER,
  furnaceRows,
  UNIT_HEADER,
  unitRows,
  type Pssp30View,
} from './model';
import { TITLE, type Pssp30Copy } from './variants';

/**
 * The three tables in the order the copy shows them, each under its box's caption (the car
 * table shares the furnace table's box), for the date and time of the figures on screen.
 */
export function pssp30ExportSource(
  view: Pssp30View,
  copy: Pssp30Copy,
  captions: { furnaces: string; units: string },
): ExportSource {
  const loaded = [view.table1, view.table2, view.table3, view.lineValue, view.barValue].some(
    (list) => list.length > 0,
  );
  const charted = view.lineValue.length > 0 || view.barValue.length > 0;
  const tables = (): CsvTable[] => {
    const furnaces: CsvTable[] = [
      { caption: captions.furnaces, header: FURNACE_HEADER, rows: furnaceRows(view.table1) },
      { rows: carRows(view.table2) },
    ];
    const units: CsvTable = {
      caption: captions.units,
      header: UNIT_HEADER,
      rows: unitRows(view.table3),
    };
    return copy.frame.kind === 'boxes' ? [...furnaces, units] : [units, ...furnaces];
  };
  return {
    ready: !view.loading && loaded,
    report: 'pssp30',
    period: { kind: 'moment', dateOne: view.dateOne, timeOne: view.timeOne },
    tables,
    chartTitle: copy.chart && charted ? TITLE : null,
  };
}
