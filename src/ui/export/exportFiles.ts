import type { ExportFile } from '@/platform/fileExport';
import type { RasterJob } from '@/platform/svgRaster';
import { captureChart, type ChartPicture } from '@/ui/chart/capture';

import { csvText, type CsvTable } from './csv';
import { fileStem, periodText, type ExportPeriod } from './naming';
import { pictureSvg } from './picture';

/** What a screen offers for export: the figures it shows, read when the user exports. */
export type ExportSource = {
  /** false while nothing is loaded or a load is under way: the control is disabled. */
  ready: boolean;
  /** The report's part of the file name: "qmsp2201-day", "pssp30", "login-history". */
  report: string;
  /** The dates of the figures shown. */
  period: ExportPeriod;
  /** The table or tables as shown, header first. */
  tables: () => readonly CsvTable[];
  /** The title drawn on the chart picture; null where the screen draws no chart. */
  chartTitle: string | null;
  /** The chart's own period, where it differs from the tables'. */
  chartPeriod?: ExportPeriod;
};

export async function csvFile(source: ExportSource): Promise<ExportFile> {
  return {
    name: `${fileStem(source.report, source.period)}.csv`,
    mimeType: 'text/csv',
    text: await csvText(source.tables()),
  };
}

/**
 * The chart on screen as a PNG with its title and period, at `scale` pixels per unit; null when
 * the screen has no chart drawn.
 */
export async function pictureFile(
  source: ExportSource,
  rasterize: (job: RasterJob) => Promise<string>,
  scale: number,
  capture: () => ChartPicture | null = captureChart,
): Promise<ExportFile | null> {
  const chart = source.chartTitle === null ? null : capture();
  if (!chart || source.chartTitle === null) return null;
  const period = source.chartPeriod ?? source.period;
  const picture = pictureSvg(chart, source.chartTitle, periodText(period));
  const base64 = await rasterize({ ...picture, scale });
  return { name: `${fileStem(source.report, period)}.png`, mimeType: 'image/png', base64 };
}
