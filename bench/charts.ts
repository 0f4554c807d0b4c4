// Chart drawing cost: builds each chart's option and renders it to SVG without a screen, against
// a floor of hand-written SVG that draws the same elements (bench/floor.ts); then the web bundle's
// compressed size. Run: npm run bench [-- --dist <web export folder>]; it runs bundled (run.mjs),
// the way the app runs ECharts. Reports can add their charts with `measure`.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { QMSP2201_CHART } from '../src/reports/qmsp2201/chartSettings';
import { buildCombinedOption, COMBINED_CHART, type ChartOption } from '../src/ui/chart/options';
import { renderOptionToSvg } from '../src/ui/chart/ssr';
import type { ChartSettings, CombinedChartInputs } from '../src/ui/chart/types';
import { dailyChartSettings, forBarCount } from '../src/reports/shared/siChart';
import { qmsp0301Copies } from '../src/reports/qmsp0301/variants';

import { floorSvg } from './floor';
import { runQmsp0301Cases } from './qmsp0301';
import { runReports1Cases } from './reports1';

export type Measured = { name: string; medianMs: number; runs: number };

/** The median time of `fn` over `runs` calls, after a few unmeasured ones to warm up. */
export function measure(name: string, fn: () => unknown, runs = 30, warmup = 5): Measured {
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const mid = Math.floor(times.length / 2);
  const medianMs = times.length % 2 ? times[mid] : (times[mid - 1] + times[mid]) / 2;
  return { name, medianMs, runs };
}

export type ChartCase = {
  name: string;
  width: number;
  height: number;
  /** The option alone: what the view does when its inputs change. */
  build: () => unknown;
  /** Option and SVG render. */
  draw: () => string;
  /** The same elements as plain SVG (bench/floor.ts). */
  floor: () => string;
};

/** A case from its option builder: ECharts' drawing against the floor's, of the same option. */
export function optionCase(
  name: string,
  width: number,
  height: number,
  build: () => ChartOption,
): ChartCase {
  const built = build();
  return {
    name,
    width,
    height,
    build,
    draw: () => renderOptionToSvg(build(), width, height),
    floor: () => floorSvg(built, width, height),
  };
}

function chartCase(
  name: string,
  width: number,
  height: number,
  inputs: CombinedChartInputs,
  settings: ChartSettings,
): ChartCase {
  return optionCase(name, width, height, () => buildCombinedOption(inputs, settings));
}

/** The 48 half hours of the steelmaking status chart: bars and a line. */
export function combinedCase(): ChartCase {
  const labels = Array.from({ length: 48 }, (_, i) => `${Math.floor(i / 2)}:${i % 2 ? 30 : 0}`);
  const barValue = labels.map((label, i) => ({ y: (i * 7) % 13, marker: label }));
  const lineValue = labels.map((_, i) => ({ y: 300 + ((i * 37) % 200), marker: String(i) }));
  const inputs = {
    barValue,
    lineValue,
    valueFormatters: labels,
    barLabel: '重車',
    lineLabel: '鐵水',
  };
  return chartCase('combined, 48 categories', 844, 350, inputs, COMBINED_CHART);
}

/** A year of the [Si] distribution: 365 stacked bars of five segments, labelled as the screen does. */
export function stackedCase(): ChartCase {
  const labels = Array.from({ length: 365 }, (_, i) => `D${i + 1}`);
  const barValue = labels.map((_, i) => {
    const y = [5, 30, 40, 20, 5].map((v, k) => v + ((i + k) % 4));
    return { y, marker: y.map(String) };
  });
  const inputs = { barValue, valueFormatters: labels, barLabels: ['1', '2', '3', '4', '5'] };
  const screen = dailyChartSettings(qmsp0301Copies['admin-main'].chart);
  return chartCase('stacked, 365 x 5', 844, 370, inputs, forBarCount(screen, barValue.length));
}

