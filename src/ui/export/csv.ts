import type { UnparseConfig } from 'papaparse';

import { cellText, type TableCell } from '@/ui/ReportTable';

import { loadCsvWriter } from './csvWriter';

/** One table as a screen shows it: its caption (where it has one), header and rows. */
export type CsvTable = {
  caption?: string;
  header?: readonly string[];
  rows: readonly (readonly TableCell[])[];
};

/**
 * Texts a spreadsheet would run as a formula: "=", "@", a tab or carriage return first, or "+"
 * and "-" before anything but a plain number, so that "-0.5" stays a figure.
 */
export const FORMULA_START = /^(?:[=@\t\r]|[+-](?!\d+(?:\.\d+)?$))/;

const CSV_OPTIONS: UnparseConfig = { newline: '\r\n', escapeFormulae: FORMULA_START };

/** The rows of the file: tables one after the other, a blank line between them. */
export function csvRows(tables: readonly CsvTable[]): string[][] {
  return tables.flatMap((table, index) => [
    ...(index > 0 ? [[]] : []),
    ...(table.caption !== undefined ? [[table.caption]] : []),
    ...(table.header ? [[...table.header]] : []),
    ...table.rows.map((row) => row.map(cellText)),
  ]);
}

/**
 * RFC 4180 text with CRLF line ends, after a byte-order mark so that spreadsheet programs read
 * the Chinese headers as UTF-8.
 */
export async function csvText(tables: readonly CsvTable[]): Promise<string> {
  const writer = await loadCsvWriter();
  return '\uFEFF' + writer.unparse(csvRows(tables), CSV_OPTIONS);
}
