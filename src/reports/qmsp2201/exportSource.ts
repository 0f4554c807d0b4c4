import type { ExportSource } from '@/ui/export/exportFiles';

import { HEADER, tableRows, type Qmsp2201View, type ReportType } from './model';
import type { Qmsp2201Copy } from './variants';

/** The table as the copy shows it, for the range of the figures on screen. */
export function qmsp2201ExportSource(
  view: Qmsp2201View,
  copy: Qmsp2201Copy,
  type: ReportType | undefined,
  title: string,
): ExportSource {
  return {
    ready: !view.loading && view.table.length > 0,
    report: type === 'day' ? 'qmsp2201-day' : 'qmsp2201-week',
    period: { kind: 'range', dateFrom: view.dateFrom, dateTo: view.dateTo },
    tables: () => [{ header: HEADER, rows: tableRows(view.table, copy.emptyRow) }],
    chartTitle: view.barValue.length > 0 ? title : null,
  };
}