/** The S.Al compliance chart of a month: 31 stacked pairs and the rate line. */
export function complianceCase(): ChartCase {
  const labels = Array.from({ length: 31 }, (_, i) => `2019-10-${String(i + 1).padStart(2, '0')}`);
  const barValue = labels.map((_, i) => ({ y: [i % 4, 5], marker: [String(i), String(i + 4)] }));
  const lineValue = labels.map((_, i) => ({ y: 80 + (i % 20) }));
  const inputs = {
    barValue,
    lineValue,
    valueFormatters: labels,
    lineLabel: '达标率',
    barLabels: ['不合格', '合格'],
  };
  return chartCase('S.Al compliance, 31 days', 844, 350, inputs, QMSP2201_CHART);
}

export type FileSize = { file: string; raw: number; gzip: number; brotli: number };

/** Raw, gzip and brotli sizes of every .js file under `dir`, or null when there is no such folder. */
export function jsSizes(dir: string): FileSize[] | null {
  if (!existsSync(dir)) return null;
  const sizes: FileSize[] = [];
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js')) {
        const bytes = readFileSync(path);
        sizes.push({
          file: name,
          raw: bytes.length,
          gzip: gzipSync(bytes, { level: 9 }).length,
          brotli: brotliCompressSync(bytes, {
            params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
          }).length,
        });
      }
    }
  };
  walk(dir);
  return sizes.sort((x, y) => x.file.localeCompare(y.file));
}

export const WEB_BUDGET_KB = 650;

/** Prints each chart's median drawing time and its ratio to the floor, measured side by side. */
export function runCases(cases: ChartCase[], runs = 30): void {
  for (const chart of cases) {
    const built = measure(`${chart.name} (option)`, chart.build, runs * 10, 50);
    // As many unmeasured draws as measured ones: with five, the first case of a run still paid for
    // compiling ECharts' code (23 ms against 16 ms for the same chart measured second).
    const drawn = measure(chart.name, chart.draw, runs, runs);
    // The floor takes well under a millisecond: more runs keep its median steady.
    const floor = measure(`${chart.name} (floor)`, chart.floor, runs * 10, 50);
    const ratio = drawn.medianMs / floor.medianMs;
    const ms = (m: Measured, digits: number) => `${m.medianMs.toFixed(digits).padStart(8)} ms`;
    console.log(
      `${chart.name.padEnd(26)} option ${ms(built, 3)}  drawn ${ms(drawn, 2)}  floor ${ms(floor, 3)}  x${ratio.toFixed(0)}`,
    );
  }
}

function main(argv: string[]): void {
  const distAt = argv.indexOf('--dist');
  const dist = distAt >= 0 && argv[distAt + 1] ? argv[distAt + 1] : 'dist';
  console.log(`Chart drawing, median of 30 runs (option + SVG render, ${process.version})`);
  runCases([combinedCase(), stackedCase(), complianceCase()]);
  runQmsp0301Cases();
  runReports1Cases();
  const sizes = jsSizes(dist);
  if (!sizes) {
    console.log(`web bundle: no ${dist}/ (build with: npm run build:web)`);
    return;
  }
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  for (const f of sizes)
    console.log(
      `  ${f.file.padEnd(56)} ${kb(f.raw).padStart(8)} raw ${kb(f.gzip).padStart(7)} gzip ${kb(f.brotli).padStart(7)} brotli`,
    );
  const total = sizes.reduce((sum, f) => sum + f.gzip, 0);
  // The entry bundle is all the login screen loads; the others come with import().
  const entry = sizes.filter((f) => f.file.startsWith('index-'));
  const entryBrotli = entry.reduce((sum, f) => sum + f.brotli, 0);
  const verdict = total / 1024 <= WEB_BUDGET_KB ? 'within' : 'OVER';
  console.log(
    `web bundle JS gzip: ${kb(total)} in ${sizes.length} file(s), ${verdict} the ${WEB_BUDGET_KB} KB budget; the login screen loads ${kb(entryBrotli)} of it brotli`,
  );
}

if (process.argv[1] && /charts\.(ts|mjs)$/.test(process.argv[1])) main(process.argv.slice(2));
