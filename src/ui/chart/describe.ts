import { segmentValues } from './options';
import type { CombinedChartInputs } from './types';

// The words a chart says to a screen reader (its `role="img"` label): what it shows, over which
// period, and for each series its lowest, highest and latest value. In the chart's own language.

export type ChartLanguage = 'zh' | 'en';

export type SeriesSummary = {
  name: string;
  /** Values in category order; gaps (null) are skipped. */
  values: readonly (number | null)[];
  /** Written after each number, e.g. " %". */
  unit?: string;
};

const WORDS = {
  en: { to: ' to ', latest: 'latest', none: 'no data', comma: ', ', colon: ': ', semi: '; ' },
  zh: { to: ' 至 ', latest: '最新', none: '無數據', comma: '，', colon: '：', semi: '；' },
} as const;

/** A number as the chart prints it: at most two fraction digits, trailing zeros dropped. */
export function spokenNumber(value: number): string {
  return String(Number(value.toFixed(2)));
}

/** "2019-09-01 to 2019-10-01"; one day when both ends are the same. */
export function periodText(from: string, to: string, language: ChartLanguage): string {
  return from === to ? from : `${from}${WORDS[language].to}${to}`;
}

export function describeSeries(series: SeriesSummary, language: ChartLanguage): string {
  const words = WORDS[language];
  const values = series.values.filter(
    (v): v is number => typeof v === 'number' && Number.isFinite(v),
  );
  const name = series.name.trim();
  if (values.length === 0) return `${name} ${words.none}`;
  const unit = series.unit ?? '';
  const say = (v: number) => `${spokenNumber(v)}${unit}`;
  const low = Math.min(...values);
  const high = Math.max(...values);
  const range = low === high ? say(low) : `${say(low)}${words.to}${say(high)}`;
  return `${name} ${range}${words.comma}${words.latest} ${say(values[values.length - 1])}`;
}

/** Chinese when the title has Chinese characters in it, else English. */
export function languageOf(title: string): ChartLanguage {
  return /[\u3400-\u9fff]/.test(title) ? 'zh' : 'en';
}

/** "Title, period: series one …; series two …". */
export function describeChart(
  title: string,
  period: string,
  series: readonly SeriesSummary[],
  language: ChartLanguage = languageOf(title),
): string {
  const words = WORDS[language];
  const head = period ? `${title}${words.comma}${period}` : title;
  if (series.length === 0) return `${head}${words.colon}${words.none}`;
  return `${head}${words.colon}${series.map((s) => describeSeries(s, language)).join(words.semi)}`;
}

/** The series a combined chart draws: each bar segment, then the line. */
export function chartSeries(
  inputs: CombinedChartInputs,
  units: { line?: string; bars?: string } = {},
): SeriesSummary[] {
  const segments = inputs.barValue.map(segmentValues);
  const count = Math.max(0, ...segments.map((s) => s.length));
  const bars = Array.from({ length: count }, (_, k) => ({
    name: inputs.barLabels?.[k] ?? inputs.barLabel ?? '',
    values: segments.map((s) => s[k] ?? null),
    unit: units.bars,
  }));
  const line = inputs.lineValue
    ? [
        {
          name: inputs.lineLabel ?? '',
          values: inputs.lineValue.map((entry) => segmentValues(entry)[0] ?? null),
          unit: units.line,
        },
      ]
    : [];
  return [...bars, ...line];
}
