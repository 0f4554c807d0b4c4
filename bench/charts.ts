// Chart drawing cost: builds each chart's option and renders it to SVG without a screen, against
// a floor of hand-written SVG for the same bars and line; then the web bundle's gzip size.
// Run: npm run bench [-- --dist <web export folder>]. Reports can add their charts with `measure`.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { QMSP2201_CHART } from '../src/reports/qmsp2201/chartSettings';
import { SI_DISTRIBUTION_CHART } from '../src/reports/shared/siChart';
import { buildCombinedOption, COMBINED_CHART } from '../src/ui/chart/options';
import { renderOptionToSvg } from '../src/ui/chart/ssr';
import type { ChartEntry, ChartSettings, CombinedChartInputs } from '../src/ui/chart/types';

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

const heightOf = (entry: ChartEntry) =>
  (Array.isArray(entry.y) ? entry.y : [entry.y]).reduce((sum: number, v: number) => sum + v, 0);

/**
 * The least SVG that shows the same chart: one rect per bar segment, one polyline, a label per
 * category and a value per bar. What a renderer costs above this is the price of the library.
 */
export function floorSvg(
  bars: readonly ChartEntry[],
  line: readonly ChartEntry[],
  labels: readonly string[],
  width: number,
  height: number,
): string {
  const slot = width / Math.max(1, bars.length + 2);
  const top = Math.max(1, ...bars.map(heightOf));
  const lineTop = Math.max(1, ...line.map((e) => heightOf(e)));
  const plot = height - 60;
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">`,
  ];
  bars.forEach((entry, i) => {
    let base = plot;
    const x = (i + 1.5) * slot - slot * 0.4;
    for (const value of Array.isArray(entry.y) ? entry.y : [entry.y]) {
      const h = (value / top) * (plot - 20);
      base -= h;
      parts.push(
        `<rect x="${x.toFixed(1)}" y="${base.toFixed(1)}" width="${(slot * 0.8).toFixed(1)}" height="${h.toFixed(1)}" fill="#4675ad"/>`,
      );
    }
    parts.push(
      `<text x="${x.toFixed(1)}" y="${(base - 2).toFixed(1)}" font-size="9">${Math.round(heightOf(entry))}</text>`,
    );
    parts.push(
      `<text transform="translate(${(x + slot * 0.4).toFixed(1)} ${plot + 4}) rotate(-87)" font-size="8" text-anchor="end">${labels[i] ?? ''}</text>`,
    );
  });
  if (line.length > 0) {
    const points = line
      .map(
        (e, i) =>
          `${((i + 1.5) * slot).toFixed(1)},${(plot - (heightOf(e) / lineTop) * (plot - 20)).toFixed(1)}`,
      )
      .join(' ');
    parts.push(`<polyline points="${points}" fill="none" stroke="#CC1011"/>`);
  }
  parts.push('</svg>');
  return parts.join('');
}

export type ChartCase = {
  name: string;
  width: number;
  height: number;
  /** The option alone: what the view does when its inputs change. */
  build: () => unknown;
  /** Option and SVG render. */
  draw: () => string;
  floor: () => string;
};

function chartCase(
  name: string,
  width: number,
  height: number,
  inputs: CombinedChartInputs,
  settings: ChartSettings,
): ChartCase {
  const build = () => buildCombinedOption(inputs, settings);
  return {
    name,
    width,
    height,
    build,
    draw: () => renderOptionToSvg(build(), width, height),
    floor: () =>
      floorSvg(inputs.barValue, inputs.lineValue ?? [], inputs.valueFormatters, width, height),
  };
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

/** A year of the [Si] distribution: 365 stacked bars of five segments. */
export function stackedCase(): ChartCase {
  const labels = Array.from({ length: 365 }, (_, i) => `D${i + 1}`);
  const barValue = labels.map((_, i) => {
    const y = [5, 30, 40, 20, 5].map((v, k) => v + ((i + k) % 4));
    return { y, marker: y.map(String) };
  });
  const inputs = { barValue, valueFormatters: labels, barLabels: ['1', '2', '3', '4', '5'] };
  return chartCase('stacked, 365 x 5', 844, 370, inputs, SI_DISTRIBUTION_CHART);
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

/** Gzip size in bytes of every .js file under `dir`, or null when there is no such folder. */
export function gzipSizeOfJs(dir: string): { bytes: number; files: number } | null {
  if (!existsSync(dir)) return null;
  let bytes = 0;
  let files = 0;
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js')) {
        bytes += gzipSync(readFileSync(path), { level: 9 }).length;
        files += 1;
      }
    }
  };
  walk(dir);
  return { bytes, files };
}

export const WEB_BUDGET_KB = 650;

/** Prints each chart's median drawing time and its ratio to the floor, measured side by side. */
export function runCases(cases: ChartCase[], runs = 30): void {
  for (const chart of cases) {
    const built = measure(`${chart.name} (option)`, chart.build, runs * 10, 50);
    const drawn = measure(chart.name, chart.draw, runs);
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
  const size = gzipSizeOfJs(dist);
  if (!size) {
    console.log(
      `web bundle: no ${dist}/ (build with: npx expo export --platform web --output-dir ${dist})`,
    );
    return;
  }
  const kb = size.bytes / 1024;
  const verdict = kb <= WEB_BUDGET_KB ? 'within' : 'OVER';
  console.log(
    `web bundle JS gzip: ${kb.toFixed(0)} KB in ${size.files} file(s), ${verdict} the ${WEB_BUDGET_KB} KB budget`,
  );
}

if (process.argv[1] && /charts\.ts$/.test(process.argv[1])) main(process.argv.slice(2));
